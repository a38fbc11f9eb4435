/**
 * The hosted device map with the 10,000 devices of one place: the longest frame while the points
 * are drawn, and while a finger pans them. Frames are timed in the page by animation-frame gaps.
 */
import { chromium, type Page } from '@playwright/test'
import { chromiumArgs, findChromium } from '../e2e/chromium'
import { CROWDED_COUNT, CROWDED_PLACE } from '../server/fixtures/devices'

export const DEVICE_MAP_BUDGET = 'budget: no frame over 50 ms while 10,000 points are drawn or panned'

type FrameWindow = Window & { __frames?: number[] }

/**
 * Runs as plain source inside the page. Each callback stores the gap since the previous one and
 * books the next, so a task that blocks the page for 200 ms shows up as one gap of about 200.
 */
const recordFrames = `(() => {
  window.__frames = []
  let last = performance.now()
  const tick = (now) => {
    window.__frames.push(now - last)
    last = now
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

/**
 * Swaps in an empty list, runs the action, then reads the largest gap. The recorder looks up
 * `window.__frames` on every tick, so it carries on into the new array.
 */
async function longestFrame(page: Page, during: () => Promise<void>): Promise<number> {
  await page.evaluate(() => ((window as FrameWindow).__frames = []))
  await during()
  // The leading 0 gives 0 instead of -Infinity when no frame was recorded.
  return page.evaluate(() => Math.max(0, ...((window as FrameWindow).__frames ?? [])))
}

export async function measureDeviceMap(baseUrl: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  try {
    const page = await browser.newPage({
      viewport: { width: 375, height: 674 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    })
    // Must come before `goto`: init scripts only take effect on later navigations.
    await page.addInitScript({ content: recordFrames })
    await page.goto(`${baseUrl}h5/map?mapHeight=674px&cityCode=440300&colorName=orange&hasLogin=false`)
    await page.locator('.dm-district', { hasText: '南山区' }).dispatchEvent('click')
    // Waited for outside the timed part, so loading the district does not count as drawing.
    await page.locator('.dm-place', { hasText: CROWDED_PLACE }).waitFor()
    const drawing = await longestFrame(page, async () => {
      await page.locator('.dm-place', { hasText: CROWDED_PLACE }).dispatchEvent('click')
      await page.getByRole('button', { name: 'CPM/T' }).waitFor()
      // Keeps recording after the button shows, to catch later drawing frames.
      await page.waitForTimeout(1500)
    })

    const cdp = await page.context().newCDPSession(page)
    const panning = await longestFrame(page, async () => {
      // The constant id makes all the messages one finger.
      const touch = (x: number, y: number) => [{ x, y, id: 1 }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(300, 500) })
      // Forty steps take the finger from (300, 500) to (100, 260), inside the viewport throughout.
      for (let i = 1; i <= 40; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: touch(300 - i * 5, 500 - i * 6),
        })
        await page.waitForTimeout(16)
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      // The redraw at the end of the pan, and the load it starts.
      await page.waitForTimeout(1500)
    })
    console.log(`  ${CROWDED_COUNT} points drawn: longest frame ${drawing.toFixed(0)} ms`)
    console.log(`  ${CROWDED_COUNT} points panned by touch: longest frame ${panning.toFixed(0)} ms`)
  } finally {
    await browser.close()
  }
}
