/*
 * Checks the address search's rules as plain functions, with no page mounted: splitting a name
 * around the searched text, reading suggestion answers, turning history coordinates into numbers
 * and building the plan-creation address. The last test also reads the address back through the
 * query parser and the record reader, so both ends of the hand-over are held together.
 */
import { describe, expect, it } from 'vitest'
import { readQueryRecord } from '@/common/queryRecord'
import { parseQuery } from '@/platform/url'
import { historyPointOf, planCreationUrl, suggestionRowsOf, titlePartsOf } from './addressSearch'

describe('title parts', () => {
  it.each<[string, string, string, [string, string, string]]>([
    ['in the middle', '深圳湾科技生态园', '科技', ['深圳湾', '科技', '生态园']],
    [
      'twice: only the first, the second kept in the rest',
      '科技园科技大厦',
      '科技',
      ['', '科技', '园科技大厦'],
    ],
    ['at the start', '广州塔', '广州', ['', '广州', '塔']],
    ['at the end', '北京南站', '南站', ['北京', '南站', '']],
    ['the whole name', '国贸大厦', '国贸大厦', ['', '国贸大厦', '']],
    ['absent', '国贸大厦', '科技', ['国贸大厦', '', '']],
    ['markup, as text', '海岸城<b>购物</b>中心', '购物', ['海岸城<b>', '购物', '</b>中心']],
  ])('of a text %s', (_, name, key, [before, match, after]) => {
    // In each case the three parts joined give the name back, so no character is lost or doubled.
    expect(titlePartsOf(name, key)).toEqual({ before, match, after })
  })
})

describe('suggestion rows', () => {
  it.each<[string, unknown]>([
    ['no result', undefined],
    ['a result that is no list', { name: 'x' }],
    ['null', null],
  ])('are none for %s', (_, result) => {
    expect(suggestionRowsOf(result, '科技')).toEqual([])
  })

  it('leave out rows without a name, join the region line and read only finite coordinates', () => {
    // The second and third entries have no usable name and vanish. "乙" keeps its row but gets no
    // point, because its `lng` is text; "丙" skips the null province and loses its point to NaN.
    const rows = suggestionRowsOf(
      [
        {
          name: '甲',
          province: '广东省',
          city: '深圳市',
          district: '南山区',
          location: { lng: 114, lat: 22.5 },
        },
        { province: '广东省' },
        { name: 7 },
        { name: '乙', city: '深圳市', location: { lng: '114', lat: 22 } },
        { name: '丙', province: null, district: '福田区', location: { lng: NaN, lat: 22 } },
      ],
      '甲',
    )
    expect(rows.map((r) => [r.name, r.region, r.point])).toEqual([
      ['甲', '广东省深圳市南山区', { lng: 114, lat: 22.5 }],
      ['乙', '深圳市', null],
      ['丙', '福田区', null],
    ])
  })
})

describe('history coordinates', () => {
  // Unlike suggestions, history entries may hold coordinates as text. Empty text needs its own
  // check: `Number('')` is 0, which would pass as a finite coordinate.
  it.each<[string, number | string, number | string, { lng: number; lat: number } | null]>([
    ['numbers', 114.1, 22.5, { lng: 114.1, lat: 22.5 }],
    ['numeric texts', '114.1', '22.5', { lng: 114.1, lat: 22.5 }],
    ['empty texts', '', '', null],
    ['text that is no number', 'east', '22.5', null],
  ])('from %s', (_, longitude, latitude, expected) => {
    expect(historyPointOf({ name: 'x', longitude, latitude })).toEqual(expected)
  })
})

describe('the plan-creation address', () => {
  it('carries the pick as JSON encoded once, "&", "#", "%" and all', () => {
    // Unencoded, "&" would end the parameter, "#" would start a fragment and "%" would be read as
    // an escape.
    const pick = { address: 'A&B #1 100% 大厦', longitude: 114.1, latitude: 22.5, cityName: '深圳市' }
    const url = planCreationUrl(pick)
    expect(url.startsWith('../schedule/schedule-add?obj=')).toBe(true)
    expect(url).not.toMatch(/[#&]/)
    // As the plan-creation page receives it: the query decoded once, then its record reader.
    const { obj } = parseQuery(url.slice(url.indexOf('?') + 1))
    expect(readQueryRecord(obj)).toEqual(pick)
  })
})
