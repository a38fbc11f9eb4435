import { expect, test } from './fixtures'

test('the app page loads with a title', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle(/\S/)
})
