/*
 * Pins down the pure rules of `./showcase` by calling its functions directly: no page, store or
 * request is set up. Almost every case is a row of an `it.each` table, so a new case is a new row.
 * The cases share only constants, which they spread into fresh objects, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_LOCATION } from '@/globalData'
import {
  BANNERS,
  ICON_ENTRIES,
  citySwitchOf,
  orderByOf,
  reloadOnShow,
  switchedLocation,
  visibleEntries,
} from './showcase'

describe('sorting', () => {
  // The last row shows that only the exact values "DESC" and "ASC" count: a ready-made clause is
  // not passed through.
  it.each([
    [0, ''],
    ['DESC', 'sellPrice DESC'],
    ['ASC', 'sellPrice ASC'],
    ['', ''],
    ['price DESC', ''],
  ])('the choice %j asks for %j', (choice, orderBy) => {
    expect(orderByOf(choice)).toBe(orderBy)
  })
})

describe('icon row and banners', () => {
  // The last column counts banners: one of the two is an agency entry, so hiding leaves 1.
  it.each([
    [false, ['平台简介', '资源', '刊例价', '我要代理'], 2],
    [true, ['平台简介', '资源', '刊例价'], 1],
  ])('with the agency entries hidden %s', (hidden, icons, banners) => {
    expect(visibleEntries(ICON_ENTRIES, hidden).map((e) => e.title)).toEqual(icons)
    expect(visibleEntries(BANNERS, hidden)).toHaveLength(banners)
  })
})

describe('what a show reloads', () => {
  // Each row overrides this all-false base. The active tab passed below is 2, so an answer of 3
  // can only come from the custom rule.
  const none = { loginIn: false, customIn: false, setPriceIn: false, cityChanged: false }
  it.each<[string, Partial<typeof none>, number | null]>([
    ['nothing new: nothing', {}, null],
    ['a login: the tab shown', { loginIn: true }, 2],
    ['new prices: the tab shown', { setPriceIn: true }, 2],
    ['a new city: the tab shown', { cityChanged: true }, 2],
    ['a saved custom item: the custom tab', { customIn: true }, 3],
    [
      'all at once: the custom tab, once',
      { loginIn: true, customIn: true, setPriceIn: true, cityChanged: true },
      3,
    ],
  ])('%s', (_, found, tab) => {
    expect(reloadOnShow({ ...none, ...found }, 2)).toBe(tab)
  })
})

describe('the city switch', () => {
  const located = { cityCode: '110100', cityName: '北京市', longitude: '116.407526', latitude: '39.90403' }
  it.each([
    ['located elsewhere', located, true],
    ['located in the working city', { ...located, cityCode: '440300' }, false],
    ['not located', { ...located, cityCode: '' }, false],
  ])('is offered when %s: %s', (_, city, offered) => {
    expect(citySwitchOf(city, DEFAULT_LOCATION) !== undefined).toBe(offered)
  })

  // An empty text must not become 0, which `Number('')` would give, so both bad texts fall back to
  // the working city's coordinates. The distance of 5000 comes from `DEFAULT_LOCATION`.
  it.each<[string, string, number, number]>([
    ['116.407526', '39.90403', 116.407526, 39.90403],
    ['', 'x', DEFAULT_LOCATION.longitude, DEFAULT_LOCATION.latitude],
  ])('takes the coordinates %j, %j as numbers', (longitude, latitude, lng, lat) => {
    expect(switchedLocation(DEFAULT_LOCATION, { ...located, longitude, latitude })).toEqual({
      cityCode: '110100',
      cityName: '北京市',
      longitude: lng,
      latitude: lat,
      distance: 5000,
    })
  })
})
