import { describe, expect, it } from 'vitest'
import type { PagedList } from '@/common/usePagedList'
import { DEFAULT_LOCATION } from '@/globalData'
import type { Goods } from '@/types/goods'
import {
  BANNERS,
  ICON_ENTRIES,
  citySwitchOf,
  detailUrlOf,
  footerOf,
  orderByOf,
  reloadOnShow,
  switchedLocation,
  visibleEntries,
} from './showcase'

const row = (fields: Partial<Goods> = {}): Goods => ({
  id: 7,
  goodsName: '电梯屏',
  goodsType: 'UNION',
  ...fields,
})

describe('sorting', () => {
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
  it.each([
    [false, ['平台简介', '资源', '刊例价', '我要代理'], 2],
    [true, ['平台简介', '资源', '刊例价'], 1],
  ])('with the agency entries hidden %s', (hidden, icons, banners) => {
    expect(visibleEntries(ICON_ENTRIES, hidden).map((e) => e.title)).toEqual(icons)
    expect(visibleEntries(BANNERS, hidden)).toHaveLength(banners)
  })
})

describe('the detail a card opens', () => {
  it.each<[string, Partial<Goods>, number, string]>([
    [
      'a single item on the packages tab: the tab kind',
      { goodsType: 'GOODS' },
      1,
      'goodsDetail?id=7&goodsType=UNION',
    ],
    ['a resource package', { goodsType: 'UNION_R' }, 1, '../custom/goodsDetail?id=7&goodsType=UNION_R'],
    ['a single item', { goodsType: 'GOODS' }, 2, 'goodsDetail?id=7&goodsType=GOODS'],
    ['a custom item', { goodsType: 'CUSTOM' }, 3, '../custom/goodsDetail?id=7&goodsType=CUSTOM'],
    [
      'an id that would break the query',
      { id: 'a&b=c#d', goodsType: 'x y' },
      3,
      '../custom/goodsDetail?id=a%26b%3Dc%23d&goodsType=x%20y',
    ],
  ])('%s', (_, fields, tab, url) => {
    expect(detailUrlOf(row(fields), tab)).toBe(url)
  })
})

describe('what a show reloads', () => {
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

describe('the list footer', () => {
  const list = (state: Partial<PagedList<unknown>>): PagedList<unknown> => ({
    data: [],
    page: 1,
    size: 10,
    loadmore: false,
    loadText: '加载中...',
    loading: false,
    dataNull: false,
    dataError: false,
    ...state,
  })
  it.each<[string, Partial<PagedList<unknown>>, number, boolean, ReturnType<typeof footerOf>]>([
    [
      'loading',
      { loading: true },
      1,
      true,
      { emptyPicture: false, loading: true, text: '加载中...', dashed: true },
    ],
    [
      'ended',
      { loadText: '我是有底线的~' },
      1,
      true,
      { emptyPicture: false, loading: false, text: '我是有底线的~', dashed: true },
    ],
    [
      'empty',
      { dataNull: true },
      2,
      true,
      { emptyPicture: true, loading: false, text: '暂无商品', dashed: false },
    ],
    [
      'custom, signed out',
      { dataNull: true },
      3,
      false,
      { emptyPicture: true, loading: false, text: '您还没有登录，请登录后查看定制商品', dashed: false },
    ],
    [
      'failed',
      { dataNull: true, dataError: true },
      1,
      true,
      { emptyPicture: true, loading: false, text: '好像出了点问题', dashed: false },
    ],
  ])('%s', (_, state, tab, hasLogin, footer) => {
    expect(footerOf(list(state), tab, hasLogin)).toEqual(footer)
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
