/*
 * Checks groupThousands with three tables of input: plain numbers, values that do not start as
 * one, and numbers followed by other text.
 */
import { describe, expect, it } from 'vitest'
import { groupThousands, type CellValue } from './thousands'

describe('groupThousands', () => {
  it.each<[CellValue, string]>([
    [1234, '1,234'],
    ['1234', '1,234'],
    [1234.5, '1,234.5'],
    ['1234567.891', '1,234,567.891'],
    [100, '100'],
    [12.5, '12.5'],
    [0, '0'],
    ['0.0001', '0.0001'],
    [1000000, '1,000,000'],
    ['-123', '-123'],
    ['-1234', '-1,234'],
    [-1234567.5, '-1,234,567.5'],
    ['+1234', '+1,234'],
  ])('groups the integer digits of %j as %j', (value, expected) => {
    expect(groupThousands(value)).toBe(expected)
  })

  // The pattern needs a digit first or right after a sign, so '.5', ' 1234' and '-' do not match.
  // null and undefined return '' before the pattern is tried.
  it.each<[CellValue, string]>([
    ['abc', 'abc'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['—', '—'],
    ['.5', '.5'],
    [' 1234', ' 1234'],
    ['-', '-'],
    ['万1234', '万1234'],
  ])('leaves %j, which does not start as a number, as %j', (value, expected) => {
    expect(groupThousands(value)).toBe(expected)
  })

  // '12345abc.678' splits into '12345' and 'abc.678', and just the first part gets a comma.
  it.each<[CellValue, string]>([
    ['1234万', '1,234万'],
    ['12345abc.678', '12,345abc.678'],
    ['1234.5678.9', '1,234.5678.9'],
  ])('groups only the leading run of digits of %j: %j', (value, expected) => {
    expect(groupThousands(value)).toBe(expected)
  })
})
