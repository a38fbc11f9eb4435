/*
 * Touches charts on a harness page and reads the tooltips that appear. The tests ask the page
 * itself where a category and value are drawn and tap there, so they hold no fixed coordinates;
 * such a point is valid only for the chart's present size and scroll position. Each test opens the
 * page afresh and waits until it reports its charts as drawn.
 */
import { expect, test, type Page } from '@playwright/test'
import { useHarness } from './harness/build'

// One build for the file: its tests run one after another in one worker.
test.describe.configure({ mode: 'default' })

const harness = useHarness('charts')

async function openHarness(page: Page): Promise<void> {
  await harness.open(page)
  await expect(page.locator('body')).toHaveAttribute('data-drawn', 'true')
}

function pointOf(page: Page, id: string, categoryIndex: number, value: number): Promise<[number, number]> {
  // `evaluate` passes a single argument, so the three values travel as one tuple; `as const` keeps
  // their separate types.
  return page.evaluate(([i, c, v]) => window.chartPoint(i, c, v), [id, categoryIndex, value] as const)
}

test('a tap on a column shows the tooltip of its category, one line per series', async ({ page }) => {
  await openHarness(page)
  const [x, y] = await pointOf(page, 'canvasMix2', 1, 60)
  await page.touchscreen.tap(x, y)

  const chart = page.locator('#canvasMix2')
  await expect(chart.getByText('05-02 播放次数:130')).toBeVisible()
  await expect(chart.getByText('05-02 曝光人次:310')).toBeVisible()
})

test('a swipe scrolls the categories sideways', async ({ page }) => {
  await openHarness(page)
  const [startX, y] = await pointOf(page, 'canvasMix2', 3, 60)
  // Taken before the swipe, because scrolling changes which category is drawn at this x.
  const [endX] = await pointOf(page, 'canvasMix2', 0, 60)

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] })
  for (let step = 1; step <= 10; step += 1) {
    // Ten equal moves carry the finger from the fourth column's place to the first one's, a
    // distance of three categories.
    const x = startX + ((endX - startX) * step) / 10
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The end of a touch is sent with no points left, as the protocol requires.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

  // The place of the first category now holds a later one.
  await page.touchscreen.tap(endX, y)
  // Any date from 05-02 to 05-09 will do: the test asks that the chart scrolled, not exactly how
  // far.
  const tooltip = page.locator('#canvasMix2').getByText(/05-0[2-9] 播放次数:\d+/)
  await expect(tooltip).toBeVisible()
  await expect(tooltip).not.toContainText('05-01')
})

test('a chart drawn while hidden fills its canvas once shown and answers a tap', async ({ page }) => {
  await openHarness(page)
  await page.getByRole('button', { name: '显示汇总' }).tap()

  const canvas = page.locator('#canvasMix1')
  await expect(canvas).toBeVisible()
  const width = (await canvas.boundingBox())?.width ?? 0
  // Polled because the chart may take its new size after the canvas becomes visible; precision 0
  // allows a difference below half a pixel.
  await expect.poll(() => page.evaluate(() => window.chartWidth('canvasMix1'))).toBeCloseTo(width, 0)

  const [x, y] = await pointOf(page, 'canvasMix1', 1, 100)
  await page.touchscreen.tap(x, y)
  await expect(canvas.getByText('广州市 播放次数:420')).toBeVisible()
})

test('the chart follows the window width', async ({ page }) => {
  await openHarness(page)
  // An rpx is 1/750 of the window width, so 680 x 320 / 750 = 290.13.
  await page.setViewportSize({ width: 320, height: 812 })
  // 680 rpx of a 320 px window.
  await expect.poll(() => page.evaluate(() => window.chartWidth('canvasMix2'))).toBeCloseTo(290.13, 0)

  // Asked for after the resize, since the columns have moved with the new width.
  const [x, y] = await pointOf(page, 'canvasMix2', 2, 40)
  await page.touchscreen.tap(x, y)
  await expect(page.locator('#canvasMix2').getByText('05-03 播放次数:90')).toBeVisible()
})
