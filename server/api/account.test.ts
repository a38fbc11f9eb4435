// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { digest } from '../../src/common/digest'
import { urlPaths } from '../../src/common/urlPaths'
import { createStandIn } from '../app'
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN } from '../fixtures/accounts'
import { formRequest } from '../testing'
import { lastSmsCode, SMS_CODE_LIFETIME_MS, type SmsPurpose } from './login'

/**
 * A number with no account at the start: registration needs it free, and reset has to refuse it.
 */
const FRESH = '13600136000'

/**
 * Builds a separate server with its own state and clock for each call, so codes, accounts and
 * sessions of one test cannot reach another. The returned helpers all work on that one instance.
 */
function standIn() {
  // The offset is written out, so the start is the same instant in any time zone.
  let now = new Date('2024-05-01T10:00:00+08:00').getTime()
  // The clock is a function reading `now` at each call; that is how a later `advance` reaches the
  // server.
  const s = createStandIn({ demoTokens: true, control: true, now: () => new Date(now) })
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await s.fetch(formRequest(path, body, { token }))
    // The outcome is read from `code` in the body: 0 for success, -1 for the refusals tested here.
    return (await res.json()) as { code: number; message: string; payload: unknown }
  }
  return {
    s,
    post,
    advance: (ms: number) => (now += ms),
    // Asks for a code through the endpoint, as a client would, then reads it from the server's
    // state, because the reply carries no code. The success check comes first, so a refused send
    // fails here and not later as a missing code.
    async codeFor(mobile: string, purpose: SmsPurpose) {
      const send = purpose === 'register' ? urlPaths.homeRegisterSendSms : urlPaths.homeResetPwdSendSms
      expect((await post(send, { mobile })).code).toBe(0)
      return lastSmsCode(s.state, mobile, purpose)!
    },
    async loginBySms(mobile: string) {
      const tag = 'TVL_LOGIN_CODE'
      await post(urlPaths.accUserV3SendCode, { mobile, tag })
      const verifyCode = lastSmsCode(s.state, mobile)
      // The tag is the same one the code was sent under.
      return post(urlPaths.accUserV3Login, { mobile, verifyCode, tag, type: 'WX_APP_TVL_AGENT' })
    },
  }
}

describe('homeRegister', () => {
  it('creates an account that signs in by SMS and whose password the change accepts as the old one', async () => {
    const { post, codeFor, loginBySms, s } = standIn()
    const code = await codeFor(FRESH, 'register')
    expect((await post(urlPaths.homeRegister, { mobile: FRESH, pwd: 'abc123', code })).code).toBe(0)
    // Changing the password needs a session, so the new account signs in first and its token goes
    // along with the change.
    const login = await loginBySms(FRESH)
    expect(login.code).toBe(0)
    const token = (login.payload as { token: string }).token
    const change = await post(
      urlPaths.accountModifyPwd,
      { oldPassword: digest('abc123'), password: digest('n3w123') },
      token,
    )
    expect(change.code).toBe(0)
    // Neither form of the password is kept as sent.
    const stored = JSON.stringify([...s.state.accounts.values()].find((a) => a.phone === FRESH))
    expect(stored).not.toContain('abc123')
    expect(stored).not.toContain(digest('abc123'))
  })

  // Each row gives a name, a function that builds the request and the expected message. The
  // function gets the test's own server, so a row can have a code sent or move the clock before
  // the request is made.
  it.each<[string, (t: ReturnType<typeof standIn>) => Promise<Record<string, unknown>>, string]>([
    [
      'a registered number',
      async () => ({ mobile: DEMO_PHONE, pwd: 'abc123', code: '123456' }),
      '该手机号已注册',
    ],
    ['no code sent', async () => ({ mobile: FRESH, pwd: 'abc123', code: '123456' }), '验证码错误'],
    [
      'a wrong code',
      async (t) => ({
        mobile: FRESH,
        pwd: 'abc123',
        code: (await t.codeFor(FRESH, 'register')) === '000000' ? '1' : '000000',
      }),
      '验证码错误',
    ],
    [
      'an expired code',
      async (t) => {
        const code = await t.codeFor(FRESH, 'register')
        // Exactly one lifetime is enough: a code sent at time t is already expired at t plus the
        // lifetime.
        t.advance(SMS_CODE_LIFETIME_MS)
        return { mobile: FRESH, pwd: 'abc123', code }
      },
      '验证码已过期',
    ],
    [
      'a login code',
      async (t) => {
        // The code is genuine but was sent for signing in. Codes are kept apart by purpose, so it
        // is refused like a wrong one.
        await t.post(urlPaths.accUserV3SendCode, { mobile: FRESH, tag: 'TVL_LOGIN_CODE' })
        return { mobile: FRESH, pwd: 'abc123', code: lastSmsCode(t.s.state, FRESH, 'login') }
      },
      '验证码错误',
    ],
    [
      'a password against the rule',
      async (t) => ({ mobile: FRESH, pwd: '123456', code: await t.codeFor(FRESH, 'register') }),
      '密码由6-12位数字与字母或符号组成，不能包含空格',
    ],
  ])('refuses %s and creates nothing', async (_, body, message) => {
    const t = standIn()
    // Counted before the request is built, so sending a code must not create an account either.
    const count = t.s.state.accounts.size
    expect(await t.post(urlPaths.homeRegister, await body(t))).toMatchObject({ code: -1, message })
    expect(t.s.state.accounts.size).toBe(count)
  })

  it('refuses to send a code to a registered number', async () => {
    const { post } = standIn()
    expect(await post(urlPaths.homeRegisterSendSms, { mobile: DEMO_PHONE })).toMatchObject({
      code: -1,
      message: '该手机号已注册',
    })
  })
})

describe('homeResetPwd', () => {
  it('sets the new digest, ends the sessions, and the change then takes the new password as the old one', async () => {
    const { post, codeFor, s } = standIn()
    const code = await codeFor(DEMO_PHONE, 'reset')
    expect(
      (await post(urlPaths.homeResetPwd, { mobile: DEMO_PHONE, pwd: digest('r3set!'), code })).code,
    ).toBe(0)
    expect(s.state.sessions.has(DEMO_TOKEN)).toBe(false)
    // The reset ended the demo session, so a new one is put in by hand for account 1, the one just
    // reset.
    s.state.sessions.set('again', 1)
    const change = (from: string) =>
      post(urlPaths.accountModifyPwd, { oldPassword: digest(from), password: digest('other1') }, 'again')
    // The old password is tried first, while the new one is still in force; the successful change
    // after it replaces the password again.
    expect((await change(DEMO_PASSWORD)).message).toBe('旧密码不正确')
    expect((await change('r3set!')).code).toBe(0)
  })

  it.each<[string, (t: ReturnType<typeof standIn>) => Promise<Record<string, unknown>>, string]>([
    [
      'an unknown number',
      async () => ({ mobile: FRESH, pwd: digest('abc123'), code: '123456' }),
      '该手机号未注册',
    ],
    [
      'a wrong code',
      async (t) => {
        // The real code could happen to be 000000, in which case 1 is sent, so the code is wrong
        // either way.
        const code = await t.codeFor(DEMO_PHONE, 'reset')
        return { mobile: DEMO_PHONE, pwd: digest('abc123'), code: code === '000000' ? '1' : '000000' }
      },
      '验证码错误',
    ],
    [
      'the password instead of its digest',
      async (t) => ({
        mobile: DEMO_PHONE,
        pwd: 'abc123',
        code: await t.codeFor(DEMO_PHONE, 'reset'),
      }),
      '新密码格式不正确',
    ],
  ])('refuses %s and keeps the password and sessions', async (_, body, message) => {
    const t = standIn()
    // Taken before the request so that the stored value can be compared afterwards; account 1 is
    // the one behind the demo phone.
    const before = t.s.state.accounts.get(1)!.password
    expect(await t.post(urlPaths.homeResetPwd, await body(t))).toMatchObject({ code: -1, message })
    expect(t.s.state.accounts.get(1)!.password).toBe(before)
    expect(t.s.state.sessions.has(DEMO_TOKEN)).toBe(true)
  })

  it('refuses to send a code to an unknown number', async () => {
    const { post } = standIn()
    // Reset is the mirror of registration: here a number without an account is the one refused.
    expect((await post(urlPaths.homeResetPwdSendSms, { mobile: FRESH })).message).toBe('该手机号未注册')
  })
})
