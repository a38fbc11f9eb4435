/*
 * Covers the goods detail page in two ways: reached from a home page card, and opened by address
 * while its first request fails. Both flows end by choosing 图片 in the purchase sheet and
 * confirming, which leads to the payment page. The goods type is UNION in the detail address but
 * the order type is GOODS in the payment one.
 */
import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, homeGoodsCard, pageOf, seedToken, setFault, test } from './fixtures'

test('a screen opened from the home page shows its detail and is bought through the sheet', async ({
  page,
}) => {
  const { card } = await homeGoodsCard(page, 'UNION', '深圳湾地标大屏')
  await card.locator('.goods-card__title').tap()

  await expect(page).toHaveURL(/#\/pages\/index\/goodsDetail\?id=SZ-G-1&goodsType=UNION$/)
  const detail = pageOf(page, '/pages/index/goodsDetail')
  await expect(detail.locator('.goods-detail__main-price')).toHaveText('原价￥12,800元/天')
  await expect(detail.locator('.goods-detail__tag')).toHaveText('代理价￥10,200.5')
  await expect(detail.locator('.goods-swiper__counter')).toHaveText('1/2')
  // The carousel turns by itself: a jump of the page's clock runs its turn once.
  await page.clock.fastForward(10_000)
  await expect(detail.locator('.goods-swiper__counter')).toHaveText('2/2')
  await expect(detail.locator('.goods-detail__screen')).toContainText('LED大屏')
  await expect(detail.locator('.goods-detail__share')).toHaveText('推广(赚￥1,799.5)')

  await detail.getByRole('button', { name: '购买' }).tap()
  const sheet = detail.locator('.sku-selector')
  await expect(sheet.locator('.sku-selector__foot')).toContainText('共7天')
  await sheet.getByRole('button', { name: '图片' }).tap()
  await sheet.getByRole('button', { name: '确认' }).tap()

  await expect(page).toHaveURL(/#\/pages\/order\/payment\?orderType=GOODS$/)
  const checkout = pageOf(page, '/pages/order/payment')
  await expect(checkout.locator('.payment__line .payment__name')).toHaveText('深圳湾地标大屏')
})

test('a double tap on "购买" leaves the sheet up, and a failed first load offers only a retry', async ({
  page,
  request,
}) => {
  await seedToken(page, DEMO_TOKEN)
  // Set before `goto`, so the page's first request meets it. With `times` at 1 the fault is used
  // up by that request, and the retry below gets the real answer.
  await setFault(request, '/api/tvl/goods/find.shtml', '500', 1)
  await page.goto('/#/pages/index/goodsDetail?id=SZ-G-1&goodsType=UNION')
  const detail = pageOf(page, '/pages/index/goodsDetail')
  await expect(detail.locator('.tvl-load-failed')).toBeVisible()
  // Without loaded goods there must be nothing to buy, so the button is absent, not just disabled.
  await expect(detail.getByRole('button', { name: '购买' })).toHaveCount(0)
  await detail.getByRole('button', { name: '重新加载' }).tap()
  await expect(detail.locator('.goods-detail__name')).toHaveText('深圳湾地标大屏')

  const buy = detail.getByRole('button', { name: '购买' })
  const box = (await buy.boundingBox())!
  // The middle of the button is measured once and both touches go to that spot. A locator's `tap`
  // would wait until the button can be hit again, while a raw touch lands on whatever lies there
  // by then, such as the sheet.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.touchscreen.tap(x, y)
  const sheet = detail.locator('.sku-selector')
  await expect(sheet.locator('.sku-selector__foot')).toContainText('共7天')
  // Checked before the sheet is used: the second touch must neither close the sheet nor lead on to
  // payment.
  await expect(page).toHaveURL(/#\/pages\/index\/goodsDetail\?id=SZ-G-1&goodsType=UNION$/)
  await sheet.getByRole('button', { name: '图片' }).tap()
  await sheet.getByRole('button', { name: '确认' }).tap()
  await expect(page).toHaveURL(/#\/pages\/order\/payment\?orderType=GOODS$/)
})
