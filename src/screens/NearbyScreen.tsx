import { useEffect } from 'react'
import type { PagedList } from '~/data/records'
import type { CategoryChoice, ChannelChoice, IssuerChoice, ListedOffer } from '~/data/listedRecords'
import { useDeviceLocation } from '~/device/DeviceLocation'
import type { NearbySearch } from '~/domain/listingSearch'
import { useTranslate } from '~/i18n/useTranslate'
import { LocationPanel } from '~/nearby/LocationPanel'
import { NearbyFallback } from '~/nearby/NearbyFallback'
import { NearbyResults, type NearbyPatch } from '~/nearby/NearbyResults'
import type { SearchPatch } from '~/domain/searchPatch'
import { useSearchChange } from '~/ui/useSearchChange'
import { PageContainer } from '~/ui/PageContainer'
import { PageHeader } from '~/ui/PageHeader'

export type NearbyScreenData = {
  /** Shown while no location is known. */
  fallback: PagedList<ListedOffer>
  categories: CategoryChoice[]
  issuers: IssuerChoice[]
  channels: ChannelChoice[]
  siteUrl: string
}

export type NearbyScreenProps = {
  data: NearbyScreenData
  /** The validated search of the address. */
  search: NearbySearch
}

/**
 * Offers at outlets near the device. The position is asked for only at the
 * visitor's press, or taken from an earlier one; it stays in the browser, so
 * the server always renders the screen without one.
 */
export function NearbyScreen({ data, search }: NearbyScreenProps) {
  const { translate } = useTranslate()
  const location = useDeviceLocation()
  const change = useSearchChange<NearbyPatch | SearchPatch>()
  const { adoptCached, request } = location
  const { coords, loading } = location.state

  useEffect(() => {
    adoptCached()
  }, [adoptCached])

  return (
    <PageContainer>
      <PageHeader title={translate('nearby.title')} description={translate('nearby.subtitle')} />
      {coords ? (
        <NearbyResults
          coords={coords}
          search={search}
          onChange={change}
          categories={data.categories}
          issuers={data.issuers}
          channels={data.channels}
          locating={loading}
          onRefresh={() => void request()}
        />
      ) : (
        <>
          <LocationPanel state={location.state} onRequest={() => void request()} />
          <NearbyFallback offers={data.fallback.items} />
        </>
      )}
    </PageContainer>
  )
}
