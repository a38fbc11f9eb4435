import type { Page } from '@playwright/test'
import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, pageOf, seedToken, test } from './fixtures'

/** A screen point where the device canvas has painted an icon: the first found from the middle row down, then from the top. */
async function paintedPoint(page: Page): Promise<{ x: number; y: number }> {
  return page.locator('.webmap-points').evaluate((c: HTMLCanvasElement) => {
    const { width, height } = c
    const { data } = c.getContext('2d')!.getImageData(0, 0, width, height)
    const box = c.getBoundingClientRect()
    for (let y = Math.floor(height / 2); y < height * 2; y++) {
      const row = y < height ? y : y - height
      for (let x = 0; x < width; x++) {
        if (data[(row * width + x) * 4 + 3] > 200) {
          return { x: box.left + (x / width) * box.width, y: box.top + (row / height) * box.height }
        }
      }
    }
    throw new Error('no device drawn')
  })
}

test('the device map searches a place, opens a device card there and its detail page', async ({ page }) => {
  await seedToken(page, DEMO_TOKEN)
  await page.goto('/#/pages/index/deviceMap')
  const map = pageOf(page, '/pages/index/deviceMap')
  await expect(map.locator('.map-view__marker', { hasText: '南山区' })).toBeVisible()

  await map.locator('.native-map__box').tap()
  await map.getByPlaceholder('你想投哪里').fill('科技')
  const row = map.locator('.native-map__row', { hasText: '深圳湾科技生态园' })
  await expect(row.locator('.native-map__hit')).toHaveText('科技')
  await row.tap()
  await expect(map.getByRole('button', { name: 'CPM/T' })).toBeVisible()
  await expect(map.getByPlaceholder('你想投哪里')).toHaveValue('深圳湾科技生态园')

  await expect
    .poll(() =>
      paintedPoint(page)
        .then(() => true)
        .catch(() => false),
    )
    .toBe(true)
  const { x, y } = await paintedPoint(page)
  await page.touchscreen.tap(x, y + 4)
  const card = map.locator('.dm__card--open')
  await expect(card.locator('.dm__price')).toHaveText(
    /^￥\d+(\.\d+)?元\/(千次|天)( \| ￥\d+(\.\d+)?元\/天)?$/,
  )
  await card.tap()
  await expect(pageOf(page, '/pages/schedule/add/deviceDetail')).toBeVisible()
  expect(page.url()).toMatch(/deviceDetail\?uuid=D440\d+$/)
})
