/*
 * Pins the settings built for the pie: slice colours by index, the reading of slices from a host's
 * record, and the layout of legend and pie at given widths. These are plain functions, so nothing
 * is mounted. Chart and window widths are passed in explicitly, which keeps the results
 * independent of the test window. The helpers narrow the broad option type to the series or legend
 * a test looks at.
 */
import { describe, expect, it } from 'vitest'
import type { PieSeriesOption } from 'echarts/charts'
import type { LegendComponentOption } from 'echarts/components'
import { PIE_COLORS, pieOptions, pieSliceColor, slicesOf, type PieSlice } from './pieOptions'

/**
 * Written out here instead of being taken from PIE_COLORS, so a changed or reordered colour makes
 * the test fail.
 */
const GIVEN_COLORS = ['#E9463C', '#21BE26', '#EEF633', '#1C55E1', '#F8B438', '#51C0F6', '#29E4B3', '#CEB59F']

function tenSlices(): PieSlice[] {
  // The values fall from 1000 to 550 in steps of 50. The percentages are just caption text and are
  // not worked out from the values.
  return Array.from({ length: 10 }, (_, i) => ({ name: `城市${i + 1} ${10 - i}.00%`, data: 1000 - i * 50 }))
}

function pieSeries(slices: readonly PieSlice[], width = 325, windowWidth = 375): PieSeriesOption {
  const series = pieOptions(slices, { width, windowWidth }).series
  // ECharts accepts a single series or an array of them, so both forms are unwrapped.
  return (Array.isArray(series) ? series[0] : series) as PieSeriesOption
}

function legendOf(width = 325, windowWidth = 375): LegendComponentOption {
  return pieOptions([], { width, windowWidth }).legend as LegendComponentOption
}

describe('pie slice colours', () => {
  it('gives the first eight of ten slices the eight colours in order', () => {
    const colours = (pieSeries(tenSlices()).data as { itemStyle: { color: string } }[]).map(
      (d) => d.itemStyle.color,
    )
    expect(colours.slice(0, 8)).toEqual(GIVEN_COLORS)
  })

  it('keeps the ninth and tenth slices apart from every other slice', () => {
    const colours = Array.from({ length: 10 }, (_, i) => pieSliceColor(i))
    // A Set drops repeats, so a size of 10 means no two slices share a colour. With a list of only
    // eight, index 8 would wrap to index 0 and the size would be 8.
    expect(new Set(colours).size).toBe(10)
  })

  it('goes round the colours again after the last one', () => {
    // The index is taken modulo the length of the list: with twelve colours, index 12 gives colour
    // 0 and index 13 gives colour 1.
    expect(pieSliceColor(PIE_COLORS.length)).toBe(PIE_COLORS[0])
    expect(pieSliceColor(PIE_COLORS.length + 1)).toBe(PIE_COLORS[1])
  })
})

describe('slicesOf', () => {
  const slices: PieSlice[] = [{ name: '深圳市 60.00%', data: 600 }]

  // The second row also carries an empty series field, so it fails if valueKey is ignored. An
  // undefined valueKey sets off the default, and a string such as 'x' is not an array and counts
  // as no slice.
  it.each([
    ['the series field by default', { series: slices }, undefined, slices],
    ['the field named by valueKey', { list: slices, series: [] }, 'list', slices],
    ['no slice for an empty record', {}, undefined, []],
    ['no slice for a missing record', undefined, undefined, []],
    ['no slice for a null record', null, undefined, []],
    ['no slice when the field is not a list', { series: 'x' }, undefined, []],
  ])('takes %s', (_, dataAs, valueKey, expected) => {
    expect(slicesOf(dataAs, valueKey)).toEqual(expected)
  })
})

describe('pieOptions', () => {
  it('hands each slice to the chart as its caption and value, without labels on the slices', () => {
    const series = pieSeries([
      { name: '深圳市 60.00%', data: 600 },
      { name: '广州市 40.00%', data: 400 },
    ])
    expect(series).toMatchObject({ type: 'pie', label: { show: false }, labelLine: { show: false } })
    expect(series.data).toEqual([
      { name: '深圳市 60.00%', value: 600, itemStyle: { color: '#E9463C' } },
      { name: '广州市 40.00%', value: 400, itemStyle: { color: '#21BE26' } },
    ])
  })

  it('builds an empty pie from no slice', () => {
    expect(pieSeries([]).data).toEqual([])
  })

  it('sets the white background, the 1000 ms animation and the 12 px text', () => {
    expect(pieOptions([], { width: 325, windowWidth: 375 })).toMatchObject({
      backgroundColor: '#ffffff',
      animationDuration: 1000,
      textStyle: { fontSize: 12 },
    })
  })

  it('places the legend at the right, centred, in grey 12 px text with 16 px lines and 2 px between items', () => {
    expect(legendOf()).toMatchObject({
      show: true,
      orient: 'vertical',
      right: 0,
      top: 'middle',
      itemGap: 2,
      textStyle: { fontSize: 12, color: '#999999', lineHeight: 16 },
    })
  })

  // 20 rpx is 20/750 of the window width: 10 px at 375 and 11.04 px at 414. A 1280 px window
  // counts as 480 and gives 12.8 px.
  it.each([
    [375, 10],
    [414, 11.04],
    // The app column stops growing at 480 px, and so does the margin.
    [1280, 12.8],
  ])('gives the legend an inner margin of 20 rpx at a %d px window: %d px', (windowWidth, padding) => {
    expect(legendOf(325, windowWidth).padding).toBeCloseTo(padding, 10)
  })

  it('cuts long legend captions so they stay beside the pie', () => {
    const legend = legendOf(325, 375)
    const text = legend.textStyle as { width: number; overflow: string }
    expect(text.overflow).toBe('truncate')
    // Half the width less the margins, the icon and its gap.
    expect(text.width).toBeCloseTo(325 * 0.5 - 2 * 10 - 25 - 5, 10)
    // The pie ends where the legend's half begins, so this share and the one in the text width
    // have to change together.
    expect(pieSeries([]).right).toBe('50%')
  })
})
