import type { Page } from '@playwright/test'
import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, pageOf, seedToken, test } from './fixtures'

async function signedIn(page: Page): Promise<void> {
  await seedToken(page, DEMO_TOKEN)
  await page.goto('/')
}

test('package custom goods: a package and two cities at "50万次", quoted onto the fill-in page and saved', async ({
  page,
}) => {
  await signedIn(page)
  const home = pageOf(page, '/pages/index/index')
  await home.getByRole('tab', { name: '定制' }).tap()
  await home.getByRole('button', { name: '定制商品' }).tap()
  await pageOf(page, '/pages/custom/index').getByRole('button', { name: '资源包定制' }).tap()

  const form = pageOf(page, '/pages/custom/zybCustom').last()
  await expect(form.getByRole('radio', { name: '100万次' })).toHaveAttribute('aria-checked', 'true')
  await form.getByRole('radio', { name: '50万次' }).tap()
  await form.getByRole('button', { name: /选择资源包/ }).tap()

  const packages = pageOf(page, '/pages/custom/zybList')
  await packages.locator('.grid-picker__mark').first().tap()
  await packages.getByRole('button', { name: '完成选择' }).tap()

  const withPackage = pageOf(page, '/pages/custom/zybCustom').last()
  await expect(withPackage.locator('.package-form__package .tag-list__label')).toHaveText(['一线城市写字楼'])
  await expect(withPackage.getByRole('radio', { name: '50万次' })).toHaveAttribute('aria-checked', 'true')
  await withPackage.getByRole('button', { name: /选择城市/ }).tap()

  const cities = pageOf(page, '/pages/custom/zybCityList')
  await cities.locator('.tree-picker__group', { hasText: '北京市' }).tap()
  await cities.locator('.tree-picker__row', { hasText: '北京市' }).tap()
  await cities.locator('.tree-picker__group', { hasText: '广东省' }).tap()
  await cities.locator('.tree-picker__row', { hasText: '深圳市' }).tap()
  await expect(cities.locator('.picker-footer__count')).toHaveText('已选：2个城市')
  await cities.getByRole('button', { name: '完成选择' }).tap()

  const ready = pageOf(page, '/pages/custom/zybCustom').last()
  await expect(ready.getByRole('button', { name: /已选择2个城市/ })).toBeVisible()
  await expect(ready.locator('.package-form__cities .tag-list__label')).toHaveText(['北京市', '深圳市'])
  await ready.getByRole('button', { name: '下一步' }).tap()

  const fill = pageOf(page, '/pages/custom/customGoods')
  await expect(fill).toContainText('资源包：一线城市写字楼资源包')
  await expect(fill.locator('.fill-in__table tbody tr')).toHaveCount(2)
  await expect(fill.locator('.fill-in__table tbody tr').first()).toContainText('甲级写字楼')
  await fill.locator('.fill-in__input').fill('京深写字楼资源包')
  await fill.locator('.fill-in__textarea').fill('两城写字楼，每城50万次')
  await page.screenshot({ path: 'test-results/package-fill-in.png' })
  await fill.getByRole('button', { name: '完成定制' }).tap()

  await expect(fill.locator('.tvl-progress-box__text')).toHaveText('100%', { timeout: 10_000 })
  await expect(page).toHaveURL(/#\/pages\/custom\/goodsDetail\?id=C-\d+&goodsType=CUSTOM_R$/)
  await expect(pageOf(page, '/pages/custom/goodsDetail')).toContainText('京深写字楼资源包')
})

test('the rate card: "刊例价" from home, the single items sorted, a package opened from "资源包"', async ({
  page,
}) => {
  await signedIn(page)
  await pageOf(page, '/pages/index/index').getByText('刊例价', { exact: true }).tap()
  const card = pageOf(page, '/pages/index/price')
  await expect(card.locator('.rate-card__package')).toHaveCount(5)

  await card.getByRole('tab', { name: '单品' }).tap()
  await expect(card.locator('.rate-card__row')).toHaveCount(100)
  const second = card.locator('.rate-card__head').nth(2)
  await second.tap()
  await expect(second).toHaveAttribute('aria-sort', 'descending')
  const firstValue = async () =>
    Number(await card.locator('.rate-card__row').first().locator('td').nth(2).textContent())
  await expect.poll(firstValue).toBeGreaterThan(50)
  await second.tap()
  await expect(second).toHaveAttribute('aria-sort', 'ascending')
  await expect.poll(firstValue).toBeLessThan(25)
  await page.screenshot({ path: 'test-results/rate-card.png' })

  await card.getByRole('tab', { name: '资源包' }).tap()
  await card.locator('.rate-card__package').nth(1).tap()
  const detail = pageOf(page, '/pages/index/resourceDetails')
  await expect(detail.locator('.tvl-navbar__title')).toHaveText('社区&商场#联投资源包详情')
  await expect(detail.locator('.package-detail__tier').nth(1)).toContainText('/')
  await expect(detail.locator('.package-detail__config')).toHaveCount(3)
  await page.screenshot({ path: 'test-results/package-detail.png' })
})
