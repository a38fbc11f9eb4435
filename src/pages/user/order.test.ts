/*
 * Checks the statement page: the requests it sends for a period, a search and further pages, and
 * what its order cards show and open. `open` mounts a route and returns helpers that read the
 * cards and work the search box as a user would. Requests are compared through captured bodies,
 * navigations through the fake container. The URL and thumbnail rules are also tested directly as
 * plain functions.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import Statement from './order.vue'
import { DEFAULT_AD_PICTURE, statementDetailUrlOf, statementPictureOf } from './statement'

const standIn = useStandIn()
const LIST = urlPaths.mineOrderList

beforeEach(() => {
  signIn()
  // The order id lives in global data that outlasts a test, so it is reset here to keep one test's
  // id out of the next.
  getApp().globalData.orderId = ''
})

async function open(route = '/pages/user/order') {
  const mounted = await mountPage(Statement, route)
  const w = mounted.wrapper
  return {
    ...mounted,
    tels: () => w.findAll('.statement-card__tel').map((t) => t.text()),
    cards: () => w.findAll('.statement-card'),
    // Gives an empty string when the element is absent, so a test can tell that no message is
    // shown.
    footer: () => (w.find('.statement__empty').exists() ? w.find('.statement__empty').text() : ''),
    // The box has to be tapped before the input is used, and the search is sent on Enter, not
    // while typing.
    async search(text: string) {
      await w.find('.tvl-search__box').trigger('click')
      await flushPromises()
      await w.find('.tvl-search__input').setValue(text)
      await w.find('.tvl-search__input').trigger('keydown', { key: 'Enter' })
      await flushPromises()
    },
    async cancel() {
      await w.find('.tvl-search__cancel').trigger('click')
      await flushPromises()
    },
  }
}

describe('the statement requests', () => {
  // `userTel` is sent even when empty, while `date` appears only when the route brings one. A
  // search keeps the month and starts again at page 1, and cancelling it loads the unfiltered list
  // once more.
  it.each([
    ['opened without a period', '/pages/user/order', [], [{ page: 1, size: 10, userTel: '' }]],
    [
      'a month, then a search',
      '/pages/user/order?date=2024-04',
      ['search'],
      [
        { page: 1, size: 10, userTel: '', date: '2024-04' },
        { page: 1, size: 10, userTel: '13612', date: '2024-04' },
      ],
    ],
    [
      'a search, then its cancel',
      '/pages/user/order',
      ['search', 'cancel'],
      [
        { page: 1, size: 10, userTel: '' },
        { page: 1, size: 10, userTel: '13612' },
        { page: 1, size: 10, userTel: '' },
      ],
    ],
  ])('%s', async (_, route, steps, expected) => {
    const { bodies } = captureRequests(standIn)
    const page = await open(route)
    for (const step of steps) {
      if (step === 'search') await page.search('13612')
      else await page.cancel()
    }
    expect(bodies(LIST)).toEqual(expected)
  })

  it('drops the late answer of an older search', async () => {
    // Only the opening request is held. `hold` is switched off before the search, so the newer
    // request answers first.
    let hold = true
    const { held } = captureRequests(standIn, { hold: (s) => hold && s.path === LIST })
    const page = await open()
    hold = false
    await page.search('1361234000')
    // Releases the older, unfiltered answer last. If the page accepted it, phone numbers without
    // the searched digits would show up.
    held[0].release()
    await flushPromises()
    await page.settle()
    // Needed because `every` is true for an empty list, so the next check alone would pass with no
    // rows.
    expect(page.tels().length).toBeGreaterThan(0)
    expect(page.tels().every((t) => t.includes('1361234000'))).toBe(true)
  })

  it('pages to the end, and asks a failed further page again with the failure under the rows', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await open()
    expect(page.tels()).toHaveLength(10)
    // Set after the first page has loaded, so the single fault hits page 2 and the next attempt
    // succeeds.
    standIn.current.faults.set(LIST, '500', 1)
    await page.reachBottom()
    expect(page.tels()).toHaveLength(10)
    expect(page.footer()).toBe('好像出了点问题')
    expect(fakeContainer().toasts.map((t) => t.title)).toContain('加载失败！')
    await page.reachBottom()
    expect(page.tels().length).toBeGreaterThan(10)
    // Once the retry succeeds the failure text must go; the end of the list is then told by the
    // load-more element.
    expect(page.footer()).toBe('')
    expect(page.wrapper.find('.tvl-load-more').text()).toBe('我是有底线的！')
    expect(bodies(LIST).map((b) => b.page)).toEqual([1, 2, 2])
  })

  it('shows the picture and "暂无订单" when nothing matches', async () => {
    const page = await open()
    await page.search('10000000000')
    expect(page.footer()).toBe('暂无订单')
  })
})

describe('the cards', () => {
  it("opens an own order by its goods type after handing over its id; another user's row is inert", async () => {
    const page = await open('/pages/user/order?date=2024-04-28')
    // The arrow is shown on the user's own orders only, so it serves here to tell the two kinds of
    // card apart.
    const own = page.cards().find((c) => c.find('.statement-card__arrow').exists())!
    await own.trigger('click')
    // The id is handed over twice, as a number in global data and as `orderId` in the URL.
    expect(getApp().globalData.orderId).toBe(8012)
    expect(fakeContainer().navigations.at(-1)?.url).toBe('/pages/order/customDetail?orderId=8012')

    const others = await open('/pages/user/order?date=2024-04-29')
    // The earlier tap has already navigated, so the count is taken first and must stay the same
    // after the tap on the foreign row.
    const before = fakeContainer().navigations.length
    const foreign = others.cards().find((c) => !c.find('.statement-card__arrow').exists())!
    await foreign.trigger('click')
    expect(fakeContainer().navigations).toHaveLength(before)
  })

  // `CUSTOM` has a detail page of its own, and the other types share one. A row without a goods
  // type opens the shared page without an `orderId`.
  it.each([
    [{ id: 1, goodsType: 'GOODS' }, '/pages/order/detail?orderId=1'],
    [{ id: 2, goodsType: 'GROUP' }, '/pages/order/detail?orderId=2'],
    [{ id: 3, goodsType: 'CUSTOM' }, '/pages/order/customDetail?orderId=3'],
    [{ id: 4 }, '/pages/order/detail'],
  ])('the detail of %o is %s', (row, expected) => {
    expect(statementDetailUrlOf(row)).toBe(expected)
  })

  // Several pictures come as one comma-separated string, of which the first is used. A bare file
  // name such as `x.png` is treated like an empty value and gives the default picture.
  it.each([
    ['', DEFAULT_AD_PICTURE],
    ['x.png', DEFAULT_AD_PICTURE],
    ['/img/a/b.png', '/img/a/b.png'],
    ['/img/a/1.png,/img/a/2.png', '/img/a/1.png'],
  ])('the thumbnail of "%s"', (goodsUrl, expected) => {
    expect(statementPictureOf({ goodsUrl })).toBe(expected)
  })
})
