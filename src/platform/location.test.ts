/*
 * Drives `getLocation` and `wgs84ToGcj02` through a fake geolocation that is injected with
 * `setGeolocation` and calls back before its own call returns. The transform is checked against
 * known points and against points outside its box. The position tests check the answer, the
 * options handed to the browser and the message of each rejection. The injected object is module
 * state shared by the tests, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, setGeolocation, wgs84ToGcj02, type GeolocationLike } from './location'

/** A geolocation that answers every call with `answer`: a WGS-84 fix, or an error code. */
function fakeGeolocation(answer: { lng: number; lat: number; accuracy?: number } | { code: number }) {
  const getCurrentPosition = vi.fn<GeolocationLike['getCurrentPosition']>((ok, err) => {
    if ('code' in answer) {
      err?.({ code: answer.code, message: 'browser text' } as GeolocationPositionError)
    } else {
      const coords = { longitude: answer.lng, latitude: answer.lat, accuracy: answer.accuracy ?? 30 }
      ok({ coords, timestamp: 0 } as GeolocationPosition)
    }
  })
  setGeolocation({ getCurrentPosition })
  return getCurrentPosition
}

// An injected geolocation wins over `navigator`, so one left behind would hide the stubbed
// `navigator` of the "no geolocation" test.
afterEach(() => {
  setGeolocation(null)
  vi.unstubAllGlobals()
})

/**
 * Compares longitude and latitude separately, in degrees; 1e-6 of a degree of latitude is about
 * 0.1 m.
 */
function near(actual: [number, number], want: [number, number], tolerance: number): void {
  expect(Math.abs(actual[0] - want[0])).toBeLessThan(tolerance)
  expect(Math.abs(actual[1] - want[1])).toBeLessThan(tolerance)
}

describe('wgs84ToGcj02', () => {
  it.each([
    ['Shenzhen, Nanshan', [113.93041, 22.53332], [113.935274, 22.530284]],
    ['Beijing, Tian’anmen', [116.391349, 39.907375], [116.39759, 39.908776]],
  ] as const)('should shift %s as the standard transform does', (_label, [lng, lat], want) => {
    near(wgs84ToGcj02(lng, lat), [...want], 1e-6)
  })

  // Tokyo fails on longitude alone (139.6917 > 137.8347) and the last row on latitude alone (56 >
  // 55.8271).
  it.each([
    ['London', -0.1276, 51.5072],
    ['Tokyo, east of the box', 139.6917, 35.6895],
    ['Sydney, south of the equator', 151.2093, -33.8688],
    ['north of the box', 100, 56],
  ])('should leave %s unchanged', (_label, lng, lat) => {
    expect(wgs84ToGcj02(lng, lat)).toEqual([lng, lat])
  })
})

describe('getLocation', () => {
  it('should answer the browser fix as WGS-84 by default, asking for a cheap and recent one', async () => {
    const get = fakeGeolocation({ lng: 113.93041, lat: 22.53332, accuracy: 25 })
    await expect(getLocation()).resolves.toEqual({ longitude: 113.93041, latitude: 22.53332, accuracy: 25 })
    expect(get.mock.calls[0][2]).toEqual({ enableHighAccuracy: false, timeout: 10_000, maximumAge: 60_000 })
  })

  it('should answer GCJ-02 when asked, passing the time-out on', async () => {
    const get = fakeGeolocation({ lng: 113.93041, lat: 22.53332 })
    const out = await getLocation({ type: 'gcj02', timeout: 3000 })
    near([out.longitude, out.latitude], [113.9353, 22.5303], 1e-4)
    // 30 is the fake's default accuracy; the datum shift leaves it as it was.
    expect(out.accuracy).toBe(30)
    expect(get.mock.calls[0][2]?.timeout).toBe(3000)
  })

  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('should reject error code %i with %j', async (code, message) => {
    fakeGeolocation({ code })
    await expect(getLocation({ type: 'gcj02' })).rejects.toThrow(message)
  })

  it('should reject when the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', { userAgent: 'old browser' })
    await expect(getLocation()).rejects.toThrow('getLocation:fail unsupported')
  })

  it('should reject when the browser refuses the call outright', async () => {
    // This throws during the call instead of using the error callback, so only the `catch` around
    // the call can turn it into a rejection.
    setGeolocation({
      getCurrentPosition: () => {
        throw new DOMException('insecure origin', 'SecurityError')
      },
    })
    await expect(getLocation()).rejects.toThrow('getLocation:fail unsupported')
  })

  it.each([
    ['an unknown coordinate type', { type: 'bd09' }, 'getLocation:fail invalid type'],
    ['a time-out of zero', { timeout: 0 }, 'getLocation:fail invalid timeout'],
  ])('should reject %s without asking the browser', async (_label, options, message) => {
    // The fake would answer with a good fix, so a rejection can only come from the argument
    // checks. Zero gets as far as the check because `??` replaces only null and undefined.
    const get = fakeGeolocation({ lng: 1, lat: 1 })
    await expect(getLocation(options as Parameters<typeof getLocation>[0])).rejects.toThrow(message)
    expect(get).not.toHaveBeenCalled()
  })
})
