/*
 * Opens the region detail page by address, without signing in, and walks its tabs, checking for
 * each the heading, a table row and a pie that is really painted. The first tab comes up twice, at
 * the start and at the end, so drawing again after a return is covered too.
 */
import { expect, pageOf, test } from './fixtures'

test('region-detail draws the pie of each tab as its tab shows', async ({ page }) => {
  await page.goto(`/#/pages/index/region-detail?name=${encodeURIComponent('广东省')}&provinceCode=440000`)
  const region = pageOf(page, '/pages/index/region-detail')
  const tabs = region.getByRole('tab')
  for (const [index, canvas, heading, row] of [
    [0, 'city_chart', '广东省城市日额度TOP10占比', '东莞市'],
    [1, 'deviceType_chart', '广东省媒体类型日额度TOP10占比', '电梯屏'],
    [2, 'scene_chart', '广东省各场景日额度TOP10占比', '甲级写字楼'],
    [0, 'city_chart', '广东省城市日额度TOP10占比', '东莞市'],
  ] as const) {
    await tabs.nth(index).tap()
    const view = region.locator('.summary-view', { has: page.locator(`#${canvas}`) })
    await expect(view.locator('.summary-view__heading')).toHaveText(heading)
    await expect(view.locator('.tvl-table__name', { hasText: row }).first()).toBeVisible()
    // A drawn pie has its canvas at the chart's size, with its slices painted.
    const chart = view.locator(`#${canvas} canvas`).first()
    await expect(chart).toBeVisible()
    // The pie may replace its canvas while it draws again: each reading takes the canvas anew.
    await expect.poll(async () => (await chart.boundingBox())?.width ?? 0).toBeGreaterThan(200)
    await expect
      .poll(() =>
        chart
          .evaluate((c: HTMLCanvasElement) => {
            // The pixels come as four bytes each, red, green, blue, alpha, so the alpha values sit
            // at 3, 7, 11 and so on. A 300 x 200 canvas gives 240,000 bytes and 60,000 alpha
            // values to count.
            const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
            let painted = 0
            for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++
            return painted
          })
          .catch(() => 0),
      )
      .toBeGreaterThan(5000)
  }
})
