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
}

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

/** The app's page of `route` on the page stack (one per time it is open). */
export function pageOf(page: Page, route: string): Locator {
  return page.locator(`.tvl-page[data-route="${route}"]`)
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
})

export { expect }
