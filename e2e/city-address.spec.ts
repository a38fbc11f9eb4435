/*
 * Follows two choices of place through the app: the working city, picked in the city list and
 * applied to the home page and its goods requests, and an address, picked in the search and handed
 * to the plan form in the page address. Both tests also check that the choice is kept, the first
 * after a reload and the second in the search history.
 */
import type { Page } from '@playwright/test'
import { urlPaths } from '../src/common/urlPaths'
import { expect, test } from './fixtures'

/**
 * Pages are told apart by their route, and a count of zero for one of these selectors means that
 * page has been closed.
 */
const HOME = '.tvl-page[data-route="/pages/index/index"]'
const CITY_LIST = '.tvl-page[data-route="/pages/index/city-list"]'
const SEARCH = '.tvl-page[data-route="/pages/index/search"]'

/** The city codes of the goods-list requests, in order. */
function watchListCities(page: Page): string[] {
  // The array is returned at once and filled by later requests, so the watcher has to be set up
  // before the first navigation.
  const codes: string[] = []
  page.on('request', (req) => {
    if (!req.url().endsWith(urlPaths.tvlGoodsList)) return
    // The form-encoded body holds its JSON in the `payload` field. A request without one is read
    // as an empty object and adds undefined to the list, so each matching request still has an
    // entry.
    const body = JSON.parse(new URLSearchParams(req.postData() ?? '').get('payload') ?? '{}') as {
      cityCode: string
    }
    codes.push(body.cityCode)
  })
  return codes
}

test('the agent changes the working city from the home page by search and by hot city', async ({ page }) => {
  const listed = watchListCities(page)
  await page.goto('/')
  const home = page.locator(HOME)
  await home.getByRole('tab', { name: '套餐' }).tap()
  await expect(home.locator('.home__list[data-tab="UNION"] .goods-card').first()).toBeVisible()
  await expect(home.locator('.home__city-name')).toHaveText('深圳市')

  await home.locator('.home__city').tap()
  const cityList = page.locator(CITY_LIST)
  await expect(cityList.locator('.city-list__current')).toHaveText('当前选择：深圳市')
  await expect(cityList.locator('.tvl-indexed__title').first()).toHaveText('B')
  await cityList.locator('.tvl-search__box').tap()
  await cityList.locator('.tvl-search__input').fill('杭')
  // An array demands exactly these results, in this order, so a second hit would fail.
  await expect(cityList.locator('.city-list__result')).toHaveText(['杭州市'])
  await cityList.locator('.city-list__result', { hasText: '杭州市' }).tap()

  await expect(page.locator(CITY_LIST)).toHaveCount(0)
  await expect(home.locator('.home__city-name')).toHaveText('杭州市')
  // The request may follow the change of name, so the latest code is polled; the empty list
  // checked next is then the answer for the new city.
  await expect.poll(() => listed.at(-1)).toBe('330100')
  await expect(home.locator('.home__list[data-tab="UNION"] .goods-card')).toHaveCount(0)

  await home.locator('.home__city').tap()
  await expect(page.locator(CITY_LIST).locator('.city-list__current')).toHaveText('当前选择：杭州市')
  await page.locator(CITY_LIST).locator('.city-list__chip', { hasText: '成都' }).tap()
  // A hot city shows the chip's short name, without the 市 that names from the search result carry.
  await expect(home.locator('.home__city-name')).toHaveText('成都')
  await expect(home.locator('.home__list[data-tab="UNION"] .goods-card').first()).toContainText('成都')

  // The choice is stored: a fresh start keeps it.
  await page.reload()
  // A reload drops everything held in memory, so the name can only come from what was stored.
  await expect(page.locator(HOME).locator('.home__city-name')).toHaveText('成都')
})

test('the address search, located, hands a picked place to a new plan creation', async ({ page }) => {
  await page.goto('/#/pages/index/search')
  const search = page.locator(SEARCH)
  await expect(search.locator('.address-search__city-name')).toHaveText('深圳市')
  await expect(search.locator('.address-search__address')).toHaveText('广东省深圳市')

  await search.locator('.tvl-search__input').fill('科技')
  await expect(search.locator('.address-search__poi').first()).toContainText('深圳湾科技生态园')
  await expect(search.locator('.address-search__hit').first()).toHaveText('科技')
  // Browsers report computed colours in rgb() form, whatever notation the style sheet uses.
  await expect(search.locator('.address-search__hit').first()).toHaveCSS('color', 'rgb(238, 10, 36)')
  await search.locator('.address-search__poi', { hasText: '科技园科技大厦' }).tap()

  const plan = page.locator('.tvl-page[data-route="/pages/schedule/schedule-add"]')
  await expect(plan).toBeVisible()
  await expect(page.locator(SEARCH)).toHaveCount(0)
  // The route and its query stand behind the #, where URL would treat them as a fragment; with the
  // # removed, `searchParams` can read and decode `obj`.
  const address = new URL(page.url().replace('#', ''))
  const obj = address.searchParams.get('obj') ?? ''
  // The whole object is compared, so an additional field would fail as well as a wrong one.
  expect(JSON.parse(obj)).toEqual({
    address: '科技园科技大厦',
    longitude: 113.9512,
    latitude: 22.5405,
    cityName: '深圳市',
  })

  // Saved a moment after the pick (on the page's clock), it is in the history of the next search.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('tavelo:historyLists')))
    .toContain('科技园科技大厦')
  // The first search page was already gone, so its replacement is a new one that has to load the
  // history itself.
  await page.goto('/#/pages/index/search')
  await expect(page.locator(SEARCH).locator('.address-search__tag')).toHaveText(['科技园科技大厦'])
})
