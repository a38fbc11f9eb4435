/*
 * Checks the pair rule of the price switches and the conversion between the query text and the
 * switches. Changes are tried from all sixteen starting combinations, because the resulting pair
 * may depend only on the key and its direction, never on what was on before.
 */
import { describe, expect, it } from 'vitest'
import { PRICE_KEYS, type PriceKey } from '@/types/goods'
import { afterChange, keysOf, switchesOf, type PriceSwitches } from './priceSwitches'

/** Every start: the 16 combinations of the four switches. */
const STARTS: PriceSwitches[] = Array.from({ length: 16 }, (_, n) => ({
  price: (n & 1) > 0,
  sellPrice: (n & 2) > 0,
  agentPrice: (n & 4) > 0,
  profitPrice: (n & 8) > 0,
}))

describe('afterChange', () => {
  // The three prices shown after each change, whatever the start.
  it.each<[PriceKey, boolean, PriceKey[]]>([
    ['price', true, ['price', 'sellPrice']],
    ['price', false, ['sellPrice', 'agentPrice']],
    ['sellPrice', true, ['price', 'sellPrice']],
    ['sellPrice', false, ['price', 'agentPrice']],
    ['agentPrice', true, ['sellPrice', 'agentPrice']],
    ['agentPrice', false, ['price', 'sellPrice']],
  ])('%s turned %s shows %j from every start, and leaves the profit as it was', (key, on, shown) => {
    for (const start of STARTS) {
      const after = afterChange(start, key, on)
      // The profit is masked so that the three prices are compared alone. `keysOf` lists keys in
      // sending order, so turning `agentPrice` on expects `sellPrice` first. The start is the
      // failure message.
      expect(keysOf({ ...after, profitPrice: false }), JSON.stringify(start)).toEqual(shown)
      expect(after.profitPrice).toBe(start.profitPrice)
    }
  })

  it.each([true, false])('the profit turned %s changes nothing else, from every start', (on) => {
    for (const start of STARTS)
      expect(afterChange(start, 'profitPrice', on)).toEqual({ ...start, profitPrice: on })
  })

  it('an empty start with the profit turned on saves the profit alone', () => {
    expect(keysOf(afterChange(switchesOf(''), 'profitPrice', true))).toEqual(['profitPrice'])
  })

  it('does not change the switches it was given', () => {
    // The result is dropped on purpose; only the object passed in matters here.
    const start = switchesOf('price,sellPrice')
    afterChange(start, 'agentPrice', true)
    expect(start).toEqual(switchesOf('price,sellPrice'))
  })
})

describe('switchesOf and keysOf', () => {
  // Splitting an empty text gives one empty part, which matches no key. Unknown and empty parts
  // drop out the same way.
  it.each<[string, PriceKey[]]>([
    ['', []],
    ['price,sellPrice,agentPrice', ['price', 'sellPrice', 'agentPrice']],
    ['profitPrice,agentPrice,price', ['price', 'agentPrice', 'profitPrice']],
    ['price,,unknown,sellPrice', ['price', 'sellPrice']],
  ])('%j gives the keys %j, in sending order', (query, keys) => {
    expect(keysOf(switchesOf(query))).toEqual(keys)
  })

  // Would fail if `PRICE_KEYS` gained a key that `switchesOf` does not read.
  it('all on gives every key', () => {
    expect(keysOf(switchesOf(PRICE_KEYS.join(',')))).toEqual(PRICE_KEYS)
  })
})
