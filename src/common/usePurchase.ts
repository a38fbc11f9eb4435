import { ref, type Ref } from 'vue'
import { getApp } from '@/globalData'
import { currentPage, navigateTo, withQuery } from '@/platform'
import { useAppStore } from '@/store'
import type { Goods, GoodsSlot } from '@/types/goods'
import type { OrderGoods } from '@/types/order'
import { post } from './request'
import { url } from './url'
import { useOneShot } from './useOneShot'

const LOGIN_PAGE = '/pages/login/login'
const PAYMENT_PAGE = '/pages/order/payment'

/** What a host binds to its `skuSelector`: `:show="sheet.show" :attrs="sheet.attrs"`. */
export interface PurchaseSheet {
  show: boolean
  /** The host's goods record itself; the sheet writes the choice into it. */
  attrs: Goods
}

export interface UsePurchaseOptions {
  /**
   * Ask `tvlGoodsSlotList` for the goods' slots before the sheet opens, as list rows carry none;
   * detail records bring their own `slotList` and leave this off.
   */
  loadSlots?: boolean
}

export interface UsePurchase {
  sheet: Ref<PurchaseSheet>
  /** True while an opening waits for the slot list; further "购买" taps are ignored meanwhile. */
  busy: Ref<boolean>
  /**
   * The "购买" control: a signed-out agent goes to the login page; otherwise the store's range is
   * emptied and the sheet opens for `goods`. `slots`, when given, become its `slotList` and no slot
   * list is asked for. Resolves once the sheet is open, or stays closed after a failed slot list.
   */
  open(goods: Goods, slots?: GoodsSlot[]): Promise<void>
  /** The sheet's `confirm`: closes it, hands the record to the payment page and opens it. */
  confirm(goods: OrderGoods): void
  /** The sheet's `close`. */
  close(): void
}

function emptyGoods(): Goods {
  return { id: '', goodsName: '', goodsType: '', sellPrice: 0, playType: '', playTimes: '' }
}

/** The slots of a goods item; rejects after the request client's toast when the list fails. */
export async function fetchGoodsSlots(goods: Goods): Promise<GoodsSlot[]> {
  const { id, thirdNo, goodsType, channel } = goods
  const answer = await post<GoodsSlot[] | null>(url.tvlGoodsSlotList, { id, thirdNo, goodsType, channel })
  return Array.isArray(answer.payload) ? answer.payload : []
}

/** The purchase sheet's hosting steps, shared by every page that sells through it. */
export function usePurchase(options: UsePurchaseOptions = {}): UsePurchase {
  const store = useAppStore()
  const page = currentPage()
  const sheet = ref<PurchaseSheet>({ show: false, attrs: emptyGoods() }) as Ref<PurchaseSheet>

  const opening = useOneShot(async (goods: Goods, slots?: GoodsSlot[]): Promise<void> => {
    if (!store.hasLogin) {
      navigateTo({ url: LOGIN_PAGE })
      return
    }
    let slotList = slots
    if (slotList === undefined && options.loadSlots) {
      try {
        slotList = await fetchGoodsSlots(goods)
      } catch {
        // The request client has shown why; the sheet stays closed.
        return
      }
      // The agent has left the page while the slots loaded: no sheet on a page out of sight.
      if (page && !page.visible) return
    }
    store.setDatePickerInfo({ startDate: '', endDate: '', dateNum: 0 })
    if (slotList !== undefined) goods.slotList = slotList
    sheet.value.attrs = goods
    sheet.value.show = true
  })

  async function open(goods: Goods, slots?: GoodsSlot[]): Promise<void> {
    await opening.run(goods, slots)
  }

  function confirm(goods: OrderGoods): void {
    // Only the open sheet sells: a second confirm while it closes must not open a second payment page.
    if (!sheet.value.show) return
    sheet.value.show = false
    getApp().globalData.orderGoodsList = [goods]
    navigateTo({ url: withQuery(PAYMENT_PAGE, { orderType: goods.goodsType }) })
  }

  function close(): void {
    sheet.value.show = false
  }

  return { sheet, busy: opening.busy, open, confirm, close }
}
