/*
 * Runs `usePlanBatch` through sequences of calls and checks the body `choiceRequest` builds from a
 * filter query. Each batch test makes its own state, so no ticks carry over between them. Both
 * parts end on ownership: what was handed out must not change when its source does.
 */
import { describe, expect, it } from 'vitest'
import { choiceRequest, usePlanBatch } from './planBatch'
import type { PlaceQuery } from './usePlanPlaces'

const QUERY: PlaceQuery = {
  tabIndex: 1,
  longitude: 113.26,
  latitude: 23.13,
  searchValue: '珠江新城',
  distance: 3000,
  cityList: ['440100'],
  sceneOneIds: [2],
  deviceTypeIds: [5, 6],
}

describe('batch picking', () => {
  it('ticks and unticks places, and starts each batch with none ticked', () => {
    const b = usePlanBatch()
    b.toggle()
    b.tick('A')
    b.tick('B')
    // A second tick of the same place removes it, so A, B, A leaves only B.
    b.tick('A')
    expect(b.state.poiList).toEqual(['B'])
    b.toggle()
    expect(b.state).toEqual({ on: false, poiList: ['B'], all: false })
    b.toggle()
    expect(b.state).toEqual({ on: true, poiList: [], all: false })
  })

  it('"全选" ticks the places listed and then none', () => {
    const b = usePlanBatch()
    b.toggle()
    b.tick('C')
    // Turning `all` on replaces the list, so the hand-ticked C is dropped, not merged.
    b.toggleAll(['A', 'B'])
    expect(b.state.poiList).toEqual(['A', 'B'])
    b.toggleAll(['A', 'B'])
    expect(b.state).toMatchObject({ poiList: [], all: false })
  })

  it('takes the ticked places and ends the batch; with none it stays', () => {
    const b = usePlanBatch()
    b.toggle()
    expect(b.take()).toBeNull()
    expect(b.state.on).toBe(true)
    b.tick('A')
    const taken = b.take()
    expect(taken).toEqual(['A'])
    expect(b.state.on).toBe(false)
    b.clear()
    expect(taken).toEqual(['A'])
  })
})

describe('the request that adds the ticked places', () => {
  it.each<[string, PlaceQuery['tabIndex'], Record<string, unknown>]>([
    ['around an address: the centre and distance', 1, { distance: 3000, latitude: 23.13, longitude: 113.26 }],
    ['in city mode: the cities', 2, { cityList: ['440100'] }],
  ])('%s', (_, tabIndex, where) => {
    // The pushes below change this query's arrays; without the clone they would leak through
    // `QUERY` into the next case.
    const query = { ...structuredClone(QUERY), tabIndex }
    const body = choiceRequest(query, 42, ['A'])
    // Exact equality also proves that the other mode's filters are left out.
    expect(body).toEqual({
      sceneOneIds: [2],
      deviceTypeIds: [5, 6],
      id: 42,
      poiList: ['A'],
      select: 1,
      ...where,
    })
    // Later filter changes do not reach a request already made.
    query.deviceTypeIds.push(7)
    query.cityList.push('440300')
    expect(body).toMatchObject({ deviceTypeIds: [5, 6] })
  })
})
