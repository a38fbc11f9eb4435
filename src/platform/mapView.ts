/**
 * The native map view's contract: marker records, region-change events and the map context a page
 * asks for the region and centre. The view itself (`MapView.vue`) draws over a `WebMap`.
 */
import type { LngLat, MapBounds, WebMap, WebMapOptions } from '@/common/webMap/types'

export interface MarkerLabel {
  content: string
  anchorX: number
  anchorY: number
  color: string
  bgColor: string
  padding: number
  borderRadius: number
}

export interface MarkerCallout {
  content: string
  color: string
  bgColor: string
  padding: number
  borderRadius: number
  display: 'ALWAYS' | 'BYCLICK'
}

/** One marker; a page may keep its own fields on it. */
export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  label?: MarkerLabel
  callout?: MarkerCallout
  [field: string]: unknown
}

/** "update" is a move the page made through the bound scale or centre. */
export type RegionCause = 'drag' | 'scale' | 'update'

export interface RegionChangeEvent {
  type: 'begin' | 'end'
  causedBy: RegionCause
  detail: { scale: number }
}

export interface MapContext {
  /** South-west and north-east corners, or null before the map is up. */
  getRegion(): { southwest: LngLat; northeast: LngLat } | null
  getCenterLocation(): { longitude: number; latitude: number } | null
}

export type MapViewFactory = (el: HTMLElement, options: WebMapOptions) => Promise<WebMap>

let factory: MapViewFactory | null = null

/** Tests hand in a recording map; null goes back to the web map chosen by settings. */
export function setMapViewFactory(next: MapViewFactory | null): void {
  factory = next
}

export async function createMapViewMap(el: HTMLElement, options: WebMapOptions): Promise<WebMap> {
  if (factory) return factory(el, options)
  const { createWebMap } = await import('@/common/webMap')
  return createWebMap(el, options)
}

const views = new Map<string, () => WebMap | null>()

/** Registered by a mounted view under its id. */
export function registerMapView(id: string, mapOf: () => WebMap | null): () => void {
  views.set(id, mapOf)
  return () => {
    if (views.get(id) === mapOf) views.delete(id)
  }
}

function boundsOf(id: string): { view: ReturnType<WebMap['view']> } | null {
  const map = views.get(id)?.()
  return map ? { view: map.view() } : null
}

export function createMapContext(id: string): MapContext {
  return {
    getRegion() {
      const found = boundsOf(id)
      if (!found) return null
      const b: MapBounds = found.view.bounds
      return { southwest: { lng: b.west, lat: b.south }, northeast: { lng: b.east, lat: b.north } }
    },
    getCenterLocation() {
      const found = boundsOf(id)
      return found ? { longitude: found.view.center.lng, latitude: found.view.center.lat } : null
    },
  }
}
