import { expect, test, type Page } from '@playwright/test'
import { useHarness } from './harness/build'
import type { CropperHarness, PictureFacts } from './harness/cropper'

const harness = useHarness('cropper')

async function openHarness(page: Page): Promise<void> {
  await harness.open(page)
  await page.waitForFunction(() => 'cropperHarness' in window)
}

type Harness = Window & { cropperHarness: CropperHarness }

async function results(page: Page): Promise<CropperHarness['results']> {
  return page.evaluate(() => (window as Harness).cropperHarness.results)
}

async function inspect(page: Page, path: string, points: [number, number][]): Promise<PictureFacts> {
  return page.evaluate(([p, pts]) => (window as Harness).cropperHarness.inspect(p, pts), [
    path,
    points,
  ] as const)
}

/**
 * One finger from the middle of `selector` by (dx, dy), as touch events delivered to the element under it.
 * (Chromium's own touch input coalesces or drops moves that come faster than its frames, which made a
 * drag land anywhere between its start and its end.)
 */
async function dragBy(page: Page, selector: string, dx: number, dy: number): Promise<void> {
  await page.locator(selector).evaluate(
    (el, [dx, dy]) => {
      const r = el.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      const fire = (type: string, cx: number, cy: number, ended = false) => {
        const touch = new Touch({ identifier: 1, target: el, clientX: cx, clientY: cy })
        const list = ended ? [] : [touch]
        el.dispatchEvent(
          new TouchEvent(type, {
            touches: list,
            targetTouches: list,
            changedTouches: [touch],
            bubbles: true,
            cancelable: true,
          }),
        )
      }
      fire('touchstart', x, y)
      for (let step = 1; step <= 4; step++) fire('touchmove', x + (dx * step) / 4, y + (dy * step) / 4)
      fire('touchend', x + dx, y + dy, true)
    },
    [dx, dy] as const,
  )
}

const RED = [255, 0, 0]
const BLUE = [0, 0, 255]

function expectColours(actual: number[][], expected: number[][]): void {
  // JPEG moves colours a little, never from red to blue.
  actual.forEach((colour, i) =>
    colour.forEach((v, c) => expect(Math.abs(v - expected[i][c])).toBeLessThan(40)),
  )
}

test('crops a picture to JPEG files of the cut-out size, after moving and resizing the box by touch', async ({
  page,
}) => {
  await openHarness(page)
  // A 1000 x 500 picture in a 375 px wide body: drawn 375 x 187.5 at 8/3 picture pixels per screen pixel.
  // The first box, 80 % of each side and centred, covers picture pixels 100..900 x 50..450: the red part.
  const picture = await page.evaluate(() =>
    (window as Harness).cropperHarness.makePicture(1000, 500, [100, 50, 800, 400]),
  )
  await page.evaluate((p) => (window as Harness).cropperHarness.init(p), picture)
  await expect(page.locator('.tvl-cropper.is-shown')).toBeVisible()
  const confirm = page.getByRole('button', { name: '确认裁剪' })

  await confirm.tap()
  await expect.poll(async () => (await results(page)).length).toBe(1)
  const [first] = await results(page)
  expect(first.param).toEqual({ x: 100, y: 50, width: 800, height: 400, rotate: 0, scaleX: 1, scaleY: 1 })
  expect(first.source).toBe(picture)
  const corners: [number, number][] = [
    [3, 3],
    [796, 396],
  ]
  const whole = await inspect(page, first.path, corners)
  expect([whole.type, whole.width, whole.height]).toEqual(['image/jpeg', 800, 400])
  expectColours(whole.colours, [RED, RED])

  // Far up and left: the box stops at the picture's top-left corner, where the picture is blue.
  await dragBy(page, '.tvl-crop-stage__box', -200, -200)
  await confirm.tap()
  await expect.poll(async () => (await results(page)).length).toBe(2)
  const moved = (await results(page))[1]
  expect(moved.param).toMatchObject({ x: 0, y: 0, width: 800, height: 400 })
  const movedFacts = await inspect(page, moved.path, corners)
  expect([movedFacts.width, movedFacts.height]).toEqual([800, 400])
  expectColours(movedFacts.colours, [BLUE, RED])

  // The bottom-right handle far inwards: the box stops at 15 % of each side of the stage.
  await dragBy(page, '.tvl-crop-stage__handle--bottomRight', -400, -400)
  await confirm.tap()
  await expect.poll(async () => (await results(page)).length).toBe(3)
  const small = (await results(page))[2]
  expect(small.param).toMatchObject({ x: 0, y: 0, width: 150, height: 75 })
  const smallFacts = await inspect(page, small.path, [[2, 2]])
  expect([smallFacts.type, smallFacts.width, smallFacts.height]).toEqual(['image/jpeg', 150, 75])
})
