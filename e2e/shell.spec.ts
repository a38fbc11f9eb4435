/*
 * Checks the frame around the pages: the tab bar, titles and address, and the stack of pages the
 * back button unwinds. A page opened over another hides it without rebuilding it, and going back
 * removes the upper one. To prove this the tests put an attribute on the home page's element and
 * look for it again afterwards.
 */
import { expect, test } from './fixtures'

test('opens on the home tab with the four tabs, and each tab switches', async ({ page }) => {
  await page.goto('/')
  const tabs = page.locator('.tvl-tabbar__item')
  await expect(tabs).toHaveText(['首页', '订单', '客源', '我的'])
  await expect(page.locator('.tvl-tabbar__item.is-active')).toHaveText('首页')
  await expect(page).toHaveTitle('Tavelo')

  // Home is already active, so the round starts at the second tab and ends on home, whose address
  // is checked after the loop. The third tab is labelled 客源 but its page is titled 客户.
  for (const [i, title] of [
    [1, '订单'],
    [2, '客户'],
    [3, '我的'],
    [0, 'Tavelo'],
  ] as const) {
    await tabs.nth(i).tap()
    await expect(tabs.nth(i)).toHaveClass(/is-active/)
    await expect(page).toHaveTitle(title)
  }
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a pushed page goes back with the browser back button and the page below is kept as it was', async ({
  page,
}) => {
  // An outside link opens its page above the entry page.
  await page.goto('/#/pages/login/readme')
  await expect(page).toHaveTitle('用户服务协议')
  await expect(page.locator('.tvl-tabbar')).toHaveCount(0)
  await expect(page.locator('.tvl-page[data-route="/pages/login/readme"] .tvl-navbar__back')).toBeVisible()

  const home = page.locator('.tvl-page[data-route="/pages/index/index"]')
  // The app knows nothing of this attribute, so a page built anew would come back without it.
  await home.evaluate((el) => el.setAttribute('data-marked', 'yes'))

  await page.goBack()
  await expect(page).toHaveTitle('Tavelo')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(home).toBeVisible()
  await expect(home).toHaveAttribute('data-marked', 'yes')
  // The page left behind is removed from the document, not merely hidden.
  await expect(page.locator('.tvl-page[data-route="/pages/login/readme"]')).toHaveCount(0)
  await expect(page.locator('.tvl-tabbar')).toBeVisible()
})

test('an address typed into the open tab opens its page above the current one, and back returns below', async ({
  page,
}) => {
  await page.goto('/')
  const home = page.locator('.tvl-page[data-route="/pages/index/index"]')
  await expect(home).toBeVisible()
  await home.evaluate((el) => el.setAttribute('data-marked', 'yes'))

  // As an edit in the address bar: a new entry of the same document.
  await page.evaluate(() => (location.hash = '#/pages/login/help'))
  const help = page.locator('.tvl-page[data-route="/pages/login/help"]')
  await expect(help).toBeVisible()
  await expect(home).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/login\/help$/)
  await expect(page.locator('.tvl-tabbar')).toHaveCount(0)

  // Now three pages are stacked: home, help and readme. The first back has to stop at help, the
  // second at home.
  await page.evaluate(() => (location.hash = '#/pages/login/readme'))
  await expect(page).toHaveTitle('用户服务协议')
  await page.goBack()
  await expect(help).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/help$/)
  await page.goBack()
  await expect(home).toBeVisible()
  await expect(home).toHaveAttribute('data-marked', 'yes')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.tvl-page[data-route="/pages/login/help"]')).toHaveCount(0)

  // A tab route switches tab.
  await page.evaluate(() => (location.hash = '#/pages/order/order'))
  await expect(page.locator('.tvl-tabbar__item.is-active')).toHaveText('订单')
  await expect(page).toHaveTitle('订单')
})
