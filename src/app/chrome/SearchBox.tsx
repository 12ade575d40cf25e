import { kitIcon } from '~/ui/MaskIcon'
import { useId, useRef, useState } from 'react'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from '~/ui/Button'
import { deferredPart } from '~/ui/deferredPart'
import { DeferredPopupTrigger } from '~/ui/PendingTrigger'
import { useDeferredPopup } from '~/ui/useDeferredPopup'
import { SearchForm } from './SearchForm'
import { isTypeaheadEnabled } from './typeahead'
import { useSearchShortcuts } from './useSearchShortcuts'
import { useSubmitSearch } from './useSubmitSearch'

// The drop-down and the sheet come with the visitor's first reach for the
// search, not with the page: the field and the icon work without them. The
// field searches without its drop-down too, so that one never reloads the page.
const popoverPart = deferredPart(() => import('./SuggestionsPopover'), { optional: true })
const sheetPart = deferredPart(() => import('./SearchSheet'))

export type SearchBoxVariant = 'desktop' | 'mobile'

/** The header's search: a field with a drop-down (desktop) or an icon that opens a sheet (mobile). */
export function SearchBox({ variant = 'desktop' }: { variant?: SearchBoxVariant }) {
  return variant === 'mobile' ? <MobileSearchBox /> : <DesktopSearchBox />
}

/**
 * The term as typed; lives as long as the header, so it survives navigation.
 * Its suggestions are asked by the drop-down or the sheet.
 */
function useTypeahead() {
  const [term, setTerm] = useState('')
  return { term, setTerm, enabled: isTypeaheadEnabled(term) }
}

function DesktopSearchBox() {
  const { term, setTerm, enabled } = useTypeahead()
  // The field works without the panel's code; the panel shows once it is in.
  const panel = useDeferredPopup(popoverPart)
  const input = useRef<HTMLInputElement>(null)
  const form = useRef<HTMLDivElement>(null)
  const panelId = useId()
  const submit = useSubmitSearch()
  // The shortcuts focus the field, which starts the fetch.
  useSearchShortcuts(input)

  const panelOpen = panel.open && enabled
  const close = () => panel.onOpenChange(false)
  const submitTerm = () => {
    if (submit(term)) close()
  }

  return (
    <>
      <div ref={form} onPointerEnter={panel.load} onPointerDown={panel.load}>
        <SearchForm
          term={term}
          inputRef={input}
          controls={panelOpen && panel.popup ? panelId : undefined}
          onTermChange={(next) => {
            setTerm(next)
            panel.requestOpen()
          }}
          onFocus={() => panel.requestOpen()}
          onSubmit={submitTerm}
          onKeyDown={(event) => {
            if (event.key === 'Escape') close()
            if (event.key === 'ArrowDown' && panelOpen) {
              const first = document
                .getElementById(panelId)
                ?.querySelector<HTMLElement>('[data-suggestion]')
              if (first) {
                event.preventDefault()
                first.focus()
              }
            }
          }}
        />
      </div>
      {panel.popup && (
        <panel.popup.SuggestionsPopover
          anchor={form}
          input={input}
          id={panelId}
          open={panelOpen}
          onClose={close}
          term={term}
          enabled={enabled}
          onPick={close}
          onSeeAll={submitTerm}
        />
      )}
    </>
  )
}

function MobileSearchBox() {
  const { translate } = useTranslate()
  const { term, setTerm, enabled } = useTypeahead()
  const sheet = useDeferredPopup(sheetPart, { handOver: 'arrival' })
  const input = useRef<HTMLInputElement>(null)
  const submit = useSubmitSearch()

  const close = () => sheet.onOpenChange(false)
  const submitTerm = () => {
    if (submit(term)) close()
  }

  const trigger = (
    <Button variant="ghost" size="icon" className="size-11" aria-label={translate('search.label')}>
      {kitIcon('search')}
    </Button>
  )

  if (sheet.popup) {
    return (
      <sheet.popup.SearchSheet
        trigger={trigger}
        open={sheet.open}
        onOpenChange={sheet.onOpenChange}
        onTermChange={setTerm}
        onSubmit={submitTerm}
        input={input}
        term={term}
        enabled={enabled}
        onPick={close}
        onSeeAll={submitTerm}
      />
    )
  }

  return (
    <DeferredPopupTrigger popup={sheet} opens="dialog">
      {trigger}
    </DeferredPopupTrigger>
  )
}
