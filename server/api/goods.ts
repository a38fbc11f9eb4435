import {
  GOODS_LIST_TYPES,
  isOrderBy,
  type GoodsListPayload,
  type GoodsListRequest,
  type OrderBy,
} from '../../src/types/goodsList'
import { urlPaths } from '../../src/common/urlPaths'
import type { Goods } from '../../src/types/goods'
import { listedGoods } from '../fixtures/goods'
import { isWhole } from './checks'
import { customGoodsOf } from './customGoods'
import { defineOp, LOGIN_ENDED, OpRefusal } from './registry'

/** The largest page the list answers. */
export const MAX_PAGE_SIZE = 100

/**
 * Six digits, or the empty string, which stands for the whole country.
 */
const CITY_CODE = /^(\d{6})?$/

/**
 * A price that is no finite number counts as 0. Otherwise NaN would reach the comparison in the
 * sort and leave the order undefined.
 */
function money(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Sorted copy; equal prices keep the server order. */
function sorted(rows: Goods[], orderBy: OrderBy): Goods[] {
  // Without an order the given array itself is returned, not a copy, so the caller must not change
  // it in place.
  if (orderBy === '') return rows
  // The sign applies to the price difference alone. Ties fall through to the index, so equal
  // prices keep their order when sorting downwards as well.
  const sign = orderBy === 'sellPrice ASC' ? 1 : -1
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => sign * (money(a.row.sellPrice) - money(b.row.sellPrice)) || a.index - b.index)
    .map(({ row }) => row)
}

/**
 * Goods without a city fit every city, so a many-city item also shows under Shenzhen.
 */
function inCity(cityCode: string, goodsCity: string | undefined): boolean {
  return cityCode === '' || goodsCity === undefined || goodsCity === cityCode
}

/**
 * Name and order may be left out and become empty, meaning no filter and no sorting. The city has
 * no default: leaving it out is refused, while an empty string is accepted.
 */
function checked(body: Partial<GoodsListRequest>): GoodsListRequest {
  const { cityCode, goodsType, goodsName = '', page, size, orderBy = '' } = body
  if (typeof cityCode !== 'string' || !CITY_CODE.test(cityCode)) throw new OpRefusal('城市编码不正确')
  if (!GOODS_LIST_TYPES.some((t) => t === goodsType)) throw new OpRefusal('商品类型不正确')
  if (typeof goodsName !== 'string') throw new OpRefusal('商品名称不正确')
  if (!isWhole(page, 1)) throw new OpRefusal('页码不正确')
  if (!isWhole(size, 1, MAX_PAGE_SIZE)) throw new OpRefusal('每页条数不正确')
  if (!isOrderBy(orderBy)) throw new OpRefusal('不支持的排序方式')
  return { cityCode, goodsType: goodsType as GoodsListRequest['goodsType'], goodsName, page, size, orderBy }
}

defineOp<GoodsListRequest, GoodsListPayload>(urlPaths.tvlGoodsList, {
  // Packages and single goods are open to every visitor; the custom goods are the agent's own.
  handle(ctx) {
    const req = checked(ctx.body)
    let rows: Goods[]
    if (req.goodsType === 'CUSTOM') {
      // The operation is open to visitors, so the account can be missing here and has to be
      // checked before its id is used.
      if (!ctx.account) return ctx.refuse(LOGIN_ENDED.message, LOGIN_ENDED.code)
      const owner = ctx.account.id
      rows = customGoodsOf(ctx.state)
        .filter((c) => c.accountId === owner && inCity(req.cityCode, c.cityCode))
        .map((c) => c.goods)
    } else {
      rows = listedGoods
        .filter((g) => g.listedIn === req.goodsType && inCity(req.cityCode, g.cityCode))
        .map((g) => g.goods)
    }
    if (req.goodsName !== '') rows = rows.filter((g) => g.goodsName.includes(req.goodsName))
    rows = sorted(rows, req.orderBy)
    const from = (req.page - 1) * req.size
    // The page is deep-copied, so nothing done to the answer can reach the fixtures or the state.
    // The total is taken from the rows before the cut.
    return {
      data: structuredClone(rows.slice(from, from + req.size)),
      priceShows: ctx.account ? [...(ctx.account.priceShows ?? [])] : [],
      total: rows.length,
    }
  },
})
