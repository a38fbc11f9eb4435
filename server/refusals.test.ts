// @vitest-environment node
/**
 * What an outsider tries with plain requests (no token, a foreign page's origin, forged parameters,
 * bodies without end), each answered with the refusal its road already uses, and nothing changed.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../src/common/urlPaths'
import type { UploadPolicy } from '../src/types/upload'
import { createStandIn, type StandIn } from './app'
import { lastSmsCode, sendSmsCode, SMS_CODE_TRIES } from './api/login'
import { ordersOf } from './api/orders'
import { ACCOUNT_PHONES, accounts, DEMO_PHONE, DEMO_TOKEN, tokenOf } from './fixtures/accounts'
import { MiB, storedObject } from './oss/storage'
import { formRequest } from './testing'
import { GRANT_LIFETIME_MS, sealPhone } from './wxstub'

const NOW = new Date('2024-05-01T10:00:00+08:00')
/**
 * A loopback address, which matters for the control rows: a request under another host name is
 * refused for that name alone.
 */
const BASE = 'http://127.0.0.1:8080'
/**
 * Sent as the Origin header by rows that play a page of another site.
 */
const FOREIGN = 'http://attacker.example'
const UNPAID_NO = 'TVL20240430008015'
/**
 * Found once when the module loads; the `!` relies on the fixtures holding an account with this
 * phone.
 */
const admin = accounts.find((a) => a.phone === ACCOUNT_PHONES.enterpriseAdmin)!

/**
 * Both switches are needed: many rows use `DEMO_TOKEN` as a live session, and the control rows
 * need the `/__standin/` paths to be served.
 */
function open(): StandIn {
  return createStandIn({ demoTokens: true, control: true, now: () => NOW })
}

/**
 * The caller's headers are spread last, so a row can add an Origin or replace the content type.
 */
function json(path: string, body: unknown, headers: Record<string, string> = {}): Request {
  return new Request(new URL(path, BASE), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
}

/** A body of `total` bytes made as it is read; `pulled()` tells how much the stand-in took. */
function endlessBody(total: number) {
  // Handed out in 256 KiB pieces, the last one cut to what remains: 200 MiB makes 800 chunks.
  const CHUNK = 256 * 1024
  let sent = 0
  // `pull` runs when the stream's queue has room, so `sent` grows with what the reader takes plus
  // at most the chunk waiting in the queue. If the server stops reading, the count stops too, and
  // that is what the size tests measure.
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= total) return controller.close()
      const size = Math.min(CHUNK, total - sent)
      sent += size
      controller.enqueue(new Uint8Array(size))
    },
  })
  // `pulled` is a function because `sent` goes on changing after this return; a plain number would
  // stay 0.
  return { stream, pulled: () => sent }
}

/**
 * Sets no length of its own, so unless the caller declares one, the server can find out the size
 * only by reading. Node requires `duplex: 'half'` for a stream body, and the cast gets that option
 * past the type.
 */
function streamed(path: string, total: number, headers: Record<string, string>) {
  const body = endlessBody(total)
  const req = new Request(new URL(path, BASE), {
    method: 'POST',
    headers,
    body: body.stream,
    duplex: 'half',
  } as RequestInit)
  return { req, pulled: body.pulled }
}

const unpaid = (s: StandIn) => ordersOf(s.state).find((o) => o.orderNoMain === UNPAID_NO)!
/**
 * The two fields a payment would change, copied into a new object.
 */
const orderState = (s: StandIn) => ({ status: unpaid(s).orderStatus, payType: unpaid(s).payType })
/**
 * Sorted, so that two snapshots differ only if a session was added or removed, not by insertion
 * order. A login that wrongly succeeded would show here as an extra token.
 */
const sessionTokens = (s: StandIn) => [...s.state.sessions.keys()].sort()
/**
 * A plain hash that anyone knowing the order number can compute, unlike the server's seal, which
 * is keyed with random bytes made per run.
 */
const unkeyed = (text: string) => createHash('sha256').update(text).digest('hex')

/**
 * Asks the WeChat stub for a login code; a row that needs two logins calls it twice.
 */
async function wxLoginCode(s: StandIn): Promise<string> {
  return ((await (await s.fetch(json('/wxstub/login', { provider: 'weixin' }))).json()) as { code: string })
    .code
}

/** The WeChat login with a sealed grant and a login code, as the invitation page sends it. */
function grantLogin(grant: { iv: string; encryptedData: string }, code: string): Request {
  return formRequest(urlPaths.userV3AuthLogin, {
    ...grant,
    code,
    type: 'WX_APP_TVL_AGENT',
    appCode: 'TVL_AGENT',
  })
}

/**
 * Issues parameters for the unpaid order as the demo account. For the WeChat channel the returned
 * text is JSON and must be parsed before it goes into a notice.
 */
async function payParams(s: StandIn, channelType: string): Promise<string> {
  const res = await s.fetch(
    formRequest(urlPaths.sendPay, { orderNo: UNPAID_NO, channelType }, { token: DEMO_TOKEN }),
  )
  return ((await res.json()) as { payload: { data: string } }).payload.data
}

async function signedPolicy(s: StandIn): Promise<UploadPolicy> {
  const res = await s.fetch(formRequest(urlPaths.commonFileSign, { name: 'a.png' }, { token: DEMO_TOKEN }))
  return ((await res.json()) as { payload: UploadPolicy }).payload
}

/**
 * Posts the form the way a browser uploads straight to object storage, with the signed fields
 * copied from the policy. The file is appended last, as such form uploads expect. The content is a
 * parameter so that two uploads under one policy can be told apart.
 */
function ossUpload(policy: UploadPolicy, content: string): Request {
  const form = new FormData()
  form.append('key', policy.key)
  form.append('policy', policy.policy)
  form.append('OSSAccessKeyId', policy.accessId)
  form.append('success_action_status', '200')
  form.append('signature', policy.signature)
  form.append('callback', policy.callback)
  form.append('file', new Blob([content], { type: 'image/png' }), 'a.png')
  return new Request(policy.host, { method: 'POST', body: form })
}

// The key of the policy the replay row used.
let usedKey = ''

interface Refusal {
  /** Makes the request; may first bring the state to where the refusal matters. */
  request(s: StandIn): Request | Promise<Request>
  /**
   * Often 200 for a refusal: the app's operations report failure as `code: -1` in the body, while
   * the payment, WeChat and control paths use HTTP error codes.
   */
  status: number
  body: Record<string, unknown>
  /** What must be the same before and after the request. */
  watch(s: StandIn): unknown | Promise<unknown>
}

/**
 * Where a row needs an earlier success, its `request` performs that step itself and returns the
 * final request unsent, so the refused request is the one the shared test sends.
 */
const refusals: [string, Refusal][] = [
  [
    'WeChat sealing any number it is given',
    {
      request: () => json('/wxstub/phone', { phoneNumber: ACCOUNT_PHONES.enterpriseAdmin }),
      status: 403,
      body: { ok: false, message: '请输入验证码' },
      watch: sessionTokens,
    },
  ],
  [
    'WeChat sealing a number with a wrong code',
    {
      request: (s) => {
        sendSmsCode(s.state, 'bind', ACCOUNT_PHONES.enterpriseAdmin, NOW)
        const wrong =
          lastSmsCode(s.state, ACCOUNT_PHONES.enterpriseAdmin, 'bind') === '000000' ? '111111' : '000000'
        return json('/wxstub/phone', { phoneNumber: ACCOUNT_PHONES.enterpriseAdmin, code: wrong })
      },
      status: 403,
      body: { ok: false, message: '验证码错误' },
      watch: sessionTokens,
    },
  ],
  [
    'WeChat sealing by a binding it never gave',
    {
      request: () =>
        json('/wxstub/phone', { phoneNumber: ACCOUNT_PHONES.enterpriseAdmin, binding: 'made-up' }),
      status: 403,
      body: { ok: false, message: '请获取验证码' },
      watch: sessionTokens,
    },
  ],
  [
    'a WeChat grant used once, again with a fresh login code',
    {
      request: async (s) => {
        const first = await wxLoginCode(s)
        const grant = sealPhone(ACCOUNT_PHONES.enterpriseAdmin, first, NOW)
        // The first login must succeed, or the second refusal would prove nothing about reuse. Its
        // session already exists when the first snapshot is taken, so it does not count as a
        // change.
        expect(await (await s.fetch(grantLogin(grant, first))).json()).toMatchObject({ code: 0 })
        // A fresh login code, so the refusal cannot be put down to a login code that was already
        // spent.
        return grantLogin(grant, await wxLoginCode(s))
      },
      status: 200,
      body: { code: -1, message: '手机号授权无效，请重试', payload: null },
      watch: sessionTokens,
    },
  ],
  [
    'a WeChat grant sealed with its login code too long ago',
    {
      request: async (s) => {
        const code = await wxLoginCode(s)
        const sealedAt = new Date(NOW.getTime() - GRANT_LIFETIME_MS)
        return grantLogin(sealPhone(ACCOUNT_PHONES.enterpriseAdmin, code, sealedAt), code)
      },
      status: 200,
      body: { code: -1, message: '手机号授权无效，请重试', payload: null },
      watch: sessionTokens,
    },
  ],
  [
    'a payment notice from a foreign page with a prepay id made from the order number',
    {
      // A browser sends `text/plain` to another site without asking first, and the payment path
      // parses the body whatever its type. The refusal therefore rests on the parameters: just a
      // prepay id is given, so the check stops at the missing `appid`. The 24 hex digits give the
      // id the same length as an issued one.
      request: () =>
        new Request(`${BASE}/paystub/notify`, {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain', Origin: FOREIGN },
          body: JSON.stringify({
            provider: 'wxpay',
            orderInfo: { prepayid: `wx_standin_prepay_${unkeyed(`wx:${UNPAID_NO}`).slice(0, 24)}` },
          }),
        }),
      status: 404,
      body: { ok: false, message: '支付信息无效' },
      watch: orderState,
    },
  ],
  [
    'an Alipay notice signed with a hash of the order number',
    {
      request: () => {
        const biz = encodeURIComponent(JSON.stringify({ out_trade_no: UNPAID_NO }))
        // The text is well formed and reaches the seal check. The sign has 18 characters of prefix
        // and 64 of hash, 82 in all, against the seal's 64, so the lengths already differ.
        const orderInfo = `biz_content=${biz}&sign=STANDIN_FAKE_SIGN_${unkeyed(`alipay:${UNPAID_NO}`)}`
        return json('/paystub/notify', { provider: 'alipay', orderInfo })
      },
      status: 404,
      body: { ok: false, message: '支付信息无效' },
      watch: orderState,
    },
  ],
  [
    'a payment notice accepted once, sent again',
    {
      request: async (s) => {
        const orderInfo = JSON.parse(await payParams(s, 'CHANNEL_WX_APP')) as unknown
        // The first notice pays the order before the snapshot, so the comparison checks that the
        // replay leaves a paid order as it was.
        expect((await s.fetch(json('/paystub/notify', { provider: 'wxpay', orderInfo }))).status).toBe(200)
        return json('/paystub/notify', { provider: 'wxpay', orderInfo })
      },
      status: 409,
      body: { ok: false, message: '支付通知已处理' },
      watch: orderState,
    },
  ],
  [
    "a member replacing his enterprise's certification with his own",
    {
      request: async (s) => {
        // A person whose own certification was refused joins the enterprise first.
        const token = tokenOf(ACCOUNT_PHONES.refused)
        // Joins under the administrator's account id, so the later request comes from a member and
        // not from a stranger to the enterprise.
        const join = { mobile: ACCOUNT_PHONES.refused, userJoinId: String(admin.id) }
        await s.fetch(formRequest(urlPaths.homeAddAgentExp, join, { token }))
        const body = { system: 'weixin', type: 1, name: '我的公司' }
        return formRequest(urlPaths.BrxAgentCertifyAdd, body, { token })
      },
      status: 200,
      body: { code: -1, message: '仅企业管理员可以提交企业认证', payload: null },
      // The record is keyed by enterprise name, so a member's submission that got through would
      // overwrite the administrator's.
      watch: (s) => s.state.certifications.get(admin.enterpriseName),
    },
  ],
  [
    'a simple cross-origin form post to the control',
    {
      // The body is valid JSON for a fault, sent under a type that needs no preflight, so the
      // refusal cannot come from an unreadable body.
      request: () =>
        new Request(`${BASE}/__standin/fault`, {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain', Origin: FOREIGN },
          body: JSON.stringify({ path: 'api/x.shtml', mode: '500' }),
        }),
      status: 403,
      body: { error: expect.any(String) },
      // A fault that was accepted would appear in this list.
      watch: (s) => s.faults.list(),
    },
  ],
  [
    'JSON to the control from a foreign origin',
    {
      // With the content type now correct, the foreign Origin is what remains to refuse.
      request: () => json('/__standin/fault', { path: 'api/x.shtml', mode: '500' }, { Origin: FOREIGN }),
      status: 403,
      body: { error: expect.any(String) },
      watch: (s) => s.faults.list(),
    },
  ],
  [
    'the clock moved by a foreign page',
    {
      // The clock is watched through its effect: at `NOW` the issued timestamp is 1714528800, in
      // seconds, and a clock moved to 2030 would give a different one.
      request: () =>
        new Request(`${BASE}/__standin/clock`, {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain', Origin: FOREIGN },
          body: JSON.stringify({ now: '2030-01-01T00:00:00Z' }),
        }),
      status: 403,
      body: { error: expect.any(String) },
      // The payment parameters carry the stand-in's time.
      watch: async (s) =>
        (JSON.parse(await payParams(s, 'CHANNEL_WX_APP')) as { timestamp: string }).timestamp,
    },
  ],
  [
    'a control post that is no JSON',
    {
      // Carries neither a body nor a content type, and no Origin either, so the missing JSON type
      // is the ground for refusal.
      request: () => new Request(`${BASE}/__standin/reset`, { method: 'POST' }),
      status: 403,
      body: { error: expect.any(String) },
      watch: sessionTokens,
    },
  ],
  [
    'a control request under a name that is not the loopback (a rebound DNS name)',
    {
      request: (s) => {
        // Removes the demo session first, so that a reset that got through would show as the token
        // coming back. Without this, the tokens could look the same before and after.
        s.state.sessions.delete(DEMO_TOKEN)
        return new Request('http://attacker.example:8080/__standin/reset', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        })
      },
      status: 403,
      body: { error: expect.any(String) },
      watch: sessionTokens,
    },
  ],
  [
    'the SMS code read by a foreign page',
    {
      request: (s) => {
        // Puts a real code in place, so there is something the foreign page could have read.
        sendSmsCode(s.state, 'login', DEMO_PHONE, NOW)
        return new Request(`${BASE}/__standin/sms?mobile=${DEMO_PHONE}`, { headers: { Origin: FOREIGN } })
      },
      status: 403,
      body: { error: expect.any(String) },
      // Reads the code straight from the state; the refused request must neither use it up nor
      // replace it.
      watch: (s) => lastSmsCode(s.state, DEMO_PHONE),
    },
  ],
  [
    'the right SMS code after five wrong ones',
    {
      request: async (s) => {
        sendSmsCode(s.state, 'login', DEMO_PHONE, NOW)
        const code = lastSmsCode(s.state, DEMO_PHONE)!
        const wrong = code === '000000' ? '111111' : '000000'
        const login = (verifyCode: string) =>
          formRequest(urlPaths.accUserV3Login, {
            mobile: DEMO_PHONE,
            verifyCode,
            tag: 'TVL_LOGIN_CODE',
            type: 'WX_APP_TVL_AGENT',
          })
        // Uses up every try, and checks that each one was refused as a wrong code and not for some
        // other reason.
        for (let i = 0; i < SMS_CODE_TRIES; i++) {
          expect(await (await s.fetch(login(wrong))).json()).toMatchObject({ message: '验证码错误' })
        }
        // The correct code now gets the same message as a wrong one, so the answer does not reveal
        // that it was right.
        return login(code)
      },
      status: 200,
      body: { code: -1, message: '验证码错误', payload: null },
      watch: sessionTokens,
    },
  ],
  [
    'a second upload with a policy already used',
    {
      request: async (s) => {
        const policy = await signedPolicy(s)
        // `watch` receives just the state, so the key is passed on through the module variable.
        // This works because the shared test awaits `request` before it calls `watch`.
        usedKey = policy.key
        expect((await s.fetch(ossUpload(policy, 'first'))).status).toBe(200)
        return ossUpload(policy, 'second')
      },
      status: 403,
      body: { code: -1, message: '上传策略已使用', payload: null },
      // Compares the stored content as text: it must still read `first`, not `second`. A missing
      // object would give an empty string.
      watch: (s) => Buffer.from(storedObject(s.state, usedKey)?.bytes ?? []).toString(),
    },
  ],
]

describe('the stand-in refuses', () => {
  // The order matters: `request` does its preparation, then the state is recorded, then the
  // request is sent. Recording earlier would count a row's own preparation as a change.
  it.each(refusals)('%s', async (_, refusal) => {
    const s = open()
    const req = await refusal.request(s)
    // Cloned because `watch` may return a live object, such as the certification record; if that
    // were changed in place, it would be compared with itself and pass.
    const before = structuredClone(await refusal.watch(s))
    const res = await s.fetch(req)
    expect({ status: res.status, body: await res.json() }).toEqual({
      status: refusal.status,
      body: refusal.body,
    })
    expect(await refusal.watch(s)).toEqual(before)
  })

  // These requests declare no length, so the limit has to take effect during reading. The picture
  // row expects 200 because that operation reports its refusal in the body.
  it.each<[string, string, number, Record<string, string>, number, Record<string, unknown>]>([
    [
      '200 MiB to an open operation',
      `/${urlPaths.accUserV3SendCode}`,
      200 * MiB,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      413,
      { code: -1, message: '请求内容过大', payload: null },
    ],
    [
      '300 MiB to object storage, before its access check',
      '/oss/upload',
      300 * MiB,
      { 'Content-Type': 'multipart/form-data; boundary=x' },
      413,
      { code: -1, message: '文件大小超出范围', payload: null },
    ],
    [
      'a 100 MiB picture',
      `/${urlPaths.fileUpload}`,
      100 * MiB,
      { 'Content-Type': 'multipart/form-data; boundary=x', Authorization: `Bearer ${DEMO_TOKEN}` },
      200,
      { code: -1, message: '图片不能超过10MB', payload: null },
    ],
  ])('%s while it arrives, reading no more than its limit', async (_, path, total, headers, status, body) => {
    const s = open()
    const { req, pulled } = streamed(path, total, headers)
    const res = await s.fetch(req)
    expect({ status: res.status, body: await res.json() }).toEqual({ status, body })
    // The limits are 1 MiB, 10 MiB and 50 MiB (with room for the form); a few chunks are in flight.
    expect(pulled()).toBeLessThan(51 * MiB + 2 * MiB)
    // The tighter bound for the picture row: half of 100 MiB is 50 MiB, below the 53 MiB above.
    // For the 200 and 300 MiB rows the fixed bound is the stricter one.
    expect(pulled()).toBeLessThan(total / 2)
  })

  it('a body whose declared length is over the limit, before reading any of it', async () => {
    const s = open()
    // The same oversized body as in the first streamed row, but now with its length declared, so
    // the server can refuse on the header alone.
    const { req, pulled } = streamed(`/${urlPaths.accUserV3SendCode}`, 200 * MiB, {
      'Content-Type': 'application/x-www-form-urlencoded',
      'Content-Length': String(200 * MiB),
    })
    const res = await s.fetch(req)
    expect(res.status).toBe(413)
    // What a stream hands out before anyone reads: at most its first chunk.
    expect(pulled()).toBeLessThanOrEqual(256 * 1024)
  })
})

describe('sessions', () => {
  it('have no fixed tokens unless a test turns them on, also after a reset', async () => {
    // `demoTokens` is left out on purpose, to test the default.
    const s = createStandIn({ control: false, now: () => NOW })
    const ask = async () =>
      (
        (await (await s.fetch(formRequest(urlPaths.getUserInfo, {}, { token: DEMO_TOKEN }))).json()) as {
          code: number
        }
      ).code
    expect(await ask()).toBe(-11004)
    // A reset builds the state anew, which is another point where fixed tokens could slip in.
    s.reset()
    expect(await ask()).toBe(-11004)
    // Checks for any session at all, not just the demo one.
    expect(s.state.sessions.size).toBe(0)
  })

  it('end after the idle time, and last while they are used', async () => {
    let now = NOW.getTime()
    const s = createStandIn({
      control: false,
      demoTokens: true,
      sessionIdleMs: 60_000,
      now: () => new Date(now),
    })
    const ask = async () =>
      (
        (await (await s.fetch(formRequest(urlPaths.getUserInfo, {}, { token: DEMO_TOKEN }))).json()) as {
          code: number
        }
      ).code
    expect(await ask()).toBe(0)
    now += 59_000
    expect(await ask()).toBe(0)
    now += 59_000
    // 118 seconds after the start but 59 since the last use, so the 60-second limit must count
    // from the last use.
    expect(await ask()).toBe(0)
    now += 60_000
    // Exactly 60 seconds idle is already too long.
    expect(await ask()).toBe(-11004)
    // Ended for good: it does not come back by itself.
    now -= 60_000
    // The clock is back at 118 seconds, a moment when the token was still accepted. A check that
    // merely compared times would let it in again, so the session must really have been dropped.
    expect(await ask()).toBe(-11004)
  })
})

describe('every answer', () => {
  // Each row holds a function, so its request is built when the test runs. The status is not
  // checked, since the header must be present on errors as well.
  it.each([
    ['an operation', () => formRequest(urlPaths.getUserInfo, {}, { token: DEMO_TOKEN })],
    ['a path nobody serves', () => new Request(`${BASE}/api/nothing.shtml`, { method: 'POST' })],
    ['a picture', () => new Request(`${BASE}/img/prd/tvl/img/hb.jpg`)],
    ['the control', () => json('/__standin/reset', {})],
  ])('of %s says its type is not to be sniffed', async (_, request) => {
    const res = await open().fetch(request())
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff')
  })

  it('serves an uploaded picture with nosniff, so its bytes never run as a page', async () => {
    const s = open()
    const form = new FormData()
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x3c, 0x73, 0x63, 0x72])
    // The blob has no type of its own, so the `image/png` expected below cannot be an echo of a
    // type declared with the upload.
    form.append('file', new Blob([png]), 'a.png')
    const up = await s.fetch(
      new Request(`${BASE}/${urlPaths.fileUpload}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
        body: form,
      }),
    )
    // The answer is read as text and then parsed. The first link must be a full address, because
    // it goes into `Request` unchanged.
    const [link] = (JSON.parse(await up.text()) as { data: string[] }).data
    const got = await s.fetch(new Request(link))
    // Compared as one array, so a failure shows the status and both headers together.
    expect([got.status, got.headers.get('Content-Type'), got.headers.get('X-Content-Type-Options')]).toEqual([
      200,
      'image/png',
      'nosniff',
    ])
  })
})
