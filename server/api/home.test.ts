// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { HomeCityGroup } from '../../src/types/app'
import { createStandIn } from '../app'
import { cities } from '../fixtures/cities'
import { formRequest } from '../testing'

describe('homeCityList', () => {
  it('answers every fixture city once, in letter groups in letter order', async () => {
    const standIn = createStandIn({ control: false })
    const res = await standIn.fetch(formRequest(urlPaths.homeCityList, {}))
    const { code, payload } = (await res.json()) as { code: number; payload: HomeCityGroup[] }
    expect(code).toBe(0)
    const keys = payload.map((g) => g.key)
    // Sorts a copy: sort works in place, so sorting keys itself would compare the list with itself
    // and pass in any order.
    expect(keys).toEqual([...keys].sort())
    // Both cities fall under C, and "chengdu" comes before "chongqing" because e precedes o at the
    // third letter.
    expect(payload.find((g) => g.key === 'C')?.data.map((r) => r.name)).toEqual(['成都市', '重庆市'])
    const rows = payload.flatMap((g) => g.data)
    // Equal sorted lists show that no city is lost or repeated by the grouping.
    expect(rows.map((r) => r.code).sort()).toEqual(cities.map((c) => c.code).sort())
    for (const row of rows)
      expect(row).toEqual({ name: row.label, code: row.value, label: row.label, value: row.value })
  })
})
