import { describe, expect, it } from 'vitest'
import { isTvlPackage, thumbnailOf, tierUnitPrice } from './goods'

describe('goods record', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['a/b/c.jpg1', undefined],
    ['https://img/a.jpg,https://img/b.jpg', 'https://img/a.jpg'],
    ['https://img/a.jpg', 'https://img/a.jpg'],
  ])('the thumbnail of %j is %j', (url, expected) => {
    expect(thumbnailOf(url)).toBe(expected)
  })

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
})
