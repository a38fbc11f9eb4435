/*
 * Checks that content fits on two phone sizes: registered routes, deep links and some states one
 * tap further must show every text and button once their scroll areas are at the end. `open` signs
 * in, loads an address and returns the page's locator with a `settle` function, which is awaited
 * after loads and taps; `expectAllInSight` then scrolls and judges. Loops over the route table and
 * the constants generate these tests, so a new route is covered without a change here. Three
 * single tests at the end measure column alignment, cut-off text and a label's place in its cell.
 */
import type { Locator, Page } from '@playwright/test'
import { routes } from '../src/pages.config'
import { expect, pageOf, seedToken, test } from './fixtures'
import { hiddenThings, pageOutgrowsItsBox, scrollEverythingToEnd, trackRequests } from './layout'

/** The records a new agent opens first from the lists: an order, a plan, a goods and a custom goods. */
const DEEP_LINKS = [
  '/pages/order/detail?orderId=8013',
  '/pages/order/customDetail?orderId=8012',
  '/pages/schedule/schedule-detail?id=20001&status=0',
  '/pages/index/goodsDetail?id=SZ-G-1&goodsType=GOODS',
  '/pages/custom/goodsDetail?id=C-1001&goodsType=CUSTOM',
  `/pages/index/scene-pro?deviceTypeId=101&name=${encodeURIComponent('电梯屏')}&type=deviceType`,
]

const SCREENS = [
  { width: 375, height: 667 },
  { width: 375, height: 812 },
]

const CITY_FILTER = '/pagesA/index/cityList'

/** Screens a tap away from a route's first one, where long content met a bar. */
const TAPPED: [name: string, address: string, tap: (page: Locator) => Promise<void>][] = [
  ...(['北京市', '成都市', '重庆市'] as const).map((city): (typeof TAPPED)[number] => [
    `the districts of ${city}`,
    CITY_FILTER,
    async (filter) => {
      // 北京市 is tapped without choosing a tier first; the other two cities are looked for under the
      // 新一线城市 tier.
      if (city !== '北京市') await filter.locator('.city-filter__tier', { hasText: '新一线城市' }).tap()
      await filter.locator('.city-filter__city', { hasText: city }).tap()
      await expect(filter.locator('.city-filter__district').first()).toBeVisible()
    },
  ]),
  ...(['套餐', '单品', '定制'] as const).map((tab): (typeof TAPPED)[number] => [
    `the home page's "${tab}" list`,
    '/pages/index/index',
    async (home) => {
      await home.getByRole('tab', { name: tab }).tap()
      await expect(home.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
    },
  ]),
  ...(['设备类型', '设备明细'] as const).map((tab): (typeof TAPPED)[number] => [
    `the plan's "${tab}" tab`,
    DEEP_LINKS[2],
    async (plan) => {
      await plan.getByRole('tab', { name: tab }).tap()
      await expect(plan.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
    },
  ]),
  [
    'an unfolded row of a table',
    DEEP_LINKS[5],
    async (table) => {
      // The address is taken from `DEEP_LINKS` by position, as are the plan's and the table test's
      // below, so a new link belongs at the end of that list.
      await table.locator('.tvl-table__unfold').first().tap()
      await expect(table.locator('.tvl-table__child').first()).toBeVisible()
    },
  ],
]

async function open(page: Page, address: string): Promise<{ screen: Locator; settle: () => Promise<void> }> {
  await seedToken(page)
  // Tracking has to start before `goto`, or the requests of the first load would go unnoticed.
  const settle = trackRequests(page)
  await page.goto(`/#${address}`)
  // The page is found by its bare route: `/pages/order/detail?orderId=8013` is looked up as
  // `/pages/order/detail`.
  const screen = pageOf(page, address.split('?')[0])
  await expect(screen.locator('.tvl-page__scroll > *').first()).toBeAttached()
  await settle()
  return { screen, settle }
}

async function expectAllInSight(page: Page, settle: () => Promise<void>): Promise<void> {
  await scrollEverythingToEnd(page, settle)
  // Comparing with an empty list, rather than a length with 0, makes a failure print what was
  // hidden.
  expect(await hiddenThings(page)).toEqual([])
}

for (const screen of SCREENS) {
  test.describe(`at ${screen.width} x ${screen.height}`, () => {
    test.use({ viewport: screen })

    for (const address of [...routes.map((r) => r.path), ...DEEP_LINKS]) {
      test(`${address}: every text and button can be seen at the end of each scroll area`, async ({
        page,
      }) => {
        const { screen: shown, settle } = await open(page, address)
        // A route showing the "not implemented" placeholder could pass the layout checks with next
        // to no content, so it fails here first.
        await expect(shown.getByText('该页面尚未实现')).toHaveCount(0)
        expect(await pageOutgrowsItsBox(page)).toBeNull()
        await expectAllInSight(page, settle)
      })
    }

    // Nine entries on two screens make 18 tests. `settle` runs again after the tap, since the tap
    // may start requests of its own.
    for (const [name, address, tap] of TAPPED) {
      test(`${name}: every text and button can be seen at the end of each scroll area`, async ({ page }) => {
        const { screen: shown, settle } = await open(page, address)
        await tap(shown)
        await settle()
        await expectAllInSight(page, settle)
      })
    }
  })
}

test('a table whose rows unfold has a caption over each of their columns', async ({ page }) => {
  const { screen } = await open(page, DEEP_LINKS[5])
  // Centres are rounded to whole pixels so that fractions do not matter: a cell at x 100.4 with a
  // width of 75 gives 137.9, so 138. Comparing the arrays also catches a missing or extra caption.
  const centres = (cells: Locator) =>
    cells.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().x + el.clientWidth / 2)))
  const header = await centres(screen.locator('.tvl-table__header .tvl-table__cell'))
  const row = await centres(screen.locator('.tvl-table__row').first().locator('.tvl-table__cell'))
  expect(header).toEqual(row)
  await expect(screen.locator('.tvl-table__header')).toContainText('日额度（万元）')
})

test('client cards show the whole time of the last change', async ({ page }) => {
  const { screen } = await open(page, '/pages/client/client')
  const lines = screen.locator('.client-card__line', { hasText: '操作时间' })
  await expect(lines.first()).toHaveText(/^操作时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  // A line cut off by styling keeps its whole text in the DOM and still matches the pattern;
  // content wider than its box gives the cut away.
  const cut = await lines.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth).length)
  expect(cut).toBe(0)
})

test("the date range's day count stays inside its own day, over no caption or month title", async ({
  page,
}) => {
  const { screen } = await open(page, '/pages/index/datePicker')
  await screen.locator('.date-footer__chip', { hasText: '2周' }).first().tap()
  const label = screen.locator('.date-grid__count')
  await expect(label).toHaveText('共14天')
  const [inside] = await label.evaluateAll((els) =>
    els.map((el) => {
      // The label must lie within its parent cell exactly in height but may stick out by 1 px at
      // either side: in a cell whose left edge is 100, it may begin at 99.
      const r = el.getBoundingClientRect()
      const cell = (el.parentElement as HTMLElement).getBoundingClientRect()
      return (
        r.top >= cell.top && r.bottom <= cell.bottom && r.left >= cell.left - 1 && r.right <= cell.right + 1
      )
    }),
  )
  expect(inside).toBe(true)
})
