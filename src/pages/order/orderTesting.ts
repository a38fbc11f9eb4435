/** Drives the checkout and the order tab in page tests, against the in-process stand-in. */
import { vi } from 'vitest'
import { ordersOf } from '../../../server/api/orders'
import type { StoredOrder } from '../../../server/fixtures/orders'
import { fakeContainer } from '@/platform/testing'
import { captureRequests as capture, type SentRequest, type StandInHandle } from '@/testing/standIn'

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
