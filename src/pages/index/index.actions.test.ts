/*
 * Exercises what the buttons of a goods card do: buying through the sheet, sharing a poster, and
 * editing or deleting a custom item from its pop-up. A typical test opens the home page, switches
 * to a tab, taps inside one card found by title, and compares the requests sent, the routes
 * pushed, the shared order list or the fake container's toasts. Faults and modal answers are set
 * before the tap they should affect. The date is pinned, as the sheet's preset range depends on
 * today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { rpx2px } from '@/platform'
import { fakeContainer } from '@/platform/testing'
import { useAppStore } from '@/store'
import { signIn, useStandIn } from '@/testing/standIn'
import { captureRequests, openHome, type HomePage } from './homeTesting'

const standIn = useStandIn()

const SLOTS = urlPaths.tvlGoodsSlotList
const DELETE = urlPaths.tvlGoodsCustomDelete

beforeEach(() => {
  // Only Date is faked: the page's own delays still run on real timers, so settling and polling
  // need no manual clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The offset fixes the instant; the sheet's preset then runs from two days later, 2024-05-03,
  // for 7 days up to 2024-05-09.
  vi.setSystemTime(new Date('2024-05-01T10:00:00+08:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

function cardOf(home: HomePage, title: string) {
  // Only the visible list is searched, since a title may also stand in the list of another tab.
  const card = home.wrapper
    .findAll('.home__list')
    .find((l) => l.isVisible())
    ?.findAll('.goods-card')
    .find((c) => c.find('.goods-card__title').text() === title)
  if (!card) throw new Error(`no card ${title}`)
  return card
}

async function tapIn(home: HomePage, title: string, selector: string, event: object = {}): Promise<void> {
  await cardOf(home, title).find(selector).trigger('click', event)
  await home.settle()
}

/** The sheet is fetched on the first "购买"; waits until it is up. */
async function sheetOf(home: HomePage) {
  // Before the sheet is mounted isVisible itself throws on the missing element, which waitFor
  // treats like the explicit error and tries again.
  await vi.waitFor(() => {
    if (!home.wrapper.find('.sku-selector__foot').isVisible()) throw new Error('the sheet is not up')
  })
  return home.wrapper.find('.sku-selector')
}

describe('"购买" on a goods card', () => {
  it.each(['套餐', '单品'])('signed out on %s opens the login page and sends nothing', async (tab) => {
    const { sent } = captureRequests(standIn)
    const home = await openHome()
    await home.tapTab(tab)
    // Opening the tab has sent its own requests; counting them here limits the check to what the
    // tap sends.
    const before = sent.length
    await tapIn(home, home.titles()[1], '.goods-card__buy')
    expect(home.pushed()).toEqual(['/pages/login/login'])
    expect(sent.slice(before)).toEqual([])
    expect(home.wrapper.find('.sku-selector').exists()).toBe(false)
  })

  describe('signed in', () => {
    beforeEach(() => signIn())

    // Each row gives the tab, the title, the exact slot request body, the type of the order, the
    // stored amount and the displayed total. The amount is plain text with two decimals, 2550.00,
    // while the sheet shows the same sum with separators, ￥2,550.00.
    it.each<[string, string, Record<string, unknown>, string, string, string]>([
      [
        '套餐',
        '深圳精选套餐1号',
        { id: 10000, thirdNo: 'TVL-P-10000', goodsType: 'UNION', channel: 'TVL' },
        'UNION',
        '2550.00',
        '￥2,550.00',
      ],
      // A single screen listed among the packages: the order is of its own type, not of the tab's.
      [
        '套餐',
        '深圳湾地标大屏',
        { id: 'SZ-G-1', thirdNo: 'TGP-SZ-1', goodsType: 'GOODS', channel: 'TGP' },
        'GOODS',
        '71403.50',
        '￥71,403.50',
      ],
      [
        '单品',
        '深圳商场大屏3',
        { id: 10502, thirdNo: 'TGP-10502', goodsType: 'GOODS', channel: 'TGP' },
        'GOODS',
        '6783.00',
        '￥6,783.00',
      ],
    ])(
      'on %s sells %s through the sheet to the payment page',
      async (tab, title, asked, orderType, amount, total) => {
        // Both leftovers must vanish: the 14 day range gives way to the preset, and the old order
        // entry is replaced, so the list ends with one item.
        useAppStore().setDatePickerInfo({ startDate: '2024-04-01', endDate: '2024-04-14', dateNum: 14 })
        getApp().globalData.orderGoodsList = [{ id: 'left-over' }]
        const { sent } = captureRequests(standIn)
        const home = await openHome()
        await home.tapTab(tab)
        await tapIn(home, title, '.goods-card__buy')
        const sheet = await sheetOf(home)

        expect(sent.filter((s) => s.path === SLOTS).map((s) => s.body)).toEqual([asked])
        // The range of the earlier purchase is gone: the sheet starts from its own preset.
        expect(sheet.find('.sku-selector__issue-time').text()).toBe('2024-05-03 - 2024-05-09')
        expect(sheet.find('.sku-selector__foot').text()).toContain('共7天')
        expect(sheet.find('.sku-selector__amount').text()).toBe(total)

        await sheet.find('.sku-selector__confirm').trigger('click')
        await home.settle()
        const list = getApp().globalData.orderGoodsList
        expect(list).toHaveLength(1)
        expect(list[0]).toMatchObject({ id: asked.id, goodsType: orderType, amount })
        expect(home.pushed()).toEqual([`/pages/order/payment?orderType=${orderType}`])
        // After the sale the sheet is hidden but still mounted, so visibility is tested and not
        // existence.
        expect(home.wrapper.find('.sku-selector__foot').isVisible()).toBe(false)
      },
    )

    it('keeps the sheet closed and the store untouched when the slot list fails', async () => {
      useAppStore().setDatePickerInfo({ startDate: '2024-04-01', endDate: '2024-04-07', dateNum: 7 })
      standIn.current.faults.set(SLOTS, '500')
      const home = await openHome()
      await home.tapTab('单品')
      await tapIn(home, '深圳商场大屏3', '.goods-card__buy')
      expect(fakeContainer().lastToast()).toBe('服务器内部错误')
      // With the slot list refused the sheet was never mounted, so here the element must not exist
      // at all; isVisible would throw on it.
      expect(home.wrapper.find('.sku-selector__foot').exists()).toBe(false)
      expect(useAppStore().datePickerInfo.dateNum).toBe(7)
      expect(home.pushed()).toEqual([])
    })

    it('closes the sheet on its close button, selling nothing', async () => {
      const home = await openHome()
      await home.tapTab('单品')
      await tapIn(home, '深圳商场大屏3', '.goods-card__buy')
      const sheet = await sheetOf(home)
      await sheet.find('[aria-label="关闭"]').trigger('click')
      await home.settle()
      expect(home.wrapper.find('.sku-selector__foot').isVisible()).toBe(false)
      expect(getApp().globalData.orderGoodsList).toEqual([])
      expect(home.pushed()).toEqual([])
    })
  })
})

describe('the share button', () => {
  it.each<[string, string, string]>([
    ['套餐', '深圳开业季活动套餐', '/pages/index/shareGoods?id=SZ-A-1&thirdNo=ACT-1'],
    ['单品', '深圳商场大屏3', '/pages/index/shareGoods?id=10502&thirdNo=TGP-10502'],
  ])('on %s opens the poster of %s, signed out too', async (tab, title, route) => {
    const home = await openHome()
    await home.tapTab(tab)
    await tapIn(home, title, '.goods-card__share')
    expect(home.pushed()).toEqual([route])
  })
})

describe('the custom goods pop-up', () => {
  beforeEach(() => signIn())

  async function openOptions(title = '北上广深社区自由定制') {
    const capture = captureRequests(standIn)
    const home = await openHome()
    await home.tapTab('定制')
    await tapIn(home, title, '.goods-card__more', { clientX: 300, clientY: 200 })
    // options is a function because the pop-up comes and goes; a stored wrapper would go on
    // pointing at the old element.
    return { home, ...capture, options: () => home.wrapper.find('.custom-options') }
  }

  async function tapEntry(home: HomePage, label: '删除' | '编辑'): Promise<void> {
    const entry = home.wrapper.findAll('.custom-options__entry').find((e) => e.text() === label)
    if (!entry) throw new Error(`no entry ${label}`)
    await entry.trigger('click')
    await home.settle()
  }

  it('opens under the tap, its top-right corner at the tap point, without the detail', async () => {
    const { home, options } = await openOptions()
    const box = options().find('.custom-options__box').element as HTMLElement
    // The box hangs 10 rpx below the tap and begins 142 rpx to its left; both go through rpx2px,
    // as the pixel value depends on the window width.
    expect(box.style.top).toBe(`${200 + rpx2px(10)}px`)
    expect(box.style.left).toBe(`${300 - rpx2px(142)}px`)
    expect(
      options()
        .findAll('[role="menuitem"]')
        .map((e) => e.text()),
    ).toEqual(['删除', '编辑'])
    // The glyph lies inside the card, so its tap must not reach the card's own handler.
    expect(home.pushed()).toEqual([])

    await options().trigger('click')
    expect(options().exists()).toBe(false)
  })

  it('opens the edit page of the item from "编辑"', async () => {
    const { home, options } = await openOptions()
    await tapEntry(home, '编辑')
    expect(options().exists()).toBe(false)
    expect(home.pushed()).toEqual(['/pages/index/customGoods?id=C-1002'])
  })

  it('deletes the item after the question, reloading the custom tab and dropping the others', async () => {
    const { home, sent, lists } = await openOptions()
    // Visiting the packages first gives that tab a loaded list, which the delete has to discard;
    // the UNION request at the end of the test proves that it was not reused.
    await home.tapTab('套餐')
    await home.tapTab('定制')
    await tapIn(home, '北上广深社区自由定制', '.goods-card__more', { clientX: 300, clientY: 200 })
    const listsBefore = lists().length
    await tapEntry(home, '删除')

    // No answer was queued in modalAnswers, and the question then counts as confirmed.
    expect(fakeContainer().modals).toMatchObject([{ title: '提示', content: '定制商品删除后将无法找回' }])
    expect(sent.filter((s) => s.path === DELETE).map((s) => s.body)).toEqual([{ id: 'C-1002' }])
    expect(lists().slice(listsBefore)).toMatchObject([{ goodsType: 'CUSTOM', page: 1 }])
    expect(home.titles()).toEqual(['南山科技园写字楼地图定制', '一线城市资源包定制'])
    expect(fakeContainer().toasts.at(-1)).toEqual({
      title: '定制商品已删除',
      icon: 'success',
      duration: 2000,
    })

    await home.tapTab('套餐')
    expect(
      lists()
        .slice(listsBefore)
        .map((b) => b.goodsType),
    ).toEqual(['CUSTOM', 'UNION'])
  })

  // The setups are functions so that they run inside the test, once the page is open and the list
  // has loaded. The count tells the two apart: a cancel sends no delete, a failure sends one and
  // still leaves the three cards.
  it.each<[string, () => void, number]>([
    ['a cancelled question', () => fakeContainer().modalAnswers.push(false), 0],
    ['a failed delete', () => standIn.current.faults.set(DELETE, '500'), 1],
  ])('leaves the list as it was after %s', async (_case, arrange, deletes) => {
    const { home, sent, lists } = await openOptions()
    arrange()
    const listsBefore = lists().length
    await tapEntry(home, '删除')
    expect(lists()).toHaveLength(listsBefore)
    expect(home.titles()).toHaveLength(3)
    expect(fakeContainer().toasts.map((t) => t.title)).not.toContain('定制商品已删除')
    expect(sent.filter((s) => s.path === DELETE)).toHaveLength(deletes)
  })
})
