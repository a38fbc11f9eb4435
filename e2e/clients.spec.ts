/*
 * Adds a client through the editor, finds it in the client list as waiting for review, then
 * reopens it and changes the contact. The same editor page serves creation, viewing and editing,
 * and its title tells which of them is active. Both submissions pass through one confirmation
 * dialog, and the list is read after each to see the result.
 */
import type { Page } from '@playwright/test'
import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, pageOf, seedToken, test } from './fixtures'

// The smallest PNG: one red pixel.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Typed into the form and later used to pick the card out of the list, so it must differ from the
 * names of the clients already there.
 */
const NAME = '深圳试用科技有限公司'

async function confirmModal(page: Page, content: string): Promise<void> {
  // The text is checked before the tap, so a different dialog is not confirmed by mistake.
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(content)
  await dialog.getByRole('button', { name: '确定' }).tap()
}

test('an agent adds a client with type, region and licence, sees it waiting for review, and edits its contact', async ({
  page,
}) => {
  await seedToken(page, DEMO_TOKEN)
  await page.goto('/#/pages/client/client')
  const tab = pageOf(page, '/pages/client/client')
  await expect(tab.locator('.client-card')).toHaveCount(10)
  await tab.getByRole('button', { name: '新增客户' }).tap()

  const editor = pageOf(page, '/pages/client/client-editor')
  // Pages beneath the top one may keep their title bars in the document, so only the visible one
  // is read.
  await expect(page.locator('.tvl-navbar__title:visible')).toContainText('新增客户')
  await editor.getByPlaceholder('请输入客户全称').fill(NAME)
  await editor.getByRole('textbox', { name: '客户类型' }).tap()
  await page.locator('.van-picker-column__item', { hasText: '汽车' }).tap()
  await page.locator('.van-picker__confirm').tap()
  await expect(editor.getByRole('textbox', { name: '客户类型' })).toHaveValue('汽车')
  await editor.getByRole('textbox', { name: '省/市/区' }).tap()
  // The type picker opened earlier has the same confirm class, so the search is limited to the
  // open popup. The wheels are left alone, and any district of 北京市 is accepted.
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  await expect(editor.getByRole('textbox', { name: '省/市/区' })).toHaveValue(/^北京市\/北京市\/.+区$/)

  // Waiting and tapping start together: awaiting the chooser first would never reach the tap, and
  // tapping first could miss the event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    editor.getByRole('button', { name: '客户资质' }).tap(),
  ])
  await chooser.setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PICTURE })
  // The uploaded address must be in place before the form is submitted with it.
  await expect(editor.locator('.editor__picture')).toHaveAttribute('src', /\/img\/upload\/.+\.png$/)

  await editor.getByPlaceholder('请输入联系人').fill('李雷')
  await editor.getByPlaceholder('请输入联系电话').fill('13700001111')
  await editor.getByPlaceholder('请输入邮箱名称').fill('lilei@example.cn')
  await editor.getByRole('button', { name: '提交申请' }).tap()
  await confirmModal(page, '资料将提交到Korvane审核，是否继续？')
  await expect(page.getByText('操作成功')).toBeVisible()

  // Matched by name at each use, so the same locator finds the card again after the edit below.
  const card = tab.locator('.client-card').filter({ hasText: NAME })
  await expect(card.locator('.client-card__status')).toHaveText('待审核')
  await expect(card).toContainText('客户类型：汽车')
  await card.tap()

  await expect(page.locator('.tvl-navbar__title:visible')).toContainText('待审核')
  await expect(editor.locator('.editor__picture')).toBeVisible()
  // The client opens for viewing, with its status as title; this button turns the page into the
  // edit form.
  await editor.getByRole('button', { name: '编辑' }).tap()
  await expect(page.locator('.tvl-navbar__title:visible')).toContainText('编辑客户')
  await editor.getByPlaceholder('请输入联系人').fill('韩梅梅')
  await editor.getByRole('button', { name: '保存' }).tap()
  await confirmModal(page, '资料将提交到Korvane审核，是否继续？')
  await expect(card).toContainText('联系人：韩梅梅')
  await expect(card.locator('.client-card__status')).toHaveText('待审核')
})
