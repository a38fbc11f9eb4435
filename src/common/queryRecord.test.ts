/*
 * Sends records through the encoding of the opener and the platform's query parsing and expects
 * them back unchanged, then feeds `readQueryRecord` values it must decode again or refuse.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/url'
import { queryRecordParam, readQueryRecord } from './queryRecord'

/** The value a page receives for `obj` when the opener pushed "?obj=" + queryRecordParam(record). */
function arriving(record: object): string {
  // The second parameter matters: an "&" left bare in the record would end `obj` early.
  return parseQuery(`obj=${queryRecordParam(record)}&type=custom`).obj
}

describe('readQueryRecord', () => {
  it.each([
    ['plain values', { a: 1, b: 'x' }],
    ['a "%" and a "&"', { name: '100% 好&快', url: 'https://x.test/a?b=1&c=%20' }],
    ['"=" and "+" and a "#"', { q: 'a=b+c #1' }],
    ['nested lists', { materialIdList: [1, '2'], more: { deep: [null] } }],
  ])('reads back a record with %s exactly as it was sent', (_name, record) => {
    expect(readQueryRecord(arriving(record))).toEqual(record)
  })

  it('reads a value that was encoded twice', () => {
    const record = { name: '50% off' }
    // No `parseQuery` here, so the text arrives still encoded: the first JSON parse fails, and the
    // decoding retry turns "50%25 off" into "50% off".
    expect(readQueryRecord(encodeURIComponent(JSON.stringify(record)))).toEqual(record)
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not text', 42],
    ['not JSON', '{name:'],
    ['a broken escape', '%E4%B8'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a number', '12'],
    ['a text', '"x"'],
  ])('gives null for a value that is %s', (_name, value) => {
    expect(readQueryRecord(value)).toBeNull()
  })
})
