import { createReadStream, statSync, type Stats } from 'node:fs'
import { extname, isAbsolute, relative, resolve, sep } from 'node:path'
import { Readable } from 'node:stream'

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

/**
 * Answers GET and HEAD for a file under `root`, or null when there is none. `extraNames` are
 * tried in turn when the path names no file ("map" -> "map.html" -> "map/index.html").
 */
export function serveFile(
  root: string,
  urlPath: string,
  method: string,
  extraNames: readonly string[] = ['index.html'],
): Response | null {
  if (method !== 'GET' && method !== 'HEAD') return null
  const base = resolveInside(root, urlPath)
  if (base === null) return null
  const candidates = [base, ...extraNames.map((n) => (n.startsWith('.') ? base + n : resolve(base, n)))]
  for (const path of candidates) {
    const stats = fileStats(path)
    if (!stats?.isFile()) continue
    const headers = {
      'Content-Type': TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(stats.size),
      // Built assets carry a content hash; everything else is checked again each time.
      'Cache-Control': /^assets\//.test(urlPath.replace(/^\/+/, ''))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    }
    if (method === 'HEAD' || stats.size === 0) return new Response(null, { status: 200, headers })
    const body = Readable.toWeb(createReadStream(path)) as ReadableStream<Uint8Array>
    return new Response(body, { status: 200, headers })
  }
  return null
}
