/*
 * Tables for the two pure functions behind the count: the text for a remaining time, and the
 * reading of a host's moment as milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { formatRemaining, toMillis, type MomentInput } from './format'

const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('formatRemaining', () => {
  // Parts of a second are cut off, never rounded up: 999 ms shows 00:00. The form with days begins
  // at exactly 24 hours, the form with hours at exactly one.
  it.each([
    [D + H + M + S, '1天01小时01分01秒'],
    [2 * D + 3 * H + 4 * M + 5 * S, '2天03小时04分05秒'],
    [D, '1天00小时00分00秒'],
    [12 * D + 23 * H + 59 * M + 59 * S, '12天23小时59分59秒'],
    [3 * H + 4 * M + 5 * S, '03:04:05'],
    [23 * H + 59 * M + 59 * S + 999, '23:59:59'],
    [H, '01:00:00'],
    [4 * M + 5 * S, '04:05'],
    [59 * S, '00:59'],
    [59 * M + 59 * S, '59:59'],
    [999, '00:00'],
    [1, '00:00'],
  ])('shows %i ms left as %s', (ms, expected) => {
    expect(formatRemaining(ms)).toBe(expected)
  })
})

describe('toMillis', () => {
  // Only exactly 10 digits are multiplied by 1000; 9 or 11 digits stay milliseconds. Zero is a
  // valid moment, while blank text is none.
  it.each<[MomentInput, number | null]>([
    [1700000000, 1700000000000],
    ['1700000000', 1700000000000],
    [1700000000123, 1700000000123],
    ['1700000000123', 1700000000123],
    ['999999999', 999999999],
    ['17000000001', 17000000001],
    [0, 0],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['2024-01-01', null],
  ])('reads %j as %j', (value, expected) => {
    expect(toMillis(value)).toBe(expected)
  })

  it('reads 10 digits as milliseconds when asked to', () => {
    expect(toMillis('1700000000', false)).toBe(1700000000)
  })
})
