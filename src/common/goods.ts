import type { Goods, ResourceSalePrice, Money } from '@/types/goods'

/** The thumbnail of a goods item, or undefined for the no-picture placeholder. */
export function thumbnailOf(goodsUrl: string | undefined | null): string | undefined {
  if (typeof goodsUrl !== 'string' || goodsUrl.length <= 10) return undefined
  return goodsUrl.split(',')[0]
}

/** A TVL package: fixed play period, costs its agent price once. */
export function isTvlPackage(goods: Pick<Goods, 'channel' | 'goodsType'>): boolean {
  return goods.channel === 'TVL' && goods.goodsType === 'UNION'
}

/** The purchase unit price of a tier. */
export function tierUnitPrice(tier: ResourceSalePrice): Money {
  const agent = tier.agentPrice
  return agent === 0 || agent === '' || agent === null || agent === undefined || Number(agent) === 0
    ? tier.salePrice
    : agent
}
