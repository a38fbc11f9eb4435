import { expect, test } from './fixtures'

test('the app page loads with a title', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle(/\S/)
})

test('a start fetches its icon and scripts compressed, with no failed request', async ({ page }) => {
  const failed: string[] = []
  page.on('response', (res) => {
    if (res.status() >= 400) failed.push(`${res.status()} ${res.url()}`)
  })
  page.on('console', (msg) => {
    if (msg.type() === 'error') failed.push(msg.text())
  })
  const entry = page.waitForResponse((res) => /\/assets\/index-[^/]+\.js$/.test(res.url()))
  await page.goto('/')
  await expect(page.locator('.tvl-tabbar')).toBeVisible()
  expect((await (await entry).allHeaders())['content-encoding']).toBe('br')
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  const res = await page.request.get(new URL(icon ?? '', page.url()).href)
  expect(res.headers()['content-type']).toBe('image/svg+xml')
  await page.waitForLoadState('networkidle')
  expect(failed).toEqual([])
})
