import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { NO_SLOT_GOODS_ID, TWO_VIDEO_SLOTS_GOODS_ID } from '../../server/fixtures/slots'
import { getApp } from '@/globalData'
import SkuSelector from '@/pages/index/indexComponent/skuSelector.vue'
import { navigateTo } from '@/platform'
import { fakeContainer, mountPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import { captureRequests, signIn, useStandIn, type SentRequest } from '@/testing/standIn'
import type { Goods, GoodsSlot } from '@/types/goods'
import { urlPaths } from './urlPaths'
import { usePurchase, type UsePurchase, type UsePurchaseOptions } from './usePurchase'

const standIn = useStandIn()

/** The requests sent, by path. */
let sent: SentRequest[] = []

beforeEach(() => {
  sent = captureRequests(standIn).sent
  // Only `Date` is faked, which fixes today for the date range; real timers keep running, so
  // `flushPromises` and the requests still complete.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-01T10:00:00+08:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

const PICTURE: GoodsSlot = { slotId: 'd-1', playType: 'IMAGE', playTypeVal: '图片' }

/** A home-page list row: no slots of its own. */
const row = (fields: Partial<Goods> = {}): Goods => ({
  id: 10502,
  thirdNo: 'TGP-10502',
  goodsName: '深圳商场大屏3',
  goodsType: 'GOODS',
  channel: 'TGP',
  agentPrice: 100,
  ...fields,
})

/** A page hosting the sheet the way the home page and the two detail pages do. */
function mountHost(options: UsePurchaseOptions = {}) {
  // Assigned inside `setup`, which `mount` runs synchronously, so it is set by the time
  // `mountHost` returns.
  let purchase!: UsePurchase
  const Host = defineComponent({
    setup() {
      purchase = usePurchase(options)
      const { sheet, confirm, close } = purchase
      // Reading `sheet.value` inside the render function makes the host render again when `open`,
      // `confirm` or `close` changes it.
      return () =>
        h(SkuSelector, {
          show: sheet.value.show,
          attrs: sheet.value.attrs,
          onConfirm: confirm,
          onClose: close,
        })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, purchase }
}

const pushed = () => fakeContainer().navigations.map((n) => n.url)
const slotRequests = () => sent.filter((s) => s.path === urlPaths.tvlGoodsSlotList)

describe('usePurchase', () => {
  describe('signed out', () => {
    it.each<[string, UsePurchaseOptions]>([
      ['the home page', { loadSlots: true }],
      ['a detail page', {}],
    ])('on %s opens the login page and sends nothing', async (_case, options) => {
      const { purchase } = mountHost(options)
      // A range of 7 days is put in the store first, to show that the signed-out path returns
      // before `open` empties it.
      useAppStore().setDatePickerInfo({ startDate: '2024-04-01', endDate: '2024-04-07', dateNum: 7 })
      await purchase.open(row())
      await flushPromises()
      expect(pushed()).toEqual(['/pages/login/login'])
      expect(sent).toEqual([])
      expect(purchase.sheet.value.show).toBe(false)
      expect(useAppStore().datePickerInfo.dateNum).toBe(7)
    })
  })

  describe('opening from a list row', () => {
    beforeEach(() => signIn())

    it("asks for the row's slots and opens the sheet with them", async () => {
      const goods = row({ id: Number(TWO_VIDEO_SLOTS_GOODS_ID), thirdNo: 'TVL-P-10000' })
      const { wrapper, purchase } = mountHost({ loadSlots: true })
      await purchase.open(goods)
      await flushPromises()
      // The request carries just these four fields of the row, not the whole record.
      expect(slotRequests().map((s) => s.body)).toEqual([
        { id: 10000, thirdNo: 'TVL-P-10000', goodsType: 'GOODS', channel: 'TGP' },
      ])
      expect(purchase.sheet.value.show).toBe(true)
      // `open` writes the slots into the row it was given, not into a copy, so the caller's own
      // `goods` shows them too.
      expect(goods.slotList?.map((s) => s.playTypeVal)).toEqual(['视频15秒', '视频30秒', '图片'])
      expect(wrapper.findAll('.sku-selector__slots button').map((b) => b.text())).toEqual([
        '视频15秒',
        '视频30秒',
        '图片',
      ])
    })

    it('empties a range left by an earlier purchase before the sheet opens', async () => {
      useAppStore().setDatePickerInfo({ startDate: '2024-04-01', endDate: '2024-04-07', dateNum: 7 })
      const { wrapper, purchase } = mountHost({ loadSlots: true })
      await purchase.open(row({ goodsType: 'UNION', channel: 'TVL', playDay: 0, agentPrice: 880 }))
      await flushPromises()
      // The range lives in the store and outlasts a sheet, so without this reset the next purchase
      // would start with the earlier 7 days.
      expect(useAppStore().datePickerInfo).toEqual({ startDate: '', endDate: '', dateNum: 0 })
      expect(wrapper.find('.sku-selector__foot').text()).toContain('共0天')
    })

    it('opens with no slots for goods that have none, and cannot be confirmed', async () => {
      const { wrapper, purchase } = mountHost({ loadSlots: true })
      await purchase.open(row({ id: NO_SLOT_GOODS_ID }))
      await flushPromises()
      // An empty list still opens the sheet; it is the sheet's own check on confirm that stops the
      // purchase, before `usePurchase` can navigate.
      expect(purchase.sheet.value.attrs.slotList).toEqual([])
      await wrapper.find('.sku-selector__confirm').trigger('click')
      expect(fakeContainer().lastToast()).toBe('请选择素材类型')
      expect(pushed()).toEqual([])
    })

    it('keeps the sheet closed when the slot list fails, after the toast', async () => {
      standIn.current.faults.set(urlPaths.tvlGoodsSlotList, '500')
      const { purchase } = mountHost({ loadSlots: true })
      // `open` swallows the failure once the request client has shown its toast, so a page can
      // call it without a catch of its own.
      await expect(purchase.open(row())).resolves.toBeUndefined()
      expect(fakeContainer().lastToast()).toBe('服务器内部错误')
      expect(purchase.sheet.value.show).toBe(false)
      expect(pushed()).toEqual([])
    })

    it('ignores a second "购买" while the slot list is on its way', async () => {
      const { purchase } = mountHost({ loadSlots: true })
      // Not awaited, so the slot list is still on its way when the second tap comes.
      const first = purchase.open(row())
      expect(purchase.busy.value).toBe(true)
      await purchase.open(row({ id: 10503 }))
      await first
      expect(slotRequests()).toHaveLength(1)
      // The second row, 10503, is dropped and not queued: the sheet belongs to the first tap.
      expect(purchase.sheet.value.attrs.id).toBe(10502)
      expect(purchase.busy.value).toBe(false)
    })
    it('opens no sheet when the agent has left the page while the slot list loaded', async () => {
      let purchase!: UsePurchase
      const Host = defineComponent({
        setup() {
          purchase = usePurchase({ loadSlots: true })
          return () => h('div')
        },
      })
      signIn()
      // `usePurchase` takes `currentPage()` during setup, so the host must be mounted as a page
      // here for the visibility check to have something to read.
      await mountPage(Host, '/pages/index/index')
      const opening = purchase.open(row())
      // Navigating before the opening is awaited hides the page while the slot request is still
      // out; the check after that request then keeps the sheet closed.
      navigateTo({ url: '/pages/order/detail' })
      await opening
      expect(purchase.sheet.value.show).toBe(false)
    })
  })

  describe('opening from a detail record', () => {
    beforeEach(() => signIn())

    it.each<[string, GoodsSlot[] | undefined, string[]]>([
      ["with the record's own slots", undefined, ['图片']],
      ['with the slots handed over', [{ slotId: 'x-9', playType: 'VIDEO', playTypeVal: '视频' }], ['视频']],
    ])('opens %s, asking for none', async (_case, slots, captions) => {
      const goods = row({ slotList: [PICTURE] })
      const { wrapper, purchase } = mountHost()
      // Slots passed here replace the record's `slotList`; when they are undefined the record
      // keeps its own, here the single picture slot.
      await purchase.open(goods, slots)
      await flushPromises()
      expect(sent).toEqual([])
      expect(purchase.sheet.value.show).toBe(true)
      expect(wrapper.findAll('.sku-selector__slots button').map((b) => b.text())).toEqual(captions)
    })
  })

  describe('confirming', () => {
    beforeEach(() => signIn())

    // The TVL package's amount equals its `agentPrice` of 880 and is not multiplied by its 14
    // days, while the other two come to seven times the row's price of 100.
    it.each<[string, Partial<Goods>, string, string]>([
      ['a single item', {}, '/pages/order/payment?orderType=GOODS', '700.00'],
      [
        'a TVL package',
        { goodsType: 'UNION', channel: 'TVL', playDay: 14, agentPrice: 880 },
        '/pages/order/payment?orderType=UNION',
        '880.00',
      ],
      [
        'a resource package',
        { goodsType: 'UNION_R', channel: 'TVL' },
        '/pages/order/payment?orderType=UNION_R',
        '700.00',
      ],
    ])('hands %s to the payment page as a list of one', async (_case, fields, url, amount) => {
      // An order left from before must be replaced, not added to; the length of 1 below would be 2
      // if `confirm` appended.
      getApp().globalData.orderGoodsList = [{ id: 'left-over' }]
      const goods = row(fields)
      const { wrapper, purchase } = mountHost({ loadSlots: true })
      await purchase.open(goods)
      await flushPromises()
      await wrapper.find('.sku-selector__confirm').trigger('click')
      expect(purchase.sheet.value.show).toBe(false)
      const list = getApp().globalData.orderGoodsList
      expect(list).toHaveLength(1)
      // `sheet.value.attrs` is Vue's reactive proxy of `goods`, so identity is checked against the
      // proxy. What the sheet writes through it lands in `goods`, as the `slotId` check shows.
      expect(list[0]).toBe(purchase.sheet.value.attrs)
      expect(list[0]).toMatchObject({ id: 10502, slotId: 'SLOT-V15', amount })
      expect(goods.slotId).toBe('SLOT-V15')
      expect(pushed()).toEqual([url])
      expect(fakeContainer().topRoute()).toBe('/pages/order/payment')
    })

    it('opens one payment page for a confirm repeated while the sheet closes', async () => {
      const { wrapper, purchase } = mountHost({ loadSlots: true })
      await purchase.open(row())
      await flushPromises()
      await wrapper.find('.sku-selector__confirm').trigger('click')
      const [order] = getApp().globalData.orderGoodsList
      // Calls `confirm` directly, as a repeated event would. The first confirm has already set
      // `show` to false, and that flag is what turns this one away.
      purchase.confirm(order as Parameters<UsePurchase['confirm']>[0])
      expect(pushed()).toEqual(['/pages/order/payment?orderType=GOODS'])
    })

    it("closes on the sheet's close, sending nothing", async () => {
      const { wrapper, purchase } = mountHost({ loadSlots: true })
      await purchase.open(row())
      await flushPromises()
      await wrapper.find('[aria-label="关闭"]').trigger('click')
      expect(purchase.sheet.value.show).toBe(false)
      // Closing only hides the sheet; in `usePurchase` the order list is written by `confirm`
      // alone.
      expect(getApp().globalData.orderGoodsList).toEqual([])
      expect(pushed()).toEqual([])
    })
  })
})
