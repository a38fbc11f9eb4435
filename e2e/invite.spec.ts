/*
 * Follows an enterprise invitation from the sharing administrator to the person who accepts it,
 * using two browser contexts as two phones. The first context records the shared address in its
 * local storage; the second opens that address, binds a phone number with a texted code and
 * confirms leaving the old enterprise. The member count taken at the start is what the final list
 * is measured against, so it must be read before the guest joins.
 */
import { ACCOUNT_PHONES, tokenOf } from '../server/fixtures/accounts'
import { expect, pageOf, test } from './fixtures'

test.use({ geolocation: { latitude: 22.54, longitude: 114.05 }, permissions: ['geolocation'] })

test('an enterprise invitation is shared, opened signed out, and a member of another enterprise joins after confirming the change', async ({
  page,
  context,
  request,
}) => {
  // The browser's share sheet, recorded: what the agent shares is the app's own address.
  await context.addInitScript((token) => {
    // Init scripts run on every page load ahead of the app's own code, so the replacement is there
    // before a button can call it. Local storage carries the address out to the test.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { url: string }) => {
        localStorage.setItem('e2e:shared', data.url)
        return Promise.resolve()
      },
    })
    // Session storage survives reloads in the same tab, so the token is written once and a later
    // load does not overwrite what the app has stored since.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    if (location.hash.startsWith('#/pages/index/share')) return
    localStorage.setItem('tavelo:token', JSON.stringify(token))
  }, tokenOf(ACCOUNT_PHONES.enterpriseAdmin))

  await page.goto('/')
  await page.locator('.tvl-tabbar__item', { hasText: '我的' }).tap()
  const mine = pageOf(page, '/pages/user/user')
  await mine.locator('.mine__income').getByText('我的企业').tap()
  const team = pageOf(page, '/pages/user/company')
  await expect(team.locator('.company__row').first()).toBeVisible()
  // `count` does not wait, which is why the first row has to be visible beforehand.
  const members = await team.locator('.company__row').count()
  await page.goBack()

  await mine.locator('.mine__income').getByText('邀请好友').tap()
  const invite = pageOf(page, '/pages/user/invite')
  await invite.getByRole('button', { name: '微信好友' }).tap()
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('e2e:shared')))
    .toMatch(/#\/pages\/index\/share\?scene=5$/)
  const shared = (await page.evaluate(() => localStorage.getItem('e2e:shared')))!

  // The invited person opens the link on his own phone.
  const guest = await context.browser()!.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    geolocation: { latitude: 22.54, longitude: 114.05 },
    permissions: ['geolocation'],
  })
  // The new context has storage of its own, and the init script was added only to `context`, so
  // this page starts without the administrator's token. The null check further down confirms it.
  const phone = await guest.newPage()
  await phone.goto(shared)
  const landing = pageOf(phone, '/pages/index/share')
  await expect(landing.locator('.share-landing__invite')).toHaveText('邀你加入企业（星幕传媒有限公司）')
  expect(await phone.evaluate(() => localStorage.getItem('tavelo:token'))).toBeNull()
  await landing.getByRole('button', { name: '立即加入' }).tap()
  await phone.getByLabel('微信绑定的手机号').fill(ACCOUNT_PHONES.otherEnterprise)
  // WeChat hands over only a number it has proven: the first binding takes the code it texts.
  await phone.getByRole('button', { name: '获取验证码' }).tap()
  await expect(phone.locator('.tvl-phone-sheet__time')).toBeVisible()
  // The code is fetched for this number and for the `bind` purpose, after the countdown has shown
  // that the tap on the send button took effect.
  const sms = await request.get(`/__standin/sms?mobile=${ACCOUNT_PHONES.otherEnterprise}&purpose=bind`)
  expect(sms.ok()).toBe(true)
  await phone.getByLabel('验证码').fill(((await sms.json()) as { code: string }).code)
  await phone.getByRole('button', { name: '允许' }).tap()
  const dialog = phone.getByRole('dialog', {
    name: '你将从企业(云帆广告有限公司)变更为企业(星幕传媒有限公司)成员',
  })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(phone.getByText('成功加入企业')).toBeVisible()
  await expect(pageOf(phone, '/pages/index/index')).toBeVisible()
  await expect(pageOf(phone, '/pages/index/share')).toHaveCount(0)
  await guest.close()

  // Returns from the invite page to the user page, then opens the team again. With 3 rows counted
  // earlier, 4 are expected now, so the test does not depend on a fixed team size.
  await page.goBack()
  await mine.locator('.mine__income').getByText('我的企业').tap()
  await expect(team.locator('.company__row')).toHaveCount(members + 1)
  await expect(team.locator('.company__row', { hasText: '云帆销售' })).toBeVisible()
})
