/**
 * The offline web map: Leaflet over the outline data the stand-in serves (country, province, city),
 * with the page's labels as DOM markers and the device points on one canvas that is redrawn only
 * when a move has settled, so panning 10,000 points moves one picture.
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './webMap.css'
import { createLatest } from '@/common/latest'
import { reverseGeocode } from '@/common/mapService'
import { OutlineLayer } from './outlineLayer'
import { loadOutlines } from './outlineSource'
import { nextTask, whenIdle } from './tasks'
import type { LngLat, MapLabel, MoveCause, PointIcon, PointLayer, WebMap, WebMapOptions } from './types'

const OUTLINE_STYLES: readonly L.PathOptions[] = [
  { color: '#c9ced6', weight: 1, fillColor: '#eef1f5', fillOpacity: 1 },
  { color: '#b8bfca', weight: 1, fillColor: '#f4f6f9', fillOpacity: 1 },
  { color: '#9aa4b2', weight: 1.2, fillColor: '#ffffff', fillOpacity: 1 },
]

const POINT_PANE = 'webmapPoints'
/** From here in, only the innermost outline is drawn. */
const CLOSE_ZOOM = 12
/** Pictures drawn per frame; a bigger drawing goes on in the next frames. */
const POINTS_PER_FRAME = 1000

/** Device points drawn on one canvas in the overlay pane; taps are found by the drawn boxes. */
class PointCanvas extends L.Layer {
  private canvas = document.createElement('canvas')
  private layer: PointLayer | null = null
  private images = new Map<string, HTMLImageElement>()
  private sprites = new Map<string, { canvas: HTMLCanvasElement; ratio: number }>()
  /** Boxes of the drawn points, in container px, in drawing order: x, y, w, h per point. */
  private boxes = new Float64Array(0)
  private drawn: string[] = []
  /** Slices of an earlier drawing stop. */
  private readonly drawings = createLatest()

  override onAdd(map: L.Map): this {
    this.canvas.className = 'webmap-points leaflet-zoom-hide'
    // Its own pane, above the outlines' canvas and under the labels.
    const pane = map.getPane(POINT_PANE) ?? map.createPane(POINT_PANE)
    pane.style.zIndex = '450'
    pane.appendChild(this.canvas)
    map.on('moveend resize', this.redraw, this)
    if (this.layer) this.redraw()
    return this
  }

  override onRemove(map: L.Map): this {
    map.off('moveend resize', this.redraw, this)
    this.canvas.remove()
    return this
  }

  set(layer: PointLayer | null): void {
    // Labels drawn over no points leave the canvas as it is.
    if (!layer && !this.layer) return
    this.layer = layer
    const pending = this.preload(Object.values(layer?.icons ?? {}))
    // One more drawing once every new picture is there, not one per picture.
    if (pending) void pending.then(() => this.redraw())
    this.redraw()
  }

  /** Loads pictures and makes their bitmaps; resolves when the new ones are ready, or null for none. */
  preload(icons: readonly PointIcon[]): Promise<void> | null {
    const pending: Promise<unknown>[] = []
    for (const icon of icons) {
      if (this.images.has(icon.url)) continue
      const img = new Image()
      img.src = icon.url
      this.images.set(icon.url, img)
      pending.push(
        img
          .decode()
          .then(() => this.sprite(icon, window.devicePixelRatio || 1))
          .catch(() => {}),
      )
    }
    return pending.length > 0 ? Promise.all(pending).then(() => this.warm()) : null
  }

  /** The first drawing from a new bitmap is slow; it is done here, before any points wait for it. */
  private warm(): void {
    const ctx = this.canvas.getContext('2d')
    if (!ctx) return
    for (const { canvas } of this.sprites.values()) ctx.drawImage(canvas, 0, 0, 20, 26)
    ctx.clearRect(0, 0, 20, 26)
  }

  /**
   * The icon as a bitmap at the screen's pixel ratio: drawing a vector picture 10,000 times would
   * rasterise it 10,000 times.
   */
  private sprite(icon: PointIcon, ratio: number): CanvasImageSource | null {
    const key = icon.url
    const cached = this.sprites.get(key)
    if (cached && cached.ratio === ratio) return cached.canvas
    const img = this.images.get(key)
    if (!img?.complete || img.naturalWidth === 0) return null
    const canvas = document.createElement('canvas')
    canvas.width = Math.ceil(icon.width * ratio)
    canvas.height = Math.ceil(icon.height * ratio)
    canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height)
    this.sprites.set(key, { canvas, ratio })
    return canvas
  }

  /** The id of the topmost point drawn under a container point, or null. */
  hit(x: number, y: number): string | null {
    const b = this.boxes
    for (let i = this.drawn.length - 1; i >= 0; i--) {
      const k = i * 4
      if (x >= b[k] && x <= b[k] + b[k + 2] && y >= b[k + 1] && y <= b[k + 1] + b[k + 3]) return this.drawn[i]
    }
    return null
  }

  tap(x: number, y: number): boolean {
    const id = this.layer ? this.hit(x, y) : null
    if (id === null || !this.layer) return false
    this.layer.onTap(id)
    return true
  }

  private redraw(): void {
    const map = this._map as L.Map | undefined
    if (!map) return
    const size = map.getSize()
    const ratio = window.devicePixelRatio || 1
    const isLatest = this.drawings.begin()
    const points = this.layer?.points ?? []
    const boxes = new Float64Array(points.length * 4)
    const drawn: string[] = []
    const sprites: (CanvasImageSource | null)[] = []
    // Web Mercator in px at this zoom, as the map projects, without an object per point.
    const scale = 256 * 2 ** map.getZoom()
    const corner = map.containerPointToLayerPoint([0, 0])
    const origin = map.getPixelOrigin().add(corner)
    const layer = this.layer
    for (const p of points) {
      const icon = layer!.icons[p.icon]
      if (!icon) continue
      const sin = Math.sin((Math.max(-85.0511, Math.min(85.0511, p.point.lat)) * Math.PI) / 180)
      const px = (scale * (p.point.lng + 180)) / 360 - origin.x
      const py = scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) - origin.y
      // Whole pixels: crisper, and a bitmap copied to whole pixels is copied, not resampled.
      const x = Math.round(px + icon.offset.x)
      const y = Math.round(py + icon.offset.y)
      if (x > size.x || y > size.y || x + icon.width < 0 || y + icon.height < 0) continue
      const k = drawn.length * 4
      boxes[k] = x
      boxes[k + 1] = y
      boxes[k + 2] = icon.width
      boxes[k + 3] = icon.height
      drawn.push(p.id)
      sprites.push(this.sprite(icon, ratio))
    }
    // Taps find the points at once; the pictures go on in slices, one per frame from the next, so
    // no frame runs long, and the last picture stays where it was until then.
    this.boxes = boxes
    this.drawn = drawn
    const { canvas } = this
    const start = (): CanvasRenderingContext2D | null => {
      L.DomUtil.setPosition(canvas, corner)
      // A new size reallocates the canvas: only when the map's size changed.
      const width = Math.round(size.x * ratio)
      const height = Math.round(size.y * ratio)
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width
        canvas.height = height
        canvas.style.width = `${size.x}px`
        canvas.style.height = `${size.y}px`
      }
      const ctx = canvas.getContext('2d')
      ctx?.setTransform(ratio, 0, 0, ratio, 0, 0)
      ctx?.clearRect(0, 0, size.x, size.y)
      return ctx
    }
    let ctx: CanvasRenderingContext2D | null = null
    const paint = (from: number): void => {
      if (!isLatest()) return
      if (from === 0) ctx = start()
      if (!ctx) return
      const to = Math.min(drawn.length, from + POINTS_PER_FRAME)
      for (let i = from; i < to; i++) {
        const sprite = sprites[i]
        if (sprite) ctx.drawImage(sprite, boxes[i * 4], boxes[i * 4 + 1], boxes[i * 4 + 2], boxes[i * 4 + 3])
      }
      if (to < drawn.length) requestAnimationFrame(() => paint(to))
    }
    requestAnimationFrame(() => paint(0))
  }
}

export async function createLeafletMap(
  el: HTMLElement,
  options: WebMapOptions,
  outlineBase: string,
): Promise<WebMap> {
  const start = { center: options.center, zoom: options.zoom }
  // Fetched while the map is made.
  const outlines = loadOutlines(outlineBase, ['china', ...(options.outlineCodes ?? [])])
  const map = L.map(el, {
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    // Pinches end where the fingers stop: fractional zoom as on the vendor's map.
    zoomSnap: 0,
    zoomDelta: 1,
    wheelPxPerZoomLevel: 120,
    scrollWheelZoom: true,
    inertia: false,
    attributionControl: false,
    zoomControl: false,
    closePopupOnClick: false,
    boxZoom: false,
    keyboard: false,
  })
  // Each step its own task: the map, its first view, its layers.
  await nextTask()
  map.setView([start.center.lat, start.center.lng], start.zoom, { animate: false })
  await nextTask()

  // Outlines are SVG: the browser rasterises them off the page's thread, where a canvas of twice
  // the map's size was filled and rasterised on it at every settled move.
  const renderer = L.svg({ padding: 0.5 })
  const ground = L.layerGroup().addTo(map)
  const labels = L.layerGroup().addTo(map)
  // The point canvas is made when the thread is first idle, or by the first drawing of points: the
  // first view shows none.
  let pointCanvas: PointCanvas | null = null
  const points = (): PointCanvas => (pointCanvas ??= new PointCanvas().addTo(map))
  let destroyed = false
  whenIdle(async () => {
    // A picture from SVG is a document of its own to make and rasterise: one per task.
    for (const icon of options.pointIcons ?? []) {
      await nextTask()
      if (destroyed) return
      await points().preload([icon])
    }
  })
  const moveListeners = new Set<(cause: MoveCause) => void>()
  const emit = (cause: MoveCause): void => moveListeners.forEach((fn) => fn(cause))

  // A drag and a pinch each end in one of these; a tap moves nothing here, so the touch end is no move.
  map.on('zoomend', () => emit('zoom'))
  map.on('dragend', () => emit('drag'))
  map.on('click', (e: L.LeafletMouseEvent) => {
    pointCanvas?.tap(e.containerPoint.x, e.containerPoint.y)
  })

  // The country and the province frame the city while it is seen whole; closer in, only the
  // city's own outline is drawn, which keeps the redraw at the end of each zoom short.
  const wide = L.layerGroup().addTo(ground)
  const grounded = outlines.then(async (layers) => {
    for (const [i, rings] of layers.entries()) {
      // One outline per task: the page's thread is shared with the app.
      if (i > 0) await nextTask()
      if (!rings) continue
      const style = OUTLINE_STYLES[Math.min(i, OUTLINE_STYLES.length - 1)]
      const layer = new OutlineLayer(rings, { ...style, renderer })
      layer.addTo(i === layers.length - 1 ? ground : wide)
    }
  })
  const fitGround = (): void => {
    const close = map.getZoom() >= CLOSE_ZOOM
    if (close && ground.hasLayer(wide)) ground.removeLayer(wide)
    if (!close && !ground.hasLayer(wide)) ground.addLayer(wide)
  }
  map.on('zoomend', fitGround)

  function placeLabel(label: MapLabel): L.Marker {
    const icon = L.divIcon({
      html: label.element,
      className: 'webmap-label',
      // No size: the label keeps its own; the anchor puts its top-left corner at the offset.
      iconSize: null as unknown as L.PointExpression,
      iconAnchor: [-label.offset.x, -label.offset.y],
    })
    const { onTap } = label
    const marker = L.marker([label.point.lat, label.point.lng], {
      icon,
      keyboard: false,
      interactive: !!onTap,
    })
    if (onTap)
      marker.on('click', (e) => {
        L.DomEvent.stopPropagation(e)
        onTap()
      })
    return marker
  }

  return {
    onFirstLoad(fn) {
      void grounded.then(() => map.whenReady(fn))
    },
    onMove(fn) {
      moveListeners.add(fn)
      return () => moveListeners.delete(fn)
    },
    view() {
      const c = map.getCenter()
      const b = map.getBounds()
      return {
        center: { lng: c.lng, lat: c.lat },
        zoom: map.getZoom(),
        bounds: { west: b.getWest(), south: b.getSouth(), east: b.getEast(), north: b.getNorth() },
      }
    },
    centerAndZoom(center: LngLat, zoom: number) {
      map.setView([center.lat, center.lng], zoom)
    },
    reset() {
      map.setView([start.center.lat, start.center.lng], start.zoom)
    },
    addScale() {
      L.control.scale({ position: 'bottomright', imperial: false }).addTo(map)
    },
    setZoom(zoom) {
      map.setZoom(zoom)
    },
    draw(overlays) {
      labels.clearLayers()
      for (const c of overlays.circles ?? []) {
        labels.addLayer(
          L.circle([c.center.lat, c.center.lng], {
            radius: c.radius,
            color: c.color,
            weight: c.strokeWeight,
            opacity: c.strokeOpacity,
            fillColor: c.color,
            fillOpacity: c.fillOpacity,
            interactive: false,
          }),
        )
      }
      for (const label of overlays.labels ?? []) labels.addLayer(placeLabel(label))
      if (overlays.points || pointCanvas) points().set(overlays.points ?? null)
    },
    async reverseGeocode(point) {
      // Offline, the stand-in's reverse geocoding answers for the map.
      try {
        const answer = await reverseGeocode({ longitude: point.lng, latitude: point.lat })
        const result = (
          answer as {
            result?: {
              formatted_address?: unknown
              sematic_description?: unknown
              addressComponent?: { city?: unknown }
            }
          }
        ).result
        if (!result) return null
        const text = (v: unknown) => (typeof v === 'string' ? v : '')
        // Like the vendor's geocoder, the address names the place the point is at when there is one.
        return {
          address: text(result.formatted_address) + text(result.sematic_description),
          city: text(result.addressComponent?.city),
        }
      } catch {
        return null
      }
    },
    destroy() {
      destroyed = true
      moveListeners.clear()
      map.remove()
    },
  }
}
