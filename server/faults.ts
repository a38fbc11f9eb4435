/**
 * Switchable fault modes per path, so tests can make any operation fail the way a real
 * server or network does. Paths are written as in the URL table: "api/tvl/goods/list.shtml".
 */

export type FaultMode =
  | { kind: '500' }
  | { kind: '500-empty' }
  | { kind: '404' }
  | { kind: 'garbage' }
  | { kind: 'timeout' }
  | { kind: 'delay'; ms: number }
  | { kind: 'code'; code: number; message: string }

/** The text form used by the control endpoint; "off" removes the fault of a path. */
export type FaultModeText =
  '500' | '500-empty' | '404' | 'garbage' | 'timeout' | 'off' | `delay:${number}` | `code:${number}:${string}`

export interface ActiveFault {
  path: string
  mode: FaultMode
  /** Requests left before the fault turns itself off; undefined: until switched off. */
  times?: number
}

/** Parses the text form; null when it is not a mode. */
export function parseFaultMode(text: string): FaultMode | 'off' | null {
  switch (text) {
    case 'off':
      return 'off'
    case '500':
    case '500-empty':
    case '404':
    case 'garbage':
    case 'timeout':
      return { kind: text }
  }
  const delay = /^delay:(\d{1,9})$/.exec(text)
  if (delay) return { kind: 'delay', ms: Number(delay[1]) }
  // The message may itself hold colons, or be empty (the client then shows its fallback text).
  const code = /^code:(-?\d{1,9}):(.*)$/s.exec(text)
  if (code) return { kind: 'code', code: Number(code[1]), message: code[2] }
  return null
}

export function formatFaultMode(mode: FaultMode): string {
  switch (mode.kind) {
    case 'delay':
      return `delay:${mode.ms}`
    case 'code':
      return `code:${mode.code}:${mode.message}`
    default:
      return mode.kind
  }
}

/** Strips a leading slash, so "/api/x.shtml" and "api/x.shtml" name the same path. */
export function normalizeFaultPath(path: string): string {
  return path.replace(/^\/+/, '')
}

export class Faults {
  private readonly active = new Map<string, ActiveFault>()

  /** Switches a fault on for `path` (or off with "off"), for the next `times` requests or until switched off. */
  set(path: string, mode: FaultModeText | FaultMode, times?: number): void {
    const key = normalizeFaultPath(path)
    if (key === '') throw new TypeError('fault path is empty')
    const parsed = typeof mode === 'string' ? parseFaultMode(mode) : mode
    if (parsed === null) throw new TypeError(`unknown fault mode: ${String(mode)}`)
    if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
      throw new RangeError(`fault times must be a positive whole number, got ${times}`)
    }
    if (parsed === 'off') {
      this.active.delete(key)
      return
    }
    this.active.set(
      key,
      times === undefined ? { path: key, mode: parsed } : { path: key, mode: parsed, times },
    )
  }

  /** Switches off the fault of one path, or all of them. */
  clear(path?: string): void {
    if (path === undefined) this.active.clear()
    else this.active.delete(normalizeFaultPath(path))
  }

  /** The fault a request of `path` meets now, counting it against `times`. */
  take(path: string): FaultMode | null {
    const key = normalizeFaultPath(path)
    const fault = this.active.get(key)
    if (!fault) return null
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.active.delete(key)
    }
    return fault.mode
  }

  list(): ActiveFault[] {
    return [...this.active.values()].map((f) => ({ ...f }))
  }
}

const JSON_TYPE = { 'Content-Type': 'application/json; charset=UTF-8' }

export function envelopeResponse(status: number, code: number, message: string): Response {
  return new Response(JSON.stringify({ code, message, payload: null }), { status, headers: JSON_TYPE })
}

/** The 404 of a path nobody serves; API paths answer an envelope, the rest plain text. */
export function notFoundResponse(path: string): Response {
  if (normalizeFaultPath(path).startsWith('api/')) return envelopeResponse(404, -1, '接口不存在')
  return new Response('404 Not Found', {
    status: 404,
    headers: { 'Content-Type': 'text/plain; charset=UTF-8' },
  })
}

/** Resolves after `ms`, or at once when `signal` aborts. */
export function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve()
    const done = (): void => {
      clearTimeout(timer)
      signal?.removeEventListener('abort', done)
      resolve()
    }
    const timer = setTimeout(done, ms)
    signal?.addEventListener('abort', done, { once: true })
  })
}

/**
 * The answer a fault gives instead of the normal one, or null when the request goes on
 * normally (after a delay). "timeout" holds the request until the client goes away.
 */
export async function faultResponse(
  mode: FaultMode,
  path: string,
  signal: AbortSignal,
): Promise<Response | null> {
  switch (mode.kind) {
    case '500':
      return envelopeResponse(500, -1, '服务器内部错误')
    case '500-empty':
      return new Response(null, { status: 500 })
    case '404':
      return notFoundResponse(path)
    case 'garbage':
      return new Response('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=UTF-8' },
      })
    case 'code':
      return envelopeResponse(200, mode.code, mode.message)
    case 'delay':
      await sleep(mode.ms, signal)
      // A client that gave up during the delay gets nothing, and the operation does not run.
      return signal.aborted ? new Response(null, { status: 499 }) : null
    case 'timeout':
      // No timer: an in-process request without a signal simply never settles, and a real
      // connection is released when the client aborts or the server closes its sockets.
      await new Promise<void>((resolve) => {
        if (signal.aborted) resolve()
        else signal.addEventListener('abort', () => resolve(), { once: true })
      })
      // Nobody reads this: the client has gone.
      return new Response(null, { status: 499 })
  }
}
