import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { ACCOUNT_PHONES, tokenOf } from '../server/fixtures/accounts'
import { expect, letPageAct, pageOf, seedTokenOnce, test } from './fixtures'

// A picture drawn for the fixtures, standing in for a photo of the company stamp.
const STAMP = readFileSync(new URL('../server/fixtures/img/prd/agent/home/level1.png', import.meta.url))

/**
 * One finger stroke across the pad between two fractions of its width, as pointer events dispatched
 * inside the page: the signature library reads pointer events, and ignores synthetic touch events.
 */
async function stroke(page: Page, from: number, to: number): Promise<void> {
  await page.locator('#handWriting').evaluate(
    (el, [from, to]) => {
      const r = el.getBoundingClientRect()
      const y = r.top + r.height / 2
      const fire = (type: string, fx: number, fy: number, buttons: number) =>
        el.dispatchEvent(
          new PointerEvent(type, {
            pointerId: 7,
            pointerType: 'touch',
            isPrimary: true,
            buttons,
            clientX: r.left + r.width * fx,
            clientY: fy,
            bubbles: true,
            cancelable: true,
          }),
        )
      fire('pointerdown', from, y, 1)
      for (let step = 1; step <= 12; step++) {
        const f = from + ((to - from) * step) / 12
        fire('pointermove', f, y + (step % 2 ? 12 : -12), 1)
      }
      fire('pointerup', to, y, 0)
    },
    [from, to],
  )
}

/** Alpha of the picture at `src` summed over columns in [from, to) of its width, and its size. */
async function inkOf(page: Page, src: string, from: number, to: number) {
  return page.evaluate(
    async ([src, from, to]) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob())
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      const x0 = Math.floor(bitmap.width * from)
      const x1 = Math.floor(bitmap.width * to)
      const { data } = ctx.getImageData(x0, 0, x1 - x0, bitmap.height)
      let alpha = 0
      for (let i = 3; i < data.length; i += 4) alpha += data[i]
      const corner = ctx.getImageData(0, 0, 1, 1).data[3]
      return { alpha, corner, width: bitmap.width }
    },
    [src, from, to] as const,
  )
}

test('an agent under review signs a first-level contract and finds it under review', async ({ page }) => {
  const uploads: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/uploads.shtm')) uploads.push(r.url())
  })
  await seedTokenOnce(page, tokenOf(ACCOUNT_PHONES.reviewing))
  await page.goto('/')
  await page.locator('.home__icon', { hasText: '我要代理' }).tap()

  const offer = pageOf(page, '/pages/business/cooperation')
  await offer.locator('.cooperation__sign').tap()
  const sheet = page.locator('.level-sheet')
  await sheet.locator('.level-card--1 .level-card__more').tap()
  await expect(pageOf(page, '/pages/user/level')).toContainText('全国总代理')
  await page.goBack()
  await expect(sheet.locator('.level-card--chosen')).toContainText('一级代理商')

  const sign = pageOf(page, '/pages/business/signContract')
  // Every percentage the box shows, however briefly.
  await page.evaluate(() => {
    const seen: string[] = ((window as unknown as { seen: string[] }).seen = [])
    new MutationObserver(() => {
      const text = document.querySelector('.tvl-progress-box__text')?.textContent
      if (text && seen.at(-1) !== text) seen.push(text)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  await sheet.locator('.level-sheet__confirm').tap()
  await expect(sign.locator('.sign__picture')).toBeVisible({ timeout: 15_000 })
  await expect(sign.locator('.tvl-progress-box')).toBeHidden()
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen.at(-1))).toBe('100%')

  await sign.locator('.sign__tick').tap()
  await sign.locator('.sign__action--sign').tap()
  const pad = pageOf(page, '/pages/business/signCanvas')
  await expect(pad.locator('#handWriting')).toBeVisible()
  // An empty pad is refused: no return, and (below) no upload but the signature's.
  await pad.locator('.pad__finish').tap()
  await letPageAct(page)
  expect(uploads).toEqual([])
  await expect(pad).toBeVisible()

  const padWidth = await pad.locator('#handWriting').evaluate((el) => el.clientWidth)
  await stroke(page, 0.1, 0.4)
  await pad.locator('.pad__redo').tap()
  await stroke(page, 0.6, 0.9)
  await pad.locator('.pad__finish').tap()
  const signature = sign.locator('.sign__signature')
  await expect(signature).toHaveAttribute('src', /\/img\/upload\//)
  // However slow an export of the empty pad would have been, it would have come first.
  expect(uploads).toHaveLength(1)
  const link = (await signature.getAttribute('src'))!
  const dpr = await page.evaluate(() => devicePixelRatio)
  const left = await inkOf(page, link, 0, 0.5)
  const right = await inkOf(page, link, 0.5, 1)
  // Only the stroke drawn after "重做", on a transparent ground at device-pixel resolution.
  expect([left.alpha, left.corner]).toEqual([0, 0])
  expect(right.alpha).toBeGreaterThan(0)
  expect(left.width).toBe(Math.round(padWidth * dpr))

  const chooser = page.waitForEvent('filechooser')
  await sign.locator('.sign__action--stamp').tap()
  await (await chooser).setFiles({ name: 'stamp.png', mimeType: 'image/png', buffer: STAMP })
  await expect(sign.locator('.sign__stamp')).toHaveAttribute('src', /\/img\/upload\//)

  await sign.locator('.sign__submit').tap()
  await page.locator('.van-dialog__confirm').tap()
  const bail = pageOf(page, '/pages/user/bail')
  await expect(bail).toContainText('您所签署的一级代理商俣同需要缴纳20万元保证金')
  await bail.locator('.bail__button').tap()

  const list = pageOf(page, '/pages/business/contractList')
  await expect(list.locator('.contract').first()).toContainText('人工审核中')
  await expect(list.locator('.contract').first()).toContainText('Korvane科技一级代理商合作协议')
  await list.locator('.tvl-custombar [aria-label="关闭"]').tap()
  await expect(pageOf(page, '/pages/user/user')).toBeVisible()
})
