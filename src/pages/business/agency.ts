/** The agency road's shared rules: the levels on offer and where a chosen level leads. */
import { settings } from '@/common/settings'
import { getApp } from '@/globalData'
import type { CertifyCode } from '@/types/user'
import type { AgentLevel } from '@/types/pact'

export const SIGN_PAGE = '/pages/business/signContract'
export const CENTRE_PAGE = '/pages/user/account'
export const CONTRACT_LIST_PAGE = '/pages/business/contractList'
export const BAIL_PAGE = '/pages/user/bail'

export const FAIL_NOTICE = '您的认证结果为认证失败，请按提示修改认证信息，并重新提交'

export interface LevelCard {
  level: AgentLevel
  title: string
  tag: string
  lines: readonly string[]
}

export const LEVEL_CARDS: readonly LevelCard[] = [
  {
    level: 1,
    title: '一级代理商',
    tag: '全国代理',
    lines: ['1、经营全国客户', '2、刊前无需付全款', '3、享受最低1.5折售卖特权', '4、年度返佣'],
  },
  {
    level: 2,
    title: '二级代理商',
    tag: '区域代理',
    lines: ['1、经营全国客户', '2、刊前需付全款', '3、享受最低2折售卖特权', '4、年度返佣'],
  },
]

/** Where "确认选择" leads by the certification code; null: nowhere yet (no answer has come). */
export type LevelRoad = { kind: 'centre' } | { kind: 'sign' } | { kind: 'failNotice' } | null

export function roadOf(code: CertifyCode | ''): LevelRoad {
  switch (code) {
    case 'INIT':
      return { kind: 'centre' }
    case 'CERTIFYING':
    case 'SUCCESS':
      return { kind: 'sign' }
    case 'FAIL':
      return { kind: 'failNotice' }
    default:
      return null
  }
}

/** A new signing for `level`: no signature of an earlier one is carried into it. */
export function beginSigning(level: number): void {
  const data = getApp().globalData
  data.signImg = ''
  data.level = level
}

/** The level being signed, as a number whatever its opener wrote. */
export function signingLevel(): number {
  return Number(getApp().globalData.level)
}

/** The operator's hotline with its extension, as the agency pages show it. */
export function hotlineText(): string {
  const { hotline, hotlineExtension } = settings.operator
  return `${hotline} 转${hotlineExtension}号线`
}
