import type { Page } from '@playwright/test'
import { urlPaths } from '../src/common/urlPaths'
import { DEMO_TOKEN, NEW_AGENT_TOKEN } from '../server/fixtures/accounts'
import { expect, letPageAct, pageOf, seedTokenOnce, test } from './fixtures'

test.use({ geolocation: { latitude: 22.54, longitude: 114.05 }, permissions: ['geolocation'] })

const BLUE = 'rgb(17, 153, 254)'

async function openMine(page: Page) {
  await page.goto('/')
  await page.locator('.tvl-tabbar__item', { hasText: '我的' }).tap()
  const mine = pageOf(page, '/pages/user/user')
  await expect(mine.locator('.mine__row').first()).toBeVisible()
  return mine
}

test('a first-level agent sets blue and a name; both recolour and retitle at once and survive a reload and a logout', async ({
  page,
}) => {
  await seedTokenOnce(page, NEW_AGENT_TOKEN)
  const mine = await openMine(page)
  await mine.locator('.mine__row', { hasText: '个性装扮' }).tap()
  const entry = pageOf(page, '/pages/user/theme')
  await entry.getByRole('button', { name: '个性主题' }).tap()

  const colours = pageOf(page, '/pages/login/colorUi')
  await colours.getByRole('button', { name: 'blue' }).tap()
  await expect(colours.locator('.color-ui__picture')).toHaveAttribute('src', /index_blue\.jpg$/)
  await colours.getByRole('button', { name: '使用' }).tap()
  await expect(page.getByText('修改成功~')).toBeVisible()
  // The page below, open all along, follows at once: its bar and its icons.
  await expect(entry.locator('.tvl-navbar')).toHaveCSS('background-color', BLUE)
  await expect(entry.locator('.theme-entry__icon').first()).toHaveCSS('color', BLUE)

  await entry.getByRole('button', { name: '个性名称' }).tap()
  const name = pageOf(page, '/pages/login/homeName').getByPlaceholder('请输入个性名称')
  await name.fill('  星幕小店  ')
  await name.press('Enter')
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(entry.locator('.theme-entry__value')).toHaveText('星幕小店')

  await expect(pageOf(page, '/pages/login/homeName')).toHaveCount(0)
  await entry.locator('.tvl-navbar__back').tap()
  await expect(mine).toBeVisible()
  await page.locator('.tvl-tabbar__item', { hasText: '首页' }).tap()
  const home = pageOf(page, '/pages/index/index')
  await expect(home.locator('.tvl-navbar__title')).toHaveText('星幕小店')
  await expect(home.locator('.tvl-navbar')).toHaveCSS('background-color', BLUE)

  await page.reload()
  await expect(pageOf(page, '/pages/index/index').locator('.tvl-navbar__title')).toHaveText('星幕小店')
  await expect(pageOf(page, '/pages/index/index').locator('.tvl-navbar')).toHaveCSS('background-color', BLUE)

  const again = await openMine(page)
  await again.locator('.mine__logout').tap()
  await page.locator('.van-dialog__confirm').tap()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tavelo:token'))).toBeNull()
  await page.goto('/#/pages/login/login')
  await expect(pageOf(page, '/pages/login/login').locator('.login__logo')).toHaveAttribute(
    'src',
    /logo_b\.png$/,
  )
  const kept = await page.evaluate(() => [
    localStorage.getItem('tavelo:appName'),
    localStorage.getItem('tavelo:themeColor'),
  ])
  expect(kept.map((t) => JSON.parse(t ?? 'null'))).toEqual(['星幕小店', '{"color":"#1199fe","name":"blue"}'])
})

test('a new number registers from the help page and then signs in by SMS', async ({ page, request }) => {
  const phone = '13600136000'
  const codeFor = async (purpose: string) => {
    const res = await request.get(`/__standin/sms?mobile=${phone}&purpose=${purpose}`)
    expect(res.ok()).toBe(true)
    return ((await res.json()) as { code: string }).code
  }
  await page.goto('/#/pages/login/help')
  await page.getByText('立即注册').tap()
  const form = pageOf(page, '/pages/login/regis')
  await form.getByPlaceholder('请输入11位手机号').fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).tap()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill(await codeFor('register'))
  await form.getByPlaceholder('请输入密码').fill('abc123')
  await form.getByPlaceholder('请确认密码').fill('abc123')
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(form.getByText('恭喜您，注册成功')).toBeVisible()
  await form.getByRole('button', { name: '立即返回' }).tap()
  await expect(form).toHaveCount(0)

  await page.goto('/#/pages/login/login')
  const login = pageOf(page, '/pages/login/login')
  await expect(login).toBeVisible()
  await login.getByRole('checkbox').tap()
  await login.getByRole('button', { name: '手机号登录' }).tap()
  const phonePage = pageOf(page, '/pages/login/login-phone')
  await phonePage.getByPlaceholder('请输入手机号').fill(phone)
  await phonePage.getByRole('button', { name: '获取验证码' }).tap()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await phonePage.getByPlaceholder('请输入验证码').fill(await codeFor('login'))
  await phonePage.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(page.locator('.tvl-tabbar__item.is-active')).toHaveText('首页')
})

test('a price switched on 设置价格展示 reloads the home list once', async ({ page }) => {
  await seedTokenOnce(page, DEMO_TOKEN)
  let lists = 0
  page.on('request', (req) => {
    if (req.url().endsWith(urlPaths.tvlGoodsList)) lists++
  })
  await page.goto('/')
  const home = pageOf(page, '/pages/index/index')
  await home.getByRole('tab', { name: '套餐' }).tap()
  await expect(home.locator('.home__list[data-tab="UNION"] .goods-card')).toHaveCount(10)
  await page.locator('.tvl-tabbar__item', { hasText: '我的' }).tap()
  const mine = pageOf(page, '/pages/user/user')
  await mine.locator('.mine__row', { hasText: '设置价格展示' }).tap()
  const prices = pageOf(page, '/pages/user/setPrice')
  await expect(prices.getByRole('switch', { name: '代理价' })).toHaveAttribute('aria-checked', 'true')
  const saved = page.waitForResponse((res) => res.url().endsWith(urlPaths.tvlAgentEditPriceShows))
  await prices.getByRole('switch', { name: '原价' }).tap()
  await saved
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(prices.getByRole('switch', { name: '售价' })).toHaveAttribute('aria-checked', 'true')

  const before = lists
  await prices.locator('.tvl-navbar__back').tap()
  await expect(mine).toBeVisible()
  await page.locator('.tvl-tabbar__item', { hasText: '首页' }).tap()
  await expect.poll(() => lists).toBe(before + 1)
  await letPageAct(page)
  await page.locator('.tvl-tabbar__item', { hasText: '我的' }).tap()
  await expect(mine).toBeVisible()
  await page.locator('.tvl-tabbar__item', { hasText: '首页' }).tap()
  await expect(home).toBeVisible()
  await letPageAct(page)
  expect(lists).toBe(before + 1)
  expect(await page.evaluate(() => localStorage.getItem('tavelo:setPriceIn'))).toBeNull()
})
