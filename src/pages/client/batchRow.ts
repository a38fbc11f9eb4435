/** What a row of the batch page shows: each field as sent, "—" for one the row lacks. */
import { MISSING } from '@/common/goods'
import type { CustomerBatchRow } from '@/types/customer'

export interface BatchRowLines {
  contact: string
  mobile: string
  /** The creation's "YYYY-MM-DD" and "HH:mm:ss". */
  day: string
  time: string
}

function textOf(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : MISSING
}

export function batchRowLines(row: Partial<CustomerBatchRow>): BatchRowLines {
  const created = typeof row.createTime === 'string' ? row.createTime.trim() : ''
  return {
    contact: textOf(row.contact),
    mobile: textOf(row.mobile),
    day: textOf(created.slice(0, 10)),
    time: textOf(created.slice(11)),
  }
}
