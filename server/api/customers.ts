/** The agent's clients: search, the batch list and delete, one client's record, and saving. */
import { isEmail } from '../../src/common/email'
import { urlPaths } from '../../src/common/urlPaths'
import type { PagedPayload } from '../../src/types/api'
import type { OptionItem } from '../../src/types/common'
import type {
  Customer,
  CustomerBatchRow,
  CustomerDeleteRequest,
  CustomerForm,
  CustomerInfoRequest,
  CustomerListRequest,
  CustomerRow,
  CustomerSearchRequest,
} from '../../src/types/customer'
import { cities, provinces } from '../fixtures/cities'
import { FIRST_CUSTOMER_ID, seedCustomers, type StoredCustomer } from '../fixtures/customers'
import { districts } from '../fixtures/districts'
import { advTypes } from '../fixtures/options'
import { stateSlot, type StandInState } from '../state'
import { isWhole } from './checks'
import { defineOp, OpRefusal } from './registry'

export const MAX_CUSTOMER_PAGE_SIZE = 100
const MAX_TEXT = 500
const MAX_NAME = 100
/**
 * Eight hours in milliseconds. A fixed offset is enough because China keeps no daylight saving
 * time.
 */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

/**
 * The list and the counter sit in one object so that a delete can put a new array in place while
 * everyone still reaches it through the book.
 */
interface CustomerBook {
  customers: StoredCustomer[]
  /**
   * Only ever counts up, so the id of a deleted client is not given out again.
   */
  nextId: number
}

const bookOf = stateSlot<CustomerBook>(() => {
  const customers = seedCustomers()
  // The first free id follows the seeds, which relies on their being numbered without gaps from
  // FIRST_CUSTOMER_ID.
  return { customers, nextId: FIRST_CUSTOMER_ID + customers.length }
})

/** Every client the stand-in holds, oldest first; the live records. */
export function customersOf(state: StandInState): StoredCustomer[] {
  // Read this anew after a delete, which replaces the array. Filter or copy before sorting, since
  // sorting the array itself would reorder the book.
  return bookOf(state).customers
}

/** The agent's clients as the option menu lists them: name and client code, oldest first. */
export function clientOptionsOf(state: StandInState, accountId: number): OptionItem[] {
  return customersOf(state)
    .filter((c) => c.accountId === accountId)
    .map((c) => ({ label: c.crmName, value: c.crmCode }))
}

/** The agent's client of that code, if he has one. */
export function clientByCode(state: StandInState, accountId: number, crmCode: unknown) {
  // The strict comparison means that a code of any type but string finds nothing.
  return customersOf(state).find((c) => c.accountId === accountId && c.crmCode === crmCode)
}

/**
 * Compares ids by trimmed text, so 12 and " 12 " match but 12 and "012" do not. Blank text, null
 * and NaN match nothing, not even themselves.
 */
function sameId(a: unknown, b: unknown): boolean {
  const ok = (v: unknown) =>
    (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
  return ok(a) && ok(b) && String(a).trim() === String(b).trim()
}

/** The account's own client of that id; another agent's client is as unknown as a missing one. */
function ownCustomer(state: StandInState, accountId: number, id: unknown): StoredCustomer | undefined {
  return customersOf(state).find((c) => c.accountId === accountId && sameId(c.id, id))
}

/**
 * Moves the moment eight hours ahead and then prints it as UTC: 02:00Z becomes 10:00, giving
 * "2025-03-01 10:00:00". The shifted Date is a false moment and serves only for this formatting.
 */
function chinaTime(now: Date): string {
  return new Date(now.getTime() + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Turns a page number counted from 1 into a row offset: page 3 of size 10 starts at row 20. It
 * throws, so callers need no check of their own.
 */
function paging(page: unknown, size: unknown): { from: number; size: number } {
  if (!isWhole(page, 1)) throw new OpRefusal('页码不正确')
  if (!isWhole(size, 1, MAX_CUSTOMER_PAGE_SIZE)) throw new OpRefusal('每页条数不正确')
  return { from: (page - 1) * size, size }
}

/**
 * Takes the full filtered and sorted list. With 25 rows and size 10 there are 3 pages, the last
 * with 5 rows; a page past the end has no rows but still the right total. The size must be at
 * least 1, which paging ensures.
 */
function paged<T>(rows: T[], from: number, size: number): PagedPayload<T> {
  return { data: rows.slice(from, from + size), pages: Math.ceil(rows.length / size), total: rows.length }
}

const byName = new Intl.Collator('zh-Hans-CN-u-co-pinyin')

type Order = (a: StoredCustomer, b: StoredCustomer) => number

/**
 * The keys are the complete set of accepted orders, and the empty key is the default. Times
 * compare as text, which works because they are written year first with fixed widths.
 */
const ORDERS: Readonly<Record<string, Order>> = {
  '': (a, b) => b.mtime.localeCompare(a.mtime),
  'mtime DESC': (a, b) => b.mtime.localeCompare(a.mtime),
  'mtime ASC': (a, b) => a.mtime.localeCompare(b.mtime),
  'crmName ASC': (a, b) => byName.compare(a.crmName, b.crmName),
  'crmName DESC': (a, b) => byName.compare(b.crmName, a.crmName),
}

function typeOf(value: unknown): (typeof advTypes)[number] | undefined {
  // Compares as text, so 3 and "3" find the same type. The typeof test keeps out values such as
  // [3], whose text would also be "3".
  return advTypes.find(
    (t) => (typeof value === 'number' || typeof value === 'string') && String(t.value) === String(value),
  )
}

function rowOf(c: StoredCustomer): CustomerRow {
  return {
    id: c.id,
    crmName: c.crmName,
    typeVal: c.typeVal,
    linkman: c.linkman,
    linkmanMobile: c.linkmanMobile,
    auditStatus: c.auditStatus,
    mtime: c.mtime,
  }
}

function recordOf(c: StoredCustomer): Customer {
  // Removes the three fields that are not for the client and passes on the rest, so a field added
  // to StoredCustomer is answered too unless it is named here.
  const { accountId: _account, crmCode: _code, createTime: _created, ...record } = c
  // The copy keeps whoever uses the answer from reaching the live record.
  return structuredClone(record)
}

defineOp<CustomerSearchRequest, PagedPayload<CustomerRow>>(urlPaths.customerSearch, {
  auth: true,
  handle(ctx) {
    const { page, size, type, parms, auditStatus, orderBy = '' } = ctx.body
    const range = paging(page, size)
    if (type !== undefined && type !== '' && !typeOf(type)) return ctx.refuse('客户类型不正确')
    if (parms !== undefined && typeof parms !== 'string') return ctx.refuse('搜索内容不正确')
    // Zero is accepted but sets no filter, because the test below treats it like an empty value.
    // Text such as "3" is refused.
    if (auditStatus !== undefined && auditStatus !== '' && ![0, 1, 2, 3].includes(auditStatus)) {
      return ctx.refuse('审核状态不正确')
    }
    // Object.hasOwn looks only at the listed keys; a plain lookup would also find inherited names
    // such as "toString".
    if (typeof orderBy !== 'string' || !Object.hasOwn(ORDERS, orderBy)) return ctx.refuse('排序方式不正确')
    // Uses the value from the type list instead of the posted one, because the filter compares
    // strictly and a type may arrive as text.
    const wantedType = type === undefined || type === '' ? undefined : typeOf(type)?.value
    const text = parms ?? ''
    // The filter yields a new array, so the sort that follows leaves the book in its own order.
    const rows = customersOf(ctx.state)
      .filter(
        (c) =>
          c.accountId === ctx.account.id &&
          (wantedType === undefined || c.type === wantedType) &&
          (!auditStatus || c.auditStatus === auditStatus) &&
          // Literal text: "%" or "_" match themselves, as a parameterised LIKE with escaping would.
          (text === '' ||
            [c.crmName, c.nameShort, c.linkman, c.linkmanMobile].some((field) => field.includes(text))),
      )
      .sort(ORDERS[orderBy])
    // Cut into pages only after filtering and sorting, so the total counts every match.
    return paged(rows.map(rowOf), range.from, range.size)
  },
})

defineOp<CustomerListRequest, PagedPayload<CustomerBatchRow>>(urlPaths.customerList, {
  auth: true,
  handle(ctx) {
    const range = paging(ctx.body.page, ctx.body.size)
    const rows = customersOf(ctx.state)
      .filter((c) => c.accountId === ctx.account.id)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((c) => ({
        id: c.id,
        crmName: c.crmName,
        contact: c.linkman,
        mobile: c.linkmanMobile,
        createTime: c.createTime,
      }))
    return paged(rows, range.from, range.size)
  },
})

defineOp<CustomerDeleteRequest, null>(urlPaths.customerDelete, {
  auth: true,
  handle(ctx) {
    const { ids } = ctx.body
    if (!Array.isArray(ids) || ids.length === 0) return ctx.refuse('请选择客户')
    // All ids are resolved before anything is removed. A repeated id merely yields the same record
    // twice.
    const targets = ids.map((id: unknown) => ownCustomer(ctx.state, ctx.account.id, id))
    // One unknown or foreign id refuses the whole request: nothing is deleted.
    if (targets.some((c) => c === undefined)) return ctx.refuse('客户不存在')
    const book = bookOf(ctx.state)
    // Works by object identity, as the targets are the live records. The new array must go into
    // the book, because a local one would leave the store unchanged.
    book.customers = book.customers.filter((c) => !targets.includes(c))
  },
})

defineOp<CustomerInfoRequest, Customer>(urlPaths.customerInfo, {
  auth: true,
  handle(ctx) {
    const customer = ownCustomer(ctx.state, ctx.account.id, ctx.body.id)
    if (!customer) return ctx.refuse('客户不存在')
    return recordOf(customer)
  },
})

/**
 * A missing or null field counts as empty text. The length is measured before the caller trims, so
 * surrounding spaces count towards the limit.
 */
function textField(body: Partial<CustomerForm>, key: keyof CustomerForm, max = MAX_TEXT): string {
  const value = body[key] ?? ''
  if (typeof value !== 'string' || value.length > max) throw new OpRefusal('客户信息不正确')
  return value
}

/**
 * Either all six fields are filled or all are empty; regionOf gives out no partial region.
 */
interface Region {
  province: string
  city: string
  district: string
  provinceCode: string
  cityCode: string
  districtCode: string
}

/** The region of the three codes, named from the tree; all empty for none. Other codes are refused. */
function regionOf(body: Partial<CustomerForm>): Region {
  const code = (key: 'provinceCode' | 'cityCode' | 'districtCode') => {
    const value = body[key] ?? ''
    // Codes may come as numbers, so 440300 and "440300" are equal. Any other type gives null,
    // which is neither empty nor a known code and so ends in the refusal.
    return typeof value === 'number' || typeof value === 'string' ? String(value).trim() : null
  }
  const [p, c, d] = [code('provinceCode'), code('cityCode'), code('districtCode')]
  if (p === '' && c === '' && d === '') {
    return { province: '', city: '', district: '', provinceCode: '', cityCode: '', districtCode: '' }
  }
  // Each level must belong to the one above it: district 440106 is not found under city 440300.
  // Names sent by the caller are not read at all.
  const province = provinces.find((x) => x.code === p)
  const city = cities.find((x) => x.code === c && x.provinceCode === p)
  const district = districts.find((x) => x.code === d && x.cityCode === c)
  if (!province || !city || !district) throw new OpRefusal('请选择正确的地域')
  return {
    province: province.name,
    city: city.name,
    district: district.name,
    provinceCode: province.code,
    cityCode: city.code,
    districtCode: district.code,
  }
}

defineOp<CustomerForm, null>(urlPaths.customerSave, {
  auth: true,
  handle(ctx) {
    const body = ctx.body
    // An absent, null or empty id means a new client; any other value must name one of the agent's
    // own.
    const id = body.id ?? ''
    const existing = id === '' ? undefined : ownCustomer(ctx.state, ctx.account.id, id)
    if (id !== '' && !existing) return ctx.refuse('客户不存在')
    // An approved client is locked, and this is checked before the form fields so that their
    // errors cannot hide it.
    if (existing?.auditStatus === 2) return ctx.refuse('审核通过的客户不能修改')

    // The checks run one by one and the first failure decides the message. Trimming comes first,
    // so a name of spaces counts as empty.
    const crmName = textField(body, 'crmName', MAX_NAME).trim()
    if (crmName === '') return ctx.refuse('请填写客户名称')
    const type = typeOf(body.type)
    if (!type) return ctx.refuse('请选择客户类型')
    const contact = textField(body, 'contact', MAX_NAME).trim()
    if (contact === '') return ctx.refuse('请填写客户联系人')
    const tel = textField(body, 'tel').trim()
    if (!/^\d{11}$/.test(tel)) return ctx.refuse('客户联系人手机号码格式不正确')
    const email = textField(body, 'email').trim()
    if (!isEmail(email)) return ctx.refuse('客户联系人电子邮箱格式不正确')
    const businessLicense = textField(body, 'businessLicense').trim()
    if (businessLicense !== '' && !/^(https?:\/\/|\/)/.test(businessLicense))
      return ctx.refuse('客户资质不正确')
    const region = regionOf(body)
    const now = chinaTime(ctx.now)

    // Only the editable fields are taken; review state, reasons and times are the server's own.
    const fields = {
      crmName,
      nameShort: textField(body, 'nameShort', MAX_NAME).trim(),
      type: Number(type.value),
      typeVal: type.label,
      ...region,
      businessLicense,
      detail: textField(body, 'detail'),
      linkman: contact,
      linkmanMobile: tel,
      linkmanEmail: email,
      remark: textField(body, 'remark'),
      auditStatus: 1,
      reasons: '',
      mtime: now,
    }
    if (existing) {
      // Writes into the live record. The account, id, client code and creation time survive
      // because fields does not contain them.
      Object.assign(existing, fields)
      return
    }
    const book = bookOf(ctx.state)
    // Taken only after all checks have passed, so a refused save uses up no id.
    const newId = book.nextId++
    // Added at the end, which keeps the book oldest first. In the code, id 42 saved in 2025 gives
    // "ADV202500042"; an id longer than five digits is not cut.
    book.customers.push({
      ...fields,
      accountId: ctx.account.id,
      id: newId,
      crmCode: `ADV${now.slice(0, 4)}${String(newId).padStart(5, '0')}`,
      createTime: now,
    })
  },
})
