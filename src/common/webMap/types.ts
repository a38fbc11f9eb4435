/**
 * What the map pages ask of a web map: the view, moves with their cause, DOM labels, and a canvas
 * layer of device points with tap lookup. Two implementations stand behind it (`createWebMap`).
 */

import type { LngLat } from '@/types/district'

export type { LngLat }

/** Why the view moved: a zoom (by gesture or by the page) or a drag. */
export type MoveCause = 'zoom' | 'drag'

export interface MapBounds {
  west: number
  south: number
  east: number
  north: number
}

export interface MapView {
  center: LngLat
  /** May be fractional. */
  zoom: number
  bounds: MapBounds
}

export interface MapLabel {
  point: LngLat
  /** Where the element's top-left corner sits, in px from the point. */
  offset: { x: number; y: number }
  /** Built by the page, texts as text nodes; the map only places it. */
  element: HTMLElement
  /** Without it the label lets taps through to the map. */
  onTap?(): void
}

/** A circle of a radius in metres, stroke and fill in one colour. */
export interface MapCircle {
  center: LngLat
  radius: number
  color: string
  fillOpacity: number
  strokeWeight: number
  strokeOpacity: number
}

/** What the map's geocoder says of a point. */
export interface PointAddress {
  address: string
  city: string
}

export interface PointIcon {
  url: string
  width: number
  height: number
  /** Where the picture's top-left corner sits, in px from the point. */
  offset: { x: number; y: number }
}

export interface MapPoint {
  id: string
  point: LngLat
  /** A key of the layer's icons. */
  icon: string
}

export interface PointLayer {
  icons: Readonly<Record<string, PointIcon>>
  points: readonly MapPoint[]
  onTap(id: string): void
}

export interface WebMapOptions {
  center: LngLat
  zoom: number
  minZoom: number
  maxZoom: number
  /** Pictures of the point layers to come, prepared ahead so the first drawing of points is quick. */
  pointIcons?: readonly PointIcon[]
  /** Outline data to draw under everything (the offline map only): province and city codes. */
  outlineCodes?: readonly string[]
}

export interface WebMap {
  /** Runs `fn` once, when the map has first drawn its ground. */
  onFirstLoad(fn: () => void): void
  /** Every settled move; returns the means to stop listening. */
  onMove(fn: (cause: MoveCause) => void): () => void
  view(): MapView
  centerAndZoom(center: LngLat, zoom: number): void
  /** Back to the centre and zoom it was created with. */
  reset(): void
  /** The scale at the bottom right, 20 px from both edges. */
  addScale(): void
  setZoom(zoom: number): void
  /** Replaces every overlay at once. */
  draw(overlays: { labels?: readonly MapLabel[]; points?: PointLayer; circles?: readonly MapCircle[] }): void
  /** The address and city of a point by the map's own geocoder, or null when it finds none. */
  reverseGeocode(point: LngLat): Promise<PointAddress | null>
  destroy(): void
}
