/** The contract list's rules: status texts, where a card and "重新签署" lead. */
import { PACT_REJECTED, PACT_REVIEWING, type Pact } from '@/types/pact'
import { withQuery } from '@/platform'
import { SIGN_PAGE } from './agency'

export interface PactStatus {
  text: string
  tone: 'blue' | 'red'
}

export function pactStatusOf(auditStatus: number): PactStatus {
  if (auditStatus === PACT_REVIEWING) return { text: '人工审核中', tone: 'blue' }
  if (auditStatus === PACT_REJECTED) return { text: '审核不通过', tone: 'red' }
  return { text: '审核通过', tone: 'blue' }
}

export function detailRouteOf(pact: Pact): string | null {
  return pact.pactUrl ? withQuery('/pages/business/contractDetail', { pactUrl: pact.pactUrl }) : null
}

export function resignRouteOf(pact: Pact): string {
  return withQuery(SIGN_PAGE, { progressId: 'resign', id: String(pact.id) })
}

/** Only a web link is shown as the contract picture. */
export function shownPictureOf(link: string | undefined): string {
  return typeof link === 'string' && /^https?:\/\//i.test(link.trim()) ? link.trim() : ''
}
