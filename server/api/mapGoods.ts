/**
 * Custom goods picked on the map: the place limit of the picking map, the price of a selection, and
 * the agent's own map goods added and edited on the wizard's packing job.
 */
import { urlPaths } from '../../src/common/urlPaths'
import type { Goods } from '../../src/types/goods'
import type { JobStart } from '../../src/types/job'
import type { OwnCustomGoods } from '../fixtures/goods'
import { startJob } from '../jobs'
import {
  makeupOfSelection,
  placeNames,
  priceSelection,
  readSelection,
  type SelectionPrice,
} from '../mapSelection'
import { stateSlot, type StandInState } from '../state'
import { customGoodsOf } from './customGoods'
import { checkNameAndDesc, customSaveSwitches, startPacking } from './customWizard'
import { defineOp, OpRefusal } from './registry'

/** The stand-in's place limit; tests set 0 or null for a server that names none. */
export const DEFAULT_POI_LIMIT = 30

export interface PoiLimitSwitch {
  limit: number | null
}

export const poiLimitSwitch = stateSlot<PoiLimitSwitch>(() => ({ limit: DEFAULT_POI_LIMIT }))

defineOp<Record<string, never>, number | null>(urlPaths.tvlBusinessGetSelectPoiLimit, {
  // The picking map runs in a web view that may hold no token.
  handle: (ctx) => poiLimitSwitch(ctx.state).limit,
})

export interface CustomPriceRequest {
  cityName: string
  poiList: string[] | ''
  sceneOneIds: (number | string)[]
  deviceTypeIds: (number | string)[]
}

defineOp<CustomPriceRequest, Omit<SelectionPrice, 'deviceNum'>>(urlPaths.tvlGoodsCustomPrice, {
  auth: true,
  handle(ctx) {
    const { deviceNum: _n, ...price } = priceSelection(
      readSelection(ctx.body as unknown as Record<string, unknown>),
    )
    return price
  },
})

export interface CustomGoodsAddRequest extends CustomPriceRequest {
  goodsName: string
  goodsDesc: string
}

export interface CustomGoodsEditRequest extends CustomGoodsAddRequest {
  id: Goods['id']
}

function goodsFields(name: string, desc: string, price: SelectionPrice) {
  return {
    goodsType: 'CUSTOM',
    goodsName: name,
    goodsDesc: desc,
    price: price.sellPrice,
    sellPrice: price.sellPrice,
    agentPrice: price.agentPrice,
    saleType: 'CPT',
    playDay: 1,
    display: 0,
    deviceNum: price.deviceNum,
  } as const
}

defineOp<CustomGoodsAddRequest, JobStart | null>(urlPaths.tvlGoodsCustomAdd, {
  auth: true,
  handle(ctx) {
    const { name, desc } = checkNameAndDesc(ctx.body.goodsName, ctx.body.goodsDesc)
    const sel = readSelection(ctx.body as unknown as Record<string, unknown>)
    if (sel.places.length === 0) throw new OpRefusal('请选择地址')
    const price = priceSelection(sel)
    if (price.deviceNum === 0) throw new OpRefusal('定制的屏幕数为0，请重新选择~')
    const cityName = typeof ctx.body.cityName === 'string' ? ctx.body.cityName : ''
    return startPacking(ctx.state, ctx.account.id, goodsFields(name, desc, price), makeupOfSelection(sel), {
      cityName,
      ...sel,
    })
  },
})

/** The agent's own custom goods item; another agent's is as unknown as a missing one. */
export function ownCustomGoods(
  state: StandInState,
  accountId: number,
  id: unknown,
): OwnCustomGoods | undefined {
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))))
    return undefined
  return customGoodsOf(state).find((c) => c.accountId === accountId && String(c.goods.id) === String(id))
}

defineOp<CustomGoodsEditRequest, JobStart | null>(urlPaths.tvlGoodsCustomEdit, {
  auth: true,
  handle(ctx) {
    const own = ownCustomGoods(ctx.state, ctx.account.id, ctx.body.id)
    if (!own) return ctx.refuse('商品不存在')
    const { name, desc } = checkNameAndDesc(ctx.body.goodsName, ctx.body.goodsDesc)
    // An edit naming no places ("" and empty lists, as the edit page sends) keeps the goods' places.
    const places = placeNames(ctx.body.poiList)
    const sel = places.length > 0 ? readSelection(ctx.body as unknown as Record<string, unknown>) : null
    const apply = () => {
      own.goods.goodsName = name
      own.goods.goodsDesc = desc
      if (sel) {
        const price = priceSelection(sel)
        Object.assign(own.goods, goodsFields(name, desc, price))
        own.selection = { cityName: typeof ctx.body.cityName === 'string' ? ctx.body.cityName : '', ...sel }
        own.makeup = makeupOfSelection(sel)
      }
      return { goodsId: own.goods.id }
    }
    if (customSaveSwitches(ctx.state).withoutJob) {
      apply()
      return null
    }
    return { progressPayload: { key: startJob(ctx.state, ctx.account.id, { onEnd: apply }) } }
  },
})

/** The devices of an own goods: its places' when it was made on the map, else what it records. */
export function deviceNumOf(own: OwnCustomGoods): number {
  if (own.selection && own.selection.places.length > 0) return priceSelection(own.selection).deviceNum
  return Number(own.goods.deviceNum ?? own.goods.screenNum ?? 0) || 0
}
