/**
 * Plans and their selection: each agent's plans hold the devices chosen for them, changed only by
 * selection jobs on the one job engine, keyed by plan id (one job per plan at a time).
 */
import { urlPaths } from '../../src/common/urlPaths'
import type { JobProgress } from '../../src/types/job'
import type {
  PlanId,
  PoiDeviceType,
  PoiEntry,
  PoiListChooseRequest,
  PoiListPayload,
  PoiListRequest,
} from '../../src/types/plan'
import {
  allPlaces,
  devicesAtPlace,
  metresBetween,
  typePrices,
  type Device,
  type Place,
} from '../fixtures/devices'
import { accounts, DEMO_PHONE } from '../fixtures/accounts'
import { agentClients } from '../fixtures/customers'
import { listedPlanSeeds, otherAgentPlanSeeds, type ListedPlanSeed } from '../fixtures/listedPlans'
import { savedPlanSeeds, type PlanInfo } from '../fixtures/savedPlans'
import { jobRunning, pollJob, settleJobs, startJob, stopJob, type JobStep } from '../jobs'
import { stateSlot, type StandInState } from '../state'
import { OpRefusal, defineOp } from './registry'

/** The progress a selection shows poll by poll: one answer as text with a fraction, as the server sends. */
export const PLAN_JOB_STEPS: readonly JobStep[] = [20, '37.6', 70, 100]
/** Where a job that met booked devices stops. */
export const SHORT_JOB_STEPS: readonly JobStep[] = [20, '37.6', 60]
export const BOOKED_TITLE = '部分设备档期已满，已跳过'
/** A selection also ends by itself this long after its start, so one whose page was left lands. */
export const PLAN_JOB_MS = 6000
const FIRST_PLAN_ID = 30001

const NO_PLAN = '方案不存在'
const BAD_FILTER = '筛选条件不正确'
const BUSY = '方案正在选择设备，请稍后再试'

export interface Plan {
  id: number
  accountId: number
  /** Chosen devices by uuid. */
  devices: Set<string>
  /** What a save wrote; null while the plan is a draft. */
  info: PlanInfo | null
}

interface PlanBook {
  plans: Map<number, Plan>
  nextId: number
}

const bookOf = stateSlot<PlanBook>(() => {
  const book: PlanBook = { plans: new Map(), nextId: FIRST_PLAN_ID }
  seedSavedPlans(book)
  seedListedPlans(book)
  return book
})

function seedSavedPlans(book: PlanBook): void {
  const demo = accounts.find((a) => a.phone === DEMO_PHONE)
  const client = demo ? agentClients[demo.id]?.[0] : undefined
  if (!demo || !client) return
  for (const seed of savedPlanSeeds({ code: String(client.value), name: client.label })) {
    book.plans.set(seed.id, {
      id: seed.id,
      accountId: demo.id,
      devices: new Set(seed.devices),
      info: seed.info,
    })
  }
}

function seedListedPlans(book: PlanBook): void {
  const put = (accountId: number, seeds: ListedPlanSeed[]) => {
    for (const seed of seeds) {
      book.plans.set(seed.id, {
        id: seed.id,
        accountId,
        devices: new Set(seed.devices),
        info: { ...seed.info },
      })
    }
  }
  put(1, listedPlanSeeds(agentClients[1] ?? []))
  put(2, otherAgentPlanSeeds(agentClients[2] ?? []))
}

/** The agent's saved plans (drafts have no info yet), every finished job applied. */
export function savedPlansOf(state: StandInState, accountId: number): (Plan & { info: PlanInfo })[] {
  settleJobs(state)
  return [...bookOf(state).plans.values()].filter(
    (p): p is Plan & { info: PlanInfo } => p.accountId === accountId && p.info !== null,
  )
}

/** Removes plans from the book, with any job of theirs stopped. */
export function deletePlans(state: StandInState, plans: readonly Plan[]): void {
  const book = bookOf(state)
  for (const plan of plans) {
    stopJob(state, plan.accountId, jobKey(plan))
    book.plans.delete(plan.id)
  }
}

/** A new draft plan of the agent. */
export function createPlan(state: StandInState, accountId: number): Plan {
  const book = bookOf(state)
  const plan: Plan = { id: book.nextId++, accountId, devices: new Set(), info: null }
  book.plans.set(plan.id, plan)
  return plan
}

/** The agent's plan named by `id` (a number or its text), with every finished job applied; else a refusal. */
export function planOf(state: StandInState, accountId: number, id: unknown): Plan {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
  const plan = bookOf(state).plans.get(n)
  // Another agent's plan is as unknown as a made-up one.
  if (!plan || plan.accountId !== accountId) throw new OpRefusal(NO_PLAN)
  settleJobs(state)
  return plan
}

const jobKey = (plan: Plan) => `plan-${plan.id}`

/** Starts the selection job of a plan that applies `change` at its end; refused while one runs. */
export function startSelection(
  state: StandInState,
  plan: Plan,
  change: { add?: readonly Device[]; remove?: readonly string[] },
): void {
  const key = jobKey(plan)
  if (jobRunning(state, key)) throw new OpRefusal(BUSY)
  const add = change.add ?? []
  const booked = add.some((d) => d.booked)
  startJob(state, plan.accountId, {
    key,
    steps: booked ? SHORT_JOB_STEPS : PLAN_JOB_STEPS,
    title: booked ? BOOKED_TITLE : undefined,
    finishAfterMs: PLAN_JOB_MS,
    onEnd: () => {
      for (const d of add) if (!d.booked) plan.devices.add(d.uuid)
      for (const uuid of change.remove ?? []) plan.devices.delete(uuid)
      return undefined
    },
  })
}

function idList(value: unknown): (number | string)[] {
  if (value === undefined) return []
  if (!Array.isArray(value) || !value.every((v) => Number.isInteger(Number(v)) && v !== '')) {
    throw new OpRefusal(BAD_FILTER)
  }
  return value as (number | string)[]
}

export function textList(value: unknown): string[] {
  if (value === undefined) return []
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new OpRefusal(BAD_FILTER)
  return value as string[]
}

/** A coordinate, or null for the "" of a request that carries none. */
function coordinate(value: unknown): number | null {
  if (value === '' || value === undefined || value === null) return null
  const n = Number(value)
  if (!Number.isFinite(n)) throw new OpRefusal(BAD_FILTER)
  return n
}

export interface Area {
  lon: number | null
  lat: number | null
  distance: number
  cityList: string[]
  sceneOneIds: number[]
  deviceTypeIds: number[]
}

export function areaOf(body: Partial<PoiListRequest & PoiListChooseRequest>): Area {
  const distance = body.distance === undefined ? 5000 : Number(body.distance)
  if (!Number.isFinite(distance) || distance <= 0) throw new OpRefusal(BAD_FILTER)
  return {
    lon: coordinate(body.longitude),
    lat: coordinate(body.latitude),
    distance,
    cityList: textList(body.cityList),
    sceneOneIds: idList(body.sceneOneIds).map(Number),
    deviceTypeIds: idList(body.deviceTypeIds).map(Number),
  }
}

const matches = (area: Area) => (d: Device) =>
  (area.sceneOneIds.length === 0 || area.sceneOneIds.includes(d.sceneOneId)) &&
  (area.deviceTypeIds.length === 0 || area.deviceTypeIds.includes(d.deviceTypeId))

/** The places of the area that hold devices of the filter: by cities when some are named, else around the centre. */
export function placesIn(area: Area): { place: Place; devices: Device[]; metres: number }[] {
  const byCity = area.cityList.length > 0
  if (!byCity && (area.lon === null || area.lat === null)) return []
  const rows = []
  for (const place of allPlaces()) {
    if (byCity && !area.cityList.includes(place.cityCode)) continue
    const metres =
      area.lon === null || area.lat === null ? 0 : metresBetween(area.lon, area.lat, place.lon, place.lat)
    if (!byCity && metres > area.distance) continue
    const devices = devicesAtPlace(place).filter(matches(area))
    if (devices.length > 0) rows.push({ place, devices, metres })
  }
  return rows.sort((a, b) => a.metres - b.metres || a.place.name.localeCompare(b.place.name))
}

function entryOf(place: Place, devices: Device[], plan: Plan | null): PoiEntry {
  const types = new Map<number, PoiDeviceType>()
  for (const d of devices) {
    const t = types.get(d.deviceTypeId)
    if (t) t.screenNum++
    else
      types.set(d.deviceTypeId, {
        deviceTypeId: d.deviceTypeId,
        deviceTypeName: d.deviceTypeName,
        screenNum: 1,
        ...typePrices(d.deviceTypeId),
      })
  }
  const chosen = plan ? devicesAtPlace(place).filter((d) => plan.devices.has(d.uuid)).length : 0
  return {
    poi: place.name,
    deviceNum: chosen,
    deviceTypeNum: types.size,
    screenNum: devices.length,
    deviceTypeList: [...types.values()],
    longitude: place.lon,
    latitude: place.lat,
  }
}

export function pageNumber(value: unknown, fallback: number): number {
  if (value === undefined) return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 1) throw new OpRefusal('分页参数不正确')
  return n
}

defineOp<Record<string, never>, number>(urlPaths.paiqiGetPreId, {
  auth: true,
  handle: (ctx) => createPlan(ctx.state, ctx.account.id).id,
})

defineOp<PoiListRequest, PoiListPayload>(urlPaths.paiqiPoiList, {
  // The place-picking map runs in a web view that may hold no token; a plan's own marks need one.
  handle(ctx) {
    const { body } = ctx
    const named = body.id !== undefined && body.id !== ''
    if (named && !ctx.account) return ctx.refuse(NO_PLAN)
    const plan = named && ctx.account ? planOf(ctx.state, ctx.account.id, body.id) : null
    const page = pageNumber(body.page, 1)
    const size = Math.min(pageNumber(body.size, 20), 100)
    const rows = placesIn(areaOf(body))
    let deviceTotal = 0
    for (const r of rows) deviceTotal += r.devices.length
    return {
      data: rows.slice((page - 1) * size, page * size).map((r) => entryOf(r.place, r.devices, plan)),
      deviceTotal,
      // One screen per device.
      screenTotal: deviceTotal,
    }
  },
})

defineOp<{ id: PlanId }, number>(urlPaths.paiqiPoiSelectDeviceNum, {
  auth: true,
  handle: (ctx) => planOf(ctx.state, ctx.account.id, ctx.body.id).devices.size,
})

defineOp<PoiListChooseRequest, null>(urlPaths.paiqiPoiListChoose, {
  auth: true,
  handle(ctx) {
    const { body } = ctx
    const plan = planOf(ctx.state, ctx.account.id, body.id)
    const names = textList(body.poiList)
    if (names.length === 0) throw new OpRefusal('请至少选择一行！')
    const add = placesIn(areaOf(body))
      .filter((r) => names.includes(r.place.name))
      .flatMap((r) => r.devices)
    startSelection(ctx.state, plan, { add })
    return null
  },
})

defineOp<{ id: PlanId }, JobProgress>(urlPaths.paiqiPoiGetSelectProgress, {
  auth: true,
  handle(ctx) {
    const plan = planOf(ctx.state, ctx.account.id, ctx.body.id)
    return pollJob(ctx.state, ctx.account.id, jobKey(plan)) ?? ctx.refuse('任务不存在')
  },
})

defineOp<{ id: PlanId }, null>(urlPaths.paiqiPoiStopSelectProgress, {
  auth: true,
  handle(ctx) {
    const plan = planOf(ctx.state, ctx.account.id, ctx.body.id)
    // Nothing of a stopped job is applied; a stop with no job running is a stop all the same.
    stopJob(ctx.state, ctx.account.id, jobKey(plan))
    return null
  },
})
