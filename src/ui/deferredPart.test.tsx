// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, render, screen } from '@testing-library/react'
import { Component, type ReactNode } from 'react'
import { reloadForMissingCode } from '~/device/codeReload'
import {
  deferredPart,
  useDeferredPart,
  usePrefetchWhenIdle,
  type DeferredPart,
} from './deferredPart'

// Vitest hoists this call above the imports, so the part under test gets the stub as well and no
// test reloads anything.
vi.mock('~/device/codeReload', () => ({ reloadForMissingCode: vi.fn() }))
const reload = vi.mocked(reloadForMissingCode)

beforeEach(() => {
  // The reset also drops the return value, so it is set again for each test. True stands for a
  // reload that is under way; the error view test switches it to false.
  reload.mockReset()
  reload.mockReturnValue(true)
})
afterEach(cleanup)

const MISSING = new TypeError('Failed to fetch dynamically imported module: /assets/Popup-a1.js')

/** An import whose every attempt the test settles. */
function controlledImport() {
  // A promise runs its executor at once, so an attempt is listed as soon as the import is called
  // and tests can count attempts without waiting.
  const attempts: { resolve: (module: { name: string }) => void; reject: (e: Error) => void }[] = []
  const importModule = () =>
    new Promise<{ name: string }>((resolve, reject) => attempts.push({ resolve, reject }))
  return { importModule, attempts }
}

/** Lets the part's promise handlers run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * React catches render errors only through class components. The error thrown below lands in the
 * state, and the next render shows its message in place of the children.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {}
  static getDerivedStateFromError(error: Error) {
    return { error }
  }
  override render() {
    return this.state.error ? <p>error view: {this.state.error.message}</p> : this.props.children
  }
}

/**
 * Reads "pending" for as long as the hook has no module to give.
 */
function Shows({ part }: { part: DeferredPart<{ name: string }> }) {
  return <p>{useDeferredPart(part)?.name ?? 'pending'}</p>
}

describe('a deferred part', () => {
  it('lets a failed fetch on intent pass silently and tries again on the next sign', async () => {
    const { importModule, attempts } = controlledImport()
    const part = deferredPart(importModule)
    // The second call comes while the first fetch is still open and must join it, hence one
    // attempt.
    part.load()
    part.load()
    expect(attempts).toHaveLength(1)
    attempts[0]!.reject(MISSING)
    // The timer fires only after the queued promise handlers have run, so the checks below see the
    // outcome of the rejection.
    await settled()
    expect(reload).not.toHaveBeenCalled()
    expect(part.failure()).toBeUndefined()
    // Callers that stand in a fallback for the code can tell it missed.
    expect(part.missed()).toBe(true)

    // A new load clears the missed mark at once, before its own fetch has settled, and the second
    // attempt can still deliver the module.
    part.load()
    expect(part.missed()).toBe(false)
    attempts[1]!.resolve({ name: 'popup' })
    await settled()
    expect(part.current()).toEqual({ name: 'popup' })
  })

  it.each([
    ['asked for before the fetch started', (part: DeferredPart<unknown>) => part.need()],
    [
      'asked for while a fetch on intent runs',
      (part: DeferredPart<unknown>) => {
        // The need arrives while the silent fetch is running. It starts no second import, but it
        // changes what a failure means: the one attempt now ends in a reload.
        part.load()
        part.need()
      },
    ],
  ])('reloads the page when code %s fails to arrive', async (_, ask) => {
    const { importModule, attempts } = controlledImport()
    const part = deferredPart(importModule)
    ask(part)
    expect(attempts).toHaveLength(1)
    attempts[0]!.reject(MISSING)
    await settled()
    expect(reload).toHaveBeenCalledWith(MISSING)
    expect(part.failure()).toBeUndefined()
  })

  it('shows the error view when the reload already happened', async () => {
    // With no reload to wait for, the part has to hand its error to the component that reads it,
    // which throws it to the boundary.
    reload.mockReturnValue(false)
    const { importModule, attempts } = controlledImport()
    const part = deferredPart(importModule)
    // React reports the error the boundary caught.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {})
    render(
      <Boundary>
        <Shows part={part} />
      </Boundary>,
    )
    expect(screen.getByText('pending')).toBeTruthy()
    part.need()
    attempts[0]!.reject(MISSING)
    expect(await screen.findByText(`error view: ${MISSING.message}`)).toBeTruthy()
    reported.mockRestore()
  })

  it('never reloads for an optional part', async () => {
    const { importModule, attempts } = controlledImport()
    // Even a direct need stays quiet here: the failure neither reloads the page nor is kept as an
    // error for rendering.
    const part = deferredPart(importModule, { optional: true })
    part.need()
    attempts[0]!.reject(MISSING)
    await settled()
    expect(reload).not.toHaveBeenCalled()
    expect(part.failure()).toBeUndefined()
  })
})

function Prefetches({ part }: { part: DeferredPart<unknown> }) {
  usePrefetchWhenIdle(part)
  return null
}

describe('a part fetched while idle', () => {
  afterEach(() => {
    // Unmounting cancels with the stubbed callbacks.
    cleanup()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  /** Idle callbacks the test runs by hand. */
  function idleCallbacks() {
    // Callbacks are kept under their handles, so a cancel removes exactly the one it names.
    // Handles count from 1.
    const waiting = new Map<number, () => void>()
    let next = 0
    vi.stubGlobal('requestIdleCallback', (run: () => void) => {
      waiting.set(++next, run)
      return next
    })
    vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle))
    return {
      waiting,
      runAll: () => {
        // The list is copied and emptied before anything runs, so a callback that queues another
        // leaves it for the next call.
        const runs = [...waiting.values()]
        waiting.clear()
        runs.forEach((run) => run())
      },
    }
  }

  it('starts once the browser is idle, once for every control that asks, and fails silently', async () => {
    const idle = idleCallbacks()
    const { importModule, attempts } = controlledImport()
    const part = deferredPart(importModule)
    render(
      <>
        <Prefetches part={part} />
        <Prefetches part={part} />
      </>,
    )
    // Rendering alone must not fetch. Both controls ask for the same part, yet running the idle
    // callbacks gives one attempt, not two.
    expect(attempts).toHaveLength(0)
    idle.runAll()
    expect(attempts).toHaveLength(1)
    attempts[0]!.reject(MISSING)
    await settled()
    expect(reload).not.toHaveBeenCalled()
    expect(part.failure()).toBeUndefined()
    // The press that follows fetches again, and a failure then is no longer silent.
    part.need()
    // The failed idle fetch does not block the part: the need above started attempt two, and its
    // failure reaches the reload.
    attempts[1]!.reject(MISSING)
    await settled()
    expect(reload).toHaveBeenCalledWith(MISSING)
  })

  it('starts nothing once the control has gone before the browser was idle', () => {
    const idle = idleCallbacks()
    const { importModule, attempts } = controlledImport()
    const { unmount } = render(<Prefetches part={deferredPart(importModule)} />)
    // Unmounting has to withdraw the queued callback itself, which the empty map shows; running
    // whatever is left then proves that no import starts.
    unmount()
    expect(idle.waiting.size).toBe(0)
    idle.runAll()
    expect(attempts).toHaveLength(0)
  })

  it('waits a moment instead where the browser has no idle callbacks', () => {
    // The fake clock must be in place before the render, or the wait would be set on the real one
    // and advancing the time would not end it.
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    const { importModule, attempts } = controlledImport()
    render(<Prefetches part={deferredPart(importModule)} />)
    expect(attempts).toHaveLength(0)
    // The fetch has to start within this second; the check before it shows that it does not start
    // with the render.
    vi.advanceTimersByTime(1000)
    expect(attempts).toHaveLength(1)
  })
})
