/**
 * The vendor's web map API behind `WebMap`: a thin mapping, loaded from the configured script
 * address (key included). It cannot load here, so it is kept to the calls the pages make.
 */
import type { LngLat, MapLabel, MoveCause, WebMap, WebMapOptions } from './types'

interface VendorPoint {
  lng: number
  lat: number
}
interface VendorBounds {
  getSouthWest(): VendorPoint
  getNorthEast(): VendorPoint
}
interface VendorOverlay {
  addEventListener(name: string, fn: () => void): void
}
interface VendorMap {
  centerAndZoom(point: VendorPoint, zoom: number): void
  enableScrollWheelZoom(on: boolean): void
  disableInertialDragging(): void
  addEventListener(name: string, fn: () => void): void
  removeEventListener(name: string, fn: () => void): void
  getCenter(): VendorPoint
  getZoom(): number
  getBounds(): VendorBounds
  addControl(control: unknown): void
  addOverlay(overlay: VendorOverlay): void
  clearOverlays(): void
  setZoom(zoom: number): void
  destroy?(): void
}
interface VendorApi {
  Map: new (el: HTMLElement, options: Record<string, unknown>) => VendorMap
  Point: new (lng: number, lat: number) => VendorPoint
  Size: new (w: number, h: number) => unknown
  ScaleControl: new (options: Record<string, unknown>) => unknown
  Icon: new (url: string, size: unknown, options: Record<string, unknown>) => unknown
  Marker: new (point: VendorPoint, options: Record<string, unknown>) => VendorOverlay
  CustomOverlay: new (create: () => HTMLElement, options: Record<string, unknown>) => VendorOverlay
  Circle: new (center: VendorPoint, radius: number, options: Record<string, unknown>) => VendorOverlay
  Geocoder: new () => {
    getLocation(
      point: VendorPoint,
      done: (result: { address?: string; addressComponents?: { city?: string } } | null) => void,
    ): void
  }
}

const API_GLOBAL = 'BMapGL'
/**
 * One promise serves every map on the page: a call made while the script is loading, or after it
 * has loaded, waits on the same one. So the script element is added once, and `src` counts only in
 * the call that starts the loading.
 */
let loading: Promise<VendorApi> | null = null

function loadApi(src: string): Promise<VendorApi> {
  loading ??= new Promise((resolve, reject) => {
    const script = document.createElement('script')
    script.src = src
    script.async = true
    // The load event only tells that the script ran. The global is looked up as well, so the
    // promise never resolves with an undefined API.
    script.onload = () => {
      const api = (window as unknown as Record<string, VendorApi | undefined>)[API_GLOBAL]
      if (api) resolve(api)
      else reject(new Error('web map API not found'))
    }
    script.onerror = () => reject(new Error('web map API did not load'))
    document.head.appendChild(script)
  })
  return loading
}

/**
 * Waits for the API, then creates and centres the map before it hands out the `WebMap`, so no
 * caller can reach a map without a view. A script that fails to load rejects here and no map is
 * made.
 */
export async function createVendorMap(el: HTMLElement, options: WebMapOptions, src: string): Promise<WebMap> {
  const api = await loadApi(src)
  const point = (p: LngLat): VendorPoint => new api.Point(p.lng, p.lat)
  const map = new api.Map(el, { enableMapClick: false, minZoom: options.minZoom, maxZoom: options.maxZoom })
  map.centerAndZoom(point(options.center), options.zoom)
  map.enableScrollWheelZoom(true)
  map.disableInertialDragging()

  // Each name is kept with the very function that was registered, as `destroy` has to pass the
  // same reference to take a listener off.
  const listeners: [string, () => void][] = []
  const on = (name: string, fn: () => void): void => {
    map.addEventListener(name, fn)
    listeners.push([name, fn])
  }
  // The page's own element goes into the overlay, not a copy, so what the page changes in it later
  // shows on the map. A click is listened for only where the label has `onTap`.
  const label = (l: MapLabel): VendorOverlay => {
    const overlay = new api.CustomOverlay(() => l.element, {
      point: point(l.point),
      offsetX: l.offset.x,
      offsetY: l.offset.y,
      anchors: [0, 0],
    })
    if (l.onTap) overlay.addEventListener('click', l.onTap)
    return overlay
  }

  return {
    onFirstLoad(fn) {
      // The event may fire again whenever tiles finish loading. The flag keeps `fn` to one run,
      // while the listener itself stays on until `destroy`.
      let done = false
      on('tilesloaded', () => {
        if (done) return
        done = true
        fn()
      })
    },
    onMove(fn: (cause: MoveCause) => void) {
      // Made anew for each call, so the returned function takes off this subscriber's listeners
      // and leaves those of others, even if two pass the same `fn`.
      const zoom = (): void => fn('zoom')
      const drag = (): void => fn('drag')
      on('zoomend', zoom)
      on('dragend', drag)
      // Lifting a finger is reported as a drag too, beside the API's own drag event.
      on('touchend', drag)
      return () => {
        map.removeEventListener('zoomend', zoom)
        map.removeEventListener('dragend', drag)
        map.removeEventListener('touchend', drag)
      }
    },
    view() {
      // The API's points are copied into plain objects, so callers never hold vendor types. Two
      // opposite corners are enough for the four bounds.
      const c = map.getCenter()
      const b = map.getBounds()
      const sw = b.getSouthWest()
      const ne = b.getNorthEast()
      return {
        center: { lng: c.lng, lat: c.lat },
        zoom: map.getZoom(),
        bounds: { west: sw.lng, south: sw.lat, east: ne.lng, north: ne.lat },
      }
    },
    centerAndZoom(center, zoom) {
      map.centerAndZoom(point(center), zoom)
    },
    reset() {
      map.centerAndZoom(point(options.center), options.zoom)
    },
    addScale() {
      map.addControl(new api.ScaleControl({ anchor: 3, offset: new api.Size(20, 20) }))
    },
    setZoom(zoom) {
      map.setZoom(zoom)
    },
    reverseGeocode(p) {
      return new Promise((resolve) => {
        // Null means no result at all. A result that lacks a part still counts: one with an
        // address but no `addressComponents` gives that address and an empty city.
        new api.Geocoder().getLocation(point(p), (result) =>
          resolve(
            result ? { address: result.address ?? '', city: result.addressComponents?.city ?? '' } : null,
          ),
        )
      })
    },
    draw(overlays) {
      // Clearing first is what makes each call a full replacement: `draw({})` leaves no overlay
      // behind. Circles are then added first, labels next and points last.
      map.clearOverlays()
      for (const c of overlays.circles ?? []) {
        map.addOverlay(
          new api.Circle(point(c.center), c.radius, {
            strokeColor: c.color,
            fillColor: c.color,
            fillOpacity: c.fillOpacity,
            strokeWeight: c.strokeWeight,
            strokeOpacity: c.strokeOpacity,
            strokeStyle: 'solid',
          }),
        )
      }
      for (const l of overlays.labels ?? []) map.addOverlay(label(l))
      const layer = overlays.points
      if (!layer) return
      // One icon object per key is shared by all markers that use it: 500 points with two icons
      // make two. The signs turn because `offset` runs from the point to the picture's corner and
      // the anchor from the corner to the point: an offset of -12, -30 becomes an anchor of 12,
      // 30.
      const icons = Object.fromEntries(
        Object.entries(layer.icons).map(([key, i]) => [
          key,
          new api.Icon(i.url, new api.Size(i.width, i.height), {
            anchor: new api.Size(-i.offset.x, -i.offset.y),
          }),
        ]),
      )
      for (const p of layer.points) {
        const marker = new api.Marker(point(p.point), { icon: icons[p.icon] })
        marker.addEventListener('click', () => layer.onTap(p.id))
        map.addOverlay(marker)
      }
    },
    destroy() {
      // Listeners go before the map does, so that none of them can call into a page that has let
      // go of it. `destroy` is optional in the API's type, hence the guarded call.
      for (const [name, fn] of listeners) map.removeEventListener(name, fn)
      map.destroy?.()
    },
  }
}
