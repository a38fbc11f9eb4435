/*
 * Buys goods through the app's own pages and checks that dates, day count and amount agree from
 * the purchase sheet through the checkout to the payment sheet. The first two tests share one
 * helper, which stops at the checkout with nothing paid yet; the second goes on from there to pay
 * and to find the order on the order tab. The third enters through a goods detail page and follows
 * just the amount. Expected dates are derived from the `today` fixture, so the pinned date decides
 * each text compared here.
 */
import type { Page } from '@playwright/test'
import { addDays } from '../src/common/dates'
import { expect, homeGoodsCard, pageOf, test } from './fixtures'

const GOODS_NAME = '深圳商场大屏3'
// The stand-in's price of that screen: its agent price of ￥969 a day.
const TWO_WEEKS_TOTAL = '13566.00'

// The presets start the day after tomorrow: on a month's last day that is in the next month.
test.use({ today: '2027-01-31' })

/** Signed in as a completed login leaves the demo agent; from the home page to the checkout. */
async function buyForTwoWeeks(page: Page, today: string): Promise<void> {
  const { home, card } = await homeGoodsCard(page, 'GOODS', GOODS_NAME)
  await card.getByRole('button', { name: '购买' }).tap()

  // Locators are resolved anew at each use, so this one still finds the sheet after the date page
  // has been opened and left.
  const sheet = home.locator('.sku-selector')
  // Both ends of a period count as days: from 31 January, plus 2 is 2 February and plus 8 is 8
  // February, which makes seven days.
  const start = addDays(today, 2)
  await expect(sheet.locator('.sku-selector__issue-time')).toHaveText(`${start} - ${addDays(today, 8)}`)
  await expect(sheet.locator('.sku-selector__foot')).toContainText('共7天')
  await sheet.locator('.sku-selector__period').tap()

  // The dates are chosen on a page of their own; the sheet is read again after saving there, to
  // show that the choice was carried back.
  const dates = pageOf(page, '/pages/index/datePicker')
  await dates.locator('.date-footer__chip--hot', { hasText: '2周' }).tap()
  await expect(dates.locator('.date-footer__total')).toHaveText('总14天')
  await dates.getByRole('button', { name: '保存' }).tap()

  // Fourteen days with both ends counted end 13 days after the start: 2 + 13 = 15 days from today,
  // 15 February.
  const end = addDays(today, 15)
  await expect(sheet.locator('.sku-selector__issue-time')).toHaveText(`${start} - ${end}`)
  await expect(sheet.locator('.sku-selector__foot')).toContainText('共14天')
  // The sheet groups thousands with a comma and the checkout does not, hence two spellings of one
  // amount.
  await expect(sheet.locator('.sku-selector__amount')).toHaveText('￥13,566.00')
  await sheet.getByRole('button', { name: '图片' }).tap()
  await sheet.getByRole('button', { name: '确认' }).tap()

  await expect(page).toHaveURL(/#\/pages\/order\/payment\?orderType=GOODS$/)
  const checkout = pageOf(page, '/pages/order/payment')
  const line = checkout.locator('.payment__line')
  // The checks below read one element each and would fail on several, so the count comes first and
  // tells a surplus line from a wrong text.
  await expect(line).toHaveCount(1)
  await expect(line.locator('.payment__name')).toHaveText(GOODS_NAME)
  // The checkout writes 2027-02-02 as 2027.02.02; without the g flag the second dash would stay.
  const dotted = (day: string) => day.replace(/-/g, '.')
  await expect(line.locator('.payment__period')).toHaveText(`投放时段：${dotted(start)}—${dotted(end)}`)
  await expect(line.locator('.payment__days')).toHaveText('x14天')
  await expect(checkout.locator('.payment__total-amount')).toHaveText(`￥${TWO_WEEKS_TOTAL}`)
  await expect(checkout.locator('.payment__paid-amount')).toHaveText(`￥${TWO_WEEKS_TOTAL}`)
}

test('a signed-in agent buys a single screen for two weeks and reaches the checkout with that line', async ({
  page,
  today,
}) => {
  await buyForTwoWeeks(page, today)
})

test('the purchase is paid with the stand-in provider and shows as paid on the order tab', async ({
  page,
  today,
}) => {
  await buyForTwoWeeks(page, today)
  const checkout = pageOf(page, '/pages/order/payment')
  await checkout.getByRole('button', { name: '确认付款' }).tap()

  // The payment sheet is looked up on the whole page, not inside the checkout page.
  const sheet = page.locator('.tvl-payment-sheet')
  await expect(sheet).toContainText('￥13,566.00')
  await sheet.getByRole('button', { name: '支付' }).tap()
  await expect(page.getByText('支付成功')).toBeVisible()

  // A single screen's order opens the goods order detail, in place of the checkout.
  await expect(page).toHaveURL(/#\/pages\/order\/detail$/)
  // The paid line's slot waits for its material under "上传".
  const detail = pageOf(page, '/pages/order/detail')
  // The number after the label is the count of waiting slots; the pattern accepts any or no white
  // space between the two.
  await expect(detail.locator('.detail__tab--active')).toHaveText(/上传\s*1/)
  await expect(detail.locator('.detail__status')).toHaveText('待上传')
  // Since the detail replaced the checkout, one step back already reaches a page with the tab bar.
  await page.goBack()
  await page.locator('.tvl-tabbar__item', { hasText: '订单' }).tap()

  const orders = pageOf(page, '/pages/order/order')
  await orders.getByRole('tab', { name: '已支付' }).tap()
  // The tab must be selected before cards are read, or the first card could still belong to the
  // list shown before.
  await expect(orders.getByRole('tab', { name: '已支付' })).toHaveAttribute('aria-selected', 'true')
  // The order just paid is expected at the top, so this relies on the newest order being listed
  // first.
  const first = orders.locator('.order-card').first()
  await expect(first.locator('.order-card__name')).toHaveText(GOODS_NAME)
  await expect(first.locator('.order-card__status')).toHaveText('已支付')
  await expect(first.locator('.order-card__amount')).toContainText('13,566')
})

test('a resource package bought at its second tier is charged the amount the sheet confirmed', async ({
  page,
}) => {
  const { card } = await homeGoodsCard(page, 'UNION', '深圳城市资源包2')
  await card.locator('.goods-card__title').tap()
  const detail = pageOf(page, '/pages/custom/goodsDetail')
  await detail.getByRole('button', { name: '购买' }).tap()
  const sheet = detail.locator('.sku-selector')
  await sheet.getByRole('button', { name: '二线城市' }).tap()
  // 6,400 a day at that tier, for the preset seven days.
  await expect(sheet.locator('.sku-selector__amount')).toHaveText('￥44,800.00')
  // No dates are picked in this test, so the preset period stands: 6,400 x 7 = 44,800.
  await sheet.getByRole('button', { name: '确认' }).tap()

  const checkout = pageOf(page, '/pages/order/payment')
  await expect(checkout.locator('.payment__paid-amount')).toHaveText('￥44800.00')
  await checkout.getByRole('button', { name: '确认付款' }).tap()
  await expect(page.locator('.tvl-payment-sheet')).toContainText('￥44,800.00')
})
