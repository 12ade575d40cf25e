import { useId, useRef, useState } from 'react'
import { useQuery } from '@tanstack/react-query'
import { SearchIcon } from 'lucide-react'
import { useTranslate } from '~/i18n/useTranslate'
import { SearchForm } from './SearchForm'
import { SearchSuggestions } from './SearchSuggestions'
import { isTypeaheadEnabled, typeaheadQuery } from './typeahead'
import { Popover, PopoverAnchor, PopoverContent } from './ui/Popover'
import { Sheet, SheetContent, SheetTitle, SheetTrigger } from './ui/Sheet'
import { Button } from './ui/Button'
import { useSearchShortcuts } from './useSearchShortcuts'
import { useSubmitSearch } from './useSubmitSearch'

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
  const { translate } = useTranslate()
  const { term, setTerm, enabled, reply, loading } = useTypeahead()
  const [open, setOpen] = useState(false)
  const input = useRef<HTMLInputElement>(null)
  const form = useRef<HTMLDivElement>(null)
  const panelId = useId()
  const submit = useSubmitSearch()
  useSearchShortcuts(input)

  const panelOpen = open && enabled
  const close = () => setOpen(false)
  const submitTerm = () => {
    if (submit(term)) close()
  }

  return (
    <Popover open={panelOpen} onOpenChange={(next) => !next && close()}>
      <PopoverAnchor asChild>
        <div ref={form}>
          <SearchForm
            term={term}
            inputRef={input}
            controls={panelOpen ? panelId : undefined}
            onTermChange={(next) => {
              setTerm(next)
              setOpen(true)
            }}
            onFocus={() => setOpen(true)}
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
      </PopoverAnchor>
      <PopoverContent
        id={panelId}
        aria-label={translate('search.label')}
        align="start"
        // The visitor keeps typing in the field while the panel is open.
        onOpenAutoFocus={(event) => event.preventDefault()}
        onCloseAutoFocus={(event) => event.preventDefault()}
        onInteractOutside={(event) => {
          if (form.current?.contains(event.target as Node)) event.preventDefault()
        }}
        onKeyDown={(event) => {
          if (
            event.key === 'ArrowUp' &&
            event.target === event.currentTarget.querySelector('[data-suggestion]')
          ) {
            event.preventDefault()
            input.current?.focus()
          }
        }}
        className="max-h-[70vh] w-[var(--radix-popover-trigger-width)] max-w-[min(28rem,90vw)] min-w-[min(22rem,90vw)] overflow-y-auto p-0"
      >
        <SearchSuggestions
          reply={reply}
          term={term}
          loading={loading}
          enabled={enabled}
          onPick={close}
          onSeeAll={submitTerm}
        />
      </PopoverContent>
    </Popover>
  )
}

function MobileSearchBox() {
  const { translate } = useTranslate()
  const { term, setTerm, enabled, reply, loading } = useTypeahead()
  const [open, setOpen] = useState(false)
  const input = useRef<HTMLInputElement>(null)
  const submit = useSubmitSearch()

  const close = () => setOpen(false)
  const submitTerm = () => {
    if (submit(term)) close()
  }

  return (
    <Sheet open={open} onOpenChange={setOpen}>
      <SheetTrigger asChild>
        <Button variant="ghost" size="icon" aria-label={translate('search.label')}>
          <SearchIcon aria-hidden />
        </Button>
      </SheetTrigger>
      <SheetContent
        side="top"
        aria-describedby={undefined}
        className="px-4 pt-[max(1rem,env(safe-area-inset-top))] pb-8"
      >
        <SheetTitle className="pr-12 font-display text-xl leading-9 font-semibold">
          {translate('search.label')}
        </SheetTitle>
        <SearchForm
          term={term}
          inputRef={input}
          onTermChange={setTerm}
          onSubmit={submitTerm}
          className="mt-4"
        />
        <div className="mt-3 -mx-1.5">
          <SearchSuggestions
            reply={reply}
            term={term}
            loading={loading}
            enabled={enabled}
            onPick={close}
            onSeeAll={submitTerm}
          />
        </div>
      </SheetContent>
    </Sheet>
  )
}
