/*
 * Makes sure that the built app starts at all and that its start is served as intended: content
 * drawn by the app, compressed scripts, a proper icon and no errors.
 */
import { expect, pageOf, test } from './fixtures'

test('the app starts on its home tab, drawn by the app itself', async ({ page }) => {
  await page.goto('/')
  // Only a started app has these: the static page holds nothing but its title.
  await expect(page.locator('.tvl-tabbar__item.is-active')).toHaveText('首页')
  const home = pageOf(page, '/pages/index/index')
  await expect(home.locator('.home__icon-title')).toHaveText(['平台简介', '资源', '刊例价', '我要代理'])
  await expect(home.getByRole('tab')).toHaveText(['地图', '套餐', '单品', '定制'])
})

test('a start fetches its icon and scripts compressed, with no failed request', async ({ page }) => {
  // Both listeners are attached before the first navigation, so failures during loading are
  // collected too.
  const failed: string[] = []
  page.on('response', (res) => {
    if (res.status() >= 400) failed.push(`${res.status()} ${res.url()}`)
  })
  page.on('console', (msg) => {
    if (msg.type() === 'error') failed.push(msg.text())
  })
  // The middle part of the entry script's name is left open, so the test does not depend on one
  // build.
  const entry = page.waitForResponse((res) => /\/assets\/index-[^/]+\.js$/.test(res.url()))
  await page.goto('/')
  await expect(page.locator('.tvl-tabbar')).toBeVisible()
  expect((await (await entry).allHeaders())['content-encoding']).toBe('br')
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  const res = await page.request.get(new URL(icon ?? '', page.url()).href)
  expect(res.headers()['content-type']).toBe('image/svg+xml')
  // Late requests may still fail, so the list is compared only once the network is quiet.
  await page.waitForLoadState('networkidle')
  expect(failed).toEqual([])
})
