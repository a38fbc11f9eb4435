/*
 * Checks the fill-in page's pure rules without mounting anything: the bounds of a screen count,
 * the rounding of the sale price, the order of the checks before a save and the billing choices
 * per kind of goods. Tables of cases hold the edge values.
 */
import { describe, expect, it } from 'vitest'
import type { PackageRow } from '@/types/custom'
import { saleTypesFor, salePriceText, saveProblem, screenRows, screenVerdict } from './fillIn'

/**
 * Builds the row through `screenRows`, so the bounds under test are the derived ones and not
 * written by hand.
 */
const row = (total: number) =>
  screenRows([
    { cityName: '深圳市', cityCode: '440300', deviceTypeId: 101, deviceTypeName: '电梯屏', screenNum: total },
  ])[0]

describe('the fill-in rules', () => {
  it.each([
    [25, 3],
    [10, 1],
    [1, 1],
  ])('a row with %i screens available allows %i up to all of them', (total, least) => {
    const r = row(total)
    expect([r.screenNumMinTotal, r.screenNumTotal, r.screenNum]).toEqual([least, total, total])
    expect(screenVerdict(r, least)).toBe('take')
    expect(screenVerdict(r, total)).toBe('take')
    expect(screenVerdict(r, total + 1)).toBe('ignore')
    expect(screenVerdict(r, 0)).toBe('ignore')
    // With a least of 1 the entry below it is 0, which is ignored, so there is no count to refuse.
    if (least > 1) expect(screenVerdict(r, least - 1)).toBe('too-few')
  })

  // Regular price and discount come as numbers or as text. '12345.6' at '90' is 1234560 cents, of
  // which 90% is 1111104.
  it.each([
    [800, 85, '680.00'],
    ['800', 100, '800.00'],
    [800, 1, '8.00'],
    [2.09, 50, '1.05'],
    ['12345.6', '90', '11111.04'],
  ])('%j yuan at %j %% sells for %s', (regular, discount, text) => {
    expect(salePriceText(regular, discount)).toBe(text)
  })

  it.each<[number[], string | null]>([
    [[50, 30, 20], null],
    [[50, 30, 10], '资源包配置占比总数和必须为100%'],
    [[100], null],
  ])('package shares %j: %s', (shares, message) => {
    // Shares are given as text here: a sum that did not convert them would join the digits.
    const zybList: PackageRow[] = shares.map((s, i) => ({
      id: i,
      sceneTwoName: '',
      deviceTypeName: '',
      displayConfig: String(s),
    }))
    expect(saveProblem({ goodsName: '名', goodsDesc: '介', type: 1, zybList })).toBe(message)
  })

  it('checks the name before the introduction, and shares only for a package', () => {
    // A share of 10 would fail the total, so the first two expectations prove that the name and
    // introduction are checked earlier.
    const bad: PackageRow[] = [{ id: 1, sceneTwoName: '', deviceTypeName: '', displayConfig: 10 }]
    expect(saveProblem({ goodsName: '', goodsDesc: '', type: 1, zybList: bad })).toBe('请输入商品名称')
    expect(saveProblem({ goodsName: '名', goodsDesc: '', type: 1, zybList: bad })).toBe('请输入商品介绍')
    expect(saveProblem({ goodsName: '名', goodsDesc: '介', type: 2, zybList: bad })).toBeNull()
  })

  it('offers billing per day only for goods made of screens', () => {
    expect(saleTypesFor(1).map((t) => t.label)).toEqual(['基于千次展示计费'])
    expect(saleTypesFor(2).map((t) => t.label)).toEqual(['基于千次展示计费', '按天计费'])
  })
})
