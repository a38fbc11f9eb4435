/** Goods in detail form, custom goods' summaries, stock days and promotion posters. */
import { urlPaths } from '../../src/common/urlPaths'
import type { CustomGoodsDetail, Goods, GoodsSumRow, SharePoster } from '../../src/types/goods'
import type { AgentAccount } from '../fixtures/accounts'
import { listedGoods, type OwnCustomGoods } from '../fixtures/goods'
import { customDetailOf, listedDetailOf, sumRowsOf } from '../fixtures/goodsDetail'
import { slotsOf } from '../fixtures/slots'
import type { StandInState } from '../state'
import { isId, isWhole } from './checks'
import { customGoodsOf } from './customGoods'
import { deviceNumOf } from './mapGoods'
import { defineOp, OpRefusal } from './registry'

const NOT_FOUND = '商品不存在'
const MAX_SUM_PAGE_SIZE = 100

/**
 * Ids are compared as text because they can be numbers or strings, so 10500 and '10500' find the
 * same item. A value that is not an id finds nothing and ends as a refusal in the callers.
 */
function listedById(id: unknown): Goods | undefined {
  if (!isId(id)) return undefined
  return listedGoods.find((g) => String(g.goods.id) === String(id))?.goods
}

/** The agent's own custom goods item; another agent's is as unknown as a missing one. */
function ownCustom(state: StandInState, account: AgentAccount, id: unknown): OwnCustomGoods | undefined {
  if (!isId(id)) return undefined
  // Owner and id are matched together on the live list, so goods added after start are found too.
  return customGoodsOf(state).find((c) => c.accountId === account.id && String(c.goods.id) === String(id))
}

/**
 * Adds the parts that depend on the request: the caller's price keys and the item's slots. The
 * detail is copied at the top level and the key list is copied too, so the account's own array is
 * never handed out.
 */
function forCaller<T extends Goods>(detail: T, account: AgentAccount): T {
  return { ...detail, priceShows: [...(account.priceShows ?? [])], slotList: slotsOf(detail.id) }
}

defineOp<{ id: Goods['id']; goodsId?: Goods['id'] }, CustomGoodsDetail>(urlPaths.tvlGoodsFind, {
  auth: true,
  handle(ctx) {
    // Listed goods are tried first, so an id present in both places would open the listed item.
    // Only the custom branch adds deviceNum.
    const goods = listedById(ctx.body.id)
    if (goods) return forCaller(listedDetailOf(goods), ctx.account)
    // The edit page reads the agent's own custom goods here, with their device count.
    const own = ownCustom(ctx.state, ctx.account, ctx.body.id)
    if (!own) return ctx.refuse(NOT_FOUND)
    return { ...forCaller(customDetailOf(own), ctx.account), deviceNum: deviceNumOf(own) }
  },
})

defineOp<{ id: Goods['id']; goodsId: Goods['id'] }, CustomGoodsDetail>(urlPaths.tvlGoodsCustomDetail, {
  auth: true,
  handle(ctx) {
    // goodsId is used only when id is null or missing; if both are sent and differ, id decides.
    const own = ownCustom(ctx.state, ctx.account, ctx.body.id ?? ctx.body.goodsId)
    if (!own) return ctx.refuse(NOT_FOUND)
    return forCaller(customDetailOf(own), ctx.account)
  },
})

export interface GoodsSumListRequest {
  goodsId: Goods['id']
  page: number
  size: number
}

defineOp<GoodsSumListRequest, { data: GoodsSumRow[]; total: number }>(urlPaths.tvlGoodsSumList, {
  auth: true,
  handle(ctx) {
    const { goodsId, page, size } = ctx.body
    // Ownership is checked before paging, so for another agent's item the answer is the not-found
    // refusal even if the page is wrong as well.
    const own = ownCustom(ctx.state, ctx.account, goodsId)
    if (!own) return ctx.refuse(NOT_FOUND)
    if (!isWhole(page, 1)) return ctx.refuse('页码不正确')
    if (!isWhole(size, 1, MAX_SUM_PAGE_SIZE)) return ctx.refuse('每页条数不正确')
    const rows = sumRowsOf(own)
    // Page 3 of size 10 starts at row 20, so 23 rows leave three. A page past the end gives an
    // empty list with the full total.
    const from = (page - 1) * size
    return { data: rows.slice(from, from + size), total: rows.length }
  },
})

/** The stock query names its goods item by id, kind, source number and, for an activity, its offer. */
export function checkStockQuery(
  state: StandInState,
  account: AgentAccount,
  body: Partial<{ goodsId: unknown; goodsType: unknown; extId: unknown; thirdNo: unknown }>,
): void {
  // Returns nothing when the query fits and throws at the first mismatch, in the order item, kind,
  // source number, offer. The kind is compared strictly, while the offer is compared as text.
  const goods = listedById(body.goodsId) ?? ownCustom(state, account, body.goodsId)?.goods
  if (!goods) throw new OpRefusal(NOT_FOUND)
  if (body.goodsType !== goods.goodsType) throw new OpRefusal('商品类型不正确')
  // A missing source number equals an empty one on both sides, so goods without a number accept a
  // query that leaves it out.
  if ((body.thirdNo ?? '') !== (goods.thirdNo ?? '')) throw new OpRefusal('商品编号不正确')
  // For an activity the offer id comes from its detail form: SZ-A-1 expects ACT-INFO-1. Other
  // kinds expect an empty offer, so sending an id for them is refused.
  const activity = goods.goodsType === 'ACTIVITY' ? listedDetailOf(goods).activityInfo?.id : ''
  if (String(body.extId ?? '') !== String(activity ?? '')) throw new OpRefusal('活动不存在')
}

const SHARE = '/img/prd/tvl/share/'
export const POSTER_BACKGROUNDS = [1, 2, 3].map((n) => `${SHARE}bg-${n}.svg`)
export const POSTER_AVATAR = `${SHARE}avatar.svg`
export const POSTER_CODE = `${SHARE}qrcode.svg`

/** The landmark screen's poster: a name of 19 characters, no introduction, two labels. */
const POSTER_OVERRIDES: Readonly<Record<string, Partial<SharePoster>>> = {
  'SZ-G-1': { goodsName: '深圳湾地标大屏·南山滨海大道户外LED', goodsDesc: '', tags: '户外,地标' },
}

defineOp<{ id: Goods['id']; thirdNo: string }, SharePoster>(urlPaths.tvlShareGenerate, {
  auth: true,
  handle(ctx) {
    const { id, thirdNo } = ctx.body
    const goods = listedById(id) ?? ownCustom(ctx.state, ctx.account, id)?.goods
    // An unknown item and a wrong source number share one refusal. A source number left out
    // matches goods that have none.
    if (!goods || (thirdNo ?? '') !== (goods.thirdNo ?? '')) return ctx.refuse(NOT_FOUND)
    // goodsUrl is a comma-separated list that may hold empty or very short entries. The first link
    // longer than ten characters is used, and if there is none the general outdoor picture below
    // takes its place.
    const picture = (goods.goodsUrl ?? '').split(',').find((link) => link.length > 10)
    // The overrides are spread last and so win over the goods' own values, including with an empty
    // description. For goods without an entry the spread adds nothing.
    return {
      bgImgs: [...POSTER_BACKGROUNDS],
      goodsUrl: picture ?? '/img/prd/tvl/goods/outdoor.svg',
      sellPrice: goods.sellPrice,
      goodsName: goods.goodsName,
      goodsDesc: goods.goodsDesc ?? '',
      address: goods.address ?? '',
      tags: goods.tags ?? '',
      avatarUrl: POSTER_AVATAR,
      userName: ctx.account.name,
      qrcodeUrl: POSTER_CODE,
      ...POSTER_OVERRIDES[String(goods.id)],
    }
  },
})
