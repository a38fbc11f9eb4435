/*
 * Builds a custom goods from a map selection and, in a second test, renames an existing one. The
 * first test works inside the map's iframe, narrows the radius, confirms, fills in the form
 * outside the frame and finds the result in the home list. Both tests end on the custom tab, which
 * shows that the saved name reached the list and not just the form.
 */
import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, pageOf, seedToken, takesTaps, test } from './fixtures'

const NAME = '南山一公里写字楼'

test('map custom goods: located in Shenzhen, 1000 m, confirmed, named and packed into the custom list', async ({
  page,
}) => {
  await seedToken(page, DEMO_TOKEN)
  await page.goto('/')
  const home = pageOf(page, '/pages/index/index')
  await home.getByRole('tab', { name: '定制' }).tap()
  await home.getByRole('button', { name: '定制商品' }).tap()
  await pageOf(page, '/pages/custom/index').getByRole('button', { name: '地图定制' }).tap()

  await takesTaps(pageOf(page, '/pages/schedule/map'))
  // The map lives in an iframe, so its elements can be found only through this frame locator; the
  // form that follows belongs to the outer page again.
  const frame = page.frameLocator('#poiWebview')
  const summary = frame.locator('.pm__summary')
  await expect(summary).toHaveText(/^\d+个地址，[\d,]+台设备，[\d,]+个屏幕$/, { timeout: 15_000 })
  await expect(frame.locator('.poi-label').first()).toBeVisible()
  // Cuts at the first 个: "42个地址，…" gives 42. The pattern above allows only plain digits there, so
  // no separator can spoil the conversion.
  const wide = Number((await summary.textContent())!.split('个')[0])
  expect(wide).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/map-custom-5000.png' })

  await frame
    .getByRole('button', { name: /5000米内|距离/ })
    .first()
    .tap()
  await frame.getByText('1000米内').tap()
  await expect(summary).toHaveText(/^\d+个地址/)
  // Polled because the old summary also matches the pattern just checked. Only a number strictly
  // below the wide one proves that the smaller radius was applied.
  await expect.poll(async () => Number((await summary.textContent())!.split('个')[0])).toBeLessThan(wide)
  await expect(frame.getByRole('button', { name: '确认选择' })).toBeVisible()
  // The confirm button sits inside the window, under the navigation bar.
  const box = await page.locator('#poiWebview').boundingBox()
  // The frame's lower edge, top plus height, may reach 812 px with one pixel of rounding slack: 64
  // + 748 passes, 64 + 760 does not.
  expect(box!.y + box!.height).toBeLessThanOrEqual(812 + 1)
  await page.screenshot({ path: 'test-results/map-custom-1000.png' })
  await frame.getByRole('button', { name: '确认选择' }).tap()

  const fill = pageOf(page, '/pages/custom/customGoods')
  await expect(fill.locator('.fill-in__screen-row').first()).toBeVisible()
  await fill.locator('.fill-in__input').fill(NAME)
  await fill.locator('.fill-in__textarea').fill('科技园一公里内的写字楼')
  await fill.getByRole('button', { name: '完成定制' }).tap()
  await expect(fill.locator('.tvl-progress-box__text')).toHaveText('100%', { timeout: 10_000 })
  await expect(page).toHaveURL(/#\/pages\/custom\/goodsDetail\?id=C-\d+&goodsType=CUSTOM$/)
  await expect(pageOf(page, '/pages/custom/goodsDetail')).toContainText(NAME)

  // Only the part after # changes, so the browser moves within the running app without reloading
  // it.
  await page.goto('/#/pages/index/index')
  await home.getByRole('tab', { name: '定制' }).tap()
  await expect(home.getByText(NAME)).toBeVisible()
})

test('editing a custom goods: "编辑", a new name, "保存", and the custom list shows it', async ({ page }) => {
  await seedToken(page, DEMO_TOKEN)
  await page.goto('/')
  const home = pageOf(page, '/pages/index/index')
  await home.getByRole('tab', { name: '定制' }).tap()
  const card = home.locator('.home__list[data-tab="CUSTOM"] .goods-card', {
    hasText: '南山科技园写字楼地图定制',
  })
  await card.getByRole('button', { name: '更多' }).tap()
  await page.getByRole('menuitem', { name: '编辑' }).tap()

  const edit = pageOf(page, '/pages/index/customGoods')
  const name = edit.locator('input').first()
  // Waits until the stored name has arrived in the field, so that loading cannot overwrite the new
  // name typed next.
  await expect(name).toHaveValue('南山科技园写字楼地图定制')
  await expect(edit.locator('.goods-edit__commission')).toHaveText('900 元')
  await name.fill('南山科技园写字楼新名')
  await page.screenshot({ path: 'test-results/custom-edit.png' })
  await edit.getByRole('button', { name: '保存' }).tap()
  await expect(edit.locator('.tvl-progress-box__title')).toHaveText('正在打包商品...')
  await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })

  // Saving must lead back to the home page with the custom tab still selected; the test does not
  // tap it again.
  await expect(home.getByRole('tab', { name: '定制' })).toHaveAttribute('aria-selected', 'true')
  await expect(
    home.locator('.home__list[data-tab="CUSTOM"] .goods-card', { hasText: '南山科技园写字楼新名' }),
  ).toHaveCount(1)
})
