import { urlPaths } from '../src/common/urlPaths'
import { expect, homeGoodsCard, pageOf, setFault, test } from './fixtures'

const GOODS_NAME = '深圳商场大屏3'

test('an order created after the agent left the checkout opens no payment sheet and switches no tab', async ({
  page,
  request,
}) => {
  const payments: string[] = []
  page.on('request', (req) => {
    if (req.url().includes(urlPaths.sendPay) || req.url().includes('/paystub/')) payments.push(req.url())
  })
  const { home, card } = await homeGoodsCard(page, 'GOODS', GOODS_NAME)
  await card.getByRole('button', { name: '购买' }).tap()
  const sheet = home.locator('.sku-selector')
  await sheet.getByRole('button', { name: '图片' }).tap()
  await sheet.getByRole('button', { name: '确认' }).tap()
  const checkout = pageOf(page, '/pages/order/payment')
  await expect(checkout.locator('.payment__line')).toHaveCount(1)

  await setFault(request, urlPaths.orderCreate, 'delay:3000', 1)
  const created = page.waitForResponse((res) => res.url().includes(urlPaths.orderCreate))
  await checkout.getByRole('button', { name: '确认付款' }).tap()
  await expect(page.getByText('正在提交')).toBeVisible()

  // The phone's back while the order is being created, then another page.
  await page.goBack()
  await expect(checkout).toHaveCount(0)
  await expect(page.getByText('正在提交')).toBeHidden()
  await card.tap()
  await expect(page).toHaveURL(/#\/pages\/index\/goodsDetail/)
  await created

  // One more round trip of the page on top: whatever the late answer set off has run by then.
  const reloaded = page.waitForResponse((res) => res.url().includes(urlPaths.checkPact))
  await page.goBack()
  await reloaded
  await expect(page.locator('.tvl-payment-sheet')).toHaveCount(0)
  await expect(page.locator('.tvl-tabbar__item.is-active')).toHaveText('首页')
  expect(payments).toEqual([])
})
