/*
 * Runs createPoiMap over a recording map, with fake timers and with requests and geocoder answers
 * given by hand. open brings the page to a fixed point: limit settled, first centre geocoded,
 * first place request sent but unanswered, moves heard. From there a move has to settle and have
 * its centre geocoded before places are asked for, while filter and distance changes load
 * directly. The tests check the request bodies, the drawn circle and labels, and the titles sent
 * to the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readPoiMapQuery } from '@/common/poiMapQuery'
import { decodeTitle, encodeTitle, type TitleMessageParts } from '@/common/titleChannel'
import type { UrlKey } from '@/common/urlPaths'
import { RecordingMap } from '@/common/webMap/recordingMap'
import type { ApiEnvelope } from '@/types/api'
import {
  ATTACH_MOVES_MS,
  MOVE_WAIT_MS,
  createPoiMap,
  mapOptionsOf,
  summaryText,
  type PoiMap,
  type PoiRow,
} from './poiMap'

/**
 * A request held open until the test settles it. Keeping several open at once makes it possible to
 * answer them out of order.
 */
interface Sent {
  key: UrlKey
  body: Record<string, unknown>
  answer(payload: unknown): Promise<void>
  fail(): Promise<void>
}

/**
 * Renewed by open, so a test reads them only after awaiting it.
 */
let map: RecordingMap
let sent: Sent[]
let titles: TitleMessageParts[]

/**
 * Lets waiting promise callbacks run without moving the fake clock, so no move timer can fire by
 * accident.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * Leaves out the limit request in sent[0], so index 0 here is the first request for places.
 */
const placeRequests = () => sent.filter((s) => s.key === 'paiqiPoiList')
/**
 * Coordinates may be numbers or texts, as the page must accept both from an answer.
 */
const row = (
  poi: string,
  screenNum = 3,
  lng: number | string = 113.94,
  lat: number | string = 22.54,
): PoiRow => ({
  poi,
  longitude: lng,
  latitude: lat,
  screenNum,
})
/**
 * Totals default to two devices and three screens per row. They are separate from the rows, so a
 * test can deliver totals that do not match the list.
 */
const answerPlaces = (
  s: Sent,
  rows: PoiRow[],
  deviceTotal = rows.length * 2,
  screenTotal = rows.length * 3,
) => s.answer({ data: rows, deviceTotal, screenTotal })

/** Creates the page over a recording map the way the hosted page does, first tiles drawn and geocoded. */
async function open(search = '', limit: 'answer' | 'fail' | unknown = 30): Promise<PoiMap> {
  const query = readPoiMapQuery(search)
  // The map's start options come from the same query as the page, so centre and circle colour
  // agree.
  const options = mapOptionsOf(query)
  map = new RecordingMap(options)
  sent = []
  titles = []
  const page = createPoiMap(map, {
    query,
    post<T>(key: UrlKey, body: Record<string, unknown>): Promise<ApiEnvelope<T>> {
      return new Promise((resolve, reject) => {
        const settle = async (fn: () => void) => {
          fn()
          await flush()
        }
        sent.push({
          key,
          body,
          answer: (payload) => settle(() => resolve({ code: 0, message: '', payload: payload as T })),
          // Fails with an Error; what the tests look at is the state left behind, not the message.
          fail: () => settle(() => reject(new Error('failed'))),
        })
      })
    },
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (t) => clearTimeout(t),
    sendTitle: (parts) => titles.push(parts),
  })
  page.start()
  // start asks for the place limit before anything else, so it is the first entry.
  const limitAsk = sent[0]
  // Settled before the map loads, so the first place request already has its size. The word 'fail'
  // is the one value that rejects; all others are delivered as the payload.
  if (limit === 'fail') await limitAsk.fail()
  else await limitAsk.answer(limit)
  map.loaded()
  // The first place request waits for this answer, because it needs the city name.
  await map.geocodes[0].answer({ address: '广东省深圳市南山区', city: '深圳市' })
  // From here on moves are heard, so a test can call moved straight away.
  await vi.advanceTimersByTimeAsync(ATTACH_MOVES_MS)
  return page
}

/** A move, settled, its centre geocoded. */
async function moved(cause: 'zoom' | 'drag', city = '深圳市', address = '科技园') {
  // Waits 35 ms, just past the 33.3 ms settling time, so that the new centre has been sent to the
  // geocoder before its answer is given.
  map.move(cause)
  await vi.advanceTimersByTimeAsync(Math.ceil(MOVE_WAIT_MS) + 1)
  await map.geocodes.at(-1)!.answer({ address, city })
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the place-picking map', () => {
  it('starts at the default point at zoom 13 in orange, its city from the geocoder, no title sent', async () => {
    await open()
    // Without a query the page falls back to a fixed centre and zoom, and the geocoder is asked
    // about that same point.
    expect(mapOptionsOf(readPoiMapQuery(''))).toMatchObject({
      center: { lng: 113.93041, lat: 22.53332 },
      zoom: 13,
    })
    expect(map.geocodes[0].point).toEqual({ lng: 113.93041, lat: 22.53332 })
    // The start coordinates are texts here, while those read from the map after a move are
    // numbers. The size of 30 is the limit that open answered with.
    expect(placeRequests()[0].body).toEqual({
      cityName: '深圳市',
      longitude: '113.93041',
      latitude: '22.53332',
      distance: 5000,
      sceneOneIds: [],
      deviceTypeIds: [],
      channel: 'TVL',
      page: 1,
      size: 30,
    })
    await answerPlaces(placeRequests()[0], [row('A')])
    expect(map.draws.at(-1)!.circles).toEqual([
      {
        center: { lng: 113.93041, lat: 22.53332 },
        radius: 5000,
        color: '#FC5C30',
        fillOpacity: 0.1,
        strokeWeight: 1,
        strokeOpacity: 0.7,
      },
    ])
    // The first geocoding fills in the city silently; only a later move reports the city to the
    // host.
    expect(titles).toEqual([])
  })

  // purple gives the same orange as no colorName at all.
  it.each([
    ['blue', '#1199FE'],
    ['yellow', '#FFBA00'],
    ['red', '#FF4951'],
    ['purple', '#FC5C30'],
  ])('draws the circle of %s in %s', async (colorName, color) => {
    await open(`?colorName=${colorName}`)
    await answerPlaces(placeRequests()[0], [])
    expect(map.draws.at(-1)!.circles![0].color).toBe(color)
  })

  // A limit that is zero, missing, not a number or not delivered must still give a usable page
  // size.
  it.each([
    ['0', 0],
    ['nothing', null],
    ['text that is no number', 'x'],
    ['a failure', 'fail'],
  ])('asks for 20 places when the limit is %s', async (_n, limit) => {
    await open('', limit)
    expect(placeRequests()[0].body.size).toBe(20)
  })

  it.each([
    [500, 16],
    [1000, 15],
    [3000, 14],
    [5000, 13],
  ])('%i m zooms to %i and draws that radius', async (metres, zoom) => {
    const page = await open()
    await answerPlaces(placeRequests()[0], [])
    // Set away from every expected value first. The 5000 m case ends at 13, which is also the
    // start zoom, so otherwise it would pass without any zoom.
    map.zoom = 12
    page.apartSort(metres)
    expect(map.zoom).toBe(zoom)
    // Its own load, then the zoom's move.
    await moved('zoom')
    // Two requests follow one choice, the direct load and the one after the settled move, and both
    // carry the new distance.
    expect(
      placeRequests()
        .slice(1)
        .map((s) => s.body.distance),
    ).toEqual([metres, metres])
    await answerPlaces(placeRequests().at(-1)!, [])
    expect(map.draws.at(-1)!.circles![0].radius).toBe(metres)
  })

  it('goes back to zoom 13 from the locate button and keeps the 500 m circle', async () => {
    const page = await open()
    await answerPlaces(placeRequests()[0], [])
    page.apartSort(500)
    await moved('zoom')
    await answerPlaces(placeRequests().at(-1)!, [])
    // Zoom 13 is the one that goes with 5000 m, yet the radius stays at the chosen 500: going back
    // changes the view and not the distance.
    page.backToStart()
    expect(map.zoom).toBe(13)
    await vi.advanceTimersByTimeAsync(101)
    await map.geocodes.at(-1)!.answer({ address: '起点', city: '深圳市' })
    expect(placeRequests().at(-1)!.body.distance).toBe(500)
    await answerPlaces(placeRequests().at(-1)!, [])
    expect(map.draws.at(-1)!.circles![0].radius).toBe(500)
  })

  it('takes a zoom end and a drag end within 33 ms as one move: one city title, one request', async () => {
    await open()
    await answerPlaces(placeRequests()[0], [])
    map.move('zoom')
    await vi.advanceTimersByTimeAsync(20)
    // Changed between the two moves, so the request shows which centre was used: the one at the
    // end of the wait, 114.05 and 22.55.
    map.center = { lng: 114.05, lat: 22.55 }
    map.move('drag')
    await vi.advanceTimersByTimeAsync(Math.ceil(MOVE_WAIT_MS) + 1)
    // One geocoding from open and one for both moves together.
    expect(map.geocodes).toHaveLength(2)
    await map.geocodes[1].answer({ address: '福田区', city: '深圳市' })
    // The title is sent even though the city is the same as before.
    expect(titles).toEqual([{ value: '深圳市', keyword: 'goCityName' }])
    expect(placeRequests()).toHaveLength(2)
    expect(placeRequests()[1].body).toMatchObject({ longitude: 114.05, latitude: 22.55 })
  })

  it('keeps the latest answer when answers come out of order, with its summary and selection', async () => {
    const page = await open()
    await answerPlaces(placeRequests()[0], [row('A')])
    page.apartSort(1000)
    await moved('zoom', '深圳市', '新中心')
    // The first entry was answered above. own comes from the distance choice and fromMove from the
    // settled move, so fromMove is the newer.
    const [, own, fromMove] = placeRequests()
    await answerPlaces(fromMove, [row('新'), row('新2')], 7, 9)
    // The older request is answered last and must change nothing: labels, totals and selection
    // stay those of fromMove.
    await answerPlaces(own, [row('旧')], 1, 1)
    // Each label is the name followed by its screen count, so 新2 with 3 screens reads 新23.
    expect(map.labels().map((l) => l.element.textContent)).toEqual(['新3', '新23'])
    expect(summaryText(page.state.poiObj)).toBe('2个地址，7台设备，9个屏幕')
    page.confirm()
    const selection = JSON.parse(titles.at(-1)!.value!)
    // The address is the one geocoded for the move, so the selection describes the centre the
    // places belong to.
    expect(selection).toMatchObject({ poiList: ['新', '新2'], poi: '新中心', distance: 1000 })
  })

  it('confirms before any move with the query texts, in field order, as a submit title', async () => {
    // The query decodes to 深圳市, 113.9, 22.5, the address 深南大道,1号 and an obj with ids [12]. Those
    // ids come out as deviceTypeIds.
    const page = await open(
      '?cityName=%E6%B7%B1%E5%9C%B3%E5%B8%82&longitude=113.9&latitude=22.5&searchValue=%E6%B7%B1%E5%8D%97%E5%A4%A7%E9%81%93%2C1%E5%8F%B7&obj=%7B%22ids%22%3A%5B12%5D%7D',
    )
    await answerPlaces(placeRequests()[0], [row('A'), row('B')])
    page.confirm()
    // The time is passed in, which makes the whole title predictable and lets it be compared as
    // one text, field order included.
    const title = encodeTitle(titles[0], 1700000000000)
    expect(title).toBe(
      '{"type":1,"deviceTypeIds":[12],"sceneOneIds":[],"poiList":["A","B"],"poi":"深南大道,1号","cityName":"深圳市",' +
        '"distance":5000,"longitude":"113.9","latitude":"22.5"},,sumbit1700000000000',
    )
    // The address has a comma of its own, so this also shows that reading the title back still
    // finds the keyword after the double comma.
    expect(decodeTitle(title)).toMatchObject({ keyword: 'sumbit', json: true })
  })

  it('sends the search request with the address shown', async () => {
    const page = await open('?searchValue=%E7%A7%91%E6%8A%80%E5%9B%AD')
    page.goSearch()
    // open has already geocoded another address, but the text from the query stays until the map
    // is moved.
    expect(titles).toEqual([{ value: '科技园', keyword: 'goSearch' }])
  })

  it('shows a name with markup as text, marked with its place and kind', async () => {
    await open()
    const name = '<b>星河</b><img src=x onerror=alert(1)>广场'
    await answerPlaces(placeRequests()[0], [row(name, 5, '113.95', '22.52')])
    const [label] = map.labels()
    // The name must be set as text: if it were parsed as markup, an img or b element would be
    // found here.
    expect(label.element.querySelector('img, b')).toBeNull()
    expect(label.element.textContent).toBe(`${name}5`)
    // The row gives its coordinates as texts; the label's point has them as numbers, while the
    // data attributes keep the text form.
    expect(label.point).toEqual({ lng: 113.95, lat: 22.52 })
    expect({ ...label.element.dataset }).toEqual({
      longitude: '113.95',
      latitude: '22.52',
      id: '0',
      type: 'community',
    })
    // These labels only show information, unlike those of the device map, so they have no tap
    // handler.
    expect(label.onTap).toBeUndefined()
  })

  it('draws the circle only for an empty list, with the delivered totals', async () => {
    const page = await open()
    // Totals of 0 and 4 with no rows show that the summary uses the delivered numbers and does not
    // add up the list.
    await answerPlaces(placeRequests()[0], [], 0, 4)
    expect(map.labels()).toEqual([])
    expect(map.draws.at(-1)!.circles).toHaveLength(1)
    expect(summaryText(page.state.poiObj)).toBe('0个地址，0台设备，4个屏幕')
    // An empty list still counts as loaded, so the button appears.
    expect(page.state.showBtn).toBe(true)
  })

  it('keeps the shown circle, its summary and its confirm after a failed request', async () => {
    const page = await open()
    await answerPlaces(placeRequests()[0], [row('A')], 2, 3)
    // The new filters are asked for but their request fails, so they must not reach the selection
    // confirmed below.
    page.deviceSort({ sceneOneIds: [1], deviceTypeIds: [101] })
    expect(page.state.loading).toBe(true)
    await flush()
    await placeRequests()[1].fail()
    expect(page.state.loading).toBe(false)
    expect(summaryText(page.state.poiObj)).toBe('1个地址，2台设备，3个屏幕')
    page.confirm()
    // The selection keeps the filters of the last answered request, both empty, so it matches the
    // places on the map.
    expect(JSON.parse(titles.at(-1)!.value!)).toMatchObject({
      poiList: ['A'],
      sceneOneIds: [],
      deviceTypeIds: [],
    })
  })

  it('sends nothing on confirm while places load', async () => {
    const page = await open()
    // open leaves the first place request unanswered, so there is no list to confirm yet.
    page.confirm()
    expect(titles).toEqual([])
  })
})
