// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { DeviceCard, GeoCorners, MapCluster, MapDevicePoint } from '../../src/types/deviceMap'
import { createStandIn } from '../app'
import { DEMO_TOKEN } from '../fixtures/accounts'
import { BARE_DEVICE, CROWDED_COUNT, CROWDED_PLACE, MARKUP_PLACE, devicesOf } from '../fixtures/devices'
import { districtsOf } from '../fixtures/districts'
import { formRequest } from '../testing'

interface Envelope<T> {
  code: number
  message: string
  payload: T | null
}

/**
 * Sharing one instance is possible because the device operations only read, so no test depends on
 * what ran before it.
 */
const standIn = createStandIn({ demoTokens: true, control: false })

/**
 * Refusals come back as ordinary envelopes instead of errors, so tests can check the code. Without
 * a token the request is sent signed out.
 */
async function call<T>(path: string, body: Record<string, unknown>, token?: string): Promise<Envelope<T>> {
  const res = await standIn.fetch(formRequest(path, body, { token }))
  return (await res.json()) as Envelope<T>
}

/** The whole of 深圳市 and more. */
const WIDE: GeoCorners = [
  { lon: 113.5, lat: 23 },
  { lon: 114.8, lat: 22.2 },
]
/**
 * Empty lists mean no filter; spread into a body, they fill the two id fields.
 */
const NONE = { sceneOneIds: [], deviceTypeIds: [] }

describe('tvlHomeDeviceMapDist', () => {
  it('counts the devices of each district at its outline centre, filtered by scene and type', async () => {
    const all = await call<MapCluster[]>(urlPaths.tvlHomeDeviceMapDist, { cityCode: '440300', ...NONE })
    const nanshan = all.payload?.find((c) => c.districtCode === '440305')
    expect(nanshan).toMatchObject({ name: '南山区', geoPoint: { lon: 113.930413, lat: 22.533287 } })
    const total = all.payload?.reduce((n, c) => n + c.deviceNum, 0)
    // The sum over all districts must equal the city's device count, so no device is lost or
    // counted twice.
    expect(total).toBe(devicesOf('440300').length)
    // The server leaves out districts without devices, so equal lengths mean that every district
    // of the city has at least one.
    expect(all.payload?.length).toBe(districtsOf('440300').length)

    const offices = await call<MapCluster[]>(urlPaths.tvlHomeDeviceMapDist, {
      cityCode: '440300',
      sceneOneIds: [1],
      deviceTypeIds: [],
    })
    // Compared as a sum because a district without a matching device drops out of the list.
    const officeTotal = offices.payload?.reduce((n, c) => n + c.deviceNum, 0)
    expect(officeTotal).toBe(devicesOf('440300').filter((d) => d.sceneOneId === 1).length)
  })

  // An unknown city is a valid question with an empty answer, while a missing one is refused. The
  // text id '1' is refused and not converted.
  it.each([
    ['an unknown city', { cityCode: '999999', ...NONE }, 0, []],
    ['no city code', { ...NONE }, -1, null],
    ['ids that are not numbers', { cityCode: '440300', sceneOneIds: ['1'], deviceTypeIds: [] }, -1, null],
  ])('answers %s', async (_, body, code, payload) => {
    const res = await call<MapCluster[]>(urlPaths.tvlHomeDeviceMapDist, body)
    expect(res.code).toBe(code)
    expect(res.payload).toEqual(payload)
  })
})

describe('tvlHomeDeviceMapPoi', () => {
  it('keeps the places inside the corners, edges included, and in the asked district', async () => {
    const all = await call<MapCluster[]>(urlPaths.tvlHomeDeviceMapPoi, {
      cityCode: '440300',
      ...NONE,
      districtCode: '440305',
      geoPointList: WIDE,
    })
    expect(all.payload?.every((c) => c.districtCode === '440305')).toBe(true)
    // Needed beside the check above, which an empty list would pass as well.
    expect(all.payload?.map((c) => c.name)).toContain(MARKUP_PLACE)
    const crowded = all.payload?.find((c) => c.name === CROWDED_PLACE)
    expect(crowded?.deviceNum).toBe(CROWDED_COUNT)

    // A box that is exactly the crowded place's point holds it and nothing farther away.
    const { lon, lat } = crowded!.geoPoint
    // Both corners are the same point, so the place is found only if the comparisons include the
    // edges.
    const point = await call<MapCluster[]>(urlPaths.tvlHomeDeviceMapPoi, {
      cityCode: '440300',
      ...NONE,
      districtCode: '',
      geoPointList: [
        { lon, lat },
        { lon, lat },
      ],
    })
    expect(point.payload?.map((c) => c.name)).toEqual([CROWDED_PLACE])
  })

  // Exactly two corners with numeric values are required; the text '113' is not converted.
  it.each([
    ['no corners', undefined],
    ['one corner', [{ lon: 113, lat: 22 }]],
    [
      'a corner without numbers',
      [
        { lon: '113', lat: 22 },
        { lon: 114, lat: 21 },
      ],
    ],
  ])('refuses %s', async (_, geoPointList) => {
    const res = await call(urlPaths.tvlHomeDeviceMapPoi, {
      cityCode: '440300',
      ...NONE,
      districtCode: '',
      geoPointList,
    })
    expect(res.code).toBeLessThan(0)
  })
})

describe('tvlHomeDeviceMap', () => {
  // The defaults filter nothing within the wide area. The given fields are spread last, so each
  // call states only what it narrows.
  const points = (body: Record<string, unknown>) =>
    call<MapDevicePoint[]>(urlPaths.tvlHomeDeviceMap, {
      cityCode: '440300',
      districtCode: '',
      poi: '',
      saleType: '',
      ...NONE,
      geoPointList: WIDE,
      ...body,
    })

  it('honours the place, the district, the sale type and the area', async () => {
    const crowded = await points({ poi: CROWDED_PLACE, districtCode: '440305' })
    expect(crowded.payload?.length).toBe(CROWDED_COUNT)
    // Comparing sets checks which sale types occur, without regard to order or number.
    expect(new Set(crowded.payload?.map((p) => p.saleType))).toEqual(new Set(['CPM', 'CPT', 'CPM/CPT']))

    const cpt = await points({ poi: CROWDED_PLACE, saleType: 'CPT' })
    expect(cpt.payload?.length).toBeGreaterThan(0)
    // Sale types match exactly: a device sold as 'CPM/CPT' is not part of the answer for 'CPT'.
    expect(cpt.payload?.every((p) => p.saleType === 'CPT')).toBe(true)

    // The place lies in district 440305, so asking for it together with 440303 gives nothing: the
    // filters must all hold.
    expect((await points({ poi: CROWDED_PLACE, districtCode: '440303' })).payload).toEqual([])
    const elsewhere: GeoCorners = [
      { lon: 120, lat: 31 },
      { lon: 121, lat: 30 },
    ]
    expect((await points({ geoPointList: elsewhere })).payload).toEqual([])
  })

  it('refuses an unknown sale type', async () => {
    expect((await points({ saleType: 'CPX' })).code).toBeLessThan(0)
  })
})

describe('paiqiDeviceDetail', () => {
  // A device sold in both ways is chosen because its card is expected to hold two prices.
  const uuid = devicesOf('440300').find((d) => d.saleType === 'CPM/CPT')!.uuid

  it('sends the prices to a signed-in agent only', async () => {
    const signedIn = await call<DeviceCard>(urlPaths.paiqiDeviceDetail, { uuid }, DEMO_TOKEN)
    expect(signedIn.payload?.priceArr).toHaveLength(2)
    // No token and an unknown token are treated alike: the card is still answered with code 0, and
    // only the price field is left out.
    for (const token of [undefined, 'not-a-token']) {
      const out = await call<DeviceCard>(urlPaths.paiqiDeviceDetail, { uuid }, token)
      expect(out.code).toBe(0)
      expect(out.payload?.uuid).toBe(uuid)
      expect(out.payload).not.toHaveProperty('priceArr')
    }
  })

  it('answers a card without pictures or texts, and refuses an unknown device', async () => {
    const bare = await call<DeviceCard>(urlPaths.paiqiDeviceDetail, { uuid: BARE_DEVICE })
    // Missing details arrive as empty text or an empty list, so the page can read these fields
    // without checking for them.
    expect(bare.payload).toMatchObject({ imgList: [], deviceType: '', address: '', scene: '' })
    expect((await call(urlPaths.paiqiDeviceDetail, { uuid: 'D000000000000' })).code).toBeLessThan(0)
    // A request without a uuid is refused like one with an unknown uuid.
    expect((await call(urlPaths.paiqiDeviceDetail, {})).code).toBeLessThan(0)
  })
})

describe('map-page services', () => {
  it('answers the IP location as JSON with the point as text', async () => {
    const res = await standIn.fetch('http://127.0.0.1/mapapi/location/ip?ak=k&coor=bd09ll')
    const body = (await res.json()) as { status: number; content: { point: { x: string; y: string } } }
    expect(body.status).toBe(0)
    // The coordinate is text and must be converted first. By default toBeCloseTo allows a
    // difference below 0.005.
    expect(Number(body.content.point.x)).toBeCloseTo(114.057868)
  })

  it('serves the outline files by code and nothing else', async () => {
    const city = await standIn.fetch('http://127.0.0.1/mapapi/outline/440300.json')
    const json = (await city.json()) as { features: { id: string }[] }
    expect(json.features.map((f) => f.id)).toContain('440305')
    // Only names made of a code may be served. The second name contains an encoded slash that
    // would lead out of the folder, and the third has the right ending but no code.
    for (const name of ['README.md', '..%2Fdistricts.ts', 'districts.json']) {
      expect((await standIn.fetch(`http://127.0.0.1/mapapi/outline/${name}`)).status).toBe(404)
    }
    expect((await standIn.fetch('http://127.0.0.1/img/prd/tvl/img/loading.gif')).status).toBe(200)
  })
})
