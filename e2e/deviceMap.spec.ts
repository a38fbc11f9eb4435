import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { CROWDED_PLACE } from '../server/fixtures/devices'
import { expect, pageOf, seedToken, test } from './fixtures'

test('signed in, the map tab leads from a district to a place, a device, its price and its detail page', async ({
  page,
}) => {
  await seedToken(page, DEMO_TOKEN)
  await page.goto('/')
  const home = pageOf(page, '/pages/index/index')
  const frame = page.frameLocator('#myWebview')

  // Labels overlap where districts and places crowd; a click reaches the one asked for.
  await frame.locator('.dm-district', { hasText: '南山区' }).dispatchEvent('click')
  await frame.locator('.dm-place', { hasText: CROWDED_PLACE }).dispatchEvent('click')
  await expect(frame.getByRole('button', { name: 'CPM/T' })).toBeVisible()

  // The map is centred on the crowded place: its middle is covered by device points.
  const box = (await page.locator('#myWebview').boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2 + 3, box.y + box.height / 2 + 3)
  const card = frame.locator('.dm__card--open')
  await expect(card.locator('.dm__price')).toHaveText(
    /^￥\d+(\.\d+)?元\/(千次|天)( \| ￥\d+(\.\d+)?元\/天)?$/,
  )

  await card.tap()
  await expect(pageOf(page, '/pages/schedule/add/deviceDetail')).toBeVisible()
  expect(page.url()).toMatch(/deviceDetail\?uuid=D440305\d{6}$/)
  await expect(home).toBeHidden()
})

test('the home map, first shown after another page, fills the home page down to the tab bar, also after a new window size', async ({
  page,
}) => {
  await seedToken(page, DEMO_TOKEN)
  await page.goto('/#/pages/user/user')
  await expect(pageOf(page, '/pages/user/user')).toBeVisible()
  // The app has started up on "我的": its load ended, and the home page (not yet open) is hidden.
  await page.locator('.tvl-tabbar__item', { hasText: '首页' }).tap()
  const home = pageOf(page, '/pages/index/index')
  const map = page.locator('#myWebview')
  const tabBar = page.locator('.tvl-tabbar')
  // The tab strip (88 rpx, 44 px at 375 px) stays over the map once the header has scrolled away.
  const fits = async () => {
    const box = (await home.locator('.tvl-page__scroll').boundingBox())!
    await expect(map).toHaveJSProperty('offsetHeight', Math.floor(box.height - 44))
    await home.locator('.tvl-page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    const [mapBox, barBox] = [(await map.boundingBox())!, (await tabBar.boundingBox())!]
    expect(Math.round(mapBox.y + mapBox.height)).toBe(Math.round(barBox.y))
  }
  await fits()
  await page.setViewportSize({ width: 375, height: 667 })
  await fits()
})
