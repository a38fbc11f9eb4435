/*
 * Runs tables of inputs through the three money functions; the discount table formats its result
 * with `centsText`, so its last column is yuan text.
 */
import { describe, expect, it } from 'vitest'
import { centsText, discountedCents, toCents } from './money'

describe('money in cents', () => {
  it.each<[unknown, number]>([
    [100, 10000],
    ['100', 10000],
    [' 12.3 ', 1230],
    [0.1, 10],
    ['0.125', 13],
    ['0.124', 12],
    [19.995, 2000],
    ['.5', 50],
    ['7.', 700],
    [1e-7, 0],
    ['-3.5', -350],
    ['', 0],
    [null, 0],
    ['12a', 0],
    [Number.NaN, 0],
  ])('%j yuan is %i cents', (value, cents) => {
    // '0.125' splits into 12 cents and a third digit 5, which adds one: 13.
    expect(toCents(value as string)).toBe(cents)
  })

  it.each<[number, string]>([
    [0, '0.00'],
    [5, '0.05'],
    [70000, '700.00'],
    [140001, '1400.01'],
    [-350, '-3.50'],
  ])('%i cents read %s', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })

  it.each<[number, number, string]>([
    [80000, 85, '680.00'],
    [80000, 100, '800.00'],
    [80000, 1, '8.00'],
    [209, 50, '1.05'],
    [333, 33, '1.10'],
    [1, 50, '0.01'],
    [1, 49, '0.00'],
    [-209, 50, '-1.05'],
  ])('%i cents at %i %% read %s', (cents, rate, text) => {
    // 209 at 50 gives 10450, plus 50 is 10500, so 105 cents; -209 mirrors this to -105.
    expect(centsText(discountedCents(cents, rate))).toBe(text)
  })
})
