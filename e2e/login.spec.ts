import type { Page } from '@playwright/test'
import { urlPaths } from '../src/common/urlPaths'
import { DEMO_PHONE, DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, pageOf, setFault, test } from './fixtures'

// The e2e stand-in runs with random SMS codes (the default of `startServer`): the flow reads the code
// it sent through the loopback control route, as the agent reads it on his phone.

// A phone that lets the app locate it: no location prompt over the pages at start.
test.use({ geolocation: { latitude: 39.9087, longitude: 116.3975 }, permissions: ['geolocation'] })

async function stored(page: Page): Promise<{ token: unknown; loginout: unknown; checked: unknown }> {
  return page.evaluate(() => {
    const read = (key: string): unknown => {
      const text = localStorage.getItem(`tavelo:${key}`)
      return text === null ? null : JSON.parse(text)
    }
    return { token: read('token'), loginout: read('loginout'), checked: read('checked') }
  })
}

test('an agent signs in with an SMS code, lands on the home tab and stays signed in after a reload', async ({
  page,
  request,
}) => {
  await page.goto('/#/pages/login/login')
  const login = pageOf(page, '/pages/login/login')
  await expect(login.locator('.login__logo')).toBeVisible()
  await login.getByRole('checkbox').tap()
  await login.getByRole('button', { name: '手机号登录' }).tap()

  const phonePage = pageOf(page, '/pages/login/login-phone')
  await expect(page).toHaveURL(/#\/pages\/login\/login-phone$/)
  await expect(phonePage.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await phonePage.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
  await phonePage.getByRole('button', { name: '获取验证码' }).tap()
  await expect(phonePage.locator('.login-phone__time')).toHaveText(/^(60|59|58)s$/)
  await expect(page.getByText('验证码已发送')).toBeVisible()

  const sms = await request.get(`/__standin/sms?mobile=${DEMO_PHONE}`)
  expect(sms.ok()).toBe(true)
  const { code } = (await sms.json()) as { code: string }
  await phonePage.getByPlaceholder('请输入验证码').fill(code)
  await phonePage.getByRole('button', { name: '登录', exact: true }).tap()

  await expect(page.locator('.tvl-tabbar__item.is-active')).toHaveText('首页')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(pageOf(page, '/pages/login/login-phone')).toHaveCount(0)
  await expect(pageOf(page, '/pages/login/login')).toHaveCount(0)
  const after = await stored(page)
  expect(after).toEqual({ token: expect.stringMatching(/^tvl-/), loginout: false, checked: true })
  expect(after.token).not.toBe(DEMO_TOKEN)

  // At the next start the stored token goes out with the first request; an unknown one would end the login.
  const firstCheck = page.waitForResponse((res) => res.url().endsWith(urlPaths.checkPact))
  await page.reload()
  expect((await (await firstCheck).json()) as { code: number }).toMatchObject({ code: 0 })
  await expect(page.locator('.tvl-tabbar__item.is-active')).toHaveText('首页')
  await expect(pageOf(page, '/pages/login/login')).toHaveCount(0)
  expect(await stored(page)).toEqual(after)
})

test('a request answered with an ended login brings the login page on top, the tick unset', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await expect(page.locator('.tvl-tabbar__item.is-active')).toHaveText('首页')
  await page.evaluate((token) => {
    localStorage.setItem('tavelo:token', JSON.stringify(token))
    localStorage.setItem('tavelo:checked', 'true')
  }, DEMO_TOKEN)
  await setFault(request, urlPaths.checkPact, 'code:-11004:登录已失效', 1)

  await page.reload()
  const login = pageOf(page, '/pages/login/login')
  await expect(login).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.getByText('登录已失效')).toBeVisible()
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  expect(await stored(page)).toEqual({ token: null, loginout: true, checked: null })

  // The page below stays: going back returns to it.
  await page.goBack()
  await expect(page.locator('.tvl-tabbar__item.is-active')).toHaveText('首页')
})
