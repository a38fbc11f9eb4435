/**
 * The security headers the stand-in sends with the app and the hosted map pages, as a deployment
 * must: a Content-Security-Policy that runs scripts of the app's own origin and the configured map
 * script host only (the page's one inline script by its hash), and lets only the app frame the
 * hosted pages. The hosts come from the same build settings (`VITE_*`) the app was built with.
 */
import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'

/** The build settings the policy depends on, as `VITE_*` names to values. */
export type BuildSettings = Readonly<Record<string, string | undefined>>

function setting(env: BuildSettings, name: string): string {
  return (env[name] ?? '').trim()
}

/** The origin of an absolute address, or null for an empty or relative one (the app's own origin). */
function originOf(address: string): string | null {
  if (address === '') return null
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

/**
 * The source of a host setting. Without a prefix the app asks the host with the page's own scheme,
 * so the source is the bare host, which a browser matches with the page's scheme.
 */
function hostSource(env: BuildSettings, name: string): string | null {
  const host = setting(env, name)
  if (host === '') return null
  const prefix = setting(env, 'VITE_HOST_PREFIX')
  if (prefix !== '') return originOf(`${prefix}${host}`)
  try {
    const url = new URL(`http://${host}`)
    const bare = url.pathname === '/' && url.search === '' && url.hash === '' && url.username === ''
    return bare && !host.includes('/') ? host : null
  } catch {
    return null
  }
}

function sources(...list: (string | null)[]): string {
  return [...new Set(list.filter((s): s is string => s !== null && s !== ''))].join(' ')
}

/** The sources of the settings (origins, or bare hosts), each directive's own. */
export interface PolicyHosts {
  /** The vendor's web map API script, when set. */
  mapScript: string | null
  /** Servers the app and the hosted pages ask (API, data, picture host, map services, stand-in providers). */
  connect: string[]
  /** Picture and media hosts. */
  pictures: string[]
  /** The map-page host the app frames. */
  mapPages: string | null
  /** The app's origin, which alone may frame the hosted pages; null: the stand-in's own. */
  app: string | null
}

export function policyHosts(env: BuildSettings): PolicyHosts {
  const mapScript = originOf(setting(env, 'VITE_WEB_MAP_SCRIPT'))
  const imageBase = originOf(setting(env, 'VITE_IMAGE_BASE'))
  return {
    mapScript,
    connect: [
      hostSource(env, 'VITE_API_HOST'),
      hostSource(env, 'VITE_DATA_HOST'),
      imageBase,
      originOf(setting(env, 'VITE_MAP_SERVICE_BASE')),
      originOf(setting(env, 'VITE_PAYMENT_STUB_BASE')),
      originOf(setting(env, 'VITE_WECHAT_STUB_BASE')),
      mapScript,
    ].filter((o): o is string => o !== null),
    pictures: [imageBase, mapScript].filter((o): o is string => o !== null),
    mapPages: hostSource(env, 'VITE_MAP_PAGE_HOST'),
    app: originOf(setting(env, 'VITE_APP_ORIGIN')),
  }
}

/** The hash sources of a page's inline scripts (`<script>` without `src`). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]) || m[2] === '') continue
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`)
  }
  return hashes
}

// The vendor UI kit's icon font lives on its own CDN host (scheme-relative in its style sheet).
const ICON_FONT_HOST = 'at.alicdn.com'

/** The policy of a page of the app (`hosted` false) or a hosted map page, with its inline scripts' hashes. */
export function contentPolicy(hosts: PolicyHosts, hashes: readonly string[], hosted: boolean): string {
  const directives = [
    "default-src 'self'",
    `script-src ${sources("'self'", ...hashes, hosts.mapScript)}`,
    // Vue and the UI kit set style attributes; styles run no code.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", 'data:', 'blob:', ...hosts.pictures)}`,
    `media-src ${sources("'self'", 'blob:', ...hosts.pictures)}`,
    `font-src ${sources("'self'", 'data:', ICON_FONT_HOST)}`,
    `connect-src ${sources("'self'", ...hosts.connect)}`,
    "worker-src 'self'",
    `frame-src ${sources("'self'", hosts.mapPages)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    // The app is framed by nobody else; a hosted page only by the app.
    `frame-ancestors ${hosted ? sources("'self'", hosts.app) : "'self'"}`,
  ]
  return directives.join('; ')
}

const hashCache = new Map<string, { mtimeMs: number; hashes: string[] }>()

/** The inline script hashes of the HTML file at `path`, read again only when it changes. */
export function fileScriptHashes(path: string): string[] {
  let mtimeMs: number
  try {
    mtimeMs = statSync(path).mtimeMs
  } catch {
    return []
  }
  const kept = hashCache.get(path)
  if (kept?.mtimeMs === mtimeMs) return kept.hashes
  const hashes = inlineScriptHashes(readFileSync(path, 'utf8'))
  hashCache.set(path, { mtimeMs, hashes })
  return hashes
}
