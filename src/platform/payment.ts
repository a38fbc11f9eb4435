/**
 * The phone's payment providers. A browser has none, so a stand-in takes their place: it asks the
 * stand-in provider's server what the order costs, lets the agent pay or cancel in a small sheet
 * (or answers at once, by the settings), and on paying notifies that server as a real provider
 * notifies the merchant's. Nothing here logs: the order information is the payment's secret.
 */
import { createApp } from 'vue'
import { settings } from '@/common/settings'
import { toThousands } from '@/common/utils'
import { getApp } from '@/globalData'
import { request } from './network'
import { closeWithPage, forPage } from './owner'
import { askingPage } from './stack'

export interface RequestPaymentOptions {
  provider: string
  /** WeChat Pay: the parameter record; every other provider: the order text. */
  orderInfo: Record<string, unknown> | string
}

/** The provider's report of a completed payment. */
export interface PaymentResult {
  errMsg: string
  /** Alipay's result code; "9000" is a completed payment. */
  resultStatus?: string
}

interface StubOrder {
  orderName: string
  amount: string
}

const API = 'requestPayment'

function failure(what = ''): Error {
  return new Error(what ? `${API}:fail ${what}` : `${API}:fail`)
}

function isReadable(provider: string, orderInfo: unknown): boolean {
  if (provider === 'wxpay') {
    return (
      typeof orderInfo === 'object' &&
      orderInfo !== null &&
      typeof Reflect.get(orderInfo, 'prepayid') === 'string'
    )
  }
  return typeof orderInfo === 'string' && orderInfo !== ''
}

/** Asks the stand-in provider's server; null when it does not know the payment or cannot be reached. */
async function askStub(path: 'query' | 'notify', options: RequestPaymentOptions): Promise<StubOrder | null> {
  const outcome = await request({
    url: `${settings.paymentStubBase}${path}`,
    method: 'POST',
    header: { 'Content-Type': 'application/json' },
    data: JSON.stringify({ provider: options.provider, orderInfo: options.orderInfo }),
    dataType: 'json',
  })
  if (outcome.kind !== 'answer' || outcome.statusCode !== 200) return null
  const data: unknown = outcome.data
  if (typeof data !== 'object' || data === null || Reflect.get(data, 'ok') !== true) return null
  const amount: unknown = Reflect.get(data, 'amount')
  const orderName: unknown = Reflect.get(data, 'orderName')
  return {
    amount: typeof amount === 'string' ? amount : '',
    orderName: typeof orderName === 'string' ? orderName : '',
  }
}

/**
 * The sheet that stands for the provider's own: resolves true for "支付", false for "取消". It
 * belongs to the page that asked: when that page unloads it closes, and answers no one.
 */
async function askAgent(provider: string, order: StubOrder): Promise<boolean> {
  const page = askingPage()
  const { default: PaymentSheet } = await import('./paymentSheet.vue')
  if (page?.unloaded) return new Promise<boolean>(() => {})
  const ways: Record<string, string> = getApp().globalData.paymentWay
  const host = document.createElement('div')
  document.body.appendChild(host)
  const chosen = new Promise<boolean>((resolve) => {
    let removed = false
    const remove = (): void => {
      if (removed) return
      removed = true
      stopWatching()
      sheet.unmount()
      host.remove()
    }
    const stopWatching = closeWithPage(page, remove)
    const sheet = createApp(PaymentSheet, {
      providerName: ways[provider] ?? provider,
      amount: `￥${toThousands(order.amount) ?? ''}`,
      onChoose: (pay: boolean) => {
        resolve(pay)
        // After the closing animation; at the latest a moment later.
        setTimeout(remove, 600)
      },
      onClosed: remove,
    })
    sheet.mount(host)
  })
  return forPage(chosen, page)
}

/**
 * Hands the order information to the provider. Resolves with its report when the payment is
 * complete; rejects with a "requestPayment:fail …" error otherwise (a cancelled sheet included).
 */
export async function requestPayment(options: RequestPaymentOptions): Promise<PaymentResult> {
  const provider: unknown = options?.provider
  if (typeof provider !== 'string' || !settings.paymentProviders.includes(provider)) {
    throw failure('provider not found')
  }
  if (!isReadable(provider, options.orderInfo)) throw failure('invalid orderInfo')
  if (settings.paymentMode === 'fail') throw failure()
  const order = await askStub('query', options)
  if (!order) throw failure('order not found')
  if (settings.paymentMode === 'sheet' && !(await askAgent(provider, order))) throw failure('cancel')
  if (!(await askStub('notify', options))) throw failure()
  return provider === 'alipay' ? { errMsg: `${API}:ok`, resultStatus: '9000' } : { errMsg: `${API}:ok` }
}
