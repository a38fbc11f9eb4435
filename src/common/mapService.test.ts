import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMapSdk } from '@/platform/mapSdk'
import { setFetch } from '@/platform/network'
import { useStandIn } from '@/testing/standIn'
import { geocode, ipLocation, lngLatOf, MapServiceError, placeSuggestion, reverseGeocode } from './mapService'
import { settings } from './settings'

const standIn = useStandIn()

/**
 * The two keys differ so that a test can tell which one a service sent. The security code holds
 * ":" and ";", which `encodeURIComponent` changes to %3A and %3B, so it also tests the encoding.
 */
const KEYS = {
  mapAk: 'FIRSTKEY0000000000000000000000AA',
  mapAkWeb: 'SECONDKEY000000000000000000000BB',
  mapMcode: 'AB:CD;app.tavelo',
}
/**
 * Copies the three values rather than keeping the object: `settings` itself is overwritten, so a
 * reference to it would restore nothing.
 */
const saved = { mapAk: settings.mapAk, mapAkWeb: settings.mapAkWeb, mapMcode: settings.mapMcode }

beforeEach(() => {
  Object.assign(settings, KEYS)
})
afterEach(() => {
  Object.assign(settings, saved)
})

/** The URLs the app asked for, each then answered by the stand-in. */
function sentUrls(): URL[] {
  const urls: URL[] = []
  setFetch((input, init) => {
    const req = new Request(input, init)
    urls.push(new URL(req.url))
    return standIn.current.fetch(req)
  })
  return urls
}

describe('the map-service client', () => {
  // Reverse geocoding wants latitude before longitude, the reverse of the argument's field order.
  // The SDK row shows that a key passed by the caller takes the place of the second key.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    [
      'reverse geocoding',
      () => reverseGeocode({ longitude: 113.93041, latitude: 22.53332 }),
      '/mapapi/reverse_geocoding/v3/',
      { ak: KEYS.mapAk, location: '22.53332,113.93041', coordtype: 'wgs84ll' },
    ],
    [
      'geocoding',
      () => geocode('深圳', '深圳'),
      '/mapapi/geocoding/v3/',
      { ak: KEYS.mapAk, city: '深圳', address: '深圳' },
    ],
    [
      'place suggestion',
      () => placeSuggestion({ query: '科技', region: '深圳市' }),
      '/mapapi/place/v2/suggestion',
      { ak: KEYS.mapAkWeb, query: '科技', region: '深圳市', city_limit: 'false' },
    ],
    [
      "the map SDK object's suggestion",
      () => createMapSdk('SDKKEY').suggestion({ query: '科技', region: '深圳市' }),
      '/mapapi/place/v2/suggestion',
      { ak: 'SDKKEY', query: '科技' },
    ],
  ])('%s sends its key, the security code and its fields', async (_, run, path, fields) => {
    const urls = sentUrls()
    await run()
    expect(urls.map((u) => u.pathname)).toEqual([path])
    const query = Object.fromEntries(urls[0].searchParams)
    // `searchParams` has already decoded the values, so they compare with the plain texts. The
    // partial match lets a service send more fields than its row lists.
    expect(query).toMatchObject({ ...fields, mcode: KEYS.mapMcode, output: 'json' })
  })

  it('percent-encodes every value, so "&", "#", "%", "+" and Chinese arrive intact', async () => {
    const urls = sentUrls()
    // Sent raw, "&" would start a new parameter, "#" would cut off the rest of the URL as its
    // hash, and "+" would be read back as a blank.
    const query = 'A&B=1 #2 100% +科技'
    await placeSuggestion({ query, region: '深圳市' })
    expect(urls[0].hash).toBe('')
    expect(urls[0].searchParams.get('query')).toBe(query)
    expect(urls[0].searchParams.get('region')).toBe('深圳市')
    expect(urls[0].searchParams.get('mcode')).toBe(KEYS.mapMcode)
  })

  // Status 1 in the body is the service's own refusal, not a transport failure. The client rejects
  // on the HTTP status or an unreadable body only, so this answer resolves and the caller must
  // check it.
  it('hands back a readable answer as it came', async () => {
    const answer = await geocode('全国', '全国')
    expect(answer).toEqual({ status: 1, message: '无结果' })
  })

  it.each<[string, () => Response | Promise<Response>, string]>([
    [
      'no answer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'place suggestion: no answer (network)',
    ],
    ['a server error', () => new Response('oops', { status: 500 }), 'place suggestion: status 500'],
    [
      'a body that is no JSON',
      () => new Response('<html>', { status: 200 }),
      'place suggestion: unreadable answer',
    ],
    ['a JSON list', () => Response.json([1, 2]), 'place suggestion: unreadable answer'],
  ])('fails on %s, naming the service and the outcome only', async (_, answer, message) => {
    const logged = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'log')]
    setFetch(async () => answer())
    // Turns the rejection into a value to inspect. Had the call succeeded, its answer would land
    // here and fail the class check below.
    const failure = await placeSuggestion({ query: '科技', region: '深圳市' }).catch((err: unknown) => err)
    expect(failure).toBeInstanceOf(MapServiceError)
    expect((failure as Error).message).toBe(message)
    // An error's message and stack are not enumerable, so `JSON.stringify` on the error itself
    // would leave them out; they are added as text.
    const seen = JSON.stringify([
      String(failure),
      (failure as Error).stack,
      ...logged.map((s) => s.mock.calls),
    ])
    // The question mark in "suggestion?" matters: the service name "place suggestion" belongs in
    // the message, while the path followed by a query does not.
    for (const secret of [KEYS.mapAkWeb, KEYS.mapMcode, 'suggestion?', '/mapapi/'])
      expect(seen).not.toContain(secret)
  })

  // Numeric text is turned down here, although `ipLocation` accepts it through a conversion of its
  // own.
  it.each<[string, unknown, { lng: number; lat: number } | null]>([
    ['a point', { lng: 114.05, lat: 22.54 }, { lng: 114.05, lat: 22.54 }],
    ['texts', { lng: '114.05', lat: '22.54' }, null],
    ['an infinite longitude', { lng: Infinity, lat: 22.54 }, null],
    ['NaN', { lng: 114.05, lat: NaN }, null],
    ['a missing latitude', { lng: 114.05 }, null],
    ['no record', null, null],
  ])('reads %s as coordinates: %j', (_, value, expected) => {
    expect(lngLatOf(value)).toEqual(expected)
  })
})

describe("the map SDK object's reading", () => {
  it('answers the suggestions, and fails on a refused query', async () => {
    const sdk = createMapSdk('SDKKEY')
    const rows = await sdk.suggestion({ query: '前海', region: '深圳市' })
    expect(rows.map((r) => r.name)).toEqual(['前海华润中心'])
    // Unlike `placeSuggestion`, which hands a refusal back as an answer, the SDK object rejects.
    await expect(sdk.suggestion({ query: '', region: '深圳市' })).rejects.toThrow('suggestion:fail')
  })
})

describe('IP location', () => {
  it('asks JSON with the second key and reads the point the stand-in gives', async () => {
    const urls = sentUrls()
    const point = await ipLocation()
    // `toBeCloseTo` compares to two decimals by default. A null point becomes undefined through
    // `?.` and fails the check.
    expect(point?.lng).toBeCloseTo(114.057868)
    expect(point?.lat).toBeCloseTo(22.543099)
    expect(urls[0].pathname).toBe('/mapapi/location/ip')
    expect(urls[0].searchParams.get('ak')).toBe(KEYS.mapAkWeb)
    expect(urls[0].searchParams.get('coor')).toBe('bd09ll')
    expect(urls[0].searchParams.has('callback')).toBe(false)
  })

  // The rows stop at different guards. "east" converts to NaN, but an empty text would convert to
  // 0 and pass as the point 0, 0, so blank text is refused before conversion. The 502 makes the
  // shared call throw, which `ipLocation` turns into null.
  it.each<[string, () => Response]>([
    ['a refusal', () => Response.json({ status: 1, message: 'no' })],
    [
      'a status in text other than "0"',
      () => Response.json({ status: '2', content: { point: { x: '1', y: '2' } } }),
    ],
    [
      'a point that is not numeric',
      () => Response.json({ status: 0, content: { point: { x: 'east', y: '22' } } }),
    ],
    ['an empty point', () => Response.json({ status: '0', content: { point: { x: '', y: '' } } })],
    ['no content', () => Response.json({ status: 0 })],
    ['no answer', () => new Response('oops', { status: 502 })],
  ])('is no answer on %s', async (_, answer) => {
    setFetch(async () => answer())
    expect(await ipLocation()).toBeNull()
  })

  // The status is compared as text, so 0 and "0" both pass; x becomes the longitude and y the
  // latitude.
  it('takes a status "0" and a point in text', async () => {
    setFetch(async () => Response.json({ status: '0', content: { point: { x: '113.5', y: '22.25' } } }))
    expect(await ipLocation()).toEqual({ lng: 113.5, lat: 22.25 })
  })
})
