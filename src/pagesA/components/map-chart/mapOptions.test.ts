/*
 * Checks the pure functions behind the two maps: colour by rank, joining outlines with area
 * counts, pop-up place and text, and the country options when there is no scale. Nothing is
 * mounted or drawn; plain values go in and the results are compared.
 */
import { describe, expect, it } from 'vitest'
import type { AreaCount, RegionOutline } from '@/types/resource'
import { chinaMapOptions, colourRegions, popupPlace, popupText, rankColor, RANK_COLORS } from './mapOptions'

const [DARKEST, SECOND, THIRD, LIGHTEST] = RANK_COLORS

describe('rankColor', () => {
  it.each([
    [10, [DARKEST, SECOND, SECOND, THIRD, THIRD, THIRD, LIGHTEST, LIGHTEST, LIGHTEST, LIGHTEST]],
    [4, [DARKEST, THIRD, THIRD, LIGHTEST]],
    [1, [DARKEST]],
    [0, []],
  ])('ranks %i areas by position', (n, colours) => {
    // For 10 areas a quarter is 2.5: positions 1 and 2 are below it, 3 to 5 are at most 5, and the
    // rest are lightest. For 4 areas a quarter is exactly 1, so position 1 is not below it and the
    // second colour is never used.
    expect(Array.from({ length: n }, (_, i) => rankColor(i, n))).toEqual(colours)
  })
})

/**
 * The geometry can stay empty because `colourRegions` only copies it; matching uses `adcode`
 * alone.
 */
const outline = (adcode: string, level = 'city'): RegionOutline => ({
  type: 'Feature',
  properties: { adcode, name: adcode, level },
  geometry: { type: 'Polygon', coordinates: [] },
})

describe('colourRegions', () => {
  it('gives each outline its area count and rank, and one missing from the areas the lightest and 0', () => {
    const areas: AreaCount[] = [
      { code: 'a', name: 'A', deviceCount: '900' },
      { code: 'b', name: 'B', deviceCount: 50 },
    ]
    // Results keep the outlines' order, while rank comes from the position in `areas`: 'b' is at 1
    // of 2, where a quarter is 0.5, so it gets the third colour.
    const regions = colourRegions([outline('b'), outline('x'), outline('a')], areas)
    expect(regions.map((r) => [r.properties.adcode, r.deviceCount, r.color])).toEqual([
      ['b', 50, THIRD],
      ['x', 0, LIGHTEST],
      ['a', 900, DARKEST],
    ])
  })

  it('with no areas at all colours every outline lightest', () => {
    expect(colourRegions([outline('a'), outline('b')], []).map((r) => r.color)).toEqual([LIGHTEST, LIGHTEST])
  })
})

describe('the pop-up', () => {
  it.each([
    [150, 300, 50, 285],
    [40, 20, -60, 5],
  ])('a touch at %i, %i puts its box at %i, %i, unclamped', (x, y, left, top) => {
    expect(popupPlace({ x, y })).toEqual({ left, top })
  })

  it.each([
    ['a province of the country map', true, '广东 12,345 查看详情'],
    ['a district of the city map', false, '广东 12,345'],
  ])('names %s with its count', (_, drillsDown, text) => {
    expect(popupText({ x: 0, y: 0, name: '广东', value: 12345, code: '440000' }, drillsDown)).toBe(text)
  })
})

describe('chinaMapOptions', () => {
  it('with no largest count colours nothing by value', () => {
    const options = chinaMapOptions([{ code: '440000', name: '广东', value: 0 }], 0)
    expect(options.visualMap).toBeUndefined()
    expect((options.series as { data: unknown[] }[])[0].data).toEqual([])
  })
})
