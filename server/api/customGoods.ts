/** The agents' custom goods as the stand-in holds them, and their deletion. */
import { urlPaths } from '../../src/common/urlPaths'
import type { Goods } from '../../src/types/goods'
import { customGoods, type OwnCustomGoods } from '../fixtures/goods'
import { stateSlot } from '../state'
import { defineOp } from './registry'

/** Every custom goods item the stand-in holds; the live list. */
export const customGoodsOf = stateSlot<OwnCustomGoods[]>(() => structuredClone([...customGoods]))

function isId(value: unknown): value is Goods['id'] {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

defineOp<{ id: Goods['id'] }, null>(urlPaths.tvlGoodsCustomDelete, {
  auth: true,
  handle(ctx) {
    const { id } = ctx.body
    if (!isId(id)) return ctx.refuse('商品不存在')
    const shelf = customGoodsOf(ctx.state)
    // Another agent's item is as unknown as a missing one: nobody deletes what is not theirs.
    const at = shelf.findIndex((c) => c.accountId === ctx.account.id && String(c.goods.id) === String(id))
    if (at < 0) return ctx.refuse('商品不存在')
    shelf.splice(at, 1)
  },
})
