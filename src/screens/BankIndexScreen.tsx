import { Link } from '@tanstack/react-router'
import type { Issuer, Product } from '~/data/records'
import { useTranslate } from '~/i18n/useTranslate'
import { InterimPage } from './InterimPage'

export type BankIndexScreenData = { issuers: Issuer[]; products: Product[]; siteUrl: string }

export function BankIndexScreen({ data }: { data: BankIndexScreenData }) {
  const { translate } = useTranslate()
  return (
    <InterimPage title={translate('banks.title')}>
      <ul className="mt-6 space-y-2">
        {data.issuers.map((issuer) => (
          <li key={issuer.id}>
            <Link to="/bank/$slug" params={{ slug: issuer.slug }} className="underline">
              {issuer.name}
            </Link>
          </li>
        ))}
      </ul>
    </InterimPage>
  )
}
