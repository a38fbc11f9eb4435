/** Which prices the goods show: the switches of the price-display page and their pair rule. */
import { PRICE_KEYS, type PriceKey } from '@/types/goods'

export type PriceSwitches = Record<PriceKey, boolean>

/** The switches of the comma-separated keys of the query; empty gives none on. */
export function switchesOf(priceShows: string): PriceSwitches {
  const keys = priceShows.split(',')
  return {
    price: keys.includes('price'),
    sellPrice: keys.includes('sellPrice'),
    agentPrice: keys.includes('agentPrice'),
    profitPrice: keys.includes('profitPrice'),
  }
}

/** The two of list, selling and agent price shown after one of them is turned on or off. */
const PAIRS: Record<Exclude<PriceKey, 'profitPrice'>, { on: PriceKey[]; off: PriceKey[] }> = {
  price: { on: ['price', 'sellPrice'], off: ['sellPrice', 'agentPrice'] },
  sellPrice: { on: ['sellPrice', 'price'], off: ['price', 'agentPrice'] },
  agentPrice: { on: ['agentPrice', 'sellPrice'], off: ['price', 'sellPrice'] },
}

/** The switches after `key` was turned `on`: always two of the three prices; the estimated profit is free. */
export function afterChange(switches: PriceSwitches, key: PriceKey, on: boolean): PriceSwitches {
  if (key === 'profitPrice') return { ...switches, profitPrice: on }
  const shown = PAIRS[key][on ? 'on' : 'off']
  return {
    price: shown.includes('price'),
    sellPrice: shown.includes('sellPrice'),
    agentPrice: shown.includes('agentPrice'),
    profitPrice: switches.profitPrice,
  }
}

/** The keys that are on, in the order they are sent. */
export function keysOf(switches: PriceSwitches): PriceKey[] {
  return PRICE_KEYS.filter((k) => switches[k])
}
