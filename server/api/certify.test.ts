// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import { createStandIn } from '../app'
import { ACCOUNT_PHONES, DEMO_TOKEN, NEW_AGENT_PHONE, NEW_AGENT_TOKEN, tokenOf } from '../fixtures/accounts'
import { formRequest } from '../testing'
import { reviewCertification } from './certify'

/**
 * The payload is a union because operations answer an object, a plain text such as the progress
 * id, or null, so the tests cast it before reading single fields.
 */
type Answer = { code: number; message: string; payload: Record<string, unknown> | string | null }

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const ADMIN = tokenOf(ACCOUNT_PHONES.enterpriseAdmin)
const MEMBER = tokenOf(ACCOUNT_PHONES.enterpriseMember)
const REFUSED = tokenOf(ACCOUNT_PHONES.refused)

function standIn() {
  const s = createStandIn({ demoTokens: true, control: true })
  // Without a token the request comes from the new agent, who has not certified yet. Refusals come
  // back as a parsed answer with a negative code rather than as an exception, so tests can compare
  // code and message.
  const post = async (path: string, body: unknown, token: string = NEW_AGENT_TOKEN): Promise<Answer> =>
    (await (await s.fetch(formRequest(path, body, { token }))).json()) as Answer
  const upload = async (token: string = NEW_AGENT_TOKEN): Promise<string> => {
    const form = new FormData()
    form.set('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
    form.set('user', 'certify')
    const res = await s.fetch(
      new Request(`http://127.0.0.1/${urlPaths.fileUpload}`, {
        method: 'POST',
        body: form,
        headers: { Authorization: `Bearer ${token}` },
      }),
    )
    return (JSON.parse(await res.text()) as { data: string[] }).data[0]
  }
  return { s, post, upload }
}

async function personRequest(upload: () => Promise<string>, extra: Record<string, unknown> = {}) {
  return {
    system: 'weixin',
    type: 2,
    name: '新代理',
    sex: 'M',
    email: 'a@b.cn',
    address: '深圳',
    mobile: NEW_AGENT_PHONE,
    age: '30',
    idcardNo: '440305199001011234',
    tradeId: 1,
    districtCode: ['440000', '440300', '440305'],
    idcardFront: await upload(),
    idcardBack: await upload(),
    ...extra,
  }
}

describe('BrxAgentCertifyFind', () => {
  // The columns are token, status text, type and hasBind. An account that never submitted gets
  // type 0. The administrator and the member get the same enterprise record, because both resolve
  // to one agency key.
  it.each([
    [NEW_AGENT_TOKEN, '未认证', 0, 0],
    [tokenOf(ACCOUNT_PHONES.reviewing), '认证中', 2, 0],
    [REFUSED, '认证失败', 2, 0],
    [DEMO_TOKEN, '认证成功', 2, 0],
    [ADMIN, '认证成功', 1, 1],
    [MEMBER, '认证成功', 1, 1],
  ])('answers each account its own record (%s)', async (token, text, type, hasBind) => {
    const { payload } = await standIn().post(urlPaths.BrxAgentCertifyFind, { system: 'weixin' }, token)
    expect(payload).toMatchObject({ certifyStatus: text, type, hasBind })
  })

  it('keeps the rejection reason on the refused record', async () => {
    const { payload } = await standIn().post(urlPaths.BrxAgentCertifyFind, { system: 'weixin' }, REFUSED)
    // Only one word of the stored reason is matched, so the rest of its wording is free to change.
    expect((payload as Record<string, unknown>).auditMsg).toMatch(/模糊/)
  })

  // Only the values reach `it.each`, giving one case per path; the keys are there for the reader.
  it.each(
    Object.values({
      find: urlPaths.BrxAgentCertifyFind,
      add: urlPaths.BrxAgentCertifyAdd,
      financeFind: urlPaths.BrxAgentFinanceFind,
      financeAdd: urlPaths.BrxAgentFinanceAdd,
      unbind: urlPaths.BrxAgentFinanceUnbind,
    }),
  )('%s refuses a request without system "weixin"', async (path) => {
    const { code } = await standIn().post(path, { system: 'app' }, DEMO_TOKEN)
    expect(code).toBeLessThan(0)
  })
})

describe('BrxAgentCertifyAdd', () => {
  it('takes a person certification, then the user record and the review follow it', async () => {
    const { s, post, upload } = standIn()
    const added = await post(urlPaths.BrxAgentCertifyAdd, await personRequest(upload))
    expect(added.code).toBe(0)
    expect(typeof added.payload).toBe('string')
    // The user record carries the status as a code and as a text, whereas the certification record
    // carries the text alone.
    const info = await post(urlPaths.getUserInfo, {})
    expect(info.payload).toMatchObject({ certifyStatus: 'CERTIFYING', certifyStatusVal: '认证中' })
    const found = await post(urlPaths.BrxAgentCertifyFind, { system: 'weixin' })
    // The request sent only codes. The server looked up 南山区 from 440305 and 快消零售 from trade 1, so
    // this checks the lookup and not an echo.
    expect(found.payload).toMatchObject({ district: '南山区', provinceCode: '440000', tradeName: '快消零售' })
    // A second submission while under review is refused.
    expect((await post(urlPaths.BrxAgentCertifyAdd, await personRequest(upload))).code).toBe(-1)

    // The review is posted as JSON to a control route and names the account by phone; it carries
    // no agent token, since the verdict is the operator's.
    const review = await s.fetch(
      new Request('http://127.0.0.1/__standin/certify', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: NEW_AGENT_PHONE, verdict: 'approve' }),
      }),
    )
    expect(review.status).toBe(200)
    expect((await post(urlPaths.getUserInfo, {})).payload).toMatchObject({ certifyStatus: 'SUCCESS' })
  })

  it('takes a region as numbers, and none as empty text', async () => {
    const { post, upload } = standIn()
    // Integers are turned into text before the lookup, so 440305 finds the district stored as
    // "440305".
    const req = await personRequest(upload, { districtCode: [440000, 440300, 440305] })
    expect((await post(urlPaths.BrxAgentCertifyAdd, req)).code).toBe(0)
    const { post: post2, upload: upload2 } = standIn()
    expect(
      (await post2(urlPaths.BrxAgentCertifyAdd, await personRequest(upload2, { districtCode: '' }))).code,
    ).toBe(0)
  })

  // Each row breaks one field of a valid body. City 440300 is not found under province 110000, and
  // district 440106 is not among those of 440300, so both give the region message. Type 3 is
  // refused before any field is read.
  it.each([
    ['another phone', { mobile: '13900000000' }, '手机号码须为注册号码'],
    ['a region across provinces', { districtCode: ['110000', '440300', '440305'] }, '省市区不正确'],
    ['a district of another city', { districtCode: ['440000', '440300', '440106'] }, '省市区不正确'],
    ['no ID number', { idcardNo: '' }, '请输入身份证号'],
    ['no sex', { sex: '' }, '请选择性别'],
    ['a foreign picture link', { idcardFront: 'http://evil.example/img/upload/x.png' }, '图片链接不正确'],
    ['an unknown identity', { type: 3 }, '认证身份不正确'],
  ])('refuses %s', async (_, extra, message) => {
    const { post, upload } = standIn()
    const answer = await post(urlPaths.BrxAgentCertifyAdd, await personRequest(upload, extra))
    // Code and message are compared together. Some rows are refused by the handler's `ctx.refuse`
    // and others by a thrown `OpRefusal`, and both must reach the client as -1 with their own
    // message.
    expect([answer.code, answer.message]).toEqual([-1, message])
  })

  it('refuses a picture another account uploaded', async () => {
    const { post, upload } = standIn()
    const theirs = await upload(DEMO_TOKEN)
    const answer = await post(
      urlPaths.BrxAgentCertifyAdd,
      await personRequest(upload, { idcardBack: theirs }),
    )
    expect(answer.message).toBe('图片链接不正确')
  })

  it('lets a rejected person resubmit with his stored pictures, but not as an enterprise', async () => {
    const { post } = standIn()
    const { payload } = await post(urlPaths.BrxAgentCertifyFind, { system: 'weixin' }, REFUSED)
    const record = payload as Record<string, unknown>
    // Rebuilds a submission from what the find operation answered. The two picture links are
    // accepted because they equal the stored ones, without a new upload. The phone has to be the
    // refused account's own, and the empty region is allowed.
    const resubmit = {
      system: 'weixin',
      type: 2,
      name: record.name,
      sex: 'F',
      email: record.email,
      address: record.address,
      mobile: ACCOUNT_PHONES.refused,
      age: record.age,
      idcardNo: record.idcardNo,
      tradeId: record.tradeId,
      districtCode: '',
      idcardFront: record.idcardFront,
      idcardBack: record.idcardBack,
    }
    // The wrong identity is tried first, since a successful resubmission would put the account
    // under review and change the reason for refusal. The type is compared before the enterprise
    // fields, so their absence does not matter here.
    const asEnterprise = await post(urlPaths.BrxAgentCertifyAdd, { ...resubmit, type: 1 }, REFUSED)
    expect(asEnterprise.message).toBe('一个账号只能认证一个身份')
    expect((await post(urlPaths.BrxAgentCertifyAdd, resubmit, REFUSED)).code).toBe(0)
  })

  // Calls the review function directly on the state. The refused account is in FAIL, not pending,
  // so even an approval answers false.
  it('reviews only a pending certification', () => {
    const { s } = standIn()
    expect(reviewCertification(s.state, ACCOUNT_PHONES.refused, 'approve')).toBe(false)
    expect(reviewCertification(s.state, ACCOUNT_PHONES.reviewing, 'reject', '资料不全')).toBe(true)
    expect(s.state.certifications.get(ACCOUNT_PHONES.reviewing)?.auditMsg).toBe('资料不全')
  })
})

describe('finance accounts', () => {
  // The name must equal the demo account's certified name, or binding is refused.
  const card = {
    type: 2,
    system: 'weixin',
    name: '演示代理',
    mobile: '13800138000',
    bank: '招商银行',
    cardNo: '6225880112345678',
  }
  // `taxpayer` and `invoice` are codes counted from 1, sent as numbers.
  const enterprise = {
    type: 1,
    system: 'weixin',
    name: '星幕传媒有限公司',
    bank: '招商银行',
    bankSub: '科苑支行',
    cardNo: '755900001111',
    taxpayer: 1,
    invoice: 2,
    taxId: '91440300X',
  }

  it('binds a person’s card in his certified name, shows it, and unbinds it', async () => {
    const { post } = standIn()
    expect(
      (await post(urlPaths.BrxAgentFinanceFind, { system: 'weixin' }, DEMO_TOKEN)).payload,
    ).toMatchObject({ delflag: 1 })
    expect((await post(urlPaths.BrxAgentFinanceAdd, card, DEMO_TOKEN)).code).toBe(0)
    // The server assigns the id when it binds, so the test has to read it back before it can
    // unbind.
    const found = (await post(urlPaths.BrxAgentFinanceFind, { system: 'weixin' }, DEMO_TOKEN))
      .payload as Record<string, unknown>
    expect(found).toMatchObject({ delflag: 0, cardNo: card.cardNo, bank: '招商银行' })
    const certified = await post(urlPaths.BrxAgentCertifyFind, { system: 'weixin' }, DEMO_TOKEN)
    expect(certified.payload).toMatchObject({ hasBind: 1 })
    // The first card is still bound, so even the identical card is refused.
    expect((await post(urlPaths.BrxAgentFinanceAdd, card, DEMO_TOKEN)).message).toMatch(/仅能绑定一张/)
    expect(
      (await post(urlPaths.BrxAgentFinanceUnbind, { id: found.id, system: 'weixin' }, DEMO_TOKEN)).code,
    ).toBe(0)
    expect(
      (await post(urlPaths.BrxAgentFinanceFind, { system: 'weixin' }, DEMO_TOKEN)).payload,
    ).toMatchObject({ delflag: 1 })
  })

  // The rows stop at successive checks: certification status, then the administrator right, then
  // an existing account, then the type, then the fields. The enterprise administrator is refused
  // because the fixtures already bind an account for that agency.
  it.each([
    ['not yet approved', NEW_AGENT_TOKEN, card, '请先完成认证，通过后再绑定财务信息'],
    ['another holder', DEMO_TOKEN, { ...card, name: '别人' }, '请绑定持卡人本人的银行卡'],
    ['an enterprise account on a person', DEMO_TOKEN, enterprise, '账户类型与认证身份不符'],
    ['a member', MEMBER, enterprise, '仅管理员可以操作财务信息'],
    ['a second account', ADMIN, enterprise, '银行卡仅能绑定一张，如需更改，请左滑解除绑定'],
    ['a card number with letters', DEMO_TOKEN, { ...card, cardNo: '6225abc' }, '银行卡号不正确'],
  ])('refuses to bind for %s', async (_, token, body, message) => {
    const answer = await standIn().post(urlPaths.BrxAgentFinanceAdd, body, token)
    expect([answer.code, answer.message]).toEqual([-1, message])
  })

  // The refused attempts come before the successful one, because each must leave the account in
  // place for the next.
  it('shows the enterprise account to its member, and lets only the administrator unbind it', async () => {
    const { post } = standIn()
    const seen = (await post(urlPaths.BrxAgentFinanceFind, { system: 'weixin' }, MEMBER)).payload as Record<
      string,
      unknown
    >
    // The texts are derived from the stored codes when the record is answered.
    expect(seen).toMatchObject({ delflag: 0, taxpayerVal: '一般纳税人', invoiceVal: '增值税专用发票' })
    expect((await post(urlPaths.BrxAgentFinanceUnbind, { id: seen.id, system: 'weixin' }, MEMBER)).code).toBe(
      -1,
    )
    // The administrator has the right, but the id does not match the bound account, so nothing is
    // removed.
    expect((await post(urlPaths.BrxAgentFinanceUnbind, { id: 999, system: 'weixin' }, ADMIN)).code).toBe(-1)
    // Another agency's id unbinds nothing of it.
    expect(
      (await post(urlPaths.BrxAgentFinanceUnbind, { id: seen.id, system: 'weixin' }, DEMO_TOKEN)).code,
    ).toBe(-1)
    expect((await post(urlPaths.BrxAgentFinanceUnbind, { id: seen.id, system: 'weixin' }, ADMIN)).code).toBe(
      0,
    )
    // The member sees the removal too, as the account belongs to the agency key and not to one
    // login.
    expect((await post(urlPaths.BrxAgentCertifyFind, { system: 'weixin' }, MEMBER)).payload).toMatchObject({
      hasBind: 0,
    })
  })
})
