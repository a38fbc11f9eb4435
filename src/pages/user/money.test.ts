/*
 * Drives the earnings page through its day and month tabs and checks which requests it sends and
 * which rows, footer and total it then shows. `open` mounts the page and returns helpers that read
 * a tab by index, 0 for days and 1 for months. Faults and request capture must be set up before
 * the action they are meant to affect. Most tests run signed in through `beforeEach`; the last one
 * signs out first.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import scrollView from '@/components/scrollView/scrollView.vue'
import { fakeContainer, mountPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import Money from './money.vue'

const standIn = useStandIn()
const PROFITS = urlPaths.tvlMineGetProfitList

beforeEach(() => {
  signIn()
})

async function open() {
  const mounted = await mountPage(Money, '/pages/user/money')
  const w = mounted.wrapper
  // Looks the lists up again on every call, so the helpers still work after a login has rebuilt
  // the tabs.
  const pages = () => w.findAllComponents(scrollView)
  return {
    ...mounted,
    rows: (tab: number) =>
      pages()
        [tab].findAll('.money__row')
        .map((r) => r.find('.money__amount').text()),
    dates: (tab: number) =>
      pages()
        [tab].findAll('.money__date')
        .map((d) => d.text()),
    footer: (tab: number) => pages()[tab].find('.money__footer').text(),
    sum: () => w.find('.money__sum').text(),
    async tap(label: string) {
      await w
        .findAll('.money__tab')
        .find((t) => t.text() === label)!
        .trigger('click')
      await flushPromises()
    },
    // Emits the list's bottom event directly in place of real scrolling.
    async bottom(tab: number) {
      pages()[tab].vm.$emit('scrolltolower')
      await flushPromises()
    },
  }
}

describe('earnings', () => {
  it('asks only the day tab at first, the month tab on its first turn, and nothing on turning back', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await open()
    // Type 1 is the day tab and type 2 the month tab. The month is not asked until it is first
    // opened.
    expect(bodies(PROFITS)).toEqual([{ type: 1, page: 1, size: 10 }])
    await page.tap('月')
    await page.tap('天')
    await page.tap('月')
    expect(bodies(PROFITS).map((b) => b.type)).toEqual([1, 2])
    expect(page.rows(0)).toHaveLength(10)
    expect(page.rows(1)).toHaveLength(10)
    expect(page.sum()).toMatch(/^￥\d+(\.\d+)?$/)
  })

  it('adds no duplicates when the tabs are turned back and forth while first pages are on their way', async () => {
    // The predicate reads `hold` at each request, so first pages are held while it is true and
    // later ones pass once it is false.
    let hold = true
    const { held, bodies } = captureRequests(standIn, { hold: (s) => hold && s.path === PROFITS })
    const page = await open()
    await page.tap('月')
    await page.tap('天')
    await page.tap('月')
    await page.tap('天')
    // Four turns with both answers outstanding must still send one request per tab.
    expect(bodies(PROFITS).map((b) => b.type)).toEqual([1, 2])
    hold = false
    held.forEach((h) => h.release())
    await flushPromises()
    await page.settle()
    // If a second first page had been requested and appended, there would be 20 rows here.
    expect(page.rows(0)).toHaveLength(10)
    expect(page.rows(1)).toHaveLength(10)
  })

  it('keeps "加载中..." under a first page of exactly 10 rows until the bottom shows the end', async () => {
    const page = await open()
    await page.tap('月')
    // Ten rows fill a page of size 10, so the page cannot yet know that nothing follows. The next
    // request brings no further rows, and only then does the end text appear.
    expect(page.footer(1)).toBe('加载中...')
    await page.bottom(1)
    expect(page.rows(1)).toHaveLength(10)
    expect(page.footer(1)).toBe('我是有底线的~')
  })

  it('shows 0 for a row without an amount and pages the days to their end', async () => {
    const page = await open()
    // The row is found through its date; if that date were missing, `indexOf` would give -1 and
    // the comparison would fail on undefined.
    expect(page.rows(0)[page.dates(0).indexOf('2024-04-21')]).toBe('￥0')
    await page.bottom(0)
    await page.bottom(0)
    // The first page and two bottoms add up as 10 + 10 + 3.
    expect(page.rows(0)).toHaveLength(23)
    expect(page.footer(0)).toBe('我是有底线的~')
  })

  it('asks a failed further page again, keeping the rows', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await open()
    // Set after the first page has loaded, so the single fault hits page 2.
    standIn.current.faults.set(PROFITS, '500', 1)
    await page.bottom(0)
    expect(page.rows(0)).toHaveLength(10)
    expect(fakeContainer().toasts.map((t) => t.title)).toContain('加载失败！')
    await page.bottom(0)
    expect(page.rows(0)).toHaveLength(20)
    // The failure must not advance the page number: page 2 is asked twice, and page 3 would have
    // skipped ten rows.
    expect(bodies(PROFITS).map((b) => b.page)).toEqual([1, 2, 2])
  })

  it('shows the failure of a first page and asks again on the next turn to it', async () => {
    // Set before mounting, so the single fault is spent on the day tab's first page. The month tab
    // and the later retry then get normal answers.
    standIn.current.faults.set(PROFITS, '500', 1)
    const page = await open()
    expect(page.footer(0)).toBe('好像出了点问题')
    await page.tap('月')
    await page.tap('天')
    expect(page.rows(0)).toHaveLength(10)
  })

  it('takes the total of the latest answer, 0 when it has none', async () => {
    const page = await open()
    expect(page.sum()).not.toBe('￥0')
    // This answer succeeds but carries no total, so the sum must fall to 0 and not keep the day
    // tab's figure.
    standIn.current.faults.set(PROFITS, { kind: 'code', code: 0, message: '' }, 1)
    await page.tap('月')
    expect(page.sum()).toBe('￥0')
  })

  it('opens the statement of a month row with its date as delivered', async () => {
    const page = await open()
    await page.tap('月')
    await page.wrapper.findAllComponents(scrollView)[1].findAll('.money__row')[2].trigger('click')
    // The month stays in its short form, `2024-02`, because the statement page takes it as its
    // period.
    expect(fakeContainer().navigations.at(-1)?.url).toBe('/pages/user/order?date=2024-02')
  })

  it('asks nothing while signed out, and builds both tabs anew on a login', async () => {
    // Undoes the sign-in of `beforeEach`, and must run before mounting so that the page starts
    // signed out.
    useAppStore().SET_TOKEN('')
    const { bodies } = captureRequests(standIn)
    const page = await open()
    expect(page.wrapper.text()).toContain('您还没有登录，请登录后查看收益明细')
    expect(bodies(PROFITS)).toEqual([])
    signIn()
    await flushPromises()
    await page.settle()
    // After the login only the day tab is asked; the month tab waits for its first turn again.
    expect(bodies(PROFITS)).toEqual([{ type: 1, page: 1, size: 10 }])
    expect(page.rows(0)).toHaveLength(10)
  })
})
