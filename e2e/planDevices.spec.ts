import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, seedToken, test } from './fixtures'

const route = (path: string) => `.tvl-page[data-route="/pages/schedule/${path}"]`
const NEAREST = '南山商城1号'

test.beforeEach(async ({ page }) => {
  await seedToken(page, DEMO_TOKEN)
  await page.context().grantPermissions([])
})

test("the agent chooses a place's devices, removes two of them, and opens a device's detail and viewer", async ({
  page,
}) => {
  test.setTimeout(60_000)
  await page.goto('/#/pages/schedule/schedule-add')
  const plan = page.locator(route('schedule-add'))
  const cancel = page.locator('.van-dialog').getByText('取消', { exact: true })
  await expect(plan.locator('.plan-add__row')).toHaveCount(20)
  if (await cancel.isVisible()) await cancel.tap()
  await plan.locator('.plan-add__row', { hasText: NEAREST }).tap()

  // A new plan: nothing of the place is chosen. Every device of the first type, less two.
  const choose = page.locator(route('add/selectDevice'))
  await expect(choose.locator('.select-device__poi')).toHaveText(NEAREST)
  const rows = choose.locator('.select-device__list:visible .select-device__row')
  await expect(rows.first()).toBeVisible()
  await expect(choose.locator('.select-device__count')).toHaveText('已选：0')
  // A type of at least five devices, so that some stay after the removal.
  const types = choose.locator('.select-device__type')
  for (let i = 0; (await rows.count()) < 5; i++) {
    await types.nth(i + 1).tap()
    await expect(rows.first()).toBeVisible()
  }
  await choose.getByRole('button', { name: '全选' }).tap()
  const typeCount = await rows.count()
  await rows.nth(0).locator('.select-device__tick').tap()
  await rows.nth(1).locator('.select-device__tick').tap()
  await expect(rows.nth(0).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await expect(choose.locator('.select-device__count')).toHaveText(`已选：${typeCount - 2}`)
  await choose.getByRole('button', { name: '确定选择' }).tap()
  await expect(choose.getByText('正在添加设备...')).toBeVisible()
  await expect(plan).toBeVisible({ timeout: 15_000 })
  const tag = plan.locator('.plan-add__row', { hasText: NEAREST }).locator('.plan-add__tag')
  await expect(tag).toHaveText(`已选设备：${typeCount - 2}`)
  await expect(plan.locator('.plan-add__count')).toHaveText(`已选设备数 ${typeCount - 2}`)

  // Two of them removed on the selected devices.
  await plan.locator('.plan-add__count').tap()
  const chosen = page.locator(route('add/deviceNum'))
  await expect(chosen.locator('.device-num__total')).toHaveText(`已选设备数 ${typeCount - 2}`)
  await chosen.locator('.device-num__place-head', { hasText: NEAREST }).tap()
  const devices = chosen.locator('.device-num__device')
  await expect(devices).toHaveCount(typeCount - 2)
  await devices.nth(0).locator('.device-num__mark').tap()
  await devices.nth(1).locator('.device-num__mark').tap()
  // The choice's own "操作成功" may still be up: the removal's is the next one.
  await expect(page.getByText('操作成功')).toBeHidden()
  await chosen.getByRole('button', { name: '删除' }).tap()
  await expect(page.locator('.van-dialog')).toContainText('您是否删除这2台设备？')
  await page.locator('.van-dialog__confirm').tap()
  await expect(page.getByText('操作成功')).toBeVisible({ timeout: 15_000 })
  await expect(chosen.locator('.device-num__total')).toHaveText(`已选设备数 ${typeCount - 4}`)
  await expect(chosen.locator('.device-num__place', { hasText: NEAREST })).toContainText(
    `已选设备：${typeCount - 4}`,
  )

  // A device's detail: its lines, its photos and the viewer.
  await chosen.locator('.device-num__place-head', { hasText: NEAREST }).tap()
  const uuid = (await devices.nth(0).locator('dd').first().textContent())!
  await devices.nth(0).locator('.device-num__texts').tap()
  const detail = page.locator(route('add/deviceDetail'))
  await expect(detail.locator('.device-detail__line').first()).toHaveText(`设备编号:${uuid}`)
  await expect(detail.locator('.device-detail__line')).toHaveCount(10)
  await expect(detail.getByRole('button', { name: '地图导航去这里' })).toBeEnabled()
  const photos = detail.locator('.device-detail__photo')
  if ((await photos.count()) > 0) {
    await expect(detail.locator('.device-detail__counter')).toHaveText(/^1\/\d+$/)
    await photos.first().tap()
    await expect(page.locator('.tvl-preview')).toBeVisible()
    await page.locator('.tvl-preview__close').tap()
    await expect(page.locator('.tvl-preview')).toHaveCount(0)
  } else {
    await expect(detail.getByText('暂无图片')).toBeVisible()
  }
})
