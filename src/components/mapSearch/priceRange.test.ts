/*
 * Checks what priceQuery returns for each kind of chip: custom bounds (key 6) are validated, "不限"
 * (key 0) clears them, and the rest pass them through.
 */
import { describe, expect, it } from 'vitest'
import { priceQuery, type PriceBounds } from './priceRange'

const bounds = (minPrice: string, maxPrice: string): PriceBounds => ({ minPrice, maxPrice })

describe('priceQuery', () => {
  // Both bounds empty reports the minimum, which fixes the order of the checks.
  it.each([
    ['both empty', '', '', '请输入最低价格'],
    ['no minimum', '', '50', '请输入最低价格'],
    ['a blank minimum', '  ', '50', '请输入最低价格'],
    ['no maximum', '50', '', '请输入最高价格'],
    ['a maximum below the minimum', '100', '50', '最高价格不能低于最低价格'],
    ['a maximum below the minimum, decimals', '10.5', '10.25', '最高价格不能低于最低价格'],
  ])('refuses custom bounds with %s', (_name, min, max, message) => {
    expect(priceQuery(6, bounds(min, max))).toEqual({ ok: false, message })
  })

  // As texts "9" is greater than "10", so the first row would be refused by a string comparison.
  it.each([
    ['ordered as numbers, not as texts', '9', '10'],
    ['equal', '50', '50'],
    ['ordered', '0', '300'],
  ])('accepts custom bounds %s', (_name, min, max) => {
    expect(priceQuery(6, bounds(min, max))).toEqual({ ok: true, bounds: bounds(min, max) })
  })

  it('drops typed bounds for "不限"', () => {
    expect(priceQuery(0, bounds('100', '50'))).toEqual({ ok: true, bounds: bounds('', '') })
  })

  // 100 over 50 would fail for key 6; here it must pass.
  it.each([1, 2, 3, 4, 5])('sends the bounds as they stand for chip %i, unchecked', (key) => {
    expect(priceQuery(key, bounds('100', '50'))).toEqual({ ok: true, bounds: bounds('100', '50') })
  })

  it('hands out a copy of the bounds', () => {
    const typed = bounds('1', '2')
    const result = priceQuery(6, typed)
    // Changed after the call: a result sharing the object would now show "9".
    typed.minPrice = '9'
    expect(result).toEqual({ ok: true, bounds: bounds('1', '2') })
  })
})
