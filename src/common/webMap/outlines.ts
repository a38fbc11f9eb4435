/**
 * Outline data of the offline map as flat numbers: every ring of a GeoJSON area projected once to
 * Web Mercator in world units (0..1 across the world, as the map's projection at zoom 0 over 1 px),
 * with its bounding box. Drawing then only scales and shifts the rings that can be seen, without
 * an object per point: the outlines hold tens of thousands of points.
 */

export interface OutlineRings {
  /** x, y of every point, ring after ring. */
  coords: Float64Array
  /** Where each ring starts in points; one more entry holds the end of the last. */
  starts: Uint32Array
  /** minX, minY, maxX, maxY per ring. */
  boxes: Float64Array
}

const MAX_LAT = 85.0511287798

/** Web Mercator in world units: x grows east, y grows south, as the map's layer points do. */
export function projectUnit(lng: number, lat: number): [number, number] {
  const sin = Math.sin((Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * Math.PI) / 180)
  return [lng / 360 + 0.5, 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)]
}

type Position = readonly number[]
interface Geometry {
  type?: unknown
  coordinates?: unknown
  geometries?: unknown
}

/** The rings (outer and holes) of every polygon in a GeoJSON object; other geometries draw nothing. */
function ringsOf(data: unknown, out: Position[][]): void {
  const g = data as (Geometry & { features?: unknown; geometry?: unknown }) | null
  if (!g || typeof g !== 'object') return
  if (Array.isArray(g.features)) for (const f of g.features) ringsOf(f, out)
  else if (g.type === 'Feature') ringsOf(g.geometry, out)
  else if (Array.isArray(g.geometries)) for (const child of g.geometries) ringsOf(child, out)
  else if (g.type === 'Polygon' && Array.isArray(g.coordinates)) out.push(...(g.coordinates as Position[][]))
  else if (g.type === 'MultiPolygon' && Array.isArray(g.coordinates))
    for (const polygon of g.coordinates as Position[][][]) out.push(...polygon)
}

export function projectOutline(data: unknown): OutlineRings {
  const rings: Position[][] = []
  ringsOf(data, rings)
  const valid = rings.map((ring) =>
    Array.isArray(ring)
      ? ring.filter((p) => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]))
      : [],
  )
  const kept = valid.filter((ring) => ring.length >= 3)
  const total = kept.reduce((n, ring) => n + ring.length, 0)
  const coords = new Float64Array(total * 2)
  const starts = new Uint32Array(kept.length + 1)
  const boxes = new Float64Array(kept.length * 4)
  let at = 0
  kept.forEach((ring, r) => {
    starts[r] = at
    let minX = Infinity
    let minY = Infinity
    let maxX = -Infinity
    let maxY = -Infinity
    for (const p of ring) {
      const [x, y] = projectUnit(p[0], p[1])
      coords[at * 2] = x
      coords[at * 2 + 1] = y
      at++
      if (x < minX) minX = x
      if (x > maxX) maxX = x
      if (y < minY) minY = y
      if (y > maxY) maxY = y
    }
    boxes.set([minX, minY, maxX, maxY], r * 4)
  })
  starts[kept.length] = at
  return { coords, starts, boxes }
}

export interface PxBox {
  minX: number
  minY: number
  maxX: number
  maxY: number
}

/** Which sides of the box a point lies beyond: left 1, right 2, top 4, bottom 8. */
function sidesOf(x: number, y: number, b: PxBox): number {
  return (x < b.minX ? 1 : x > b.maxX ? 2 : 0) | (y < b.minY ? 4 : y > b.maxY ? 8 : 0)
}

/**
 * The SVG path of the rings that meet `box`, in px (`x * scale - originX`), for a closed fill.
 * Points closer than `tolerance` px to the last kept one are dropped, and so is every point of a
 * run that stays beyond one side of the box but its ends: the chord between them lies beyond
 * that side too, so inside the box the fill and the stroke are the same.
 */
export function outlinePath(
  rings: OutlineRings,
  scale: number,
  originX: number,
  originY: number,
  box: PxBox,
  tolerance = 1,
): string {
  const { coords, starts, boxes } = rings
  const parts: string[] = []
  for (let r = 0; r + 1 < starts.length; r++) {
    const k = r * 4
    if (
      boxes[k] * scale - originX > box.maxX ||
      boxes[k + 2] * scale - originX < box.minX ||
      boxes[k + 1] * scale - originY > box.maxY ||
      boxes[k + 3] * scale - originY < box.minY
    )
      continue
    const out: number[] = []
    let lastX = NaN
    let lastY = NaN
    // The sides shared by the last kept point and the points skipped since.
    let run = 0
    let pendingX = NaN
    let pendingY = NaN
    const keep = (x: number, y: number): void => {
      out.push(Math.round(x), Math.round(y))
      lastX = x
      lastY = y
    }
    const end = starts[r + 1]
    for (let i = starts[r]; i < end; i++) {
      const x = coords[i * 2] * scale - originX
      const y = coords[i * 2 + 1] * scale - originY
      const sides = sidesOf(x, y, box)
      if (out.length === 0) {
        keep(x, y)
        run = sides
        continue
      }
      if (run & sides) {
        run &= sides
        pendingX = x
        pendingY = y
        continue
      }
      if (!Number.isNaN(pendingX)) {
        keep(pendingX, pendingY)
        pendingX = NaN
        run = sidesOf(lastX, lastY, box) & sides
        if (run) {
          pendingX = x
          pendingY = y
          continue
        }
      }
      // Too close to the last kept point to be drawn apart from it.
      if (Math.abs(x - lastX) + Math.abs(y - lastY) < tolerance && i < end - 1) continue
      keep(x, y)
      run = sides
    }
    if (!Number.isNaN(pendingX)) keep(pendingX, pendingY)
    if (out.length < 6) continue
    let d = `M${out[0]} ${out[1]}`
    for (let i = 2; i < out.length; i += 2) d += `L${out[i]} ${out[i + 1]}`
    parts.push(`${d}z`)
  }
  return parts.join('') || 'M0 0'
}
