/*
 * Checks how a goods record becomes what the pages show: pictures, tier price, screen count, price
 * box and promote button. The later groups start from one sample screen and vary its type, channel
 * or prices, so a change to that sample shifts many expected texts at once.
 */
import { describe, expect, it } from 'vitest'
import type { Goods, PriceKey } from '@/types/goods'
import {
  isTvlPackage,
  pictureListOf,
  priceBoxOf,
  promoteCaptionOf,
  screenCountText,
  thumbnailOf,
  tierUnitPrice,
  type PriceBox,
} from './goods'

describe('goods record', () => {
  // "a/b/c.jpg1" has exactly 10 characters, the longest text still refused as a link; a longer
  // list gives its first entry.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['a/b/c.jpg1', undefined],
    ['https://img/a.jpg,https://img/b.jpg', 'https://img/a.jpg'],
    ['https://img/a.jpg', 'https://img/a.jpg'],
  ])('the thumbnail of %j is %j', (url, expected) => {
    expect(thumbnailOf(url)).toBe(expected)
  })

  // An agent price that is empty or numerically zero, "0.00" included, falls back to the selling
  // price. The chosen value comes back as it was, so "80.5" stays text.
  it.each([
    [{ agentPrice: 0, salePrice: 90 }, 90],
    [{ agentPrice: '', salePrice: '80.5' }, '80.5'],
    [{ agentPrice: '0.00', salePrice: 70 }, 70],
    [{ agentPrice: 66, salePrice: 90 }, 66],
  ])('a tier %j costs %j', (tier, expected) => {
    expect(tierUnitPrice({ cityLevel: '一线城市', ...tier })).toBe(expected)
  })

  it.each([
    ['TVL', 'UNION', true],
    ['TVL', 'GOODS', false],
    ['TGP', 'UNION', false],
  ])('channel %s with type %s is a TVL package: %s', (channel, goodsType, expected) => {
    expect(isTvlPackage({ channel, goodsType })).toBe(expected)
  })

  // A missing count stands for one screen, so the card never reads "—台" for it.
  it.each([
    [undefined, '1台'],
    ['', '1台'],
    [1280, '1,280台'],
  ])('a media-type card with the count %j reads %s', (count, expected) => {
    expect(screenCountText(count)).toBe(expected)
  })
})

describe('the price box of the detail pages', () => {
  const screen: Goods = {
    id: 1,
    goodsName: 'x',
    goodsType: 'GOODS',
    channel: 'TGP',
    price: 12800,
    sellPrice: 12000,
    agentPrice: 10200.5,
  }
  const tvlPackage: Goods = { ...screen, goodsType: 'UNION', channel: 'TVL' }
  // The type must equal "UNION" exactly, so this one is priced by day even on the TVL channel.
  const resource: Goods = { ...screen, goodsType: 'UNION_R', channel: 'TVL' }
  const box = (caption: string, amount: string, unit: string, tag: string): PriceBox => ({
    caption,
    amount,
    unit,
    tag,
  })

  // The list price wins the caption over the selling price, and the agent price wins the tag. A
  // selling price shown alone therefore fills both places, while one shown beside the list price
  // moves to the tag. Absent amounts leave the caption and "￥" standing with nothing after them.
  it.each<[string, Goods, PriceKey[], PriceBox]>([
    [
      'list and agent price',
      screen,
      ['price', 'agentPrice'],
      box('原价', '12,800', '元/天', '代理价￥10,200.5'),
    ],
    [
      'selling and agent price',
      screen,
      ['sellPrice', 'agentPrice'],
      box('售价', '12,000', '元/天', '代理价￥10,200.5'),
    ],
    [
      'list and selling price',
      screen,
      ['price', 'sellPrice'],
      box('原价', '12,800', '元/天', '售价￥12,000'),
    ],
    ['the selling price alone', screen, ['sellPrice'], box('售价', '12,000', '元/天', '售价￥12,000')],
    ['no price key', screen, ['profitPrice'], box('', '', '元/天', '')],
    ['a TVL package', tvlPackage, ['price', 'agentPrice'], box('原价', '12,800', '元', '代理价￥10,200.5')],
    [
      'a resource package, priced by day',
      resource,
      ['price', 'agentPrice'],
      box('原价', '12,800', '元/天', '代理价￥10,200.5'),
    ],
    [
      'absent amounts',
      { id: 2, goodsName: 'y', goodsType: 'GOODS' },
      ['price', 'agentPrice'],
      box('原价', '', '元/天', '代理价￥'),
    ],
  ])('%s', (_, goods, keys, expected) => {
    expect(priceBoxOf(goods, keys)).toEqual(expected)
  })

  // The profit is the selling price less the agent price, whichever other keys are shown: 12800 -
  // 1000.25 gives 11,799.75. Without the profit key the button carries no amount.
  it.each<[Partial<Goods>, PriceKey[], string]>([
    [{ sellPrice: 300, agentPrice: 255.5 }, ['price', 'profitPrice'], '推广(赚￥44.5)'],
    [{ sellPrice: '100', agentPrice: '80.5' }, ['price', 'agentPrice', 'profitPrice'], '推广(赚￥19.5)'],
    [{ sellPrice: 12800, agentPrice: 1000.25 }, ['profitPrice'], '推广(赚￥11,799.75)'],
    [{ sellPrice: 300, agentPrice: 255.5 }, ['price', 'agentPrice'], '推广'],
  ])('the promote button of %j showing %j reads %s', (prices, keys, caption) => {
    expect(promoteCaptionOf({ ...screen, ...prices }, keys)).toBe(caption)
  })

  // Entries that are not text or have 10 characters or fewer are dropped, such as "a/b.jpg" with
  // 7. A bare text gives no pictures, since the field must be a list.
  it.each<[unknown, string[]]>([
    [undefined, []],
    [['', 'a/b.jpg', '/img/prd/tvl/goods/mall.svg', null], ['/img/prd/tvl/goods/mall.svg']],
    ['/img/prd/tvl/goods/mall.svg', []],
  ])('the pictures of %j are %j', (urls, expected) => {
    expect(pictureListOf(urls)).toEqual(expected)
  })
})
