import { findRoute, type RouteConfig } from '@/pages.config'

export interface ResolvedUrl {
  route: RouteConfig
  query: Record<string, string>
  /** Absolute path with the query as the opener wrote it. */
  url: string
}

/** Resolves "../order/detail?x=1", "city-list" or "/pages/login/login" against the calling page's path. */
export function resolvePath(target: string, fromPath: string): string {
  if (target.startsWith('/')) return normalise(target)
  const folder = fromPath.slice(0, fromPath.lastIndexOf('/') + 1)
  return normalise(folder + target)
}

function normalise(path: string): string {
  const out: string[] = []
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') out.pop()
    else out.push(part)
  }
  return '/' + out.join('/')
}

/** Query values are decoded exactly once, so an encoded JSON text arrives as the opener encoded it. */
export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  if (!search) return query
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return query
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Builds "path?k=v&…" with each value percent-encoded. */
export function withQuery(
  path: string,
  query: Record<string, string | number | boolean | null | undefined>,
): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

export function resolveUrl(target: string, fromPath: string): ResolvedUrl | undefined {
  const q = target.indexOf('?')
  const rawPath = q < 0 ? target : target.slice(0, q)
  const search = q < 0 ? '' : target.slice(q + 1)
  const path = resolvePath(rawPath, fromPath)
  const route = findRoute(path)
  if (!route) return undefined
  return { route, query: parseQuery(search), url: search ? `${path}?${search}` : path }
}
