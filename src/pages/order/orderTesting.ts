/** Drives the checkout and the order tab in page tests, against the in-process stand-in. */
import { vi } from 'vitest'
import { ordersOf } from '../../../server/api/orders'
import { goodsForOrder, type StoredOrder } from '../../../server/fixtures/orders'
import { slotsOf } from '../../../server/fixtures/slots'
import { addDays, today } from '@/common/dates'
import { fakeContainer } from '@/platform/testing'
import { captureRequests as capture, type SentRequest, type StandInHandle } from '@/testing/standIn'
import type { OrderGoods } from '@/types/order'

export type { HeldRequest, SentRequest } from '@/testing/standIn'

/** Records every request, and holds back those `hold` picks until released. */
export function captureRequests(standIn: StandInHandle, hold?: (sent: SentRequest) => boolean) {
  return capture(standIn, { hold })
}

export function sheetButton(text: '支付' | '取消'): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.tvl-payment-sheet button')].find(
    (b) => b.textContent?.trim() === text,
  )
}

/** Waits for the stand-in provider's sheet and taps one of its buttons. */
export async function answerSheet(text: '支付' | '取消'): Promise<void> {
  // The sheet's module is fetched on the first payment: on a busy machine that takes over a second.
  await vi.waitFor(
    () => {
      if (!sheetButton(text)) throw new Error('no payment sheet shown')
    },
    { timeout: 5000 },
  )
  sheetButton(text)?.click()
}

export function storedOrder(standIn: StandInHandle, orderId: unknown): StoredOrder | undefined {
  return ordersOf(standIn.current.state).find((o) => String(o.orderId) === String(orderId))
}

export function toasts(): [title: string, icon: string][] {
  return fakeContainer().toasts.map((t) => [t.title, t.icon])
}

export function navigations(): [kind: string, url: string][] {
  return fakeContainer().navigations.map((n) => [n.kind, n.url])
}

/** A line of the purchase sheet for a fixture goods item, starting the day after tomorrow. */
export function lineFor(goodsId: string | number, overrides: Partial<OrderGoods> = {}): OrderGoods {
  const goods = goodsForOrder(goodsId, 1)
  if (!goods) throw new Error(`no goods ${goodsId}`)
  const slot = slotsOf(goods.id)[0]
  const start = addDays(today(), 2)
  return {
    ...structuredClone(goods),
    goodsId: goods.id,
    goodsType: String(goods.goodsType),
    quality: 1,
    slotId: slot.slotId,
    playType: slot.playType,
    playTypeVal: slot.playTypeVal,
    amount: '7000.00',
    playDays: 7,
    cityLevel: goods.goodsType === 'UNION_R' ? '一线城市' : '',
    playStartTime: start,
    playEndTime: addDays(start, 6),
    ...overrides,
  }
}
