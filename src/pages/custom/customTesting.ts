/** Hands a free custom quote to the fill-in page in page tests, as the free form does. */
import { formRequest } from '../../../server/testing'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { DEMO_TOKEN, type StandInHandle } from '@/testing/standIn'
import type { CustomQuote, FreeQuoteRequest } from '@/types/custom'
import { pendingGoods } from './handOver'

/** The free form's choice: Shenzhen, five scenes, two device types, a week of 15-second spots. */
export const FREE: FreeQuoteRequest = {
  cityCodes: ['440300'],
  sceneTwoIds: [11, 12, 13, 21, 22],
  deviceTypeIds: [101, 104],
  playCycle: 7,
  advTimes: 15,
  type: 2,
}

/** The stand-in's quote for `body`, asked as the demo agent. */
export async function quoteOf(standIn: StandInHandle, body: object): Promise<CustomQuote> {
  const res = await standIn.current.fetch(formRequest(urlPaths.tvlCustomNext, body, { token: DEMO_TOKEN }))
  return ((await res.json()) as { payload: CustomQuote }).payload
}

/** Quotes `FREE` and leaves the quote where the fill-in page reads it. */
export async function handOverFreeQuote(standIn: StandInHandle): Promise<CustomQuote> {
  const quote = await quoteOf(standIn, FREE)
  const g = getApp().globalData
  g.zyParams = structuredClone(FREE)
  g.dzspParams = pendingGoods(quote, structuredClone(FREE), 'free')
  return quote
}
