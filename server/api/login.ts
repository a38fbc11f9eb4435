import { randomBytes, randomInt } from 'node:crypto'
import { urlPaths } from '../../src/common/urlPaths'
import {
  LOGIN_CLIENT_TYPE,
  LOGIN_CODE_TAG,
  type AddAgentExpRequest,
  type LoginPayload,
  type LoginRequest,
  type SendCodeRequest,
} from '../../src/types/login'
import type { StandInState } from '../state'
import { defineOp } from './registry'

/** How the stand-in makes SMS codes: always "123456" for demos, or six random digits. */
export type SmsCodeMode = 'fixed' | 'random'

export const FIXED_SMS_CODE = '123456'

/** A code stays good this long after it was sent. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000

interface SentCode {
  code: string
  expiresAt: number
}

const modes = new WeakMap<StandInState, SmsCodeMode>()
// Keyed by the sessions map rather than the state: a reset rebuilds that map, and the codes go with it.
const sentCodes = new WeakMap<StandInState['sessions'], Map<string, SentCode>>()

/** Chooses how codes are made for this state; it holds across resets. */
export function setSmsCodeMode(state: StandInState, mode: SmsCodeMode): void {
  modes.set(state, mode)
}

function codesOf(state: StandInState): Map<string, SentCode> {
  let codes = sentCodes.get(state.sessions)
  if (!codes) {
    codes = new Map()
    sentCodes.set(state.sessions, codes)
  }
  return codes
}

/** The code last sent to `mobile` and not yet used, for tests and the loopback control route. */
export function lastSmsCode(state: StandInState, mobile: string): string | undefined {
  return codesOf(state).get(mobile)?.code
}

function newCode(state: StandInState): string {
  if (modes.get(state) === 'fixed') return FIXED_SMS_CODE
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

defineOp<SendCodeRequest, null>(urlPaths.accUserV3SendCode, {
  handle(ctx) {
    const { mobile, tag } = ctx.body
    if (tag !== LOGIN_CODE_TAG) return ctx.refuse('验证码类型不正确')
    if (typeof mobile !== 'string' || !/^\d{11}$/.test(mobile)) return ctx.refuse('手机号格式不正确')
    codesOf(ctx.state).set(mobile, {
      code: newCode(ctx.state),
      expiresAt: ctx.now.getTime() + SMS_CODE_LIFETIME_MS,
    })
    return null
  },
})

defineOp<LoginRequest, LoginPayload>(urlPaths.accUserV3Login, {
  handle(ctx) {
    const { mobile, verifyCode, tag, type } = ctx.body
    if (tag !== LOGIN_CODE_TAG) return ctx.refuse('验证码类型不正确')
    if (type !== LOGIN_CLIENT_TYPE) return ctx.refuse('登录类型不正确')
    if (!isText(mobile)) return ctx.refuse('请输入手机号')
    if (!isText(verifyCode)) return ctx.refuse('请输入验证码')
    const account = [...ctx.state.accounts.values()].find((a) => a.phone === mobile)
    if (!account) return ctx.refuse('该手机号未注册')
    const codes = codesOf(ctx.state)
    const sent = codes.get(mobile)
    if (sent && ctx.now.getTime() >= sent.expiresAt) {
      codes.delete(mobile)
      return ctx.refuse('验证码已过期')
    }
    if (!sent || sent.code !== verifyCode) return ctx.refuse('验证码错误')
    // One code, one login.
    codes.delete(mobile)
    const token = `tvl-${randomBytes(24).toString('hex')}`
    ctx.state.sessions.set(token, account.id)
    return { token, mobile: account.phone }
  },
})

defineOp<AddAgentExpRequest, null>(urlPaths.homeAddAgentExp, {
  auth: true,
  handle(ctx) {
    // The account is the token's: a number in the body names nobody by itself.
    if (ctx.body.mobile !== ctx.account.phone) return ctx.refuse('手机号与登录账号不一致')
    return null
  },
})
