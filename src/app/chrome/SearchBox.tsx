import { kitIcon } from '~/ui/MaskIcon'
import { useId, useRef, useState } from 'react'
import { useQuery } from '@tanstack/react-query'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from '~/ui/Button'
import { deferredPart } from '~/ui/deferredPart'
import { PendingTrigger } from '~/ui/PendingTrigger'
import { useDeferredPopup } from '~/ui/useDeferredPopup'
import { SearchForm } from './SearchForm'
import { isTypeaheadEnabled, typeaheadQuery } from './typeahead'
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

/** The term as typed and its suggestions; lives as long as the header, so it survives navigation. */
function useTypeahead() {
  const [term, setTerm] = useState('')
  const enabled = isTypeaheadEnabled(term)
  const query = useQuery(typeaheadQuery(term))
  return {
    term,
    setTerm,
    enabled,
    // A failed fetch leaves no reply, which the panel shows as no results.
    reply: query.data,
    loading: query.isFetching,
  }
}

function DesktopSearchBox() {
  const { term, setTerm, enabled, reply, loading } = useTypeahead()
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
          reply={reply}
          term={term}
          loading={loading}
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
  const { term, setTerm, enabled, reply, loading } = useTypeahead()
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
        reply={reply}
        term={term}
        loading={loading}
        enabled={enabled}
        onPick={close}
        onSeeAll={submitTerm}
      />
    )
  }

  return (
    <PendingTrigger
      onHold={sheet.hold}
      opens="dialog"
      onIntent={sheet.load}
      onOpenRequest={sheet.requestOpen}
    >
      {trigger}
    </PendingTrigger>
  )
}
