/*
 * Walks from the user page to the earnings list, into one month's statement, through a search
 * there and on to the detail of an order. Each page is reached by tapping in the one before, so
 * the steps cannot be reordered.
 */
import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, pageOf, seedTokenOnce, test } from './fixtures'

test.use({ geolocation: { latitude: 22.54, longitude: 114.05 }, permissions: ['geolocation'] })

test('a month of earnings opens its statement, a search narrows it, and an own order opens its detail', async ({
  page,
}) => {
  await seedTokenOnce(page, DEMO_TOKEN)
  await page.goto('/')
  await page.locator('.tvl-tabbar__item', { hasText: '我的' }).tap()
  const mine = pageOf(page, '/pages/user/user')
  await mine.locator('.mine__income').getByText('收益明细').tap()

  const money = pageOf(page, '/pages/user/money')
  await expect(money.locator('.money__row').first()).toBeVisible()
  await money.getByRole('tab', { name: '月' }).tap()
  // The list is scoped by its `data-tab`, so rows of another tab's list do not enter the count of
  // ten.
  const month = money.locator('.tvl-scroll-view[data-tab="2"]')
  await expect(month.locator('.money__row')).toHaveCount(10)
  await expect(month.locator('.money__row').first()).toBeInViewport()
  await month.locator('.money__row', { hasText: '2024-04' }).tap()

  const statement = pageOf(page, '/pages/user/order')
  const cards = statement.locator('.statement-card')
  await expect(cards.first()).toBeVisible()
  await statement.locator('.tvl-search__box').tap()
  await statement.locator('.tvl-search__input').fill('13800138000')
  await statement.locator('.tvl-search__input').press('Enter')
  // A count of 0 would also hold for an empty result; the next check needs a first card and so
  // rules that out.
  await expect(cards.filter({ hasNotText: '13800138000' })).toHaveCount(0)
  await expect(cards.first()).toContainText('2024-04')

  const own = cards.filter({ has: page.locator('.statement-card__arrow') }).first()
  const orderNo = (await own.locator('.statement-card__title').textContent()) ?? ''
  await own.tap()
  // Matched by route prefix, as any page under `/pages/order/` will do; `:visible` leaves out
  // covered pages that are hidden.
  const detail = page.locator('.tvl-page[data-route^="/pages/order/"]:visible')
  await expect(detail).toContainText(orderNo)
})
