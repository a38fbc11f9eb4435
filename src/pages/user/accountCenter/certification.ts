/**
 * The certification centre's and the two forms' rules, without a template: the display text read as
 * a state, what a form offers, and the records a form sends. These screens read the display text only;
 * the mine page reads the code, and neither form is converted into the other.
 */
import type { Check } from '@/common/checks'
import type { Certification } from '@/types/user'

export type BaseStatus = 0 | 1 | 2 | 3
export type IdentityType = 0 | 1 | 2

/** The one table from display text to centre state; any other text is "not certified". */
const BASE_STATUS_OF_TEXT: Readonly<Record<string, BaseStatus>> = {
  认证中: 1,
  认证失败: 2,
  认证成功: 3,
}

export function baseStatusOf(text: unknown): BaseStatus {
  return typeof text === 'string' ? (BASE_STATUS_OF_TEXT[text] ?? 0) : 0
}

export interface CentreState {
  baseStatus: BaseStatus
  type: IdentityType
  /** The record's `hasBind` in state 3; null keeps what the centre showed. */
  financeStatus: 0 | 1 | null
}

function identityOf(value: unknown): IdentityType {
  const n = Number(value)
  return n === 1 || n === 2 ? n : 0
}

export function centreStateOf(record: Partial<Certification> | null | undefined): CentreState {
  const baseStatus = baseStatusOf(record?.certifyStatus)
  if (baseStatus === 0) return { baseStatus, type: 0, financeStatus: null }
  return {
    baseStatus,
    type: identityOf(record?.type),
    financeStatus: baseStatus === 3 ? (Number(record?.hasBind) === 1 ? 1 : 0) : null,
  }
}

export const CERTIFY_FIRST = (type: IdentityType): string =>
  `请先${type === 1 ? '企业' : '实名'}认证，通过后再绑定财务信息`

export const STATUS_TEXTS: Readonly<Record<Exclude<BaseStatus, 0>, string>> = {
  1: '认证中',
  2: '认证失败',
  3: '认证成功',
}

/** A query value as a whole number, `fallback` when missing or not a number. */
export function queryNumber(value: unknown, fallback: number): number {
  if (typeof value !== 'string' || value.trim() === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

export type SubmitText = '提交认证' | '重新提交'

export interface FormState {
  writable: boolean
  /** The bottom button's text; null hides it. */
  button: SubmitText | null
  /** The rejection modal shows the reviewer's reason. */
  rejected: boolean
  /** The page title to set; null keeps the one shown. */
  title: string | null
}

/**
 * How the form was reached: `blank` (status 0, nothing to load), `loading` (status 1-3, no answer yet
 * or the load failed), `submitted` (after a successful submission, before its reload answers).
 * A record's text, once in, decides whatever the query said.
 */
export type FormReach = 'blank' | 'loading' | 'submitted'

export function formStateOf(reach: FormReach, text: string | null, shown?: FormState): FormState {
  if (text !== null) {
    const status = baseStatusOf(text)
    if (status === 1 || status === 3) return { writable: false, button: null, rejected: false, title: text }
    if (status === 2) return { writable: true, button: '重新提交', rejected: true, title: text }
    return { writable: false, button: '提交认证', rejected: false, title: text }
  }
  if (reach === 'blank') return { writable: true, button: '提交认证', rejected: false, title: null }
  if (reach === 'submitted' && shown) return { ...shown, writable: false, rejected: false, title: null }
  return { writable: false, button: '提交认证', rejected: false, title: null }
}

export const SEXES = [
  { value: 'M', label: '男' },
  { value: 'F', label: '女' },
] as const

/** A loaded `sex`: "M" is "男", empty is nothing chosen, any other value "女". */
export function sexTextOf(sex: unknown): string {
  if (sex === 'M') return '男'
  return sex === '' || sex === undefined || sex === null ? '' : '女'
}

export type DistrictCode = readonly (string | number)[] | ''

/** After a load: the record's three codes as numbers, or "" without a province. */
export function loadedDistrictCode(record: Partial<Certification>): DistrictCode {
  const { provinceCode, cityCode, districtCode } = record
  if (provinceCode === undefined || provinceCode === null || provinceCode === '') return ''
  return [Number(provinceCode), Number(cityCode), Number(districtCode)]
}

export function regionTextOf(record: Partial<Certification>): string {
  if (!record.province) return ''
  return `${record.province}/${record.city ?? ''}/${record.district ?? ''}`
}

/** The form fields both identities share, as the page holds them. */
export interface PersonForm {
  name: string
  idcardNo: string
  age: string
  sex: string
  mobile: string
  email: string
  address: string
  tradeId: string | number
  districtCode: DistrictCode
}

export interface CompanyForm {
  name: string
  remark: string
  email: string
  mobile: string
  linkman: string
  detail: string
  nameShort: string
  tradeId: string | number
  districtCode: DistrictCode
}

export const emptyPersonForm = (): PersonForm => ({
  name: '',
  idcardNo: '',
  age: '',
  sex: '',
  mobile: '',
  email: '',
  address: '',
  tradeId: '',
  districtCode: '',
})

export const emptyCompanyForm = (): CompanyForm => ({
  name: '',
  remark: '',
  email: '',
  mobile: '',
  linkman: '',
  detail: '',
  nameShort: '',
  tradeId: '',
  districtCode: '',
})

/** A field as text: numbers from a loaded record count as typed, anything else as empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function loadedCommon(record: Partial<Certification>) {
  return {
    name: textOf(record.name),
    email: textOf(record.email),
    mobile: textOf(record.mobile),
    tradeId: typeof record.tradeId === 'number' ? record.tradeId : textOf(record.tradeId),
    districtCode: loadedDistrictCode(record),
  }
}

export function personFormOf(record: Partial<Certification>): PersonForm {
  return {
    ...loadedCommon(record),
    idcardNo: textOf(record.idcardNo),
    age: textOf(record.age),
    sex: textOf(record.sex),
    address: textOf(record.address),
  }
}

export function companyFormOf(record: Partial<Certification>): CompanyForm {
  return {
    ...loadedCommon(record),
    remark: textOf(record.remark),
    linkman: textOf(record.linkman),
    detail: textOf(record.detail),
    nameShort: textOf(record.nameShort),
  }
}

const empty = (value: unknown): boolean => value === '' || value === undefined || value === null

export function personChecks(form: PersonForm, onImg: string, offImg: string): Check[] {
  return [
    [() => empty(onImg), '请上传身份证正面照'],
    [() => empty(offImg), '请上传身份证国徽面照'],
    [() => empty(form.name), '请输入姓名'],
    [() => empty(form.idcardNo), '请输入身份证号'],
    [() => empty(form.age), '请输入年龄'],
    [() => empty(form.sex), '请选择性别'],
    [() => empty(form.mobile), '请输入手机号码'],
    [() => empty(form.email), '请输入电子邮箱'],
    [() => empty(form.address), '请输入收件地址'],
  ]
}

export function companyChecks(form: CompanyForm, onImg: string): Check[] {
  return [
    [() => empty(form.name), '请输入企业名称'],
    [() => empty(onImg), '请上传企业资质'],
    [() => empty(form.linkman), '请输入企业联系人名称'],
    [() => empty(form.mobile), '请输入企业联系人手机号码'],
    [() => empty(form.email), '请输入企业联系人电子邮箱'],
  ]
}

const SYSTEM = 'weixin'

/** `BrxAgentCertifyAdd` for a person, fields in this order. */
export function personRequestOf(form: PersonForm, onImg: string, offImg: string) {
  return {
    system: SYSTEM,
    type: 2,
    name: form.name,
    sex: form.sex,
    email: form.email,
    address: form.address,
    mobile: form.mobile,
    age: form.age,
    idcardNo: form.idcardNo,
    tradeId: form.tradeId,
    districtCode: form.districtCode,
    idcardFront: onImg,
    idcardBack: offImg,
  }
}

/** `BrxAgentCertifyAdd` for an enterprise, fields in this order. */
export function companyRequestOf(form: CompanyForm, onImg: string) {
  return {
    system: SYSTEM,
    type: 1,
    name: form.name,
    remark: form.remark,
    email: form.email,
    mobile: form.mobile,
    linkman: form.linkman,
    detail: form.detail,
    nameShort: form.nameShort,
    tradeId: form.tradeId,
    districtCode: form.districtCode,
    certificate: onImg,
  }
}

/** Where a successful submission leads: back to the centre, or on to signing with the opaque id. */
export function afterSubmitRoute(comeType: string, progressId: unknown): string | null {
  if (comeType === 'nomal') return null
  return `/pages/business/signContract?progressId=${encodeURIComponent(textOf(progressId))}`
}
