import type { Category } from '~/data/records'
import { CategoryIcon } from '~/ui/CategoryIcon'
import { RecordIndexScreen } from '~/ui/RecordIndexScreen'

export type CategoryIndexScreenData = { categories: Category[]; siteUrl: string }

/** Every category as a card with its icon and offer count, in the service's order. */
export function CategoryIndexScreen({ data }: { data: CategoryIndexScreenData }) {
  return (
    <RecordIndexScreen
      of="category"
      records={data.categories}
      mark={(category) => <CategoryIcon name={category.icon} />}
    />
  )
}
