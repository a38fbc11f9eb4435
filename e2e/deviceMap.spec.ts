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
