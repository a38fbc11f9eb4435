// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { HttpBindings } from '@hono/node-server'
import { urlPaths } from '../../src/common/urlPaths'
import { createStandIn, type StandInOptions } from '../app'
import { DEMO_PHONE, DEMO_TOKEN, NEW_AGENT_PHONE } from '../fixtures/accounts'
import { formRequest } from '../testing'
import { FIXED_SMS_CODE, lastSmsCode, SMS_CODE_LIFETIME_MS } from './login'

const SEND = urlPaths.accUserV3SendCode
const LOGIN = urlPaths.accUserV3Login
const ADD_EXP = urlPaths.homeAddAgentExp
const TAG = 'TVL_LOGIN_CODE'
const TYPE = 'WX_APP_TVL_AGENT'

/** A stand-in with a clock the test moves. */
function standInAt(options: StandInOptions = {}) {
  // The offset fixes the instant, so the tests start at the same moment in any time zone of the
  // machine.
  let now = new Date('2024-05-01T10:00:00+08:00').getTime()
  // `now` stands after the spread, so options cannot replace the test's clock. The function makes
  // a new Date from the variable on each call, which is how a later advance reaches the server.
  const standIn = createStandIn({ demoTokens: true, control: true, ...options, now: () => new Date(now) })
  return {
    standIn,
    advance(ms: number) {
      now += ms
    },
    // Returns the body alone: refusals are told by its code and message.
    async post(path: string, body: unknown, token?: string) {
      const res = await standIn.fetch(formRequest(path, body, { token }))
      return (await res.json()) as { code: number; message: string; payload: unknown }
    },
  }
}

const sendCode = (mobile: string) => ({ mobile, tag: TAG })
const login = (mobile: string, verifyCode: string) => ({ mobile, verifyCode, tag: TAG, type: TYPE })

describe('accUserV3SendCode', () => {
  // The tag is checked before the number, so the tag rows carry a good number and the number rows
  // a good tag. The last row has the right digits but is no string, and is refused for that.
  it.each<[string, unknown, string]>([
    ['another tag', { mobile: DEMO_PHONE, tag: 'TVL_REGISTER' }, '验证码类型不正确'],
    ['no tag', { mobile: DEMO_PHONE }, '验证码类型不正确'],
    ['no number', { tag: TAG }, '手机号格式不正确'],
    ['ten digits', sendCode('1380013800'), '手机号格式不正确'],
    ['twelve digits', sendCode('138001380001'), '手机号格式不正确'],
    ['not digits', sendCode('1380013800a'), '手机号格式不正确'],
    ['a number as JSON number', { mobile: 13800138000, tag: TAG }, '手机号格式不正确'],
  ])('refuses %s', async (_, body, message) => {
    const s = standInAt()
    expect(await s.post(SEND, body)).toMatchObject({ code: -1, message })
    // A refused request must not leave a code behind that could later sign in.
    expect(lastSmsCode(s.standIn.state, DEMO_PHONE)).toBeUndefined()
  })

  it('records six random digits per number by default', async () => {
    const s = standInAt()
    expect(await s.post(SEND, sendCode(DEMO_PHONE))).toMatchObject({ code: 0, payload: null })
    expect(lastSmsCode(s.standIn.state, DEMO_PHONE)).toMatch(/^\d{6}$/)
    // Codes are kept per number, so sending to one leaves the other without any.
    expect(lastSmsCode(s.standIn.state, NEW_AGENT_PHONE)).toBeUndefined()
  })

  it('sends "123456" in the demo configuration, also after a reset', async () => {
    const s = standInAt({ smsCode: 'fixed' })
    await s.post(SEND, sendCode(DEMO_PHONE))
    expect(lastSmsCode(s.standIn.state, DEMO_PHONE)).toBe(FIXED_SMS_CODE)
    // Reset drops the codes sent but not the way codes are made: the mode is held in a map keyed
    // by the state object, outside the slots that a reset empties.
    s.standIn.reset()
    expect(lastSmsCode(s.standIn.state, DEMO_PHONE)).toBeUndefined()
    await s.post(SEND, sendCode(DEMO_PHONE))
    expect(lastSmsCode(s.standIn.state, DEMO_PHONE)).toBe(FIXED_SMS_CODE)
  })
})

describe('accUserV3Login', () => {
  // Sends a code to the demo number and returns it with the helpers. It is read from the state
  // because the answer to the send request carries no code.
  async function sent(options: StandInOptions = {}) {
    const s = standInAt(options)
    await s.post(SEND, sendCode(DEMO_PHONE))
    return { ...s, code: lastSmsCode(s.standIn.state, DEMO_PHONE)! }
  }

  it('answers a new token of the account, which signs in later requests', async () => {
    const s = await sent()
    const answer = await s.post(LOGIN, login(DEMO_PHONE, s.code))
    expect(answer).toMatchObject({ code: 0, payload: { mobile: DEMO_PHONE } })
    const { token } = answer.payload as { token: string }
    // The prefix and 48 hex digits; the next line makes sure the login did not hand back the fixed
    // demo token.
    expect(token).toMatch(/^tvl-[0-9a-f]{48}$/)
    expect(token).not.toBe(DEMO_TOKEN)
    // Shows that the token is accepted by an operation that needs a login, and that it stands for
    // the same number.
    expect(await s.post(ADD_EXP, { mobile: DEMO_PHONE }, token)).toMatchObject({ code: 0 })
  })

  // Bodies are functions of the code because it is not known until the test has sent one. The
  // wrong-code row switches to 000001 when the random code happens to be 000000, or the test would
  // now and then send the right one.
  it.each<[string, (code: string) => unknown, string]>([
    ['another tag', (code) => ({ ...login(DEMO_PHONE, code), tag: 'TVL_REGISTER' }), '验证码类型不正确'],
    ['another client type', (code) => ({ ...login(DEMO_PHONE, code), type: 'WX_APP' }), '登录类型不正确'],
    ['no number', (code) => ({ verifyCode: code, tag: TAG, type: TYPE }), '请输入手机号'],
    ['no code', () => ({ mobile: DEMO_PHONE, tag: TAG, type: TYPE }), '请输入验证码'],
    ['an unknown number', (code) => login('13700137000', code), '该手机号未注册'],
    ['a wrong code', (code) => login(DEMO_PHONE, code === '000000' ? '000001' : '000000'), '验证码错误'],
    ['a code of another length', (code) => login(DEMO_PHONE, `${code}0`), '验证码错误'],
  ])('refuses %s with a negative code and a message', async (_, body, message) => {
    const s = await sent()
    const answer = await s.post(LOGIN, body(s.code))
    // Asserts the sign apart from the message, as the rows are about refusal and not about one
    // exact number.
    expect(answer.code).toBeLessThan(0)
    expect(answer).toMatchObject({ message, payload: null })
  })

  // In fixed mode the digits are known beforehand, but they still match nothing until a send has
  // recorded them.
  it('refuses a code when none was sent', async () => {
    const s = standInAt({ smsCode: 'fixed' })
    expect(await s.post(LOGIN, login(DEMO_PHONE, FIXED_SMS_CODE))).toMatchObject({
      code: -1,
      message: '验证码错误',
    })
  })

  it('takes a code until five minutes after it was sent, and not after', async () => {
    const s = await sent()
    // One millisecond short of the limit, 299,999 of 300,000, is still good.
    s.advance(SMS_CODE_LIFETIME_MS - 1)
    expect((await s.post(LOGIN, login(DEMO_PHONE, s.code))).code).toBe(0)

    // The login above used up the first code. The new one counts its lifetime from the moved
    // clock, not from the start of the test.
    await s.post(SEND, sendCode(DEMO_PHONE))
    const next = lastSmsCode(s.standIn.state, DEMO_PHONE)!
    // Exactly the full lifetime: the server compares with >=, so the code is expired at that
    // instant and gets its own message instead of the one for a wrong code.
    s.advance(SMS_CODE_LIFETIME_MS)
    expect(await s.post(LOGIN, login(DEMO_PHONE, next))).toMatchObject({ code: -1, message: '验证码已过期' })
  })

  it('takes a code once only', async () => {
    // Fixed mode keeps the digits the same, so the second refusal comes from the record being
    // deleted after use and not from a changed code.
    const s = await sent({ smsCode: 'fixed' })
    expect((await s.post(LOGIN, login(DEMO_PHONE, FIXED_SMS_CODE))).code).toBe(0)
    expect(await s.post(LOGIN, login(DEMO_PHONE, FIXED_SMS_CODE))).toMatchObject({
      code: -1,
      message: '验证码错误',
    })
  })

  it('takes only the newest code sent to a number', async () => {
    const s = await sent()
    let second = s.code
    // Random codes may repeat; send until the code differs.
    while (second === s.code) {
      await s.post(SEND, sendCode(DEMO_PHONE))
      second = lastSmsCode(s.standIn.state, DEMO_PHONE)!
    }
    // The old code counts as one miss against the new one. That is below the five that spend a
    // code, so the login on the next line still succeeds.
    expect((await s.post(LOGIN, login(DEMO_PHONE, s.code))).message).toBe('验证码错误')
    expect((await s.post(LOGIN, login(DEMO_PHONE, second))).code).toBe(0)
  })
})

describe('homeAddAgentExp', () => {
  it('answers the signed-in agent naming his own number', async () => {
    const s = standInAt()
    // The exact envelope of a plain success: a body without userJoinId changes no membership.
    expect(await s.post(ADD_EXP, { mobile: DEMO_PHONE }, DEMO_TOKEN)).toEqual({
      code: 0,
      message: '操作成功',
      payload: null,
    })
  })

  // The three rows share one message because the handler compares the body's number with the
  // account's own and never looks it up, so the answer does not tell whether a number is
  // registered.
  it.each<[string, unknown]>([
    ['the number of another agent', { mobile: NEW_AGENT_PHONE }],
    ['an unknown number', { mobile: '13700137000' }],
    ['no number at all', {}],
  ])('refuses a body naming %s', async (_, body) => {
    const s = standInAt()
    expect(await s.post(ADD_EXP, body, DEMO_TOKEN)).toMatchObject({
      code: -1,
      message: '手机号与登录账号不一致',
    })
  })

  it.each<[string, string | undefined]>([
    ['no token', undefined],
    ['an unknown token', 'tvl-unknown'],
  ])('ends the login for %s, whatever number the body names', async (_, token) => {
    const s = standInAt()
    // A code of its own, not the -1 of an ordinary refusal: the login is judged before the handler
    // sees the body, so a matching number does not help.
    expect((await s.post(ADD_EXP, { mobile: DEMO_PHONE }, token)).code).toBe(-11004)
  })
})

describe('the SMS control route', () => {
  // Builds the request with the bindings the Node server would pass along, so a test can choose
  // the caller's address. Without an address no bindings are given.
  function smsRequest(mobile: string, remoteAddress?: string): [Request, Partial<HttpBindings> | undefined] {
    const req = new Request(`http://127.0.0.1:8080/__standin/sms?mobile=${mobile}`)
    const env = remoteAddress
      ? ({ incoming: { socket: { remoteAddress } } } as unknown as Partial<HttpBindings>)
      : undefined
    return [req, env]
  }

  it('tells the code last sent to a number, and 404 when there is none', async () => {
    const s = standInAt()
    await s.post(SEND, sendCode(DEMO_PHONE))
    // Calls the app's own fetch, which takes the bindings as its second argument; the spread hands
    // over both.
    const res = await s.standIn.app.fetch(...smsRequest(DEMO_PHONE, '127.0.0.1'))
    expect(await res.json()).toEqual({ code: lastSmsCode(s.standIn.state, DEMO_PHONE) })
    expect((await s.standIn.app.fetch(...smsRequest(NEW_AGENT_PHONE))).status).toBe(404)
  })

  it('answers only on the loopback address, and not at all when the control is off', async () => {
    const s = standInAt()
    await s.post(SEND, sendCode(DEMO_PHONE))
    // The number has a code, so the 403 is due to the caller's address and not to a missing code,
    // which would give 404.
    expect((await s.standIn.app.fetch(...smsRequest(DEMO_PHONE, '192.168.1.20'))).status).toBe(403)
    const off = standInAt({ control: false })
    // A code is sent here as well, so the 404 below comes from the control being off and not from
    // an empty record.
    await off.post(SEND, sendCode(DEMO_PHONE))
    expect((await off.standIn.app.fetch(...smsRequest(DEMO_PHONE))).status).toBe(404)
  })
})
