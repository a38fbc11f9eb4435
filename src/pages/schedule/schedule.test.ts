import { beforeEach, describe, expect, it } from 'vitest'
import { savedPlansOf } from '../../../server/api/plans'
import { urlPaths } from '@/common/urlPaths'
import type { SearchFilter } from '@/components/Search/filterForm'
import { parseQuery } from '@/platform'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeContainer } from '@/platform/testing'
import { signIn, useStandIn } from '@/testing/standIn'
import SchedulePage from './schedule.vue'
import { keepPlans, openList } from './planListTesting'

const standIn = useStandIn()
const LIST = urlPaths.paiqiList

beforeEach(() => signIn())

const openSchedule = () => openList(standIn, SchedulePage, '/pages/schedule/schedule')

/**
 * The filter part of the body before any filter is chosen: every field is sent, as an empty
 * string.
 */
const START = { name: '', status: '', advCode: '', playDay: '', minPrice: '', maxPrice: '' }
/**
 * A query record with several fields set. It also carries type and auditStatus, which START lacks,
 * so a body shows whether it came from a query or from the starting state.
 */
const FILTER: SearchFilter = {
  name: '',
  status: 1,
  advCode: 'ADV202300001',
  playDay: 2,
  minPrice: '100',
  maxPrice: '900000',
  type: '',
  auditStatus: 0,
}
/**
 * Clears the fields that can be chosen but keeps type and auditStatus, so "不限" still sends the
 * whole record with empty strings.
 */
const UNLIMITED: SearchFilter = {
  ...FILTER,
  status: '',
  advCode: '',
  playDay: '',
  minPrice: '',
  maxPrice: '',
}

/**
 * One event of the bar: its name first, then the arguments it is emitted with.
 */
type Step = [string, ...unknown[]]

describe('the plan list request', () => {
  // Each row gives the events in order and the body expected from the last one. The rules seen
  // here: a sort drops the filter fields but keeps the name, a query drops the sort, a search
  // keeps the sort, and a cancel empties the name. The name comes from the page's own search, so
  // the one inside a query record is overwritten.
  it.each<[string, Step[], Record<string, unknown>]>([
    ['a search', [['searchConfirm', '方案']], { ...START, name: '方案' }],
    ['a cancel after a search', [['searchConfirm', '方案'], ['searchCancel']], START],
    [
      '"综合排序" after a query',
      [['searchConfirm', '方案'], ['sumbit', FILTER], ['sumUpSort']],
      { name: '方案' },
    ],
    [
      '"最近时间" after a query',
      [
        ['sumbit', FILTER],
        ['timeSort', 'DESC'],
      ],
      { name: '', orderBy: 'ctime DESC' },
    ],
    ['"最远时间"', [['timeSort', 'ASC']], { name: '', orderBy: 'ctime ASC' }],
    [
      '"最低价格"',
      [
        ['searchConfirm', '方案'],
        ['priceSort', 'ASC'],
      ],
      { name: '方案', orderBy: 'gaugeMoney ASC' },
    ],
    ['"最高价格"', [['priceSort', 'DESC']], { name: '', orderBy: 'gaugeMoney DESC' }],
    [
      '"查询" after a sort: the bar’s record with the page’s own name',
      [
        ['searchConfirm', '方案'],
        ['priceSort', 'ASC'],
        ['sumbit', { ...FILTER, name: 'the bar’s' }],
      ],
      { ...FILTER, name: '方案' },
    ],
    ['"查询" with "不限" everywhere', [['sumbit', UNLIMITED]], UNLIMITED],
    [
      'a later search keeping the sort',
      [
        ['timeSort', 'DESC'],
        ['searchConfirm', '方案'],
      ],
      { name: '方案', orderBy: 'ctime DESC' },
    ],
  ])('after %s', async (_, steps, expected) => {
    const list = await openSchedule()
    for (const [event, ...args] of steps) await list.bar(event, ...args)
    const bodies = list.listBodies()
    // Each event reloads from page 1.
    expect(bodies.map((b) => b.page)).toEqual(Array(steps.length + 1).fill(1))
    expect(bodies.at(-1)).toEqual({ ...expected, page: 1, size: 10 })
  })

  it('does not reload when only the bar’s height changes', async () => {
    const list = await openSchedule()
    await list.bar('heightChange', 600)
    // The single request is the one made on opening.
    expect(list.listBodies()).toHaveLength(1)
  })
})

describe('the plan rows', () => {
  it('shows the name ("..." when empty), client, screens, status in its colour, days and quote', async () => {
    const list = await openSchedule()
    // Loads the second page too, so the checks below have up to twenty rows to find their examples
    // in.
    await list.reachBottom()
    const plans = savedPlansOf(standIn.current.state, 1)
    const unnamed = list.rows().find((r) => r.find('.plan-card__name').text() === '...')!
    // Confirms that the saved plans include one with an empty name, so the "..." row stands for a
    // real case.
    expect(plans.some((p) => p.info.name === '')).toBe(true)
    expect(unnamed.text()).toContain('投放客户：')
    const big = list.rows().find((r) => /屏幕数量：\d+块/.test(r.text()))!
    expect(big.text()).toMatch(/投放天数：\d+天/)
    expect(big.text()).toMatch(/方案报价：[\d,]+元/)
    for (const row of list.rows()) {
      // Only "正在盘量中" gets the busy colour; any other status text must carry the done one.
      const status = row.find('.plan-card__status')
      expect(status.classes()).toContain(
        status.text() === '正在盘量中' ? 'plan-card__status--busy' : 'plan-card__status--done',
      )
    }
    const quote = list.rows().map((r) => /方案报价：([\d,]+)元/.exec(r.text())![1])
    // At least one quote must reach the thousands, or the comma grouping would go untested.
    expect(quote.some((q) => q.includes(','))).toBe(true)
  })

  // The detail page gets a reduced status: 0 while the count is running, 1 for both confirmed
  // states.
  it.each([
    ['正在盘量中', 0],
    ['已确认盘量', 1],
    ['已确认订单', 1],
  ])('opens a plan "%s" with the detail’s status %i', async (text, status) => {
    const list = await openSchedule()
    // If no row has this status, findIndex gives -1, the lookup below finds no element and the
    // test fails with an error.
    const row = list.rows().findIndex((r) => r.find('.plan-card__status').text() === text)
    await list.wrapper.findAll('.schedule-row__open')[row].trigger('click')
    const nav = fakeContainer().navigations
    expect(nav).toHaveLength(1)
    const [path, query] = nav[0].url.split('?')
    expect(path).toBe('/pages/schedule/schedule-detail')
    expect(parseQuery(query)).toEqual({ id: expect.any(String), status: String(status) })
  })

  it('opens only the e-mail page from the e-mail icon, with the plan id and the client name', async () => {
    const list = await openSchedule()
    // The newest plan comes first.
    const newest = savedPlansOf(standIn.current.state, 1).sort((x, y) =>
      y.info.createTime.localeCompare(x.info.createTime),
    )[0]
    await list.rows()[0].find('.schedule-row__email').trigger('click')
    const nav = fakeContainer().navigations
    // The icon sits in a row that opens the detail page itself; a single navigation shows that the
    // tap did not trigger both.
    expect(nav).toHaveLength(1)
    const [path, query] = nav[0].url.split('?')
    expect(path).toBe('/pages/schedule/schedule-email')
    expect(parseQuery(query)).toEqual({ id: String(newest.id), name: newest.info.advName })
  })

  it('removes "oldPaiqiId" and reloads from page 1 on every show', async () => {
    setStorageSync('oldPaiqiId', 20001)
    const list = await openSchedule()
    expect(getStorageSync('oldPaiqiId')).toBe('')
    // Page 2 is loaded first so that the return to page 1 can be seen: without a reset the third
    // request would not ask for page 1, and leftover rows would push the count above 10.
    await list.reachBottom()
    setStorageSync('oldPaiqiId', 20002)
    await list.hide()
    await list.show()
    expect(getStorageSync('oldPaiqiId')).toBe('')
    expect(list.listBodies().map((b) => b.page)).toEqual([1, 2, 1])
    expect(list.rows()).toHaveLength(10)
  })
})

describe('paging the plan list', () => {
  it('ends after exactly ten plans with an empty page 2 and "我是有底线的！"', async () => {
    // The plans are cut down before opening, because the first page is requested as soon as the
    // page shows.
    keepPlans(standIn, 10)
    const list = await openSchedule()
    expect(list.rows()).toHaveLength(10)
    await list.reachBottom()
    expect(list.listBodies().map((b) => b.page)).toEqual([1, 2])
    expect(list.rows()).toHaveLength(10)
    expect(list.footer()).toBe('我是有底线的！')
    // The end is known from the empty page 2, so reaching the bottom again must not ask for page
    // 3.
    await list.reachBottom()
    expect(list.listBodies()).toHaveLength(2)
  })

  it('asks nothing more and shows no footer with fewer than ten plans', async () => {
    keepPlans(standIn, 4)
    const list = await openSchedule()
    await list.reachBottom()
    // Four rows are fewer than a page of ten, so the list is complete after the first request.
    expect(list.listBodies()).toHaveLength(1)
    expect(list.rows()).toHaveLength(4)
    // Accepts a footer that is absent as well as one that is present but empty.
    expect(list.footer() ?? '').toBe('')
  })

  it('keeps the rows after a failed further page, toasts "加载失败！" and asks the same page again', async () => {
    const list = await openSchedule()
    // Set after opening, so page 1 has succeeded and the failure hits page 2.
    standIn.current.faults.set(LIST, '500', 1)
    await list.reachBottom()
    expect(list.rows()).toHaveLength(10)
    expect(fakeContainer().toasts).toContainEqual(
      expect.objectContaining({ title: '加载失败！', duration: 1500 }),
    )
    // The empty box belongs to a list without rows; a failed further page must not bring it up
    // over the ten already shown.
    expect(list.wrapper.find('.schedule__empty').exists()).toBe(false)
    await list.reachBottom()
    expect(list.listBodies().map((b) => b.page)).toEqual([1, 2, 2])
    expect(list.rows()).toHaveLength(20)
  })

  it.each([
    ['a failed first page', () => standIn.current.faults.set(LIST, '500'), '好像出了点问题'],
    ['no plans', () => keepPlans(standIn, 0), '暂无商机'],
  ])('shows the empty box after %s', async (_, arrange, text) => {
    // Runs before opening so that it already affects the first page.
    arrange()
    const list = await openSchedule()
    expect(list.wrapper.find('.schedule__empty-text').text()).toBe(text)
  })
})

describe('the buttons', () => {
  it.each([
    ['新建商机', '/pages/schedule/schedule-add'],
    ['批量操作', '/pages/schedule/schedule-batch'],
  ])('"%s" opens %s', async (text, route) => {
    const list = await openSchedule()
    await list.wrapper
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    expect(fakeContainer().navigations.map((n) => [n.kind, n.url])).toEqual([['navigateTo', route]])
  })

  it('opens one page for a double tap, and again once the agent is back on the list', async () => {
    const list = await openSchedule()
    const tap = (text: string) =>
      list.wrapper
        .findAll('button')
        .find((b) => b.text() === text)!
        .trigger('click')
    await tap('新建商机')
    await tap('新建商机')
    // The lock is shared by the buttons: after the first tap a different button is ignored too,
    // not just a repeat of the same one.
    await tap('批量操作')
    expect(fakeContainer().navigations.map((n) => n.url)).toEqual(['/pages/schedule/schedule-add'])
    // Hiding and showing stand for leaving to the opened page and coming back, which frees the
    // buttons again.
    await list.hide()
    await list.show()
    await tap('批量操作')
    expect(fakeContainer().navigations.map((n) => n.url)).toEqual([
      '/pages/schedule/schedule-add',
      '/pages/schedule/schedule-batch',
    ])
  })
})
