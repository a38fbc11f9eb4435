// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import { createStandIn } from '../app'
import { ACCOUNT_PHONES, DEMO_PHONE, DEMO_TOKEN, accounts, tokenOf } from '../fixtures/accounts'
import { UNREGISTERED_PHONE } from '../fixtures/invitations'
import { formRequest } from '../testing'
import { sealPhone } from '../wxstub'

const admin = accounts.find((a) => a.phone === ACCOUNT_PHONES.enterpriseAdmin)!

function open() {
  const s = createStandIn({ demoTokens: true, control: false })
  const post = async (path: string, body: unknown, token: string | null = null) => {
    const res = await s.fetch(formRequest(path, body, { token: token ?? undefined }))
    return (await res.json()) as { code: number; message: string; payload: unknown }
  }
  // Returns the HTTP status as well, since refusals of the stub routes are asserted by status,
  // while those of the API operations show in the body's code.
  const stub = async (path: string, body: unknown) => {
    const res = await s.fetch(
      new Request(`http://127.0.0.1/wxstub/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    )
    return { status: res.status, body: (await res.json()) as Record<string, string> }
  }
  const code = async () => (await stub('login', { provider: 'weixin' })).body.code
  // Without `withCode` a new code is fetched first. The number is sealed with the same code that
  // goes into the body, because the server opens the grant with the body's code; a test passes its
  // own code to try a used or made-up one.
  const login = async (phone: string, withCode?: string) => {
    const loginCode = withCode ?? (await code())
    return post(urlPaths.userV3AuthLogin, {
      ...sealPhone(phone, loginCode, new Date()),
      code: loginCode,
      type: 'WX_APP_TVL_AGENT',
      appCode: 'TVL_AGENT',
    })
  }
  return { s, post, stub, code, login }
}

describe('the WeChat login', () => {
  it('takes each issued code once, and makes an account for a new number', async () => {
    const { login, code, post } = open()
    const once = await code()
    const first = await login(UNREGISTERED_PHONE, once)
    expect(first.code).toBe(0)
    const { token, mobile } = first.payload as { token: string; mobile: string }
    expect(mobile).toBe(UNREGISTERED_PHONE)
    // The new account can be read with the token just issued, and its user name starts as the
    // phone number.
    expect((await post(urlPaths.getUserInfo, {}, token)).payload).toMatchObject({
      userName: UNREGISTERED_PHONE,
    })
    // The same number and a freshly sealed grant, so what differs from the first login is that the
    // code is already spent.
    expect((await login(UNREGISTERED_PHONE, once)).code).not.toBe(0)
    expect((await login(UNREGISTERED_PHONE, 'made-up')).code).not.toBe(0)
  })

  // Each change is spread last over a good body, so it alone causes the refusal. In the first row
  // the type, app code and login code are good, which carries the request as far as opening the
  // grant.
  it.each([
    ['a grant not sealed by WeChat', { iv: 'AAAAAAAAAAAAAAAA', encryptedData: 'bm90IHNlYWxlZCBhdCBhbGw=' }],
    ['another type', { type: 'OTHER' }],
    ['another app code', { appCode: 'OTHER' }],
  ])('refuses %s', async (_, change) => {
    const { post, code } = open()
    const loginCode = await code()
    const body = {
      ...sealPhone(DEMO_PHONE, loginCode, new Date()),
      code: loginCode,
      type: 'WX_APP_TVL_AGENT',
      appCode: 'TVL_AGENT',
      ...change,
    }
    expect((await post(urlPaths.userV3AuthLogin, body)).code).not.toBe(0)
  })

  it('issues codes only for weixin and seals only phone numbers', async () => {
    const { stub } = open()
    expect((await stub('login', { provider: 'qq' })).status).toBe(400)
    expect((await stub('phone', { phoneNumber: '12' })).status).toBe(400)
  })
})

describe('joining an enterprise', () => {
  // The id travels as text here; the server takes digits in a string as well as a number.
  const join = { userJoinId: String(admin.id) }
  // The answers follow the check's order: waiting earnings first, then the name of a different
  // enterprise, then an empty string when nothing stands in the way, as for a member of the
  // inviter's own enterprise.
  it.each([
    [ACCOUNT_PHONES.unwithdrawn, 'hasProfit'],
    [ACCOUNT_PHONES.otherEnterprise, '云帆广告有限公司'],
    [DEMO_PHONE, ''],
    [ACCOUNT_PHONES.enterpriseMember, ''],
  ])('checks %s as %j', async (phone, answer) => {
    const { post } = open()
    const res = await post(urlPaths.shareJoinCheck, { ...join, mobile: phone }, tokenOf(phone))
    expect(res).toMatchObject({ code: 0, payload: answer })
  })

  // The empty id fails the digits pattern before any lookup. In the last row the inviter is good,
  // and the refusal comes from comparing the body's number with the token's account.
  it.each([
    ['an unknown inviter', { userJoinId: '999', mobile: DEMO_PHONE }, DEMO_TOKEN],
    ['an inviter who runs no enterprise', { userJoinId: '1', mobile: DEMO_PHONE }, DEMO_TOKEN],
    ['no inviter', { userJoinId: '', mobile: DEMO_PHONE }, DEMO_TOKEN],
    ["another account's number", { ...join, mobile: ACCOUNT_PHONES.unwithdrawn }, DEMO_TOKEN],
  ])('refuses the check and the join for %s', async (_, body, token) => {
    // The check and the join run the same two guards, so what one refuses for these bodies the
    // other must refuse too.
    const { post } = open()
    expect((await post(urlPaths.shareJoinCheck, body, token)).code).not.toBe(0)
    expect((await post(urlPaths.homeAddAgentExp, body, token)).code).not.toBe(0)
  })

  it('refuses the join while earnings wait, and moves a member of another enterprise into the team', async () => {
    const { post } = open()
    const refused = await post(
      urlPaths.homeAddAgentExp,
      { ...join, mobile: ACCOUNT_PHONES.unwithdrawn },
      tokenOf(ACCOUNT_PHONES.unwithdrawn),
    )
    // The check answers waiting earnings with code 0 and a word, whereas the join itself turns
    // them into a refusal.
    expect(refused.message).toBe('请先将收益进行提现后再加入企业！')
    const other = tokenOf(ACCOUNT_PHONES.otherEnterprise)
    expect(
      (await post(urlPaths.homeAddAgentExp, { ...join, mobile: ACCOUNT_PHONES.otherEnterprise }, other)).code,
    ).toBe(0)
    // After the move the account's enterprise equals the inviter's, so the check that named the
    // old enterprise before now answers an empty string.
    expect(
      (await post(urlPaths.shareJoinCheck, { ...join, mobile: ACCOUNT_PHONES.otherEnterprise }, other))
        .payload,
    ).toBe('')
    const team = (await post(urlPaths.tvlMineEnterpriseList, {}, tokenOf(admin.phone))).payload as {
      data: { creator: string; ctime?: string }[]
      total: number
    }
    // The join time is written during this test, so its shape is matched and not its value.
    expect(team.data.find((m) => m.creator === '云帆销售')?.ctime).toMatch(/^\d{4}-\d{2}-\d{2} /)
    expect(team.total).toBe(team.data.length)
  })

  it("keeps the SMS login's join without an inviter", async () => {
    const { post } = open()
    // Without userJoinId the handler skips the joining step and just confirms the number.
    expect((await post(urlPaths.homeAddAgentExp, { mobile: DEMO_PHONE }, DEMO_TOKEN)).code).toBe(0)
  })
})

describe('invitation records', () => {
  it("answers the poster only for the caller's own id, and the enterprise mode only for its administrator", async () => {
    const { post } = open()
    // Mode 2 needs an administrator and mode 1 does not; the calls below vary id, mode and token
    // to separate the two rules.
    const poster = (userJoinId: unknown, type: number, token: string) =>
      post(urlPaths.tvlMineShareQrCode, { avatarUrl: '', userName: '137****7003', userJoinId, type }, token)
    expect((await poster(String(admin.id), 2, tokenOf(admin.phone))).payload).toMatch(/invite_poster\.png$/)
    // The token is the administrator's but the id is not, so the id rule refuses before the mode
    // matters.
    expect((await poster('1', 2, tokenOf(admin.phone))).code).not.toBe(0)
    // Account 1 is the demo account itself: mode 1 passes, and the next line changes the mode
    // alone to get the refusal.
    expect((await poster('1', 1, DEMO_TOKEN)).code).toBe(0)
    expect((await poster('1', 2, DEMO_TOKEN)).code).not.toBe(0)
  })

  it("names the inviter's enterprise without a login", async () => {
    const { post } = open()
    // No token is passed, and toEqual makes sure that nothing but the name is given away.
    expect((await post(urlPaths.tvlMineGetEnterpriseInfo, { userId: String(admin.id) })).payload).toEqual({
      name: admin.enterpriseName,
    })
  })
})
