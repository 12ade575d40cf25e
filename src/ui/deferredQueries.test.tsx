// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import { renderToString } from 'react-dom/server'
import { useState } from 'react'
import { renderWithTexts, testQueryCache } from './renderInApp.fixture'
import { PageQueryCacheProvider } from './pageQueryCache'
import { useDeferredQuery, type DeferredQuery } from './deferredQueries'

afterEach(cleanup)

/**
 * Shows a query's state as text in an `<output>`, whose implicit ARIA role is `status`; that is
 * how the cases find it. `state.element` has to be drawn as well: it mounts the reporter that runs
 * the query, and without it the state would stay pending.
 */
function Probe({ query }: { query: DeferredQuery<string> }) {
  const state = useDeferredQuery(query)
  return (
    <>
      <output>{state.isPending ? 'pending' : state.isError ? 'failed' : state.data}</output>
      {state.element}
    </>
  )
}

/** A query whose replies the test settles, one per fetch. */
function controlledQuery(key: string) {
  // Each run of `queryFn` adds one pair of settlers, so the length counts the fetches started and
  // `replies[0]` settles the first.
  const replies: { resolve: (value: string) => void; reject: (error: Error) => void }[] = []
  const queryFn = vi.fn(
    () => new Promise<string>((resolve, reject) => replies.push({ resolve, reject })),
  )
  return { query: { queryKey: [key], queryFn }, replies, queryFn }
}

describe('a deferred query', () => {
  it('renders as pending on the server, where its code never comes and nothing is fetched', () => {
    const { query, queryFn } = controlledQuery('server')
    const html = renderToString(
      <PageQueryCacheProvider cache={{}}>
        <Probe query={query} />
      </PageQueryCacheProvider>,
    )
    // The exact match also shows that `element` adds no markup: the server snapshot of the part is
    // undefined, so there is no reporter to draw.
    expect(html).toBe('<output>pending</output>')
    expect(queryFn).not.toHaveBeenCalled()
  })

  it('stays pending until its code and then its reply are in, in the page cache', async () => {
    const { query, replies } = controlledQuery('reply')
    const { queryCache } = renderWithTexts(<Probe query={query} />)
    expect(screen.getByRole('status').textContent).toBe('pending')
    await waitFor(() => expect(replies).toHaveLength(1))
    // The query function runs only once the reporter's code is in, so this second pending comes
    // from the unanswered reply, not from the code.
    expect(screen.getByRole('status').textContent).toBe('pending')
    await act(async () => replies[0]!.resolve('satu'))
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('satu'))
    expect(queryCache.getQueryData(['reply'])).toBe('satu')
  })

  it('keeps the previous key’s data on display while the next key loads, when asked to', async () => {
    const replies: ((value: string) => void)[] = []
    function Switcher() {
      const [key, setKey] = useState('a')
      return (
        <>
          <button onClick={() => setKey('b')}>next</button>
          <Probe
            query={{
              queryKey: [key],
              // Both keys push into one array in the order they are fetched: `replies[0]` answers
              // key a, `replies[1]` key b.
              queryFn: () => new Promise<string>((resolve) => replies.push(resolve)),
              keepPrevious: true,
            }}
          />
        </>
      )
    }
    renderWithTexts(<Switcher />)
    await waitFor(() => expect(replies).toHaveLength(1))
    await act(async () => replies[0]!('a-data'))
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('a-data'))
    act(() => screen.getByRole('button').click())
    await waitFor(() => expect(replies).toHaveLength(2))
    // The fetch for b has started and is unanswered, so the text still shown can only be a's kept
    // data.
    expect(screen.getByRole('status').textContent).toBe('a-data')
    await act(async () => replies[1]!('b-data'))
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('b-data'))
  })

  it('reads as failed when its code cannot be fetched, and a retry fetches the code again', async () => {
    vi.resetModules()
    let reachable = false
    // `doMock` is not hoisted and affects only later imports, so it has to come before the import
    // of `deferredQueries`. The factory reads `reachable` when it runs, which lets the case switch
    // from failing to working.
    vi.doMock('./QueryReporter', async (importOriginal) => {
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module')
      return importOriginal()
    })
    // Fresh modules, so the part has not been fetched by an earlier case.
    const { useDeferredQuery: useFresh } = await import('./deferredQueries')
    // Imported after the reset too, so that the provider and the hook's query code share one copy
    // of the module: React matches contexts by identity.
    const { PageQueryCacheProvider: FreshProvider } = await import('./pageQueryCache')
    const { query, replies } = controlledQuery('missing')
    // Holds the `refetch` of the latest render. While the code is loading that is a function that
    // does nothing; once the fetch has failed it is the one that loads the part again.
    let retry!: () => void
    function Section() {
      const state = useFresh(query)
      retry = state.refetch
      return (
        <>
          <output>{state.isPending ? 'pending' : state.isError ? 'failed' : state.data}</output>
          {state.element}
        </>
      )
    }
    render(
      <FreshProvider cache={{ client: testQueryCache() }}>
        <Section />
      </FreshProvider>,
    )
    // Mounting calls `load`, not `need`, so the failure sets `missed` without reloading the page,
    // and the hook returns its failed state.
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('failed'))
    reachable = true
    act(() => retry())
    // The first attempt never reached the query, so the retry's fetch is the first entry here.
    await waitFor(() => expect(replies).toHaveLength(1))
    await act(async () => replies[0]!.resolve('datang'))
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('datang'))
    vi.doUnmock('./QueryReporter')
  })
})
