/** The rate card: the media-type options and the data server's single-item price table. */
import { urlPaths } from '../../src/common/urlPaths'
import type { PagedPayload } from '../../src/types/api'
import type { OptionItem } from '../../src/types/common'
import type { CasePriceRequest, CasePriceRow, SortField } from '../../src/types/rateCard'
import { casePriceRows, mediaTypes } from '../fixtures/custom'
import { defineOp, OpRefusal } from './registry'

// Registers both operations as a side effect of loading the module. The options are open to
// anyone, while the price table needs a login. A price request is checked first (paging, then
// order), and a bad value throws `OpRefusal`, which the dispatcher turns into an error envelope;
// only then are the rows filtered, sorted and cut to a page.
defineOp<Record<string, never>, OptionItem[]>(urlPaths.deviceTypeListOptions, {
  handle: () => mediaTypes.map((m) => ({ label: m.label, value: m.value })),
})

const SORT_FIELDS: readonly SortField[] = ['firstCityPrice', 'secondCityPrice', 'otherCityPrice']

/** Only "" or a known column and direction: the real server puts this text into its query. */
function readOrderBy(value: unknown): { field: SortField; desc: boolean } | null {
  if (value === undefined || value === '') return null
  const m = typeof value === 'string' ? /^(\w+) (ASC|DESC)$/.exec(value) : null
  if (!m || !(SORT_FIELDS as readonly string[]).includes(m[1])) throw new OpRefusal('排序参数不正确')
  return { field: m[1] as SortField, desc: m[2] === 'DESC' }
}

defineOp<CasePriceRequest, PagedPayload<CasePriceRow>>(urlPaths.tvlPriceListCasePriceInfo, {
  auth: true,
  handle(ctx) {
    const { deviceTypeId = '', page = 1, size = 100 } = ctx.body
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100) {
      throw new OpRefusal('分页参数不正确')
    }
    const order = readOrderBy(ctx.body.orderBy)
    // Both sides are compared as text, so 101 and "101" select the same rows.
    let rows = casePriceRows.filter(
      (r) => deviceTypeId === '' || String(r.deviceTypeId) === String(deviceTypeId),
    )
    if (order) {
      // A missing or non-numeric price sorts as 0; a NaN would make the comparison inconsistent.
      const price = (r: CasePriceRow) => Number(r[order.field] ?? 0) || 0
      rows = [...rows].sort((a, b) => (order.desc ? price(b) - price(a) : price(a) - price(b)))
    }
    // Page 2 of size 100 over 105 rows takes slice(100, 200), so five rows; `total` still counts
    // all filtered rows.
    const from = (page - 1) * size
    return {
      data: structuredClone(rows.slice(from, from + size)).map(({ deviceTypeId: _id, ...row }) => row),
      total: rows.length,
    }
  },
})
