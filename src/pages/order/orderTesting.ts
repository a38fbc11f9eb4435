/** Drives the checkout and the order tab in page tests, against the in-process stand-in. */
import { vi } from 'vitest'
import { ordersOf } from '../../../server/api/orders'
import type { StoredOrder } from '../../../server/fixtures/orders'
import { setFetch } from '@/platform/network'
import { fakeContainer } from '@/platform/testing'
import type { StandInHandle } from '@/testing/standIn'

export interface SentRequest {
  /** The operation path, as in the URL table ("paystub/notify" for the provider's server). */
  path: string
  body: Record<string, unknown>
}

/** A request held back until the test lets it through. */
export interface HeldRequest extends SentRequest {
  release(): void
}

/** Records every request, and holds back those `hold` picks until released. */
export function captureRequests(standIn: StandInHandle, hold: (sent: SentRequest) => boolean = () => false) {
  const sent: SentRequest[] = []
  const held: HeldRequest[] = []
  setFetch(async (input, init) => {
    const req = new Request(input, init)
    const text = await req.clone().text()
    const form = new URLSearchParams(text)
    const record: SentRequest = {
      path: new URL(req.url).pathname.slice(1),
      body: form.has('payload')
        ? (JSON.parse(form.get('payload') ?? '{}') as Record<string, unknown>)
        : (JSON.parse(text || '{}') as Record<string, unknown>),
    }
    sent.push(record)
    if (hold(record)) await new Promise<void>((release) => held.push({ ...record, release }))
    return standIn.current.fetch(req)
  })
  const bodies = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
  return { sent, held, bodies }
}

export function sheetButton(text: '支付' | '取消'): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.tvl-payment-sheet button')].find(
    (b) => b.textContent?.trim() === text,
  )
}

/** Waits for the stand-in provider's sheet and taps one of its buttons. */
export async function answerSheet(text: '支付' | '取消'): Promise<void> {
  await vi.waitFor(() => {
    if (!sheetButton(text)) throw new Error('no payment sheet shown')
  })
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
