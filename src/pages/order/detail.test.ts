import { beforeEach, describe, expect, it, vi } from 'vitest'
import { groupOf, LONG_REMARK, SHOWCASE_ORDER_ID } from '../../../server/fixtures/material'
import { readQueryRecord } from '@/common/queryRecord'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { parseQuery } from '@/platform/url'
import { fakeContainer, mountPage } from '@/platform/testing'
import { signIn, useStandIn } from '@/testing/standIn'
import type { AdSlot, OrderStatus } from '@/types/order'
import Detail from './detail.vue'
import { captureRequests, navigations, storedOrder } from './orderTesting'

const standIn = useStandIn()
const PAID = 8003 // SUCCESS, a single screen
/**
 * Counts up across the whole file, so two generated slots never share a material id.
 */
let nextId = 1

/**
 * A slot has neither cover nor material unless overridden, and its status text is derived from the
 * status, such as 'U_UPLOAD-text'.
 */
function slot(vsAdStatus: string, overrides: Partial<AdSlot> = {}): AdSlot {
  return {
    vsAdStatus,
    vsAdStatusVal: `${vsAdStatus}-text`,
    vsAdAuditRemark: '',
    materialId: nextId++,
    materialUrl: '',
    coverUrl: '',
    goodsUrl: '/img/g.svg',
    materialType: 'IMG',
    materialTypeVal: '图片',
    slotWidth: 1920,
    slotHeight: 1080,
    playStartTime: '2024-05-01',
    playEndTime: '2024-05-07',
    playDays: 7,
    ...overrides,
  }
}

/** Gives an order of the stand-in these groups, each of `n` slots of one status. */
function giveGroups(orderId: number, groups: [status: string, n: number][], orderStatus?: OrderStatus): void {
  const order = storedOrder(standIn, orderId)!
  order.adGroups = groups.map(([status, n]) => groupOf(Array.from({ length: n }, () => slot(status))))
  // Without a status argument the order keeps the one it has, including one set by an earlier call
  // in the same test.
  if (orderStatus) order.orderStatus = orderStatus
}

/**
 * Removes whitespace inside the text as well, so a tab's label and count compare as one word, such
 * as "上传4".
 */
const squeeze = (text: string) => text.replace(/\s+/g, '')

async function openDetail(orderId: number) {
  // Set before mounting, since the page loads on opening. The `orderId=999` in the address is a
  // decoy; the request bodies checked further down carry the global id.
  getApp().globalData.orderId = orderId
  const mounted = await mountPage(Detail, '/pages/order/detail?orderId=999')
  const w = mounted.wrapper
  return {
    ...mounted,
    tabs: () => w.findAll('.detail__tab').map((t) => squeeze(t.text())),
    // Null stands for "no tab marked", which is a valid state and not a failed lookup.
    active: () =>
      w.find('.detail__tab--active').exists() ? squeeze(w.find('.detail__tab--active').text()) : null,
    groups: () => w.findAll('.detail__group'),
    slots: () => w.findAll('.detail__slot'),
    empty: () => (w.find('.detail__empty-text').exists() ? w.find('.detail__empty-text').text() : null),
    /** Back on top of the stack, as after the material page. */
    async reshow() {
      await mounted.hide()
      await mounted.show()
    },
    // Picks by position, for elements that have no text to tell them apart.
    async tapAt(selector: string, index: number) {
      await w.findAll(selector)[index].trigger('click')
    },
    async tap(selector: string, text?: string) {
      // Takes the first match, and the text has to be equal after squeezing. Tapping "上传4"
      // therefore also asserts the count: with another number, nothing is found and the tap
      // throws.
      const el = w.findAll(selector).find((e) => text === undefined || squeeze(e.text()) === text)
      if (!el) throw new Error(`nothing to tap at ${selector} ${text ?? ''}`)
      await el.trigger('click')
    },
  }
}

beforeEach(() => signIn())

describe('the ad-status tabs', () => {
  // The marked tab is the furthest stage that has slots: playing wins over upload, and audit over
  // upload. The number adds up slots across groups, so T_WAIT 1 and T_FINISH 2 give "投放3", and a
  // stage without slots shows no number. P_AUDIT_FAIL counts under "审核" but M_AUDIT_FAIL under
  // "下发", which is why that row opens on "下发1".
  it.each<[string, [string, number][], string | null, string[]]>([
    [
      'upload and audit open on "审核"',
      [
        ['U_UPLOAD', 1],
        ['P_AUDIT_WAIT', 1],
      ],
      '审核1',
      ['上传1', '审核1', '下发', '投放'],
    ],
    ['upload alone on "上传"', [['U_UPLOAD', 2]], '上传2', ['上传2', '审核', '下发', '投放']],
    [
      'two groups of three count 6',
      [
        ['U_UPLOAD', 3],
        ['U_UPLOAD', 3],
      ],
      '上传6',
      ['上传6', '审核', '下发', '投放'],
    ],
    [
      'a failed audit counts under "审核"',
      [
        ['P_AUDIT_FAIL', 2],
        ['M_AUDIT_FAIL', 1],
      ],
      '下发1',
      ['上传', '审核2', '下发1', '投放'],
    ],
    [
      'playing on "投放"',
      [
        ['T_WAIT', 1],
        ['T_FINISH', 2],
        ['U_UPLOAD', 1],
      ],
      '投放3',
      ['上传1', '审核', '下发', '投放3'],
    ],
    ['only played-out groups: no tab marked', [['FINISH', 1]], null, ['上传', '审核', '下发', '投放']],
    ['no groups: no tab marked', [], null, ['上传', '审核', '下发', '投放']],
  ])('%s, and the same after a second show', async (_name, groups, active, tabs) => {
    giveGroups(PAID, groups)
    const page = await openDetail(PAID)
    // The slot count is included so that a second show which appended slots would be caught, even
    // with the tabs unchanged.
    const seen = () => [page.active(), page.tabs(), page.slots().length]
    const first = seen()
    expect(first.slice(0, 2)).toEqual([active, tabs])
    await page.reshow()
    expect(seen()).toEqual(first)
  })

  it('shows the groups of a tab chosen by a tap, and an empty box for a tab without any', async () => {
    const page = await openDetail(SHOWCASE_ORDER_ID)
    expect(page.active()).toBe('投放1')
    await page.tap('.detail__tab', '上传4')
    expect(page.groups()).toHaveLength(2)
    expect(page.groups()[0].find('.detail__bar').text()).toBe('3个广告位素材性质一致可批量上传批量上传')
    giveGroups(PAID, [['U_UPLOAD', 1]])
    // The second order has one slot waiting for upload, so its "下发" tab is empty and shows the
    // text for that stage.
    const other = await openDetail(PAID)
    await other.tap('.detail__tab', '下发')
    expect(other.empty()).toBe('没有需要下发的广告哦！')
  })

  it('shows a played-out group with "投放完成", whose "查看数据" opens the report of the order', async () => {
    giveGroups(PAID, [['FINISH', 1]])
    const page = await openDetail(PAID)
    // FINISH belongs to no tab, yet the group is still displayed while no tab is marked.
    expect(page.active()).toBeNull()
    expect(squeeze(page.wrapper.find('.detail__bar').text())).toBe('投放完成查看数据')
    await page.tap('.detail__bar-button', '查看数据')
    const order = storedOrder(standIn, PAID)!
    // The report is addressed by the order number `orderNoMain`, not by the numeric id the page
    // was opened with.
    expect(navigations()).toEqual([['navigateTo', `/pages/order/report?orderNoMain=${order.orderNoMain}`]])
  })

  it('shows status lines: the remark of a failed audit in the error style, other statuses in the theme colour', async () => {
    const page = await openDetail(SHOWCASE_ORDER_ID)
    await page.tap('.detail__tab', '审核3')
    const lines = page.wrapper.findAll('.detail__status')
    // The remark is appended to the status text only on the failed line; the two waiting ones keep
    // the plain text.
    expect(lines.map((l) => [l.text(), l.classes('detail__status--error')])).toEqual([
      ['待审核', false],
      ['待审核', false],
      [`审核不通过:${LONG_REMARK}`, true],
    ])
  })

  it('shows every held-back slot at once on "展开更多", then no longer offers it; counts stay as loaded', async () => {
    const page = await openDetail(SHOWCASE_ORDER_ID)
    await page.tap('.detail__tab', '上传4')
    // The first group shows three of its five slots and the second its single one: 3 + 1 = 4.
    // After "展开更多" it is 5 + 1 = 6, while the tab and the bar keep the loaded counts of 4 and 3.
    expect(page.slots()).toHaveLength(4)
    await page.tap('.detail__more')
    expect(page.slots()).toHaveLength(6)
    expect(page.wrapper.find('.detail__more').exists()).toBe(false)
    expect(page.tabs()[0]).toBe('上传4')
    expect(page.groups()[0].find('.detail__bar-text').text()).toBe('3个广告位素材性质一致可批量上传')
  })
})

describe('closed orders', () => {
  it.each<OrderStatus>(['INIT', 'CANCEL', 'INVALID', 'FINISH'])(
    '%s: no tabs, no status lines, one line per group',
    async (status) => {
      giveGroups(
        PAID,
        [
          ['U_UPLOAD', 3],
          ['P_AUDIT_FAIL', 1],
        ],
        status,
      )
      const page = await openDetail(PAID)
      expect(page.tabs()).toEqual([])
      expect(page.wrapper.findAll('.detail__status')).toHaveLength(0)
      expect(page.wrapper.findAll('.detail__dim, .detail__corner')).toHaveLength(0)
      // Groups of three and one give two lines, not four: a closed order shows one slot for each
      // group.
      expect(page.slots()).toHaveLength(2)
      // INIT is the one status here without a payment line.
      expect(page.wrapper.find('.detail__pay').exists()).toBe(status !== 'INIT')
    },
  )

  it('shows "没有广告哦！" without groups, and opens the material page from a failed group', async () => {
    giveGroups(PAID, [], 'CANCEL')
    const page = await openDetail(PAID)
    expect(page.empty()).toBe('没有广告哦！')
    giveGroups(
      PAID,
      [
        ['P_AUDIT_FAIL', 2],
        ['U_UPLOAD', 1],
      ],
      'FINISH',
    )
    await page.reshow()
    // The upload group is tapped first, while the list of navigations is still empty, so a wrong
    // jump could not hide behind the right one. The failed group at index 0 then adds the single
    // entry.
    await page.tapAt('.detail__thumb', 1)
    expect(navigations()).toEqual([])
    await page.tapAt('.detail__thumb', 0)
    expect(navigations()).toHaveLength(1)
    expect(navigations()[0][1]).toMatch(/^\/pages\/order\/material\?query=/)
  })
})

/** The `MaterialQuery` the page handed to the material page, read as the material page reads it. */
function handedQuery(): Record<string, unknown> | null {
  // Reads the latest navigation, so it has to be called right after the tap in question; with no
  // navigation at all the destructuring throws and the test fails.
  const [, target] = navigations().at(-1)!
  return readQueryRecord(parseQuery(target.slice(target.indexOf('?') + 1)).query)
}

describe('the way to the material page', () => {
  it('hands over a group with all its material ids and its first slot’s kind, "%" and "&" intact', async () => {
    const order = storedOrder(standIn, SHOWCASE_ORDER_ID)!
    // Both characters have a meaning in an address: a bare "&" would end the value early and a
    // bare "%" would start an escape. The text is set before the page loads the order.
    order.adGroups[0].childList[0].materialTypeVal = '图片 100% & 高清'
    const page = await openDetail(SHOWCASE_ORDER_ID)
    await page.tap('.detail__tab', '上传4')
    await page.tap('.detail__bar-button', '批量上传')
    expect(handedQuery()).toEqual({
      materialIdList: order.adGroups[0].materialIdList,
      materialType: 'IMG',
      materialTypeVal: '图片 100% & 高清',
      slotWidth: 1920,
      slotHeight: 1080,
      materialUrl: '',
    })
    // Confirms that the fixture has more ids than the three slots on display, so the handover
    // above includes the held-back ones.
    expect(order.adGroups[0].materialIdList).toHaveLength(5)
  })

  it('hands over one slot from its dimmed thumbnail, its corner picture, or a failed audit', async () => {
    const order = storedOrder(standIn, SHOWCASE_ORDER_ID)!
    const page = await openDetail(SHOWCASE_ORDER_ID)
    await page.tap('.detail__tab', '上传4')
    await page.tap('.detail__slot:last-child .detail__thumb')
    // The id comes from the second group, whose slot is a video, which tells it apart from the
    // picture group above it.
    expect(handedQuery()).toMatchObject({
      materialIdList: [order.adGroups[1].childList[0].materialId],
      materialType: 'VDO',
    })

    await page.tap('.detail__tab', '审核3')
    await page.tap('.detail__corner')
    // The corner picture hands over one id, whereas "批量重新上传" in the same group hands over the
    // complete list.
    expect(handedQuery()).toMatchObject({ materialIdList: [order.adGroups[2].childList[0].materialId] })
    await page.tap('.detail__bar-button', '批量重新上传')
    expect(handedQuery()).toMatchObject({ materialIdList: order.adGroups[2].materialIdList })
    await page.tap('.detail__dim--error')
    expect(handedQuery()).toMatchObject({ materialIdList: [order.adGroups[3].childList[0].materialId] })
    // Four handovers and four entries: switching tabs in between navigates nowhere.
    expect(navigations()).toHaveLength(4)
  })

  it('previews an uploaded picture, tells that a video cannot be previewed, and does nothing for a slot without material', async () => {
    const page = await openDetail(SHOWCASE_ORDER_ID)
    await page.tap('.detail__tab', '下发2')
    await page.tap('.detail__thumb')
    expect(page.wrapper.find('.tvl-preview').exists()).toBe(true)
    await page.tap('.detail__tab', '审核3')
    await page.tap('.detail__slot .detail__picture')
    expect(fakeContainer().modals).toEqual([
      expect.objectContaining({ title: '提示', content: '已上传视频，暂时无法预览', showCancel: false }),
    ])
    // The generated slot has empty cover and material addresses, so there is nothing to preview.
    giveGroups(PAID, [['M_AUDIT_WAIT', 1]])
    const bare = await openDetail(PAID)
    await bare.tap('.detail__thumb')
    // The one modal is the video message from before; the tap on the bare slot added neither a
    // modal nor a navigation.
    expect([navigations(), fakeContainer().modals.length]).toEqual([[], 1])
  })
})

describe('loading and the order information', () => {
  it('loads the order of the global order id on every show, with the mask, and copies its number', async () => {
    // A replaced clipboard lets the test see exactly which text was copied.
    const writeText = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const { bodies } = captureRequests(standIn)
    const page = await openDetail(PAID)
    const order = storedOrder(standIn, PAID)!
    // `loadings` keeps the masks shown so far and `loading` the current one, so together they
    // prove that the mask appeared and went away again. Checked before the second show, while one
    // load has run.
    expect(fakeContainer().loadings).toEqual(['加载中...'])
    expect(fakeContainer().loading).toBeNull()
    expect(squeeze(page.wrapper.find('.detail__order-no').text())).toBe(`订单编号${order.orderNoMain}复制`)
    expect(squeeze(page.wrapper.find('.detail__time').text())).toBe(
      `下单时间${order.createTime.replace(' ', '')}`,
    )
    expect(squeeze(page.wrapper.find('.detail__pay').text())).toBe('付款方式：微信支付')
    await page.tap('.detail__copy')
    expect(writeText).toHaveBeenCalledWith(order.orderNoMain)
    await page.reshow()
    // One request for opening and one for the second show, both with the global id and not the 999
    // of the address.
    expect(bodies(urlPaths.orderDetail)).toEqual([{ orderId: PAID }, { orderId: PAID }])
  })

  it('keeps what it showed when a load fails, and shows an empty frame when the first one does', async () => {
    // The last argument limits the fault to one request, so the next show loads normally without
    // the fault being cleared.
    standIn.current.faults.set(urlPaths.orderDetail, '500', 1)
    const page = await openDetail(SHOWCASE_ORDER_ID)
    // The label "订单编号" stands without a number, since no order has been loaded yet.
    expect([page.tabs(), page.empty(), page.wrapper.find('.detail__order-no').text()]).toEqual([
      [],
      '没有广告哦！',
      '订单编号',
    ])
    expect(fakeContainer().loading).toBeNull()
    await page.reshow()
    expect(page.active()).toBe('投放1')
    standIn.current.faults.set(urlPaths.orderDetail, '500', 1)
    await page.reshow()
    // The copy button needs an order number, so its presence shows that the order information
    // survived the failed load along with the tabs.
    expect([page.active(), page.wrapper.find('.detail__copy').exists()]).toEqual(['投放1', true])
  })

  it('refuses an order of another agent', async () => {
    const page = await openDetail(8101)
    // The server's refusal reaches the user as a toast, and the page stays without tabs, as after
    // a failed first load.
    expect(fakeContainer().lastToast()).toBe('订单不存在')
    expect(page.tabs()).toEqual([])
  })
})
