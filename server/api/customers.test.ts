// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { PagedPayload } from '../../src/types/api'
import type { Customer, CustomerBatchRow, CustomerRow } from '../../src/types/customer'
import type { StandIn } from '../app'
import { NEW_AGENT_TOKEN } from '../fixtures/accounts'
import { openStandIn, type OpenStandIn } from '../testing'
import { customersOf } from './customers'

const NOW = new Date('2025-03-01T10:00:00+08:00')

const open = (): OpenStandIn => openStandIn(NOW)

/**
 * The caller's fields are spread last, so a test can replace any default, even with a value of the
 * wrong type. The size of 100 is the largest the server accepts, which lets one request serve as
 * the full list.
 */
const search = (post: ReturnType<typeof open>['post'], body: Record<string, unknown>, token?: string) =>
  post<PagedPayload<CustomerRow>>(
    urlPaths.customerSearch,
    { page: 1, size: 100, type: '', parms: '', auditStatus: '', ...body },
    token,
  )

/**
 * Looks through the clients of all agents, so it also finds the foreign ones the refusal tests
 * need. It throws when the seed has no such name, which fails the test at once instead of passing
 * undefined on.
 */
function stored(standIn: StandIn, name: string) {
  const found = customersOf(standIn.state).find((c) => c.crmName === name)
  if (!found) throw new Error(`no client ${name}`)
  return found
}

/** A valid save record for a new client. */
function form(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The keys are those of the form, not of the store: contact is kept as linkman and tel as
  // linkmanMobile. The empty id asks for a new client, and the three region codes form one valid
  // chain that an override can break.
  return {
    crmName: '深圳新客户科技有限公司',
    type: 3,
    nameShort: '新客户',
    provinceCode: '440000',
    cityCode: '440300',
    districtCode: '440305',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    businessLicense: '',
    detail: '',
    contact: '李雷',
    tel: '13700001111',
    email: 'lilei@example.cn',
    remark: '',
    id: '',
    ...overrides,
  }
}

describe('customerSearch', () => {
  it('lists only the agent’s own clients, latest change first by default', async () => {
    const { post, standIn } = open()
    const demo = (await search(post, {})).payload
    const own = customersOf(standIn.state).filter((c) => c.accountId === 1)
    // The total counts all matches and not just the page, so it must equal the number of stored
    // clients with account 1.
    expect(demo.total).toBe(own.length)
    const times = demo.data.map((r) => r.mtime)
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself. Text order is time order here because the times are written year first.
    expect(times).toEqual([...times].sort().reverse())
    const other = (await search(post, {}, NEW_AGENT_TOKEN)).payload.data.map((r) => r.id)
    expect(other.some((id) => demo.data.some((r) => r.id === id))).toBe(false)
    // The exact key set keeps stored fields such as accountId and crmCode out of the list row.
    expect(Object.keys(demo.data[0]).sort()).toEqual(
      ['auditStatus', 'crmName', 'id', 'linkman', 'linkmanMobile', 'mtime', 'typeVal'].sort(),
    )
  })

  // Each case pairs a request body with a test on the answered row. Rows do not carry the short
  // name, so that case names the expected client by its full name instead.
  it.each<[string, Record<string, unknown>, (r: CustomerRow) => boolean]>([
    ['a name part', { parms: '星河' }, (r) => r.crmName.includes('星河')],
    ['a short name', { parms: '乐学培训' }, (r) => r.crmName === '西安长安乐学培训学校'],
    ['a contact', { parms: '欧阳晓明' }, (r) => r.linkman === '欧阳晓明'],
    ['a mobile number part', { parms: '1001' }, (r) => r.linkmanMobile.includes('1001')],
    ['a type', { type: 3 }, (r) => r.typeVal === '汽车'],
    ['a review state', { auditStatus: 3 }, (r) => r.auditStatus === 3],
    ['a type with "不限"', { type: 6, auditStatus: 0 }, (r) => r.typeVal === '餐饮美食'],
  ])('filters by %s', async (_, body, keep) => {
    const { post } = open()
    const all = (await search(post, {})).payload.data
    const rows = (await search(post, body)).payload.data
    // Without this line a filter that matched nothing could agree with an equally empty
    // expectation.
    expect(rows.length).toBeGreaterThan(0)
    // Equality covers order as well: filtering must leave the default order of the full list
    // unchanged.
    expect(rows).toEqual(all.filter(keep))
  })

  it('matches "%" and "_" literally', async () => {
    const { post, standIn } = open()
    expect((await search(post, { parms: '%' })).payload.data).toEqual([])
    expect((await search(post, { parms: '_' })).payload.data).toEqual([])
    // Changes the live record, so the next search sees a name with a percent sign in it; until
    // then neither sign occurs in a searched field.
    stored(standIn, '广州珠江夜宴酒楼').crmName = '广州100%鲜榨果汁店'
    expect((await search(post, { parms: '100%' })).payload.data.map((r) => r.crmName)).toEqual([
      '广州100%鲜榨果汁店',
    ])
  })

  it.each([
    ['crmName ASC', 1],
    ['crmName DESC', -1],
  ])('sorts by name with %s', async (orderBy, way) => {
    const { post } = open()
    const names = (await search(post, { orderBy })).payload.data.map((r) => r.crmName)
    const collator = new Intl.Collator('zh-Hans-CN-u-co-pinyin')
    // The factor of 1 or -1 turns the comparison round for DESC. The pinyin collator is needed
    // because plain sort orders by character code.
    expect(names).toEqual([...names].sort((a, b) => way * collator.compare(a, b)))
  })

  it('sorts by the oldest change with "mtime ASC"', async () => {
    const { post } = open()
    const times = (await search(post, { orderBy: 'mtime ASC' })).payload.data.map((r) => r.mtime)
    expect(times).toEqual([...times].sort())
  })

  // Each body breaks one rule: the order must be a listed key, the type a known one, the review
  // state within 0 to 3, the page at least 1 and the size at most 100.
  it.each<[string, Record<string, unknown>]>([
    ['an unlisted order', { orderBy: 'id DESC' }],
    ['an order written as SQL', { orderBy: 'mtime DESC; DROP TABLE customer' }],
    ['an unknown type', { type: 99 }],
    ['an unknown review state', { auditStatus: 4 }],
    ['a page 0', { page: 0 }],
    ['a huge page', { size: 1000 }],
  ])('refuses %s', async (_, body) => {
    const { post } = open()
    const answer = await search(post, body)
    // Bad paging is thrown as an OpRefusal while the other cases return ctx.refuse; both must
    // reach the caller as a negative code.
    expect(answer.code).toBeLessThan(0)
    expect(answer.payload).toBeNull()
  })

  it('ends the login without a token', async () => {
    const { post } = open()
    // An empty token is sent on purpose; leaving the argument out makes the other tests act as
    // account 1.
    expect((await search(post, {}, '')).code).toBe(-11004)
  })
})

describe('customerList and customerDelete', () => {
  it('pages the batch rows, newest first, in their own form', async () => {
    const { post } = open()
    const first = await post<PagedPayload<CustomerBatchRow>>(urlPaths.customerList, { page: 1, size: 10 })
    expect(first.payload.data).toHaveLength(10)
    // The batch row says contact and mobile where the search row says linkman and linkmanMobile,
    // and it carries the creation time instead of the last change.
    expect(Object.keys(first.payload.data[0]).sort()).toEqual([
      'contact',
      'createTime',
      'crmName',
      'id',
      'mobile',
    ])
    const times = first.payload.data.map((r) => r.createTime)
    expect(times).toEqual([...times].sort().reverse())
  })

  it('deletes the agent’s own clients', async () => {
    const { post, standIn } = open()
    // One id is a number and the other text, since ids are compared by their text and both forms
    // must find the client.
    const ids = [
      stored(standIn, '北京百味坊食品有限公司').id,
      String(stored(standIn, '武汉光谷置地有限公司').id),
    ]
    expect((await post(urlPaths.customerDelete, { ids })).code).toBe(0)
    const names = (await search(post, {})).payload.data.map((r) => r.crmName)
    expect(names).not.toContain('北京百味坊食品有限公司')
    expect(names).not.toContain('武汉光谷置地有限公司')
  })

  // The first two lists start with a client that could be deleted, so a handler that removed
  // records while still checking ids would be caught by the count below.
  it.each<[string, (s: StandIn) => unknown[]]>([
    [
      'another agent’s client among them',
      (s) => [stored(s, '北京百味坊食品有限公司').id, stored(s, '成都蓉城火锅有限公司').id],
    ],
    ['an unknown id among them', (s) => [stored(s, '北京百味坊食品有限公司').id, 999999]],
    ['no id', () => []],
  ])('refuses the whole delete with %s', async (_, idsOf) => {
    const { post, standIn } = open()
    const before = customersOf(standIn.state).length
    const answer = await post(urlPaths.customerDelete, { ids: idsOf(standIn) })
    expect(answer.code).toBeLessThan(0)
    expect(customersOf(standIn.state)).toHaveLength(before)
  })
})

describe('customerInfo', () => {
  it('answers the agent’s own client in full, and not another agent’s', async () => {
    const { post, standIn } = open()
    const own = stored(standIn, '北京百味坊食品有限公司')
    const answer = await post<Customer>(urlPaths.customerInfo, { id: String(own.id) })
    // This client is in review state 3 with a reason, so the answer must carry the reviewer's text
    // as well as the contact data.
    expect(answer.payload).toMatchObject({
      id: own.id,
      crmName: own.crmName,
      type: 1,
      linkman: own.linkman,
      linkmanEmail: own.linkmanEmail,
      auditStatus: 3,
      reasons: '营业执照照片不清晰，请重新上传',
    })
    expect(answer.payload).not.toHaveProperty('accountId')
    // The answer for another agent's client is the same refusal as for a missing one, so it does
    // not reveal that the client exists.
    const foreign = await post(urlPaths.customerInfo, { id: stored(standIn, '成都蓉城火锅有限公司').id })
    expect(foreign).toMatchObject({ code: -1, payload: null })
  })
})

describe('customerSave', () => {
  it('creates a client waiting for review, ignoring echoed states and times', async () => {
    const { post, standIn } = open()
    // The review state, reason, time and province name sent here must all be replaced by the
    // server's own values, and the spaces around the mobile number must be trimmed.
    const answer = await post(
      urlPaths.customerSave,
      form({
        auditStatus: 2,
        reasons: '已通过',
        mtime: '2000-01-01 00:00:00',
        tel: ' 13700001111 ',
        province: '假的',
      }),
    )
    expect(answer.code).toBe(0)
    const created = stored(standIn, '深圳新客户科技有限公司')
    expect(created).toMatchObject({
      accountId: 1,
      auditStatus: 1,
      reasons: '',
      mtime: '2025-03-01 10:00:00',
      type: 3,
      typeVal: '汽车',
      province: '广东省',
      district: '南山区',
      linkman: '李雷',
      linkmanMobile: '13700001111',
    })
    // The option menu is a separate operation, so this shows that a saved client is visible
    // outside the client operations too.
    const menu = await post<{ label: string }[]>(urlPaths.commonOptionMenu, { type: 'TVL_AGENT_ADV' })
    expect(menu.payload.map((o) => o.label)).toContain('深圳新客户科技有限公司')
  })

  it('edits a refused client back into review, keeping its code and creation time', async () => {
    const { post, standIn } = open()
    const client = stored(standIn, '北京百味坊食品有限公司')
    // Taken out before the save because client is the live record; read afterwards, the values
    // would only be compared with themselves.
    const { crmCode, createTime, id } = client
    const answer = await post(urlPaths.customerSave, form({ id, crmName: client.crmName, contact: '吴刚' }))
    expect(answer.code).toBe(0)
    // No second lookup is needed: an edit writes into the same object that client refers to.
    expect(client).toMatchObject({ crmCode, createTime, id, linkman: '吴刚', auditStatus: 1, reasons: '' })
  })

  // Each case lists the message it must get, which also pins the check that fires. District 440106
  // exists under another city than 440300, and a city without its province is neither a full
  // region nor an empty one.
  it.each<[string, (s: StandIn) => Record<string, unknown>, string]>([
    [
      'an approved client',
      (s) => form({ id: stored(s, '深圳前海星河科技有限公司').id }),
      '审核通过的客户不能修改',
    ],
    ['another agent’s client', (s) => form({ id: stored(s, '成都蓉城火锅有限公司').id }), '客户不存在'],
    ['an unknown id', () => form({ id: 424242 }), '客户不存在'],
    ['a blank name', () => form({ crmName: '   ' }), '请填写客户名称'],
    ['no type', () => form({ type: '' }), '请选择客户类型'],
    ['an unknown type', () => form({ type: 42 }), '请选择客户类型'],
    ['a blank contact', () => form({ contact: ' ' }), '请填写客户联系人'],
    ['a mobile of 10 digits', () => form({ tel: '1370000111' }), '客户联系人手机号码格式不正确'],
    ['a mobile with letters', () => form({ tel: '1370000111a' }), '客户联系人手机号码格式不正确'],
    ['a bad e-mail', () => form({ email: 'li..lei@example.cn' }), '客户联系人电子邮箱格式不正确'],
    ['a district of another city', () => form({ districtCode: '440106' }), '请选择正确的地域'],
    ['a city without its province', () => form({ provinceCode: '' }), '请选择正确的地域'],
  ])('refuses %s and stores nothing', async (_, bodyOf, message) => {
    const { post, standIn } = open()
    // A text snapshot is needed because the records are live; it shows a changed field as well as
    // an added client.
    const before = JSON.stringify(customersOf(standIn.state))
    const answer = await post(urlPaths.customerSave, bodyOf(standIn))
    expect(answer).toMatchObject({ code: -1, message, payload: null })
    expect(JSON.stringify(customersOf(standIn.state))).toBe(before)
  })

  // A region is optional only as a whole: all three codes empty is accepted and stored as empty
  // names and codes.
  it('takes a client without a region', async () => {
    const { post, standIn } = open()
    const body = form({
      provinceCode: '',
      cityCode: '',
      districtCode: '',
      province: '',
      city: '',
      district: '',
    })
    expect((await post(urlPaths.customerSave, body)).code).toBe(0)
    expect(stored(standIn, '深圳新客户科技有限公司')).toMatchObject({ province: '', districtCode: '' })
  })
})
