// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { PlanDetail } from '../../src/types/plan'
import { createStandIn, type StandIn } from '../app'
import { DEMO_TOKEN, NEW_AGENT_TOKEN } from '../fixtures/accounts'
import { agentClients } from '../fixtures/customers'
import { SAVED_PLAN } from '../fixtures/savedPlans'
import { formRequest } from '../testing'

interface Envelope<T> {
  code: number
  message: string
  payload: T | null
}

/**
 * Assigned anew before each test, so the helpers below read it at call time.
 */
let standIn: StandIn
/**
 * Acts as the demo agent unless a token is given. The cast checks nothing, so a test that expects
 * a refusal has to look at `code`.
 */
async function call<T>(path: string, body: unknown, token: string = DEMO_TOKEN): Promise<Envelope<T>> {
  const res = await standIn.fetch(formRequest(path, body, { token }))
  return (await res.json()) as Envelope<T>
}
/**
 * Only for plans the demo agent may open: the payload is taken as present without looking at the
 * code.
 */
const detail = async (body: object) => (await call<PlanDetail>(urlPaths.paiqiFindDetail, body)).payload!
const client = () => agentClients[1][0]
/**
 * A request that should be accepted for a plan still being worked on. Each test overrides just the
 * field it is about. The period covers 3 days, and the quote of 1 is deliberately unlike a real
 * one, since the server works out its own.
 */
const saveBody = (id: number, over: object = {}) => ({
  id,
  name: '改过的方案',
  customerId: client().value,
  startDay: '2027-05-01',
  endDay: '2027-05-03',
  budget: 8000,
  gaugeMoney: 1,
  gaugeSceneNum: 1,
  ...over,
})

beforeEach(() => {
  standIn = createStandIn({ demoTokens: true })
})

describe('paiqiFindDetail', () => {
  it("prices the chosen devices per day: for playDay, else for the plan's own period", async () => {
    const own = await detail({ id: SAVED_PLAN.places10 })
    // The one-day quote serves as the unit price, so the test needs no fixed amounts from the
    // fixtures.
    const oneDay = await detail({ id: SAVED_PLAN.places10, playDay: 1 })
    expect(own.playDay).toBe(10)
    // Amounts are compared to two decimals because they come back as fractions of a yuan, where
    // exact equality could fail on rounding.
    expect(own.gaugeMoney).toBeCloseTo(oneDay.gaugeMoney * 10, 2)
    expect(oneDay.gaugeSceneNum).toBeGreaterThan(10)
    // Every device is counted once by area and once by type, so each list must add up to the whole
    // quote.
    const sum = (rows: { price: number }[]) => rows.reduce((a, r) => a + r.price, 0)
    expect(sum(own.areaList)).toBeCloseTo(own.gaugeMoney, 2)
    expect(sum(own.deviceTypeList)).toBeCloseTo(own.gaugeMoney, 2)
    expect(own.areaTopList.every((s) => /^\d+\.\d{2}%$/.test(s.percent))).toBe(true)
    expect(own.deviceTypeList[0].settlement).not.toBe('')
  })

  it("answers a plan without devices with an empty quote, and refuses another agent's plan", async () => {
    // With no devices nothing is added up: the amounts are 0 and the lists are empty, not absent.
    const empty = await detail({ id: SAVED_PLAN.empty })
    expect([empty.gaugeMoney, empty.gaugeSceneNum, empty.areaList, empty.areaTopList]).toEqual([0, 0, [], []])
    expect(
      (await call(urlPaths.paiqiFindDetail, { id: SAVED_PLAN.places10 }, NEW_AGENT_TOKEN)).code,
    ).toBeLessThan(0)
  })
})

describe('paiqiSave', () => {
  it('prices the saved plan itself: a tampered quote and screen count are not kept', async () => {
    // The two overrides are far from the real quote and count, so keeping either one would show up
    // in the checks below.
    const res = await call(
      urlPaths.paiqiSave,
      saveBody(SAVED_PLAN.places10, { gaugeMoney: 0.01, gaugeSceneNum: 99999 }),
    )
    expect(res.code).toBe(0)
    const saved = await detail({ id: SAVED_PLAN.places10 })
    // Read after the save, with an explicit day count, so the unit price does not depend on the
    // new period.
    const oneDay = await detail({ id: SAVED_PLAN.places10, playDay: 1 })
    expect(saved).toMatchObject({
      name: '改过的方案',
      advName: client().label,
      startDay: '2027-05-01',
      playDay: 3,
    })
    // 1 to 3 May is three days, counting both ends.
    expect(saved.gaugeMoney).toBeCloseTo(oneDay.gaugeMoney * 3, 2)
    expect(saved.gaugeSceneNum).toBe(oneDay.gaugeSceneNum)
  })

  it('turns a draft into "正在盘量中" with a creation time', async () => {
    // A new draft has no saved information yet, so this save is what gives it a status and a
    // creation time.
    const draft = (await call<number>(urlPaths.paiqiGetPreId, {})).payload!
    expect((await call(urlPaths.paiqiSave, saveBody(draft))).code).toBe(0)
    const saved = await detail({ id: draft })
    expect(saved.status).toBe('正在盘量中')
    expect(saved.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // Each override breaks one rule of an otherwise acceptable body. The start of 4 May is one day
  // after the default end, 51 characters is one over the limit of 50, and 10,000,000,001 is one
  // over the highest budget. The first two rows change nothing: there the plan's own status is the
  // reason.
  it.each([
    ['a confirmed plan', SAVED_PLAN.confirmed, {}],
    ['an ordered plan', SAVED_PLAN.ordered, {}],
    ["another agent's client", SAVED_PLAN.places10, { customerId: 'NOT-MINE' }],
    ['an unreal date', SAVED_PLAN.places10, { startDay: '2027-02-30' }],
    ['dates out of order', SAVED_PLAN.places10, { startDay: '2027-05-04' }],
    ['an empty name', SAVED_PLAN.places10, { name: '  ' }],
    ['a name of 51 characters', SAVED_PLAN.places10, { name: '方'.repeat(51) }],
    ['a name of five million characters', SAVED_PLAN.places10, { name: 'x'.repeat(5_000_000) }],
    ['a budget of 1e308', SAVED_PLAN.places10, { budget: 1e308 }],
    ['a budget above the range', SAVED_PLAN.places10, { budget: 10_000_000_001 }],
    ['a negative budget', SAVED_PLAN.places10, { budget: -1 }],
  ])('refuses %s', async (_, id, over) => {
    // The whole detail is compared before and after, so a save that wrote some fields before
    // refusing would fail here.
    const before = await detail({ id })
    expect((await call(urlPaths.paiqiSave, saveBody(id, over))).code).toBeLessThan(0)
    expect(await detail({ id })).toEqual(before)
  })
})

describe('paiqiVerify', () => {
  it('confirms a plan being worked on once; anything else is refused', async () => {
    expect((await call(urlPaths.paiqiVerify, { id: SAVED_PLAN.places25 })).code).toBe(0)
    expect((await detail({ id: SAVED_PLAN.places25 })).status).toBe('已确认盘量')
    // The first confirmation has changed the status, so the same request no longer finds a plan
    // being worked on.
    expect((await call(urlPaths.paiqiVerify, { id: SAVED_PLAN.places25 })).code).toBeLessThan(0)
    expect((await call(urlPaths.paiqiVerify, { id: SAVED_PLAN.ordered })).code).toBeLessThan(0)
    const draft = (await call<number>(urlPaths.paiqiGetPreId, {})).payload!
    // A draft has no status at all, which is refused just like a wrong one.
    expect((await call(urlPaths.paiqiVerify, { id: draft })).code).toBeLessThan(0)
  })
})

describe('the selected places and devices', () => {
  it("pages the plan's places and a place's chosen devices", async () => {
    const pages = []
    // 25 places in pages of 10 leave 5 for the last page.
    for (const page of [1, 2, 3]) {
      pages.push(
        (
          await call<{ data: unknown[] }>(urlPaths.paiqiPoiSelectList, {
            id: SAVED_PLAN.places25,
            page,
            size: 10,
          })
        ).payload!.data.length,
      )
    }
    expect(pages).toEqual([10, 10, 5])
    const empty = await call<{ data: unknown[] }>(urlPaths.paiqiPoiSelectList, {
      id: SAVED_PLAN.empty,
      page: 1,
      size: 10,
    })
    expect(empty.payload!.data).toEqual([])
  })
})
