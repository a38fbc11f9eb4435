/*
 * Checks the map's pure rules without mounting a page: which web page titles become actions, how
 * large the map is for a given window, and how its state survives the trip through the query
 * string. Only the dispatch keeps state between calls, the last title, so its cases feed their
 * titles in order to one instance.
 */
import { describe, expect, it } from 'vitest'
import { buildDeviceMapQuery, readDeviceMapQuery } from '@/common/deviceMapQuery'
import { createTitleDispatch, deviceDetailUrl, mapGeometry, type DeviceMapAction } from './homeMapRules'

const T = 1_767_000_000_000

describe('the home map title dispatch', () => {
  it.each<[string, string[], (DeviceMapAction | null)[]]>([
    ['a city request, then its repeat', [`goCity${T}`, `goCity${T}`], [{ kind: 'city' }, null]],
    [
      'a scroll request after a city request',
      [`goCity${T}`, `goScroll${T + 1}`],
      [{ kind: 'city' }, { kind: 'scroll' }],
    ],
    [
      'the same request at a new time',
      [`goScroll${T}`, `goScroll${T + 10}`],
      [{ kind: 'scroll' }, { kind: 'scroll' }],
    ],
    ['a device number', [`D440305000001,${T}`], [{ kind: 'device', uuid: 'D440305000001' }]],
    ['a device number holding "/"', [`../../pages/user/user,${T}`], [null]],
    ['a device number holding "?"', [`D1?x=1,${T}`], [null]],
    ['the page title', ['设备地图'], [null]],
    ['a foreign title', [`hello world`], [null]],
    ['a keyword of another page', [`{"a":1},,submit${T}`], [null]],
    // A repeat is compared with the title just before only.
    [
      'a city request, a page title, the city request again',
      [`goCity${T}`, '设备地图', `goCity${T}`],
      [{ kind: 'city' }, null, { kind: 'city' }],
    ],
  ])('%s', (_, titles, actions) => {
    // A new dispatch per case starts with no earlier title; sharing one would let the last title
    // of a case swallow an equal first title of the next.
    const dispatch = createTitleDispatch()
    expect(titles.map(dispatch)).toEqual(actions)
  })

  it('puts the device number percent-encoded into the detail route', () => {
    expect(deviceDetailUrl('D-1_a')).toBe('../schedule/add/deviceDetail?uuid=D-1_a')
    // The dispatch already refuses such a number, but the route builder encodes on its own, so a
    // "&" cannot start a second parameter.
    expect(deviceDetailUrl('a b&c')).toBe('../schedule/add/deviceDetail?uuid=a%20b%26c')
  })
})

describe('the home map geometry', () => {
  // For 414 px: 447 * 414 / 750 - 1 = 245.7 gives top 245, and 736 - 88 * 414 / 750 = 687.4 gives
  // height 687; both are rounded down.
  it.each([
    [375, 667, { top: 222, height: 623 }],
    [414, 736, { top: 245, height: 687 }],
    // Beyond the app column's 480 px the rpx stop growing.
    [1024, 700, { top: 285, height: 643 }],
  ])('%i x %i px', (w, h, geometry) => {
    expect(mapGeometry(w, h)).toEqual(geometry)
  })
})

describe('the device map query', () => {
  it('reads back a Chinese city, an empty code and every other value exactly', () => {
    const state = {
      mapH: 623,
      cityName: '北京市 & 朝阳?',
      cityCode: '',
      longitude: 116.407526,
      latitude: 39.90403,
      colorName: 'blue',
      hasLogin: true,
    }
    const text = buildDeviceMapQuery(state)
    // Splitting at "&" finds exactly these seven names only if the "&" inside the city name was
    // encoded.
    expect(text.split('&').map((p) => p.split('=')[0])).toEqual([
      'mapHeight',
      'cityName',
      'cityCode',
      'longitude',
      'latitude',
      'colorName',
      'hasLogin',
    ])
    expect(text).toContain('cityCode=&')
    const read = readDeviceMapQuery(`?${text}`)
    // The empty code falls back to the default city on the page side.
    expect(read).toEqual({
      mapHeight: '623px',
      cityName: '北京市 & 朝阳?',
      cityCode: '440300',
      longitude: '116.407526',
      latitude: '39.90403',
      colorName: 'blue',
      hasLogin: true,
    })
  })

  // Missing parameters read as defaults, and of these values only the exact lower-case text "true"
  // counts as signed in.
  it.each([
    ['', false],
    ['hasLogin=false', false],
    ['hasLogin=TRUE', false],
    ['hasLogin=true', true],
  ])('reads %j as signed in: %s', (search, hasLogin) => {
    const read = readDeviceMapQuery(search)
    expect(read.hasLogin).toBe(hasLogin)
    expect(read.cityName).toBe('深圳市')
    expect(read.mapHeight).toBe('600px')
  })
})
