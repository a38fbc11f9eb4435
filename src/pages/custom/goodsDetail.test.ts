import { beforeEach, describe, expect, it, vi } from 'vitest'
import { listedGoods } from '../../../server/fixtures/goods'
import { listedDetailOf } from '../../../server/fixtures/goodsDetail'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { fakeContainer, mountPage, type MountedPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn, type SentRequest } from '@/testing/standIn'
import CustomDetail from './goodsDetail.vue'

const standIn = useStandIn()
const FIND = urlPaths.tvlGoodsFind
const CUSTOM = urlPaths.tvlGoodsCustomDetail
const SUMS = urlPaths.tvlGoodsSumList

/** Shenzhen's first resource package and the goods it suggests. */
const RESOURCE = listedGoods.find((g) => g.goods.goodsType === 'UNION_R' && g.cityCode === '440300')!.goods
/**
 * Taken from the fixture, so the expected name and address follow the data when it changes.
 */
const SUGGESTED = listedDetailOf(RESOURCE).guestYouLikes![0]

async function openDetail(id: string | number, goodsType: string): Promise<MountedPage> {
  const page = await mountPage(CustomDetail, `/pages/custom/goodsDetail?id=${id}&goodsType=${goodsType}`)
  // The loading mark must be gone before settling; otherwise a test could read the page while the
  // detail is still being fetched.
  await vi.waitFor(() => expect(fakeContainer().loading).toBeNull())
  await page.settle()
  return page
}

/**
 * Gives '' for an element that is not there, so a failed expectation shows a difference in text
 * instead of an error from the lookup.
 */
const text = (page: MountedPage, selector: string): string =>
  page.wrapper.find(selector).exists() ? page.wrapper.find(selector).text() : ''

const texts = (page: MountedPage, selector: string): string[] =>
  page.wrapper.findAll(selector).map((e) => e.text())

/**
 * Reads a table as heading to value. A heading that occurs twice keeps only its last value.
 */
function rows(page: MountedPage, selector: string): Record<string, string> {
  return Object.fromEntries(
    page.wrapper.findAll(`${selector} tr`).map((tr) => [tr.find('th').text(), tr.find('td').text()]),
  )
}

/**
 * Keeps only the kind and the address, which lets a test compare the whole list of navigations.
 */
const navigations = () => fakeContainer().navigations.map((n) => [n.kind, n.url])

async function tap(page: MountedPage, selector: string, index = 0): Promise<void> {
  await page.wrapper.findAll(selector)[index].trigger('click')
  await page.settle()
}

describe('signed out', () => {
  it('shows only the bar and the login panel, asking nothing', async () => {
    // Recording starts before the mount, so a request made while the page opens would be seen.
    const { sent } = captureRequests(standIn)
    const page = await openDetail('C-1001', 'CUSTOM')
    expect(sent).toEqual([])
    expect(text(page, '.tvl-no-login__tip')).toBe('您还没有登录，请登录后查看商品')
    expect(page.wrapper.find('.custom-detail__buy').exists()).toBe(false)
    await tap(page, '.tvl-no-login__button')
    expect(navigations()).toEqual([['navigateTo', '/pages/login/login']])
  })
})

describe('signed in', () => {
  beforeEach(() => signIn())

  it.each<[string, string | number, string, string, boolean]>([
    ['map custom goods', 'C-1001', 'CUSTOM', CUSTOM, true],
    ['free custom goods', 'C-1002', 'CUSTOM_F', CUSTOM, true],
    ['resource custom goods', 'C-1003', 'CUSTOM_R', CUSTOM, true],
    ['a resource package', RESOURCE.id, 'UNION_R', FIND, false],
  ])('asks the detail of %s from its own operation, with both ids', async (_, id, goodsType, path, sums) => {
    const { sent } = captureRequests(standIn)
    await openDetail(id, goodsType)
    // Both detail operations are let through the filter, so asking the wrong one, or both, would
    // fail the comparison.
    const detail = sent.filter((s) => s.path === FIND || s.path === CUSTOM)
    // The ids come from the page's address and are therefore expected as text, even where the
    // fixture's id is a number.
    expect(detail.map((s) => [s.path, s.body])).toEqual([[path, { goodsId: String(id), id: String(id) }]])
    // Custom goods also ask for the first page of their summary, 10 rows; a resource package asks
    // for none.
    expect(sent.filter((s) => s.path === SUMS).map((s) => s.body)).toEqual(
      sums ? [{ goodsId: String(id), page: 1, size: 10 }] : [],
    )
  })

  it('shows a map custom goods: pictures, price line, facts, screens by media type, summary rows', async () => {
    const page = await openDetail('C-1001', 'CUSTOM')
    expect(text(page, '.goods-swiper__counter')).toBe('1/2')
    expect(text(page, '.custom-detail__main-price')).toBe('原价￥6,800元/天')
    expect(text(page, '.custom-detail__tag')).toBe('代理价￥5,100')
    expect(texts(page, '.custom-detail__label')).toEqual(['定制'])
    expect(rows(page, '.custom-detail__facts')).toEqual({
      所在地域: '深圳市',
      售卖方式: '按天计费',
      投放天数: '1天',
      预计展现量: expect.stringMatching(/^[\d,]+次$/),
    })
    // What was saved: 128 screens of ten media types in Shenzhen, one summary row each.
    expect(text(page, '.custom-detail__title')).toContain('全部128台设备')
    expect(texts(page, '.custom-detail__screens .custom-detail__card-count').slice(0, 2)).toEqual([
      '30台',
      '24台',
    ])
    // Ten media types in one city make ten rows, exactly one page of the summary.
    expect(page.wrapper.findAll('.custom-detail__row')).toHaveLength(10)
    expect(texts(page, '.custom-detail__row-head')[0]).toBe('广东省深圳市电梯屏')
    expect(page.wrapper.find('.custom-detail__share').exists()).toBe(false)
    expect(page.wrapper.find('.custom-detail__note').exists()).toBe(false)
  })

  it('shows no picture and no counter for custom goods without one', async () => {
    const page = await openDetail('C-1002', 'CUSTOM_F')
    expect(page.wrapper.find('.goods-swiper__empty').text()).toContain('暂无图片')
    expect(page.wrapper.find('.goods-swiper__counter').exists()).toBe(false)
    expect(rows(page, '.custom-detail__facts')['所在地域']).toBe('深圳市,广州市,上海市,北京市')
  })

  it('shows a resource package: converted configurations, the fixed summary, suggestions and promotion', async () => {
    const page = await openDetail(RESOURCE.id, 'UNION_R')
    // An exact comparison: a resource package has no row for the number of days, unlike the map
    // custom goods above.
    expect(rows(page, '.custom-detail__facts')).toEqual({
      所在地域: '一线城市,二线城市,三线城市',
      售卖方式: '基于千次展示计费',
      预计展现量: '3,600,000次',
    })
    expect(texts(page, '.custom-detail__cfg')).toEqual(['写字楼一级展示', '社区二级展示'])
    expect(texts(page, '.custom-detail__media .custom-detail__card-name')).toEqual(['电梯屏', '电梯框架'])
    // Choosing the second configuration swaps the media cards below it for that configuration's
    // own.
    await tap(page, '.custom-detail__cfg', 1)
    expect(page.wrapper.findAll('.custom-detail__cfg')[1].attributes('aria-pressed')).toBe('true')
    expect(texts(page, '.custom-detail__media .custom-detail__card-name')).toEqual(['道闸屏', '—'])
    expect(page.wrapper.findAll('.custom-detail__union tr')).toHaveLength(3)
    // The summary of a package is fixed and not read in pages, so there is nothing more to fetch.
    expect(page.wrapper.find('.custom-detail__more').exists()).toBe(false)
    expect(page.wrapper.find('.custom-detail__note').exists()).toBe(true)
    expect(texts(page, '.custom-detail__like-name')[0]).toBe(SUGGESTED.name)
    expect(text(page, '.custom-detail__share')).toMatch(/^推广\(赚￥[\d,.]+\)$/)
  })

  it('shows the configurations of resource custom goods in every opened row', async () => {
    const page = await openDetail('C-1003', 'CUSTOM_R')
    // Made from package 501 at its shares as saved, in Beijing and Shenzhen.
    expect(texts(page, '.custom-detail__row-head')).toEqual(['北京市北京市', '广东省深圳市'])
    const cfgRows = page.wrapper.findAll('.custom-detail__row-cfgs tr')
    // Two lines in all, though there are two summary rows: only the first row is open at the
    // start, and these are its configurations.
    expect(cfgRows.map((r) => r.findAll('td').map((td) => td.text()))).toEqual([
      ['甲级写字楼', '电梯屏', '60%'],
      ['产业园区', '道闸屏', '40%'],
    ])
    // Text keys keep the order in which they were added, so this checks the order of the fields as
    // well as their names.
    expect(Object.keys(rows(page, '.custom-detail__row-fields'))).toEqual([
      '播放频次',
      '投放天数',
      '预计展现量',
      '刊例价',
      '折扣',
      '总价',
    ])
  })

  it('opens one summary row at a time, the first at start', async () => {
    const page = await openDetail('C-1001', 'CUSTOM')
    // Lists the indexes of the open rows, so that both "only this one" and "none" can be compared
    // exactly.
    const open = () =>
      page.wrapper
        .findAll('.custom-detail__row-head')
        .flatMap((h, i) => (h.attributes('aria-expanded') === 'true' ? [i] : []))
    expect(open()).toEqual([0])
    await tap(page, '.custom-detail__row-head', 1)
    expect(open()).toEqual([1])
    // A second tap on the open row closes it and opens no other.
    await tap(page, '.custom-detail__row-head', 1)
    expect(open()).toEqual([])
    expect(page.wrapper.findAll('.custom-detail__row-fields')).toHaveLength(0)
  })

  it.each<[string, string | number, string, string, [string, string]]>([
    [
      'a media type of the screens',
      'C-1001',
      'CUSTOM',
      '.custom-detail__screens .custom-detail__card',
      ['navigateTo', '/pagesA/index/resourceDetail?deviceTypeId=101'],
    ],
    [
      'a media type of a configuration',
      RESOURCE.id,
      'UNION_R',
      '.custom-detail__media .custom-detail__card',
      ['navigateTo', '/pagesA/index/resourceDetail?deviceTypeId=101'],
    ],
    [
      'a suggested goods',
      RESOURCE.id,
      'UNION_R',
      '.custom-detail__like',
      ['redirectTo', `/pages/custom/goodsDetail?id=${SUGGESTED.goodsId}&goodsType=UNION_R`],
    ],
    [
      'the promote control',
      RESOURCE.id,
      'UNION_R',
      '.custom-detail__share',
      ['navigateTo', `/pages/index/shareGoods?id=${RESOURCE.id}&thirdNo=${RESOURCE.thirdNo}`],
    ],
    [
      'the close control',
      'C-1001',
      'CUSTOM',
      '.tvl-custombar [aria-label="关闭"]',
      ['switchTab', '/pages/index/index'],
    ],
  ])('%s leads where it should', async (_, id, goodsType, selector, expected) => {
    const page = await openDetail(id, goodsType)
    await tap(page, selector)
    // The list has a single entry, so a tap that navigated twice would fail too. A suggestion
    // redirects, which replaces the current detail instead of stacking another on it.
    expect(navigations()).toEqual([expected])
  })

  it('buys the item with its own slots through the sheet', async () => {
    const { sent } = captureRequests(standIn)
    const page = await openDetail('C-1002', 'CUSTOM_F')
    await tap(page, '.custom-detail__buy')
    // `waitFor` calls this again for as long as it throws, which makes the error a signal that the
    // sheet is not up yet.
    await vi.waitFor(() => {
      if (!page.wrapper.find('.sku-selector__foot').isVisible()) throw new Error('the sheet is not up')
    })
    // The goods bring their own slots, so the sheet must open without asking for the list.
    expect(sent.map((s) => s.path)).not.toContain(urlPaths.tvlGoodsSlotList)
    await tap(page, '.sku-selector__confirm')
    expect(getApp().globalData.orderGoodsList).toEqual([
      expect.objectContaining({ id: 'C-1002', goodsType: 'CUSTOM_F' }),
    ])
    expect(navigations()).toEqual([['navigateTo', '/pages/order/payment?orderType=CUSTOM_F']])
  })
  it('keeps the chosen tier through the date page and the reload of coming back', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await openDetail(RESOURCE.id, 'UNION_R')
    await tap(page, '.custom-detail__buy')
    await vi.waitFor(() => {
      if (!page.wrapper.find('.sku-selector__foot').isVisible()) throw new Error('the sheet is not up')
    })
    const tier = (name: string) =>
      page.wrapper.findAll('.sku-selector__tiers button').find((b) => b.text() === name)
    // If the tier were missing, `?.` would skip the click without a word; the expectation on
    // `aria-pressed` at the end would then fail.
    await tier('二线城市')?.trigger('click')
    await tap(page, '.sku-selector__period')
    expect(navigations()).toEqual([['navigateTo', '/pages/index/datePicker?type=auto']])
    // Hiding and showing stand for the date page being laid over the detail and left again.
    await page.hide()
    await page.show()
    // A second detail request proves that the reload took place, so the tier is shown to survive
    // it and not merely to have been left untouched.
    await vi.waitFor(() => expect(bodies(FIND)).toHaveLength(2))
    await page.settle()
    expect(tier('二线城市')?.attributes('aria-pressed')).toBe('true')
    expect(tier('一线城市')?.attributes('aria-pressed')).toBe('false')
  })
})

describe('the summary list', () => {
  beforeEach(() => signIn())

  const more = (page: MountedPage) => page.wrapper.find('.custom-detail__more')

  it('loses its "more" mark after 10 rows and an empty page, and a show brings the first 10 back with it', async () => {
    const page = await openDetail('C-1001', 'CUSTOM')
    // A full page of 10 does not tell whether more rows follow, so the mark stays until the next
    // page is read.
    expect(more(page).exists()).toBe(true)
    await more(page).trigger('click')
    await page.settle()
    expect(page.wrapper.findAll('.custom-detail__row')).toHaveLength(10)
    // The second page came back empty: the rows are kept and the mark goes.
    expect(more(page).exists()).toBe(false)
    // A show reads the list again from its first page, which is full, so the mark returns.
    await page.hide()
    await page.show()
    await page.settle()
    expect(page.wrapper.findAll('.custom-detail__row')).toHaveLength(10)
    expect(more(page).exists()).toBe(true)
  })

  it('reads 23 rows in three pages', async () => {
    const page = await openDetail('C-1002', 'CUSTOM_F')
    await more(page).trigger('click')
    await page.settle()
    await more(page).trigger('click')
    await page.settle()
    // 10 + 10 + 3 rows: the short third page ends the list without a further, empty request.
    expect(page.wrapper.findAll('.custom-detail__row')).toHaveLength(23)
    expect(more(page).exists()).toBe(false)
  })

  it('drops a late "more" page once a show has reloaded the list', async () => {
    // Holds only the second page, so the first one can still load both at the start and again on
    // the show.
    const hold = (s: SentRequest) => s.path === SUMS && s.body.page === 2
    const { held } = captureRequests(standIn, { hold })
    const page = await openDetail('C-1002', 'CUSTOM_F')
    await more(page).trigger('click')
    await vi.waitFor(() => expect(held).toHaveLength(1))
    await page.hide()
    await page.show()
    await page.settle()
    // The answer arrives after the reload. Were its rows added, the list would show 20 instead of
    // 10.
    await held[0].release()
    await page.settle()
    expect(page.wrapper.findAll('.custom-detail__row')).toHaveLength(10)
    expect(more(page).exists()).toBe(true)
  })

  it('asks a failed page again on the next tap, with only the request client’s message', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await openDetail('C-1002', 'CUSTOM_F')
    // The fault applies to one request only, so the next tap on the same page succeeds.
    standIn.current.faults.set(SUMS, '500', 1)
    await more(page).trigger('click')
    await page.settle()
    // Exactly one message: the page must not add its own to that of the request client.
    expect(fakeContainer().toasts.map((t) => t.title)).toEqual(['服务器内部错误'])
    expect(page.wrapper.findAll('.custom-detail__row')).toHaveLength(10)
    expect(more(page).exists()).toBe(true)
    await more(page).trigger('click')
    await page.settle()
    // Page 2 is asked twice, so a failure does not move the page number on and no rows are
    // skipped.
    expect(bodies(SUMS).map((b) => b.page)).toEqual([1, 2, 2])
    expect(page.wrapper.findAll('.custom-detail__row')).toHaveLength(20)
  })
})
