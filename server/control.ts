import { Hono, type Context } from 'hono'
import { reviewCertification } from './api/certify'
import { lastSmsCode } from './api/login'
import type { StandInClock } from './clock'
import type { StandInEnv } from './env'
import { formatFaultMode, parseFaultMode, type ActiveFault, type FaultMode, type Faults } from './faults'

function isLoopbackAddress(address: string): boolean {
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/i.test(address)
}

/**
 * Only the machine itself may switch faults. In-process calls have no socket and count as
 * local. A forwarding proxy (the dev server) must name only loopback clients too.
 */
export function isLocalPeer(c: Context<StandInEnv>): boolean {
  const incoming = c.env?.incoming
  if (incoming) {
    const address = incoming.socket?.remoteAddress
    if (!address || !isLoopbackAddress(address)) return false
  }
  const forwarded = c.req.header('X-Forwarded-For')
  if (forwarded !== undefined) {
    return forwarded.split(',').every((a) => isLoopbackAddress(a.trim()))
  }
  return true
}

function faultRows(faults: Faults): { path: string; mode: string; times?: number }[] {
  return faults
    .list()
    .map((f: ActiveFault) => ({ path: f.path, mode: formatFaultMode(f.mode), times: f.times }))
}

type FaultRequest = { path: string; mode: FaultMode | 'off'; times?: number }

function readFaultRequest(value: unknown): FaultRequest | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'body must be a JSON object'
  const { path, mode, times } = value as Record<string, unknown>
  if (typeof path !== 'string' || path.replace(/^\/+/, '') === '') return '"path" must be a non-empty text'
  const parsed = typeof mode === 'string' ? parseFaultMode(mode) : null
  if (parsed === null) {
    return '"mode" must be one of "500", "500-empty", "404", "garbage", "timeout", "delay:<ms>", "code:<n>:<message>", "off"'
  }
  if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times > 0)) {
    return '"times" must be a positive whole number'
  }
  return { path, mode: parsed, times }
}

function isLoopbackHost(hostname: string): boolean {
  const name = hostname.replace(/^\[|\]$/g, '').toLowerCase()
  return name === 'localhost' || isLoopbackAddress(name)
}

/**
 * Why a control request is refused, or null. Beyond the loopback peer: a loopback `Host` (a page of
 * a rebound DNS name reaches the loopback with its own name), no `Origin` but the stand-in's own,
 * and JSON for anything that is not a plain read (a page may post forms and text to any origin
 * without asking first, but not JSON).
 */
export function controlRefusal(c: Context<StandInEnv>): string | null {
  if (!isLocalPeer(c)) return 'the stand-in control answers only on the loopback address'
  const url = new URL(c.req.url)
  if (!isLoopbackHost(url.hostname)) return 'the stand-in control answers only to a loopback Host'
  const origin = c.req.header('Origin')
  if (origin !== undefined && origin !== url.origin) return 'the stand-in control answers no other origin'
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
    const type = (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase()
    if (type !== 'application/json') return 'the stand-in control takes application/json only'
  }
  return null
}

/** `/__standin/*`: switch faults and reset the state, from the machine itself only. */
export function createControl(reset: () => void, clock: StandInClock): Hono<StandInEnv> {
  const control = new Hono<StandInEnv>()
  // Every control route, present and future, passes this first.
  control.use('*', async (c, next) => {
    const refusal = controlRefusal(c)
    if (refusal) return c.json({ error: refusal }, 403)
    await next()
  })
  control.get('/fault', (c) => c.json({ faults: faultRows(c.var.faults) }))
  control.post('/fault', async (c) => {
    let body: unknown
    try {
      body = await c.req.json()
    } catch {
      return c.json({ error: 'body must be JSON: { "path": ..., "mode": ..., "times"?: ... }' }, 400)
    }
    const request = readFaultRequest(body)
    if (typeof request === 'string') return c.json({ error: request }, 400)
    c.var.faults.set(request.path, request.mode, request.times)
    return c.json({ ok: true, faults: faultRows(c.var.faults) })
  })
  // Browser flows read the SMS code the stand-in sent, as an agent reads his phone.
  control.get('/sms', (c) => {
    const purpose = c.req.query('purpose') ?? 'login'
    if (purpose !== 'login' && purpose !== 'register' && purpose !== 'reset' && purpose !== 'bind') {
      return c.json({ error: 'purpose must be login, register, reset or bind' }, 400)
    }
    const code = lastSmsCode(c.var.state, c.req.query('mobile') ?? '', purpose)
    return code === undefined ? c.json({ error: 'no code sent to that number' }, 404) : c.json({ code })
  })
  // The operator's review of a pending certification: { "phone", "verdict": "approve" | "reject", "auditMsg"? }.
  control.post('/certify', async (c) => {
    let body: Record<string, unknown>
    try {
      body = (await c.req.json()) as Record<string, unknown>
    } catch {
      return c.json({ error: 'body must be JSON: { "phone": ..., "verdict": "approve" | "reject" }' }, 400)
    }
    const { phone, verdict, auditMsg } = body ?? {}
    if (typeof phone !== 'string' || (verdict !== 'approve' && verdict !== 'reject')) {
      return c.json({ error: '"phone" must be a text and "verdict" "approve" or "reject"' }, 400)
    }
    const msg = typeof auditMsg === 'string' ? auditMsg : ''
    if (!reviewCertification(c.var.state, phone, verdict, msg)) {
      return c.json({ error: 'no pending certification for that phone' }, 404)
    }
    return c.json({ ok: true })
  })
  // Moves the operations' clock: { "now": "<ISO date-time>" }; a reset puts the real one back.
  control.post('/clock', async (c) => {
    let body: Record<string, unknown>
    try {
      body = (await c.req.json()) as Record<string, unknown>
    } catch {
      return c.json({ error: 'body must be JSON: { "now": "<ISO date-time>" }' }, 400)
    }
    const moment = typeof body?.now === 'string' ? new Date(body.now) : null
    if (!moment || Number.isNaN(moment.getTime())) {
      return c.json({ error: '"now" must be an ISO date-time' }, 400)
    }
    clock.set(moment)
    return c.json({ ok: true, now: clock.now().toISOString() })
  })
  control.post('/reset', (c) => {
    reset()
    return c.json({ ok: true })
  })
  return control
}
