/**
 * Certification as a person or an enterprise, and the finance account it unlocks. The server is the
 * authority: the state machine (INIT or FAIL may submit, the operator approves or rejects a pending
 * one), the administrator right and whose records a caller sees.
 */
import { randomUUID } from 'node:crypto'
import { urlPaths } from '../../src/common/urlPaths'
import { CERTIFY_TEXTS, type Certification, type FinanceAccount } from '../../src/types/user'
import { cities, provinces } from '../fixtures/cities'
import { districtsOf } from '../fixtures/districts'
import { advTypes } from '../fixtures/options'
import { EMPTY_CERTIFICATION, type StoredCertification, type StoredFinance } from '../fixtures/certifications'
import type { AgentAccount } from '../fixtures/accounts'
import { UPLOAD_PREFIX } from '../files/index'
import { agencyKeyOf, type StandInState } from '../state'
import { defineOp, OpRefusal } from './registry'

const SYSTEM = 'weixin'
/**
 * Counted in UTF-16 units before trimming, so 200 pass and 201 are refused, surrounding blanks
 * included.
 */
const TEXT_LIMIT = 200

/**
 * Throws instead of returning a result, so a handler that calls it first cannot go on by accident.
 */
function checkSystem(body: { system?: unknown }): void {
  if (body.system !== SYSTEM) throw new OpRefusal('system参数不正确')
}

/**
 * Brings a field to trimmed text. Absent values become empty text, and a finite number becomes its
 * decimal form, so an age of 30 and "30" are stored alike. Booleans, objects and NaN are refused
 * as badly formed.
 */
function text(value: unknown, label: string): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value !== 'string') throw new OpRefusal(`${label}格式不正确`)
  if (value.length > TEXT_LIMIT) throw new OpRefusal(`${label}过长`)
  return value.trim()
}

/**
 * `message` answers a missing value and `label` names the field in the format and length refusals.
 * A value of blanks alone counts as missing, because `text` trims first.
 */
function required(value: unknown, message: string, label: string): string {
  const t = text(value, label)
  if (t === '') throw new OpRefusal(message)
  return t
}

/**
 * Joins two sources: the record and the finance account are found by agency key and so shared
 * within an agency, while the status is the calling account's own.
 */
export function certificationOf(state: StandInState, account: AgentAccount): Certification {
  const stored = state.certifications.get(agencyKeyOf(account))
  const hasBind = state.finances.has(agencyKeyOf(account)) ? 1 : 0
  // An account still in INIT gets the empty record even when its agency key has one stored, so the
  // answer never pairs "not certified" with filled-in fields.
  if (!stored || account.certifyStatus === 'INIT') {
    return { ...EMPTY_CERTIFICATION, certifyStatus: CERTIFY_TEXTS.INIT, hasBind, type: 0 }
  }
  // The spread comes first so that the computed status text and `hasBind` win over whatever the
  // stored record holds.
  return { ...stored, certifyStatus: CERTIFY_TEXTS[account.certifyStatus], hasBind }
}

interface Region {
  provinceCode: string
  cityCode: string
  districtCode: string
  province: string
  city: string
  district: string
}

/**
 * This one object is returned for every empty region, so callers must copy it and never change it;
 * the submission spreads it into a new record.
 */
const NO_REGION: Region = {
  provinceCode: '',
  cityCode: '',
  districtCode: '',
  province: '',
  city: '',
  district: '',
}

/** "" or three codes (numbers or texts) of one province, one of its cities and one of its districts. */
export function regionOf(value: unknown): Region {
  if (value === '' || value === undefined || value === null) return NO_REGION
  if (!Array.isArray(value) || value.length !== 3) throw new OpRefusal('省市区不正确')
  // Converts integers only. Anything else that is not text, such as 440300.5 or null, passes
  // through unchanged and is refused by the next check.
  const codes = value.map((v) => (typeof v === 'number' && Number.isInteger(v) ? String(v) : v))
  if (!codes.every((c) => typeof c === 'string')) throw new OpRefusal('省市区不正确')
  const [p, c, given] = codes as string[]
  // A loaded city without districts comes back as the number 0.
  const d = given === '0' ? '' : given
  const province = provinces.find((x) => x.code === p)
  // Matching the province as well stops mixed regions: 440300 exists, but not under 110000.
  const city = cities.find((x) => x.code === c && x.provinceCode === p)
  if (!province || !city) throw new OpRefusal('省市区不正确')
  const inCity = districtsOf(city.code)
  // A city without districts is chosen with an empty district.
  const district = inCity.find((x) => x.code === d)
  // Two cases pass: the district belongs to the city, or the district is empty and the city has
  // none. An empty district in a city that has districts is refused.
  if (!district && !(d === '' && inCity.length === 0)) throw new OpRefusal('省市区不正确')
  return {
    provinceCode: p,
    cityCode: c,
    districtCode: d,
    province: province.name,
    city: city.name,
    district: district?.name ?? '',
  }
}

/** A picture link this server handed to this account, or the one the record already holds. */
function pictureOf(
  state: StandInState,
  account: AgentAccount,
  value: unknown,
  kept: string,
  message: string,
): string {
  const link = required(value, message, '图片')
  // On a resubmission the stored link passes on equality alone, so it needs no entry in the
  // uploads.
  if (link === kept) return link
  let path: string
  try {
    // The URL constructor throws on a relative or malformed link; the catch turns that into an
    // ordinary refusal.
    path = new URL(link).pathname
  } catch {
    throw new OpRefusal('图片链接不正确')
  }
  const name = path.startsWith(UPLOAD_PREFIX) ? path.slice(UPLOAD_PREFIX.length) : ''
  // An unknown name yields undefined, which differs from the account id, so a picture nobody
  // uploaded and one of another account get the same refusal.
  if (state.uploads.get(name)?.accountId !== account.id) throw new OpRefusal('图片链接不正确')
  return link
}

/**
 * The trade is optional. Comparing as text lets 1 and "1" find the same entry, and the stored id
 * is the list's own value, not the one sent.
 */
function tradeOf(value: unknown): { tradeId: number | string; tradeName: string } {
  if (value === '' || value === undefined || value === null) return { tradeId: '', tradeName: '' }
  const found = advTypes.find((o) => String(o.value) === String(value))
  if (!found) throw new OpRefusal('行业类型不正确')
  return { tradeId: found.value, tradeName: found.label }
}

type AddRequest = Record<string, unknown>

/**
 * Checks a person's fields in the order written; the first that fails throws, so this order
 * decides which message the user sees. Nothing is written to the state here. `kept` is the
 * rejected record, whose pictures may be reused.
 */
function personOf(state: StandInState, account: AgentAccount, b: AddRequest, kept?: StoredCertification) {
  const idcardFront = pictureOf(state, account, b.idcardFront, kept?.idcardFront ?? '', '请上传身份证正面照')
  const idcardBack = pictureOf(state, account, b.idcardBack, kept?.idcardBack ?? '', '请上传身份证国徽面照')
  const name = required(b.name, '请输入姓名', '姓名')
  const idcardNo = required(b.idcardNo, '请输入身份证号', '身份证号')
  const age = required(b.age, '请输入年龄', '年龄')
  const sex = required(b.sex, '请选择性别', '性别')
  if (sex !== 'M' && sex !== 'F') throw new OpRefusal('性别不正确')
  const mobile = required(b.mobile, '请输入手机号码', '手机号码')
  if (mobile !== account.phone) throw new OpRefusal('手机号码须为注册号码')
  const email = required(b.email, '请输入电子邮箱', '电子邮箱')
  const address = required(b.address, '请输入收件地址', '收件地址')
  return { name, idcardNo, age, sex, mobile, email, address, idcardFront, idcardBack } as const
}

/**
 * Unlike a person's, the contact's phone need not be the registered one. Short name, detail and
 * remark are optional and become empty text when absent.
 */
function enterpriseOf(state: StandInState, account: AgentAccount, b: AddRequest, kept?: StoredCertification) {
  const name = required(b.name, '请输入企业名称', '企业名称')
  const certificate = pictureOf(state, account, b.certificate, kept?.certificate ?? '', '请上传企业资质')
  const linkman = required(b.linkman, '请输入企业联系人名称', '联系人')
  const mobile = required(b.mobile, '请输入企业联系人手机号码', '手机号码')
  const email = required(b.email, '请输入企业联系人电子邮箱', '电子邮箱')
  return {
    name,
    certificate,
    linkman,
    mobile,
    email,
    nameShort: text(b.nameShort, '企业简称'),
    detail: text(b.detail, '企业详情'),
    remark: text(b.remark, '备注'),
  }
}

defineOp<Record<string, unknown>, Certification>(urlPaths.BrxAgentCertifyFind, {
  auth: true,
  handle(ctx) {
    checkSystem(ctx.body)
    return certificationOf(ctx.state, ctx.account)
  },
})

// All checks run before the first write, so a refused submission leaves both the account and any
// earlier record as they were.
defineOp<AddRequest, string>(urlPaths.BrxAgentCertifyAdd, {
  auth: true,
  handle(ctx) {
    const { account, state, body } = ctx
    checkSystem(body)
    if (account.certifyStatus !== 'INIT' && account.certifyStatus !== 'FAIL') {
      return ctx.refuse('当前认证状态不能提交认证')
    }
    // A key equal to the phone marks an account that stands for itself; any other key is shared by
    // an enterprise, and there the administrator right is required.
    const key = agencyKeyOf(account)
    // An enterprise's record is its administrator's to change; a member's own state says nothing of it.
    if (key !== account.phone && account.admin !== 1) return ctx.refuse('仅企业管理员可以提交企业认证')
    // Only a rejected account has an earlier record that counts. It fixes the type and lends its
    // pictures; an account in INIT starts without either limit or help.
    const kept = account.certifyStatus === 'FAIL' ? state.certifications.get(key) : undefined
    const type = body.type
    if (type !== 1 && type !== 2) return ctx.refuse('认证身份不正确')
    if (kept && kept.type !== type) return ctx.refuse('一个账号只能认证一个身份')
    const fields =
      type === 2 ? personOf(state, account, body, kept) : enterpriseOf(state, account, body, kept)
    // Built afresh, with later spreads winning over the empty defaults. Nothing carries over from
    // a rejected record unless it is sent again: resubmitting with an empty region clears the old
    // one.
    const record: StoredCertification = {
      ...EMPTY_CERTIFICATION,
      ...tradeOf(body.tradeId),
      ...regionOf(body.districtCode),
      ...fields,
      type,
    }
    state.certifications.set(key, record)
    // Status and record must change together: the review looks for this status and then for the
    // record, and answers false if either is missing.
    account.certifyStatus = 'CERTIFYING'
    // The finance operation later compares the type of the bank account with this value.
    account.type = type
    return `progress-${randomUUID()}`
  },
})

/**
 * The operator's review: approves or rejects the pending certification of the account with `phone`.
 * Answers false when there is no such account or nothing is pending.
 */
export function reviewCertification(
  state: StandInState,
  phone: string,
  verdict: 'approve' | 'reject',
  auditMsg = '',
): boolean {
  const account = [...state.accounts.values()].find((a) => a.phone === phone)
  if (!account || account.certifyStatus !== 'CERTIFYING') return false
  const record = state.certifications.get(agencyKeyOf(account))
  if (!record) return false
  // Changes the stored record in place. An approval clears the reason, so none from an earlier
  // state stays visible.
  record.auditMsg = verdict === 'reject' ? auditMsg : ''
  // SUCCESS opens the finance binding, while FAIL lets the account submit again.
  account.certifyStatus = verdict === 'approve' ? 'SUCCESS' : 'FAIL'
  return true
}

/**
 * The answer when nothing is bound: `delflag` 1 instead of null, so the client always gets the
 * same shape.
 */
const NO_FINANCE: FinanceAccount = { delflag: 1, id: '', name: '', bank: '', cardNo: '' }

/**
 * Codes count from 1, so a text sits at code minus one: taxpayer 1 reads index 0, 一般纳税人, and
 * invoice 2 reads index 1, 增值税专用发票. Reordering either list would relabel accounts already stored.
 */
const TAXPAYER_TEXTS = ['一般纳税人', '小规模纳税人', '其他纳税人']
const INVOICE_TEXTS = ['增值税普通发票', '增值税专用发票', '其他']

/**
 * A person's record adds the phone only. An enterprise's adds branch, tax id and both codes with
 * their texts; a code outside the list gets an empty text.
 */
function financeRecordOf(f: StoredFinance): FinanceAccount {
  const record: FinanceAccount = { delflag: 0, id: f.id, name: f.name, bank: f.bank, cardNo: f.cardNo }
  if (f.type === 2) return { ...record, mobile: f.mobile }
  return {
    ...record,
    bankSub: f.bankSub,
    taxpayer: Number(f.taxpayer),
    taxpayerVal: TAXPAYER_TEXTS[Number(f.taxpayer) - 1] ?? '',
    invoice: Number(f.invoice),
    invoiceVal: INVOICE_TEXTS[Number(f.invoice) - 1] ?? '',
    taxId: f.taxId,
  }
}

/**
 * Accepts just the numbers 1, 2 and 3, the range both text lists cover; the text "1" is refused.
 */
function codeOf(value: unknown, message: string): number {
  if (value === '' || value === undefined || value === null) throw new OpRefusal(message)
  if (value !== 1 && value !== 2 && value !== 3) throw new OpRefusal(`${message.slice(2)}不正确`)
  return value
}

/**
 * Takes 6 to 30 digits after trimming, so inner spaces and letters are refused. The result stays
 * text, as a JavaScript number would lose digits at such lengths.
 */
function digitsOf(value: unknown, message: string, label: string): string {
  const t = required(value, message, label)
  if (!/^\d{6,30}$/.test(t)) throw new OpRefusal(`${label}不正确`)
  return t
}

/**
 * Applies to persons as well as enterprises: every binding and unbinding passes through it.
 */
function requireAdmin(account: AgentAccount): void {
  if (account.admin !== 1) throw new OpRefusal('仅管理员可以操作财务信息')
}

defineOp<Record<string, unknown>, FinanceAccount>(urlPaths.BrxAgentFinanceFind, {
  auth: true,
  handle(ctx) {
    checkSystem(ctx.body)
    // Looked up by agency key without an administrator check, so members see their enterprise's
    // account but cannot change it.
    const bound = ctx.state.finances.get(agencyKeyOf(ctx.account))
    return bound ? financeRecordOf(bound) : { ...NO_FINANCE }
  },
})

defineOp<Record<string, unknown>, null>(urlPaths.BrxAgentFinanceAdd, {
  auth: true,
  handle(ctx) {
    const { account, state, body } = ctx
    checkSystem(body)
    if (account.certifyStatus !== 'SUCCESS') return ctx.refuse('请先完成认证，通过后再绑定财务信息')
    requireAdmin(account)
    const key = agencyKeyOf(account)
    // One finance account per agency key. Replacing it means unbinding first.
    if (state.finances.has(key)) return ctx.refuse('银行卡仅能绑定一张，如需更改，请左滑解除绑定')
    // From here on the type agrees with the certified one, so the else branch below can build an
    // enterprise account.
    if (body.type !== account.type) return ctx.refuse('账户类型与认证身份不符')
    let bound: StoredFinance
    if (body.type === 2) {
      const name = required(body.name, '请输入持卡人姓名', '持卡人')
      const cardNo = digitsOf(body.cardNo, '请输入银行卡号', '银行卡号')
      const bank = required(body.bank, '请输入开户行', '开户行')
      const mobile = required(body.mobile, '请输入手机号码', '手机号码')
      const certified = state.certifications.get(key)
      // Both the phone owner's status and the name count: the card holder must match the certified
      // name exactly.
      if (!certified || certified.name !== name) return ctx.refuse('请绑定持卡人本人的银行卡')
      // The id 0 is a placeholder until every check has passed, and the fields only an enterprise
      // has stay empty.
      bound = {
        id: 0,
        type: 2,
        name,
        bank,
        bankSub: '',
        cardNo,
        mobile,
        taxpayer: '',
        invoice: '',
        taxId: '',
      }
    } else {
      bound = {
        id: 0,
        type: 1,
        name: required(body.name, '请输入企业名称', '企业名称'),
        bank: required(body.bank, '请输入收款银行', '收款银行'),
        bankSub: required(body.bankSub, '请输入支行名称', '支行名称'),
        cardNo: digitsOf(body.cardNo, '请输入银行账户', '银行账户'),
        mobile: '',
        taxpayer: codeOf(body.taxpayer, '请选择纳税人类型'),
        invoice: codeOf(body.invoice, '请选择发票类型'),
        taxId: required(body.taxId, '请输入税号', '税号'),
      }
    }
    // Incremented before use, so a counter at 4 gives id 5. Refused requests never get here and
    // use up no id.
    bound.id = ++state.lastFinanceId
    state.finances.set(key, bound)
    return null
  },
})

defineOp<Record<string, unknown>, null>(urlPaths.BrxAgentFinanceUnbind, {
  auth: true,
  handle(ctx) {
    const { account, state, body } = ctx
    checkSystem(body)
    requireAdmin(account)
    const key = agencyKeyOf(account)
    const bound = state.finances.get(key)
    // Compared as text, so 5 and "5" both match. The id is held only against the caller's own
    // account, so another agency's id gets the same answer as one that does not exist.
    if (!bound || String(bound.id) !== String(body.id)) return ctx.refuse('财务信息不存在')
    state.finances.delete(key)
    return null
  },
})
