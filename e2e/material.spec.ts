/*
 * Takes orders through the steps after payment: uploading a picture, reading the report and
 * uploading a video. Each test signs in and opens an order page directly by its address, then
 * works on fixture orders picked out by their time or number. The upload tests follow a slot from
 * the upload tab to the audit tab, so the counts on those tabs are the evidence that saving
 * worked.
 */
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, pageOf, seedToken, test } from './fixtures'

/**
 * Both media paths are built from this file's own folder, so the tests find them whatever
 * directory they are started from.
 */
const PICTURE = join(import.meta.dirname, '../server/fixtures/img/prd/tvl/report/site1.jpg')
const VIDEO = join(import.meta.dirname, 'media/clip.webm')

/**
 * The token is seeded before the navigation, so that the first load is already signed in.
 */
async function openSignedIn(page: Page, path = '/'): Promise<void> {
  await seedToken(page, DEMO_TOKEN)
  await page.goto(path)
}

test('after paying, the agent uploads a cropped picture for a slot and sees it under "审核"', async ({
  page,
}) => {
  await openSignedIn(page, '/#/pages/order/order')
  const orders = pageOf(page, '/pages/order/order')
  // The order time serves as the key to the card, so changing it in the fixtures breaks this
  // lookup.
  const card = orders.locator('.order-card').filter({ hasText: '2024-04-30 10:02:45' })
  await card.getByRole('button', { name: '去付款' }).tap()
  await page.locator('.tvl-payment-sheet').getByRole('button', { name: '支付' }).tap()

  const detail = pageOf(page, '/pages/order/detail')
  await expect(detail.locator('.detail__tab--active')).toHaveText(/上传\s*1/)
  await expect(detail.locator('.detail__status')).toHaveText('待上传')
  await detail.locator('.detail__thumb').tap()

  const material = pageOf(page, '/pages/order/material')
  await expect(material.locator('.material__size')).toHaveText('分辨率：1920*1080')
  // Submitting stays blocked until a picture has been chosen and its crop confirmed.
  await expect(material.getByRole('button', { name: '提交' })).toBeDisabled()
  // The wait is created before the tap and awaited after it. Awaiting it here would block, since
  // the tap is what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await material.locator('.material__preview').tap()
  await (await chooser).setFiles(PICTURE)
  await material.getByRole('button', { name: '确认裁剪' }).tap()
  await expect(material.locator('.material__picture')).toBeVisible()
  await material.getByRole('button', { name: '提交' }).tap()

  await expect(detail).toBeVisible()
  // The single slot has moved: the upload tab counted 1 before, and now the audit tab counts 1 and
  // is the active one.
  await expect(detail.locator('.detail__tab--active')).toHaveText(/审核\s*1/)
  await expect(detail.locator('.detail__status')).toHaveText('待审核')
  // The thumbnail is the stored picture, served back by the storage.
  const src = await detail.locator('.detail__picture').getAttribute('src')
  // The stored name is 36 hex digits and hyphens, the shape of a UUID, so the file does not keep
  // the name it was chosen under.
  expect(src).toMatch(/\/oss\/material\/1\/[0-9a-f-]{36}\.jpg$/)
  // `naturalWidth` stays 0 for an image that failed to load, so a positive width shows that the
  // address really delivers a picture.
  expect(
    await detail.locator('.detail__picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0)
})

test('the report of a finished order draws both charts and opens a site photo full screen', async ({
  page,
}) => {
  await openSignedIn(page, '/#/pages/order/report?orderNoMain=TVL20240330008005')
  const report = pageOf(page, '/pages/order/report')
  await expect(report.locator('.report__city')).toHaveText('城市：深圳市')
  for (const id of ['canvasMix1', 'canvasMix2']) {
    // Either element counts as a drawn chart, so the check does not depend on which renderer the
    // chart uses.
    await expect(report.locator(`#${id} canvas, #${id} svg`).first()).toBeVisible()
  }
  // `nth` counts from zero: this is the second picture of the second media block.
  await report.locator('.report__media').nth(1).locator('.report__picture').nth(1).tap()
  const viewer = page.locator('.tvl-preview')
  await expect(viewer).toBeVisible()
  // Being in the viewport is stricter than being visible: the viewer must have opened at the
  // tapped photo, not merely contain it.
  await expect(viewer.locator('img[src$="site5.jpg"]')).toBeInViewport()
})

test('a video for the showcase order’s video slot loads in the material page’s player and is saved for the audit', async ({
  page,
}) => {
  await openSignedIn(page, '/#/pages/order/order')
  await pageOf(page, '/pages/order/order')
    .locator('.order-card')
    .filter({ hasText: '2024-04-29 18:40:00' })
    .tap()
  const detail = pageOf(page, '/pages/order/detail')
  await detail.getByRole('tab', { name: /上传/ }).tap()
  await expect(detail.getByRole('tab', { name: /上传/ })).toHaveText(/上传\s*4/)
  await detail.locator('.detail__group').nth(1).locator('.detail__thumb').tap()

  const material = pageOf(page, '/pages/order/material')
  await expect(material.locator('.material__tip')).toHaveText('视频时间不超过15s，大小不超过50M')
  const chooser = page.waitForEvent('filechooser')
  await material.locator('.material__preview').tap()
  await (await chooser).setFiles(VIDEO)
  const video = material.locator('video')
  await expect(video).toBeVisible()
  // A `readyState` of 0 means nothing is known about the media yet; anything higher means the
  // player has at least read its metadata.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  await material.getByRole('button', { name: '提交' }).tap()

  await expect(detail).toBeVisible()
  // The audit tab is opened explicitly here before its count is read.
  await detail.getByRole('tab', { name: /审核/ }).tap()
  await expect(detail.getByRole('tab', { name: /审核/ })).toHaveText(/审核\s*4/)
})
