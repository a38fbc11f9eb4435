/** Review states of a client, as the tab's cards and the editor's title read them. */
import type { AuditStatus } from '@/types/customer'

export type AuditTone = 'pending' | 'passed' | 'failed'

export interface AuditLook {
  text: '待审核' | '审核通过' | '审核不通过'
  tone: AuditTone
}

/** 1 waits for review, 2 passed; every other value reads as failed. Codes may arrive as text. */
export function auditLookOf(status: AuditStatus | string | null | undefined): AuditLook {
  switch (Number(status)) {
    case 1:
      return { text: '待审核', tone: 'pending' }
    case 2:
      return { text: '审核通过', tone: 'passed' }
    default:
      return { text: '审核不通过', tone: 'failed' }
  }
}
