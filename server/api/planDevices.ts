/**
 * A plan's devices place by place: one place's choice told by exclusion (the devices not chosen)
 * and applied in a device-choice job, and the plan's chosen devices by place, removed in a removal
 * job. Both jobs run on the plans' one job per plan.
 */
import { urlPaths } from '../../src/common/urlPaths'
import type {
  PlanId,
  PlanRowsPayload,
  PoiDevice,
  PoiDeviceConfirmRequest,
  PoiDeviceListRequest,
  PoiSelectUuidsRequest,
  SelectedDevice,
  SelectedPlace,
} from '../../src/types/plan'
import { allPlaces, deviceByUuid, type Device } from '../fixtures/devices'
import { OpRefusal, defineOp } from './registry'
import { areaOf, pageNumber, placesIn, planOf, startSelection, textList, type Plan } from './plans'

/** The most devices one choice may leave out, and one removal may name. */
export const SELECT_LIMIT = 50
const NO_PLACE = '地点不存在'

type AreaBody = Parameters<typeof areaOf>[0]

/** The place's devices within the request's filters, found by name within its mode fields. */
function placeDevices(body: Partial<PoiSelectUuidsRequest>): Device[] {
  if (typeof body.poi !== 'string' || body.poi === '') throw new OpRefusal(NO_PLACE)
  const row = placesIn(areaOf(body as AreaBody)).find((r) => r.place.name === body.poi)
  return row ? row.devices : []
}

/** The plan of a request, or null for the "" of a place opened before the plan has an id. */
function planOrNone(state: Parameters<typeof planOf>[0], accountId: number, id: unknown): Plan | null {
  return id === '' || id === undefined ? null : planOf(state, accountId, id)
}

function pageOf<T>(rows: readonly T[], body: { page?: unknown; size?: unknown }, size: number): T[] {
  const page = pageNumber(body.page, 1)
  const n = Math.min(pageNumber(body.size, size), 100)
  return rows.slice((page - 1) * n, page * n)
}

function uuidList(value: unknown): string[] {
  const list = textList(value)
  return [...new Set(list)]
}

defineOp<PoiSelectUuidsRequest, string[]>(urlPaths.paiqiPoiSelectUuids, {
  auth: true,
  handle(ctx) {
    const plan = planOrNone(ctx.state, ctx.account.id, ctx.body.id)
    return placeDevices(ctx.body)
      .filter((d) => !plan?.devices.has(d.uuid))
      .map((d) => d.uuid)
  },
})

defineOp<PoiDeviceListRequest, PlanRowsPayload<PoiDevice>>(urlPaths.paiqiPoiDeviceList, {
  auth: true,
  handle(ctx) {
    const { body } = ctx
    planOrNone(ctx.state, ctx.account.id, body.id)
    const typeId = Number(body.deviceTypeId)
    if (!Number.isInteger(typeId)) return ctx.refuse('设备类型不正确')
    // The type's devices of every scene: the request names the type, not the filters.
    const rows = placeDevices({ ...body, sceneOneIds: [], deviceTypeIds: [typeId] })
    return {
      data: pageOf(rows, body, 20).map((d) => ({
        uuid: d.uuid,
        deviceImg: d.card.imgList[0] ?? '',
        sceneTwoName: d.sceneTwoName,
        deviceSize: d.card.px,
      })),
    }
  },
})

defineOp<Record<string, never>, number>(urlPaths.paiqiGetSelectLimit, {
  auth: true,
  handle: () => SELECT_LIMIT,
})

defineOp<PoiDeviceConfirmRequest, null>(urlPaths.paiqiPoiDeviceConfirm, {
  auth: true,
  handle(ctx) {
    const { body } = ctx
    const plan = planOf(ctx.state, ctx.account.id, body.id)
    const excluded = new Set(uuidList(body.uuids))
    if (excluded.size > SELECT_LIMIT) return ctx.refuse(`未选中设备数不能超过 ${SELECT_LIMIT}`)
    const devices = placeDevices(body)
    if (devices.length === 0) return ctx.refuse(NO_PLACE)
    startSelection(ctx.state, plan, {
      add: devices.filter((d) => !excluded.has(d.uuid)),
      remove: devices.filter((d) => excluded.has(d.uuid)).map((d) => d.uuid),
    })
    return null
  },
})

/** The plan's chosen devices by place name, places in the network's order. */
function chosenByPlace(plan: Plan): Map<string, Device[]> {
  const byName = new Map<string, Device[]>()
  for (const uuid of plan.devices) {
    const d = deviceByUuid(uuid)
    if (!d) continue
    const list = byName.get(d.poi)
    if (list) list.push(d)
    else byName.set(d.poi, [d])
  }
  const ordered = new Map<string, Device[]>()
  for (const place of allPlaces()) {
    const list = byName.get(place.name)
    if (list && !ordered.has(place.name)) ordered.set(place.name, list)
  }
  return ordered
}

defineOp<{ id: PlanId; page: number; size: number }, PlanRowsPayload<SelectedPlace>>(
  urlPaths.paiqiPoiSelectList,
  {
    auth: true,
    handle(ctx) {
      const plan = planOf(ctx.state, ctx.account.id, ctx.body.id)
      const rows = [...chosenByPlace(plan)].map(([poi, list]) => ({ poi, deviceNum: list.length }))
      return { data: pageOf(rows, ctx.body, 10) }
    },
  },
)

defineOp<{ id: PlanId; poi: string; page: number; size: number }, PlanRowsPayload<SelectedDevice>>(
  urlPaths.paiqiPoiSelectDeviceList,
  {
    auth: true,
    handle(ctx) {
      const plan = planOf(ctx.state, ctx.account.id, ctx.body.id)
      if (typeof ctx.body.poi !== 'string') return ctx.refuse(NO_PLACE)
      const devices = chosenByPlace(plan).get(ctx.body.poi) ?? []
      return {
        data: pageOf(devices, ctx.body, 20).map((d) => ({
          uuid: d.uuid,
          deviceTypeName: d.deviceTypeName,
          sceneTwoName: d.sceneTwoName,
          size: d.card.size,
        })),
      }
    },
  },
)

defineOp<{ id: PlanId; uuids: string[] }, null>(urlPaths.paiqiPoiSelectDeviceConfirm, {
  auth: true,
  handle(ctx) {
    const plan = planOf(ctx.state, ctx.account.id, ctx.body.id)
    const uuids = uuidList(ctx.body.uuids)
    if (uuids.length === 0) return ctx.refuse('请至少选中一台设备！')
    if (uuids.length > SELECT_LIMIT) return ctx.refuse(`删除设备数不能超过${SELECT_LIMIT}！`)
    // Only this plan's own devices: a number of another plan or of no device is refused.
    if (!uuids.every((u) => plan.devices.has(u))) return ctx.refuse('设备不在方案中')
    startSelection(ctx.state, plan, { remove: uuids })
    return null
  },
})
