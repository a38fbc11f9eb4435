import { describe, expect, it, vi } from 'vitest'
import { fakeContainer } from '@/platform/testing'
import { useAppStore } from '@/store'
import { DEMO_TOKEN, signIn, useStandIn } from '@/testing/standIn'
import { NEW_AGENT_TOKEN } from '../../../server/fixtures/accounts'
import { LIST, captureRequests, openHome, workIn } from './homeTesting'

const standIn = useStandIn()

/**
 * The full body of a first-page request in the default working city. `more` is spread last, so a
 * case overrides just the field it is about, such as `orderBy`.
 */
const firstPage = (goodsType: string, more: Record<string, unknown> = {}) => ({
  cityCode: '440300',
  goodsType,
  goodsName: '',
  page: 1,
  size: 10,
  orderBy: '',
  ...more,
})

describe('the home page as it opens', () => {
  it('shows the app name, the icon row and the banners on the map tab, and asks for no goods', async () => {
    useAppStore().setAppName('小王的广告')
    const { lists } = captureRequests(standIn)
    const home = await openHome()
    expect(home.page.title.value).toBe('小王的广告')
    expect(home.icons()).toEqual(['平台简介', '资源', '刊例价', '我要代理'])
    expect(home.banners()).toEqual(['我要代理', '平台简介'])
    expect(home.activeTab()).toBe('地图')
    expect(home.wrapper.find('.home__filter').isVisible()).toBe(false)
    // The map tab has no goods list, so opening the page costs no list request. Later cases count
    // on this when they number requests from the first tapped tab.
    expect(lists()).toEqual([])
  })

  it('shows the banners as a still strip until a finger has touched it, then as a carousel', async () => {
    const home = await openHome()
    const strip = home.wrapper.find('.home__strip')
    await strip.trigger('touchstart', { touches: [{ clientX: 100, clientY: 150 }] })
    // Not under the finger: the rest of the touch still reaches the page.
    await home.settle()
    expect(home.wrapper.find('.van-swipe').exists()).toBe(false)
    await strip.trigger('touchend', { touches: [] })
    // The carousel turns up some time after the finger has left, so this polls instead of checking
    // once.
    await vi.waitFor(() => expect(home.wrapper.find('.van-swipe').exists()).toBe(true))
    expect(home.banners()).toEqual(['我要代理', '平台简介'])
    await home.wrapper.findAll('.home__banner-picture')[1].trigger('click')
    expect(home.pushed()).toEqual(['/pages/index/platform'])
  })

  // Each row gives the token, the expected icons, the number of banners and whether the contract
  // check is sent. The last agent loses "我要代理" in both places: three icons instead of four, one
  // banner instead of two.
  it.each<[string, string | undefined, string[], number, boolean]>([
    ['signed out: no contract question', undefined, ['平台简介', '资源', '刊例价', '我要代理'], 2, false],
    ['the demo agent', DEMO_TOKEN, ['平台简介', '资源', '刊例价', '我要代理'], 2, true],
    ['an agent whose agency entries are hidden', NEW_AGENT_TOKEN, ['平台简介', '资源', '刊例价'], 1, true],
  ])('%s', async (_, token, icons, banners, asked) => {
    if (token) signIn(token)
    const { sent } = captureRequests(standIn)
    const home = await openHome()
    expect(home.icons()).toEqual(icons)
    expect(home.banners()).toHaveLength(banners)
    expect(sent.some((s) => s.path.endsWith('check/pact.shtml'))).toBe(asked)
    expect(fakeContainer().topRoute()).toBe('/pages/index/index')
  })

  it.each<[string, string, string]>([
    ['.home__icon', '平台简介', '/pages/index/platform'],
    ['.home__icon', '资源', '/pagesA/index/resource'],
    ['.home__icon', '刊例价', '/pages/index/price'],
    ['.home__icon', '我要代理', '/pages/business/cooperation'],
    ['.home__banner-picture', '我要代理', '/pages/business/cooperation'],
    ['.home__banner-picture', '平台简介', '/pages/index/platform'],
  ])('%s %s opens %s', async (selector, title, route) => {
    const home = await openHome()
    // Icons carry their title as text, banner pictures as `alt`, so one search serves both
    // selectors.
    const entry = home.wrapper
      .findAll(selector)
      .find((e) => e.text() === title || e.attributes('alt') === title)
    // With no matching entry the click is skipped, and the next line fails by showing an empty
    // list against the route.
    await entry?.trigger('click')
    expect(home.pushed()).toEqual([route])
  })

  it('opens the city choice from the city name of the filter bar', async () => {
    workIn('110100', '北京市')
    const home = await openHome()
    await home.tapTab('套餐')
    expect(home.cityName()).toBe('北京市')
    await home.wrapper.find('.home__city').trigger('click')
    expect(home.pushed()).toEqual(['/pages/index/city-list'])
  })
})

describe('the goods lists', () => {
  it('fetch a tab on its first visit and keep its rows on the next', async () => {
    const { lists } = captureRequests(standIn)
    const home = await openHome()
    await home.tapTab('套餐')
    expect(home.titles()).toHaveLength(10)
    await home.tapTab('单品')
    await home.tapTab('套餐')
    // Three taps but two requests: the second visit to "套餐" shows the kept rows.
    expect(lists()).toEqual([firstPage('UNION'), firstPage('GOODS')])
    expect(home.titles()).toHaveLength(10)
  })

  // After the title come the city, the number of bottoms reached, the cards, the footer text, the
  // empty picture and the pages requested. A page with fewer than 10 rows ends the list: 25 goods
  // load as 10, 10 and 5, and the third bottom sends nothing. Exactly 10 goods look like a full
  // page, so it takes an empty page 2 to find the end.
  it.each<[string, string, number, number, string, boolean, number[]]>([
    ['a full first page keeps the loading text', '440300', 0, 10, '加载中...', false, [1]],
    ['a short first page ends with no text, and the bottom sends nothing', '440100', 1, 6, '', false, [1]],
    [
      'a short later page ends the list, and the bottom sends nothing more',
      '440300',
      3,
      25,
      '我是有底线的~',
      false,
      [1, 2, 3],
    ],
    ['an empty page after a full one ends the list', '310100', 2, 10, '我是有底线的~', false, [1, 2]],
    ['a city without goods shows the empty picture', '330100', 1, 0, '暂无商品', true, [1]],
  ])('%s', async (_, city, bottoms, cards, text, emptyPicture, pages) => {
    workIn(city, '某市')
    const { lists } = captureRequests(standIn)
    const home = await openHome()
    await home.tapTab('套餐')
    for (let i = 0; i < bottoms; i++) await home.reachBottom()
    expect(home.titles()).toHaveLength(cards)
    expect(home.footer()).toEqual({ text, emptyPicture })
    expect(lists().map((b) => b.page)).toEqual(pages)
  })

  it('toasts a failed later page and asks for the same page at the next bottom', async () => {
    const { lists } = captureRequests(standIn)
    const home = await openHome()
    await home.tapTab('套餐')
    // Set after the first page has loaded, so the single failure falls on page 2 and the retry
    // gets through.
    standIn.current.faults.set(LIST, '500', 1)
    await home.reachBottom()
    expect(fakeContainer().toasts.map((t) => [t.title, t.icon, t.duration])).toContainEqual([
      '加载失败！',
      'none',
      1500,
    ])
    expect(home.titles()).toHaveLength(10)
    await home.reachBottom()
    // The failed page is not counted as loaded: the next bottom asks for 2 again, not for 3, and
    // no rows are skipped.
    expect(lists().map((b) => b.page)).toEqual([1, 2, 2])
    expect(home.titles()).toHaveLength(20)
  })

  it('explains a failed first page, and asks again when the tab is visited again', async () => {
    // The map tab fetches no goods, so the one failure is still waiting when "单品" is tapped. The
    // "套餐" request after it succeeds.
    standIn.current.faults.set(LIST, '500', 1)
    const home = await openHome()
    await home.tapTab('单品')
    expect(home.footer()).toEqual({ text: '好像出了点问题', emptyPicture: true })
    await home.tapTab('套餐')
    await home.tapTab('单品')
    expect(home.titles()).toHaveLength(10)
  })

  it.each<[string, string, (a: number, b: number) => number]>([
    ['高价优先', 'sellPrice DESC', (a, b) => b - a],
    ['低价优先', 'sellPrice ASC', (a, b) => a - b],
  ])(
    'sort %s asks for %s, re-orders the list and stays for the other tabs',
    async (label, orderBy, order) => {
      // This agent shows the selling price, the price the lists are sorted by.
      signIn(NEW_AGENT_TOKEN)
      const { lists } = captureRequests(standIn)
      const home = await openHome()
      await home.tapTab('套餐')
      // The table types the label as a plain string, while `chooseSort` takes fixed labels. The
      // cast only satisfies the type checker; the second row passes "低价优先" through it.
      await home.chooseSort(label as '高价优先')
      // The amounts are shown with thousands separators, and `Number('12,000')` would be NaN.
      const prices = home.cardTexts('.goods-card__amount').map((p) => Number(p.replace(/,/g, '')))
      expect(prices).toHaveLength(10)
      // `sort` works in place, so it gets a copy; otherwise the list would be compared with
      // itself.
      expect(prices).toEqual([...prices].sort(order))
      await home.tapTab('单品')
      expect(lists()).toEqual([
        firstPage('UNION'),
        firstPage('UNION', { orderBy }),
        firstPage('GOODS', { orderBy }),
      ])
      await home.chooseSort('默认排序')
      expect(lists().at(-1)).toEqual(firstPage('GOODS'))
    },
  )

  it('reloads the tab shown on a pull-down and says so 200 ms after it ends', async () => {
    const { lists } = captureRequests(standIn)
    const home = await openHome()
    await home.tapTab('套餐')
    await home.reachBottom()
    // Fakes only the two timeout functions, and only after two pages have loaded, so the rest of
    // the page's timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await home.pullDownRefresh()
      expect(home.titles()).toHaveLength(10)
      expect(lists().map((b) => b.page)).toEqual([1, 2, 1])
      expect(home.page.refreshing.value).toBe(false)
      const toasts = fakeContainer().toasts.length
      // 199 ms and then 1 ms pin the delay to exactly 200. Toasts are counted from the number
      // taken before, so earlier ones don't matter.
      vi.advanceTimersByTime(199)
      expect(fakeContainer().toasts).toHaveLength(toasts)
      vi.advanceTimersByTime(1)
      expect(fakeContainer().toasts.slice(toasts)).toEqual([
        { title: '商品已刷新', icon: 'success', duration: 800 },
      ])
    } finally {
      // Runs even when an expectation fails, so fake timers don't leak into the next test.
      vi.useRealTimers()
    }
  })

  it('fetches a tab tapped during a pull-down once the refresh has ended', async () => {
    // The predicate reads this variable at each request. It is true only during the pull-down, so
    // the refresh is held while the later request for "单品" is not.
    let holding = false
    const { held, lists } = captureRequests(standIn, () => holding)
    const home = await openHome()
    await home.tapTab('套餐')
    holding = true
    await home.pullDownRefresh()
    holding = false
    await home.tapTab('单品')
    expect(home.footer().text).toBe('加载中...')
    expect(lists().map((b) => b.goodsType)).toEqual(['UNION', 'UNION'])
    held[0].release()
    // Two rounds, because the "单品" request goes out only once the refresh has ended, and then its
    // own answer has to arrive.
    await home.settle()
    await home.settle()
    expect(lists().map((b) => b.goodsType)).toEqual(['UNION', 'UNION', 'GOODS'])
    expect(home.titles()).toHaveLength(10)
  })
})

describe('answers of a superseded list', () => {
  type Home = Awaited<ReturnType<typeof openHome>>
  // `supersede` replaces the list while its first answer is held, and `fits` tells whether the
  // visible rows belong to the new list. The number and the last string are the cards and footer
  // text expected of the new list.
  it.each<[string, (home: Home) => Promise<void>, (home: Home) => boolean, number, string]>([
    [
      'a late first page of the old city stays out of the new city',
      async (home) => {
        await home.hide()
        workIn('110100', '北京市')
        await home.show()
      },
      (home) => home.titles().every((t) => !t.startsWith('深圳')),
      7,
      '',
    ],
    [
      'a late first page of the old sort stays out of the new order',
      (home) => home.chooseSort('低价优先'),
      (home) => {
        // Rows without a predecessor or with equal prices pass; only a drop in price breaks the
        // ascending order.
        const prices = home.cardTexts('.goods-card__amount').map((p) => Number(p.replace(/,/g, '')))
        return prices.every((p, i) => i === 0 || prices[i - 1] <= p)
      },
      10,
      '加载中...',
    ],
  ])('%s', async (_, supersede, fits, cards, footerText) => {
    // Signed out, `priceLineOf` gives no price, and the order check would then pass on an empty
    // list. This agent sees the selling price, which is also the sort key.
    signIn(NEW_AGENT_TOKEN)
    // Matches just the first request, with the old city and the default sort. The new city changes
    // `cityCode` and the new sort changes `orderBy`, so the replacing request is answered at once.
    const { held, lists } = captureRequests(
      standIn,
      (s) => s.body.cityCode === '440300' && s.body.orderBy === '',
    )
    const home = await openHome()
    await home.tapTab('套餐')
    expect(held).toHaveLength(1)
    await supersede(home)
    await home.settle()
    // Taken while the old answer is still held, so the comparison after its release shows whether
    // the late rows got in.
    const shown = home.titles()
    held[0].release()
    await home.settle()
    expect(home.titles()).toEqual(shown)
    expect(shown).toHaveLength(cards)
    expect(fits(home)).toBe(true)
    expect(home.footer().text).toBe(footerText)
    expect(lists()).toHaveLength(2)
  })
})
