/*
 * Checks the helpers that turn a region tree into Vant's three flat lists, find the code to start
 * at, and turn the picked options back into codes, names and a display text. `startCodeOf` is
 * tested on the list `areaListOf` builds, so a fault in the first step also shows up there.
 */
import { describe, expect, it } from 'vitest'
import { areaListOf, choiceOf, regionText, startCodeOf } from './regions'

/**
 * Mixes valid regions with ones that must be dropped: 杭州市 (330100) does not extend 44, the code 44
 * is too short, and 000000 is a placeholder. Some codes are numbers, and some regions have no
 * `children`.
 */
const TREE = [
  {
    label: '广东省',
    value: '440000',
    children: [
      {
        label: '深圳市',
        value: '440300',
        children: [
          { label: '南山区', value: '440305' },
          { label: '福田区', value: 440304 },
          // Under the wrong city by its code: Vant would file it under 广州市.
          { label: '天河区', value: '440106' },
        ],
      },
      { label: '广州市', value: '440100', children: [{ label: '越秀区', value: '440104' }] },
      { label: '杭州市', value: '330100' },
    ],
  },
  { label: '北京市', value: 110000, children: [{ label: '北京市', value: '110100' }] },
  { label: '台湾省', value: '710000' },
  { label: '坏的', value: '44' },
  { label: '占位', value: '000000' },
]

describe('areaListOf', () => {
  it('keeps every region whose code extends its parent’s, numbers as text', () => {
    expect(areaListOf(TREE)).toEqual({
      province_list: { '440000': '广东省', '110000': '北京市', '710000': '台湾省' },
      city_list: { '440300': '深圳市', '440100': '广州市', '110100': '北京市' },
      county_list: { '440305': '南山区', '440304': '福田区', '440104': '越秀区' },
    })
  })

  // The cast lets values through that the parameter type would reject, such as a plain string.
  it.each([null, undefined, [], 'nonsense'])('gives empty lists for %j', (tree) => {
    expect(areaListOf(tree as never)).toEqual({ province_list: {}, city_list: {}, county_list: {} })
  })
})

describe('startCodeOf', () => {
  const list = areaListOf(TREE)
  // Names are matched from the province down, and the search stops at the deepest level that fits.
  // 越秀区 belongs to 440100, so under 深圳市 the start stays at 440300; without a known province the
  // result is empty, even if the city exists.
  it.each([
    ['广东省', '深圳市', '南山区', '440305'],
    ['广东省', '深圳市', '', '440300'],
    ['广东省', '深圳市', '越秀区', '440300'],
    ['广东省', '杭州市', '西湖区', '440000'],
    ['北京市', '北京市', '', '110100'],
    ['', '深圳市', '南山区', ''],
    ['浙江省', '杭州市', '西湖区', ''],
  ])('%s/%s/%s starts at %s', (province, city, district, code) => {
    expect(startCodeOf(list, province, city, district)).toBe(code)
  })
})

describe('choiceOf', () => {
  it('gives the three codes and names', () => {
    expect(
      choiceOf([
        { text: '广东省', value: '440000' },
        { text: '深圳市', value: '440300' },
        { text: '南山区', value: '440305' },
      ]),
    ).toEqual({
      provinceCode: '440000',
      cityCode: '440300',
      districtCode: '440305',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
    })
  })

  // Covers both forms of a missing level: no option at all, and an option with the code 000000,
  // which must not come back as a real district code.
  it('leaves a level the tree lacked empty', () => {
    expect(choiceOf([{ text: '台湾省', value: '710000' }, undefined, { text: '', value: '000000' }])).toEqual(
      {
        provinceCode: '710000',
        cityCode: '',
        districtCode: '',
        province: '台湾省',
        city: '',
        district: '',
      },
    )
  })
})

describe('regionText', () => {
  // Empty levels leave no trailing slash, and without a province the lower names are not shown.
  it.each([
    ['广东省', '深圳市', '南山区', '广东省/深圳市/南山区'],
    ['台湾省', '', '', '台湾省'],
    ['', '深圳市', '南山区', ''],
  ])('%s %s %s reads %s', (p, c, d, text) => {
    expect(regionText(p, c, d)).toBe(text)
  })
})
