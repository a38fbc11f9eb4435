import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ordersOf } from '../../server/api/orders'
import { urlPaths } from '@/common/urlPaths'
import type { PaymentMode } from '@/common/settings'
import { toThousands } from '@/common/utils'
import { setFetch } from './network'
import { requestPayment } from './payment'
import { signIn, useStandIn } from '@/testing/standIn'

const mode = vi.hoisted(() => ({ value: 'sheet' as PaymentMode }))
vi.mock('@/common/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/settings')>()
  const settings = new Proxy(real.settings, {
    get: (target, key) => (key === 'paymentMode' ? mode.value : Reflect.get(target, key)),
  })
  return { ...real, settings }
})

const standIn = useStandIn()
const ORDER_ID = 8015

function order() {
  return ordersOf(standIn.current.state).find((o) => o.orderId === ORDER_ID)!
}

/** The WeChat parameters the server issues for the unpaid fixture order. */
async function wxParams(): Promise<Record<string, unknown>> {
  const res = await standIn.current.fetch(
    new Request(`http://127.0.0.1/${urlPaths.sendPay}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: 'Bearer demo-token-13800138000',
      },
      body: new URLSearchParams({
        payload: JSON.stringify({ orderNo: order().orderNoMain, channelType: 'CHANNEL_WX_APP' }),
      }).toString(),
    }),
  )
  return JSON.parse(((await res.json()) as { payload: { data: string } }).payload.data) as Record<
    string,
    unknown
  >
}

function sheetButton(text: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.tvl-payment-sheet button')].find(
    (b) => b.textContent?.trim() === text,
  )
}

async function sheetShown(): Promise<void> {
  // The sheet's module is fetched on the first payment: on a busy machine that takes over a second.
  await vi.waitFor(() => expect(sheetButton('支付')).toBeDefined(), { timeout: 4000 })
}

beforeEach(() => {
  signIn()
  mode.value = 'sheet'
})

describe('the stand-in payment provider', () => {
  it('shows the provider and the amount, and on "支付" pays the order at the server and reports success', async () => {
    const paying = requestPayment({ provider: 'wxpay', orderInfo: await wxParams() })
    await sheetShown()
    const text = document.querySelector('.tvl-payment-sheet')?.textContent ?? ''
    expect(text).toContain('微信支付')
    expect(text).toContain(`￥${toThousands(order().amount)}`)
    expect(order().orderStatus).toBe('INIT')
    sheetButton('支付')?.click()
    await expect(paying).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(order().orderStatus).toBe('SUCCESS')
  })

  it('reports a cancel on "取消", the order left unpaid', async () => {
    const paying = requestPayment({ provider: 'wxpay', orderInfo: await wxParams() })
    await sheetShown()
    sheetButton('取消')?.click()
    await expect(paying).rejects.toThrow('requestPayment:fail cancel')
    expect(order().orderStatus).toBe('INIT')
  })

  it.each<[PaymentMode, boolean]>([
    ['succeed', true],
    ['fail', false],
  ])('in the mode %s answers at once, paid: %s', async (setting, paid) => {
    mode.value = setting
    const paying = requestPayment({ provider: 'wxpay', orderInfo: await wxParams() })
    if (paid) await expect(paying).resolves.toMatchObject({ errMsg: 'requestPayment:ok' })
    else await expect(paying).rejects.toThrow('requestPayment:fail')
    await flushPromises()
    expect(document.querySelector('.tvl-payment-sheet')).toBeNull()
    expect(order().orderStatus).toBe(paid ? 'SUCCESS' : 'INIT')
  })

  it.each<[string, () => Promise<{ provider: string; orderInfo: Record<string, unknown> | string }>, string]>(
    [
      [
        'a provider the phone lacks',
        async () => ({ provider: 'alipay', orderInfo: 'x' }),
        'provider not found',
      ],
      ['no provider', async () => ({ provider: '', orderInfo: await wxParams() }), 'provider not found'],
      [
        'WeChat parameters without a prepay id',
        async () => ({ provider: 'wxpay', orderInfo: {} }),
        'invalid orderInfo',
      ],
      [
        'parameters the server never issued',
        async () => ({ provider: 'wxpay', orderInfo: { ...(await wxParams()), prepayid: 'wx_forged' } }),
        'order not found',
      ],
    ],
  )('refuses %s without a sheet, paying nothing', async (_, options, reason) => {
    mode.value = 'succeed'
    await expect(requestPayment(await options())).rejects.toThrow(`requestPayment:fail ${reason}`)
    expect(order().orderStatus).toBe('INIT')
  })

  it('fails when its server cannot be reached after "支付"', async () => {
    const paying = requestPayment({ provider: 'wxpay', orderInfo: await wxParams() })
    await sheetShown()
    setFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    sheetButton('支付')?.click()
    await expect(paying).rejects.toThrow('requestPayment:fail')
    expect(order().orderStatus).toBe('INIT')
  })
})
