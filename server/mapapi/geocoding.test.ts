// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { cities } from '../fixtures/cities'
import { CROWDED_PLACE, allPlaces } from '../fixtures/devices'

async function get(service: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const standIn = createStandIn({ control: false })
  const url = `http://127.0.0.1:8080/mapapi/${service}?${new URLSearchParams(query).toString()}`
  const res = await standIn.fetch(url)
  expect(res.status).toBe(200)
  return (await res.json()) as Record<string, unknown>
}

/** The query the app sends at launch. */
function reverse(location: string, coordtype = 'wgs84ll') {
  // The key can be any text: the handler reads only `location` and `coordtype`.
  return get('reverse_geocoding/v3/', { ak: 'k'.repeat(32), mcode: 'm', location, output: 'json', coordtype })
}

describe('reverse_geocoding/v3/', () => {
  it.each<[string, number, number, string, string]>([
    ["Shenzhen's default point", 113.93041, 22.53332, '深圳市', '广东省'],
    ["Bao'an, inside Guangzhou's box as well", 113.85, 22.78, '深圳市', '广东省'],
    ['Nansha', 113.55, 22.75, '广州市', '广东省'],
    ['Beijing, its own province', 116.3, 40.0, '北京市', '北京市'],
  ])('answers the city of %s', async (_, lng, lat, city, province) => {
    // Rows hold the longitude first, but the service reads "lat,lng", so the two are swapped here.
    // Shenzhen must format as 广东省深圳市, while Beijing, whose province has the same name, stays 北京市
    // instead of being doubled. The pattern accepts any nearby place or none, so the rows do not
    // depend on which places the fixtures put there.
    expect(await reverse(`${lat},${lng}`)).toEqual({
      status: 0,
      result: {
        location: { lng, lat },
        formatted_address: city === province ? city : province + city,
        addressComponent: { country: '中国', province, city, district: '', street: '' },
        sematic_description: expect.stringMatching(/^(.+附近)?$/),
      },
    })
  })

  it('names the nearest place within 1 km, and none farther out', async () => {
    const place = allPlaces().find((p) => p.name === CROWDED_PLACE)!
    // Asking at the place's own coordinates makes the distance 0, well inside the 1000 m bound.
    const near = (await reverse(`${place.lat},${place.lon}`)) as { result: { sematic_description: string } }
    expect(near.result.sematic_description).toBe(`${CROWDED_PLACE}附近`)
    const far = (await reverse('40.9,117.9')) as { result: { sematic_description?: string } }
    expect(far.result.sematic_description ?? '').toBe('')
  })

  it('answers every fixture city at its centre, in each coordinate system', async () => {
    // The coordinate system is checked against the accepted list but nothing is converted, so one
    // centre has to give the same city under all three.
    for (const coordtype of ['wgs84ll', 'bd09ll', 'gcj02ll']) {
      for (const { name, center } of cities) {
        const answer = (await reverse(`${center.lat},${center.lng}`, coordtype)) as {
          result: { addressComponent: { city: string } }
        }
        // Pairing the system with the city makes a failure show which combination broke.
        expect([coordtype, answer.result.addressComponent.city]).toEqual([coordtype, name])
      }
    }
  })

  it.each<[string, string]>([
    ['the South China Sea', '21.0,115.5'],
    ['the Tasman Sea', '-30,150'],
  ])('answers an empty city in %s', async (_, location) => {
    // A point at sea is still a valid point, so it gets status 0 with empty names, not an error.
    expect(await reverse(location)).toMatchObject({
      status: 0,
      result: { formatted_address: '', addressComponent: { country: '', province: '', city: '' } },
    })
  })

  // Rows without a third value fall back to `wgs84ll` through the default of `reverse`, so there
  // the location alone causes the refusal. With the longitude first, 113.93041 is read as a
  // latitude and fails the bound of 90.
  it.each<[string, string, string?]>([
    ['text', 'abc'],
    ['one number', '22.53332'],
    ['an empty location', ''],
    ['a third number', '22.5,113.9,1'],
    ['the longitude first', '113.93041,22.53332'],
    ['a latitude past the pole', '91,113.9'],
    ['an unknown coordinate system', '22.53332,113.93041', 'mercator'],
  ])('refuses %s', async (_, location, coordtype) => {
    expect(await reverse(location, coordtype)).toEqual({ status: 1, message: '参数错误' })
  })

  it('refuses a request without location', async () => {
    // Goes through `get` because `reverse` always sends a location. Leaving out `coordtype` as
    // well is allowed, so it does not cause the refusal.
    expect(await get('reverse_geocoding/v3/', { output: 'json' })).toEqual({ status: 1, message: '参数错误' })
  })
})

describe('geocoding/v3/', () => {
  // The city named earliest in the text wins, whatever the fixture order: in 从杭州市到上海市, 杭州 stands
  // at index 1 and 上海 at index 5.
  it.each<[string, string]>([
    ['深圳市', '深圳市'],
    ['广东省深圳市南山区科技园', '深圳市'],
    ['从杭州市到上海市', '杭州市'],
    ['深圳', '深圳市'],
    ['重庆', '重庆市'],
    ['南京市', '南京市'],
    ['去上海和杭州', '上海市'],
  ])('finds %s at the centre of %s', async (address, name) => {
    const city = cities.find((c) => c.name === name)
    expect(await get('geocoding/v3/', { address, output: 'json' })).toEqual({
      status: 0,
      result: { location: city?.center, level: '城市' },
    })
  })

  // Both failures use status 1, so only the message tells an unknown place from a missing address.
  // The `city` parameter is never read.
  it.each<[string, Record<string, string>, unknown]>([
    ['a place of no fixture city', { address: '东京都' }, { status: 1, message: '无结果' }],
    ['the whole country', { address: '全国', city: '全国' }, { status: 1, message: '无结果' }],
    ['no address', {}, { status: 1, message: '参数错误' }],
  ])('answers %s with an error status', async (_, query, expected) => {
    expect(await get('geocoding/v3/', query)).toEqual(expected)
  })
})
