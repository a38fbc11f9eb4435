import { randomInt } from 'node:crypto'
import { urlPaths } from '../../src/common/urlPaths'
import {
  LOGIN_CLIENT_TYPE,
  LOGIN_CODE_TAG,
  type AddAgentExpRequest,
  type LoginPayload,
  type LoginRequest,
  type SendCodeRequest,
} from '../../src/types/login'
import { startSession, stateSlot, type StandInState } from '../state'
import { isPhoneNumber } from './checks'
import { joinEnterprise } from './invite'
import { defineOp } from './registry'

/** How the stand-in makes SMS codes: always "123456" for demos, or six random digits. */
export type SmsCodeMode = 'fixed' | 'random'

export const FIXED_SMS_CODE = '123456'

/** A code stays good this long after it was sent. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000

/** Wrong tries a code takes: at the last one it is spent, and a new one must be asked for. */
export const SMS_CODE_TRIES = 5

interface SentCode {
  code: string
  expiresAt: number
  misses: number
}

/** What a code was sent for: a code of one purpose is good for that purpose only. */
export type SmsPurpose = 'login' | 'register' | 'reset' | 'bind'

const modes = new WeakMap<StandInState, SmsCodeMode>()

/** Chooses how codes are made for this state; it holds across resets. */
export function setSmsCodeMode(state: StandInState, mode: SmsCodeMode): void {
  modes.set(state, mode)
}

const codesOf = stateSlot<Map<string, SentCode>>(() => new Map())

const codeKey = (purpose: SmsPurpose, mobile: string): string => `${purpose}:${mobile}`

/** The code last sent to `mobile` for `purpose` and not yet used, for tests and the loopback control route. */
export function lastSmsCode(
  state: StandInState,
  mobile: string,
  purpose: SmsPurpose = 'login',
): string | undefined {
  return codesOf(state).get(codeKey(purpose, mobile))?.code
}

/** Sends (records) a new code for `purpose`; it replaces an earlier one. */
export function sendSmsCode(state: StandInState, purpose: SmsPurpose, mobile: string, now: Date): void {
  codesOf(state).set(codeKey(purpose, mobile), {
    code: newCode(state),
    expiresAt: now.getTime() + SMS_CODE_LIFETIME_MS,
    misses: 0,
  })
}

/** Uses up the code when it is the one sent and still good; otherwise the refusal's message. */
export function takeSmsCode(
  state: StandInState,
  purpose: SmsPurpose,
  mobile: string,
  code: unknown,
  now: Date,
): string | null {
  const codes = codesOf(state)
  const key = codeKey(purpose, mobile)
  const sent = codes.get(key)
  if (sent && now.getTime() >= sent.expiresAt) {
    codes.delete(key)
    return '验证码已过期'
  }
  if (!sent) return '验证码错误'
  if (sent.code !== code) {
    // Six digits fall to guessing unless the tries are few.
    sent.misses += 1
    if (sent.misses >= SMS_CODE_TRIES) codes.delete(key)
    return '验证码错误'
  }
  // One code, one use.
  codes.delete(key)
  return null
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
    if (!isPhoneNumber(mobile)) return ctx.refuse('手机号格式不正确')
    sendSmsCode(ctx.state, 'login', mobile, ctx.now)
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
    const refusal = takeSmsCode(ctx.state, 'login', mobile, verifyCode, ctx.now)
    if (refusal) return ctx.refuse(refusal)
    const token = startSession(ctx.state, account.id, ctx.now)
    return { token, mobile: account.phone }
  },
})

defineOp<AddAgentExpRequest, null>(urlPaths.homeAddAgentExp, {
  auth: true,
  handle(ctx) {
    // The account is the token's: a number in the body names nobody by itself.
    if (ctx.body.mobile !== ctx.account.phone) return ctx.refuse('手机号与登录账号不一致')
    if (ctx.body.userJoinId !== undefined) {
      joinEnterprise(
        ctx.state,
        ctx.account,
        { userJoinId: ctx.body.userJoinId, mobile: ctx.body.mobile },
        ctx.now,
      )
    }
    return null
  },
})
