import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_PASSWORD, DEMO_PHONE, tokenOf } from '../../../server/fixtures/accounts'
import { digest } from '@/common/digest'
import { urlPaths } from '@/common/urlPaths'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeContainer, mountPage, type MountedPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import ChangePassword from './changePassword.vue'

vi.mock('@/common/digest', async (original) => {
  const real = await original<typeof import('@/common/digest')>()
  return { digest: vi.fn(real.digest) }
})

const standIn = useStandIn()
const MODIFY = urlPaths.accountModifyPwd
const RULE = '密码由6-12位数字与字母或符号组成，不能包含空格'

interface PasswordPage extends MountedPage {
  requests: ReturnType<typeof captureRequests>
  fill(oldPwd: string, newPwd: string, confirmPwd: string): Promise<void>
  tap(): Promise<void>
  button(): string
}

async function openPage(): Promise<PasswordPage> {
  const requests = captureRequests(standIn)
  const mounted = await mountPage(ChangePassword, '/pages/user/changePassword')
  const w = mounted.wrapper
  return {
    ...mounted,
    requests,
    async fill(oldPwd, newPwd, confirmPwd) {
      await w.find('.password__input--oldPwd').setValue(oldPwd)
      await w.find('.password__input--newPwd').setValue(newPwd)
      await w.find('.password__input--confirmPwd').setValue(confirmPwd)
    },
    async tap() {
      await w.find('.password__button').trigger('click')
      await mounted.settle()
    },
    button: () => w.find('.password__button').text(),
  }
}

/**
 * Waits for the accepted change with the real clock: the page's timers may be fake, and the server's
 * password derivation takes real time on a busy machine.
 */
async function accepted(page: PasswordPage): Promise<void> {
  const until = Date.now() + 10_000
  while (page.button() !== '立即返回') {
    if (Date.now() > until) throw new Error('the change was not accepted')
    await new Promise((resolve) => setImmediate(resolve))
    await page.settle()
  }
}

const toasts = () => fakeContainer().toasts.map((t) => t.title)
const redirects = () =>
  fakeContainer()
    .navigations.filter((n) => n.kind === 'redirectTo')
    .map((n) => n.url)

beforeEach(() => {
  signIn()
  vi.mocked(digest).mockClear()
})

describe('the checks, in order', () => {
  it.each([
    ['no old password', ['', '', ''], '请输入旧密码'],
    ['no new password', ['old', '', ''], '密码不能为空'],
    ['five characters', ['old', 'abc12', 'abc12'], RULE],
    ['thirteen characters', ['old', 'abcdef1234567', 'abcdef1234567'], RULE],
    ['a blank', ['old', 'abc 123', 'abc 123'], RULE],
    ['letters and symbols without a digit', ['old', 'abc!@#', 'abc!@#'], RULE],
    ['digits and question marks only', ['old', '1234??', '1234??'], RULE],
    ['an ideograph among the first six', ['old', 'a中1b2c3', 'a中1b2c3'], RULE],
  ])('%s: the message, and no digest, no request', async (_, [oldPwd, newPwd, confirmPwd], message) => {
    const page = await openPage()
    await page.fill(oldPwd, newPwd, confirmPwd)
    await page.tap()
    expect(toasts()).toEqual([message])
    expect(fakeContainer().toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(vi.mocked(digest)).not.toHaveBeenCalled()
    expect(page.requests.sent).toEqual([])
  })

  it.each([
    ['an empty confirmation', ''],
    ['a different confirmation', 'abc1234'],
  ])('%s gives "新密码与确认密码不一致" after the digests, and sends nothing', async (_, confirmPwd) => {
    const page = await openPage()
    await page.fill(DEMO_PASSWORD, 'abc123', confirmPwd)
    await page.tap()
    expect(toasts()).toEqual(['新密码与确认密码不一致'])
    expect(page.requests.sent).toEqual([])
  })
})

describe('a change the server accepts', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }) // Date and setImmediate stay real
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  async function changed(): Promise<PasswordPage> {
    setStorageSync('themeColor', '{"name":"blue","color":"#1199fe"}')
    setStorageSync('phone', DEMO_PHONE)
    const page = await openPage()
    await page.fill(DEMO_PASSWORD, 'n3w-pass', 'n3w-pass')
    await page.tap()
    await accepted(page)
    return page
  }

  it('sends digests only, signs out at once, and shows the success view', async () => {
    const page = await changed()
    expect(page.requests.bodies(MODIFY)).toEqual([
      { oldPassword: digest(DEMO_PASSWORD), password: digest('n3w-pass') },
    ])
    expect(JSON.stringify(page.requests.sent)).not.toContain('n3w-pass')
    expect(toasts()).toEqual(['操作成功'])
    expect(page.wrapper.find('.password__title').text()).toBe('恭喜您，修改密码成功')
    const store = useAppStore()
    expect([store.token, store.loginout, getStorageSync('token'), getStorageSync('phone')]).toEqual([
      '',
      true,
      '',
      '',
    ])
    expect(getStorageSync('themeColor')).toBe('{"name":"blue","color":"#1199fe"}')
    expect(standIn.current.state.sessions.has(tokenOf(DEMO_PHONE))).toBe(false)
  })

  it.each([
    ['untapped, after 3000 ms', async (_page: PasswordPage) => {}],
    ['on "立即返回", at once', async (page: PasswordPage) => page.tap()],
    [
      'on "立即返回" tapped twice',
      async (page: PasswordPage) => {
        await page.tap()
        await page.tap()
      },
    ],
  ])('returns to the login page once: %s', async (_, act) => {
    const page = await changed()
    vi.advanceTimersByTime(1000)
    await act(page)
    vi.advanceTimersByTime(5000)
    expect(redirects()).toEqual(['/pages/login/login'])
    expect(page.requests.bodies(MODIFY)).toHaveLength(1)
  })

  it('leaving by the back arrow before the return leaves him signed out, and nothing follows', async () => {
    const page = await changed()
    await page.unload()
    vi.advanceTimersByTime(5000)
    expect(redirects()).toEqual([])
    expect(useAppStore().hasLogin).toBe(false)
  })
})

describe('a change the server refuses', () => {
  it('shows the server message only, keeps the form and the session, and can be sent again', async () => {
    const page = await openPage()
    await page.fill('wrong-1', 'abc123', 'abc123')
    await page.tap()
    await vi.waitFor(() => expect(toasts()).toEqual(['旧密码不正确']), { timeout: 10_000 })
    expect(page.wrapper.find<HTMLInputElement>('.password__input--oldPwd').element.value).toBe('wrong-1')
    expect(useAppStore().hasLogin).toBe(true)
    await page.wrapper.find('.password__input--oldPwd').setValue(DEMO_PASSWORD)
    await page.tap()
    await accepted(page)
  })

  it('a second tap while the first is on its way sends nothing more', async () => {
    const page = await openPage()
    await page.fill(DEMO_PASSWORD, 'abc123', 'abc123')
    const button = page.wrapper.find('.password__button')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await accepted(page)
    expect(page.requests.bodies(MODIFY)).toHaveLength(1)
  })
})

it('the clear icon empties its field', async () => {
  const page = await openPage()
  await page.fill('old', '', '')
  expect(page.wrapper.findAll('.password__clear')).toHaveLength(1)
  await page.wrapper.find('.password__clear').trigger('click')
  expect(page.wrapper.find<HTMLInputElement>('.password__input--oldPwd').element.value).toBe('')
  expect(page.wrapper.findAll('.password__clear')).toHaveLength(0)
})
