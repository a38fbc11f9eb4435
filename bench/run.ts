import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type CDPSession } from '@playwright/test'
import { chromiumArgs, findChromium, phone } from '../e2e/chromium'
import { startServer } from '../server/serve'
import { DEVICE_MAP_BUDGET, measureDeviceMap } from './deviceMap'

const RUNS = 5
const CPU_SLOWDOWN = 4
const TABBAR = '.tvl-tabbar'
const RUN_TIMEOUT_MS = 30_000
const BUDGET = 'budget: ~61 KB gzip JS+CSS in at most 8 files, tab bar within ~700 ms at 4x CPU'

// The server and the file walk both take paths relative to the repo root.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
process.chdir(root)
const distDir = resolve(root, 'dist')


const kB = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`

// ---------------------------------------------------------------------------------------------
// (a) Every JS and CSS file the home route fetches until the network is idle.

interface Fetched {
  url: string
  /** Bytes on the wire: the compressed body and the headers. */
  transferred: number
}

/** The JS and CSS responses of one cold load of `url`, in the order they finished. */
async function startupFiles(url: string): Promise<Fetched[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  try {
    const context = await browser.newContext(phone)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const kinds = new Map<string, { url: string; type: string }>()
    const fetched: Fetched[] = []
    cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, { url: e.response.url, type: e.type }))
    cdp.on('Network.loadingFinished', (e) => {
      const kind = kinds.get(e.requestId)
      if (kind && (kind.type === 'Script' || kind.type === 'Stylesheet')) {
        fetched.push({ url: kind.url, transferred: e.encodedDataLength })
      }
    })
    await cdp.send('Network.enable')
    await page.goto(url, { waitUntil: 'networkidle', timeout: RUN_TIMEOUT_MS })
    await context.close()
    return fetched
  } finally {
    await browser.close()
  }
}

function reportBytes(files: Fetched[], origin: string): void {
  console.log('JS+CSS fetched by the home route until the network is idle (1 kB = 1000 B):')
  console.log(
    `  ${'file'.padEnd(44)} ${'raw'.padStart(9)} ${'gzip -9'.padStart(9)} ${'on the wire'.padStart(12)}`,
  )
  let raw = 0
  let gz = 0
  let wire = 0
  for (const f of files) {
    const name = f.url.startsWith(origin) ? f.url.slice(origin.length) : f.url
    const file = join(distDir, name.split(/[?#]/)[0])
    const body = f.url.startsWith(origin) && existsSync(file) ? readFileSync(file) : null
    const zipped = body ? gzipSync(body, { level: 9 }).length : 0
    raw += body?.length ?? 0
    gz += zipped
    wire += f.transferred
    console.log(
      `  ${name.padEnd(44)} ${String(body?.length ?? '?').padStart(9)} ${String(zipped).padStart(9)} ${String(f.transferred).padStart(12)}`,
    )
  }
  console.log(
    `  ${`total, ${files.length} files`.padEnd(44)} ${String(raw).padStart(9)} ${String(gz).padStart(9)} ${String(wire).padStart(12)}`,
  )
  console.log(`  = ${kB(gz)} gzip, ${kB(wire)} transferred, in ${files.length} files`)
}

// ---------------------------------------------------------------------------------------------
// (b) Time until the tab bar is painted, at 4x CPU slowdown.

interface Run {
  ms: number
  bytes: number
  requests: number
}

/** Where the in-page watcher leaves its mark. */
type MarkedWindow = Window & { __tvlTabbarPaintedAt?: number }

/**
 * Runs in the page before its scripts. Watching from inside avoids the polling latency of
 * waiting from the test side, which at 4x slowdown would add tens to hundreds of ms.
 * Plain source rather than a serialized function: tsx adds `__name(...)` helpers to
 * functions, and those do not exist in the page.
 */
const watchTabbar = (selector: string): string => `(() => {
  const selector = ${JSON.stringify(selector)}
  let found = false
  let polling = false
  const isVisible = (el) => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const check = () => {
    if (found) return
    const el = document.querySelector(selector)
    if (!el) return
    if (!isVisible(el)) {
      // Styles may still arrive without any DOM change, so keep looking once per frame.
      if (!polling) {
        polling = true
        const poll = () => {
          check()
          if (!found) requestAnimationFrame(poll)
        }
        requestAnimationFrame(poll)
      }
      return
    }
    found = true
    observer.disconnect()
    // The second frame callback runs after the frame holding the tab bar has been painted.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        window.__tvlTabbarPaintedAt = performance.now()
      }),
    )
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, attributes: true })
})()`

async function collectTransfers(
  cdp: CDPSession,
): Promise<() => { docStart: number; done: [number, number][] }> {
  let docStart = Number.NaN
  const done: [number, number][] = []
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Document' && Number.isNaN(docStart)) docStart = e.timestamp
  })
  cdp.on('Network.loadingFinished', (e) => {
    done.push([e.timestamp, e.encodedDataLength])
  })
  await cdp.send('Network.enable')
  return () => ({ docStart, done })
}

async function measure(url: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  const runs: Run[] = []
  try {
    for (let i = 1; i <= RUNS; i++) {
      // A fresh context each time: empty cache, no storage, like a first visit.
      const context = await browser.newContext(phone)
      try {
        const page = await context.newPage()
        await page.addInitScript({ content: watchTabbar(TABBAR) })
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
        const transfers = await collectTransfers(cdp)
        await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS })
        try {
          await page.locator(TABBAR).waitFor({ state: 'visible', timeout: RUN_TIMEOUT_MS })
          const handle = await page.waitForFunction(
            () => (window as MarkedWindow).__tvlTabbarPaintedAt,
            undefined,
            {
              timeout: RUN_TIMEOUT_MS,
            },
          )
          const ms = Number(await handle.jsonValue())
          const { docStart, done } = transfers()
          // Protocol timestamps are in seconds; count what had finished loading by the paint.
          const cutoff = docStart + ms / 1000
          const counted = done.filter(([t]) => t <= cutoff)
          const bytes = counted.reduce((sum, [, n]) => sum + n, 0)
          runs.push({ ms, bytes, requests: counted.length })
          console.log(
            `  run ${i}: ${ms.toFixed(0).padStart(5)} ms, ${kB(bytes)} over ${counted.length} requests`,
          )
        } catch (err) {
          const why = (err instanceof Error ? err.message : String(err)).split('\n')[0]
          console.log(`  run ${i}: no painted ${TABBAR} within ${RUN_TIMEOUT_MS} ms (${why})`)
        }
      } finally {
        await context.close()
      }
    }
  } finally {
    await browser.close()
  }
  if (runs.length === 0) return
  const median = (xs: number[]): number => {
    const s = [...xs].sort((a, b) => a - b)
    const mid = Math.floor(s.length / 2)
    return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
  }
  const ms = median(runs.map((r) => r.ms))
  const bytes = median(runs.map((r) => r.bytes))
  console.log(`  median: ${ms.toFixed(0)} ms, ${kB(bytes)} transferred (${runs.length} of ${RUNS} runs)`)
  console.log(`  all runs (ms): ${runs.map((r) => r.ms.toFixed(0)).join(', ')}`)
}

const server = await startServer({ port: 0, host: '127.0.0.1', distDir: 'dist' })
try {
  // The hosted map page in the map tab's web view is a page of its own, loaded after start-up.
  const files = await startupFiles(server.url)
  const hosted = (f: Fetched): boolean => f.url.startsWith(`${server.url}h5/`)
  reportBytes(
    files.filter((f) => !hosted(f)),
    server.url,
  )
  const h5 = files.filter(hosted)
  const h5Bytes = h5.reduce((n, f) => n + f.transferred, 0)
  console.log(`  and, in the map tab's web view afterwards: ${h5.length} files, ${kB(h5Bytes)} transferred`)
  console.log('')
  console.log(
    `Tab bar painted (${TABBAR}), 375x812 mobile, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} cold loads:`,
  )
  await measure(server.url)
  console.log('')
  console.log('Hosted device map, 375x674 mobile:')
  await measureDeviceMap(server.url)
} finally {
  await server.close()
}
console.log('')
console.log(BUDGET)
console.log(DEVICE_MAP_BUDGET)
process.exit(0)
