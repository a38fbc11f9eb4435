/*
 * Saves the second of three posters and checks the downloaded file itself, not just the message on
 * screen. The strip is scrolled by one slide, the save button starts a download, and `pixelsOf`
 * hands the file back to the browser to read its size and two colours. Those colours tell whether
 * the right background and the goods picture were really drawn.
 */
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, pageOf, seedToken, test } from './fixtures'

/** Size and a few pixels of a PNG, read by the browser itself. */
async function pixelsOf(page: Page, png: Buffer, points: [number, number][]) {
  // The callback runs in the browser and sees no variables from here, so the picture travels as
  // base64 text beside the points.
  return page.evaluate(
    async ({ data, points }) => {
      const image = new Image()
      image.src = `data:image/png;base64,${data}`
      // Until decoding is done the natural size may still be zero and nothing would be drawn.
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(image, 0, 0)
      return {
        width: image.naturalWidth,
        height: image.naturalHeight,
        colours: points.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)]),
      }
    },
    { data: png.toString('base64'), points },
  )
}

test('the second poster is saved as a picture of the phone’s width with its background and the goods picture', async ({
  page,
}) => {
  await seedToken(page, DEMO_TOKEN)
  await page.goto('/#/pages/index/shareGoods?id=SZ-G-1&thirdNo=TGP-SZ-1')
  const poster = pageOf(page, '/pages/index/shareGoods')
  const slides = poster.locator('.share-goods__slide')
  await expect(slides).toHaveCount(3)
  await expect(slides.first().locator('.share-goods__user')).toHaveText('演示代理')

  // A swipe to the second poster.
  await poster.locator('.share-goods__strip').evaluate((strip) => {
    // One slide's width is exactly the distance to the second; an instant scroll leaves no
    // animation to wait for.
    const slide = strip.querySelector<HTMLElement>('.share-goods__slide')!
    strip.scrollTo({ left: slide.offsetWidth, behavior: 'instant' })
  })
  await expect(slides.nth(1)).toHaveClass(/share-goods__slide--current/)

  const download = page.waitForEvent('download')
  await poster.getByRole('button', { name: '保存图片' }).tap()
  const file = await (await download).path()
  await expect(page.locator('.van-toast')).toContainText('图片已保存')

  // Colours come back in the order of the points: a corner pixel first, then one inside the goods
  // picture.
  const { width, height, colours } = await pixelsOf(page, await readFile(file), [
    [2, 2],
    [63, 119],
  ])
  expect({ width, height }).toEqual({ width: 286, height: 479 })
  // The second background's green, then the sky of the goods picture.
  expect(colours[0]).toEqual([0x27, 0xae, 0x60])
  expect(colours[1]).toEqual([0xcf, 0xe8, 0xff])
})
