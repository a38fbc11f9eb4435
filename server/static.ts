import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs'
import { extname, isAbsolute, relative, resolve, sep } from 'node:path'
import { Readable } from 'node:stream'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
  '.txt': 'text/plain; charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

/** Text files: sent compressed to a client that takes it. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg'])

export type ContentCoding = 'br' | 'gzip'

/** The file name suffix of a file compressed ahead of time (by the build) beside the original. */
export const CODING_SUFFIX: Record<ContentCoding, string> = { br: '.br', gzip: '.gz' }

/** The coding to answer with for an `Accept-Encoding` header: brotli before gzip, none when neither is taken. */
export function pickCoding(acceptEncoding: string | null | undefined): ContentCoding | null {
  const q = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qParam === undefined ? 1 : Number(qParam.slice(2))
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  const takes = (coding: ContentCoding): boolean => (q.get(coding) ?? q.get('*') ?? 0) > 0
  if (takes('br')) return 'br'
  if (takes('gzip')) return 'gzip'
  return null
}

/**
 * The smallest form (the build's copies), or, `fast`, a quick one for a file compressed while its
 * request waits: brotli's best level takes seconds on a file of a megabyte.
 */
export function compress(body: Buffer, coding: ContentCoding, fast = false): Buffer {
  return coding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: fast ? 5 : constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: fast ? 6 : 9 })
}

/** Compressed copies made on a first request, kept while the file stays as it was. */
const compressedCache = new Map<string, { mtimeMs: number; size: number; body: Buffer }>()

function compressedBody(path: string, stats: Stats, coding: ContentCoding): Buffer {
  // One the build left beside the file, unless the file changed after it.
  const ahead = fileStats(path + CODING_SUFFIX[coding])
  if (ahead?.isFile() && ahead.mtimeMs >= stats.mtimeMs) return readFileSync(path + CODING_SUFFIX[coding])
  const key = `${coding}:${path}`
  const kept = compressedCache.get(key)
  if (kept && kept.mtimeMs === stats.mtimeMs && kept.size === stats.size) return kept.body
  const body = compress(readFileSync(path), coding, true)
  compressedCache.set(key, { mtimeMs: stats.mtimeMs, size: stats.size, body })
  return body
}

function fileStats(path: string): Stats | undefined {
  try {
    return statSync(path)
  } catch {
    return undefined
  }
}

/**
 * The file under `root` that the URL path `urlPath` (still percent-encoded, relative to the
 * mount) names, or null. Each segment is decoded once; a segment that starts with a dot (".",
 * "..", hidden files) or holds a slash, a backslash or a NUL names nothing, and the result
 * must lie inside root.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  const parts: string[] = []
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue
    let part: string
    try {
      part = decodeURIComponent(raw)
    } catch {
      return null
    }
    if (part.startsWith('.') || /[/\\\0]/.test(part)) return null
    parts.push(part)
  }
  const base = resolve(root)
  const full = resolve(base, ...parts)
  const rel = relative(base, full)
  if (rel.startsWith('..') || isAbsolute(rel) || rel.split(sep).includes('..')) return null
  return full
}

/** The file `serveFile` answers for `urlPath` under `root`, trying `extraNames` in turn; null for none. */
export function findFile(
  root: string,
  urlPath: string,
  extraNames: readonly string[] = ['index.html'],
): { path: string; stats: Stats } | null {
  const base = resolveInside(root, urlPath)
  if (base === null) return null
  const candidates = [base, ...extraNames.map((n) => (n.startsWith('.') ? base + n : resolve(base, n)))]
  for (const path of candidates) {
    const stats = fileStats(path)
    if (stats?.isFile()) return { path, stats }
  }
  return null
}

/**
 * Answers GET and HEAD for a file under `root`, or null when there is none. `extraNames` are
 * tried in turn when the path names no file ("map" -> "map.html" -> "map/index.html"). Text files
 * go compressed to a client whose `acceptEncoding` takes brotli or gzip.
 */
export function serveFile(
  root: string,
  urlPath: string,
  method: string,
  extraNames: readonly string[] = ['index.html'],
  acceptEncoding?: string | null,
): Response | null {
  if (method !== 'GET' && method !== 'HEAD') return null
  const found = findFile(root, urlPath, extraNames)
  if (found === null) return null
  const { path, stats } = found
  const ext = extname(path).toLowerCase()
  const headers: Record<string, string> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Content-Length': String(stats.size),
    // Built assets carry a content hash; everything else is checked again each time.
    'Cache-Control': /^assets\//.test(urlPath.replace(/^\/+/, ''))
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
  }
  const coding = COMPRESSIBLE.has(ext) && stats.size > 0 ? pickCoding(acceptEncoding) : null
  if (COMPRESSIBLE.has(ext)) headers['Vary'] = 'Accept-Encoding'
  if (coding) {
    const body = compressedBody(path, stats, coding)
    headers['Content-Encoding'] = coding
    headers['Content-Length'] = String(body.length)
    return new Response(method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers })
  }
  if (method === 'HEAD' || stats.size === 0) return new Response(null, { status: 200, headers })
  const body = Readable.toWeb(createReadStream(path)) as ReadableStream<Uint8Array>
  return new Response(body, { status: 200, headers })
}
