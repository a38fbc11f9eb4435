import { describe, expect, it, vi } from 'vitest'
import type { FaultModeText } from '../../../server/faults'
import { urlPaths } from '@/common/urlPaths'
import { getStorageKeys, getStorageSync, setStorageSync } from '@/platform/storage'
import { onNavigate } from '@/platform/stack'
import { fakeContainer } from '@/platform/testing'
import { useAppStore } from '@/store'
import { DEMO_TOKEN, useStandIn } from '@/testing/standIn'
import { captureRequests, openLoginPhone, toasts, type LoginPhonePage } from './loginPhoneKit'

const standIn = useStandIn()
const PHONE = '13800138000'
const LOGIN = urlPaths.accUserV3Login
const ADD_EXP = urlPaths.homeAddAgentExp
const HOME = '/pages/index/index'

/** The page with the tick given, the demo number typed and a code the stand-in sent typed in. */
async function readyToLogIn(): Promise<LoginPhonePage> {
  const page = await openLoginPhone(standIn)
  await page.tick()
  await page.typePhone(PHONE)
  await page.typeSentCode()
  return page
}

/**
 * Gives undefined while nothing has been navigated, hence the optional chaining in the polls that
 * read its `kind`.
 */
function lastNavigation() {
  const list = fakeContainer().navigations
  return list[list.length - 1]
}

describe('the checks before logging in', () => {
  // The rows fix the order of the checks: the tick, then the number, then the code. Where several
  // are missing only the first is told, so with no tick and both fields empty just the tick is
  // asked for. Each expected toast is its title, icon and duration.
  it.each<[string, boolean, string, string, [string, string, number]]>([
    ['no tick, even with both fields empty', false, '', '', ['请先勾选用户服务条款', 'none', 1500]],
    ['no tick, with both fields filled', false, PHONE, '123456', ['请先勾选用户服务条款', 'none', 1500]],
    ['no number, before the code', true, '', '', ['请输入手机号', 'none', 2000]],
    ['no number, with a code', true, '', '123456', ['请输入手机号', 'none', 2000]],
    ['no code', true, PHONE, '', ['请输入验证码', 'none', 2000]],
  ])('reports %s and sends nothing', async (_, tick, phone, code, toast) => {
    // Capturing starts before the page opens, so the empty list below also covers the mounting.
    const sent = captureRequests(standIn)
    const page = await openLoginPhone(standIn)
    if (tick) await page.tick()
    await page.typePhone(phone)
    await page.typeCode(code)
    await page.tapLogin()
    await page.settle()
    expect(toasts()).toEqual([toast])
    expect(sent).toEqual([])
    expect(page.submitText()).toBe('登录')
  })

  it('sends the number as typed, whatever its length, and a short code unchanged', async () => {
    const sent = captureRequests(standIn)
    const page = await openLoginPhone(standIn)
    await page.tick()
    // Ten digits, one short of a mobile number. The page passes it on, and the refusal comes back
    // from the server.
    await page.typePhone('1380013800')
    await page.typeCode('12')
    await page.tapLogin()
    await vi.waitFor(() => expect(toasts()).toEqual([['该手机号未注册', 'none', 1500]]))
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      [LOGIN, { mobile: '1380013800', verifyCode: '12', tag: 'TVL_LOGIN_CODE', type: 'WX_APP_TVL_AGENT' }],
    ])
  })
})

describe('a refused login', () => {
  it('leaves the input, the running count-down and the stored state as they were', async () => {
    // Serves as a marker: a completed login removes this key, so finding it later shows that a
    // refused login did not clear storage.
    setStorageSync('historyLists', [{ name: '国贸', longitude: 116.46, latitude: 39.91 }])
    const page = await openLoginPhone(standIn)
    await page.tick()
    await page.typePhone(PHONE)
    const sentCode = await page.typeSentCode()
    const wrong = sentCode === '000000' ? '000001' : '000000'
    await page.typeCode(wrong)
    // Drops the toasts of the code request, so that the refusal's message is the only one left to
    // compare.
    fakeContainer().toasts.length = 0

    await page.tapLogin()
    await vi.waitFor(() => expect(page.submitText()).toBe('登录'))
    expect(toasts()).toEqual([['验证码错误', 'none', 1500]])
    // The count-down still shows in the code row, so the refusal has not offered a new code early.
    expect([page.phoneValue(), page.codeValue(), page.codeRow()]).toEqual([PHONE, wrong, '60s'])
    expect(getStorageSync('historyLists')).not.toBe('')
    expect(getStorageSync('token')).toBe('')
    expect(fakeContainer().topRoute()).toBe('/pages/login/login-phone')
  })
})

describe('a completed login', () => {
  it('keeps the theme, app name, working city and tick, stores the token and opens the home tab', async () => {
    const theme = JSON.stringify({ name: 'blue', color: '#1199fe' })
    const location = { cityCode: '110100', cityName: '北京市', longitude: 116.4, latitude: 39.9, distance: 0 }
    setStorageSync('themeColor', theme)
    setStorageSync('appName', '星河传媒')
    setStorageSync('location', location)
    // From here on the seeds are values that must not survive: the history and the phone have to
    // vanish, while the old token and the logged-out flag have to be replaced.
    setStorageSync('historyLists', [{ name: '国贸', longitude: 116.46, latitude: 39.91 }])
    setStorageSync('phone', PHONE)
    setStorageSync('token', DEMO_TOKEN)
    setStorageSync('loginout', true)
    const store = useAppStore()
    // The flag lives in the store as well as in storage, so both start as logged out and both are
    // checked at the end.
    store.SET_LOGINOUT(true)

    const page = await readyToLogIn()
    fakeContainer().toasts.length = 0
    await page.tapLogin()
    // The tab switch is the last step of the sequence, so storage has its final contents once it
    // is recorded.
    await vi.waitFor(() => expect(lastNavigation()).toEqual({ kind: 'switchTab', url: HOME }))

    const token = getStorageSync('token')
    expect(token).toMatch(/^tvl-/)
    expect(token).not.toBe(DEMO_TOKEN)
    expect(store.token).toBe(token)
    expect(store.loginout).toBe(false)
    // Compares the whole of storage and not single keys, so one left behind, such as
    // `historyLists` or `phone`, fails the test. `checked` was not seeded; it comes from the tick
    // given on the page.
    expect(Object.fromEntries(getStorageKeys().map((k) => [k, getStorageSync(k)]))).toEqual({
      checked: true,
      themeColor: theme,
      appName: '星河传媒',
      location,
      token,
      loginout: false,
      loginIn: true,
    })
    expect(toasts()).toEqual([])
  })

  it('runs its steps in order: storage cleared, token stored and committed, experience added, flag, tab', async () => {
    const store = useAppStore()
    const seen: Record<string, unknown>[] = []
    // The callback takes its snapshot while the request is on its way. Reading the values after
    // the login would show only the final state and say nothing about the order.
    const sent = captureRequests(standIn, (request) => {
      if (request.path === ADD_EXP) {
        seen.push({
          step: 'homeAddAgentExp',
          body: request.body,
          authorization: request.authorization,
          storedToken: getStorageSync('token'),
          storeToken: store.token,
          loginIn: getStorageSync('loginIn'),
        })
      }
    })
    // Records the flags at the moment of navigation, to show that they were set before the tab
    // opened.
    const stop = onNavigate((record) => {
      seen.push({ step: record.kind, loginout: store.loginout, loginIn: getStorageSync('loginIn') })
    })
    const page = await readyToLogIn()
    await page.tapLogin()
    await vi.waitFor(() => expect(seen).toHaveLength(2))
    stop()

    const login = sent.find((s) => s.path === LOGIN)!
    // The login request itself carries no token; the next request is the first to use the new one.
    expect(login.authorization).toBeNull()
    const token = getStorageSync('token') as string
    // When the experience is added, the token is already in both storage and store but `loginIn`
    // is still empty. It is set only after that request has succeeded, just before the switch.
    expect(seen).toEqual([
      {
        step: 'homeAddAgentExp',
        body: { mobile: PHONE },
        authorization: `Bearer ${token}`,
        storedToken: token,
        storeToken: token,
        loginIn: '',
      },
      { step: 'switchTab', loginout: false, loginIn: true },
    ])
  })

  // With a message in the answer two toasts appear, one of 1500 ms and one of 2000 ms. With an
  // empty error answer only the general 1500 ms toast is shown.
  it.each<[string, FaultModeText, [string, string, number][]]>([
    [
      'with a message shows it a second time',
      'code:-5:体验账号开通失败',
      [
        ['体验账号开通失败', 'none', 1500],
        ['体验账号开通失败', 'none', 2000],
      ],
    ],
    ['without a message adds nothing', '500-empty', [['系统繁忙，请稍后重试', 'none', 1500]]],
  ])('a failed homeAddAgentExp %s; the page stays, signed in but not marked', async (_, fault, shown) => {
    const store = useAppStore()
    // Starts as logged out, so that the flag still being true at the end proves the sequence
    // stopped before resetting it.
    store.SET_LOGINOUT(true)
    const page = await readyToLogIn()
    fakeContainer().toasts.length = 0
    standIn.current.faults.set(ADD_EXP, fault)

    await page.tapLogin()
    await vi.waitFor(() => expect(page.submitText()).toBe('登录'))
    expect(toasts()).toEqual(shown)
    const token = getStorageSync('token')
    // The token was stored before the failing request and is not rolled back, so the agent holds a
    // valid session although `loginIn` stays empty.
    expect(token).toMatch(/^tvl-/)
    expect(store.token).toBe(token)
    expect(store.loginout).toBe(true)
    expect(getStorageSync('loginIn')).toBe('')
    expect(fakeContainer().navigations.some((n) => n.kind === 'switchTab')).toBe(false)
    expect(fakeContainer().topRoute()).toBe('/pages/login/login-phone')
    expect(page.phoneValue()).toBe(PHONE)
  })
})

describe('"登录" is one shot', () => {
  it('stays busy through the whole sequence and ignores every tap meanwhile', async () => {
    const sent = captureRequests(standIn)
    const page = await readyToLogIn()
    // Holds the second request for 80 ms, which leaves a window to tap in after the login request
    // has already been answered.
    standIn.current.faults.set(ADD_EXP, 'delay:80')

    await page.tapLogin()
    await page.tapLogin()
    expect(page.submitText()).toBe('登录中...')
    // Once this request has been sent the login itself is over, so the tap below tests the lock in
    // the later half of the sequence.
    await vi.waitFor(() => expect(sent.some((s) => s.path === ADD_EXP)).toBe(true))
    expect(page.submitText()).toBe('登录中...')
    await page.tapLogin()
    await vi.waitFor(() => expect(lastNavigation()?.kind).toBe('switchTab'))

    // Three taps, yet one request of each kind.
    expect(sent.filter((s) => s.path === LOGIN)).toHaveLength(1)
    expect(sent.filter((s) => s.path === ADD_EXP)).toHaveLength(1)
  })

  it('takes a tap again once a login has failed', async () => {
    const sent = captureRequests(standIn)
    const page = await readyToLogIn()
    // The last argument limits the fault to one request, so the second tap reaches a working
    // login.
    standIn.current.faults.set(LOGIN, 'code:-1:系统维护中', 1)
    await page.tapLogin()
    await vi.waitFor(() => expect(page.submitText()).toBe('登录'))
    // Nothing is typed again: the number, the code and the tick from before the failure serve for
    // the second attempt.
    await page.tapLogin()
    await vi.waitFor(() => expect(lastNavigation()?.kind).toBe('switchTab'))
    expect(sent.filter((s) => s.path === LOGIN)).toHaveLength(2)
  })
})
