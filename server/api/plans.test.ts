// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { JobProgress } from '../../src/types/job'
import type { PoiListPayload } from '../../src/types/plan'
import { createStandIn, type StandIn } from '../app'
import { createClock } from '../clock'
import { DEMO_TOKEN, NEW_AGENT_TOKEN } from '../fixtures/accounts'
import {
  BOOKED_PLACE,
  CLUSTER_CITY,
  CLUSTER_COUNT,
  DEFAULT_POINT,
  NEAR_DEFAULT_COUNT,
} from '../fixtures/devices'
import { formRequest } from '../testing'
import { BOOKED_TITLE, PLAN_JOB_MS } from './plans'

interface Envelope<T> {
  code: number
  message: string
  payload: T | null
}

/**
 * Replaced before each test, and once more inside the test that brings its own clock.
 */
let standIn: StandIn

async function call<T>(path: string, body: unknown, token: string = DEMO_TOKEN): Promise<Envelope<T>> {
  const res = await standIn.fetch(formRequest(path, body, { token }))
  return (await res.json()) as Envelope<T>
}

/**
 * Empty lists mean no filter. With no city named, the list goes by distance from the centre, here
 * up to 5000 metres.
 */
const AROUND_DEFAULT = {
  longitude: DEFAULT_POINT.longitude,
  latitude: DEFAULT_POINT.latitude,
  distance: 5000,
  sceneOneIds: [],
  deviceTypeIds: [],
  cityList: [],
}

const newPlan = async () => (await call<number>(urlPaths.paiqiGetPreId, {})).payload!
/**
 * The empty id asks for places without a plan, so no place shows chosen devices. Fields in `body`
 * come last and win.
 */
const list = (body: Record<string, unknown>) =>
  call<PoiListPayload>(urlPaths.paiqiPoiList, { ...AROUND_DEFAULT, id: '', page: 1, size: 20, ...body })
/**
 * Not a plain read: each poll moves a running job one step on.
 */
const poll = (id: unknown, token?: string) =>
  call<JobProgress>(urlPaths.paiqiPoiGetSelectProgress, { id }, token)
/**
 * Looking the plan up applies jobs that are due by time, but unlike a poll it does not move a job
 * forward.
 */
const count = async (id: unknown) => (await call<number>(urlPaths.paiqiPoiSelectDeviceNum, { id })).payload
/**
 * Only starts a job. The plan's devices stay unchanged until that job ends, so tests must poll or
 * move the time on before counting.
 */
const choose = (id: unknown, poiList: string[], body: Record<string, unknown> = {}) =>
  call<null>(urlPaths.paiqiPoiListChoose, {
    sceneOneIds: [],
    deviceTypeIds: [],
    id,
    poiList,
    select: 1,
    distance: 5000,
    latitude: DEFAULT_POINT.latitude,
    longitude: DEFAULT_POINT.longitude,
    ...body,
  })

beforeEach(() => {
  standIn = createStandIn({ demoTokens: true, control: false })
})
afterEach(() => {
  // Runs after a failed test as well, so a faked date cannot reach the tests that follow.
  vi.useRealTimers()
})

describe('the place list', () => {
  it('lists exactly one page around the default point, then nothing', async () => {
    const first = (await list({})).payload!
    // All the places near the point fit in the first page of 20, which is why page 2 is empty.
    expect(first.data).toHaveLength(NEAR_DEFAULT_COUNT)
    expect(first.data.map((r) => r.poi)).toContain(BOOKED_PLACE)
    expect((await list({ page: 2 })).payload!.data).toEqual([])
    const row = first.data[0]
    expect(row.screenNum).toBe(row.deviceTypeList.reduce((s, t) => s + t.screenNum, 0))
    expect(row.deviceTypeNum).toBe(row.deviceTypeList.length)
  })

  it('holds over 500 places around one city centre, and lists a city by its code without coordinates', async () => {
    const hub = { longitude: 113.264385, latitude: 23.129112 }
    // Rows 501 to 520 of the centre's list are there.
    expect((await list({ ...hub, page: CLUSTER_COUNT / 20 })).payload!.data).toHaveLength(20)
    // Page 6 with 100 rows a page starts at row 501, so any row here shows that the city holds
    // over 500 places.
    const byCity = (await list({ longitude: '', latitude: '', cityList: [CLUSTER_CITY], size: 100, page: 6 }))
      .payload!
    expect(byCity.data.length).toBeGreaterThan(0)
    // With neither a city nor a centre there is nothing to search by, and the answer is an empty
    // list rather than a refusal.
    expect((await list({ longitude: '', latitude: '' })).payload!.data).toEqual([])
  })

  it('filters by device type, counting only the matching devices', async () => {
    const all = (await list({})).payload!
    const some = (await list({ deviceTypeIds: [101] })).payload!
    expect(some.deviceTotal).toBeLessThan(all.deviceTotal)
    // A place's type list is built from the matching devices only, so no other type may appear in
    // it.
    for (const row of some.data) expect(row.deviceTypeList.map((t) => t.deviceTypeId)).toEqual([101])
  })

  it.each([
    ['another agent', NEW_AGENT_TOKEN],
    ['nobody known', 'made-up'],
  ])('refuses plans of %s', async (_, token) => {
    // Created with the demo token, so the plan does exist and the refusals below are about who
    // asks.
    const id = await newPlan()
    const answer = await call<PoiListPayload>(
      urlPaths.paiqiPoiList,
      { ...AROUND_DEFAULT, id, page: 1, size: 20 },
      token,
    )
    expect(answer.code).not.toBe(0)
    expect((await poll(id, token)).code).not.toBe(0)
  })
})

describe('selection jobs', () => {
  const pollUntilOver = async (id: number): Promise<JobProgress[]> => {
    const answers: JobProgress[] = []
    // The limit of ten polls makes a job that never stops fail the checks instead of hanging the
    // test.
    for (let i = 0; i < 10; i++) {
      const p = (await poll(id)).payload!
      answers.push(p)
      if (p.stop === 1) break
    }
    return answers
  }

  it('steps once per poll, one step as text with a fraction, and applies the choice at its end', async () => {
    const id = await newPlan()
    // The booked place is left out because its devices would switch the job to the shorter steps.
    const [a, b] = (await list({})).payload!.data.filter((r) => r.poi !== BOOKED_PLACE)
    expect((await choose(id, [a.poi, b.poi])).code).toBe(0)
    // Choosing alone must not change the count; the devices arrive only with the last step.
    expect(await count(id)).toBe(0)
    const answers = await pollUntilOver(id)
    expect(answers.map((p) => p.progress)).toEqual([20, '37.6', 70, 100])
    expect(answers.at(-1)!.title).toBeUndefined()
    // Each device counts as one screen, so the number of chosen devices equals the two places'
    // screens.
    expect(await count(id)).toBe(a.screenNum + b.screenNum)
    // Listing with the plan's id fills in `deviceNum`, the chosen devices at each place.
    const rows = (await list({ id })).payload!.data
    expect(rows.find((r) => r.poi === a.poi)!.deviceNum).toBe(a.screenNum)
  })

  it('ends short with a title when booked devices were among the chosen', async () => {
    const id = await newPlan()
    const [other] = (await list({})).payload!.data.filter((r) => r.poi !== BOOKED_PLACE)
    await choose(id, [BOOKED_PLACE, other.poi])
    const last = (await pollUntilOver(id)).at(-1)!
    expect(last).toMatchObject({ progress: 60, stop: 1, title: BOOKED_TITLE })
    // The job still applies what it can: only the booked devices are skipped, so the other place
    // counts in full.
    expect(await count(id)).toBe(other.screenNum)
  })

  it('refuses a second job while one runs; a stop applies nothing and frees the plan', async () => {
    const id = await newPlan()
    const [a] = (await list({})).payload!.data
    await choose(id, [a.poi])
    // One job per plan: the second request is refused and the first job goes on.
    expect((await choose(id, [a.poi])).code).not.toBe(0)
    expect((await call(urlPaths.paiqiPoiStopSelectProgress, { id })).code).toBe(0)
    expect(await count(id)).toBe(0)
    // Accepted again because the stop has freed the plan's job key.
    expect((await choose(id, [a.poi])).code).toBe(0)
  })

  it('finishes by itself after its time, polled or not', async () => {
    // Only Date is faked; timers stay real, so the asynchronous requests still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    const id = await newPlan()
    const [a] = (await list({})).payload!.data.filter((r) => r.poi !== BOOKED_PLACE)
    await choose(id, [a.poi])
    // One poll leaves the job at its first step, so its end below can only come from the time
    // passed.
    await poll(id)
    vi.setSystemTime(Date.now() + PLAN_JOB_MS)
    // Counting is enough to apply the finished job; no further poll is needed first.
    expect(await count(id)).toBe(a.screenNum)
    // The ended job can still be polled and reports its final state.
    expect((await poll(id)).payload).toMatchObject({ progress: 100, stop: 1 })
  })

  it('keeps its time on the stand-in clock: moved past it, a running job has ended and a stopped one applied nothing', async () => {
    const start = new Date('2027-01-12T10:00:00+08:00')
    const clock = createClock(() => start)
    standIn = createStandIn({ demoTokens: true, control: false, now: clock.now })
    const [a, b] = (await list({})).payload!.data.filter((r) => r.poi !== BOOKED_PLACE)
    // Jobs are kept per plan, so two plans of one agent can have theirs running side by side.
    const [running, stopped] = [await newPlan(), await newPlan()]
    await choose(running, [a.poi])
    await choose(stopped, [b.poi])
    expect((await call(urlPaths.paiqiPoiStopSelectProgress, { id: stopped })).code).toBe(0)
    // One millisecond before the limit, at 5999 of 6000 ms, nothing may be applied yet.
    clock.set(new Date(start.getTime() + PLAN_JOB_MS - 1))
    expect([await count(running), await count(stopped)]).toEqual([0, 0])
    // At exactly 6000 ms the running job has landed. The stopped one stays at 0, since its end is
    // never carried out.
    clock.set(new Date(start.getTime() + PLAN_JOB_MS))
    expect([await count(running), await count(stopped)]).toEqual([a.screenNum, 0])
  })
})
