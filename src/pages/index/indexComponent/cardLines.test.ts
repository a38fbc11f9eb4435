import { describe, expect, it } from 'vitest'
import type { Goods, PriceKey } from '@/types/goods'
import { chipsOf, kindChipOf, priceLineOf, secondLineOf, shareCaptionOf, titleOf } from './cardLines'

const row = (fields: Partial<Goods> = {}): Goods => ({
  id: 7,
  goodsName: '电梯屏',
  goodsType: 'UNION',
  ...fields,
})

describe('the card lines', () => {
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

  const tvl = { channel: 'TVL', goodsType: 'UNION', tags: '热销,,新品', sceneOneName: '社区, 写字楼' }
  it.each<[string, Partial<Goods>, number, string[]]>([
    ['a TVL package on the single tab: its tags', tvl, 2, ['热销', '新品']],
    ['the same on the packages tab: its scenes', tvl, 1, ['社区', '写字楼']],
    ['a TVL package without tags: its scenes', { ...tvl, tags: '' }, 2, ['社区', '写字楼']],
    ['another channel with tags: its scenes', { ...tvl, channel: 'TGP' }, 2, ['社区', '写字楼']],
    ['no scenes: no chips', { sceneOneName: undefined }, 1, []],
  ])('chips of %s', (_, fields, tab, chips) => {
    expect(chipsOf(row(fields), tab)).toEqual(chips)
  })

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
  const priced = row({ price: 13800, sellPrice: '12000', agentPrice: 10200.5 })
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
    expect(priceLineOf(row(), ['agentPrice'], true)).toEqual({ label: '代理价：', value: '—' })
  })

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
