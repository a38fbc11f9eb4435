/*
 * Fixes the masks' exact output, including trailing blanks and what short or absent values give.
 */
import { describe, expect, it } from 'vitest'
import { card, idcard, phone } from './masks'

describe('phone', () => {
  // The mask is four stars whatever the length: the seven characters of "1380013" leave nothing
  // after it.
  it.each([
    ['13800138000', '138****8000'],
    ['138001380001', '138****80001'],
    ['1380013', '138****'],
    ['13', '13****'],
    ['', ''],
    [13800138000, '138****8000'],
    [undefined, ''],
    [null, ''],
  ])('%s shows as %s', (value, shown) => {
    expect(phone(value)).toBe(shown)
  })
})

describe('idcard', () => {
  it.each([
    ['44030119900101123X', '440301********123X'],
    ['440301900101123', '440301********3'],
    ['4403', '4403********'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as %s', (value, shown) => {
    expect(idcard(value)).toBe(shown)
  })
})

describe('card', () => {
  // Nineteen digits hide 19 - 8 = 11. Grouping runs over the masked text, so the last four, 0123,
  // split into "***0 123". Sixteen digits end on a complete group, hence the trailing blank.
  it.each([
    ['6222021234567890', '6222 **** **** 7890 '],
    ['6222021234567890123', '6222 **** **** ***0 123'],
    ['6222 0212 3456 7890', '6222 **** **** 7890 '],
    ['123456789', '1234 *678 9'],
    ['12345678', '1234 5678 '],
    ['1234567', '1234 567'],
    ['123', '123'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
  ])('%s shows as "%s"', (value, shown) => {
    expect(card(value)).toBe(shown)
  })
})
