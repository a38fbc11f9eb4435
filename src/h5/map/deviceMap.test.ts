/*
 * Drives createDeviceMap over a recording map, with fake timers and requests that stay pending
 * until a test answers them. Each post lands in sent in the order it was made, so a test taps or
 * moves, lets the move wait pass, answers one entry and checks the body of the next. start renews
 * the shared map, sent, titles and marked, and begun adds the wait after which moves are heard.
 * Since one map load runs at a time, an entry must be answered or failed before a further map
 * request can appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TitleMessageParts } from '@/common/titleChannel'
import type { UrlKey } from '@/common/urlPaths'
import { RecordingMap } from '@/common/webMap/recordingMap'
import type { ApiEnvelope } from '@/types/api'
import type { MapCluster, MapDevicePoint } from '@/types/deviceMap'
import {
  ATTACH_MOVES_MS,
  MOVE_WAIT_MS,
  TAP_MOVE_WINDOW_MS,
  createDeviceMap,
  type DeviceMap,
} from './deviceMap'

/**
 * One recorded request whose outcome the test decides. Awaiting answer or fail also runs the
 * page's reaction, so the test can check state on the next line.
 */
interface Sent {
  key: UrlKey
  body: Record<string, unknown>
  answer(payload: unknown): Promise<void>
  fail(): Promise<void>
}

/**
 * One row of a district or place answer. Both tiers share this shape, so the zoom at the time of
 * the request decides which kind of label it becomes.
 */
const cluster = (name: string, districtCode: string, lon = 113.9, lat = 22.5): MapCluster => ({
  districtCode,
  name,
  deviceNum: 3,
  geoPoint: { lon, lat },
})
const device = (uuid: string, saleType: MapDevicePoint['saleType']): MapDevicePoint => ({
  uuid,
  lon: 113.9,
  lat: 22.5,
  saleType,
})
/**
 * Prices are per thousand views first and per day second: [12, 30] becomes ￥12元/千次 | ￥30元/天 for a
 * signed-in user.
 */
const CARD = {
  uuid: 'D1',
  imgList: ['a.jpg'],
  saleType: 'CPM/CPT',
  priceArr: [12, 30],
  deviceType: '电梯屏',
  address: '深南大道1号',
  scene: '写字楼',
}

/**
 * These four are replaced by each start call, so a test must read them after begun and not keep an
 * earlier array.
 */
let map: RecordingMap
let sent: Sent[]
let titles: TitleMessageParts[]
let marked: string[]

/**
 * Builds the page and fires the first load, which puts the district request in sent[0] at once.
 * Moves are not heard yet; that takes ATTACH_MOVES_MS more, which begun waits for.
 */
function start(hasLogin = true): DeviceMap {
  map = new RecordingMap()
  sent = []
  titles = []
  marked = []
  const page = createDeviceMap(map, {
    cityCode: '440300',
    hasLogin,
    // Never resolves by itself. The resolve and reject functions are kept in the sent entry, which
    // lets a test hold a load open while it makes further moves.
    post<T>(key: UrlKey, body: Record<string, unknown>): Promise<ApiEnvelope<T>> {
      return new Promise((resolve, reject) => {
        const settle = async (fn: () => void) => {
          fn()
          // Advancing by 0 ms moves no clock but lets the promise chain run, including the finally
          // that clears loading and may send the follow-up request.
          await vi.advanceTimersByTimeAsync(0)
        }
        sent.push({
          key,
          body,
          answer: (payload) => settle(() => resolve({ code: 0, message: '', payload: payload as T })),
          // Rejects without an error value, so the page's failure path may not depend on one.
          fail: () => settle(() => reject(undefined)),
        })
      })
    },
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (t) => clearTimeout(t),
    sendTitle: (parts) => titles.push(parts),
    changeSaleType: (key) => marked.push(key),
    locate: async () => ({ lng: 114, lat: 22.6 }),
    icons: {
      cpm: { url: 'cpm.svg', width: 20, height: 26, offset: { x: -5, y: -5 } },
      cpt: { url: 'cpt.svg', width: 20, height: 26, offset: { x: -5, y: -5 } },
      cpmt: { url: 'cpmt.svg', width: 20, height: 26, offset: { x: -5, y: -5 } },
    },
  })
  // start registers the first-load handler, so it has to run before loaded reports the tiles.
  page.start()
  map.loaded()
  return page
}

/** Lets the 100/3 ms wait of a move pass. */
const settle = () => vi.advanceTimersByTimeAsync(Math.ceil(MOVE_WAIT_MS) + 1)

beforeEach(async () => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Moves made before this wait ends would go unheard, because the page subscribes to them only
 * after ATTACH_MOVES_MS.
 */
async function begun(hasLogin = true): Promise<DeviceMap> {
  const page = start(hasLogin)
  await vi.advanceTimersByTimeAsync(ATTACH_MOVES_MS)
  return page
}

describe('the hosted device map tiers', () => {
  // The exact toEqual matters here: the district request carries no region, place or sale type,
  // which toMatchObject would let pass.
  it('first asks the districts of the city with the empty filters only', async () => {
    await begun()
    expect(sent.map((s) => [s.key, s.body])).toEqual([
      ['tvlHomeDeviceMapDist', { cityCode: '440300', sceneOneIds: [], deviceTypeIds: [] }],
    ])
  })

  // Each row gives a title, the steps after the first load, and the requests expected after
  // sent[0]. The steps answer their own requests, since a load left open would hold back the next
  // one.
  it.each<[string, (page: DeviceMap) => Promise<void>, [UrlKey, Record<string, unknown>][]]>([
    [
      'a district tap zooms to 13 and sends its code with the next request only',
      async () => {
        // The tap stores 440305 and zooms. Drawing the answer to sent[1] clears the code, so the
        // drag that follows sends an empty districtCode.
        await sent[0].answer([cluster('南山区', '440305')])
        map.labels()[0].onTap?.()
        await settle()
        await sent[1].answer([cluster('万象天地', '440305')])
        map.move('drag')
        await settle()
      },
      [
        ['tvlHomeDeviceMapPoi', { districtCode: '440305' }],
        ['tvlHomeDeviceMapPoi', { districtCode: '' }],
      ],
    ],
    [
      'a place tap at 14 zooms to 16 and asks the devices of that place once',
      async () => {
        // An empty district answer is enough to end the load; zooming to 14 then asks for places
        // with no district chosen.
        await sent[0].answer([])
        map.centerAndZoom(map.center, 14)
        await settle()
        await sent[1].answer([cluster('万象天地', '440305')])
        map.labels()[0].onTap?.()
        await settle()
        // Drawing the devices clears both the place name and the district code, so the next drag
        // asks by region alone.
        await sent[2].answer([device('D1', 'CPM')])
        map.move('drag')
        await settle()
      },
      [
        ['tvlHomeDeviceMapPoi', { districtCode: '' }],
        ['tvlHomeDeviceMap', { poi: '万象天地', districtCode: '440305', saleType: '' }],
        ['tvlHomeDeviceMap', { poi: '', districtCode: '' }],
      ],
    ],
    [
      'a failed place request keeps the place for the next one',
      async () => {
        await sent[0].answer([])
        map.centerAndZoom(map.center, 14)
        await settle()
        await sent[1].answer([cluster('万象天地', '440305')])
        map.labels()[0].onTap?.()
        await settle()
        // A failed request never reaches draw, where the place name is cleared, so the repeat
        // after the drag still carries 万象天地.
        await sent[2].fail()
        map.move('drag')
        await settle()
      },
      [
        ['tvlHomeDeviceMapPoi', {}],
        ['tvlHomeDeviceMap', { poi: '万象天地' }],
        ['tvlHomeDeviceMap', { poi: '万象天地' }],
      ],
    ],
    [
      'a sale-type button marks the bar and filters the devices',
      async (page) => {
        await sent[0].answer([])
        // A zoom between whole steps still falls in the device tier: 16.4 is requested as devices.
        map.centerAndZoom(map.center, 16.4)
        await settle()
        await sent[1].answer([])
        // Needs no settle: the choice loads directly and not through a map move.
        page.chooseSaleType('CPT')
      },
      [
        ['tvlHomeDeviceMap', { saleType: '' }],
        ['tvlHomeDeviceMap', { saleType: 'CPT' }],
      ],
    ],
  ])('%s', async (_, steps, expected) => {
    const page = await begun()
    await steps(page)
    // sent[0] is the district request common to all rows, so expected[i] is compared with sent[i +
    // 1].
    expect(sent.slice(1).map((s) => s.key)).toEqual(expected.map(([key]) => key))
    expected.forEach(([, fields], i) => expect(sent[i + 1].body).toMatchObject(fields))
    // Only the sale-type row ends in a CPT request, so the mark on the filter bar is checked for
    // that row alone.
    if (expected.at(-1)?.[1].saleType === 'CPT') expect(marked).toEqual(['CPT'])
  })

  it('zooming out from 16 to 15 draws places again and hides the sale-type buttons', async () => {
    const page = await begun()
    await sent[0].answer([])
    map.centerAndZoom(map.center, 16)
    await settle()
    expect(page.state.mapZoom).toBe(16)
    await sent[1].answer([device('D1', 'CPT'), device('D2', 'CPM'), device('D3', 'CPM/CPT')])
    // The three sale types CPT, CPM and CPM/CPT map to the icons cpt, cpm and cpmt, in the order
    // of the answer.
    expect(map.points()?.points.map((p) => p.icon)).toEqual(['cpt', 'cpm', 'cpmt'])
    map.centerAndZoom(map.center, 15)
    await settle()
    await sent[2].answer([cluster('万象天地', '440305')])
    expect(sent[2].key).toBe('tvlHomeDeviceMapPoi')
    expect(page.state.mapZoom).toBe(15)
    expect(map.labels()).toHaveLength(1)
    // A draw replaces the one before it: once place labels are drawn, no device points remain.
    expect(map.points()).toBeUndefined()
  })

  it('turns a burst of moves into one request', async () => {
    await begun()
    await sent[0].answer([])
    // Moves come 20 ms apart, less than the 33.3 ms wait, so each one restarts the timer and only
    // the last runs out. With the first load that makes two requests.
    for (let i = 0; i < 5; i++) {
      map.move(i % 2 ? 'zoom' : 'drag')
      await vi.advanceTimersByTimeAsync(20)
    }
    await settle()
    expect(sent).toHaveLength(2)
  })

  it('loads a move made during a load once that load has ended, one request at a time', async () => {
    const page = await begun()
    // The first load is still open, so this move and the drag after it only set one flag. When
    // sent[0] is answered a single request follows, for the zoom held at that moment.
    map.centerAndZoom(map.center, 14)
    await settle()
    map.move('drag')
    await settle()
    expect(sent).toHaveLength(1)
    await sent[0].answer([cluster('南山区', '440305')])
    expect(sent.map((s) => s.key)).toEqual(['tvlHomeDeviceMapDist', 'tvlHomeDeviceMapPoi'])
    // A filter change during a load waits the same way. Its values are read when the next request
    // is built, so sent[2] carries them.
    page.deviceSort({ sceneOneIds: [1], deviceTypeIds: [101] })
    expect(sent).toHaveLength(2)
    await sent[1].answer([])
    expect(sent[2].body).toMatchObject({ sceneOneIds: [1], deviceTypeIds: [101] })
  })
})

describe('the device card', () => {
  // Ends at zoom 16 with one device drawn and two requests used, so the card request of a tap is
  // sent[2].
  async function onDevices(hasLogin = true): Promise<DeviceMap> {
    const page = await begun(hasLogin)
    await sent[0].answer([])
    map.centerAndZoom(map.center, 16)
    await settle()
    await sent[1].answer([device('D1', 'CPM/CPT')])
    return page
  }

  it('stays open through the move of its own tap and closes at the next drag', async () => {
    const page = await onDevices()
    // The touch end of the tap arrives as a move, then the tap itself.
    map.move('drag')
    // The tap comes while the move's timer is still running. When that timer fires, the tap's mark
    // is used up and neither a close nor a load follows, which is why sent stays at 3.
    map.points()!.onTap('D1')
    expect(titles).toEqual([{ keyword: 'goScroll' }])
    expect(sent[2]).toMatchObject({ key: 'paiqiDeviceDetail', body: { uuid: 'D1' } })
    await sent[2].answer(CARD)
    await settle()
    expect(page.state.card.open).toBe(true)
    expect(sent).toHaveLength(3)
    expect(page.state.card.texts?.price).toBe('￥12元/千次 | ￥30元/天')

    page.tapCard()
    expect(titles.at(-1)).toEqual({ value: 'D1' })

    // The mark was spent on the first move, so this drag counts as a real one: it closes the card
    // and sends the fourth request.
    map.move('drag')
    await settle()
    expect(page.state.card.open).toBe(false)
    expect(sent).toHaveLength(4)
  })

  it('closes at the next drag after a tap that brought no move of its own', async () => {
    const page = await onDevices()
    map.points()!.onTap('D1')
    await sent[2].answer(CARD)
    // With no move to use it up, the tap's mark ends by its own 150 ms timer. Without that the
    // drag below would be taken for the tap's move and the card would stay open.
    await vi.advanceTimersByTimeAsync(TAP_MOVE_WINDOW_MS)
    map.move('drag')
    await settle()
    expect(page.state.card.open).toBe(false)
  })

  // The price line needs both a login and prices in the answer; if either is lacking it is null
  // and not an empty text.
  it.each([
    ['signed out: no price line', false, CARD, null],
    ['signed in, the answer without prices: no price line', true, { ...CARD, priceArr: undefined }, null],
  ])('%s', async (_, hasLogin, card, price) => {
    const page = await onDevices(hasLogin)
    map.points()!.onTap('D1')
    await sent[2].answer(card)
    expect(page.state.card.texts?.price).toBe(price)
  })

  it('closes when the device cannot be read, and sends nothing for a card still loading', async () => {
    const page = await onDevices()
    map.points()!.onTap('D1')
    // The card is open but has no texts yet, so the tap adds no title to the goScroll already
    // sent.
    page.tapCard()
    expect(titles).toEqual([{ keyword: 'goScroll' }])
    await sent[2].fail()
    expect(page.state.card.open).toBe(false)
  })
})

describe('the side and bar messages', () => {
  it('asks the host for the city list and the scroll, and centres on the located point', async () => {
    const page = await begun()
    page.cityTap()
    page.panelOpened()
    expect(titles).toEqual([{ keyword: 'goCity' }, { keyword: 'goScroll' }])
    // The located point is given to the map at device zoom, 16.
    await page.locate()
    expect(map.zoom).toBe(16)
    expect(map.center).toEqual({ lng: 114, lat: 22.6 })
  })
})
