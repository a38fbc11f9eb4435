/*
 * Checks the title channel in both directions against titles written out in full. Valid messages
 * are encoded, compared with the exact string and decoded back, while strings that carry no
 * message go to the decoder alone. A fixed time is passed in place of the clock so the expected
 * titles stay exact.
 */
import { describe, expect, it } from 'vitest'
import { decodeTitle, encodeTitle, type TitleMessageParts } from './titleChannel'

/**
 * Thirteen digits, well below the safe integer limit, so it comes back from text through Number
 * unchanged.
 */
const T = 1_767_000_000_123

describe('title channel', () => {
  it.each<[string, TitleMessageParts, string]>([
    ['a keyword', { keyword: 'goCity' }, `goCity${T}`],
    ['a value', { value: 'D440305000001' }, `D440305000001,${T}`],
    [
      'JSON text with commas and a keyword',
      { value: '{"a":[1,2]}', json: true, keyword: 'submit' },
      `{"a":[1,2]},,submit${T}`,
    ],
    ['an empty value', { value: '' }, `,${T}`],
  ])('reads back %s exactly', (_, parts, title) => {
    expect(encodeTitle(parts, T)).toBe(title)
    // Omitted parts come back filled in: keyword as "", value as null, json as false. An empty
    // value is still a value, so "," plus the time gives "" and not null.
    expect(decodeTitle(title)).toEqual({
      time: T,
      keyword: parts.keyword ?? '',
      value: parts.value ?? null,
      json: parts.json ?? false,
    })
  })

  // The rows stop at different checks. A title that does not end in digits fails the tail pattern,
  // a bare number has neither keyword nor value, "abc-" before the keyword does not end in a
  // comma, and twenty nines exceed the safe integer range.
  it.each([
    ['a page title', '设备地图'],
    ['an empty title', ''],
    ['a bare number', String(T)],
    ['a value with no comma before the time', `D4403${T}x`],
    ['text glued to the keyword', `abc-goCity${T}`],
    ['a time too large to be one', `goCity${'9'.repeat(20)}`],
  ])('takes %s for no message', (_, title) => {
    expect(decodeTitle(title)).toBeNull()
  })

  // Unchecked, "go,City" plus the time would decode as the value "go" with the keyword "City".
  it('refuses a keyword that would change how the title reads', () => {
    expect(() => encodeTitle({ keyword: 'go,City' }, T)).toThrow(TypeError)
  })
})
