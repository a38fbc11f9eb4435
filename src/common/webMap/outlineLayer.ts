/**
 * One outline as one SVG path of Leaflet's SVG renderer. Its rings are projected once (see
 * `outlines.ts`); a zoom only takes the new scale, and each settled move writes the path of the
 * rings in view. Leaflet's own polygons made an object per point, again on every zoom.
 */
import L from 'leaflet'
import { outlinePath, type OutlineRings } from './outlines'

interface SvgRendererInternals {
  _bounds: L.Bounds
  _setPath(layer: L.Path, d: string): void
}

export class OutlineLayer extends L.Path {
  private scale = 0
  private origin = L.point(0, 0)

  constructor(
    private readonly rings: OutlineRings,
    options: L.PathOptions,
  ) {
    super()
    L.Util.setOptions(this, { ...options, fill: true, interactive: false })
  }

  private get renderer(): SvgRendererInternals {
    return (this as unknown as { _renderer: SvgRendererInternals })._renderer
  }

  /** Called by Leaflet on add and at each zoom's end. */
  _project(): void {
    const map = this._map
    this.scale = map.options.crs!.scale(map.getZoom())
    this.origin = map.getPixelOrigin()
  }

  /** Called by Leaflet at each settled move. */
  _update(): void {
    const renderer = this.renderer
    const bounds = renderer._bounds
    if (!this._map || !bounds?.min || !bounds.max) return
    const d = outlinePath(this.rings, this.scale, this.origin.x, this.origin.y, {
      minX: bounds.min.x,
      minY: bounds.min.y,
      maxX: bounds.max.x,
      maxY: bounds.max.y,
    })
    renderer._setPath(this, d)
  }
}
