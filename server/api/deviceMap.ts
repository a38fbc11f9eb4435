/** The device maps' three tiers and the device card. None needs a login; prices go only to one. */
import { urlPaths } from '../../src/common/urlPaths'
import type {
  DeviceCard,
  DeviceDetailRequest,
  DeviceMapDistRequest,
  DeviceMapPoiRequest,
  DeviceMapPointRequest,
  GeoCorners,
  MapCluster,
  MapDevicePoint,
} from '../../src/types/deviceMap'
import { SALE_TYPE_CODES } from '../../src/types/deviceMap'
import { deviceByUuid, devicesOf, placesOf, type Device } from '../fixtures/devices'
import { districtsOf } from '../fixtures/districts'
import { OpRefusal, defineOp } from './registry'

/**
 * Answers the device maps from the fixtures, going from coarse to fine: counts per district,
 * counts per place, then single devices, and last the card of one device. Each map handler checks
 * its body, takes the devices of the city and narrows them with the shared filter; the place and
 * point tiers also apply the visible area. The helpers throw OpRefusal on malformed input, so the
 * handlers go on with checked values. Nothing here writes to the state or the fixtures.
 */
const BAD_FILTER = '筛选条件不正确'

/**
 * An empty list passes and means no filter. Text such as "1" fails, because Number.isInteger
 * converts nothing.
 */
function isIdList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((v) => Number.isInteger(v))
}

/**
 * A missing value is refused as well. For optional fields the callers pass an empty string in its
 * place.
 */
function text(value: unknown, message: string): string {
  if (typeof value !== 'string') throw new OpRefusal(message)
  return value
}

/** The filter fields every tier takes; an absent id list is no filter. */
function filterOf(body: Partial<DeviceMapDistRequest>): (d: Device) => boolean {
  // The defaults apply only to absent fields; null is refused below.
  const { sceneOneIds = [], deviceTypeIds = [] } = body
  if (!isIdList(sceneOneIds) || !isIdList(deviceTypeIds)) throw new OpRefusal(BAD_FILTER)
  // Ids within one list are alternatives, while the two lists must both match. Scenes [1, 2] with
  // types [] keep every device of scene 1 or 2.
  return (d) =>
    (sceneOneIds.length === 0 || sceneOneIds.includes(d.sceneOneId)) &&
    (deviceTypeIds.length === 0 || deviceTypeIds.includes(d.deviceTypeId))
}

/**
 * NaN and infinite values are kept out; with NaN every comparison is false and the area would
 * silently be empty.
 */
function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

/** The visible area as a test: north-west and south-east corners, edges included. */
function areaOf(value: unknown): (lon: number, lat: number) => boolean {
  // The cast only helps the compiler. The value is unchecked until the tests below have passed.
  const corners = value as GeoCorners
  const ok =
    Array.isArray(corners) &&
    corners.length === 2 &&
    corners.every((p) => typeof p === 'object' && p !== null && isCoordinate(p.lon) && isCoordinate(p.lat))
  if (!ok) throw new OpRefusal('地图范围不正确')
  const [nw, se] = corners
  // North is the larger latitude, so nw gives the upper limit for lat and the lower one for lon.
  // With corners (113.5, 23) and (114.8, 22.2), the point (113.93, 22.53) is inside.
  return (lon, lat) => lon >= nw.lon && lon <= se.lon && lat <= nw.lat && lat >= se.lat
}

/**
 * A key without devices gets no entry, which the callers use to leave out empty districts and
 * places.
 */
function count<K>(devices: Device[], keyOf: (d: Device) => K): Map<K, number> {
  const counts = new Map<K, number>()
  for (const d of devices) counts.set(keyOf(d), (counts.get(keyOf(d)) ?? 0) + 1)
  return counts
}

defineOp<DeviceMapDistRequest, MapCluster[]>(urlPaths.tvlHomeDeviceMapDist, {
  handle(ctx) {
    const cityCode = text(ctx.body.cityCode, '城市不正确')
    const devices = devicesOf(cityCode).filter(filterOf(ctx.body))
    const counts = count(devices, (d) => d.districtCode)
    // Starts from the districts and not from the counts, so the answer keeps their order and can
    // take name and centre from them.
    return districtsOf(cityCode)
      .filter((d) => counts.has(d.code))
      .map((d) => ({
        districtCode: d.code,
        name: d.name,
        deviceNum: counts.get(d.code) ?? 0,
        geoPoint: { lon: d.center.lng, lat: d.center.lat },
      }))
  },
})

defineOp<DeviceMapPoiRequest, MapCluster[]>(urlPaths.tvlHomeDeviceMapPoi, {
  handle(ctx) {
    const cityCode = text(ctx.body.cityCode, '城市不正确')
    const districtCode = text(ctx.body.districtCode ?? '', '区域不正确')
    const inArea = areaOf(ctx.body.geoPointList)
    const filter = filterOf(ctx.body)
    // The area is tested against the place's own point, not against its devices.
    const places = placesOf(cityCode).filter(
      (p) => (districtCode === '' || p.districtCode === districtCode) && inArea(p.lon, p.lat),
    )
    // Devices are then chosen by place name alone, so a place near the map's edge keeps its full
    // count even if some of its devices lie outside.
    const names = new Set(places.map((p) => p.name))
    const counts = count(
      devicesOf(cityCode).filter((d) => names.has(d.poi) && filter(d)),
      (d) => d.poi,
    )
    // Places whose devices were all filtered out are dropped instead of being shown with zero.
    return places
      .filter((p) => counts.has(p.name))
      .map((p) => ({
        districtCode: p.districtCode,
        name: p.name,
        deviceNum: counts.get(p.name) ?? 0,
        geoPoint: { lon: p.lon, lat: p.lat },
      }))
  },
})

defineOp<DeviceMapPointRequest, MapDevicePoint[]>(urlPaths.tvlHomeDeviceMap, {
  handle(ctx) {
    const cityCode = text(ctx.body.cityCode, '城市不正确')
    const districtCode = text(ctx.body.districtCode ?? '', '区域不正确')
    const poi = text(ctx.body.poi ?? '', '地点不正确')
    const saleType = ctx.body.saleType ?? ''
    // Empty means any sale type; anything else must be one of the listed codes and is later
    // compared exactly.
    if (saleType !== '' && !SALE_TYPE_CODES.includes(saleType)) return ctx.refuse('售卖方式不正确')
    const inArea = areaOf(ctx.body.geoPointList)
    const filter = filterOf(ctx.body)
    // Here the area is tested against each device's own point, unlike in the place tier, so a
    // place's count and the points shown for it can differ at the edge.
    return devicesOf(cityCode)
      .filter(
        (d) =>
          (districtCode === '' || d.districtCode === districtCode) &&
          (poi === '' || d.poi === poi) &&
          (saleType === '' || d.saleType === saleType) &&
          inArea(d.lon, d.lat) &&
          filter(d),
      )
      .map((d) => ({ uuid: d.uuid, lon: d.lon, lat: d.lat, saleType: d.saleType }))
  },
})

defineOp<DeviceDetailRequest, DeviceCard>(urlPaths.paiqiDeviceDetail, {
  // The device maps show cards signed out as well; the prices are for agents only.
  handle(ctx) {
    const { uuid } = ctx.body
    const device = typeof uuid === 'string' ? deviceByUuid(uuid) : undefined
    if (!device) return ctx.refuse('设备不存在')
    // The copy must come before the delete below; otherwise one signed-out request would remove
    // the prices from the shared fixture for everyone.
    const card = structuredClone(device.card)
    // The operation does not ask for a login, so the account can be absent. The field is removed
    // altogether, not sent as an empty list.
    if (!ctx.account) delete card.priceArr
    return card
  },
})
