// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { JobProgress } from '../../src/types/job'
import type { PlanRowsPayload, PoiDevice, SelectedDevice, SelectedPlace } from '../../src/types/plan'
import { createStandIn, type StandIn } from '../app'
import { DEMO_TOKEN } from '../fixtures/accounts'
import {
  CHOICE_BIG_COUNT,
  CHOICE_BIG_TYPE,
  CHOICE_PLACE,
  CHOICE_SMALL_COUNT,
  CHOICE_SMALL_TYPE,
  allPlaces,
} from '../fixtures/devices'
import { formRequest } from '../testing'
import { SELECT_LIMIT } from './planDevices'

/**
 * The payload is null on a refusal and also when a confirm succeeds, so those tests look at code.
 * Helpers that need data assert it with "!" and fail at once if the call was refused.
 */
interface Envelope<T> {
  code: number
  message: string
  payload: T | null
}

/**
 * Replaced before each test. The helpers below read it when they are called, so they reach the
 * current server although they are defined once.
 */
let standIn: StandIn

async function call<T>(path: string, body: unknown): Promise<Envelope<T>> {
  const res = await standIn.fetch(formRequest(path, body, { token: DEMO_TOKEN }))
  return (await res.json()) as Envelope<T>
}

const place = allPlaces().find((p) => p.name === CHOICE_PLACE)!
/** The choice place in address mode, centred on itself. */
const AT_PLACE = { distance: 500, latitude: place.lat, longitude: place.lon }
/**
 * Empty lists mean no narrowing: all scenes and all device types of the place count.
 */
const FILTERS = { sceneOneIds: [], deviceTypeIds: [] }

const newPlan = async () => (await call<number>(urlPaths.paiqiGetPreId, {})).payload!
/**
 * Asks which devices of the place are not chosen. The id may be "" for a place opened before there
 * is a plan, and mode replaces the address fields, for example with a city list.
 */
const excluded = async (id: number | '', mode: Record<string, unknown> = AT_PLACE) =>
  (await call<string[]>(urlPaths.paiqiPoiSelectUuids, { poi: CHOICE_PLACE, id, ...FILTERS, ...mode }))
    .payload!
const devicePage = async (deviceTypeId: number, page: number) =>
  (
    await call<PlanRowsPayload<PoiDevice>>(urlPaths.paiqiPoiDeviceList, {
      poi: CHOICE_PLACE,
      id: '',
      deviceTypeId,
      page,
      size: 20,
      ...AT_PLACE,
    })
  ).payload!.data
/**
 * The uuids name the devices to leave out, not the ones to take: the server adds the rest of the
 * place to the plan and removes the named ones from it.
 */
const confirm = (id: number, uuids: string[]) =>
  call<null>(urlPaths.paiqiPoiDeviceConfirm, { uuids, poi: CHOICE_PLACE, ...FILTERS, id, ...AT_PLACE })

/**
 * A confirm only starts a job, and the plan changes when that job ends, so tests call this before
 * they read the result. It throws after ten polls rather than let a test go on with an unfinished
 * job.
 */
async function finish(id: number): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const p = (await call<JobProgress>(urlPaths.paiqiPoiGetSelectProgress, { id })).payload!
    if (p.stop === 1) return
  }
  throw new Error('the job did not end')
}

/** A plan holding every device of the choice place. */
async function planWithPlace(): Promise<{ id: number; all: string[] }> {
  // A new plan holds nothing, so its exclusion list is the whole place. Confirming with an empty
  // list then leaves nothing out and chooses all of it.
  const id = await newPlan()
  const all = await excluded(id)
  expect((await confirm(id, [])).code).toBe(0)
  await finish(id)
  return { id, all }
}

beforeEach(() => {
  standIn = createStandIn({ demoTokens: true, control: false })
})

describe('device choice of one place', () => {
  it('pages a type by itself, rows without pictures answering an empty link', async () => {
    const pages = [await devicePage(CHOICE_BIG_TYPE, 1), await devicePage(CHOICE_BIG_TYPE, 2)]
    pages.push(await devicePage(CHOICE_BIG_TYPE, 3))
    expect(pages.map((p) => p.length)).toEqual([20, 20, CHOICE_BIG_COUNT - 40])
    // Counting distinct uuids over the three pages shows that no device is repeated or lost where
    // one page ends and the next begins.
    expect(new Set(pages.flat().map((d) => d.uuid)).size).toBe(CHOICE_BIG_COUNT)
    expect((await devicePage(CHOICE_SMALL_TYPE, 2)).length).toBe(CHOICE_SMALL_COUNT - 20)
    expect(pages.flat().some((d) => d.deviceImg === '')).toBe(true)
    expect(pages[0][0]).toMatchObject({
      sceneTwoName: expect.any(String),
      deviceSize: expect.stringMatching(/\*/),
    })
  })

  it('excludes every device of a place the plan has not chosen, also without a plan', async () => {
    const total = CHOICE_BIG_COUNT + CHOICE_SMALL_COUNT
    expect(await excluded('')).toHaveLength(total)
    expect(await excluded(await newPlan())).toHaveLength(total)
    // By city as well as around a centre; a scene filter narrows the list.
    expect(await excluded('', { cityList: [place.cityCode] })).toHaveLength(total)
    // A filter that matches no device answers an empty list rather than a refusal. A confirm with
    // the same filter would be refused, because it has nothing to work on.
    const offices = await call<string[]>(urlPaths.paiqiPoiSelectUuids, {
      poi: CHOICE_PLACE,
      id: '',
      sceneOneIds: [2],
      deviceTypeIds: [],
      ...AT_PLACE,
    })
    expect(offices.payload).toEqual([])
  })

  it('chooses the place less the excluded at the job end, and un-chooses what is excluded later', async () => {
    const { id, all } = await planWithPlace()
    expect(await excluded(id)).toEqual([])
    expect((await call<number>(urlPaths.paiqiPoiSelectDeviceNum, { id })).payload).toBe(all.length)
    const left = all.slice(0, 3)
    expect((await confirm(id, left)).code).toBe(0)
    // Nothing changes before the job ends.
    expect(await excluded(id)).toEqual([])
    await finish(id)
    // The order matches too: the server filters the place's devices in their own order, and left
    // was cut from the front of that same list.
    expect(await excluded(id)).toEqual(left)
  })

  // The two sides of the limit: 50 excluded devices are accepted and 51 are refused. The uuids
  // must differ, since the server drops duplicates before it counts.
  it.each([
    [SELECT_LIMIT, 0],
    [SELECT_LIMIT + 1, -1],
  ])('takes an exclusion list of %i with code %i', async (n, code) => {
    const id = await newPlan()
    const all = await excluded(id)
    expect((await confirm(id, all.slice(0, n))).code).toBe(code)
  })

  it('refuses the limit and lists to a signed-out caller', async () => {
    // Built by hand because call sends the demo token with each request.
    const res = await standIn.fetch(formRequest(urlPaths.paiqiGetSelectLimit, {}))
    expect(((await res.json()) as Envelope<number>).code).toBe(-11004)
    expect((await call<number>(urlPaths.paiqiGetSelectLimit, {})).payload).toBe(SELECT_LIMIT)
  })
})

describe('the selected devices and their removal', () => {
  const places = (id: number, page: number) =>
    call<PlanRowsPayload<SelectedPlace>>(urlPaths.paiqiPoiSelectList, { id, page, size: 10 })
  const devices = (id: number, page: number) =>
    call<PlanRowsPayload<SelectedDevice>>(urlPaths.paiqiPoiSelectDeviceList, {
      id,
      poi: CHOICE_PLACE,
      page,
      size: 20,
    })
  // Here the uuids name the devices to take out, the opposite sense of confirm above, where they
  // name what stays unchosen.
  const remove = (id: number, uuids: string[]) =>
    call<null>(urlPaths.paiqiPoiSelectDeviceConfirm, { id, uuids })

  it('lists the plan by place and pages a place of 70 devices by 20', async () => {
    const { id, all } = await planWithPlace()
    expect((await places(id, 1)).payload!.data).toEqual([{ poi: CHOICE_PLACE, deviceNum: all.length }])
    expect((await places(id, 2)).payload!.data).toEqual([])
    const sizes = []
    // With 70 devices the four pages hold 20, 20, 20 and 10.
    for (let page = 1; page <= 4; page++) sizes.push((await devices(id, page)).payload!.data.length)
    expect(sizes).toEqual([20, 20, 20, all.length - 60])
    expect((await devices(id, 1)).payload!.data[0]).toMatchObject({
      deviceTypeName: expect.any(String),
      sceneTwoName: expect.any(String),
    })
  })

  it('removes at most the limit, and only the plan own devices', async () => {
    const { id, all } = await planWithPlace()
    const other = await planWithPlace()
    // These three requests are refused before a job starts, for one device over the limit, for an
    // empty list and for a uuid the plan does not hold. The plan is still whole for the removal
    // that follows.
    expect((await remove(id, all.slice(0, SELECT_LIMIT + 1))).code).toBe(-1)
    expect((await remove(id, [])).code).toBe(-1)
    expect((await remove(id, ['D-none'])).code).toBe(-1)
    // The other plan holds the same devices: the removal touches this plan only.
    expect((await remove(id, all.slice(0, 2))).code).toBe(0)
    await finish(id)
    expect((await places(id, 1)).payload!.data[0].deviceNum).toBe(all.length - 2)
    // Both plans were filled from the same place, so their uuids are equal. The full count here
    // shows that removal works on one plan's own set and not on the devices themselves.
    expect((await places(other.id, 1)).payload!.data[0].deviceNum).toBe(all.length)
  })
})
