// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { CustomQuote } from '../../src/types/custom'
import type { Goods } from '../../src/types/goods'
import type { JobProgress, JobStart } from '../../src/types/job'
import type { PoiListPayload } from '../../src/types/plan'
import { createStandIn, type StandIn } from '../app'
import { DEMO_TOKEN, NEW_AGENT_TOKEN } from '../fixtures/accounts'
import { DEFAULT_POINT } from '../fixtures/devices'
import { formRequest } from '../testing'
import { poiLimitSwitch } from './mapGoods'

/**
 * Refusals and successes share this shape. The payload may be null, so the tests put ! on it where
 * they expect success and read only code or message where they expect a refusal.
 */
interface Envelope<T> {
  code: number
  message: string
  payload: T | null
}

/**
 * Replaced before each test, so goods added or a limit set in one test do not reach the next.
 */
let standIn: StandIn

/**
 * The default token steps in only for undefined. A request without a token therefore has to pass
 * '', as around does; leaving the argument out sends DEMO_TOKEN.
 */
async function call<T>(
  path: string,
  body: unknown,
  token: string | undefined = DEMO_TOKEN,
): Promise<Envelope<T>> {
  // The HTTP status is not looked at: a refusal comes back as an ordinary envelope, and the type T
  // is taken on trust by the cast.
  const res = await standIn.fetch(formRequest(path, body, { token }))
  return (await res.json()) as Envelope<T>
}

/** The picking map's own request, without a token. */
const around = (body: Record<string, unknown> = {}) =>
  call<PoiListPayload>(
    urlPaths.paiqiPoiList,
    {
      cityName: '深圳市',
      longitude: DEFAULT_POINT.longitude,
      latitude: DEFAULT_POINT.latitude,
      distance: 5000,
      sceneOneIds: [],
      deviceTypeIds: [],
      channel: 'TVL',
      page: 1,
      size: 20,
      ...body,
    },
    '',
  )

/**
 * Takes real names from the first page (size 20) around the default point, so the tests below need
 * no place names of their own.
 */
async function placesNear(): Promise<string[]> {
  return (await around()).payload!.data.map((p) => p.poi)
}

/**
 * Polls without a pause, at most ten times, and returns the last progress, whose other field
 * carries the result of the job. A job still running after ten answers fails the test.
 */
async function runJob(key: string): Promise<JobProgress> {
  for (let i = 0; i < 10; i++) {
    const p = (await call<JobProgress>(urlPaths.brxCommonProgressGetGrogress, { key })).payload!
    // The conversion lets stop be the number 1 or the text "1".
    if (Number(p.stop) === 1) return p
  }
  throw new Error('the job did not end')
}

beforeEach(() => {
  standIn = createStandIn({ demoTokens: true, control: false })
})

describe('the place-picking map without a token', () => {
  it('lists places within the distance, with totals, coordinates as text too', async () => {
    const wide = (await around()).payload!
    // The longitude goes as text here and as a number in the wide request. Both lists are cut at
    // 20 places, so the comparison on the next line needs fewer than 20 within 500.
    const near = (await around({ distance: 500, longitude: String(DEFAULT_POINT.longitude) })).payload!
    expect(wide.data.length).toBeGreaterThan(near.data.length)
    expect(wide.deviceTotal).toBeGreaterThan(0)
    expect(near.screenTotal).toBe(near.deviceTotal)
    expect((await around({ size: 3 })).payload!.data).toHaveLength(3)
  })

  it('answers an area without places with an empty list', async () => {
    const { code, payload } = await around({ longitude: 115.5, latitude: 21.0 })
    expect(code).toBe(0)
    expect(payload).toMatchObject({ data: [], deviceTotal: 0, screenTotal: 0 })
  })

  it('refuses a plan id without a token', async () => {
    // The same request without the id succeeds in the tests above, so the id alone causes the
    // refusal.
    expect((await around({ id: 30001 })).code).not.toBe(0)
  })

  it.each([
    ['the default', undefined, 30],
    ['0', 0, 0],
    ['nothing', null, null],
  ])('gives the place limit: %s', async (_n, limit, expected) => {
    // Only undefined leaves the default of 30 in place. Null is itself a limit to set, so a looser
    // check such as != would skip the last row.
    if (limit !== undefined) poiLimitSwitch(standIn.state).limit = limit
    expect((await call(urlPaths.tvlBusinessGetSelectPoiLimit, {}, '')).payload).toBe(expected)
  })
})

describe('map quotes, prices and saves', () => {
  it('quotes the devices of the picked places, and 0 screens for none', async () => {
    const names = (await placesNear()).slice(0, 3)
    const sel = { type: 1, deviceTypeIds: [], sceneOneIds: [], poi: '', cityName: '深圳市', distance: 5000 }
    const q = (await call<CustomQuote>(urlPaths.tvlCustomNext, { ...sel, poiList: names })).payload!
    expect(q.screenNum).toBeGreaterThan(0)
    // The total must agree with its own rows: the screens of the cdtList entries add up to
    // screenNum.
    expect(q.screenNum).toBe(q.cdtList!.reduce((s, r) => s + r.screenNum, 0))
    // An empty list means that nothing is picked; it must not fall back to all places within the
    // distance.
    expect(
      (await call<CustomQuote>(urlPaths.tvlCustomNext, { ...sel, poiList: [] })).payload!.screenNum,
    ).toBe(0)
  })

  it('prices a selection with the names it covers, and an empty one with empty sets', async () => {
    const names = (await placesNear()).slice(0, 4)
    const price = (
      await call<Record<string, unknown>>(urlPaths.tvlGoodsCustomPrice, {
        cityName: '深圳市',
        poiList: names,
        sceneOneIds: [],
        deviceTypeIds: [],
      })
    ).payload!
    expect(price.citySet).toEqual(['深圳市'])
    expect((price.sceneSet as string[]).length).toBeGreaterThan(0)
    expect((price.deviceTypeSet as string[]).length).toBeGreaterThan(0)
    expect(Number(price.sellPrice)).toBeGreaterThan(Number(price.agentPrice))
    // Pricing accepts a selection without places and answers zeros, while adding goods from the
    // same selection is refused.
    const none = (
      await call(urlPaths.tvlGoodsCustomPrice, {
        cityName: '',
        poiList: '',
        sceneOneIds: [],
        deviceTypeIds: [],
      })
    ).payload
    expect(none).toMatchObject({ sellPrice: 0, agentPrice: 0, citySet: [], deviceTypeSet: [], sceneSet: [] })
  })

  it('adds a map goods on the job, finds it with its devices, and an id-only edit renames it keeping its places', async () => {
    const names = (await placesNear()).slice(0, 2)
    const body = {
      cityName: '深圳市',
      goodsName: '两处',
      goodsDesc: '介绍',
      sceneOneIds: [],
      deviceTypeIds: [],
      poiList: names,
    }
    // Adding only starts a job. The goods id comes with the final progress, so the job has to be
    // run to its end before the goods can be looked up.
    const start = (await call<JobStart>(urlPaths.tvlGoodsCustomAdd, body)).payload!
    const id = (await runJob(start.progressPayload.key)).other!.goodsId as string
    const found = (await call<Goods>(urlPaths.tvlGoodsFind, { id })).payload!
    expect(found).toMatchObject({ goodsName: '两处', goodsDesc: '介绍' })
    const devices = found.deviceNum!
    expect(devices).toBeGreaterThan(0)

    // With poiList empty the handler builds no new selection and writes only the name and
    // description. The unchanged device count at the end shows that the places were kept.
    const edit = {
      cityName: '',
      goodsName: '改名',
      goodsDesc: '介绍',
      sceneOneIds: [],
      deviceTypeIds: [],
      poiList: '',
      id,
    }
    // The handler checks the edit at once but hands the change to the job as its onEnd step, so
    // the find below still sees the old name.
    const key = (await call<JobStart>(urlPaths.tvlGoodsCustomEdit, edit)).payload!.progressPayload.key
    // The name changes only when the job ends.
    expect((await call<Goods>(urlPaths.tvlGoodsFind, { id })).payload!.goodsName).toBe('两处')
    await runJob(key)
    expect((await call<Goods>(urlPaths.tvlGoodsFind, { id })).payload).toMatchObject({
      goodsName: '改名',
      deviceNum: devices,
    })
  })

  // Someone else's goods and a missing id must give the same message, so the answer does not tell
  // that C-1001 exists.
  it.each([
    ['another agent', NEW_AGENT_TOKEN, 'C-1001'],
    ['an unknown id', DEMO_TOKEN, 'C-9999'],
  ])('does not find or edit the goods of %s', async (_n, token, id) => {
    expect((await call(urlPaths.tvlGoodsFind, { id }, token)).message).toBe('商品不存在')
    const edit = {
      cityName: '',
      goodsName: 'x',
      goodsDesc: 'y',
      sceneOneIds: [],
      deviceTypeIds: [],
      poiList: '',
      id,
    }
    expect((await call(urlPaths.tvlGoodsCustomEdit, edit, token)).message).toBe('商品不存在')
  })

  it('refuses to add goods without places', async () => {
    // The name and description are filled in, which leaves the places as the thing missing.
    const body = {
      cityName: '',
      goodsName: 'a',
      goodsDesc: 'b',
      sceneOneIds: [],
      deviceTypeIds: [],
      poiList: '',
    }
    expect((await call(urlPaths.tvlGoodsCustomAdd, body)).code).not.toBe(0)
  })
})
