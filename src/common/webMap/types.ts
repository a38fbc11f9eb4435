/**
 * What the map pages ask of a web map: the view, moves with their cause, DOM labels, and a canvas
 * layer of device points with tap lookup. Two implementations stand behind it (`createWebMap`).
 */

export interface LngLat {
  lng: number
  lat: number
}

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
  onTap(): void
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
  /** Replaces every overlay at once. */
  draw(overlays: { labels?: readonly MapLabel[]; points?: PointLayer }): void
  destroy(): void
}
