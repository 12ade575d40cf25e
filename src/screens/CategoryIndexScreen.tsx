import { Link } from '@tanstack/react-router'
import type { Category } from '~/data/records'
import { useTranslate } from '~/i18n/useTranslate'
import { InterimPage } from './InterimPage'

export type CategoryIndexScreenData = { categories: Category[]; siteUrl: string }

export function CategoryIndexScreen({ data }: { data: CategoryIndexScreenData }) {
  const { translate } = useTranslate()
  return (
    <InterimPage title={translate('categories.title')}>
      <ul className="mt-6 space-y-2">
        {data.categories.map((category) => (
          <li key={category.id}>
            <Link to="/kategori/$slug" params={{ slug: category.slug }} className="underline">
              {category.name}
            </Link>
          </li>
        ))}
      </ul>
    </InterimPage>
  )
}
