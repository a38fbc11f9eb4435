/*
 * Checks the pure functions that turn a goods row, a tab number and the agent's price keys into
 * the texts, links and footer of the goods lists. Nothing is mounted or fetched, so each table row
 * is a complete case of input and expected output. Tabs appear as numbers: 1 for packages, 2 for
 * single items, 3 for custom goods.
 */
import { describe, expect, it } from 'vitest'
import type { PagedList } from '@/common/usePagedList'
import type { Goods, PriceKey } from '@/types/goods'
import {
  chipsOf,
  detailUrlOf,
  footerOf,
  kindChipOf,
  priceLineOf,
  secondLineOf,
  shareCaptionOf,
  titleOf,
} from './cardLines'

/**
 * Sets only the fields a row can't do without, so a test that names no price, tags or scenes runs
 * on a row lacking them. `fields` comes last, and even an explicit `undefined` in it wins.
 */
const row = (fields: Partial<Goods> = {}): Goods => ({
  id: 7,
  goodsName: '电梯屏',
  goodsType: 'UNION',
  ...fields,
})

describe('the card lines', () => {
  // The channel alone picks the label. A TGP row with an empty address shows "—" and does not fall
  // back to its introduction.
  it.each<[Partial<Goods>, string, { label: string; text: string }]>([
    [{ goodsName: '' }, '—', { label: '介绍：', text: '—' }],
    [
      { channel: 'TGP', address: '科技路1号', goodsDesc: '介绍' },
      '电梯屏',
      { label: '地址：', text: '科技路1号' },
    ],
    [{ channel: 'TGP', address: '' }, '电梯屏', { label: '地址：', text: '—' }],
    [
      { channel: 'XL', address: '科技路1号', goodsDesc: '人流密集' },
      '电梯屏',
      { label: '介绍：', text: '人流密集' },
    ],
  ])('%j: title %j and %j', (fields, title, second) => {
    expect(titleOf(row(fields))).toBe(title)
    expect(secondLineOf(row(fields))).toEqual(second)
  })

  // The empty piece in `tags` and the space in `sceneOneName` are deliberate input: pieces are
  // trimmed and empty ones dropped, so "热销,,新品" gives two chips.
  const tvl = { channel: 'TVL', goodsType: 'UNION', tags: '热销,,新品', sceneOneName: '社区, 写字楼' }
  // Tags replace the scenes only when channel TVL, kind UNION, the single tab and non-empty tags
  // all meet. The rows after the first change one of these at a time.
  it.each<[string, Partial<Goods>, number, string[]]>([
    ['a TVL package on the single tab: its tags', tvl, 2, ['热销', '新品']],
    ['the same on the packages tab: its scenes', tvl, 1, ['社区', '写字楼']],
    ['a TVL package without tags: its scenes', { ...tvl, tags: '' }, 2, ['社区', '写字楼']],
    ['another channel with tags: its scenes', { ...tvl, channel: 'TGP' }, 2, ['社区', '写字楼']],
    ['no scenes: no chips', { sceneOneName: undefined }, 1, []],
  ])('chips of %s', (_, fields, tab, chips) => {
    expect(chipsOf(row(fields), tab)).toEqual(chips)
  })

  // ACTIVITY and CUSTOM are not in the lookup tables and get the fallback of their tab, whereas
  // tab 2 marks no row at all.
  it.each<[string, number, string | undefined]>([
    ['GOODS', 1, '单品'],
    ['UNION', 1, '设备套餐'],
    ['UNION_R', 1, '资源包套餐'],
    ['ACTIVITY', 1, '自定义商品'],
    ['UNION', 2, undefined],
    ['CUSTOM_F', 3, '自由定制'],
    ['CUSTOM_R', 3, '资源包定制'],
    ['CUSTOM', 3, '地图定制'],
  ])('a %s row on tab %i is marked %j', (goodsType, tab, kind) => {
    expect(kindChipOf(row({ goodsType }), tab)).toBe(kind)
  })
})

describe('prices', () => {
  // Mixes numbers with a numeric string, as `sellPrice` may be either; both must come out with
  // separators.
  const priced = row({ price: 13800, sellPrice: '12000', agentPrice: 10200.5 })
  // The order of `PRICE_LINES` decides, not that of the agent's keys: `['price', 'agentPrice']`
  // gives the agent price although `price` stands first. `profitPrice` has no line of its own, so
  // alone it yields nothing.
  it.each<[string, boolean, PriceKey[], { label: string; value: string } | undefined]>([
    ['signed out, whatever the keys', false, ['price', 'sellPrice', 'agentPrice', 'profitPrice'], undefined],
    ['list and agent price', true, ['price', 'agentPrice'], { label: '代理价：', value: '10,200.5' }],
    [
      'list and selling price',
      true,
      ['price', 'sellPrice', 'profitPrice'],
      { label: '售价：', value: '12,000' },
    ],
    ['the list price alone', true, ['price'], { label: '原价：', value: '13,800' }],
    ['the profit alone', true, ['profitPrice'], undefined],
    ['no keys', true, [], undefined],
  ])('%s: %j', (_, hasLogin, keys, line) => {
    expect(priceLineOf(priced, keys, hasLogin)).toEqual(line)
  })

  it('shows "—" for a price the row does not carry', () => {
    // The key is chosen before the value is looked at, so a missing agent price shows a dash and
    // no other price takes its place.
    expect(priceLineOf(row(), ['agentPrice'], true)).toEqual({ label: '代理价：', value: '—' })
  })

  // The profit is selling price minus agent price: 300 − 255.5 = 44.5, and with strings 12800 −
  // 1000.25 = 11799.75. Without a login or the `profitPrice` key the caption is the plain "推广".
  it.each<[string, Partial<Goods>, boolean, PriceKey[], string]>([
    [
      'the profit',
      { sellPrice: 300, agentPrice: 255.5 },
      true,
      ['price', 'agentPrice', 'profitPrice'],
      '赚￥44.5',
    ],
    ['a large profit', { sellPrice: '12800', agentPrice: '1000.25' }, true, ['profitPrice'], '赚￥11,799.75'],
    ['no profit chosen', { sellPrice: 300, agentPrice: 255.5 }, true, ['price', 'agentPrice'], '推广'],
    ['signed out', { sellPrice: 300, agentPrice: 255.5 }, false, ['profitPrice'], '推广'],
  ])('the share button shows %s', (_, fields, hasLogin, keys, caption) => {
    expect(shareCaptionOf(row(fields), keys, hasLogin)).toBe(caption)
  })
})

describe('the detail a card opens', () => {
  // On the packages tab a GOODS row still sends UNION, the kind of the tab. UNION_R rows and the
  // custom tab send the row's own kind to the custom detail instead.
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
    // Unescaped, the `&` and `#` in the id would cut the query short; encoded, "a&b=c#d" travels
    // as "a%26b%3Dc%23d" and the space as "%20".
    expect(detailUrlOf(row(fields), tab)).toBe(url)
  })
})

describe('the list footer', () => {
  // Starts from a list that is neither loading, empty nor failed, so each case states only what
  // sets it apart.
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
  // A failed list has `dataNull` set too, so the error text must win over "暂无商品" while the empty
  // picture stays. The login hint needs both tab 3 and a signed-out user. `dashed` goes with a
  // list that is neither empty nor failed.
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
