import { PLAN_JOB_MS } from '../server/api/plans'
import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { addDays } from '../src/common/dates'
import { urlPaths } from '../src/common/urlPaths'
import { pickCalendarRange } from './calendar'
import { expect, moveStandInClock, seedToken, test } from './fixtures'

const PLAN = '.tvl-page[data-route="/pages/schedule/schedule-add"]'

test.beforeEach(async ({ page }) => {
  await seedToken(page, DEMO_TOKEN)
  // The launch's location question is answered with no: the working city stays the default one.
  await page.context().grantPermissions([])
})

test('the agent builds a plan by city, follows and stops selection jobs, and hands the plan to the preview', async ({
  page,
  request,
  today,
}) => {
  test.setTimeout(60_000)
  await page.goto('/#/pages/schedule/schedule-add')
  const plan = page.locator(PLAN)
  const rows = plan.locator('.plan-add__row')
  await expect(rows).toHaveCount(20)
  const cancel = page.locator('.van-dialog').getByText('取消', { exact: true })
  if (await cancel.isVisible()) await cancel.tap()

  await plan.getByRole('tab', { name: '自主选点' }).tap()
  await expect(plan.getByRole('button', { name: '省份城市' })).toBeVisible()
  await expect(rows.first()).toBeVisible()

  // Two places chosen at once: the box fills, then their tags and the plan's count show.
  await plan.getByRole('button', { name: '批量操作' }).tap()
  await rows.nth(2).tap()
  await rows.nth(3).tap()
  await expect(rows.nth(2).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await plan.getByRole('button', { name: '确认选择' }).tap()
  const box = plan.getByRole('progressbar')
  await expect(box).toBeVisible()
  await expect(box).toBeHidden({ timeout: 15_000 })
  await expect(plan.locator('.plan-add__tag')).toHaveCount(2)
  await expect(rows.nth(2).locator('.plan-add__tag')).toHaveText(/^已选设备：[1-9]/)
  const count = plan.locator('.plan-add__count')
  await expect(count).toHaveText(/已选设备数 [1-9]/)
  const chosen = await count.textContent()

  // A second job stopped by the cross applies nothing.
  await plan.getByRole('button', { name: '批量操作' }).tap()
  await rows.nth(5).tap()
  await plan.getByRole('button', { name: '确认选择' }).tap()
  await expect(box).toBeVisible()
  const stopped = page.waitForResponse((res) => res.url().endsWith(urlPaths.paiqiPoiStopSelectProgress))
  await plan.getByRole('button', { name: '关闭' }).tap()
  await expect(box).toBeHidden()
  await stopped
  // A job left running at the server would end by itself once its time there had passed: the
  // preview's count, read after that, tells.
  await moveStandInClock(request, PLAN_JOB_MS)
  await expect(count).toHaveText(chosen!)
  await expect(plan.locator('.plan-add__tag')).toHaveCount(2)

  // The sheet: a client, the default name is empty without an address, a one-day period.
  await plan.locator('.plan-add__bottom').getByRole('button', { name: '创建商机' }).tap()
  const sheet = plan.getByRole('dialog', { name: '填写商机信息' })
  await expect(sheet).toBeVisible()
  await sheet.getByLabel('客户').tap()
  await page.locator('.van-picker__confirm').tap()
  await expect(sheet.getByLabel('客户')).not.toHaveValue('')
  await sheet.getByLabel('方案名称').fill('春季社区投放')
  await sheet.getByLabel('投放周期').tap()
  await pickCalendarRange(page, addDays(today, 10))
  await expect(sheet.getByLabel('投放周期')).toHaveText(addDays(today, 10))
  await plan.locator('.plan-add__bottom').getByRole('button', { name: '创建商机' }).tap()

  const preview = page.locator('.tvl-page[data-route="/pages/schedule/schedule-preview"]')
  await expect(preview).toBeVisible()
  await expect(page.locator(PLAN)).toHaveCount(0)
  const screens = Number(chosen!.replace(/\D/g, '')).toLocaleString('en-US')
  await expect(preview.locator('[data-row="screens"] .plan-row__value')).toHaveText(screens)
  const obj = new URL(page.url().replace('#', '')).searchParams.get('obj') ?? ''
  expect(JSON.parse(obj)).toMatchObject({ name: '春季社区投放', day: 1, budget: 1000000 })
})
