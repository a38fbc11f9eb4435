import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, pageOf, seedToken, test } from './fixtures'

/**
 * The app as a deployment serves it: under its content policy, nothing it does is refused. Every
 * refusal is reported twice, as a `securitypolicyviolation` event and on the console; both are kept.
 */
test('under its content policy the app runs from the home map to a paid purchase and a saved poster', async ({
  page,
  request,
}) => {
  const home = await request.get('/')
  expect(home.headers()['content-security-policy']).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'(;| )/)
  expect(home.headers()['x-content-type-options']).toBe('nosniff')
  const hosted = await request.get('/h5/map')
  expect(hosted.headers()['content-security-policy']).toContain("frame-ancestors 'self'")

  const refused: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text())
  })
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`Content Security Policy refused ${e.violatedDirective}: ${e.blockedURI}`)
    })
  })
  await seedToken(page, DEMO_TOKEN)
  await page.goto('/')

  // The home page with its hosted map.
  const index = pageOf(page, '/pages/index/index')
  const frame = page.frameLocator('#myWebview')
  await expect(frame.locator('.dm-district', { hasText: '南山区' })).toBeVisible()

  // Buying a single screen, through the purchase sheet, to the payment sheet.
  await index.getByRole('tab', { name: '单品' }).tap()
  const card = index.locator('.home__list[data-tab="GOODS"] .goods-card').first()
  await card.getByRole('button', { name: '购买' }).tap()
  const sku = index.locator('.sku-selector')
  await sku.getByRole('button', { name: '图片' }).tap()
  await sku.getByRole('button', { name: '确认' }).tap()
  const checkout = pageOf(page, '/pages/order/payment')
  await checkout.getByRole('button', { name: '确认付款' }).tap()
  const sheet = page.locator('.tvl-payment-sheet')
  await sheet.getByRole('button', { name: '支付' }).tap()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/order\/detail$/)
  await expect(page.locator('.van-toast')).toBeHidden()

  // A poster drawn on a canvas and saved as a picture.
  await page.goto('/#/pages/index/shareGoods?id=SZ-G-1&thirdNo=TGP-SZ-1')
  const poster = pageOf(page, '/pages/index/shareGoods')
  await expect(poster.locator('.share-goods__slide')).toHaveCount(3)
  const download = page.waitForEvent('download')
  await poster.getByRole('button', { name: '保存图片' }).tap()
  expect(await (await download).path()).toBeTruthy()
  await expect(page.locator('.van-toast')).toContainText('图片已保存')

  expect(refused).toEqual([])
})
