/**
 * HTTP calls of the app over `fetch`. Every call settles with one of three outcomes and never rejects:
 * an answer (any status), no answer (network down, time-out), or a failure of the call itself.
 * Nothing here logs: URLs, headers and bodies can carry tokens.
 */
import { networkTimeout } from '@/pages.config'
import { forPage } from './owner'

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type NoAnswerReason = 'timeout' | 'network'

export type NoAnswer = { kind: 'no-answer'; reason: NoAnswerReason }
export type CallFailed = { kind: 'failed'; error: Error }

export type RequestOutcome<T = unknown> =
  | { kind: 'answer'; statusCode: number; data: T | string; text: string; header: Record<string, string> }
  | NoAnswer
  | CallFailed

export interface RequestOptions {
  url: string
  method?: RequestMethod
  header?: Record<string, string>
  data?: string | Record<string, unknown>
  timeout?: number
  dataType?: 'json' | 'text'
}

let injectedFetch: typeof fetch | null = null

/** Routes every call through `fn` (tests, the in-process stand-in server); `null` restores the browser's. */
export function setFetch(fn: typeof fetch | null): void {
  injectedFetch = fn
}

const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE']
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/

// Header values are byte strings without line breaks; anything else makes fetch throw a TypeError
// that would otherwise pass for a dropped connection.
function isHeaderValue(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i)
    if (c > 0xff || c === 0 || c === 10 || c === 13) return false
  }
  return true
}

export function fail(api: string, what: string): never {
  throw new Error(`${api}:fail ${what}`)
}

export function checkUrl(api: string, url: unknown): string {
  if (typeof url !== 'string' || url.trim() === '') fail(api, 'invalid url')
  const base = globalThis.location?.href
  let parsed: URL
  try {
    parsed = base && /^https?:/.test(base) ? new URL(url, base) : new URL(url)
  } catch {
    fail(api, 'invalid url')
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') fail(api, 'invalid url')
  // fetch refuses credentials in a URL with a TypeError, which would read as a dropped connection.
  if (parsed.username !== '' || parsed.password !== '') fail(api, 'invalid url')
  return url
}

export function checkHeader(api: string, header: unknown): Record<string, string> {
  if (header === undefined) return {}
  if (typeof header !== 'object' || header === null) fail(api, 'invalid header')
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(header)) {
    if (!TOKEN.test(name) || typeof value !== 'string' || !isHeaderValue(value)) fail(api, 'invalid header')
    out[name] = value
  }
  return out
}

export function checkTimeout(api: string, timeout: unknown, fallback: number): number {
  if (timeout === undefined) return fallback
  if (typeof timeout !== 'number' || !Number.isFinite(timeout) || timeout <= 0) fail(api, 'invalid timeout')
  return timeout
}

function findHeader(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

function formText(api: string, record: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(record)) {
    if (v === undefined) continue
    if (v === null) params.append(k, '')
    else if (typeof v === 'object') params.append(k, jsonText(api, v))
    else params.append(k, String(v))
  }
  return params.toString()
}

function jsonText(api: string, value: unknown): string {
  try {
    return JSON.stringify(value)
  } catch {
    fail(api, 'invalid data')
  }
}

function withQuery(url: string, query: string): string {
  if (query === '') return url
  const hash = url.indexOf('#')
  const head = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  const sep = head.includes('?') ? (head.endsWith('?') || head.endsWith('&') ? '' : '&') : '?'
  return head + sep + query + tail
}

export function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

/**
 * Sends one request and reads its answer with `read`, the whole under one time-out. The time-out is
 * raced against the call as well, so a transport that ignores the abort still settles.
 */
export async function send<R>(
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<R>,
): Promise<R | NoAnswer | CallFailed> {
  const controller = new AbortController()
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
      reject(new Error('timeout'))
    }, timeout)
  })
  try {
    const transport: typeof fetch = injectedFetch ?? ((input, options) => globalThis.fetch(input, options))
    const work = (async () => read(await transport(url, { ...init, signal: controller.signal })))()
    work.catch(() => {}) // settles after the race when the time-out won
    return await Promise.race([work, expiry])
  } catch (err) {
    if (timedOut) return { kind: 'no-answer', reason: 'timeout' }
    if (err instanceof TypeError) return { kind: 'no-answer', reason: 'network' }
    return { kind: 'failed', error: err instanceof Error ? err : new Error(String(err)) }
  } finally {
    clearTimeout(timer)
  }
}

/** Runs the argument checks of a call; a check that throws makes the outcome "failed", never a rejection. */
export function guarded<R>(run: () => Promise<R>): Promise<R | CallFailed> {
  try {
    return run()
  } catch (err) {
    return Promise.resolve({ kind: 'failed', error: err instanceof Error ? err : new Error(String(err)) })
  }
}

/** Sends a request; its outcome goes to the page that asked, and to no one once that page has gone. */
export function request<T = unknown>(options: RequestOptions): Promise<RequestOutcome<T>> {
  return forPage(sendRequest<T>(options))
}

function sendRequest<T>(options: RequestOptions): Promise<RequestOutcome<T>> {
  return guarded(() => {
    const api = 'request'
    let url = checkUrl(api, options.url)
    const method = (options.method ?? 'GET').toUpperCase()
    if (!METHODS.includes(method)) fail(api, 'invalid method')
    const header = checkHeader(api, options.header)
    const timeout = checkTimeout(api, options.timeout, networkTimeout.request)
    const dataType = options.dataType ?? 'json'
    if (dataType !== 'json' && dataType !== 'text') fail(api, 'invalid dataType')

    const { data } = options
    let body: string | undefined
    if (data !== undefined && data !== null) {
      if (typeof data !== 'string' && typeof data !== 'object') fail(api, 'invalid data')
      if (method === 'GET') {
        url = withQuery(url, typeof data === 'string' ? data.replace(/^\?/, '') : formText(api, data))
      } else if (typeof data === 'string') {
        body = data
      } else if (/application\/x-www-form-urlencoded/i.test(findHeader(header, 'content-type') ?? '')) {
        body = formText(api, data)
      } else {
        body = jsonText(api, data)
        if (findHeader(header, 'content-type') === undefined) header['Content-Type'] = 'application/json'
      }
    }

    return send(url, { method, headers: header, body }, timeout, async (res) => {
      const text = await res.text()
      let parsed: T | string = text
      if (dataType === 'json' && text !== '') {
        try {
          parsed = JSON.parse(text) as T
        } catch {
          // Not JSON: the caller gets the raw text and decides what it means.
        }
      }
      return { kind: 'answer' as const, statusCode: res.status, data: parsed, text, header: headersOf(res) }
    })
  })
}
