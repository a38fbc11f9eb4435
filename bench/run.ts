import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type CDPSession } from '@playwright/test'
import { chromiumArgs, findChromium } from '../e2e/chromium'
import { startServer } from '../server/serve'

const RUNS = 5
const CPU_SLOWDOWN = 4
const TABBAR = '.tvl-tabbar'
const RUN_TIMEOUT_MS = 30_000
const BUDGET = 'budget: ~61 KB gzip JS+CSS, tab bar within ~700 ms at 4x CPU'

// The server and the file walk both take paths relative to the repo root.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
process.chdir(root)
const distDir = resolve(root, 'dist')

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`

// ---------------------------------------------------------------------------------------------
// (a) What the entry page loads before its first paint.

interface Tag {
  name: string
  attrs: Map<string, string>
}

function htmlTags(html: string): Tag[] {
  const tags: Tag[] = []
  for (const m of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = new Map<string, string>()
    for (const a of m[2].matchAll(/([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
      attrs.set(a[1].toLowerCase(), a[2] ?? a[3] ?? a[4] ?? '')
    }
    tags.push({ name: m[1].toLowerCase(), attrs })
  }
  return tags
}

/** A file under dist/ for a local URL, or null for an external one. */
function localFile(url: string, fromDir: string): string | null {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/\/)/i.test(url)) return null
  const path = url.split(/[?#]/)[0]
  return path.startsWith('/') ? join(distDir, path) : resolve(fromDir, path)
}

/** Static `import … from "x"`, `import "x"` and `export … from "x"`; `import("x")` is lazy and skipped. */
function staticImports(code: string): string[] {
  const found: string[] = []
  const re = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+)["']/g
  for (const m of code.matchAll(re)) if (/^\.{0,2}\//.test(m[1])) found.push(m[1])
  return found
}

function firstPaintFiles(): string[] {
  const indexHtml = join(distDir, 'index.html')
  const html = readFileSync(indexHtml, 'utf8')
  const queue: string[] = []
  for (const tag of htmlTags(html)) {
    const rel = tag.attrs.get('rel')?.toLowerCase()
    let url: string | undefined
    if (tag.name === 'script' && tag.attrs.get('type') === 'module') url = tag.attrs.get('src')
    if (tag.name === 'link' && (rel === 'stylesheet' || rel === 'modulepreload')) url = tag.attrs.get('href')
    const file = url ? localFile(url, distDir) : null
    if (file) queue.push(file)
  }
  const seen = new Set<string>()
  while (queue.length > 0) {
    const file = queue.shift() as string
    if (seen.has(file)) continue
    seen.add(file)
    if (!file.endsWith('.js') || !existsSync(file)) continue
    for (const spec of staticImports(readFileSync(file, 'utf8'))) {
      const dep = localFile(spec, dirname(file))
      if (dep) queue.push(dep)
    }
  }
  return [...seen]
}

function reportBytes(): void {
  console.log('First-paint JS+CSS of dist/index.html (gzip per file, 1 kB = 1000 B):')
  let raw = 0
  let gz = 0
  for (const file of firstPaintFiles()) {
    const name = relative(distDir, file)
    if (!existsSync(file)) {
      console.log(`  ${name.padEnd(44)} (referenced but missing)`)
      continue
    }
    const body = readFileSync(file)
    const zipped = gzipSync(body).length
    raw += body.length
    gz += zipped
    console.log(
      `  ${name.padEnd(44)} raw ${String(body.length).padStart(8)} B  gzip ${String(zipped).padStart(7)} B`,
    )
  }
  console.log(
    `  ${'total'.padEnd(44)} raw ${String(raw).padStart(8)} B  gzip ${String(gz).padStart(7)} B  (${kB(gz)} gzip)`,
  )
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
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      })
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

reportBytes()
console.log('')
console.log(`Tab bar painted (${TABBAR}), 375x812 mobile, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} cold loads:`)
const server = await startServer({ port: 0, host: '127.0.0.1', distDir: 'dist' })
try {
  await measure(server.url)
} finally {
  await server.close()
}
console.log('')
console.log(BUDGET)
process.exit(0)
