/*
 * Covers two changes an agent makes to his own account: a new avatar and nickname, and a new
 * password. Both tests start from `openMine`, which signs in and returns the mine tab. The first
 * goes back to that tab to see the changes arrive there; the second ends signed out, with the form
 * gone and the stored sign-in state changed.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, pageOf, seedTokenOnce, test } from './fixtures'

const PICTURE = readFileSync(
  new URL('../server/fixtures/img/static/duvevariv/images/card2.png', import.meta.url),
)

// Position and permission are set for the whole file, so no prompt gets in the way of the start
// page.
test.use({ geolocation: { latitude: 22.54, longitude: 114.05 }, permissions: ['geolocation'] })

/** Signed in as the demo agent, on the mine tab. */
async function openMine(page: Page) {
  await seedTokenOnce(page, DEMO_TOKEN)
  await page.goto('/')
  await page.locator('.tvl-tabbar__item', { hasText: '我的' }).tap()
  const mine = pageOf(page, '/pages/user/user')
  await expect(mine.locator('.mine__nickname')).toHaveText('演示代理')
  return mine
}

test('the agent crops and uploads an avatar and renames himself, and sees both on 我的', async ({ page }) => {
  const mine = await openMine(page)
  await mine.locator('.mine__profile').tap()
  const profile = pageOf(page, '/pages/user/personalInformation')
  await expect(profile.locator('.profile__tvid')).toHaveText('TV100001')

  // The chooser is awaited before the tap that opens it, or its event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: '修改头像' }).tap()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE })
  await profile.locator('.tvl-cropper__confirm').tap()
  await expect(page.getByText('个人信息已修改')).toBeVisible()
  await expect(profile.locator('.profile__avatar')).toHaveAttribute('src', /\/img\/upload\/[0-9a-f-]+\.jpg$/)
  // Read only after the check above has seen an uploaded address; the thumbnail on the mine tab is
  // compared with it at the end.
  const link = await profile.locator('.profile__avatar').getAttribute('src')
  // Square: the crop box took the whole short side of a 690 x 260 picture.
  const size = await profile.locator('.profile__avatar').evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  })
  expect(size[0]).toBe(size[1])

  const nickname = profile.getByLabel('Tavi昵称')
  // The spaces around the name are there to be trimmed: the field must end up without them.
  await nickname.fill('  新的名字  ')
  await nickname.press('Enter')
  await expect(nickname).toHaveValue('新的名字')
  await expect(page.getByText('个人信息已修改')).toBeVisible()

  await page.goBack()
  await expect(mine.locator('.mine__nickname')).toHaveText('新的名字')
  // The mine tab shows the same upload, asked for in a smaller size through the query.
  await expect(mine.locator('.mine__avatar')).toHaveAttribute(
    'src',
    `${link}?x-oss-process=image/resize,l_200,m_mfit`,
  )
})

test('the agent changes his password and lands signed out on the login page', async ({ page }) => {
  const mine = await openMine(page)
  await mine.locator('.mine__row', { hasText: '修改密码' }).tap()
  const form = pageOf(page, '/pages/user/changePassword')
  await form.getByPlaceholder('请输入旧密码').fill(DEMO_PASSWORD)
  // Labels match by part of their text, so without `exact` this would also find 确认新密码 and fail on
  // two fields.
  await form.getByLabel('新密码', { exact: true }).fill('n3w-pass')
  await form.getByLabel('确认新密码').fill('n3w-pass')
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(form.getByText('恭喜您，修改密码成功')).toBeVisible()
  await form.getByRole('button', { name: '立即返回' }).tap()

  await expect(pageOf(page, '/pages/login/login')).toBeVisible()
  await expect(form).toHaveCount(0)
  // Storage is read once without retrying, which is why the login page has to be visible first.
  const stored = await page.evaluate(() => [
    localStorage.getItem('tavelo:token'),
    localStorage.getItem('tavelo:loginout'),
  ])
  expect(stored[0] === null || stored[0] === '""').toBe(true)
  expect(stored[1]).toBe('true')
})
