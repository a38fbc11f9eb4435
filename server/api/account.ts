/** Registration and password reset by SMS code. */
import { urlPaths } from '../../src/common/urlPaths'
import { digest } from '../../src/common/digest'
import { passwordProblem } from '../../src/common/password'
import type { RegisterRequest, ResetPasswordRequest, SmsRequest } from '../../src/types/user'
import type { AgentAccount } from '../fixtures/accounts'
import type { StandInState } from '../state'
import { isPhoneNumber } from './checks'
import { sendSmsCode, takeSmsCode } from './login'
import { createAccount } from './newAccount'
import { endSessionsOf, storedPasswordOf } from './mine'
import { defineOp } from './registry'

/** Reset and change send a SHA-256 digest as lower-case hex. */
const DIGEST = /^[0-9a-f]{64}$/

/**
 * Looks through the accounts one by one, since the map is not keyed by phone. Gives undefined when
 * nobody has the number. Registration refuses a taken number, so the first match is the only one
 * expected.
 */
function accountOfPhone(state: StandInState, mobile: string): AgentAccount | undefined {
  return [...state.accounts.values()].find((a) => a.phone === mobile)
}

defineOp<SmsRequest, null>(urlPaths.homeRegisterSendSms, {
  handle(ctx) {
    const { mobile } = ctx.body
    if (!isPhoneNumber(mobile)) return ctx.refuse('手机号格式不正确')
    // Refused before sending, so no code goes out for a number that could not register anyway.
    if (accountOfPhone(ctx.state, mobile)) return ctx.refuse('该手机号已注册')
    sendSmsCode(ctx.state, 'register', mobile, ctx.now)
    return null
  },
})

defineOp<RegisterRequest, null>(urlPaths.homeRegister, {
  async handle(ctx) {
    const { mobile, pwd, code } = ctx.body
    if (!isPhoneNumber(mobile)) return ctx.refuse('手机号格式不正确')
    if (typeof pwd !== 'string') return ctx.refuse('密码不能为空')
    // The rule can only be checked here, while the password is still plain text: 123456 is refused
    // for having digits only.
    const problem = passwordProblem(pwd)
    if (problem) return ctx.refuse(problem)
    if (accountOfPhone(ctx.state, mobile)) return ctx.refuse('该手机号已注册')
    // A returned text is the reason for refusal; nothing returned means the code was accepted.
    const refusal = takeSmsCode(ctx.state, 'register', mobile, code, ctx.now)
    if (refusal) return ctx.refuse(refusal)
    // Kept in the digest form reset and change send, so all three compare alike.
    const password = await storedPasswordOf(digest(pwd))
    // The number may have been taken while the password was derived.
    if (accountOfPhone(ctx.state, mobile)) return ctx.refuse('该手机号已注册')
    // Nothing is awaited between the second look at the number and this call, so no other request
    // can take it in between.
    createAccount(ctx.state, mobile, password)
    return null
  },
})

defineOp<SmsRequest, null>(urlPaths.homeResetPwdSendSms, {
  handle(ctx) {
    const { mobile } = ctx.body
    if (!isPhoneNumber(mobile)) return ctx.refuse('手机号格式不正确')
    if (!accountOfPhone(ctx.state, mobile)) return ctx.refuse('该手机号未注册')
    sendSmsCode(ctx.state, 'reset', mobile, ctx.now)
    return null
  },
})

defineOp<ResetPasswordRequest, null>(urlPaths.homeResetPwd, {
  async handle(ctx) {
    const { mobile, pwd, code } = ctx.body
    if (!isPhoneNumber(mobile)) return ctx.refuse('手机号格式不正确')
    // The type is checked first because `test` would turn other values into text. A plain password
    // such as abc123 fails the pattern, so it is never stored as if it were a digest.
    if (typeof pwd !== 'string' || !DIGEST.test(pwd)) return ctx.refuse('新密码格式不正确')
    const account = accountOfPhone(ctx.state, mobile)
    if (!account) return ctx.refuse('该手机号未注册')
    const refusal = takeSmsCode(ctx.state, 'reset', mobile, code, ctx.now)
    if (refusal) return ctx.refuse(refusal)
    // `pwd` is already a digest here and must not be digested again; registration does that step
    // itself.
    account.password = await storedPasswordOf(pwd)
    // Whoever knew the old password is signed out with it.
    endSessionsOf(ctx.state, account.id)
    return null
  },
})
