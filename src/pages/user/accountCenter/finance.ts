/** The finance page's and the add page's rules, without a template. */
import type { Check } from '@/common/checks'
import type { FinanceAccount } from '@/types/user'
import { textOf } from './certification'

/** How far the card slides open, in rpx. */
export const DEL_BTN_WIDTH = 120

/** The card's offset while the finger moves: none for a travel rightwards, the travel up to the width. */
export function swipeOffset(travel: number): number {
  if (!(travel > 0)) return 0
  return Math.min(travel, DEL_BTN_WIDTH)
}

/** Where the card rests when the finger lifts: open past half the width, else closed. */
export function swipeRest(travel: number): number {
  return travel > DEL_BTN_WIDTH / 2 ? DEL_BTN_WIDTH : 0
}

export interface SwipeState {
  offset: number
  /** The finger's horizontal start, null when no one-finger touch is under way. */
  startX: number | null
  travel: number
}

type Touches = { touches: ArrayLike<{ clientX: number }> }
type EndTouches = { changedTouches: ArrayLike<{ clientX: number }> }

/**
 * Touch handlers over a swipe state. Only one-finger touches count; the finger's travel in CSS pixels
 * is taken as rpx, as the card was drawn for.
 */
export function createSwipe(state: SwipeState, enabled: () => boolean) {
  return {
    start(e: Touches): void {
      if (!enabled() || e.touches.length !== 1) {
        state.startX = null
        return
      }
      state.startX = e.touches[0].clientX
      state.travel = 0
    },
    move(e: Touches): void {
      if (state.startX === null || e.touches.length !== 1) return
      state.travel = state.startX - e.touches[0].clientX
      state.offset = swipeOffset(state.travel)
    },
    end(e: EndTouches): void {
      if (state.startX === null) return
      const last = e.changedTouches[0]
      if (last) state.travel = state.startX - last.clientX
      state.offset = swipeRest(state.travel)
      state.startX = null
    },
  }
}

export const TAXPAYER_LIST = [
  { value: 1, label: '一般纳税人' },
  { value: 2, label: '小规模纳税人' },
  { value: 3, label: '其他纳税人' },
] as const

export const INVOICE_LIST = [
  { value: 1, label: '增值税普通发票' },
  { value: 2, label: '增值税专用发票' },
  { value: 3, label: '其他' },
] as const

export interface FinanceForm {
  name: string
  bank: string
  bankSub: string
  cardNo: string
  taxpayer: number | ''
  invoice: number | ''
  taxId: string
  mobile: string
}

export const emptyFinanceForm = (): FinanceForm => ({
  name: '',
  bank: '',
  bankSub: '',
  cardNo: '',
  taxpayer: '',
  invoice: '',
  taxId: '',
  mobile: '',
})

function codeOf(value: unknown): number | '' {
  const n = Number(value)
  return value !== '' && value !== null && value !== undefined && Number.isInteger(n) ? n : ''
}

export function financeFormOf(record: Partial<FinanceAccount>): FinanceForm {
  return {
    name: textOf(record.name),
    bank: textOf(record.bank),
    bankSub: textOf(record.bankSub),
    cardNo: textOf(record.cardNo),
    taxpayer: codeOf(record.taxpayer),
    invoice: codeOf(record.invoice),
    taxId: textOf(record.taxId),
    mobile: textOf(record.mobile),
  }
}

export function personCardChecks(f: FinanceForm): Check[] {
  return [
    [() => f.name === '', '请输入持卡人姓名'],
    [() => f.cardNo === '', '请输入银行卡号'],
    [() => f.bank === '', '请输入开户行'],
    [() => f.mobile === '', '请输入手机号码'],
  ]
}

export function companyAccountChecks(f: FinanceForm): Check[] {
  return [
    [() => f.name === '', '请输入企业名称'],
    [() => f.bank === '', '请输入收款银行'],
    [() => f.bankSub === '', '请输入支行名称'],
    [() => f.cardNo === '', '请输入银行账户'],
    [() => f.taxpayer === '', '请选择纳税人类型'],
    [() => f.invoice === '', '请选择发票类型'],
    [() => f.taxId === '', '请输入税号'],
  ]
}

/** `BrxAgentFinanceAdd`, fields in this order. */
export function personCardRequestOf(f: FinanceForm) {
  return { type: 2, system: 'weixin', name: f.name, mobile: f.mobile, bank: f.bank, cardNo: f.cardNo }
}

export function companyAccountRequestOf(f: FinanceForm) {
  return {
    type: 1,
    system: 'weixin',
    name: f.name,
    bank: f.bank,
    bankSub: f.bankSub,
    cardNo: f.cardNo,
    taxpayer: f.taxpayer,
    invoice: f.invoice,
    taxId: f.taxId,
  }
}
