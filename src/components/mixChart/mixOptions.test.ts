/*
 * Checks the pure conversion from report data to an ECharts option, without drawing a chart. Small
 * helpers build the option and cast out the part under test, since the option's own types are wide
 * unions. The tooltip is tested both as plain lines from tooltipLines and as the HTML its
 * formatter joins from them.
 */
import { describe, expect, it } from 'vitest'
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts'
import type { DataZoomComponentOption, TooltipComponentOption } from 'echarts/components'
import { mixOptions, tooltipLines, yAxisLabel, type MixData, type MixSeries } from './mixOptions'

/**
 * Nine days are more than the four categories in view, so data built on them scrolls.
 */
const DAYS = ['05-01', '05-02', '05-03', '05-04', '05-05', '05-06', '05-07', '05-08', '05-09']

/**
 * One column series with a colour and one line series without, so both series types and both
 * colour cases are covered.
 */
function nineDays(): MixData {
  return {
    categories: DAYS,
    series: [
      { name: '播放次数', type: 'column', color: '#1199FE', data: [120, 130, 90, 80, 60, 75, 99, 101, 140] },
      { name: '曝光人次', type: 'line', data: [300, 310, 280, 260, 200, 240, 290, 295, 330] },
    ],
  }
}

function seriesOf(data: MixData): (BarSeriesOption | LineSeriesOption)[] {
  return mixOptions(data).series as (BarSeriesOption | LineSeriesOption)[]
}

function tooltipOf(data: MixData): TooltipComponentOption {
  return mixOptions(data).tooltip as TooltipComponentOption
}

function formatterOf(data: MixData): (params: unknown) => string {
  return tooltipOf(data).formatter as (params: unknown) => string
}

describe('yAxisLabel', () => {
  // Rounds rather than cuts: 12.6 gives "13", and the halfway value 1049.5 goes up to "1050".
  it.each([
    [12.6, '13'],
    [12.4, '12'],
    [0, '0'],
    [7, '7'],
    [1049.5, '1050'],
  ])('shows %d as "%s"', (value, label) => {
    expect(yAxisLabel(value)).toBe(label)
  })

  it('is the formatter of the y axis', () => {
    const yAxis = mixOptions(nineDays()).yAxis as { axisLabel: { formatter: (v: number) => string } }
    expect(yAxis.axisLabel.formatter(12.6)).toBe('13')
  })
})

describe('tooltip lines', () => {
  it('gives one line per series: the category, a blank, the series name, ":" and the value', () => {
    // Index 5 is the sixth day, "05-06", with 75 in the first series and 240 in the second.
    expect(tooltipLines(nineDays(), 5)).toEqual(['05-06 播放次数:75', '05-06 曝光人次:240'])
  })

  // An axis tooltip passes one point per series. Only the first point's index is read and the
  // lines come from the data, so two points give two lines, not four.
  it.each([
    [
      'a list of axis points',
      [{ dataIndex: 8 }, { dataIndex: 8 }],
      '05-09 播放次数:140<br/>05-09 曝光人次:330',
    ],
    ['a single point', { dataIndex: 0 }, '05-01 播放次数:120<br/>05-01 曝光人次:300'],
  ])('shows the lines of the touched category from %s', (_, params, text) => {
    expect(formatterOf(nineDays())(params)).toBe(text)
  })

  it('shows "-" for a series without a value at the category', () => {
    const data: MixData = { categories: ['05-01', '05-02'], series: [{ name: '播放次数', data: [5] }] }
    // The series has one value for two categories, so index 1 is undefined and shows as "-". A
    // real 0 would still show as 0, since only null and undefined are replaced.
    expect(tooltipLines(data, 1)).toEqual(['05-02 播放次数:-'])
  })

  it('escapes captions, since the tooltip is HTML', () => {
    const data: MixData = { categories: ['<b>A&B</b>'], series: [{ name: '"x"', data: [1] }] }
    // Each line is escaped before the lines are joined, so captions turn into text while the <br/>
    // between lines stays markup. The replacement is a single pass, so the "&" of a new "&lt;" is
    // not escaped again.
    expect(formatterOf(data)([{ dataIndex: 0 }])).toBe('&lt;b&gt;A&amp;B&lt;/b&gt; &quot;x&quot;:1')
  })

  it('shows on the tap, with a dashed blue cross guide and light axis labels on a dark box', () => {
    expect(tooltipOf(nineDays())).toMatchObject({
      trigger: 'axis',
      triggerOn: 'click',
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
      textStyle: { color: '#FFFFFF' },
      axisPointer: {
        type: 'cross',
        lineStyle: { color: '#1890ff', type: [8, 8] },
        crossStyle: { color: '#1890ff', type: [8, 8] },
        label: { backgroundColor: 'rgba(223, 232, 255, 0.95)', color: '#666666' },
      },
    })
  })
})

describe('categories in view', () => {
  it('shows four of nine categories from the left and scrolls sideways by touch and by a bar', () => {
    const zooms = mixOptions(nineDays()).dataZoom as DataZoomComponentOption[]
    expect(zooms.map((z) => z.type)).toEqual(['inside', 'slider'])
    // Both zooms need the same window. The ends are inclusive, so 0 to 3 is four categories, and
    // zoomLock lets the window move but not change its size.
    for (const zoom of zooms) expect(zoom).toMatchObject({ startValue: 0, endValue: 3, zoomLock: true })
  })

  // 4 is the boundary: scrolling starts with the fifth category.
  it.each([[0], [3], [4]])('does not scroll %d categories', (count) => {
    const data: MixData = { categories: DAYS.slice(0, count), series: [] }
    expect(mixOptions(data).dataZoom).toEqual([])
  })

  it('keeps the categories in order on the x axis with a dashed grid', () => {
    expect(mixOptions(nineDays()).xAxis).toMatchObject({
      type: 'category',
      data: DAYS,
      splitLine: { show: true, lineStyle: { type: 'dashed' } },
    })
  })
})

describe('series', () => {
  // An absent type counts as a column; only "line" draws a line.
  it.each<[string, MixSeries['type'], object]>([
    ['columns 20 wide by default', undefined, { type: 'bar', barWidth: 20 }],
    ['columns 20 wide for "column"', 'column', { type: 'bar', barWidth: 20 }],
    ['columns 20 wide for "bar"', 'bar', { type: 'bar', barWidth: 20 }],
    ['a line with point markers for "line"', 'line', { type: 'line', showSymbol: true }],
  ])('draws %s', (_, type, expected) => {
    const [series] = seriesOf({ categories: ['a'], series: [{ name: 'n', type, data: [1] }] })
    expect(series).toMatchObject({ ...expected, name: 'n', data: [1], label: { show: true } })
  })

  it('keeps a series colour, and leaves the others to the chart', () => {
    const [first, second] = seriesOf(nineDays())
    expect(first.color).toBe('#1199FE')
    // The key must be absent, not just undefined; ECharts then takes the colour from its palette.
    expect(second).not.toHaveProperty('color')
  })

  it('turns missing values into gaps', () => {
    const [series] = seriesOf({ categories: ['a', 'b'], series: [{ name: 'n', data: [undefined, 2] }] })
    // The gap keeps its place in the list, so 2 stays under "b" instead of sliding to "a".
    expect(series.data).toEqual([null, 2])
  })

  it.each<[string, MixData]>([
    ['an empty record', {}],
    ['no categories and no series', { categories: [], series: [] }],
  ])('builds an empty chart from %s', (_, data) => {
    const option = mixOptions(data)
    expect(option.series).toEqual([])
    expect(option.xAxis).toMatchObject({ data: [] })
    // An empty list of points gives index -1, and with no series there are no lines to join, so
    // the text is empty and nothing throws.
    expect(formatterOf(data)([])).toBe('')
  })
})

describe('axes and frame', () => {
  it('titles the y axis "次数" and starts it at 0, with a grey line, a scale, 7 divisions and a dashed grid', () => {
    // toMatchObject compares only the keys listed, so the minimum interval and label formatter may
    // change without failing here.
    expect(mixOptions(nineDays()).yAxis).toMatchObject({
      type: 'value',
      position: 'left',
      name: '次数',
      nameTextStyle: { fontSize: 12 },
      min: 0,
      splitNumber: 7,
      axisTick: { show: true },
      axisLine: { show: true, lineStyle: { color: '#979797' } },
      splitLine: { show: true, lineStyle: { type: [4, 4] } },
    })
  })

  it('puts the legend at the top left with its margins, on a white chart', () => {
    expect(mixOptions(nineDays())).toMatchObject({
      backgroundColor: '#FFFFFF',
      animation: true,
      legend: { show: true, left: 0, top: 0, padding: 5, textStyle: { lineHeight: 11 } },
      grid: { right: 5, left: 5 },
    })
  })
})
