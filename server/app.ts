import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import './api/index'
import { setSmsCodeMode, type SmsCodeMode } from './api/login'
import { createApiHandler, ops as defaultOps, type OpRegistry } from './api/registry'
import { createControl } from './control'
import type { StandInEnv } from './env'
import { envelopeResponse, Faults, faultResponse, notFoundResponse } from './faults'
import { FILE_UPLOAD_PATH, handleFileUpload, serveUpload, UPLOAD_PREFIX } from './files/index'
import { createMapApi } from './mapapi/index'
import { createOss } from './oss/index'
import { limitJson, limitOperation, limitOssUpload, limitPicture } from './limits'
import { createPaystub } from './paystub'
import { createWxstub } from './wxstub'
import { createState, resetState, type StandInState } from './state'
import { contentPolicy, fileScriptHashes, policyHosts, type BuildSettings } from './contentPolicy'
import { findFile, serveFile } from './static'
import { createClock } from './clock'

export type { StandInEnv } from './env'

export interface StandInOptions {
  /** The control endpoint `/__standin/*`; default on unless `STANDIN_CONTROL=off`. */
  control?: boolean
  /** The built app; default `dist/` of the repository. */
  distDir?: string
  /** The hosted pages served under `/h5/`; default `<distDir>/h5`. */
  h5Dir?: string
  /** The clock the operations read; default the real one. */
  now?: () => Date
  /** The operations to answer; default the stand-in's own registry (`server/api/index.ts`). */
  ops?: OpRegistry
  /** Receives one line per answered request (method, path, status); default silent. */
  log?: (line: string) => void
  /** SMS codes: "fixed" always sends "123456" (demos), "random" six random digits (default). */
  smsCode?: SmsCodeMode
  /**
   * The fixed sessions `demo-token-<phone>` of every account, which sign in without a login: for
   * tests only; default off.
   */
  demoTokens?: boolean
  /** A session unused this long ends; default 30 minutes. */
  sessionIdleMs?: number
  /**
   * The build settings (`VITE_*`) the app was built with, for the hosts its content policy names;
   * default the process environment.
   */
  buildSettings?: BuildSettings
}

export interface StandIn {
  /**
   * Answers a request in process, with the signature of `fetch` so it can stand in for it;
   * rejects with the signal's reason when the request is aborted.
   */
  fetch(input: Request | string | URL, init?: RequestInit): Promise<Response>
  app: Hono<StandInEnv>
  /** The live state; `reset()` rebuilds it in place, so this reference stays valid. */
  state: StandInState
  /** Rebuilds the state from the fixtures and switches every fault off. */
  reset(): void
  faults: Faults
}

// From the module's own place, not the working directory. Path functions rather than `new URL`:
// page tests run under happy-dom, whose URL class node:url does not take.
const HERE = dirname(fileURLToPath(import.meta.url))
const REPO_DIST = join(HERE, '..', 'dist')
const IMG_DIR = join(HERE, 'fixtures', 'img')

/** The part of `path` after the mount `prefix` ("/img/a.png", "/img" -> "/a.png"). */
function below(path: string, prefix: string): string {
  return path.slice(prefix.length)
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const clock = createClock(options.now)
  const now = clock.now
  const state = createState({ demoTokens: options.demoTokens, sessionIdleMs: options.sessionIdleMs, now })
  setSmsCodeMode(state, options.smsCode ?? 'random')
  const faults = new Faults()
  const control = options.control ?? process.env.STANDIN_CONTROL !== 'off'
  const distDir = options.distDir ?? REPO_DIST
  const h5Dir = options.h5Dir ?? join(distDir, 'h5')
  const hosts = policyHosts(options.buildSettings ?? process.env)
  /** Puts the content policy on an HTML answer, hashing the inline scripts of the file it came from. */
  const withPolicy = (
    res: Response,
    root: string,
    path: string,
    names: string[],
    hosted: boolean,
  ): Response => {
    if (!(res.headers.get('Content-Type') ?? '').startsWith('text/html')) return res
    const file = findFile(root, path, names)
    const hashes = file ? fileScriptHashes(file.path) : []
    res.headers.set('Content-Security-Policy', contentPolicy(hosts, hashes, hosted))
    return res
  }
  const reset = (): void => {
    resetState(state)
    faults.clear()
    clock.reset()
  }

  const app = new Hono<StandInEnv>()
  const log = options.log
  if (log) {
    app.use(async (c, next) => {
      const started = Date.now()
      await next()
      // Path only: queries carry map-service keys, and bodies and headers carry tokens.
      const status = c.req.raw.signal.aborted ? 'aborted' : String(c.res.status)
      log(`${c.req.method} ${c.req.path} ${status} ${Date.now() - started}ms`)
    })
  }
  app.use(async (c, next) => {
    await next()
    // Every answer is read as the type it names: an uploaded file never becomes a page or a script.
    c.res.headers.set('X-Content-Type-Options', 'nosniff')
  })
  app.use(async (c, next) => {
    c.set('state', state)
    c.set('faults', faults)
    c.set('now', now)
    await next()
  })

  for (const prefix of ['/__standin', '/wxstub', '/paystub']) app.use(`${prefix}/*`, limitJson)
  if (control) app.route('/__standin', createControl(reset, clock))

  // A multipart upload with no `payload` field: its own route, ahead of the operations.
  app.post(FILE_UPLOAD_PATH, limitPicture, handleFileUpload)
  // The main API and data server check faults themselves, after reading the payload.
  app.all('/api/*', limitOperation, createApiHandler(options.ops ?? defaultOps))

  // The other services meet their path's fault before anything else.
  for (const prefix of ['/mapapi', '/oss', '/img']) {
    app.use(`${prefix}/*`, async (c, next) => {
      const path = c.req.path.slice(1)
      const fault = c.var.faults.take(path)
      if (fault) {
        const res = await faultResponse(fault, path, c.req.raw.signal)
        if (res) return res
      }
      await next()
    })
  }
  app.route('/mapapi', createMapApi())
  app.use('/oss/upload', limitOssUpload)
  app.route('/oss', createOss())
  app.route('/paystub', createPaystub())
  app.route('/wxstub', createWxstub())
  app.on(['GET', 'HEAD'], `${UPLOAD_PREFIX}:name`, async (c, next) => {
    const res = serveUpload(c, c.req.param('name'))
    if (res) return res
    await next()
  })
  app.on(['GET', 'HEAD'], '/img/*', (c) => {
    const res = serveFile(
      IMG_DIR,
      below(c.req.path, '/img'),
      c.req.method,
      [],
      c.req.header('Accept-Encoding'),
    )
    if (!res) return c.notFound()
    // A picture host of its own origin: pages draw its pictures on canvases they export.
    res.headers.set('Access-Control-Allow-Origin', '*')
    return res
  })
  app.on(['GET', 'HEAD'], '/h5/*', (c) => {
    const path = below(c.req.path, '/h5')
    const names = ['.html', 'index.html']
    const res = serveFile(h5Dir, path, c.req.method, names, c.req.header('Accept-Encoding'))
    return res ? withPolicy(res, h5Dir, path, names, true) : c.notFound()
  })
  for (const prefix of ['/mapapi', '/oss', '/img', '/h5', '/__standin']) {
    app.all(`${prefix}/*`, (c) => c.notFound())
  }
  app.on(['GET', 'HEAD'], '*', (c) => {
    const res = serveFile(distDir, c.req.path, c.req.method, undefined, c.req.header('Accept-Encoding'))
    if (res) return withPolicy(res, distDir, c.req.path, ['index.html'], false)
    if (c.req.path === '/') {
      return c.text('The app is not built yet: run `npm run build` (or use `npm run dev`).', 404)
    }
    return c.notFound()
  })

  app.notFound((c) => notFoundResponse(c.req.path))
  app.onError((err, c) => {
    console.error(`stand-in: ${c.req.method} ${c.req.path} failed:`, err)
    return envelopeResponse(500, -1, '服务器内部错误')
  })

  return {
    app,
    state,
    faults,
    reset,
    fetch(input, init) {
      const req = input instanceof Request && init === undefined ? input : new Request(input, init)
      const answer = Promise.resolve(app.fetch(req))
      const signal = req.signal
      // Like a real fetch: an abort rejects at once, even while the stand-in holds the answer.
      return new Promise<Response>((resolve, reject) => {
        const onAbort = (): void => reject(signal.reason)
        if (signal.aborted) return onAbort()
        signal.addEventListener('abort', onAbort, { once: true })
        answer.then(
          (res) => {
            signal.removeEventListener('abort', onAbort)
            resolve(res)
          },
          (err: unknown) => {
            signal.removeEventListener('abort', onAbort)
            reject(err)
          },
        )
      })
    },
  }
}
