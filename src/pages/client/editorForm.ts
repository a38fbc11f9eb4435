/** The client editor's modes, its form record and its save checks. */
import type { Check } from '@/common/checks'
import { isEmail } from '@/common/email'
import type { OptionItem } from '@/types/common'
import type { Customer, CustomerForm } from '@/types/customer'
import { auditLookOf } from './clientStatus'

export interface EditorMode {
  title: string
  /** "提交申请" saves, "编辑" unlocks the fields; null leaves the client read-only. */
  button: '提交申请' | '编辑' | null
}

/** By the route: "add" for a new client; otherwise the client's review state names the page. */
export function modeOf(type: string | undefined, status: string | undefined): EditorMode {
  if (type === 'add') return { title: '新增客户', button: '提交申请' }
  const { text, tone } = auditLookOf(status)
  // A client that passed review stays as it is.
  return { title: text, button: tone === 'passed' ? null : '编辑' }
}

/** The form record, and whatever else a loaded client brought along (sent back as it came). */
export type EditorForm = CustomerForm & Partial<Omit<Customer, keyof CustomerForm>>

export function startForm(): EditorForm {
  return {
    crmName: '',
    type: '',
    nameShort: '',
    provinceCode: '',
    cityCode: '',
    districtCode: '',
    businessLicense: '',
    detail: '',
    contact: '',
    tel: '',
    email: '',
    remark: '',
    id: '',
  }
}

/** A loaded client as the form edits it: every delivered field, the contact under the form's names. */
export function formOf(customer: Partial<Customer>): EditorForm {
  return {
    ...startForm(),
    ...customer,
    contact: customer.linkman ?? '',
    tel: customer.linkmanMobile ?? '',
    email: customer.linkmanEmail ?? '',
  } as EditorForm
}

/** The entry of the type list holding the form's type, -1 for none (an unknown type shows its text). */
export function typeIndexOf(types: readonly OptionItem[], type: unknown): number {
  if (type === '' || type === null || type === undefined) return -1
  return types.findIndex((t) => String(t.value) === String(type))
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value)
const blank = (value: unknown): boolean => text(value).trim() === ''

/** The save checks, in their order; values are only trimmed for testing, never in the form. */
export function saveChecks(form: EditorForm): Check[] {
  return [
    [() => blank(form.crmName), '请填写客户名称'],
    [() => form.type === '' || form.type === null || form.type === undefined, '请选择客户类型'],
    [() => blank(form.contact), '请填写客户联系人'],
    [() => blank(form.tel), '请填写客户联系人手机号码'],
    [() => text(form.tel).trim().length !== 11, '客户联系人手机号码格式不正确'],
    [() => blank(form.email), '请填写客户联系人电子邮箱'],
    [() => !isEmail(text(form.email).trim()), '客户联系人电子邮箱格式不正确'],
  ]
}
