import { ref, type Ref } from 'vue'
import { post } from '@/common/request'
import { url } from '@/common/url'
import { usePurchase, type UsePurchase } from '@/common/usePurchase'
import { useOneShot } from '@/common/useOneShot'
import { navigateTo, rpx2px, showModal, showToast, withQuery } from '@/platform'
import type { Goods } from '@/types/goods'

/** Width of the custom goods pop-up; its top-right corner sits just under the tap. */
export const OPTIONS_WIDTH_RPX = 142
export const OPTIONS_DROP_RPX = 10

/** The pop-up of one custom goods item, placed in window pixels. */
export interface CustomOptions {
  show: boolean
  /** The `id` of the item the pop-up was opened for (`dialogId`). */
  id: Goods['id']
  top: number
  left: number
}

export interface UseGoodsActionsOptions {
  /** Reloads the lists with the custom tab active, from its first page. */
  reloadCustom(): Promise<unknown>
}

export interface UseGoodsActions {
  /** The purchase sheet's host: `sheet`, `confirm` and `close` bind to `skuSelector`. */
  purchase: UsePurchase
  options: Ref<CustomOptions>
  buyGoods(row: Goods): Promise<void>
  shareGoods(row: Goods): void
  showOptions(row: Goods, at: { x: number; y: number }): void
  closeOptions(): void
  editCustom(): void
  removeCustom(): Promise<void>
}

/** The actions of the home page's goods cards: buy, share, and the custom goods pop-up. */
export function useGoodsActions({ reloadCustom }: UseGoodsActionsOptions): UseGoodsActions {
  const purchase = usePurchase({ loadSlots: true })
  const options = ref<CustomOptions>({ show: false, id: '', top: 0, left: 0 })

  function buyGoods(row: Goods): Promise<void> {
    return purchase.open(row)
  }

  function shareGoods(row: Goods): void {
    navigateTo({ url: withQuery('shareGoods', { id: row.id, thirdNo: row.thirdNo }) })
  }

  function showOptions(row: Goods, at: { x: number; y: number }): void {
    options.value = {
      show: true,
      id: row.id,
      top: at.y + rpx2px(OPTIONS_DROP_RPX),
      // Kept inside the window should a tap land near its left edge.
      left: Math.max(0, at.x - rpx2px(OPTIONS_WIDTH_RPX)),
    }
  }

  function closeOptions(): void {
    options.value.show = false
  }

  function editCustom(): void {
    closeOptions()
    navigateTo({ url: withQuery('customGoods', { id: options.value.id }) })
  }

  const removal = useOneShot(async (): Promise<void> => {
    // The id of the pop-up tapped, not of one opened while the question is up.
    const id = options.value.id
    closeOptions()
    const { confirm } = await showModal({ title: '提示', content: '定制商品删除后将无法找回' })
    if (!confirm) return
    try {
      await post<null>(url.tvlGoodsCustomDelete, { id })
    } catch {
      // The request client has shown why; the list stays as it was.
      return
    }
    // A failed reload was shown by the request client; the footer says the rest.
    void reloadCustom().catch(() => {})
    showToast({ title: '定制商品已删除', icon: 'success', duration: 2000 })
  })

  async function removeCustom(): Promise<void> {
    await removal.run()
  }

  return {
    purchase,
    options,
    buyGoods,
    shareGoods,
    showOptions,
    closeOptions,
    editCustom,
    removeCustom,
  }
}
