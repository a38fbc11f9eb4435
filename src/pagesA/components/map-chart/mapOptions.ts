/** The settings the two region maps give ECharts, their colour ranks, and their pop-up. */
import type { MapChartOption } from '@/common/mapCharts'
import { toThousands } from '@/common/utils'
import type { AreaCount, RegionFeature, RegionOutline } from '@/types/resource'

/** A province of the country map. */
export interface GeoDatum {
  code: string
  name: string
  value: number
}

/** What a pop-up shows and hands to its host on a tap. */
export interface PopupRecord {
  /** The touch point in the chart, px. */
  x: number
  y: number
  name: string
  value: number
  code: string
  /** City map only: "city" for a city region. */
  level?: string
}

export const RANK_COLORS = ['#E35A40', '#ED856B', '#EFA88E', '#FDE4C5'] as const
const LIGHTEST = RANK_COLORS[3]

/** The colour of the area at position `i` of `n`, darkest first; quarters are not rounded. */
export function rankColor(i: number, n: number): string {
  const q = n / 4
  if (i === 0) return RANK_COLORS[0]
  if (i < q) return RANK_COLORS[1]
  if (i <= 2 * q) return RANK_COLORS[2]
  return LIGHTEST
}

export const countOf = (area: AreaCount): number => Math.trunc(Number(area.deviceCount)) || 0

/** Each outline with the count and rank colour of its area; an outline without an area is lightest and 0. */
export function colourRegions(
  features: readonly RegionOutline[],
  areas: readonly AreaCount[],
): RegionFeature[] {
  return features.map((f) => {
    const i = areas.findIndex((a) => a.code === f.properties.adcode)
    return i < 0
      ? { ...f, deviceCount: 0, color: LIGHTEST }
      : { ...f, deviceCount: countOf(areas[i]), color: rankColor(i, areas.length) }
  })
}

export function chinaMapOptions(geoData: readonly GeoDatum[], maxCount: number): MapChartOption {
  const scaled = maxCount > 0
  return {
    // The layer draws every province in the base colour; the series colours those with data over it.
    geo: {
      map: 'china',
      roam: false,
      aspectScale: 0.8,
      layoutCenter: ['50%', '50%'],
      layoutSize: 370,
      selectedMode: false,
      label: { show: true, color: 'rgba(0, 0, 0, 0.9)', fontSize: 10 },
      itemStyle: { borderColor: 'rgba(0,0,0,0.2)', areaColor: '#EFA88E' },
      emphasis: { label: { color: '#333' } },
    },
    ...(scaled
      ? {
          visualMap: {
            type: 'continuous',
            show: false,
            min: 1,
            max: maxCount,
            inRange: { color: ['#FDE4C5', '#EFA88E', '#ED856B', '#E35A40'] },
          },
        }
      : {}),
    series: [
      {
        type: 'map',
        geoIndex: 0,
        label: { show: true },
        // With no scale nothing is coloured by value: every province keeps the base colour.
        data: scaled ? geoData.map((d) => ({ ...d })) : [],
      },
    ],
  }
}

export function cityMapOptions(mapName: string, regions: readonly RegionFeature[]): MapChartOption {
  return {
    backgroundColor: '#FFFFFF',
    series: [
      {
        type: 'map',
        map: mapName,
        roam: false,
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
        selectedMode: false,
        label: { show: true, fontSize: 11, color: '#333' },
        itemStyle: { areaColor: '#FFFFFF', borderWidth: 1, borderColor: 'rgba(0,0,0,0.2)', opacity: 1 },
        emphasis: { disabled: true },
        data: regions.map((f) => ({
          name: f.properties.name,
          value: f.deviceCount,
          code: f.properties.adcode,
          level: f.properties.level,
          itemStyle: { areaColor: f.color || '#FFFFFF' },
        })),
      },
    ],
  }
}

/** Top-left of the pop-up box in the chart: centred over the touch point, 15 px above it, never clamped. */
export function popupPlace(r: Pick<PopupRecord, 'x' | 'y'>): { left: number; top: number } {
  return { left: r.x - 100, top: r.y - 15 }
}

/** "广东 12,345 查看详情": the drill-down hint only where a tap leads further. */
export function popupText(r: PopupRecord, drillsDown: boolean): string {
  return `${r.name} ${toThousands(r.value) ?? ''}${drillsDown ? ' 查看详情' : ''}`
}
