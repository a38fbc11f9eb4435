/*
 * Checks that loading several outlines gives one result per code in the order asked, and that a
 * failed code yields null without rejecting the whole call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadOutlines } from './outlineSource'

/**
 * The ring is closed, its last position repeating the first, so it counts four points.
 */
const square = {
  type: 'Feature',
  geometry: {
    type: 'Polygon',
    coordinates: [
      [
        [113, 22],
        [114, 22],
        [114, 23],
        [113, 22],
      ],
    ],
  },
}

describe('loading outlines without a worker', () => {
  // Stubbed globals would otherwise stay in place for later tests.
  afterEach(() => void vi.unstubAllGlobals())

  it('answers each code in order, null for one that is missing, unreadable or unreachable', async () => {
    vi.stubGlobal('Worker', undefined)
    const asked: string[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        asked.push(url)
        if (url.endsWith('/china.json')) return new Response(JSON.stringify(square))
        if (url.endsWith('/440000.json')) return new Response('not found', { status: 404 })
        // Status 200 with cut-off JSON, so the failure comes from parsing, not from the status.
        if (url.endsWith('/440300.json')) return new Response('{"type":')
        // Reached by the code with a space, whose URL ends in 44%2003.json.
        throw new TypeError('network down')
      }),
    )
    const rings = await loadOutlines('/mapapi/outline/', ['china', '440000', '440300', '44 03'])
    expect(asked).toEqual([
      `${location.origin}/mapapi/outline/china.json`,
      `${location.origin}/mapapi/outline/440000.json`,
      `${location.origin}/mapapi/outline/440300.json`,
      `${location.origin}/mapapi/outline/44%2003.json`,
    ])
    // The single ring of four points gives the starts 0 and 4.
    expect(rings.map((r) => r && Array.from(r.starts))).toEqual([[0, 4], null, null, null])
  })
})
