import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_PHONE, tokenOf } from '../../../server/fixtures/accounts'
import { digest } from '@/common/digest'
import { urlPaths } from '@/common/urlPaths'
import { fakeContainer } from '@/platform/testing'
import { useStandIn } from '@/testing/standIn'
import { backs, openAccountPage, toasts, type AccountPage } from './accountTesting'
import Forget from './forget.vue'

const standIn = useStandIn()
const RULE = '密码由6-12位数字与字母或符号组成，不能包含空格'
const open = () => openAccountPage(standIn, Forget, '/pages/login/forget', 'reset')

/**
 * The default code "1" is enough to pass, because step 1 asks only that the code is not empty.
 * Tests that submit to the server pass their own code or ask for a real one.
 */
async function toStep2(page: AccountPage, phone = DEMO_PHONE, yzm = '1'): Promise<void> {
  await page.type('phone', phone)
  await page.type('yzm', yzm)
  await page.tap('.forget__next')
}

describe('step 1', () => {
  it.each([
    ['no phone', ['', ''], '请输入注册手机号'],
    ['twelve digits', ['138001380001', '1'], '手机号格式不正确'],
    ['no code', [DEMO_PHONE, ''], '验证码不能为空'],
  ])('%s: "%s", and it stays', async (_, [phone, yzm], message) => {
    const page = await open()
    await toStep2(page, phone, yzm)
    expect(fakeContainer().toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(page.has('.forget__next')).toBe(true)
  })

  it('"下一步" sends nothing, opens step 2 and titles it "设置密码"', async () => {
    const page = await open()
    await toStep2(page)
    expect(page.requests.sent).toEqual([])
    expect(page.has('input[name="password"]')).toBe(true)
    expect(page.page.title.value).toBe('设置密码')
  })

  it('an empty number asks for the registered one when a code is requested', async () => {
    const page = await open()
    await page.tap('.account-form__code')
    expect(toasts()).toEqual(['请输入注册手机号'])
  })
})

describe('step 2: the checks, in order', () => {
  // Each row breaks one rule while the earlier ones hold. "abcdef1234567" has 13 characters, one
  // over the limit of 12; "a1中bcd" has an allowed length of 6, so only the ideograph can be
  // refused.
  it.each([
    ['no password', ['', ''], '密码不能为空'],
    ['thirteen characters', ['abcdef1234567', 'abcdef1234567'], RULE],
    ['an ideograph in the third place', ['a1中bcd', 'a1中bcd'], RULE],
    ['no repetition', ['abc123', ''], '确认密码不能为空'],
    ['another repetition', ['abc123', 'abc321'], '确认密码输入不正确'],
  ])('%s: "%s", nothing sent', async (_, [password, confirm], message) => {
    const page = await open()
    await toStep2(page)
    await page.type('password', password)
    await page.type('confirmPassword', confirm)
    await page.tap('.forget__submit')
    expect(toasts()).toEqual([message])
    expect(page.requests.sent).toEqual([])
  })
})

describe('a reset', () => {
  beforeEach(() => {
    // Only the timeout functions are faked. `Date` and `setImmediate` must stay real, since both
    // the wait for the code and the wait below depend on them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sends the digest, says nothing, takes no more taps and goes back once after 3000 ms', async () => {
    const page = await open()
    await page.type('phone', DEMO_PHONE)
    await page.typeSentCode()
    await page.tap('.forget__next')
    await page.type('password', 'abc123中文')
    await page.type('confirmPassword', 'abc123中文')
    await page.tap('.forget__submit')
    const until = Date.now() + 10_000
    // The server ends the account's sessions once it has taken the new password.
    while (standIn.current.state.sessions.has(tokenOf(DEMO_PHONE))) {
      if (Date.now() > until) throw new Error('not reset')
      await new Promise((resolve) => setImmediate(resolve))
      // Settling inside the loop lets the page carry on with its part of the exchange between two
      // looks at the server.
      await page.settle()
    }
    await page.settle()
    expect(page.text('.forget__submit')).toBe('确定')
    // This tap comes after the success and before the page has gone back; a second request would
    // show up in `sent` below.
    await page.tap('.forget__submit')
    // Runs past the 3000 ms wait, so a second scheduled step back would have been counted too.
    vi.advanceTimersByTime(5000)
    const sent = page.requests.bodies(urlPaths.homeResetPwd)
    expect(sent).toEqual([
      { mobile: DEMO_PHONE, pwd: digest('abc123中文'), code: expect.stringMatching(/^\d{6}$/) },
    ])
    // Looks through all captured requests, not just the reset, for the password in plain text.
    expect(JSON.stringify(page.requests.sent)).not.toContain('abc123')
    // The one toast belongs to the code request; the reset itself adds none.
    expect(fakeContainer().toasts.map((t) => t.title)).toEqual(['验证码已发送'])
    expect(backs()).toBe(1)
  })
})

it('a wrong code is told after step 2, and the form stays', async () => {
  const page = await open()
  // "000000" is not empty, so step 1 lets it through and the refusal comes from the server after
  // the submit.
  await toStep2(page, DEMO_PHONE, '000000')
  await page.type('password', 'abc123')
  await page.type('confirmPassword', 'abc123')
  await page.tap('.forget__submit')
  await vi.waitFor(() => expect(toasts()).toEqual(['验证码错误']))
  expect(page.text('.forget__submit')).toBe('确定')
  expect(backs()).toBe(0)
})
