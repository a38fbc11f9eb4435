import L from 'leaflet'
import { describe, expect, it } from 'vitest'
import { outlinePath, projectOutline, projectUnit, type OutlineRings, type PxBox } from './outlines'

/** Rings of px points, as the path's "M x y L x y ... z" parts. */
function ringsOfPath(d: string): [number, number][][] {
  return d
    .split('z')
    .filter((part) => part.startsWith('M'))
    .map((part) =>
      part
        .slice(1)
        .split('L')
        .map((pair) => pair.split(' ').map(Number) as [number, number]),
    )
}

/** Even-odd fill, as the outlines are filled. */
function filled(rings: [number, number][][], x: number, y: number): boolean {
  let inside = false
  for (const ring of rings) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i]
      const [xj, yj] = ring[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
  }
  return inside
}

/** Rings given in px at scale 1 and origin 0, so px and world units are the same numbers. */
function ringsOf(...rings: [number, number][][]): OutlineRings {
  const coords = rings.flat(2)
  const starts = [0]
  const boxes: number[] = []
  for (const ring of rings) {
    starts.push(starts.at(-1)! + ring.length)
    const xs = ring.map((p) => p[0])
    const ys = ring.map((p) => p[1])
    boxes.push(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys))
  }
  return { coords: new Float64Array(coords), starts: new Uint32Array(starts), boxes: new Float64Array(boxes) }
}

const BOX: PxBox = { minX: 0, minY: 0, maxX: 100, maxY: 100 }

/** A wobbly ring of many points around a centre, partly far outside the box. */
function wobbly(cx: number, cy: number, radius: number, n: number): [number, number][] {
  return Array.from({ length: n }, (_, i) => {
    const a = (i / n) * 2 * Math.PI
    const r = radius * (1 + 0.3 * Math.sin(7 * a) + 0.1 * Math.cos(23 * a))
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
  })
}

describe('outline projection', () => {
  it.each([
    [113.93, 22.53],
    [-70.5, -33.4],
    [0, 0],
    [179.9, 84],
  ])('puts %f, %f where the map projects it', (lng, lat) => {
    const p = L.CRS.EPSG3857.latLngToPoint(L.latLng(lat, lng), 0)
    const [x, y] = projectUnit(lng, lat)
    expect(x * 256).toBeCloseTo(p.x, 9)
    expect(y * 256).toBeCloseTo(p.y, 9)
  })

  it('takes the rings of polygons and multipolygons in collections and features, and skips what cannot be drawn', () => {
    const square = [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 0],
    ]
    const data = {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          geometry: {
            type: 'Polygon',
            coordinates: [
              square,
              [
                [0, 0],
                [1, 1],
              ],
            ],
          },
        },
        {
          type: 'Feature',
          geometry: {
            type: 'MultiPolygon',
            coordinates: [
              [square],
              [
                [
                  [2, 2],
                  [3, 2],
                  ['x', 3],
                  [2, 3],
                ],
              ],
            ],
          },
        },
        { type: 'Feature', geometry: { type: 'Point', coordinates: [5, 5] } },
        { type: 'Feature', geometry: null },
      ],
    }
    const rings = projectOutline(data)
    // The two-point ring is dropped, the bad point of the last one skipped.
    expect(Array.from(rings.starts)).toEqual([0, 4, 8, 11])
    const [x0, y0] = projectUnit(2, 2)
    const [x1, y1] = projectUnit(3, 3)
    expect(Array.from(rings.boxes.slice(8))).toEqual([x0, y1, x1, y0])
    expect(projectOutline(null).starts.length).toBe(1)
  })
})

describe('the outline path of a view', () => {
  it.each<[string, [number, number][][], number]>([
    // A ring larger than the view, one crossing it, a hole in the first.
    ['dense rings', [wobbly(50, 50, 400, 4000), wobbly(120, 20, 60, 2000), wobbly(40, 60, 20, 500)], 4],
    // Few points with long edges in and out of the view: any point dropped wrongly shows.
    ['sparse spiky rings', [wobbly(50, 50, 130, 23), wobbly(-20, 80, 70, 11)], 1],
  ])('fills the view as the whole %s do, with fewer points', (_, source, fewer) => {
    const far = wobbly(900, 900, 50, 500)
    const d = outlinePath(ringsOf(...source, far), 1, 0, 0, BOX, 0)
    const drawn = ringsOfPath(d)
    // The path is in whole px: the rings it stands for are the rounded ones.
    const rounded = source.map((ring) =>
      ring.map(([x, y]) => [Math.round(x), Math.round(y)] as [number, number]),
    )
    expect(drawn).toHaveLength(source.length)
    expect(drawn.flat().length).toBeLessThan(source.flat().length / fewer)
    for (let x = 0.5; x < 100; x += 3) {
      for (let y = 0.5; y < 100; y += 3) expect(filled(drawn, x, y)).toBe(filled(rounded, x, y))
    }
    expect(outlinePath(ringsOf(...source), 1, 0, 0, BOX, 0)).toBe(d)
  })

  it('scales and shifts the rings into px, and draws nothing for rings out of view', () => {
    const rings = ringsOf([
      [1, 1],
      [2, 1],
      [2, 2],
      [1, 2],
    ])
    expect(outlinePath(rings, 40, 20, 30, BOX)).toBe('M20 10L60 10L60 50L20 50z')
    expect(outlinePath(rings, 40, 200, 30, BOX)).toBe('M0 0')
  })

  it('drops points closer than the tolerance but keeps the ring closed', () => {
    const ring: [number, number][] = [
      [10, 10],
      [10.2, 10.1],
      [50, 10],
      [50.3, 10],
      [50, 50],
      [10, 50],
      [10, 10],
    ]
    expect(ringsOfPath(outlinePath(ringsOf(ring), 1, 0, 0, BOX))).toEqual([
      [
        [10, 10],
        [50, 10],
        [50, 50],
        [10, 50],
        [10, 10],
      ],
    ])
  })
})
