import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, letPageAct, pageOf, seedToken, takesTaps, test } from './fixtures'

test('a double tap on a button that opens a page opens that page once and taps nothing in it', async ({
  page,
}) => {
  await seedToken(page, DEMO_TOKEN)
  await page.goto('/#/pages/schedule/schedule')
  const list = pageOf(page, '/pages/schedule/schedule')
  await expect(list.locator('.schedule-row').first()).toBeVisible()
  await takesTaps(list)
  const button = list.getByRole('button', { name: '新建商机' })
  const box = (await button.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Two taps of a thumb, 120 ms apart, at one spot.
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(120)
  await page.touchscreen.tap(x, y)
  // Whatever the second tap set off has had its time before the pages are counted.
  await letPageAct(page)
  await expect(pageOf(page, '/pages/schedule/schedule-add')).toHaveCount(1)
  await expect(pageOf(page, '/pages/index/search')).toHaveCount(0)
  await expect(page).toHaveURL(/schedule-add/)
})
