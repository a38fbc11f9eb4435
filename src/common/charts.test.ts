// @vitest-environment node
// Node cannot draw on a canvas; ECharts' SVG rendering shows that the built settings draw.
import { describe, expect, it } from 'vitest'
import { SVGRenderer } from 'echarts/renderers'
import { mixOptions, type MixData } from '@/components/mixChart/mixOptions'
import { PIE_COLORS, pieOptions, type PieSlice } from '@/components/pieChart/pieOptions'
import { init, use, type ChartOption } from './charts'

// The charts module registers the canvas renderer alone; init with renderer 'svg' needs this one
// registered first.
use([SVGRenderer])

const WIDTH = 325
const HEIGHT = 230

/**
 * Server-side rendering has no element to measure, so null is passed and the size is given
 * outright. Animation is off so the string shows the finished drawing, and the chart is disposed
 * even when drawing throws.
 */
function renderSvg(option: ChartOption): string {
  const chart = init(null, null, { renderer: 'svg', ssr: true, width: WIDTH, height: HEIGHT })
  try {
    chart.setOption({ ...option, animation: false })
    return chart.renderToSVGString()
  } finally {
    chart.dispose()
  }
}

/** The palette colours in the order they are first drawn. */
function drawnColours(svg: string): string[] {
  // Both sides are put in upper case, so the spelling of a hex colour does not matter.
  const fills = [...svg.matchAll(/fill="(#[0-9A-Fa-f]{6})"/g)].map((m) => m[1].toUpperCase())
  const palette = PIE_COLORS.map((c) => c.toUpperCase())
  // A Set keeps the order of first insertion: fills A, B, A give A, B, so a colour drawn again
  // does not disturb the order. Colours outside the palette, such as text, drop out.
  return [...new Set(fills)].filter((c) => palette.includes(c))
}

describe('pie settings drawn by ECharts', () => {
  it('draws ten slices and their legend in the slice colours, in order', () => {
    // Values fall from 100 to 91, so the slices are already in descending order.
    const slices: PieSlice[] = Array.from({ length: 10 }, (_, i) => ({ name: `城市${i}`, data: 100 - i }))
    const svg = renderSvg(pieOptions(slices, { width: WIDTH, windowWidth: 375 }))
    expect(drawnColours(svg)).toEqual(PIE_COLORS.slice(0, 10).map((c) => c.toUpperCase()))
    expect(svg).toContain('城市9')
  })

  it('draws an empty chart from no slice', () => {
    const svg = renderSvg(pieOptions([], { width: WIDTH, windowWidth: 375 }))
    expect(svg).toMatch(/^<svg/)
    expect(drawnColours(svg)).toEqual([])
  })
})

describe('mix settings drawn by ECharts', () => {
  const nine: MixData = {
    categories: ['一', '二', '三', '四', '五', '六', '七', '八', '九'],
    series: [
      { name: '播放次数', type: 'column', color: '#1199FE', data: [12, 13, 9, 8, 6, 7, 9, 10, 14] },
      { name: '曝光人次', type: 'line', data: [30, 31, 28, 26, 20, 24, 29, 29, 33] },
    ],
  }

  it('draws only the four categories in view, with the axis title and the series colour', () => {
    const svg = renderSvg(mixOptions(nine))
    expect(svg).toContain('次数')
    expect(svg).toContain('#1199FE')
    // The angle brackets match a label that is the whole text of its element, not a character
    // inside longer text.
    for (const shown of ['一', '二', '三', '四']) expect(svg).toContain(`>${shown}<`)
    expect(svg).not.toContain('>九<')
  })

  // Missing lists and empty lists must both still yield an SVG document.
  it.each<[string, MixData]>([
    ['an empty record', {}],
    ['empty lists', { categories: [], series: [] }],
  ])('draws an empty chart from %s', (_, data) => {
    expect(renderSvg(mixOptions(data))).toMatch(/^<svg/)
  })
})
