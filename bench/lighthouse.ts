/**
 * Lighthouse (mobile preset) on addresses of a running app, signed in: the shared tool measures a
 * fresh browser, which shows a page's login panel or the login page instead of its own content.
 *
 *   npx tsx bench/lighthouse.ts [--token=T | --storage-state=state.json | --signed-out] [--runs=N] URL [URL...]
 *
 * With neither option the script signs in as the demo agent through the app's own SMS-code login (the
 * code `npm start` sends is fixed) and stores the token it gets. With several runs of an address the run of
 * median performance is printed in full: on a shared machine one run can be off by several points. A storage state is Playwright's file
 * (`origins[].localStorage[]`). Lighthouse is the one the shared tool installs into ~/.cache/tavelo-tools;
 * Chromium comes from CHROMIUM_PATH or PATH.
 */
import { execFile, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { homedir, tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { chromium } from '@playwright/test'
import { urlPaths } from '../src/common/urlPaths'
import { LOGIN_CLIENT_TYPE, LOGIN_CODE_TAG, type LoginPayload } from '../src/types/login'
import { DEMO_PHONE } from '../server/fixtures/accounts'
import { FIXED_SMS_CODE } from '../server/api/login'
import { chromiumArgs, findChromium } from '../e2e/chromium'

const LIGHTHOUSE = join(homedir(), '.cache', 'tavelo-tools', 'node_modules', '.bin', 'lighthouse')
const RUN_TIMEOUT_MS = 240_000

interface StorageState {
  origins?: { origin: string; localStorage?: { name: string; value: string }[] }[]
}

interface Audit {
  id: string
  score: number | null
  scoreDisplayMode: string
  displayValue?: string
  details?: { items?: { items?: { node?: { snippet?: string; selector?: string } }[] }[] }
}

interface Report {
  categories: Record<string, { score: number | null } | undefined>
  audits: Record<string, Audit>
}

interface Args {
  entries: (origin: string) => Promise<[string, string][]>
  runs: number
  urls: string[]
}

interface Envelope<T> {
  code: number
  message: string
  payload: T
}

/** Posts as the app's request client does: a form field `payload` holding JSON. */
async function post<T>(origin: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(new URL(path, `${origin}/`), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams({ payload: JSON.stringify(body) }).toString(),
  })
  const answer = res.ok ? ((await res.json()) as Envelope<T>) : undefined
  if (answer?.code !== 0) {
    throw new Error(
      `${path} at ${origin} refused: ${answer ? `${answer.code} ${answer.message}` : `HTTP ${res.status}`}`,
    )
  }
  return answer.payload
}

/**
 * Signs the demo agent in at the app's origin, as the login page does. A run under `npm start` has no
 * fixed sessions, so this is the only token the app there knows.
 */
async function demoToken(origin: string): Promise<string> {
  await post<null>(origin, urlPaths.accUserV3SendCode, { mobile: DEMO_PHONE, tag: LOGIN_CODE_TAG })
  const { token } = await post<LoginPayload>(origin, urlPaths.accUserV3Login, {
    mobile: DEMO_PHONE,
    verifyCode: FIXED_SMS_CODE,
    tag: LOGIN_CODE_TAG,
    type: LOGIN_CLIENT_TYPE,
  })
  if (typeof token !== 'string' || token === '') throw new Error(`the login at ${origin} gave no token`)
  return token
}

function parseArgs(argv: string[]): Args {
  let runs = 1
  // One login per origin: every run of it stores the same session.
  const tokens = new Map<string, Promise<string>>()
  let entries = async (origin: string): Promise<[string, string][]> => {
    if (!tokens.has(origin)) tokens.set(origin, demoToken(origin))
    return [['tavelo:token', JSON.stringify(await tokens.get(origin))]]
  }
  const urls: string[] = []
  for (const arg of argv) {
    if (arg === '--signed-out') entries = async () => []
    else if (arg.startsWith('--runs='))
      runs = Math.max(1, Number.parseInt(arg.slice('--runs='.length), 10) || 1)
    else if (arg.startsWith('--token=')) {
      const token = arg.slice('--token='.length)
      entries = async () => [['tavelo:token', JSON.stringify(token)]]
    } else if (arg.startsWith('--storage-state=')) {
      const state = JSON.parse(readFileSync(arg.slice('--storage-state='.length), 'utf8')) as StorageState
      entries = async (origin) =>
        (state.origins ?? [])
          .filter((o) => o.origin === origin)
          .flatMap((o) => (o.localStorage ?? []).map((e): [string, string] => [e.name, e.value]))
    } else urls.push(arg)
  }
  return { entries, runs, urls }
}

/** Starts Chromium with a fresh profile and a debugging port Lighthouse can attach to. */
async function startChromium(profile: string): Promise<{ port: number; stop: () => Promise<void> }> {
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--no-sandbox',
      ...chromiumArgs,
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    // Its own process group, so that its helper processes end with it.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  )
  const port = await new Promise<number>((resolve, reject) => {
    let text = ''
    child.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text)
      if (m) resolve(Number(m[1]))
    })
    child.on('exit', (code) => reject(new Error(`chromium exited (${code}): ${text.slice(-500)}`)))
  })
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => resolve())
      process.kill(-child.pid!, 'SIGTERM')
    })
  return { port, stop }
}

/**
 * Writes the entries into the origin's storage from a stand-in document, so that nothing of the app
 * is fetched (and cached) before Lighthouse loads it.
 */
async function seedStorage(port: number, origin: string, entries: [string, string][]): Promise<void> {
  if (entries.length === 0) return
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }))
    await page.goto(`${origin}/`)
    await page.evaluate((pairs) => {
      for (const [name, value] of pairs) localStorage.setItem(name, value)
    }, entries)
    await page.close()
  } finally {
    // Leaves the browser running: it only ends the connection.
    await browser.close()
  }
}

function summary(url: string, r: Report): string[] {
  const score = (c: string) => Math.round((r.categories[c]?.score ?? 0) * 100)
  const fig = (k: string) => r.audits[k]?.displayValue ?? '?'
  const lcp = r.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
  const lines = [
    url,
    `  performance ${score('performance')}, accessibility ${score('accessibility')}, best practices ${score('best-practices')}`,
    `  FCP ${fig('first-contentful-paint')}, LCP ${fig('largest-contentful-paint')}, TBT ${fig('total-blocking-time')}, CLS ${fig('cumulative-layout-shift')}, SI ${fig('speed-index')}`,
  ]
  if (lcp) lines.push(`  largest paint: ${lcp.snippet ?? lcp.selector ?? '?'}`)
  const failing = Object.values(r.audits)
    .filter(
      (a) =>
        a.score !== null &&
        a.score < 0.9 &&
        !['informative', 'manual', 'notApplicable'].includes(a.scoreDisplayMode),
    )
    .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}`)
  if (failing.length) lines.push(`  below 0.9: ${failing.join(', ')}`)
  return lines
}

async function measure(url: string, entries: [string, string][]): Promise<Report> {
  const profile = mkdtempSync(join(tmpdir(), 'tavelo-lighthouse-'))
  const out = join(profile, 'report.json')
  const browser = await startChromium(profile)
  try {
    await seedStorage(browser.port, new URL(url).origin, entries)
    // Storage is kept, so the seeded entries stay; the fresh profile holds no cached file of the app.
    await promisify(execFile)(
      LIGHTHOUSE,
      [
        url,
        `--port=${browser.port}`,
        '--disable-storage-reset',
        '--quiet',
        '--only-categories=performance,accessibility,best-practices',
        '--output=json',
        `--output-path=${out}`,
      ],
      { timeout: RUN_TIMEOUT_MS },
    )
    return JSON.parse(readFileSync(out, 'utf8')) as Report
  } finally {
    await browser.stop()
    // Chromium's helper processes may still be writing their last files.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
  }
}

const { entries, runs, urls } = parseArgs(process.argv.slice(2))
if (urls.length === 0) {
  console.error(
    'usage: tsx bench/lighthouse.ts [--token=T | --storage-state=FILE | --signed-out] [--runs=N] URL [URL...]',
  )
  process.exit(2)
}
if (!existsSync(LIGHTHOUSE)) {
  console.error(`no Lighthouse at ${LIGHTHOUSE}: run ../shared/tools/lighthouse once, it installs it there`)
  process.exit(2)
}
// One at a time: Lighthouse's simulated timings assume the machine is not busy with another run.
for (const url of urls) {
  const reports: Report[] = []
  for (let i = 0; i < runs; i++) reports.push(await measure(url, await entries(new URL(url).origin)))
  const performance = (r: Report) => r.categories.performance?.score ?? 0
  reports.sort((a, b) => performance(a) - performance(b))
  const lines = summary(url, reports[Math.floor(reports.length / 2)])
  if (runs > 1)
    lines.splice(1, 0, `  runs: ${reports.map((r) => Math.round(performance(r) * 100)).join(', ')}`)
  console.log(lines.join('\n'))
}
