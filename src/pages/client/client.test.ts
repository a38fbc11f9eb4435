import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { customersOf } from '../../../server/api/customers'
import { CLOSE_STEP_MS } from '@/components/Search/barState'
import { urlPaths } from '@/common/urlPaths'
import { fakeContainer, mountPage, type MountedPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import Client from './client.vue'
import { auditLookOf } from './clientStatus'

const standIn = useStandIn()
const SEARCH = urlPaths.customerSearch

// The clock is faked before any page is mounted, so the search bar's closing step is under the
// control of closeStep.
beforeEach(() => {
  vi.useFakeTimers()
  signIn()
})
afterEach(() => {
  vi.useRealTimers()
})

interface ClientTab extends MountedPage {
  names(): string[]
  footer(): string
  search(text: string): Promise<void>
  cancelSearch(): Promise<void>
  sort(tab: string, row: string): Promise<void>
  /**
   * A null typeIndex leaves the type picker alone; otherwise it is a position in the list, so
   * index 2 ends up as type 3 and index 6 as type 7.
   */
  filter(typeIndex: number | null, status: string): Promise<void>
  sumUp(): Promise<void>
}

/**
 * Mounts the tab without settling it further; tests that need later requests finished call settle
 * themselves.
 */
async function openTab(): Promise<ClientTab> {
  const mounted = await mountPage(Client, '/pages/client/client')
  const w = mounted.wrapper
  const tab = (label: string) => w.findAll('.search-bar__tab').find((t) => t.text() === label)!
  const byText = (selector: string, text: string) => w.findAll(selector).find((b) => b.text() === text)!
  // Sorting and filtering close a panel in a timed step. Without moving the clock by that step the
  // panel would not finish closing, and the next action in a combined test would meet it half
  // closed.
  const closeStep = async () => {
    vi.advanceTimersByTime(CLOSE_STEP_MS)
    await flushPromises()
  }
  return {
    ...mounted,
    names: () => w.findAll('.client-card__name').map((n) => n.text()),
    // The empty state and the load-more line share this reader; the empty text wins when both
    // could be read.
    footer: () =>
      w.find('.client__empty').exists() ? w.find('.client__empty').text() : w.find('.tvl-load-more').text(),
    async search(text) {
      await w.find('.tvl-search__box').trigger('click')
      await flushPromises()
      await w.find('.tvl-search__input').setValue(text)
      await w.find('.tvl-search__input').trigger('keydown', { key: 'Enter' })
      await flushPromises()
    },
    async cancelSearch() {
      await byText('button', '取消').trigger('click')
      await flushPromises()
    },
    async sort(label, row) {
      await tab(label).trigger('click')
      await byText('[role="option"]', row).trigger('click')
      await closeStep()
    },
    async filter(typeIndex, status) {
      await tab('筛选').trigger('click')
      if (typeIndex !== null) {
        await w.find('input[aria-label="客户类型"]').trigger('click')
        await flushPromises()
        // The picker's entries are looked up from the body, not from within the tab's wrapper.
        const body = new DOMWrapper(document.body)
        await body.findAll('.van-picker-column__item')[typeIndex].trigger('click')
        await body.find('.van-picker__confirm').trigger('click')
      }
      await byText('[role="radio"]', status).trigger('click')
      await byText('button', '查询').trigger('click')
      await closeStep()
    },
    async sumUp() {
      await tab('综合排序').trigger('click')
      await flushPromises()
    },
  }
}

/**
 * The signed-in agent sees only the clients of account 1, so expected rows are drawn from this
 * subset. It is computed on each call and follows changes made to the state.
 */
function demoClients() {
  return customersOf(standIn.current.state).filter((c) => c.accountId === 1)
}

describe('the client tab without a login', () => {
  it('shows the login panel, sends nothing, opens the login page and loads once signed in', async () => {
    // Undoes the sign-in from beforeEach, and must come before the tab is opened.
    useAppStore().SET_TOKEN('')
    const { sent } = captureRequests(standIn)
    const tab = await openTab()
    expect(tab.wrapper.find('.tvl-no-login__tip').text()).toBe('您还没有登录，请登录后查看客源')
    expect(tab.wrapper.find('.search-bar').exists()).toBe(false)
    await tab.wrapper.find('.tvl-no-login__button').trigger('click')
    expect(fakeContainer().navigations.map((n) => [n.kind, n.url])).toEqual([
      ['navigateTo', '/pages/login/login'],
    ])
    expect(sent).toEqual([])
    // Nothing is tapped after this: the tab has to notice the sign-in by itself and load its first
    // ten rows.
    signIn()
    await vi.waitFor(() => expect(tab.names()).toHaveLength(10))
  })
})

describe('the filter record', () => {
  // The record of an untouched tab. It has no orderBy at all; a sort adds one, and "综合排序" leaves
  // it as an empty text while clearing the rest.
  const base = { page: 1, size: 10, type: '', parms: '', auditStatus: '' }

  // Each row acts on a fresh tab and gives the whole expected body. A new sort replaces the former
  // one, while search, sort and filter add up. "不限" is sent as 0, unlike an auditStatus never
  // chosen, which stays empty.
  it.each<[string, (t: ClientTab) => Promise<void>, Record<string, unknown>]>([
    ['the first show', async () => {}, base],
    ['a search', (t) => t.search('星河'), { ...base, parms: '星河' }],
    ['a search cancelled', async (t) => (await t.search('星河'), await t.cancelSearch()), base],
    ['a time sort', (t) => t.sort('操作时间', '最远操作'), { ...base, orderBy: 'mtime ASC' }],
    [
      'a name sort after a time sort',
      async (t) => (await t.sort('操作时间', '最近操作'), await t.sort('客户名称', 'Z 一 A')),
      { ...base, orderBy: 'crmName DESC' },
    ],
    ['a type with "不限"', (t) => t.filter(2, '不限'), { ...base, type: 3, auditStatus: 0 }],
    ['a review state alone', (t) => t.filter(null, '审核不通过'), { ...base, type: '', auditStatus: 3 }],
    [
      'a search, a sort and a filter together',
      async (t) => (await t.search('科技'), await t.sort('客户名称', 'A 一 Z'), await t.filter(6, '待审核')),
      { ...base, parms: '科技', orderBy: 'crmName ASC', type: 7, auditStatus: 1 },
    ],
    [
      '"综合排序" after all of them',
      async (t) => (
        await t.search('科技'),
        await t.sort('操作时间', '最近操作'),
        await t.filter(1, '待审核'),
        await t.sumUp()
      ),
      { ...base, orderBy: '' },
    ],
  ])('after %s', async (_, act, body) => {
    const { bodies } = captureRequests(standIn)
    const tab = await openTab()
    await act(tab)
    await tab.settle()
    // Only the last request counts, as the first show and each step in between send their own.
    expect(bodies(SEARCH).at(-1)).toEqual(body)
  })
})

describe('paging', () => {
  it('ends on "我是有底线的！" after exactly ten and then none, asking no more', async () => {
    const clients = customersOf(standIn.current.state)
    // Swaps the contents of the live list in place. The arguments are evaluated before splice
    // runs, so demoClients still reads the full list.
    clients.splice(0, clients.length, ...demoClients().slice(0, 10))
    const { bodies } = captureRequests(standIn)
    const tab = await openTab()
    expect(tab.names()).toHaveLength(10)
    expect(tab.footer()).toBe('加载中...')
    expect(tab.wrapper.find('.tvl-load-more__picture').exists()).toBe(false)
    // Ten rows fill a page of ten, so the end is not known until page 2 comes back empty. The
    // second pull then sends nothing, which leaves pages 1 and 2.
    await tab.reachBottom()
    expect(tab.footer()).toBe('我是有底线的！')
    await tab.reachBottom()
    expect(bodies(SEARCH).map((b) => b.page)).toEqual([1, 2])
  })

  // The first page and two pulls make room for 30 rows, and a full third page would not yet show
  // the end, so this needs the demo agent to have fewer than 30 clients.
  it('pages on to the end of the demo agent’s clients', async () => {
    const tab = await openTab()
    await tab.reachBottom()
    await tab.reachBottom()
    expect(tab.names()).toHaveLength(demoClients().length)
    expect(tab.footer()).toBe('我是有底线的！')
  })

  it('leaves the footer empty and asks nothing more after a short first page', async () => {
    const { bodies } = captureRequests(standIn)
    const tab = await openTab()
    await tab.search('深圳')
    const found = tab.names()
    expect(found.length).toBeGreaterThan(0)
    expect(found.length).toBeLessThan(10)
    expect(tab.footer()).toBe('')
    await tab.reachBottom()
    // One request for the first show and one for the search; the pull added none.
    expect(bodies(SEARCH)).toHaveLength(2)
  })

  it.each([
    ['no client at all', 'none', '暂无客户'],
    ['a failed first page', '500', '好像出了点问题'],
  ])('shows the picture and the text for %s', async (_, fault, text) => {
    // The fault or the emptied list must be in place before openTab, which sends the first
    // request.
    if (fault === '500') standIn.current.faults.set(SEARCH, '500')
    else customersOf(standIn.current.state).splice(0)
    const tab = await openTab()
    expect(tab.names()).toEqual([])
    expect(tab.footer()).toBe(text)
    expect(tab.wrapper.find('.client__empty-picture').exists()).toBe(true)
  })

  it('keeps the rows after a failed page 2, shows the failure under them, and asks page 2 again', async () => {
    const { bodies } = captureRequests(standIn)
    const tab = await openTab()
    // Set after page 1 has loaded and limited to one request, so the next pull succeeds without
    // the fault being cleared.
    standIn.current.faults.set(SEARCH, '500', 1)
    await tab.reachBottom()
    expect(tab.names()).toHaveLength(10)
    expect(tab.footer()).toBe('好像出了点问题')
    expect(fakeContainer().toasts.map((t) => t.title)).toContain('加载失败！')
    await tab.reachBottom()
    expect(tab.names()).toHaveLength(20)
    // Page 2 appears twice: a failed page does not move the page number on, so no rows are
    // skipped.
    expect(bodies(SEARCH).map((b) => b.page)).toEqual([1, 2, 2])
  })

  it('shows a newer search’s rows when an older answer comes late', async () => {
    // Read by the hold function at each request: the first search is held back, and once this
    // turns false the newer one is answered at once.
    let hold = true
    const { held } = captureRequests(standIn, { hold: (s) => hold && s.path === SEARCH })
    const tab = await openTab()
    hold = false
    await tab.search('星河')
    // The older answer arrives last and holds a full unfiltered page; if it were accepted, it
    // would replace the single row found.
    held[0].release()
    await tab.settle()
    expect(tab.names()).toEqual(['深圳前海星河科技有限公司'])
  })
})

describe('the cards', () => {
  // A code may arrive as text, and Number turns '2' into 2. Number(null) is 0, which falls with 0
  // itself into the refused case.
  it.each<[unknown, string, string]>([
    [1, '待审核', 'pending'],
    [2, '审核通过', 'passed'],
    ['2', '审核通过', 'passed'],
    [3, '审核不通过', 'failed'],
    [0, '审核不通过', 'failed'],
    [null, '审核不通过', 'failed'],
  ])('reads review state %j as %s', (status, text, tone) => {
    expect(auditLookOf(status as number)).toEqual({ text, tone })
  })

  it('shows a client’s fields and its state in its colour', async () => {
    const tab = await openTab()
    await tab.search('百味坊')
    const card = tab.wrapper.find('.client-card')
    // Expected values are read from the stored record, so the card is compared with the data and
    // not with copied text.
    const client = demoClients().find((c) => c.crmName === '北京百味坊食品有限公司')!
    expect(card.text()).toContain('客户类型：快消零售')
    expect(card.text()).toContain(`手机号码：${client.linkmanMobile}`)
    expect(card.text()).toContain(`联系人：${client.linkman}`)
    expect(card.text()).toContain(`操作时间：${client.mtime}`)
    expect(card.find('.client-card__status').text()).toBe('审核不通过')
    expect(card.find('.client-card__status').classes()).toContain('client-card__status--failed')
  })

  it('opens the editor for a card with its id and state, and for "新增客户" with "add"', async () => {
    const tab = await openTab()
    await tab.search('星河')
    await tab.wrapper.find('.client-card').trigger('click')
    await tab.wrapper.find('.client__add').trigger('click')
    const id = demoClients().find((c) => c.crmName === '深圳前海星河科技有限公司')!.id
    expect(fakeContainer().navigations.map((n) => n.url)).toEqual([
      `/pages/client/client-editor?type=detail&id=${id}&status=2`,
      '/pages/client/client-editor?type=add',
    ])
  })
})
