/** The wizard's hand-over records: the mode page's resets and the one builder of the pending goods. */
import type { AppGlobalData } from '@/globalData'
import {
  PENDING_PACKAGE,
  PENDING_SCREENS,
  type CustomGoodsType,
  type CustomQuote,
  type DzspParams,
  type FreeQuoteRequest,
  type MapQuoteRequest,
  type PendingType,
  type ResourceQuoteRequest,
} from '@/types/custom'

export const RESOURCE_MODE = 'resource'

/** Each show of the mode page starts every mode from its defaults again. */
export function resetForModePage(g: AppGlobalData): void {
  g.zybParams = { display: 100, resourceTag: [], cityCodes: [] }
  g.checkCityList = []
  g.checkSceneList = []
  g.checkDeviceTypeList = []
}

export type QuoteWriter = 'free' | 'map' | 'package'

const KIND: Record<QuoteWriter, { type: PendingType; goodsType: CustomGoodsType }> = {
  free: { type: PENDING_SCREENS, goodsType: 'CUSTOM_F' },
  map: { type: PENDING_SCREENS, goodsType: 'CUSTOM' },
  package: { type: PENDING_PACKAGE, goodsType: 'CUSTOM_R' },
}

/**
 * The pending goods of a quote: the quote's fields, the request's over them, then the kind. The map's
 * request `type` (1, by map) gives way to the pending `type` (2, made of screens).
 */
export function pendingGoods(
  quote: CustomQuote,
  request: FreeQuoteRequest | MapQuoteRequest | ResourceQuoteRequest,
  writer: QuoteWriter,
): DzspParams {
  return { ...quote, ...request, ...KIND[writer] } as DzspParams
}
