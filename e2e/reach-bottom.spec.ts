/*
 * Checks that paged lists can be followed to their last item in three situations: jumps to the
 * very end, a first page too short to scroll, and a saved plan of 25 places. The first test also
 * records which page numbers the app asks for, so a page skipped or fetched twice shows up even
 * when the cards look right. The other two judge by row counts and, for the places, by whether the
 * last one can be brought into view.
 */
import { urlPaths } from '../src/common/urlPaths'
import { SAVED_PLAN } from '../server/fixtures/savedPlans'
import { expect, letPageAct, pageOf, scrollToEnd, seedToken, test } from './fixtures'

const HOME = '.tvl-page[data-route="/pages/index/index"]'

test('jumps straight to the end page the packages to their end, one page per jump', async ({ page }) => {
  const pages: number[] = []
  page.on('request', (req) => {
    if (!req.url().endsWith(urlPaths.tvlGoodsList)) return
    const form = new URLSearchParams(req.postData() ?? '')
    const body = JSON.parse(form.get('payload') ?? '{}') as { goodsType: string; page: number }
    // Requests for other goods types go to the same path and are left out of the count.
    if (body.goodsType === 'UNION') pages.push(body.page)
  })
  await page.goto('/')
  const home = page.locator(HOME)
  await home.getByRole('tab', { name: '套餐' }).tap()
  const list = home.locator('.home__list[data-tab="UNION"]')
  const cards = list.locator('.goods-card')
  const footer = list.locator('.home__footer')
  await expect(cards).toHaveCount(10)
  await expect(home.locator('.home__city-name')).toHaveText('深圳市')

  // As the End key, a scrollbar drag or a fling that lands in one frame: no small steps on the way.
  const scroller = page.locator(`${HOME} .tvl-page__scroll`)
  const jumpToEnd = () => scrollToEnd(scroller)
  // Page one gave 10 cards, so the jumps bring 10 more and then the last 5. Each count is awaited
  // so that the next jump starts from the grown list.
  for (const count of [20, 25]) {
    await jumpToEnd()
    await expect(cards).toHaveCount(count)
  }
  await jumpToEnd()
  await expect(footer).toHaveText('我是有底线的~')
  await jumpToEnd()
  // The comparison below does not retry, so the page first gets time to send a fourth request if
  // it were going to.
  await letPageAct(page)
  expect(pages).toEqual([1, 2, 3])
})

test.describe('lists shorter than their box keep loading', () => {
  test.use({ viewport: { width: 375, height: 812 } })

  test('earnings: the "天" and "月" tabs reach their end', async ({ page }) => {
    await seedToken(page)
    await page.goto('/#/pages/user/money')
    const money = pageOf(page, '/pages/user/money')
    const days = money.locator('.tvl-scroll-view[data-tab="1"]')
    // Ten days fill less than the box: the next ten come without a scroll.
    await expect(days.locator('.money__row')).toHaveCount(20)
    // The third page holds the last three days: 20 + 3 = 23.
    await days.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(days.locator('.money__row')).toHaveCount(23)
    await expect(days.locator('.money__footer-text')).toHaveText('我是有底线的~')

    await money.getByRole('tab', { name: '月' }).tap()
    const months = money.locator('.tvl-scroll-view[data-tab="2"]')
    // Exactly one page of months: only the empty second page tells that it ended.
    await expect(months.locator('.money__footer-text')).toHaveText('我是有底线的~')
    await expect(months.locator('.money__row')).toHaveCount(10)
  })

  test('selected devices: every place of a plan of 25 places can be reached', async ({ page }) => {
    await seedToken(page)
    await page.goto(`/#/pages/schedule/add/deviceNum?id=${SAVED_PLAN.places25}`)
    const chosen = pageOf(page, '/pages/schedule/add/deviceNum')
    const places = chosen.locator('.device-num__place')
    await expect(places).toHaveCount(20)
    await chosen.locator('.tvl-page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(places).toHaveCount(25)
    await places.last().scrollIntoViewIfNeeded()
    // A ratio of 1 asks for the whole row inside the viewport; one cut off at the edge fails.
    await expect(places.last()).toBeInViewport({ ratio: 1 })
  })
})
