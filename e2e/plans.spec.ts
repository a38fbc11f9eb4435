/*
 * Walks one signed-in agent through the plan list by touch: search, status filter, e-mail with two
 * copy addresses, batch delete. The steps share one page and lean on each other. The mail goes out
 * from the first row the filter left, and the batch page opens from the list the send came back
 * to. Locators are looked up afresh at each use, so `rows` and `marks` follow the list as it
 * changes.
 */
import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, pageOf, seedToken, test } from './fixtures'

test('an agent searches and filters his plans, e-mails one with two copies and batch-deletes two', async ({
  page,
}) => {
  test.setTimeout(60_000)
  await seedToken(page, DEMO_TOKEN)
  await page.goto('/#/pages/schedule/schedule')
  const list = pageOf(page, '/pages/schedule/schedule')
  const rows = list.locator('.schedule-row')
  await expect(rows).toHaveCount(10)

  await list.locator('.tvl-search__box').tap()
  const search = list.getByPlaceholder('请输入方案名称或客户名称搜索')
  await search.fill('商机方案')
  await search.press('Enter')
  await expect(rows.first()).toContainText('商机方案')
  // Zero rows without the text means the rest match too. An empty list would also give zero, which
  // is why the first row is checked before.
  await expect(rows.filter({ hasNotText: '商机方案' })).toHaveCount(0)

  await list.getByRole('button', { name: '筛选' }).tap()
  await list.getByRole('radiogroup', { name: '方案状态' }).getByRole('radio', { name: '正在盘量中' }).tap()
  await list.getByRole('button', { name: '查询' }).tap()
  await expect(rows.first()).toBeVisible()
  await expect(rows.locator('.plan-card__status').filter({ hasNotText: '正在盘量中' })).toHaveCount(0)

  const first = rows.first()
  // The row's text comes as one run without breaks, so the client is cut out between two labels:
  // "投放客户：甲屏幕数量" gives "甲".
  const client = ((await first.textContent()) ?? '').match(/投放客户：(.+?)屏幕数量/)?.[1] ?? ''
  await first.getByRole('button', { name: '发送邮件' }).tap()
  const email = pageOf(page, '/pages/schedule/schedule-email')
  await expect(email.locator('.plan-email__client')).toHaveText(client)
  const input = email.getByPlaceholder('请填写抄送邮箱地址')
  await input.fill('li.lei@example.cn')
  await input.blur()
  await expect(email.locator('.plan-email__address-text')).toHaveText(['li.lei@example.cn'])
  // The second address is still in the input when the send is tapped: the blur accepts it first.
  await input.fill('han.mei@example.cn')
  // Waiting starts before the tap, or a quick request could go out unseen.
  const sent = page.waitForRequest((r) => r.url().includes('business/send/email'))
  await email.getByRole('button', { name: '确认发送' }).tap()
  const body = JSON.parse(new URLSearchParams((await sent).postData() ?? '').get('payload') ?? '{}') as {
    address: string
  }
  expect(body.address).toBe('li.lei@example.cn,han.mei@example.cn')
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(list).toBeVisible()

  await list.getByRole('button', { name: '批量操作' }).tap()
  const batch = pageOf(page, '/pages/schedule/schedule-batch')
  const marks = batch.locator('.plan-batch-row')
  await expect(marks).toHaveCount(10)
  // This reads at once without retrying, so the count of ten has to settle first. The names are
  // kept now because the rows shift after the deletion.
  const names = await marks.locator('.plan-card__name').allTextContents()
  await marks.nth(0).tap()
  await marks.nth(1).tap()
  await expect(batch.locator('.plan-batch__count')).toHaveText('已选：2')
  await batch.getByRole('button', { name: '确定删除' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您是否清除这2条商机信息')
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .tap()
  await expect(batch.locator('.plan-batch__count')).toHaveText('已选：0')
  await expect(marks.locator('.plan-card__name').filter({ hasText: names[0] })).toHaveCount(0)
  await expect(marks.locator('.plan-card__name').filter({ hasText: names[1] })).toHaveCount(0)
})
