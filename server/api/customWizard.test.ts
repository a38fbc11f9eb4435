// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { centsText, discountedCents, toCents } from '../../src/common/money'
import { urlPaths } from '../../src/common/urlPaths'
import type { CustomQuote, FreeQuoteRequest } from '../../src/types/custom'
import type { CustomGoodsDetail, Goods, GoodsSumRow } from '../../src/types/goods'
import type { JobProgress, JobStart } from '../../src/types/job'
import { createStandIn, type StandIn } from '../app'
import { DEMO_TOKEN, NEW_AGENT_TOKEN } from '../fixtures/accounts'
import { CITY_WITHOUT_SCREENS } from '../fixtures/custom'
import { jobSwitches } from '../jobs'
import { formRequest } from '../testing'
import { customSaveSwitches } from './customWizard'

/**
 * `payload` is null for a refusal, and also for a save that starts no job, so `code` has to be
 * checked to tell the two apart.
 */
interface Envelope<T> {
  code: number
  message: string
  payload: T | null
}

/**
 * Replaced before each test, so that switches, jobs and saved goods from one test never reach the
 * next. The helpers below read this variable at call time, not when they are defined.
 */
let standIn: StandIn

async function call<T>(
  path: string,
  body: unknown,
  token: string | undefined = DEMO_TOKEN,
): Promise<Envelope<T>> {
  const res = await standIn.fetch(formRequest(path, body, { token }))
  return (await res.json()) as Envelope<T>
}

/**
 * A valid free request that the tests vary one field at a time. It names one city and two media
 * types, which is why the quote is expected to have two rows.
 */
const FREE: FreeQuoteRequest = {
  cityCodes: ['440300'],
  sceneTwoIds: [11, 12, 21],
  deviceTypeIds: [101, 104],
  playCycle: 7,
  advTimes: 15,
  type: 2,
}

/**
 * Overrides replace whole fields: a given `cityCodes` takes the place of the list in `FREE` and is
 * not merged with it.
 */
const quote = (body: Record<string, unknown> = {}) =>
  call<CustomQuote>(urlPaths.tvlCustomNext, { ...FREE, ...body })

beforeEach(() => {
  standIn = createStandIn({ demoTokens: true, control: false })
})

describe('tvlCustomNext', () => {
  it('quotes screens per city and media type, with a CPM and a CPT price', async () => {
    const { code, payload } = await quote()
    expect(code).toBe(0)
    const q = payload!
    expect(q.cdtList!.map((r) => [r.cityName, r.deviceTypeName])).toEqual([
      ['深圳市', '电梯屏'],
      ['深圳市', '大堂LED'],
    ])
    // The total must be the sum of the rows, since both are shown to the agent and the saves keep
    // the rows.
    expect(q.screenNum).toBe(q.cdtList!.reduce((s, r) => s + r.screenNum, 0))
    expect(q.screenNum).toBeGreaterThan(0)
    // The order of the entries matters: index 0 is the CPM price and index 1 the CPT price, and
    // both `saveBody` and the save handler pick by position.
    expect(q.priceList).toHaveLength(2)
    // Compared in cents, because the prices may be text, and text compares character by character:
    // "900" would count as more than "1000".
    for (const p of q.priceList) expect(toCents(p.agencyPrice)).toBeLessThan(toCents(p.regularPrice))
  })

  // Codes have to be brought to one form before repeats are dropped. Otherwise '440300' and 440300
  // would count the same city's screens twice.
  it.each([
    ['a number code', { cityCodes: [440300] }],
    ['a repeated code', { cityCodes: ['440300', 440300] }],
  ])('takes %s like the text code', async (_name, body) => {
    expect((await quote(body)).payload).toEqual((await quote()).payload)
  })

  it('takes [] and [0] as the whole country, and quotes 0 screens for a city without any', async () => {
    const all = (await quote({ cityCodes: [] })).payload!
    expect((await quote({ cityCodes: [0] })).payload).toEqual(all)
    expect(new Set(all.cdtList!.map((r) => r.cityCode)).size).toBeGreaterThan(3)
    // A city without screens is a valid question with an empty answer, not a refusal: code 0, 0
    // screens and no rows.
    const none = await quote({ cityCodes: [CITY_WITHOUT_SCREENS] })
    expect(none.code).toBe(0)
    expect(none.payload!.screenNum).toBe(0)
    expect(none.payload!.cdtList).toEqual([])
  })

  it('re-quotes with the counts asked for, within 10 to 100 % of each row', async () => {
    const first = (await quote()).payload!
    const [a, b] = first.cdtList!
    // The lowest count allowed is a tenth rounded up. For a row of 25 screens a tenth is 2.5, so 3
    // is accepted and 2 is refused.
    const low = Math.ceil(a.screenNum * 0.1)
    const cdtList = [
      { cityCode: a.cityCode, deviceTypeId: a.deviceTypeId, screenNum: low },
      { cityCode: b.cityCode, deviceTypeId: b.deviceTypeId, screenNum: b.screenNum },
    ]
    // Empty name and introduction are sent along to show that a quote does not check them; only a
    // save does.
    const again = await quote({ cdtList, goodsName: '', goodsDesc: '' })
    expect(again.payload!.screenNum).toBe(low + b.screenNum)
    // The rows keep the counts on offer and only the total follows the counts asked for. The
    // limits of a later quote are thus still measured against the full offer.
    expect(again.payload!.cdtList).toEqual(first.cdtList)
    // One screen beyond each end of the range: just under the tenth and just over what the row
    // offers.
    for (const n of [low - 1, a.screenNum + 1]) {
      const bad = await quote({ cdtList: [{ ...cdtList[0], screenNum: n }] })
      expect([bad.code < 0, bad.message]).toEqual([true, '屏幕数不正确'])
    }
  })

  // Each case spoils one field of the valid request, so the refusal can only come from that field.
  // The payload must be null too, so that no half-made quote gets out.
  it.each([
    ['0 days', { playCycle: 0 }],
    ['2001 days', { playCycle: 2001 }],
    ['days as other text', { playCycle: '7天' }],
    ['a 20 s spot', { advTimes: 20 }],
    ['no scenes', { sceneTwoIds: [] }],
    ['an unknown media type', { deviceTypeIds: [999] }],
    ['a city code of five digits', { cityCodes: ['44030'] }],
    ['a map selection whose places are no list', { type: 1, poiList: 5 }],
  ])('refuses %s', async (_name, body) => {
    const { code, payload } = await quote(body)
    expect(code).toBeLessThan(0)
    expect(payload).toBeNull()
  })

  it('accepts 2000 days as text, and asks for a login', async () => {
    // 2000 is the last accepted value, as 2001 is refused above. Digits sent as text are taken,
    // whereas '7天' is not.
    expect((await quote({ playCycle: '2000' })).code).toBe(0)
    // The token is '' and not undefined, because undefined would fall back to the demo token
    // through the parameter's default.
    expect((await call(urlPaths.tvlCustomNext, FREE, '')).code).toBe(-11004)
  })
})

/** A valid save of the free quote at `discount`, priced as the app prices it. */
async function saveBody(saleType: 'CPM' | 'CPT' = 'CPM', discount = 85) {
  // Every save needs a fresh quote first: the server works the price out again and refuses a
  // `salePrice` that does not match to the cent.
  const q = (await quote()).payload!
  const regular = toCents(q.priceList[saleType === 'CPM' ? 0 : 1].regularPrice)
  // Sends the offered counts back unchanged, so the price of the first quote still holds. A test
  // that changes a count has to work out `salePrice` again.
  const cdtList = q.cdtList!.map((r) => ({
    cityCode: r.cityCode,
    deviceTypeId: r.deviceTypeId,
    screenNum: r.screenNum,
  }))
  // The name and introduction are here twice. The save handler checks the outer pair, so that is
  // the pair the tests spoil.
  return {
    search: { ...FREE, discountRate: discount, cdtList, goodsName: '深圳写字楼', goodsDesc: '介绍' },
    saleType,
    salePrice: centsText(discountedCents(regular, discount)),
    goodsName: '深圳写字楼',
    goodsDesc: '介绍',
  }
}

/**
 * Each poll moves the job one step on, so the number of calls matters: the third one ends the job
 * and puts the goods on the list.
 */
const poll = (key: string, token: string = DEMO_TOKEN) =>
  call<JobProgress>(urlPaths.brxCommonProgressGetGrogress, { key }, token)

/**
 * Asking for 'CUSTOM' also brings goods whose own type is 'CUSTOM_F' or 'CUSTOM_R', which the
 * tests below rely on to find what they saved.
 */
async function customGoods(token = DEMO_TOKEN) {
  const body = { cityCode: '440300', goodsType: 'CUSTOM', goodsName: '', page: 1, size: 50, orderBy: '' }
  const res = await call<{ data: Goods[] }>(urlPaths.tvlGoodsList, body, token)
  return res.payload!.data
}

async function customNames(token = DEMO_TOKEN): Promise<string[]> {
  return (await customGoods(token)).map((g) => g.goodsName)
}

describe('tvlCustomSave and its packing job', () => {
  it('starts a job of the agent that advances 30, 70, 100 and lists the goods when it ends', async () => {
    const saved = await call<JobStart>(urlPaths.tvlCustomSave, await saveBody('CPT', 50))
    expect(saved.code).toBe(0)
    const key = saved.payload!.progressPayload.key
    expect((await poll(key)).payload).toEqual({ progress: 30, stop: 0 })
    // The goods may not be listed while the job runs, because it is put on the shelf only by the
    // job's end callback.
    expect(await customNames()).not.toContain('深圳写字楼')
    expect((await poll(key)).payload).toEqual({ progress: 70, stop: 0 })
    const last = (await poll(key)).payload!
    expect([last.progress, last.stop]).toEqual([100, 1])
    // This id is what `shelve` returned; it is the only way for the client to learn which goods
    // its job made.
    expect(typeof last.other?.goodsId).toBe('string')
    expect((await customNames()).filter((n) => n === '深圳写字楼')).toHaveLength(1)
    const packed = (await customGoods()).find((g) => g.id === last.other?.goodsId)
    expect(packed).toMatchObject({ goodsType: 'CUSTOM_F', saleType: 'CPT', playDay: 7 })
    // A late poll tells the same end and lists nothing twice.
    expect((await poll(key)).payload).toEqual(last)
    expect((await customNames()).filter((n) => n === '深圳写字楼')).toHaveLength(1)
  })

  it('answers only the agent his own keys', async () => {
    const key = (await call<JobStart>(urlPaths.tvlCustomSave, await saveBody())).payload!.progressPayload.key
    // A foreign key is refused just like an unknown one, and the owner's poll afterwards still
    // works, so the refused poll has not used up or ended the job.
    expect((await poll(key, NEW_AGENT_TOKEN)).code).toBeLessThan(0)
    expect((await poll('no-such-key')).code).toBeLessThan(0)
    expect((await poll(key)).code).toBe(0)
  })

  it('gives stop as text and progress as decimal text under its switches', async () => {
    Object.assign(jobSwitches(standIn.state), { stopAsText: true, progressAsDecimalText: true })
    const key = (await call<JobStart>(urlPaths.tvlCustomSave, await saveBody())).payload!.progressPayload.key
    // Progress arrives as '29.5' where it is normally 30, while `stop` is still the number 0: only
    // the final `stop` turns into text.
    expect((await poll(key)).payload).toEqual({ progress: '29.5', stop: 0 })
    // Skips the middle step; the job ends with the third poll, and there progress is the plain
    // number 100 again.
    await poll(key)
    expect((await poll(key)).payload).toMatchObject({ progress: 100, stop: '1' })
  })

  it('answers without a payload under its switch, the goods listed at once', async () => {
    // Must be set before the save, since the switch is read when packing starts.
    customSaveSwitches(standIn.state).withoutJob = true
    const saved = await call(urlPaths.tvlCustomSave, await saveBody())
    // Null stands for success without a job here, so there is no key to poll and the goods must be
    // on the list already.
    expect([saved.code, saved.payload]).toEqual([0, null])
    expect(await customNames()).toContain('深圳写字楼')
  })

  it('makes the saved goods’ detail and summary of what was saved, not of stock facts', async () => {
    // Without a job the goods can be read straight after the save, with no polling in between.
    customSaveSwitches(standIn.state).withoutJob = true
    const body = await saveBody('CPT', 80)
    // Fewer screens of the first row than the quote offered, priced as the app prices them.
    body.search.cdtList[0].screenNum = Math.ceil(body.search.cdtList[0].screenNum / 2)
    // Fewer screens cost less, so the price has to come from a second quote with the new counts.
    // Keeping the first price would get the save refused.
    const requoted = (await quote({ cdtList: body.search.cdtList })).payload!
    body.salePrice = centsText(discountedCents(toCents(requoted.priceList[1].regularPrice), 80))
    expect((await call(urlPaths.tvlCustomSave, body)).code).toBe(0)
    const saved = (await customGoods()).find((g) => g.goodsName === '深圳写字楼')!
    const detail = (
      await call<CustomGoodsDetail>(urlPaths.tvlGoodsCustomDetail, { id: saved.id, goodsId: saved.id })
    ).payload!
    expect(detail).toMatchObject({
      cityNames: ['深圳市'],
      screenNum: requoted.screenNum,
      display: requoted.display,
    })
    // Compares pairs in order, so the detail must keep both the chosen counts and the order of the
    // rows.
    expect(detail.cdtList!.map((e) => [e.deviceTypeId, e.screenNum])).toEqual(
      body.search.cdtList.map((c) => [c.deviceTypeId, c.screenNum]),
    )
    const sums = (
      await call<{ data: GoodsSumRow[] }>(urlPaths.tvlGoodsSumList, { goodsId: saved.id, page: 1, size: 10 })
    ).payload!.data
    // The quote's rows still carry the offered counts, so only the names are taken from them; the
    // counts come from the request at the same position.
    expect(sums.map((r) => [r.cityName, r.deviceTypeName, r.screenNum])).toEqual(
      requoted.cdtList!.map((r, i) => ['深圳市', r.deviceTypeName, body.search.cdtList[i].screenNum]),
    )
    const total = sums.reduce((n, r) => n + toCents(r.totalPrice), 0)
    // Each row's total is rounded to whole cents by itself, so their sum may miss the sale price a
    // little. One cent per row is allowed, here 2 cents for 2 rows.
    expect(Math.abs(total - toCents(saved.sellPrice))).toBeLessThanOrEqual(sums.length)
  })

  // Each case changes one thing in a body that would otherwise be saved. The price case is off by
  // a single cent, the smallest difference the server has to notice.
  it.each<[string, (b: Awaited<ReturnType<typeof saveBody>>) => void]>([
    ['a sale price worked out otherwise', (b) => (b.salePrice = centsText(toCents(b.salePrice) - 1))],
    ['a discount of 0', (b) => (b.search.discountRate = 0)],
    ['a discount of 101', (b) => (b.search.discountRate = 101)],
    ['an empty name', (b) => (b.goodsName = '')],
    ['a name of 35 characters', (b) => (b.goodsName = '名'.repeat(35))],
    ['an empty introduction', (b) => (b.goodsDesc = '')],
    ['an introduction of 151 characters', (b) => (b.goodsDesc = '字'.repeat(151))],
    ['an unknown sale type', (b) => (b.saleType = 'CPX' as 'CPM')],
    ['a row below its tenth', (b) => (b.search.cdtList[0].screenNum = 0)],
  ])('refuses %s', async (_name, spoil) => {
    const body = await saveBody()
    spoil(body)
    const saved = await call(urlPaths.tvlCustomSave, body)
    expect(saved.code).toBeLessThan(0)
  })

  // The highest lengths still allowed, one below the 35 and 151 refused above. Length counts
  // characters and not bytes, as each of these takes three bytes in UTF-8.
  it('accepts a name of 34 and an introduction of 150 characters', async () => {
    const body = await saveBody()
    body.goodsName = '名'.repeat(34)
    body.goodsDesc = '字'.repeat(150)
    expect((await call(urlPaths.tvlCustomSave, body)).code).toBe(0)
  })
})

describe('tvlCustomResourceSave', () => {
  // Turns a list of shares into configuration rows with ids from 1 up: [50, 30, 20] gives ids 1, 2
  // and 3. The rest of the body stays valid, so the shares alone decide.
  const body = (shares: number[]) => ({
    resourceId: 502,
    display: 100,
    cityCodes: [440300],
    playCycle: 7,
    advTimes: 15,
    discountRate: 90,
    goodsName: '社区联投',
    goodsDesc: '介绍',
    resourceCfgs: shares.map((displayConfig, i) => ({ id: i + 1, displayConfig })),
  })

  // Two rules are told apart here. [50, 30, 10] fails because it adds up to 90; [0, 100] adds up
  // to 100 but fails because each share must be at least 1.
  it.each([
    [[50, 30, 20], true],
    [[50, 30, 10], false],
    [[100], true],
    [[0, 100], false],
  ])('shares %j save: %s', async (shares, ok) => {
    const saved = await call<JobStart>(urlPaths.tvlCustomResourceSave, body(shares))
    expect(saved.code >= 0).toBe(ok)
    if (ok) expect(typeof saved.payload!.progressPayload.key).toBe('string')
  })
})

describe('the wizard pick lists', () => {
  it('tvlCustomResourceCity answers the cities of a level, codes as numbers', async () => {
    // The level is sent as text here and as a number in the refused case, since both forms have to
    // be understood.
    const tree = (
      await call<{ children: { value: unknown }[] }[]>(urlPaths.tvlCustomResourceCity, { display: '30' })
    ).payload!
    // Only the cities' codes are looked at, one layer below the provinces.
    const codes = tree.flatMap((p) => p.children.map((c) => c.value))
    expect(codes.length).toBeGreaterThan(0)
    for (const c of codes) expect(typeof c).toBe('number')
    expect((await call(urlPaths.tvlCustomResourceCity, { display: 40 })).code).toBeLessThan(0)
  })

  it('tvlRegularResourceList pages the packages, one named with "&"', async () => {
    const all = (
      await call<{ data: { name: string }[] }>(urlPaths.tvlRegularResourceList, { page: 1, size: 100 })
    ).payload!
    // The name must come through with its plain "&", not as an HTML entity.
    expect(all.data.some((r) => r.name.includes('&'))).toBe(true)
    const second = (await call<{ data: unknown[] }>(urlPaths.tvlRegularResourceList, { page: 2, size: 1 }))
      .payload!
    // Page 2 of size 1 starts at index (2 - 1) * 1 = 1, so it holds just the second row of the
    // full list.
    expect(second.data).toEqual([all.data[1]])
  })
})

describe('tvlCustomResourceNext', () => {
  // One city code is text and the other a number on purpose: the package quote has to take both in
  // one list.
  const PACKAGE = {
    display: 50,
    playCycle: 7,
    advTimes: 15,
    resourceId: 501,
    resourceName: '一线城市写字楼',
    cityCodes: ['110100', 440300],
  }
  const next = (body: Record<string, unknown> = {}) =>
    call<CustomQuote>(urlPaths.tvlCustomResourceNext, { ...PACKAGE, ...body })

  it('prices each city at its tier and level, with one CPM entry, the package rows and the screens', async () => {
    const q = (await next()).payload!
    // Two first-tier cities at 50: price2 "6800.00" each.
    expect(q.priceList).toHaveLength(1)
    // In cents: 6800.00 is 680000, and two cities make 1360000. The quote is one sum over all
    // chosen cities, not a price per city.
    expect(toCents(q.priceList[0].regularPrice)).toBe(2 * 680000)
    expect(toCents(q.priceList[0].agencyPrice)).toBeLessThan(2 * 680000)
    expect(q.zybList!.map((r) => r.displayConfig)).toEqual([60, 40])
    // 72 is 2 cities with 36 screens each; the whole-package test below counts 4 * 36 the same
    // way.
    expect(q.screenNum).toBe(72)
    const thirty = (await next({ advTimes: 30 })).payload!
    // A 30 s spot costs twice a 15 s one: 2 cities * 2 * 680000.
    expect(toCents(thirty.priceList[0].regularPrice)).toBe(4 * 680000)
  })

  it('takes [] as every city the package plays in at that level, and answers no screen count for one package', async () => {
    const whole = (await next({ cityCodes: [], display: 100 })).payload!
    expect(whole.screenNum).toBe(4 * 36)
    const uncounted = (await next({ resourceId: 504, cityCodes: [] })).payload!
    // The field has to be absent, not 0, so that a reader can tell "not counted" from "no
    // screens".
    expect(uncounted).not.toHaveProperty('screenNum')
  })

  // Some cases depend on the pair of fields: '110100' is fine at level 50 but refused at level 30,
  // and an empty city list is refused where the package has no city at that level.
  it.each<[string, Record<string, unknown>]>([
    ['a level that is not offered', { display: 40 }],
    ['no days', { playCycle: '' }],
    ['2001 days', { playCycle: 2001 }],
    ['days with a fraction', { playCycle: 1.5 }],
    ['a spot of 20 s', { advTimes: 20 }],
    ['an unknown package', { resourceId: 999 }],
    ['no package', { resourceId: '' }],
    ['a city the level does not list', { display: 30, cityCodes: ['110100'] }],
    ['a code that is not a city', { cityCodes: ['x'] }],
    ['cities not in a list', { cityCodes: '440300' }],
    ['a city whose tier has no price at that level', { resourceId: 502, cityCodes: ['330100'] }],
    ['a package with no city at that level', { resourceId: 503, display: 30, cityCodes: [] }],
  ])('refuses %s', async (_name, body) => {
    expect((await next(body)).code).toBeLessThan(0)
  })

  it('accepts 2000 days typed as text, and asks for a login', async () => {
    expect((await next({ playCycle: '2000' })).code).toBe(0)
    // Goes past `call`, whose default would send the demo token.
    const res = await standIn.fetch(formRequest(urlPaths.tvlCustomResourceNext, PACKAGE, {}))
    expect(((await res.json()) as Envelope<unknown>).code).toBe(-11004)
  })

  it('prices the saved package goods from the same quote', async () => {
    const quoted = (await next()).payload!
    // Sends the quote's own shares back. They pass through `Number` because the save accepts
    // shares as numbers only, and they add up to 100 (60 + 40).
    const started = (
      await call<JobStart>(urlPaths.tvlCustomResourceSave, {
        resourceId: 501,
        display: 50,
        cityCodes: ['110100', 440300],
        playCycle: 7,
        advTimes: 15,
        discountRate: 50,
        goodsName: '写字楼',
        goodsDesc: '介绍',
        resourceCfgs: quoted.zybList!.map((r) => ({ id: r.id, displayConfig: Number(r.displayConfig) })),
      })
    ).payload!
    const key = started.progressPayload.key
    let last: JobProgress | null = null
    // Three polls run the job through 30, 70 and 100. Only the answer of the last one carries the
    // goods id.
    for (let i = 0; i < 3; i++) last = (await poll(key)).payload
    const goodsId = last!.other!.goodsId
    const listed = (await customGoods()).find((g) => g.id === goodsId)!
    // The regular price of 1360000 cents is listed as 13600, and a discount rate of 50 makes the
    // sale price 6800.
    expect(listed).toMatchObject({ goodsType: 'CUSTOM_R', price: 13600, sellPrice: 6800, display: 50 })
    expect(toCents(listed.agentPrice)).toBe(toCents(quoted.priceList[0].agencyPrice))
    const detail = (await call<CustomGoodsDetail>(urlPaths.tvlGoodsCustomDetail, { id: goodsId, goodsId }))
      .payload!
    expect(detail.cityNames).toEqual(['北京市', '深圳市'])
    // The detail gives shares as text with a percent sign, so a quoted 60 is expected as '60%'.
    expect(detail.resourceCfgs!.map((c) => [c.sceneTwoName, c.displayConfig])).toEqual(
      quoted.zybList!.map((r) => [r.sceneTwoName, `${r.displayConfig}%`]),
    )
  })
})

describe('tvlRegularResourceList for the rate card and the package detail', () => {
  it('answers all packages for {}, one for {id}, none for an unknown id, without a login', async () => {
    const all = (await call<{ data: { id: number }[] }>(urlPaths.tvlRegularResourceList, {}, undefined))
      .payload!
    // An empty body falls back to page 1 with 100 rows, enough for all five packages.
    expect(all.data).toHaveLength(5)
    const one = (
      await call<{ data: { id: number; description: string }[] }>(
        urlPaths.tvlRegularResourceList,
        { id: '502' },
        undefined,
      )
    ).payload!.data
    // The id is sent as text while the rows hold numbers, so the match must not depend on the
    // type.
    expect(one.map((r) => r.id)).toEqual([502])
    // The cities per level are the server's own working data and must not leave with the row.
    expect(one[0]).not.toHaveProperty('citiesByDisplay')
    expect(
      (await call<{ data: unknown[] }>(urlPaths.tvlRegularResourceList, { id: 9 })).payload!.data,
    ).toEqual([])
  })
})
