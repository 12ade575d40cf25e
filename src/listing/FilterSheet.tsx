/*
 * Renders a listing's filters as one bottom sheet that holds no choices itself: the ticks are read
 * from the search, and the open state comes from the caller. A tap becomes a patch built from the
 * current search and goes straight to onChange; the chip changes when the new search comes back as
 * a prop. The kind section is always drawn, while the other sections depend on which lists and
 * counts the scope passed in. Because every tap has already gone out, the closing button has
 * nothing to apply and only shuts the sheet.
 */
import { useId, type ReactElement } from 'react'
import { CheckIcon } from 'lucide-react'
import { CLEAR_FILTERS_PATCH, activeFilters, togglePatch, type ListKey } from '~/domain/searchPatch'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from '~/ui/Button'
import { chipClasses } from '~/ui/Chip'
import { cn } from '~/ui/cn'
import { Sheet, SheetClose, SheetContent, SheetTitle, SheetTrigger } from '~/ui/Sheet'
import { countedOption, type FilterOption } from './FilterMenu'
import type { FilterChoices } from './FilterButton'
import { KindSwitch } from './KindSwitch'
import { WalletSwitch } from './WalletSwitch'

/**
 * Shared by the kind heading and the legends in Choices, so the sections look alike although their
 * elements differ.
 */
const HEADING = 'text-sm font-semibold text-ink'

/**
 * Extends the button's own props, which the button spreads into the sheet, so a filter added to
 * FilterChoices arrives here without a change to that call. The import is type-only, which keeps
 * the button's module out of this one at run time.
 */
export type FilterSheetProps = FilterChoices & {
  /** The bar's filter button; from here on it is the sheet's trigger. */
  trigger: ReactElement
  /**
   * The sheet only follows this value; it has no open state to fall back on.
   */
  open: boolean
  /**
   * Receives the state asked for, false when the closing button is pressed; the sheet moves once
   * the caller passes it back as open.
   */
  onOpenChange: (open: boolean) => void
}

/**
 * Every filter of the listing in a sheet rising from the bottom, for phones.
 * Each choice goes out at once, as in the wide layout's row, so the list and
 * the chips behind the sheet are always what it shows.
 */
export function FilterSheet({
  trigger,
  open,
  onOpenChange,
  search,
  onChange,
  categories,
  issuers,
  channels,
  walletSwitch,
}: FilterSheetProps) {
  const { translate } = useTranslate()
  // Ties the visible heading to the switch's group through aria-labelledby. A generated id cannot
  // clash with another one on the page.
  const kindHeading = useId()
  // Fixes the list first and takes the value later, so each Choices gets a plain callback: tapping
  // makanan under toggle('category') sends togglePatch(search, 'category', 'makanan'). The patch
  // starts from the search of this render.
  const toggle = (key: ListKey) => (value: string) => onChange(togglePatch(search, key, value))
  // Decides only whether the clear button is drawn. It uses the same helper as the number on the
  // filter button, so the two agree on when a filter is on.
  const anyActive = activeFilters(search).length > 0

  // Presence, not content, decides what appears. A wallet count of 0 still draws its switch, since
  // the test is against undefined, and an empty list still draws its legend, since an empty array
  // is truthy.
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetTrigger asChild>{trigger}</SheetTrigger>
      <SheetContent side="bottom" aria-describedby={undefined} className="px-4 pt-4 pb-0">
        <SheetTitle className="pr-12 font-display text-xl leading-9 font-semibold">
          {translate('offers.filterTitle')}
        </SheetTitle>

        <div className="mt-4 flex flex-col gap-6 pb-6">
          <section className="flex flex-col gap-3">
            <h3 id={kindHeading} className={HEADING}>
              {translate('offers.kind')}
            </h3>
            <KindSwitch
              search={search}
              onChange={onChange}
              labelledBy={kindHeading}
              layout="fill"
            />
            {walletSwitch !== undefined && (
              <div className="self-start">
                <WalletSwitch
                  search={search}
                  onChange={onChange}
                  count={walletSwitch}
                  className="h-11"
                />
              </div>
            )}
          </section>

          {categories && (
            <Choices
              legend={translate('offers.category')}
              options={categories.map(countedOption)}
              selected={search.category ?? []}
              onToggle={toggle('category')}
            />
          )}
          {issuers && (
            <Choices
              legend={translate('banks.title')}
              options={issuers.map((issuer) => ({ value: issuer.slug, label: issuer.name }))}
              selected={search.issuers ?? []}
              onToggle={toggle('issuers')}
            />
          )}
          {channels && (
            <Choices
              legend={translate('channels.title')}
              options={channels.map(countedOption)}
              selected={search.channels ?? []}
              onToggle={toggle('channels')}
            />
          )}
        </div>

        {/* Within the thumb's reach however long the lists are. */}
        <div className="sticky bottom-0 -mx-4 mt-auto flex items-center gap-3 border-t border-line bg-page px-4 pt-3 pb-[max(0.75rem,env(safe-area-inset-bottom))]">
          {anyActive && (
            <Button variant="ghost" className="h-11" onClick={() => onChange(CLEAR_FILTERS_PATCH)}>
              {translate('common.clearFilters')}
            </Button>
          )}
          <SheetClose asChild>
            <Button className="ml-auto h-11 min-w-32">{translate('offers.filterDone')}</Button>
          </SheetClose>
        </div>
      </SheetContent>
    </Sheet>
  )
}

/** A list of values to choose any of, as chips that wrap; each is a checkbox. */
function Choices({
  legend,
  options,
  selected,
  onToggle,
}: {
  /**
   * Names the whole group for screen readers, as the legend of the fieldset around the checkboxes.
   */
  legend: string
  options: readonly FilterOption[]
  /**
   * A value without a matching option gets no chip, yet it stays in the search and goes on
   * filtering.
   */
  selected: readonly string[]
  onToggle: (value: string) => void
}) {
  // Browsers keep a fieldset at least as wide as its content; min-w-0 lifts that, so long chips
  // can shrink and wrap with the sheet.
  return (
    <fieldset className="min-w-0">
      <legend className={cn(HEADING, 'mb-3')}>{legend}</legend>
      <ul className="flex flex-wrap gap-2">
        {options.map((option) => {
          // Drives the chip's colour, its check mark and the hint's shade together. The real
          // checkbox is visually hidden but still takes focus, which is why the outline sits on
          // the label.
          const checked = selected.includes(option.value)
          return (
            <li key={option.value}>
              <label
                className={chipClasses({
                  selected: checked,
                  interactive: true,
                  className:
                    'relative h-11 gap-1.5 px-3.5 has-focus-visible:outline-2 has-focus-visible:outline-offset-2 has-focus-visible:outline-primary',
                })}
              >
                <input
                  type="checkbox"
                  className="sr-only"
                  checked={checked}
                  onChange={() => onToggle(option.value)}
                />
                {checked && <CheckIcon aria-hidden className="size-4" strokeWidth={3} />}
                {option.label}
                {option.hint !== undefined && (
                  <span className={checked ? 'tabular-nums' : 'text-ink-muted tabular-nums'}>
                    {option.hint}
                  </span>
                )}
              </label>
            </li>
          )
        })}
      </ul>
    </fieldset>
  )
}
