/*
 * Follows a custom goods item from its home page card through the detail page and the purchase
 * sheet to the payment page. The steps depend on each other: each one acts on what the step before
 * it opened or changed. Locators start from `pageOf`, so a match on another page of the stack does
 * not count.
 */
import { expect, homeGoodsCard, pageOf, test } from './fixtures'

test('a custom goods item opened from the home page is read to the summary’s end and bought', async ({
  page,
}) => {
  const { card } = await homeGoodsCard(page, 'CUSTOM', '南山科技园写字楼地图定制')
  await card.locator('.goods-card__title').tap()

  await expect(page).toHaveURL(/#\/pages\/custom\/goodsDetail\?id=C-1001&goodsType=CUSTOM$/)
  const detail = pageOf(page, '/pages/custom/goodsDetail')
  await expect(detail.locator('.custom-detail__main-price')).toHaveText('原价￥6,800元/天')
  const rows = detail.locator('.custom-detail__row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first().locator('.custom-detail__row-fields')).toBeVisible()

  // Exactly ten rows: the next page is empty and the "more" control goes.
  await detail.getByRole('button', { name: '查看更多' }).tap()
  await expect(detail.getByRole('button', { name: '查看更多' })).toHaveCount(0)
  await expect(rows).toHaveCount(10)

  // One row is open at a time: unfolding the fourth takes the first one's fields out of the DOM,
  // hence a count of 0 rather than a hidden check.
  await rows.nth(3).locator('.custom-detail__row-head').tap()
  await expect(rows.nth(3).locator('.custom-detail__row-fields')).toBeVisible()
  await expect(rows.first().locator('.custom-detail__row-fields')).toHaveCount(0)

  await detail.getByRole('button', { name: '购买' }).tap()
  const sheet = detail.locator('.sku-selector')
  await expect(sheet.locator('.sku-selector__foot')).toContainText('共7天')
  await sheet.getByRole('button', { name: '图片' }).tap()
  await sheet.getByRole('button', { name: '确认' }).tap()

  await expect(page).toHaveURL(/#\/pages\/order\/payment\?orderType=CUSTOM$/)
  await expect(pageOf(page, '/pages/order/payment').locator('.payment__line .payment__name')).toHaveText(
    '南山科技园写字楼地图定制',
  )
})
