/*
 * Renders a wrapping row of links, one for each tie it is given. The route, slug and name come
 * ready in the tie, so the only choice made here is the icon, by axis.
 */
import { Link } from '@tanstack/react-router'
import { CreditCardIcon, ShapesIcon, type LucideIcon } from 'lucide-react'
import { buttonClasses } from '~/ui/Button'
import { CHANNEL_TYPE_ICONS } from '~/ui/channelIcons'
import { useTranslate } from '~/i18n/useTranslate'
import type { TopicTie } from './topicTies'

/**
 * Typed by the axis union, so a new axis does not compile until it has an icon. Every channel gets
 * the marketplace icon, as a tie does not carry its channel's type.
 */
const TIE_ICONS: Readonly<Record<TopicTie['axis'], LucideIcon>> = {
  issuer: CreditCardIcon,
  channel: CHANNEL_TYPE_ICONS.marketplace,
  category: ShapesIcon,
}

/** Small outlined buttons to the offer screens of topics; with `icons`, each shows its kind. */
export function TopicOfferLinks({
  ties,
  icons = false,
}: {
  ties: readonly TopicTie[]
  icons?: boolean
}) {
  const { translate } = useTranslate()
  return (
    <ul className="flex flex-wrap gap-2">
      {ties.map((tie) => {
        const Icon = TIE_ICONS[tie.axis]
        // The key joins route and slug, because an issuer and a category may share a slug.
        return (
          <li key={`${tie.to}:${tie.slug}`}>
            <Link
              to={tie.to}
              params={{ slug: tie.slug }}
              className={buttonClasses({ variant: 'outline', size: 'sm' })}
            >
              {icons && <Icon aria-hidden />}
              {translate('blog.seeOffersFor', { name: tie.name })}
            </Link>
          </li>
        )
      })}
    </ul>
  )
}
