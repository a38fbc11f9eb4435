/**
 * The map parts of the chart constructor: ECharts' map series, geo layer and continuous visual scale over
 * registered GeoJSON. Only the resource pages' map components load this module (dynamically), so
 * the pie and mix chart pages never carry it; the country outline is a chunk of its own again.
 */
import {
  getInstanceByDom,
  getMap,
  init,
  registerMap,
  use,
  type ComposeOption,
  type ECharts,
} from 'echarts/core'
import { MapChart, type MapSeriesOption } from 'echarts/charts'
import {
  GeoComponent,
  VisualMapContinuousComponent,
  type GeoComponentOption,
  type VisualMapComponentOption,
} from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([MapChart, GeoComponent, VisualMapContinuousComponent, CanvasRenderer])

export type MapChartOption = ComposeOption<MapSeriesOption | GeoComponentOption | VisualMapComponentOption>
export type MapChartInstance = ECharts

/** The GeoJSON ECharts takes for `registerMap`. */
export type GeoJsonMap = Parameters<typeof registerMap>[1]

/** A new map chart on `el`; a chart already there is disposed first. */
export function createMapChart(el: HTMLElement, option: MapChartOption): MapChartInstance {
  getInstanceByDom(el)?.dispose()
  const chart = init(el, undefined, { renderer: 'canvas' })
  chart.setOption(option, { notMerge: true })
  return chart
}

/** The provinces of the country under the map name "china" (ECharts adds the South China Sea inset itself). */
export async function registerChina(): Promise<void> {
  if (getMap('china')) return
  const { default: provinces } = await import('../../server/fixtures/outline/china.json')
  registerMap('china', provinces as unknown as GeoJsonMap)
}

/** Outlines of one drill-down under their own name (a canvas id), replacing what it held. */
export function registerRegions(name: string, geoJson: GeoJsonMap): void {
  registerMap(name, geoJson)
}
