/**
 * WeChat's side of the stand-in: it issues the one-use login codes the app's stand-in login hands
 * over, and seals the phone number a person grants, as WeChat seals it for the app's server. The
 * login operation takes only codes issued here, each once, and only grants sealed here with the
 * same code, shortly before.
 *
 * WeChat hands over only the number its user has proven. Here the proof is an SMS code of the same
 * SMS stand-in as the login page (purpose "bind"), asked for on the first binding; the binding it
 * answers then stands for that number on this phone, so a later grant needs no code.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import type { StandInEnv } from './env'
import { isPhoneNumber } from './api/checks'
import { sendSmsCode, takeSmsCode } from './api/login'
import { stateSlot, type StandInState } from './state'

export interface WxLoginAnswer {
  ok: boolean
  code?: string
  message?: string
}

export interface WxPhoneAnswer {
  ok: boolean
  iv?: string
  encryptedData?: string
  /** The phone's binding to the proven number: sent instead of a code next time. */
  binding?: string
  message?: string
}

/**
 * A grant: the number with its SMS code, or a binding a first grant answered; `loginCode` is the
 * phone's latest login code, which the sealed grant is good with alone.
 */
export interface WxPhoneRequest {
  phoneNumber?: string
  code?: string
  binding?: string
  loginCode?: string
}

// Random per run: nothing sealed by another run, or written by hand, opens.
const SEAL_KEY = randomBytes(32)
const CODE_LIFETIME_MS = 5 * 60 * 1000
/** A sealed grant opens this long after it was sealed: long enough to tap through, too short to keep. */
export const GRANT_LIFETIME_MS = 2 * 60 * 1000

const codesOf = stateSlot<Map<string, number>>(() => new Map())
// Bindings to proven numbers, by their random token.
const bindingsOf = stateSlot<Map<string, string>>(() => new Map())

/** True once for a code issued here and not yet expired; the code is spent either way. */
export function takeLoginCode(state: StandInState, code: unknown, now: Date): boolean {
  if (typeof code !== 'string' || code === '') return false
  const codes = codesOf(state)
  const expiresAt = codes.get(code)
  if (expiresAt === undefined) return false
  codes.delete(code)
  return now.getTime() < expiresAt
}

interface SealedGrant {
  phoneNumber: string
  code: string
  expiresAt: number
}

/**
 * Seals a number for the login with `code`, as WeChat seals it with the session of the phone's
 * latest login: a grant that leaks cannot sign in with any other code, nor after a short while.
 */
export function sealPhone(phone: string, code: string, now: Date): { iv: string; encryptedData: string } {
  const iv = randomBytes(12)
  const cipher = createCipheriv('aes-256-gcm', SEAL_KEY, iv)
  const grant: SealedGrant = { phoneNumber: phone, code, expiresAt: now.getTime() + GRANT_LIFETIME_MS }
  const body = Buffer.concat([cipher.update(JSON.stringify(grant), 'utf8'), cipher.final()])
  return {
    iv: iv.toString('base64'),
    encryptedData: Buffer.concat([body, cipher.getAuthTag()]).toString('base64'),
  }
}

/** The sealed phone number, or null for anything not sealed here for `code`, or sealed too long ago. */
export function openPhone(iv: unknown, encryptedData: unknown, code: unknown, now: Date): string | null {
  if (typeof iv !== 'string' || typeof encryptedData !== 'string') return null
  if (typeof code !== 'string' || code === '') return null
  try {
    const nonce = Buffer.from(iv, 'base64')
    const data = Buffer.from(encryptedData, 'base64')
    if (nonce.length !== 12 || data.length <= 16) return null
    const decipher = createDecipheriv('aes-256-gcm', SEAL_KEY, nonce)
    decipher.setAuthTag(data.subarray(data.length - 16))
    const text = Buffer.concat([decipher.update(data.subarray(0, data.length - 16)), decipher.final()])
    const grant = JSON.parse(text.toString('utf8')) as Partial<Record<keyof SealedGrant, unknown>>
    if (grant.code !== code) return null
    if (typeof grant.expiresAt !== 'number' || !(now.getTime() < grant.expiresAt)) return null
    return typeof grant.phoneNumber === 'string' ? grant.phoneNumber : null
  } catch {
    return null
  }
}

async function bodyOf(req: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await req.json()
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** `/wxstub/*`: login codes and sealed phone numbers. */
export function createWxstub(): Hono<StandInEnv> {
  const stub = new Hono<StandInEnv>()
  stub.post('/login', async (c) => {
    const { provider } = await bodyOf(c.req.raw)
    if (provider !== 'weixin') return c.json<WxLoginAnswer>({ ok: false, message: 'provider not found' }, 400)
    const code = randomBytes(16).toString('hex')
    codesOf(c.var.state).set(code, c.var.now().getTime() + CODE_LIFETIME_MS)
    return c.json<WxLoginAnswer>({ ok: true, code })
  })
  // The first binding of a number: WeChat texts it a code.
  stub.post('/phone/code', async (c) => {
    const { phoneNumber } = await bodyOf(c.req.raw)
    if (!isPhoneNumber(phoneNumber)) {
      return c.json<WxPhoneAnswer>({ ok: false, message: '手机号格式不正确' }, 400)
    }
    sendSmsCode(c.var.state, 'bind', phoneNumber, c.var.now())
    return c.json<WxPhoneAnswer>({ ok: true })
  })
  stub.post('/phone', async (c) => {
    const { phoneNumber, code, binding, loginCode } = (await bodyOf(c.req.raw)) as Partial<
      Record<keyof WxPhoneRequest, unknown>
    >
    // Without a login code the grant is sealed for none: it opens with no code.
    const sealFor = (phone: string) =>
      sealPhone(phone, typeof loginCode === 'string' ? loginCode : '', c.var.now())
    const bindings = bindingsOf(c.var.state)
    if (typeof binding === 'string' && binding !== '') {
      const bound = bindings.get(binding)
      if (bound === undefined || (phoneNumber !== undefined && phoneNumber !== bound)) {
        return c.json<WxPhoneAnswer>({ ok: false, message: '请获取验证码' }, 403)
      }
      return c.json<WxPhoneAnswer>({ ok: true, ...sealFor(bound), binding })
    }
    if (!isPhoneNumber(phoneNumber)) {
      return c.json<WxPhoneAnswer>({ ok: false, message: '手机号格式不正确' }, 400)
    }
    if (typeof code !== 'string' || code === '') {
      return c.json<WxPhoneAnswer>({ ok: false, message: '请输入验证码' }, 403)
    }
    const refusal = takeSmsCode(c.var.state, 'bind', phoneNumber, code, c.var.now())
    if (refusal) return c.json<WxPhoneAnswer>({ ok: false, message: refusal }, 403)
    const made = randomBytes(24).toString('hex')
    bindings.set(made, phoneNumber)
    return c.json<WxPhoneAnswer>({ ok: true, ...sealFor(phoneNumber), binding: made })
  })
  return stub
}
