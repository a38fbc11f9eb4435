import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_PHONE } from '../../../server/fixtures/accounts'
import { urlPaths } from '@/common/urlPaths'
import { fakeContainer } from '@/platform/testing'
import { useStandIn } from '@/testing/standIn'
import { backs, openAccountPage, toasts, type AccountPage } from './accountTesting'
import Regis from './regis.vue'

const standIn = useStandIn()
const FRESH = '13600136000'
const RULE = '密码由6-12位数字与字母或符号组成，不能包含空格'
const open = () => openAccountPage(standIn, Regis, '/pages/login/regis', 'register')

async function fill(page: AccountPage, phone: string, yzm: string, password: string, confirm: string) {
  await page.type('phone', phone)
  await page.type('yzm', yzm)
  await page.type('password', password)
  await page.type('confirmPassword', confirm)
}

/** Waits with the real clock: the stand-in derives the password for real. */
async function registered(page: AccountPage): Promise<void> {
  const until = Date.now() + 10_000
  while (!page.has('.regis__back')) {
    if (Date.now() > until) throw new Error('not registered')
    // `setImmediate` and `Date` stay real under the fake timers used below, so this loop still
    // advances and its ten-second limit still counts while `setTimeout` stands still.
    await new Promise((resolve) => setImmediate(resolve))
    await page.settle()
  }
}

describe('registering: the checks, in order', () => {
  // Each row gets past the checks before its own, so the messages also prove the order: with
  // everything empty, the phone is named first. The code '1' is enough to reach the password
  // checks.
  it.each([
    ['no phone', ['', '', '', ''], '请输入手机号'],
    ['ten digits', ['1360013600', '1', 'abc123', 'abc123'], '手机号格式不正确'],
    ['no code', [FRESH, '', 'abc123', 'abc123'], '验证码不能为空'],
    ['no password', [FRESH, '1', '', ''], '密码不能为空'],
    ['a password of digits only', [FRESH, '1', '123456', '123456'], RULE],
    ['five digits and a question mark', [FRESH, '1', '12345?', '12345?'], RULE],
    ['no repetition', [FRESH, '1', 'abc123', ''], '确认密码不能为空'],
    ['another repetition', [FRESH, '1', 'abc123', 'abc124'], '确认密码输入不正确'],
  ])('%s: "%s", nothing sent', async (_, [phone, yzm, password, confirm], message) => {
    const page = await open()
    await fill(page, phone, yzm, password, confirm)
    await page.tap('.regis__submit')
    expect(fakeContainer().toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(page.requests.sent).toEqual([])
  })
})

describe('asking for a code', () => {
  it.each([
    ['', '请输入手机号'],
    ['136001360001', '手机号格式不正确'],
  ])('%j: "%s", nothing sent', async (phone, message) => {
    const page = await open()
    await page.type('phone', phone)
    await page.tap('.account-form__code')
    expect(toasts()).toEqual([message])
    expect(page.requests.sent).toEqual([])
  })

  it('a refused send says why once more and brings the link back', async () => {
    const page = await open()
    await page.type('phone', DEMO_PHONE)
    await page.tap('.account-form__code')
    // The text is expected twice: the rejection handler of `getCode` shows its own toast beside
    // another with the same message.
    await vi.waitFor(() => expect(toasts()).toEqual(['该手机号已注册', '该手机号已注册']))
    // The count-down starts together with the request, so the caption is back because the refusal
    // stopped it.
    expect(page.text('.account-form__code')).toBe('获取验证码')
  })
})

describe('a registration the server accepts', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  async function done(): Promise<AccountPage> {
    const page = await open()
    await page.type('phone', FRESH)
    // Asking for a code runs the phone checks, so the phone has to be typed before this step.
    await page.typeSentCode()
    await page.type('password', 'abcd12')
    await page.type('confirmPassword', 'abcd12')
    await page.tap('.regis__submit')
    await registered(page)
    return page
  }

  it('sends the password as typed and shows the success panel; the account exists', async () => {
    const page = await done()
    expect(page.requests.bodies(urlPaths.homeRegister)).toEqual([
      { mobile: FRESH, pwd: 'abcd12', code: expect.stringMatching(/^\d{6}$/) },
    ])
    expect(page.text('.account-form__title')).toBe('恭喜您，注册成功')
    expect([...standIn.current.state.accounts.values()].some((a) => a.phone === FRESH)).toBe(true)
  })

  it.each([
    ['untapped, after 3000 ms', async () => {}],
    ['on "立即返回", at once', (page: AccountPage) => page.tap('.regis__back')],
    [
      'on "立即返回" tapped twice',
      async (page: AccountPage) => {
        await page.tap('.regis__back')
        await page.tap('.regis__back')
      },
    ],
  ])('goes back once: %s', async (_, act) => {
    const page = await done()
    // One second is short of the 3000 ms return, so a tap comes first. The next 5000 ms bring the
    // clock to 6000, where a timer left running after a tap would have made `backs()` 2.
    vi.advanceTimersByTime(1000)
    await act(page)
    vi.advanceTimersByTime(5000)
    expect(backs()).toBe(1)
    expect(page.requests.bodies(urlPaths.homeRegister)).toHaveLength(1)
  })
})

it('a refused registration keeps the form for another try', async () => {
  const page = await open()
  // These values pass the form checks, and no code was requested, so it is the server that refuses
  // them.
  await fill(page, FRESH, '000000', 'abc123', 'abc123')
  await page.tap('.regis__submit')
  await vi.waitFor(() => expect(toasts()).toEqual(['验证码错误']))
  expect(page.has('.regis__submit')).toBe(true)
  expect(page.text('.regis__submit')).toBe('提交')
})
