import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getProvider } from '@/common/authorize'
import type { PaymentMode } from '@/common/settings'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { requestPayment as platformRequestPayment } from '@/platform/payment'
import { onNavigate } from '@/platform/stack'
import { fakeContainer, mountPage, type MountedPage } from '@/platform/testing'
import { signIn, useStandIn } from '@/testing/standIn'
import type { OrderGoods } from '@/types/order'
import { NO_LINES } from './checkout'
import { answerSheet, captureRequests, lineFor, navigations, storedOrder, toasts } from './orderTesting'
import Payment from './payment.vue'

const mode = vi.hoisted(() => ({ value: 'sheet' as PaymentMode }))
vi.mock('@/common/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/settings')>()
  const settings = new Proxy(real.settings, {
    get: (target, key) => (key === 'paymentMode' ? mode.value : Reflect.get(target, key)),
  })
  return { ...real, settings }
})
// Pass-throughs, so a test can make the phone answer otherwise once.
vi.mock('@/platform/payment', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/payment')>()
  return { ...real, requestPayment: vi.fn(real.requestPayment) }
})
vi.mock('@/common/authorize', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/authorize')>()
  return { ...real, getProvider: vi.fn(real.getProvider) }
})

const standIn = useStandIn()
const CREATE = urlPaths.orderCreate

async function openPayment(lines: OrderGoods[], orderType = lines[0]?.goodsType ?? ''): Promise<MountedPage> {
  getApp().globalData.orderGoodsList = lines
  return mountPage(Payment, `/pages/order/payment?orderType=${orderType}`)
}

function tapConfirm(page: MountedPage): Promise<void> {
  return page.wrapper.find('.payment__confirm').trigger('click')
}

function switchedToOrderTab(): boolean {
  return navigations().some(([kind, url]) => kind === 'switchTab' && url === '/pages/order/order')
}

beforeEach(() => {
  signIn()
  mode.value = 'sheet'
})

describe('the checkout page', () => {
  it('shows each line and the first line’s amount, unchanged, as the total', async () => {
    const first = lineFor(10501, { amount: '12345.60', sellPrice: '1570', goodsName: '深圳写字楼大屏2' })
    const page = await openPayment([first, lineFor(10502, { amount: '1.00' })])
    const line = page.wrapper.findAll('.payment__line')[0]
    expect(line.find('.payment__name').text()).toBe('深圳写字楼大屏2')
    expect(line.find('.payment__price').text()).toBe('￥1570')
    expect(line.find('.payment__period').text()).toBe(
      `投放时段：${first.playStartTime.replace(/-/g, '.')}—${first.playEndTime.replace(/-/g, '.')}`,
    )
    expect(line.find('.payment__days').text()).toBe('x7天')
    expect(page.wrapper.findAll('.payment__line')).toHaveLength(2)
    expect(page.wrapper.find('.payment__total').text()).toBe('合计￥12345.60')
    expect(page.wrapper.find('.payment__paid').text()).toBe('实付 ￥12345.60')
    expect(page.wrapper.find('.payment__notice').text()).toBe(
      '须知：订单没有支付前即可取消订单；30分钟内未付款订单将自动失效。',
    )
    expect(page.wrapper.classes()).toContain('skin_orange')
  })

  it('shows the lines the global data holds at each show', async () => {
    const page = await openPayment([lineFor(10501, { goodsName: '第一次' })])
    await page.hide()
    getApp().globalData.orderGoodsList = [lineFor(10502, { goodsName: '第二次' })]
    await page.show()
    expect(page.wrapper.findAll('.payment__name').map((n) => n.text())).toEqual(['第二次'])
  })

  it('opened with no lines shows "—" and refuses the confirmation, posting nothing', async () => {
    const { sent } = captureRequests(standIn)
    const page = await openPayment([], 'GOODS')
    expect(page.wrapper.find('.payment__none').text()).toBe('—')
    expect(page.wrapper.find('.payment__total').text()).toBe('合计—')
    await tapConfirm(page)
    await page.settle()
    expect(toasts()).toEqual([[NO_LINES, 'none']])
    expect(sent).toEqual([])
    expect(fakeContainer().loadings).toEqual([])
  })

  it.each<[string, string | null, string | number]>([
    ['a single screen', '/pages/index/goodsDetail?id=10501&goodsType=GOODS', 10501],
    ['a package', '/pages/index/goodsDetail?id=10000&goodsType=UNION', 10000],
    ['custom goods', null, 'C-1001'],
    ['a resource package', null, 10001],
  ])('a tap on the line of %s opens %s', async (_, url, goodsId) => {
    const page = await openPayment([lineFor(goodsId)])
    await page.wrapper.find('.payment__line').trigger('click')
    expect(navigations()).toEqual(url ? [['navigateTo', url]] : [])
  })
})

describe('paying on the checkout page', () => {
  it('creates the order from the lines and pays it through the sheet, the server marking it paid', async () => {
    const { bodies } = captureRequests(standIn)
    const line = lineFor(10501)
    const page = await openPayment([line])
    await tapConfirm(page)
    expect(fakeContainer().loadings).toEqual(['正在提交'])
    await answerSheet('支付')
    await vi.waitFor(() => expect(fakeContainer().topRoute()).toBe('/pages/order/detail'))

    expect(bodies(CREATE)).toEqual([
      {
        goodsList: [
          {
            goodsId: 10501,
            goodsType: 'GOODS',
            quality: 1,
            slotId: line.slotId,
            playType: line.playType,
            playStartTime: line.playStartTime,
            playEndTime: line.playEndTime,
            cityLevel: '',
            queryId: 1,
          },
        ],
        remark: 'test',
        orderType: 'GOODS',
      },
    ])
    const { orderId } = getApp().globalData
    expect(storedOrder(standIn, orderId)?.orderStatus).toBe('SUCCESS')
    expect(bodies(urlPaths.sendPay)).toEqual([
      { orderNo: storedOrder(standIn, orderId)?.orderNoMain, channelType: 'CHANNEL_WX_APP' },
    ])
    expect(toasts()).toEqual([['支付成功', 'success']])
    expect(fakeContainer().loading).toBeNull()
  })

  it.each<[string, string, string | number]>([
    ['GOODS', '/pages/order/detail', 10501],
    ['UNION', '/pages/order/customDetail', 10000],
    ['UNION_R', '/pages/order/customDetail', 10001],
    ['CUSTOM', '/pages/order/customDetail', 'C-1001'],
    ['CUSTOM_F', '/pages/order/customDetail', 'C-1002'],
    ['CUSTOM_R', '/pages/order/customDetail', 'C-1003'],
    ['ACTIVITY', '/pages/order/customDetail', 'SZ-A-1'],
  ])(
    'after a %s payment replaces itself with %s, the order id set first',
    async (goodsType, route, goodsId) => {
      mode.value = 'succeed'
      const seen: [string, unknown][] = []
      const stop = onNavigate((n) => seen.push([n.url, getApp().globalData.orderId]))
      const page = await openPayment([lineFor(goodsId)])
      expect(page.wrapper.find('.payment__line').exists()).toBe(true)
      await tapConfirm(page)
      await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 2000 })
      stop()
      const [[url, orderId]] = seen
      expect(url).toBe(route)
      expect(storedOrder(standIn, orderId)).toMatchObject({ goodsType, orderStatus: 'SUCCESS' })
      expect(navigations()).toEqual([['redirectTo', route]])
    },
  )

  it('creates one order only under a double tap and a tap while the sheet is up', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await openPayment([lineFor(10501)])
    await tapConfirm(page)
    await tapConfirm(page)
    await vi.waitFor(() => expect(document.querySelector('.tvl-payment-sheet')).not.toBeNull())
    await tapConfirm(page)
    await page.settle()
    await answerSheet('取消')
    await vi.waitFor(() => expect(switchedToOrderTab()).toBe(true))
    expect(bodies(CREATE)).toHaveLength(1)
  })

  type Step = () => void | Promise<void>
  const nothing: Step = () => {}

  it.each<[string, Step, Step]>([
    ['a cancelled sheet', nothing, () => answerSheet('取消')],
    [
      'an Alipay result other than "9000"',
      () => {
        vi.mocked(getProvider).mockResolvedValueOnce(['alipay'])
        vi.mocked(platformRequestPayment).mockResolvedValueOnce({
          errMsg: 'requestPayment:ok',
          resultStatus: '6001',
        })
      },
      nothing,
    ],
    [
      'refused payment parameters',
      () => standIn.current.faults.set(urlPaths.sendPay, 'code:-1:支付通道维护中', 1),
      nothing,
    ],
    ['a provider that fails', () => void (mode.value = 'fail'), nothing],
  ])('after %s switches to the order tab, the order left unpaid', async (_, before, during) => {
    const { bodies } = captureRequests(standIn)
    await before()
    const page = await openPayment([lineFor(10501)])
    await tapConfirm(page)
    await during()
    await vi.waitFor(() => expect(switchedToOrderTab()).toBe(true))
    expect(getApp().globalData.orderStatus).toBe('INIT,INVALID')
    expect(getApp().globalData.orderId).toBe('')
    expect(bodies(CREATE)).toHaveLength(1)
    expect(storedOrder(standIn, 9001)?.orderStatus).toBe('INIT')
    expect(toasts().map(([t]) => t)).not.toContain('支付成功')
  })

  it('stays after a refused order creation, its mask gone, and creates the order on the next tap', async () => {
    mode.value = 'succeed'
    const { bodies } = captureRequests(standIn)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    standIn.current.faults.set(CREATE, 'code:-1:库存不足', 1)
    const page = await openPayment([lineFor(10501)])
    await tapConfirm(page)
    await page.settle()
    expect([toasts(), fakeContainer().loading, navigations()]).toEqual([[['库存不足', 'none']], null, []])
    expect(errors).toHaveBeenCalledWith('下单失败')
    expect(bodies(urlPaths.sendPay)).toEqual([])

    await tapConfirm(page)
    await vi.waitFor(() => expect(fakeContainer().topRoute()).toBe('/pages/order/detail'), { timeout: 2000 })
    expect(bodies(CREATE)).toHaveLength(2)
  })
})
