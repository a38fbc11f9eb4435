import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineOp } from '../../server/api/registry'
import type { FaultModeText } from '../../server/faults'
import { entryPage } from '@/pages.config'
import { setFetch } from '@/platform/network'
import { navigateTo, openInitial, stackState } from '@/platform/stack'
import { getStorageKeys, getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeContainer } from '@/platform/testing'
import { useAppStore } from '@/store'
import { DEMO_TOKEN, signIn, useStandIn } from '@/testing/standIn'
import { bases } from './url'
import { http, post, rejectionMessage, setLoginEndedHandler } from './request'

const ECHO = 'api/test-request/echo.shtml'
const ME = 'api/test-request/me.shtml'
const ECHO_URL = bases.api + ECHO
const ME_URL = bases.api + ME
const LOGIN = '/pages/login/login'
/**
 * Written out again because request.ts keeps its own constant private; a change of the text there
 * has to be made here too.
 */
const BUSY = '系统繁忙，请稍后重试'

// The registry is shared by the whole test file, hence paths of this file's own.
defineOp<Record<string, unknown>, { text: unknown; body: unknown }>(ECHO, {
  // Returns the raw form field beside the parsed body, so a test can check the exact JSON text as
  // well as the record read from it.
  handle: (ctx) => ({ text: ctx.form.get('payload'), body: ctx.body }),
})
defineOp<Record<string, never>, { token: string }>(ME, {
  auth: true,
  // Hands back the token the server took from the request, which proves that the header arrived.
  handle: (ctx) => ({ token: ctx.token }),
})

const standIn = useStandIn()

type Settled = { resolved: unknown } | { rejected: unknown }

/**
 * Never rejects itself, so `Promise.all` over two failing calls still yields both results, and a
 * rejection without a value can be compared like any other.
 */
async function settle(promise: Promise<unknown>): Promise<Settled> {
  try {
    return { resolved: await promise }
  } catch (reason) {
    return { rejected: reason }
  }
}

function toasts(): [string, string][] {
  return fakeContainer().toasts.map((t) => [t.title, t.icon])
}

/**
 * A fetch with a fixed answer, built anew at each call since a Response body can be read only
 * once. The content type says JSON even for HTML or plain text, so those rows test the body itself
 * and not its label.
 */
function answer(status: number, body: string): typeof fetch {
  return async () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } })
}

interface Sent {
  url: string
  method: string
  headers: Headers
  body: string
}

/** Records every request the client makes, then lets the stand-in answer it. */
function capture(): Sent[] {
  // The array is returned while still empty and fills as requests go out, so read it after the
  // call has settled.
  const sent: Sent[] = []
  setFetch(async (input, init) => {
    const req = new Request(input, init)
    sent.push({ url: req.url, method: req.method, headers: req.headers, body: await req.clone().text() })
    return standIn.current.fetch(req)
  })
  return sent
}

describe('classifying the answer', () => {
  const envelope = (code: number, message: string) => ({ code, message, payload: null })

  // Columns: name, the fault text or fetch replacement that produces the answer, the expected
  // toast (null for none), and the expected settlement. The 404 rows hold whatever the body says,
  // because that status is tested before the body is looked at; their rejection still carries the
  // body.
  it.each<[string, FaultModeText | typeof fetch, string | null, Settled]>([
    [
      'code 0 resolves with the envelope',
      'off',
      null,
      { resolved: { code: 0, message: '操作成功', payload: { text: '{}', body: {} } } },
    ],
    ['code 5 resolves too', 'code:5:已处理', null, { resolved: envelope(5, '已处理') }],
    ['a refusal shows its message', 'code:-1:库存不足', '库存不足', { rejected: envelope(-1, '库存不足') }],
    ['a refusal with an empty message', 'code:-3:', 'Server Error', { rejected: envelope(-3, '') }],
    [
      'a body without code is a refusal',
      answer(200, '{"message":"未带代码"}'),
      '未带代码',
      { rejected: { message: '未带代码' } },
    ],
    [
      'a body with neither code nor message',
      answer(200, '{"payload":1}'),
      'Server Error',
      { rejected: { payload: 1 } },
    ],
    [
      'a code written as text is no code',
      answer(200, '{"code":"0","message":"代码是文本"}'),
      '代码是文本',
      { rejected: { code: '0', message: '代码是文本' } },
    ],
    ['404 of the server', '404', '暂时无法访问', { rejected: envelope(-1, '接口不存在') }],
    [
      '404 whatever its body says',
      answer(404, '{"code":0,"message":"ok","payload":null}'),
      '暂时无法访问',
      { rejected: envelope(0, 'ok') },
    ],
    ['404 with a text body', answer(404, 'Not Found'), '暂时无法访问', { rejected: 'Not Found' }],
    ['404 without a body', answer(404, ''), '暂时无法访问', { rejected: undefined }],
    ['500 with an envelope message', '500', '服务器内部错误', { rejected: envelope(-1, '服务器内部错误') }],
    [
      '503 with an empty message',
      answer(503, '{"code":-1,"message":""}'),
      'Server Error',
      {
        rejected: { code: -1, message: '' },
      },
    ],
    ['500 without a body', '500-empty', BUSY, { rejected: undefined }],
    ['502 with an HTML page', answer(502, '<html>Bad Gateway</html>'), BUSY, { rejected: undefined }],
    ['200 with an HTML page', 'garbage', BUSY, { rejected: undefined }],
    ['200 with JSON that is no record', answer(200, '[{"code":0}]'), BUSY, { rejected: undefined }],
    ['200 with JSON null', answer(200, 'null'), BUSY, { rejected: undefined }],
    ['200 without a body', answer(200, ''), BUSY, { rejected: undefined }],
    [
      'no connection',
      async () => {
        throw new TypeError('Failed to fetch')
      },
      BUSY,
      { rejected: undefined },
    ],
  ])('%s', async (_name, serve, toast, settled) => {
    if (typeof serve === 'string') standIn.current.faults.set(ECHO, serve)
    else setFetch(serve)
    expect(await settle(post(ECHO_URL))).toEqual(settled)
    expect(toasts()).toEqual(toast === null ? [] : [[toast, 'none']])
  })

  it('gives up after 60000 ms without an answer', async () => {
    // Only the two timeout functions are faked; other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      standIn.current.faults.set(ECHO, 'timeout')
      let result: Settled | undefined
      // Not awaited: the call stays pending until the fake clock moves, so awaiting it here would
      // hang the test.
      void settle(post(ECHO_URL)).then((r) => (result = r))
      // One millisecond short of the limit the result must still be unset; the single millisecond
      // after it brings the rejection, which pins the limit from both sides.
      await vi.advanceTimersByTimeAsync(59999)
      expect(result).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(result).toEqual({ rejected: undefined })
      expect(toasts()).toEqual([[BUSY, 'none']])
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers behind for the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  // The two rows fail at different points: `JSON.stringify` throws on a BigInt before any request
  // is made, while the URL is turned down by `request` itself. Both end in `callFailed`, which
  // logs and rejects without a toast.
  it.each<[string, () => Promise<unknown>]>([
    ['an invalid URL', () => post('')],
    ['a record JSON cannot write', () => post(ECHO_URL, { amount: 10n })],
  ])('rejects with the error and no toast when the call fails outright: %s', async (_name, call) => {
    // A token has to be stored, or the check below that the error does not contain it would prove
    // nothing.
    setStorageSync('token', DEMO_TOKEN)
    // Keeps the expected error out of the test output and records the arguments for the exact
    // comparison below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const result = await settle(call())
    expect(result).toEqual({ rejected: expect.any(Error) })
    const reason = (result as { rejected: Error }).rejected
    // Only the error is logged: nothing of the body, the URL or the token.
    expect(error.mock.calls).toEqual([['request err', reason]])
    expect(reason.message).not.toContain(DEMO_TOKEN)
    expect(toasts()).toEqual([])
  })

  it('is the page member too', () => {
    expect(http.post).toBe(post)
  })
})

describe('the forced logout', () => {
  const theme = JSON.stringify({ name: 'blue', color: '#2F6BFF' })
  const location = { name: '杭州市', code: '330100' }

  beforeEach(() => {
    // Starts the stack with the entry page alone, which the `routes()` expectations below count
    // on.
    openInitial(undefined)
    // The first three values must outlive a logout; `checked`, `historyLists` and `phone` are
    // there to be removed by it.
    setStorageSync('themeColor', theme)
    setStorageSync('appName', '我的门店')
    setStorageSync('location', location)
    setStorageSync('checked', true)
    setStorageSync('historyLists', [{ name: '西湖', longitude: 120.1, latitude: 30.2 }])
    setStorageSync('phone', '13800138000')
  })

  // Paths from the bottom of the stack to the top, so the last one is the page on show.
  function routes(): string[] {
    return stackState.stack.map((p) => p.route.path)
  }

  // The first row gets its code from a fault on `ECHO`. The second needs none: `ME` requires a
  // login and the server refuses the unknown token by itself.
  it.each<[string, string, string, FaultModeText, string, number]>([
    ['-10008 from the server', DEMO_TOKEN, ECHO_URL, 'code:-10008:登录已过期', '登录已过期', -10008],
    [
      '-11004 for a token the server does not know',
      'stale-token',
      ME_URL,
      'off',
      '登录已失效，请重新登录',
      -11004,
    ],
  ])('%s ends the login', async (_name, token, target, fault, message, code) => {
    signIn(token)
    standIn.current.faults.set(ECHO, fault)

    expect(await settle(post(target))).toEqual({ rejected: { code, message, payload: null } })

    // The token is gone with the rest, and `loginout` is the one key the logout adds. The list is
    // exact, so a newly kept key must be entered here as well.
    expect(getStorageKeys().sort()).toEqual(['appName', 'location', 'loginout', 'themeColor'])
    expect(getStorageSync('themeColor')).toBe(theme)
    expect(getStorageSync('appName')).toBe('我的门店')
    expect(getStorageSync('location')).toEqual(location)
    expect(getStorageSync('loginout')).toBe(true)
    const store = useAppStore()
    expect(store.token).toBe('')
    expect(store.loginout).toBe(true)
    // The page the agent was on stays below the login page.
    expect(routes()).toEqual([entryPage, LOGIN])
    // Ending the login does not replace the toast: `post` goes on to show the message after
    // `endLogin` returns.
    expect(toasts()).toEqual([[message, 'none']])
  })

  it('opens the login page over the page on top when a page below asked', async () => {
    signIn()
    standIn.current.faults.set(ECHO, 'code:-10008:登录已过期')
    // The page below asks on its own timer, once another page covers it.
    stackState.stack[0].setTimeout(() => void post(ECHO_URL).catch(() => {}), 0)
    navigateTo({ url: '/pages/order/detail' })
    // Polled because the timer, the answer and the navigation all come after `navigateTo` has
    // returned.
    await vi.waitFor(() => expect(routes()).toEqual([entryPage, '/pages/order/detail', LOGIN]))
  })

  // In the first row the second request goes out with the login page already open; in the second
  // row both are sent before either answer is in. The check of the top page in `endAppLogin` has
  // to hold for both.
  it.each([
    ['one after the other', async () => [await settle(post(ECHO_URL)), await settle(post(ECHO_URL))]],
    ['at the same time', () => Promise.all([settle(post(ECHO_URL)), settle(post(ECHO_URL))])],
  ])('opens one login page for two expired answers %s', async (_name, twice) => {
    signIn()
    standIn.current.faults.set(ECHO, 'code:-10008:登录已过期')

    expect(await twice()).toEqual([
      { rejected: { code: -10008, message: '登录已过期', payload: null } },
      { rejected: { code: -10008, message: '登录已过期', payload: null } },
    ])

    expect(routes()).toEqual([entryPage, LOGIN])
    // Counts the calls as well as the pages, so a second navigation shows up even if the stack
    // looks right. The toasts are not merged: each answer shows its own.
    expect(fakeContainer().navigations.filter((n) => n.kind === 'navigateTo')).toHaveLength(1)
    expect(getStorageKeys().sort()).toEqual(['appName', 'location', 'loginout', 'themeColor'])
    expect(toasts()).toEqual([
      ['登录已过期', 'none'],
      ['登录已过期', 'none'],
    ])
  })

  it("in a hosted page only shows the message: the storage, the store and the stack are the app's", async () => {
    signIn()
    standIn.current.faults.set(ECHO, 'code:-10008:登录已过期')
    // An empty handler stands in for a hosted page's, so the default `endAppLogin` does not run.
    setLoginEndedHandler(() => {})
    try {
      expect(await settle(post(ECHO_URL))).toEqual({
        rejected: { code: -10008, message: '登录已过期', payload: null },
      })
    } finally {
      // The handler lives in a module variable; without this reset, later tests would no longer
      // log out.
      setLoginEndedHandler(null)
    }
    expect(getStorageSync('token')).toBe(DEMO_TOKEN)
    expect(useAppStore().loginout).toBe(false)
    expect(routes()).toEqual([entryPage])
    expect(toasts()).toEqual([['登录已过期', 'none']])
  })

  it('keeps the login on any other refusal', async () => {
    signIn()
    // A negative code that is not among `LOGIN_ENDED_CODES` is refused with a toast and nothing
    // more.
    standIn.current.faults.set(ECHO, 'code:-1:库存不足')
    await settle(post(ECHO_URL))
    expect(getStorageSync('token')).toBe(DEMO_TOKEN)
    expect(getStorageSync('checked')).toBe(true)
    expect(useAppStore().token).toBe(DEMO_TOKEN)
    expect(routes()).toEqual([entryPage])
  })
})

describe('the login token', () => {
  it('reaches the server from storage even before the store holds it', async () => {
    // Written straight to storage instead of through `signIn`, which leaves the store's token
    // empty. The request succeeds because `authHeader` reads storage at each call.
    setStorageSync('token', DEMO_TOKEN)
    expect(useAppStore().token).toBe('')
    const envelope = await post<{ token: string }>(ME_URL)
    expect(envelope.payload.token).toBe(DEMO_TOKEN)
  })

  // The last column is the expected Authorization header, null when it must be absent.
  // `isOwnServer` compares the target with the API and data bases, so the foreign origin gets no
  // token although one is stored.
  it.each<[string, string, string, string | null]>([
    ['goes to the main API', ECHO_URL, DEMO_TOKEN, `Bearer ${DEMO_TOKEN}`],
    ['goes to the data server', bases.data + ECHO, DEMO_TOKEN, `Bearer ${DEMO_TOKEN}`],
    [
      'never goes to another origin',
      'https://elsewhere.example/api/test-request/echo.shtml',
      DEMO_TOKEN,
      null,
    ],
    ['is not sent when none is stored', ECHO_URL, '', null],
  ])('%s', async (_name, target, token, authorization) => {
    if (token) setStorageSync('token', token)
    const sent = capture()
    // Settled rather than awaited bare, since the server may refuse some of these targets; only
    // the request that was sent matters here.
    await settle(post(target, { word: '你好' }))

    expect(sent).toHaveLength(1)
    const [req] = sent
    expect(req.headers.get('Authorization')).toBe(authorization)
    // The table URL as it stands: nothing of the record or the token is added to it.
    expect(req.url).toBe(target)
    expect(req.body).not.toContain(DEMO_TOKEN)
  })
})

describe('the request', () => {
  // The "&" and "=" inside the record are escaped as %26 and %3D, so they cannot split the form
  // field, and a space becomes %20 rather than "+".
  it('sends the record as the form field payload, compact and in its own field order', async () => {
    const sent = capture()
    const record = { name: '张三&李四', q: 'a=b c' }
    const envelope = await post<{ text: string; body: unknown }>(ECHO_URL, record)

    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    expect(sent[0].body).toBe(
      'payload=%7B%22name%22%3A%22%E5%BC%A0%E4%B8%89%26%E6%9D%8E%E5%9B%9B%22%2C%22q%22%3A%22a%3Db%20c%22%7D',
    )
    // What the server decodes from the form.
    expect(envelope.payload.text).toBe('{"name":"张三&李四","q":"a=b c"}')
    expect(envelope.payload.body).toEqual(record)
  })

  // The default for `data` is an empty record, so the server still finds a `payload` field,
  // holding "{}".
  it('sends an empty record when given none', async () => {
    const envelope = await post<{ text: string }>(ECHO_URL)
    expect(envelope.payload.text).toBe('{}')
  })
})

// Unlike the toast, which falls back to "Server Error", this gives undefined when there is no
// usable message, so the calling page can tell the two cases apart.
describe('rejectionMessage', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a refused envelope', { code: -1, message: '库存不足', payload: null }, '库存不足'],
    ['an envelope with an empty message', { code: -1, message: '', payload: null }, undefined],
    ['a body whose message is no text', { message: 5 }, undefined],
    ['a rejection without value', undefined, undefined],
    ['a text body', 'Not Found', undefined],
    // The failed call's error is for the console, not for the agent.
    ['an error of the call', new Error('request:fail invalid url'), undefined],
  ])('%s', (_name, reason, message) => {
    expect(rejectionMessage(reason)).toBe(message)
  })
})
