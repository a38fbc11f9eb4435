import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { FaultModeText } from '../server/faults'
import { DEMO_TOKEN } from '../server/fixtures/accounts'
import { startServer } from '../server/serve'

type StandInServer = Awaited<ReturnType<typeof startServer>>

interface WorkerFixtures {
  standIn: StandInServer
}

interface TestFixtures {
  standInReset: void
  /**
   * The day in China a flow runs on ("YYYY-MM-DD"), for the page's clock and the stand-in's alike;
   * a flow about a particular day sets its own with `test.use({ today })`.
   */
  today: string
  testClock: void
}

/** Where a flow's day starts: mid-morning, so a few hours either way stay on the same date. */
function momentOf(day: string): Date {
  return new Date(`${day}T10:00:00+08:00`)
}

/** The present of the fixtures' world: flows whose records carry dates (a plan's period) run on it. */
export const FIXTURE_DAY = '2027-01-12'

/** The China date of the real clock. */
function realDay(): string {
  return new Date(Date.now() + 8 * 60 * 60 * 1000).toISOString().slice(0, 10)
}

/** `E2E_TODAY` runs the flows that choose no day on another one; "now" on the real clocks. */
const REAL_CLOCKS = process.env.E2E_TODAY === 'now'
const FLOW_DAY = REAL_CLOCKS ? realDay() : (process.env.E2E_TODAY ?? FIXTURE_DAY)

async function postControl(request: APIRequestContext, path: string, data?: unknown): Promise<void> {
  // Always a JSON body: the control takes nothing else.
  const res = await request.post(path, { data: data ?? {} })
  if (!res.ok()) throw new Error(`POST ${path} answered ${res.status()}: ${await res.text()}`)
}

/** Puts the stand-in back to its fixtures and switches every fault off. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await postControl(request, '/__standin/reset')
}

/** Makes requests of `path` fail as `mode` describes, for the next `times` requests or until reset. */
export async function setFault(
  request: APIRequestContext,
  path: string,
  mode: FaultModeText,
  times?: number,
): Promise<void> {
  await postControl(request, '/__standin/fault', { path, mode, times })
}

/** Where the stand-in's clock stood when it was last set, and the real time it was set at. */
let standInClock: { moment: number; setAt: number } | null = null

async function setStandInClock(request: APIRequestContext, moment: number): Promise<void> {
  const setAt = Date.now()
  await postControl(request, '/__standin/clock', { now: new Date(moment).toISOString() })
  standInClock = { moment, setAt }
}

/**
 * Moves the stand-in's clock `ms` on, as if that long had passed on the server: what it times
 * itself (a job that ends on its own) sees the time gone by. It runs in this process, on this clock.
 */
export async function moveStandInClock(request: APIRequestContext, ms: number): Promise<void> {
  const now = standInClock ? standInClock.moment + (Date.now() - standInClock.setAt) : Date.now()
  await setStandInClock(request, now + ms)
}

/**
 * Lets the page do all it would do in answer to what was just done, so that a check that it sent
 * nothing more holds: its timers and frames due within `ms` run out on its clock, then it sends a
 * request of its own, which the request log sees only after every request the page sent before it.
 */
export async function letPageAct(page: Page, ms = 1000): Promise<void> {
  await page.clock.runFor(ms)
  const marker = '/__standin/fault'
  const seen = page.waitForRequest((req) => new URL(req.url()).pathname === marker)
  await page.evaluate((path) => fetch(path).then(() => undefined), marker)
  await seen
}

/** Scrolls `scroller` to its end at once; resolves once the page has handled that scroll, if it moved. */
export async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate(
    (el) =>
      new Promise<void>((handled) => {
        const before = el.scrollTop
        el.scrollTop = el.scrollHeight
        if (el.scrollTop === before) return handled()
        // Added after the page's own listener, so it runs after it.
        el.addEventListener('scroll', () => handled(), { once: true })
      }),
  )
}

/** The app's page of `route` on the page stack (one per time it is open). */
export function pageOf(page: Page, route: string): Locator {
  return page.locator(`.tvl-page[data-route="${route}"]`)
}

/**
 * Waits until the app's page takes taps: a page that has just come on top ignores them for a moment
 * (the second tap of a double tap). Playwright waits for that itself, but not for a tap inside a web
 * view or a touch sent straight to the browser.
 */
export async function takesTaps(appPage: Locator): Promise<void> {
  await expect(appPage).toHaveCSS('pointer-events', 'auto')
}

/** The home tab of each goods list, by its `data-tab`. */
const HOME_TABS = { UNION: '套餐', GOODS: '单品', CUSTOM: '定制' } as const

/**
 * Signed in as the demo agent, from the home page into the goods card named `goodsName` of the
 * list `list`: answers the home page and the card.
 */
export async function homeGoodsCard(
  page: Page,
  list: keyof typeof HOME_TABS,
  goodsName: string,
): Promise<{ home: Locator; card: Locator }> {
  await seedToken(page, DEMO_TOKEN)
  await page.goto('/')
  const home = pageOf(page, '/pages/index/index')
  await home.getByRole('tab', { name: HOME_TABS[list] }).tap()
  const card = home.locator(`.home__list[data-tab="${list}"] .goods-card`).filter({ hasText: goodsName })
  return { home, card }
}

/** Every load of the tab starts signed in with `token`. */
export async function seedToken(page: Page, token: string = DEMO_TOKEN): Promise<void> {
  await page.addInitScript((t) => localStorage.setItem('tavelo:token', JSON.stringify(t)), token)
}

/** The tab's first load starts signed in with `token`; a later reload sees what the app itself stored. */
export async function seedTokenOnce(page: Page, token: string = DEMO_TOKEN): Promise<void> {
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('tavelo:token', JSON.stringify(t))
  }, token)
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One server per worker: tests in a worker run one after another, so a reset between them suffices.
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // control: true, so a STANDIN_CONTROL=off in the environment cannot take away reset and faults.
      const server = await startServer({
        port: 0,
        host: '127.0.0.1',
        distDir: 'dist',
        control: true,
        smsCode: 'random',
        // `seedToken` signs in with the fixed sessions instead of a login.
        demoTokens: true,
      })
      try {
        await use(server)
      } finally {
        await server.close()
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url)
  },
  standInReset: [
    async ({ request }, use) => {
      await resetStandIn(request)
      await use()
    },
    { auto: true },
  ],
  today: [FLOW_DAY, { option: true }],
  // After the reset, which puts the stand-in's real clock back.
  testClock: [
    async ({ page, request, today, standInReset }, use) => {
      void standInReset
      standInClock = null
      if (!REAL_CLOCKS || today !== FLOW_DAY) {
        const moment = momentOf(today)
        // Time runs on from the moment, so timers and count-downs behave as on a phone.
        await page.clock.install({ time: moment })
        await setStandInClock(request, moment.getTime())
      }
      await use()
    },
    { auto: true },
  ],
})

export { expect }
