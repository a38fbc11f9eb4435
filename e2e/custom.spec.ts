/*
 * Builds a freely combined product in one pass: cities from a picker, then screens, billing,
 * discount and texts on the fill-in page, then a packing job that ends on the detail page of the
 * new goods. Each page passes its result to the next, so the steps cannot be reordered. The last
 * part returns to the home page and looks for the product by its name in the custom list.
 */
import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, pageOf, seedToken, test } from './fixtures'

const NAME = '深圳北京写字楼联投'

test('free custom goods: from the home tab through the pickers, the fill-in and the packing job to the custom list', async ({
  page,
}) => {
  await seedToken(page, DEMO_TOKEN)
  await page.goto('/')
  const home = pageOf(page, '/pages/index/index')
  await home.getByRole('tab', { name: '定制' }).tap()
  await home.getByRole('button', { name: '定制商品' }).tap()

  await pageOf(page, '/pages/custom/index').getByRole('button', { name: '自由定制' }).tap()
  // More than one page of this route can be in the document; the last is the one on top.
  const form = pageOf(page, '/pages/custom/zyCustom').last()
  await expect(form.locator('.free-form__section').first().locator('.tag-list__label')).toHaveText(['深圳市'])
  await form.getByRole('button', { name: /已选择1个城市/ }).tap()

  const cities = pageOf(page, '/pages/custom/cityList')
  await cities.locator('.tree-picker__group', { hasText: '北京市' }).tap()
  // The group and the row inside it bear the same name: the first tap selects the group, the
  // second the city itself.
  await cities.locator('.tree-picker__row', { hasText: '北京市' }).tap()
  await expect(cities.locator('.picker-footer__count')).toHaveText('已选：2个城市')
  await cities.getByRole('button', { name: '完成选择' }).tap()

  const newForm = pageOf(page, '/pages/custom/zyCustom').last()
  // The form is looked up again after the picker. The order is part of the check: 北京市 comes first
  // although 深圳市 was chosen before it.
  await expect(newForm.locator('.free-form__section').first().locator('.tag-list__label')).toHaveText([
    '北京市',
    '深圳市',
  ])
  await newForm.getByRole('button', { name: '下一步' }).tap()

  const fill = pageOf(page, '/pages/custom/customGoods')
  const firstBox = fill.locator('.fill-in__screen-row input').first()
  await expect(firstBox).toBeVisible()
  // The starting number is read from the page rather than assumed, once the box is visible; with 5
  // screens, one tap on minus must leave 4.
  const before = Number(await firstBox.inputValue())
  await fill.locator('.fill-in__screen-row').first().locator('.van-stepper__minus').tap()
  await expect(firstBox).toHaveValue(String(before - 1))
  await fill.getByRole('radio', { name: '按天计费' }).tap()
  const discount = fill.locator('.fill-in__discount input')
  await discount.fill('80')
  await discount.blur()
  await fill.locator('.fill-in__input').fill(NAME)
  await fill.locator('.fill-in__textarea').fill('两城写字楼电梯屏')
  // The counter shows the characters used out of 34, here 9/34.
  await expect(fill.locator('.fill-in__label-row').first()).toContainText(`${NAME.length}/34`)
  // Written as a picture to look at; nothing is compared with it.
  await page.screenshot({ path: 'test-results/custom-fill-in.png' })
  await fill.getByRole('button', { name: '完成定制' }).tap()

  await expect(fill.locator('.tvl-progress-box__title')).toHaveText('正在打包商品...')
  // The packing job runs for a while, so this check gets ten seconds of its own.
  await expect(fill.locator('.tvl-progress-box__text')).toHaveText('100%', { timeout: 10_000 })
  await expect(page.getByText('操作成功')).toBeVisible()
  // The number is given out when the goods are created, so any digits are accepted while the type
  // is fixed.
  await expect(page).toHaveURL(/#\/pages\/custom\/goodsDetail\?id=C-\d+&goodsType=CUSTOM_F$/)
  await expect(pageOf(page, '/pages/custom/goodsDetail')).toContainText(NAME)
  await expect(pageOf(page, '/pages/custom/goodsDetail')).toContainText('按天计费')

  // Home again: the custom tab is shown, reloaded with the new goods.
  await page.goto('/')
  await expect(home.getByRole('tab', { name: '定制' })).toHaveAttribute('aria-selected', 'true')
  // Exactly one card: the product is neither missing nor listed twice.
  await expect(home.locator('.home__list[data-tab="CUSTOM"] .goods-card', { hasText: NAME })).toHaveCount(1)
})
