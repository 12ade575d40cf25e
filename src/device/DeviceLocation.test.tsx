// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, renderHook } from '@testing-library/react'

/**
 * `vi.mock` factories are hoisted above the imports, so the object they use has to be hoisted as
 * well. `platform` is read on each `isNativePlatform` call, which lets a test switch between
 * browser and phone app after the modules have loaded.
 */
const native = vi.hoisted(() => ({
  platform: false,
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.platform } }))
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    requestPermissions: native.requestPermissions,
    getCurrentPosition: native.getCurrentPosition,
  },
}))

/**
 * Loaded once the mocks are in place. The cache functions come from the same module instance as
 * the hook's, so tests can seed and inspect what the hook reads and stores.
 */
const { useDeviceLocation, INITIAL_LOCATION_STATE } = await import('./DeviceLocation')
const { GEOLOCATION_TIMEOUT_MS } = await import('./currentPosition')
const { readLastLocation, storeLastLocation } = await import('./locationCache')

const JAKARTA = { latitude: -6.2615, longitude: 106.8106 }
const BANDUNG = { latitude: -6.9175, longitude: 107.6191 }

type Answer = (success: PositionCallback, failure: PositionErrorCallback) => void
const browserGeolocation =
  vi.fn<
    (success: PositionCallback, failure: PositionErrorCallback, options?: PositionOptions) => void
  >()

/**
 * Queues the answer for a single call. A further call without a queued answer invokes neither
 * callback, so a request waiting on it would not end.
 */
function browserAnswers(answer: Answer) {
  browserGeolocation.mockImplementationOnce((success, failure) => answer(success, failure))
}
/**
 * Adds `accuracy` and a timestamp as a device would; comparing results with the bare pair then
 * shows that only latitude and longitude are kept.
 */
const position = (coords: typeof JAKARTA) =>
  ({ coords: { ...coords, accuracy: 100 }, timestamp: Date.now() }) as GeolocationPosition
/**
 * The codes are those of the Geolocation API: 1 permission denied, 2 position unavailable, 3
 * timeout.
 */
const positionError = (code: number, message: string) =>
  ({ code, message }) as GeolocationPositionError

// `mockReset` also discards one-time answers a test queued but didn't use. Clearing `localStorage`
// empties the remembered position, which would otherwise carry over between tests.
beforeEach(() => {
  localStorage.clear()
  native.platform = false
  native.requestPermissions.mockReset()
  native.getCurrentPosition.mockReset()
  browserGeolocation.mockReset()
  // jsdom has no geolocation of its own. `configurable` allows the property to be defined again
  // before each test and replaced within one.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: browserGeolocation },
  })
})
afterEach(cleanup)

describe('request in a browser', () => {
  it('asks once with a coarse fix, a time limit and a minute-old fix allowed, and remembers the position', async () => {
    browserAnswers((success) => success(position(JAKARTA)))
    const { result } = renderHook(() => useDeviceLocation())
    let yielded: unknown
    // The async form of `act` waits for the request and the state updates it causes, so the
    // assertions below see the final state.
    await act(async () => {
      yielded = await result.current.request()
    })
    expect(yielded).toEqual(JAKARTA)
    expect(result.current.state).toEqual({ coords: JAKARTA, loading: false, error: undefined })
    expect(browserGeolocation).toHaveBeenCalledTimes(1)
    // The third argument holds the options; `maximumAge` is in milliseconds, so 60,000 accepts a
    // fix up to one minute old.
    expect(browserGeolocation.mock.calls[0]![2]).toEqual({
      enableHighAccuracy: false,
      timeout: GEOLOCATION_TIMEOUT_MS,
      maximumAge: 60_000,
    })
    // Another screen now finds it without asking.
    expect(readLastLocation()).toEqual(JAKARTA)
    expect(native.requestPermissions).not.toHaveBeenCalled()
  })

  it.each([
    [positionError(1, 'User denied Geolocation'), 'denied'],
    [positionError(3, 'Timeout expired'), 'timeout'],
    [positionError(2, 'Position unavailable'), 'unavailable'],
  ])('names the failure %o "%s" and yields nothing', async (failureValue, kind) => {
    browserAnswers((_, failure) => failure(failureValue))
    const { result } = renderHook(() => useDeviceLocation())
    // Starts as a value the request can't yield, so the check for `undefined` proves that the
    // promise resolved instead of rejecting.
    let yielded: unknown = 'something'
    await act(async () => {
      yielded = await result.current.request()
    })
    expect(yielded).toBeUndefined()
    expect(result.current.state).toEqual({ coords: undefined, loading: false, error: kind })
    expect(readLastLocation()).toBeUndefined()
  })

  it('is "unavailable" without a geolocation service', async () => {
    // Overrides the stub from `beforeEach` for this test; the next run of that hook puts it back.
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined })
    const { result } = renderHook(() => useDeviceLocation())
    await act(() => result.current.request())
    expect(result.current.state.error).toBe('unavailable')
  })

  it('keeps the old position while a refresh runs and drops it when the refresh fails', async () => {
    browserAnswers((success) => success(position(JAKARTA)))
    const { result } = renderHook(() => useDeviceLocation())
    await act(() => result.current.request())

    // Holds the failure callback back so that the test decides when the refresh ends and can look
    // at the state in between.
    let fail!: () => void
    browserAnswers((_, failure) => {
      fail = () => failure(positionError(3, 'Timeout expired'))
    })
    let refresh!: Promise<unknown>
    // Not awaited, since the request can't finish before `fail` is called. This `act` only applies
    // the first update, which sets `loading` and spreads the old state, keeping the coordinates.
    act(() => {
      refresh = result.current.request()
    })
    expect(result.current.state).toEqual({ coords: JAKARTA, loading: true, error: undefined })
    await act(async () => {
      fail()
      await refresh
    })
    // The failure replaces the whole state, so the Jakarta position goes from the screen. Only a
    // success writes to the cache, which is why it survives there.
    expect(result.current.state).toEqual({ coords: undefined, loading: false, error: 'timeout' })
    // The cache still holds the last good position.
    expect(readLastLocation()).toEqual(JAKARTA)
  })
})

describe('request in the phone app', () => {
  // Runs after the file-level `beforeEach`, which has just set `platform` to false.
  beforeEach(() => {
    native.platform = true
  })

  it('ends with "denied" without querying the position when the permission is refused', async () => {
    native.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' })
    const { result } = renderHook(() => useDeviceLocation())
    await act(() => result.current.request())
    expect(result.current.state).toEqual({ coords: undefined, loading: false, error: 'denied' })
    expect(native.getCurrentPosition).not.toHaveBeenCalled()
    expect(browserGeolocation).not.toHaveBeenCalled()
  })

  it('takes an approximate-only grant and queries the native service', async () => {
    // Either grant is enough: the precise permission is refused here, yet the coarse one lets the
    // query go ahead.
    native.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'granted' })
    native.getCurrentPosition.mockResolvedValue({ coords: { ...BANDUNG, accuracy: 2000 } })
    const { result } = renderHook(() => useDeviceLocation())
    await act(() => result.current.request())
    expect(result.current.state.coords).toEqual(BANDUNG)
    expect(native.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: false,
      timeout: GEOLOCATION_TIMEOUT_MS,
      maximumAge: 60_000,
    })
    expect(readLastLocation()).toEqual(BANDUNG)
  })

  it('reads the native failure messages', async () => {
    native.requestPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' })
    // This error has no numeric code, so the kind has to come from the message text; "Timeout" is
    // written with a capital.
    native.getCurrentPosition.mockRejectedValue(new Error('Location request Timeout'))
    const { result } = renderHook(() => useDeviceLocation())
    await act(() => result.current.request())
    expect(result.current.state.error).toBe('timeout')
  })
})

describe('adoptCached and clear', () => {
  it('changes nothing with an empty cache, and takes a position another screen stored', () => {
    const { result } = renderHook(() => useDeviceLocation())
    let adopted: unknown = 'something'
    act(() => {
      adopted = result.current.adoptCached()
    })
    expect(adopted).toBeUndefined()
    // `toBe` checks identity: with nothing cached the hook sets no state, so the shared initial
    // object is still the current one.
    expect(result.current.state).toBe(INITIAL_LOCATION_STATE)

    // Writing to the cache doesn't notify a mounted hook; the position arrives only with the next
    // `adoptCached` call.
    storeLastLocation(BANDUNG)
    act(() => {
      adopted = result.current.adoptCached()
    })
    expect(adopted).toEqual(BANDUNG)
    expect(result.current.state).toEqual({ coords: BANDUNG, loading: false, error: undefined })
  })

  it('clear after a failure removes the error and leaves the cache as it was', async () => {
    // Seeds the cache first, so the test can show that neither the failed request nor `clear`
    // touches it.
    storeLastLocation(JAKARTA)
    browserAnswers((_, failure) => failure(positionError(1, 'User denied Geolocation')))
    const { result } = renderHook(() => useDeviceLocation())
    await act(() => result.current.request())
    expect(result.current.state.error).toBe('denied')
    act(() => result.current.clear())
    expect(result.current.state).toEqual(INITIAL_LOCATION_STATE)
    expect(readLastLocation()).toEqual(JAKARTA)
  })
})
