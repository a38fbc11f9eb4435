/*
 * Follows the resource page from the country map down to a province and a city, back up to the
 * country, and on to a media type's detail page. Maps are drawn on canvas, so regions cannot be
 * found as elements: `touchRegion` taps likely points and reads the pop-up to learn what it hit.
 * Tapping that pop-up opens the next map, whose canvas must be visible before its box is measured.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, pageOf, seedToken, test } from './fixtures'

/**
 * Touches the map at the given points (fractions of its box) until its pop-up names the region
 * wanted. Points lie more than the pop-up's half height apart, so no touch lands on the last box.
 */
async function touchRegion(page: Page, map: Locator, points: [number, number][], text: RegExp) {
  // The box is null for an element that is not visible, so callers wait for the map's canvas
  // first.
  const box = (await map.boundingBox())!
  for (const [fx, fy] of points) {
    await page.touchscreen.tap(box.x + box.width * fx, box.y + box.height * fy)
    // A tap that opens no pop-up within a second counts as empty text, which fits none of the
    // patterns, and the next point is tried.
    const shown =
      (await page
        .locator('#myView')
        .textContent({ timeout: 1000 })
        .catch(() => '')) ?? ''
    if (text.test(shown)) return
  }
  throw new Error(`no touch opened a pop-up reading ${text}`)
}

test('resources: the country map drills to a province, a city and its districts, then a media type is customised', async ({
  page,
}) => {
  await seedToken(page, DEMO_TOKEN)
  await page.goto('/')
  await pageOf(page, '/pages/index/index').locator('.home__icon').filter({ hasText: '资源' }).tap()

  const resource = pageOf(page, '/pagesA/index/resource')
  const country = resource.locator('#mychart-map')
  await expect(country.locator('canvas')).toBeVisible()
  await expect(resource.locator('.resource__total').first()).toContainText('屏幕数量')
  await expect(resource.locator('.resource__row')).toHaveCount(10)

  await touchRegion(
    page,
    country,
    [
      [0.65, 0.73],
      [0.63, 0.66],
      [0.68, 0.8],
    ],
    /^广东 [\d,]+ 查看详情$/,
  )
  // The pop-up is itself the way down: tapping it replaces the country map with the province's.
  await page.locator('#myView').tap()
  const province = resource.locator('#canvasMap440000')
  await expect(province.locator('canvas')).toBeVisible()
  await expect(resource.locator('.resource__country')).toBeVisible()

  await touchRegion(
    page,
    province,
    [
      [0.58, 0.53],
      [0.56, 0.6],
      [0.6, 0.46],
    ],
    /^深圳市 [\d,]+ 查看详情$/,
  )
  await page.locator('#myView').tap()
  const city = resource.locator('#canvasMap440300')
  await expect(city.locator('canvas')).toBeVisible()
  // A district's pop-up leads no further.
  await touchRegion(
    page,
    city,
    [
      [0.5, 0.5],
      [0.3, 0.5],
      [0.7, 0.5],
      [0.5, 0.6],
    ],
    /^\S+区 [\d,]+$/,
  )

  await resource.locator('.resource__country').tap()
  // Going back to the country also has to take the district's pop-up away.
  await expect(page.locator('#myView')).toHaveCount(0)
  await expect(country.locator('canvas')).toBeVisible()
  await expect(resource.locator('.resource__country')).toHaveCount(0)

  await resource.locator('.resource__row').first().tap()
  await expect(page).toHaveURL(/#\/pagesA\/index\/resourceDetail\?deviceTypeId=101&type=resource$/)
  const detail = pageOf(page, '/pagesA/index/resourceDetail')
  await expect(detail.locator('.resource-detail__name')).toHaveText('电梯屏')
  await detail.getByRole('button', { name: '定制商品' }).tap()
  await expect(page).toHaveURL(/#\/pages\/custom\/index\?type=resource$/)
})
