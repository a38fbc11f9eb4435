import { subPackages } from '../src/pages.config'
import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { expect, pageOf, seedToken, test } from './fixtures'

const [{ root, pages, preloadOn }] = subPackages

test(`entering the resource page brings the whole ${root} package: its other pages open without a script more`, async ({
  page,
}) => {
  await seedToken(page, DEMO_TOKEN)
  await page.goto(`/#${preloadOn}`)
  // The page's own lazy parts (the map's chart code) have come once its map is drawn.
  await expect(pageOf(page, preloadOn).locator('#mychart-map canvas')).toBeVisible()
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url())
  })
  for (const other of pages.filter((p) => p !== preloadOn)) {
    // An address typed into the open tab opens its page above the current one.
    await page.evaluate((p) => (location.hash = `#${p}`), other)
    await expect(pageOf(page, other)).toBeVisible()
  }
  expect(scripts).toEqual([])
})
