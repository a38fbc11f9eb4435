import { urlPaths } from '../../src/common/urlPaths'
import type { GoodsSlot } from '../../src/types/goods'
import { slotsOf } from '../fixtures/slots'
import { isId } from './checks'
import { defineOp } from './registry'

/** The goods row's own fields, as the home page sends them before the purchase sheet opens. */
export interface GoodsSlotListRequest {
  id: string | number
  thirdNo: string
  goodsType: string
  channel: string
}

const isOptionalText = (value: unknown): boolean => value === undefined || typeof value === 'string'

defineOp<GoodsSlotListRequest, GoodsSlot[]>(urlPaths.tvlGoodsSlotList, {
  auth: true,
  handle(ctx) {
    const { id, thirdNo, goodsType, channel } = ctx.body
    if (!isId(id)) return ctx.refuse('商品不存在')
    if (typeof goodsType !== 'string' || goodsType === '') return ctx.refuse('商品类型不能为空')
    // Custom goods of some kinds come without a source number or channel.
    if (!isOptionalText(thirdNo) || !isOptionalText(channel)) return ctx.refuse('参数错误')
    return slotsOf(id)
  },
})
