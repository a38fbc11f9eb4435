/** Order detail, custom order material, material saving and the monitoring report of the agent's own orders. */
import { urlPaths } from '../../src/common/urlPaths'
import type {
  AdSlot,
  CustomOrderDetail,
  MaterialOrderAddRequest,
  MaterialSlot,
  MaterialUpdateRequest,
  MonitorReport,
  OrderDetail,
  OrderIdRequest,
  ReportRequest,
} from '../../src/types/order'
import { cities } from '../fixtures/cities'
import { listedGoods } from '../fixtures/goods'
import { AD_STATUS_VAL, type StoredOrder } from '../fixtures/orders'
import { customSlotsFor, regroup, reportFor, VIDEO_COVER } from '../fixtures/material'
import { issuedObject } from '../oss/storage'
import { stateSlot, type StandInState } from '../state'
import { orderByNo, ordersOf, ownOrder } from './orders'
import { defineOp, OpRefusal } from './registry'

/**
 * Used alike for a missing order, another agent's order and, when saving custom material, an order
 * of the wrong kind, so the answer does not tell them apart.
 */
const NOT_FOUND = '订单不存在'
const AUDIT_WAIT = 'P_AUDIT_WAIT'
/** Only these slots take new material: to upload, waiting for audit, failed audit. */
const REPLACEABLE = ['U_UPLOAD', 'P_AUDIT_WAIT', 'P_AUDIT_FAIL']

/**
 * Slots hang on the order object itself, so a copy of an order would start with fresh slots.
 * Reports go by order number.
 */
interface MaterialBook {
  custom: WeakMap<StoredOrder, MaterialSlot[]>
  reports: Map<string, MonitorReport>
}

const bookOf = stateSlot<MaterialBook>(() => ({ custom: new WeakMap(), reports: new Map() }))

/** The material slots of a custom goods order, made on first use. */
export function customSlotsOf(state: StandInState, order: StoredOrder): MaterialSlot[] {
  const book = bookOf(state)
  let slots = book.custom.get(order)
  if (!slots) {
    slots = customSlotsFor(order)
    book.custom.set(order, slots)
  }
  // This is the stored array, not a copy. materialOrderAdd writes into its slots, and
  // orderMaterial clones it before answering.
  return slots
}

/** Puts a report in place of the one the stand-in would make for an order number (tests, demos). */
export function setReport(state: StandInState, orderNoMain: string, report: MonitorReport): void {
  bookOf(state).reports.set(orderNoMain, report)
}

function isOpen(order: StoredOrder): boolean {
  return ['SUCCESS', 'PLAY_WAIT', 'PLAYING'].includes(order.orderStatus)
}

/**
 * Whatever is neither GOODS nor GROUP is treated as a custom order.
 */
function isGoodsOrder(order: StoredOrder): boolean {
  return order.goodsType === 'GOODS' || order.goodsType === 'GROUP'
}

defineOp<OrderIdRequest, OrderDetail>(urlPaths.orderDetail, {
  auth: true,
  handle(ctx) {
    const order = ownOrder(ctx.state, ctx.account, ctx.body.orderId)
    if (!order) return ctx.refuse(NOT_FOUND)
    // Without the clone the answer would share its ad groups with the state, and a later save
    // could change it.
    return structuredClone({
      orderNoMain: order.orderNoMain,
      createTime: order.createTime,
      orderStatus: order.orderStatus,
      payTypeVal: order.payTypeVal,
      childList: order.adGroups,
    })
  },
})

defineOp<OrderIdRequest, CustomOrderDetail>(urlPaths.orderMaterial, {
  auth: true,
  handle(ctx) {
    const order = ownOrder(ctx.state, ctx.account, ctx.body.orderId)
    if (!order) return ctx.refuse(NOT_FOUND)
    // A goods order is answered with an empty list here, whereas materialOrderAdd refuses it.
    return structuredClone({
      createTime: order.createTime,
      orderNo: order.orderNoMain,
      payTypeVal: order.payTypeVal,
      materialVos: isGoodsOrder(order) ? [] : customSlotsOf(ctx.state, order),
    })
  },
})

/** A link storage handed to this agent; its kind must be the slots'. */
function ownLink(state: StandInState, accountId: number, link: unknown, materialType: string): string {
  const object = issuedObject(state, accountId, link)
  if (!object) throw new OpRefusal('素材链接无效')
  // Both sides are reduced to video or not. An mp4 for an IMG slot gives true against false and is
  // refused.
  const video = object.type.startsWith('video/')
  if (video !== (materialType === 'VDO')) throw new OpRefusal('素材类型不正确')
  return object.accessUrl
}

function coverOf(link: string, materialType: string): string {
  return materialType === 'VDO' ? VIDEO_COVER : link
}

defineOp<MaterialUpdateRequest, null>(urlPaths.materialUpdate, {
  auth: true,
  handle(ctx) {
    const { materialIdList, url } = ctx.body
    if (!Array.isArray(materialIdList) || materialIdList.length === 0) return ctx.refuse('请选择广告位')
    const own = ordersOf(ctx.state).filter((o) => o.accountId === ctx.account.id && isGoodsOrder(o))
    const found: { order: StoredOrder; slot: AdSlot }[] = []
    // This loop only collects. An unknown id at the end of the list therefore leaves the slots
    // found before it untouched.
    for (const id of materialIdList) {
      // Slots in moreList count too. Ids are compared as text, so 810101 and "810101" match the
      // same slot; the typeof test keeps out values such as [810101], which would turn into the
      // same text.
      const hit = own
        .flatMap((order) =>
          order.adGroups.flatMap((g) => [...g.childList, ...g.moreList].map((slot) => ({ order, slot }))),
        )
        .find(
          ({ slot }) =>
            (typeof id === 'number' || typeof id === 'string') && String(slot.materialId) === String(id),
        )
      if (!hit) return ctx.refuse('素材不存在')
      found.push(hit)
    }
    if (!found.every(({ order, slot }) => isOpen(order) && REPLACEABLE.includes(slot.vsAdStatus))) {
      return ctx.refuse('该广告位当前不能上传素材')
    }
    // There is a first entry, since the list is not empty and each id has added one. One file goes
    // to all the slots, so their types must agree.
    const [first] = found
    if (!found.every(({ slot }) => slot.materialType === first.slot.materialType)) {
      return ctx.refuse('素材类型不一致')
    }
    // Throws when the link does not fit. It has to stay ahead of the loop below, which changes the
    // stored slots directly.
    const link = ownLink(ctx.state, ctx.account.id, url, String(first.slot.materialType))
    for (const { slot } of found) {
      slot.materialUrl = link
      slot.coverUrl = coverOf(link, String(slot.materialType))
      slot.vsAdStatus = AUDIT_WAIT
      slot.vsAdStatusVal = AD_STATUS_VAL[AUDIT_WAIT]
      slot.vsAdAuditRemark = ''
    }
    // The set regroups an order once even if several of its slots were saved. This must follow the
    // writes, because the groups depend on the new status.
    for (const order of new Set(found.map((f) => f.order))) order.adGroups = regroup(order.adGroups)
  },
})

defineOp<MaterialOrderAddRequest, null>(urlPaths.materialOrderAdd, {
  auth: true,
  handle(ctx) {
    const { orderId, type, width, height, url } = ctx.body
    const order = ownOrder(ctx.state, ctx.account, orderId)
    if (!order || isGoodsOrder(order)) return ctx.refuse(NOT_FOUND)
    if (!isOpen(order)) return ctx.refuse('该订单当前不能上传素材')
    const slots = customSlotsOf(ctx.state, order)
    // Sizes sent as text match as well: "1080" becomes 1080. A missing size becomes NaN, which
    // equals nothing, and ends in the refusal below.
    const slot = slots.find(
      (s) => s.materialType === type && s.width === Number(width) && s.height === Number(height),
    )
    if (!slot) return ctx.refuse('素材规格不正确')
    const link = ownLink(ctx.state, ctx.account.id, url, slot.materialType)
    slot.materialUrl = link
    slot.coverUrl = coverOf(link, slot.materialType)
  },
})

/**
 * Goes from the first order line to its listed goods, then from the city code to the name. A gap
 * anywhere on the way, such as an order without lines, gives ''.
 */
function cityNameOf(order: StoredOrder): string {
  const goodsId = order.lines[0]?.goodsId
  const code = listedGoods.find((g) => String(g.goods.id) === String(goodsId))?.cityCode
  return cities.find((c) => c.code === code)?.name ?? ''
}

defineOp<ReportRequest, MonitorReport>(urlPaths.orderGetJbReport, {
  auth: true,
  handle(ctx) {
    const { orderNoMain } = ctx.body
    const order = typeof orderNoMain === 'string' ? orderByNo(ctx.state, orderNoMain) : undefined
    if (!order || order.accountId !== ctx.account.id) return ctx.refuse(NOT_FOUND)
    // A report placed with setReport wins over the generated one, but only after the ownership
    // check above.
    const fixed = bookOf(ctx.state).reports.get(order.orderNoMain)
    return structuredClone(fixed ?? reportFor(order, cityNameOf(order)))
  },
})
