import { useId, useRef, useState } from 'react'
import { useQuery } from '@tanstack/react-query'
import { SearchIcon } from 'lucide-react'
import { useTranslate } from '~/i18n/useTranslate'
import { deferredPart, useDeferredPart } from '~/ui/deferredPart'
import { PendingDialogTrigger } from '~/ui/PendingDialogTrigger'
import { SearchForm } from './SearchForm'
import { isTypeaheadEnabled, typeaheadQuery } from './typeahead'
import { Button } from '~/ui/Button'
import { useSearchShortcuts } from './useSearchShortcuts'
import { useSubmitSearch } from './useSubmitSearch'

// The drop-down and the sheet come with the visitor's first reach for the
// search, not with the page: the field and the icon work without them.
const popoverPart = deferredPart(() => import('./SuggestionsPopover'))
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
  const [open, setOpen] = useState(false)
  const input = useRef<HTMLInputElement>(null)
  const form = useRef<HTMLDivElement>(null)
  const panelId = useId()
  const submit = useSubmitSearch()
  const popover = useDeferredPart(popoverPart)
  // The shortcuts focus the field, which starts the fetch.
  useSearchShortcuts(input)

  const panelOpen = open && enabled
  const close = () => setOpen(false)
  const submitTerm = () => {
    if (submit(term)) close()
  }

  return (
    <>
      <div ref={form} onPointerEnter={popoverPart.load} onPointerDown={popoverPart.load}>
        <SearchForm
          term={term}
          inputRef={input}
          controls={panelOpen && popover ? panelId : undefined}
          onTermChange={(next) => {
            setTerm(next)
            setOpen(true)
          }}
          onFocus={() => {
            popoverPart.load()
            setOpen(true)
          }}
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
      {popover && (
        <popover.SuggestionsPopover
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
  const [open, setOpen] = useState(false)
  // Handing the icon over to the sheet swaps its element, so it happens once,
  // at an opening, when the focus moves into the sheet anyway.
  const [handedOver, setHandedOver] = useState(false)
  const input = useRef<HTMLInputElement>(null)
  const submit = useSubmitSearch()
  const sheet = useDeferredPart(sheetPart)

  const close = () => setOpen(false)
  const submitTerm = () => {
    if (submit(term)) close()
  }

  const triggerProps = {
    variant: 'ghost',
    size: 'icon',
    'aria-label': translate('search.label'),
    onPointerEnter: sheetPart.load,
    onPointerDown: sheetPart.load,
    onFocus: sheetPart.load,
    children: <SearchIcon aria-hidden />,
  } as const

  if (sheet && handedOver) {
    return (
      <sheet.SearchSheet
        trigger={<Button {...triggerProps} />}
        open={open}
        onOpenChange={setOpen}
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

  // Until then a press is remembered and the sheet opens once its code is in.
  return (
    <PendingDialogTrigger
      {...triggerProps}
      onPress={() => {
        sheetPart.load()
        setHandedOver(true)
        setOpen(true)
      }}
    />
  )
}
