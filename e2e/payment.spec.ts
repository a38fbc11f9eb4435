import type { Page } from '@playwright/test'
import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, pageOf, seedToken, test } from './fixtures'

// The purchase sheet reaches the checkout once the goods cards' buy buttons are in place; until
// then the flow pays an unpaid order again from the order tab, through the same payment road.

/** Opens the app at `path` with the demo agent signed in, as a completed login leaves him. */
async function openSignedIn(page: Page, path = '/'): Promise<void> {
  await seedToken(page, DEMO_TOKEN)
  await page.goto(path)
}

/** The fixture order of the demo agent created at that time. */
function cardOf(page: Page, createTime: string) {
  return pageOf(page, '/pages/order/order').locator('.order-card').filter({ hasText: createTime })
}

test('an unpaid order is paid with the stand-in provider and shows as paid on the order tab', async ({
  page,
}) => {
  await openSignedIn(page)
  await expect(page.locator('.tvl-tabbar__item.is-active')).toHaveText('首页')
  await page.locator('.tvl-tabbar__item', { hasText: '订单' }).tap()
  const orders = pageOf(page, '/pages/order/order')
  await expect(orders.locator('.order-card')).toHaveCount(10)

  const card = cardOf(page, '2024-04-30 16:20:11')
  await expect(card.locator('.order-card__status')).toHaveText('待支付')
  await expect(card.getByRole('button')).toHaveText(['取消订单', '去付款'])
  const amount = (await card.locator('.order-card__amount').textContent())?.trim() ?? ''
  await card.getByRole('button', { name: '去付款' }).tap()

  const sheet = page.locator('.tvl-payment-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('微信支付')
  await expect(sheet).toContainText(amount)
  await sheet.getByRole('button', { name: '支付' }).tap()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(sheet).toHaveCount(0)

  // The detail of a custom-detail goods type opens; back on the tab the order is paid.
  await expect(page).toHaveURL(/#\/pages\/order\/customDetail\?orderId=8015$/)
  await page.goBack()
  await expect(page.locator('.tvl-tabbar__item.is-active')).toHaveText('订单')
  await expect(card.locator('.order-card__status')).toHaveText('已支付')
  await expect(card.getByRole('button')).toHaveText(['绑定客户'])

  await orders.getByRole('tab', { name: '已支付' }).tap()
  await expect(orders.getByRole('tab', { name: '已支付' })).toHaveAttribute('aria-selected', 'true')
  await expect(card).toHaveCount(1)
  await orders.getByRole('tab', { name: '待支付' }).tap()
  await expect(orders.locator('.order-card').first()).toBeVisible()
  await expect(card).toHaveCount(0)
})

test('a cancelled payment leaves the order unpaid', async ({ page }) => {
  await openSignedIn(page)
  await expect(page.locator('.tvl-tabbar__item.is-active')).toHaveText('首页')
  await page.locator('.tvl-tabbar__item', { hasText: '订单' }).tap()
  const card = cardOf(page, '2024-04-30 16:20:11')
  await card.getByRole('button', { name: '去付款' }).tap()
  await page.locator('.tvl-payment-sheet').getByRole('button', { name: '取消' }).tap()
  await expect(page.getByText('取消支付')).toBeVisible()
  await expect(card.locator('.order-card__status')).toHaveText('待支付')
})

test('the checkout opened by its address has nothing to pay and posts nothing', async ({ page }) => {
  const posted: string[] = []
  page.on('request', (req) => {
    if (req.method() === 'POST') posted.push(new URL(req.url()).pathname)
  })
  await openSignedIn(page, '/#/pages/order/payment?orderType=GOODS')
  const checkout = pageOf(page, '/pages/order/payment')
  await expect(checkout.locator('.payment__none')).toHaveText('—')
  await checkout.getByRole('button', { name: '确认付款' }).tap()
  await expect(page.getByText('请先选择要购买的商品')).toBeVisible()
  expect(posted.filter((p) => p.includes('/order/'))).toEqual([])
})
