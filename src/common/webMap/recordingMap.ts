/** Test support: a web map that records what a page asks of it. */
import type { LngLat, MapLabel, MoveCause, PointAddress, PointLayer, WebMap } from './types'

/** A web map that records what the page asks of it and moves when told to, as a user would. */
export class RecordingMap implements WebMap {
  center: LngLat
  zoom: number
  constructor(
    private readonly start: { center: LngLat; zoom: number } = {
      center: { lng: 113.93, lat: 22.53 },
      zoom: 11,
    },
  ) {
    this.center = { ...start.center }
    this.zoom = start.zoom
  }
  draws: Parameters<WebMap['draw']>[0][] = []
  zooms: number[] = []
  /** Points asked of the geocoder, each answered by the test (`geocode`). */
  geocodes: { point: LngLat; answer(a: PointAddress | null): Promise<void> }[] = []
  private first: (() => void)[] = []
  private moves = new Set<(cause: MoveCause) => void>()
  onFirstLoad(fn: () => void) {
    this.first.push(fn)
  }
  onMove(fn: (cause: MoveCause) => void) {
    this.moves.add(fn)
    return () => this.moves.delete(fn)
  }
  view() {
    const span = 2 ** (11 - this.zoom)
    const { lng, lat } = this.center
    return {
      center: { ...this.center },
      zoom: this.zoom,
      bounds: { west: lng - span, east: lng + span, south: lat - span, north: lat + span },
    }
  }
  centerAndZoom(center: LngLat, zoom: number) {
    this.center = { ...center }
    this.zoom = zoom
    this.move('zoom')
  }
  reset() {
    this.centerAndZoom(this.start.center, this.start.zoom)
  }
  addScale() {}
  setZoom(zoom: number) {
    this.zooms.push(zoom)
    // Like a real map: only a zoom that changes is a move.
    if (zoom === this.zoom) return
    this.zoom = zoom
    this.move('zoom')
  }
  draw(overlays: Parameters<WebMap['draw']>[0]) {
    this.draws.push(overlays)
  }
  reverseGeocode(point: LngLat): Promise<PointAddress | null> {
    return new Promise((resolve) => {
      this.geocodes.push({
        point,
        answer: async (a) => {
          resolve(a)
          for (let i = 0; i < 5; i++) await Promise.resolve()
        },
      })
    })
  }
  destroy() {}
  loaded() {
    this.first.splice(0).forEach((fn) => fn())
  }
  move(cause: MoveCause) {
    this.moves.forEach((fn) => fn(cause))
  }
  /** The last drawing's labels or points. */
  labels(): readonly MapLabel[] {
    return this.draws.at(-1)?.labels ?? []
  }
  points(): PointLayer | undefined {
    return this.draws.at(-1)?.points
  }
}
