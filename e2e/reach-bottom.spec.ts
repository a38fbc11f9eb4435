import { urlPaths } from '../src/common/urlPaths'
import { expect, test } from './fixtures'

const HOME = '.tvl-page[data-route="/pages/index/index"]'

test('jumps straight to the end page the packages to their end, one page per jump', async ({ page }) => {
  const pages: number[] = []
  page.on('request', (req) => {
    if (!req.url().endsWith(urlPaths.tvlGoodsList)) return
    const form = new URLSearchParams(req.postData() ?? '')
    const body = JSON.parse(form.get('payload') ?? '{}') as { goodsType: string; page: number }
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
  const jumpToEnd = () => scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  for (const count of [20, 25]) {
    await jumpToEnd()
    await expect(cards).toHaveCount(count)
  }
  await jumpToEnd()
  await expect(footer).toHaveText('我是有底线的~')
  await jumpToEnd()
  await page.waitForTimeout(300)
  expect(pages).toEqual([1, 2, 3])
})
