import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { SAVED_PLAN } from '../server/fixtures/savedPlans'
import { addDays } from '../src/common/dates'
import { pickCalendarRange } from './calendar'
import { expect, FIXTURE_DAY, seedToken, test } from './fixtures'

const PREVIEW = '.tvl-page[data-route="/pages/schedule/schedule-preview"]'
const DETAIL = '.tvl-page[data-route="/pages/schedule/schedule-detail"]'
const money = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''))

test.beforeEach(async ({ page }) => {
  await seedToken(page, DEMO_TOKEN)
  await page.context().grantPermissions([])
})

// A period picked a few days ahead runs into the next year's calendar.
test.describe("at the year's end", () => {
  test.use({ today: '2026-12-31' })

  test('from the sheet to a priced preview: a new period re-priced, a place opened, the plan saved', async ({
    page,
    today,
  }) => {
    test.setTimeout(60_000)
    // A plan whose devices are chosen already, as the new plan page resumes it.
    await page.addInitScript(
      (id) => localStorage.setItem('tavelo:paiqiId', JSON.stringify(id)),
      SAVED_PLAN.places10,
    )
    await page.goto('/#/pages/schedule/schedule')
    await page.evaluate(() => (location.hash = '#/pages/schedule/schedule-add'))
    const add = page.locator('.tvl-page[data-route="/pages/schedule/schedule-add"]')
    await expect(add.locator('.plan-add__row').first()).toBeVisible()
    const cancel = page.locator('.van-dialog').getByText('取消', { exact: true })
    if (await cancel.isVisible()) await cancel.tap()
    await add.locator('.plan-add__bottom').getByRole('button', { name: '创建商机' }).tap()
    const sheet = add.getByRole('dialog', { name: '填写商机信息' })
    await sheet.getByLabel('客户').tap()
    await page.locator('.van-picker__confirm').tap()
    await sheet.getByLabel('方案名称').fill('夏季楼宇投放')
    await sheet.getByLabel('投放周期').tap()
    await pickCalendarRange(page, addDays(today, 3))
    await add.locator('.plan-add__bottom').getByRole('button', { name: '创建商机' }).tap()

    const preview = page.locator(PREVIEW)
    const period = preview.locator('[data-row="period"]')
    const quote = preview.locator('[data-row="money"]')
    await expect(period).toContainText(`1天（${addDays(today, 3)} — ${addDays(today, 3)})`)
    await expect(quote).not.toHaveText('0元')
    const oneDay = money(await quote.textContent())
    await expect(preview.locator('.quote-view__table tbody tr').first()).toBeVisible()

    await period.tap()
    await pickCalendarRange(page, addDays(today, 4), addDays(today, 6))
    await expect(period).toContainText(`3天（${addDays(today, 4)} — ${addDays(today, 6)})`)
    await expect.poll(async () => money(await quote.textContent())).toBeCloseTo(oneDay * 3, 1)

    await preview.getByRole('tab', { name: '设备明细' }).tap()
    await preview.locator('.quote-view__poi').first().tap()
    await expect(preview.locator('.quote-view__device').first()).toContainText('设备编号')

    await preview.getByRole('button', { name: '保存方案' }).tap()
    await expect(page.getByText('操作成功')).toBeVisible()
    await expect(preview).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('tavelo:paiqiId'))).toBeNull()
  })
})

test.describe("in the fixtures' present", () => {
  // The saved plans run in March 2027: their period is chosen in a calendar that opens at today.
  test.use({ today: FIXTURE_DAY })

  test('a saved plan edited and saved by its detail, another one confirmed', async ({ page }) => {
    test.setTimeout(60_000)
    await page.goto('/#/pages/schedule/schedule')
    await page.evaluate(
      (id) => (location.hash = `#/pages/schedule/schedule-detail?id=${id}&status=0`),
      SAVED_PLAN.places25,
    )
    const detail = page.locator(DETAIL)
    await expect(detail.locator('[data-row="name"]')).toHaveText('珠江新城楼宇方案')
    await detail.getByRole('button', { name: '编辑' }).tap()
    await detail.getByLabel('方案名称').fill('珠江新城楼宇方案二期')
    await detail.locator('[data-row="period"]').tap()
    // The calendar opens at the plan's period.
    await pickCalendarRange(page, '2027-03-10', '2027-03-12')
    await expect(detail.locator('[data-row="period"]')).toContainText('3天（2027-03-10 — 2027-03-12)')
    await detail.getByRole('button', { name: '保存', exact: true }).tap()
    await expect(page.getByText('操作成功')).toBeVisible()
    await expect(detail).toHaveCount(0)

    await page.evaluate(
      (id) => (location.hash = `#/pages/schedule/schedule-detail?id=${id}&status=0`),
      SAVED_PLAN.places25,
    )
    await expect(page.locator(DETAIL).locator('[data-row="name"]')).toHaveText('珠江新城楼宇方案二期')
    await expect(page.locator(DETAIL).locator('[data-row="period"]')).toContainText('3天（')
    await page.goBack()

    await page.evaluate(
      (id) => (location.hash = `#/pages/schedule/schedule-detail?id=${id}&status=0`),
      SAVED_PLAN.places10,
    )
    const other = page.locator(DETAIL)
    await expect(other.locator('[data-row="name"]')).toHaveText('十点位方案')
    await other.getByRole('button', { name: '确认方案' }).tap()
    await expect(page.locator('.van-dialog')).toContainText('确认方案后')
    await page.locator('.van-dialog').getByText('确定', { exact: true }).tap()
    await expect(page.getByText('操作成功')).toBeVisible()
    await expect(other).toHaveCount(0)
  })
})
