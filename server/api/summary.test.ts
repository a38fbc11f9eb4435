// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { SummaryStats } from '../../src/types/summary'
import { createStandIn } from '../app'
import { EMPTY_SCENE_TWO } from '../fixtures/summary'
import { formRequest } from '../testing'

async function summary(body: object): Promise<{ code: number; message?: string; payload: SummaryStats }> {
  const standIn = createStandIn({ control: false })
  const res = await standIn.fetch(formRequest(urlPaths.homeSummary, body))
  return (await res.json()) as { code: number; message?: string; payload: SummaryStats }
}

const page = { page: 1, size: 150 }

describe('homeSummary by numeric type', () => {
  it.each<[string, object, 'children' | 'deviceTypeId']>([
    ['cities of a province', { type: 10, provinceCode: '440000' }, 'children'],
    ['media types of a province', { type: 11, provinceCode: '440000' }, 'deviceTypeId'],
    ['scenes of a province', { type: 12, provinceCode: '440000' }, 'children'],
    ['cities for a scene', { type: 3, sceneTwoId: '1101', provinceCode: '440000' }, 'children'],
    [
      'cities for a media type',
      { type: 7, sceneTwoId: '1101', provinceCode: '440000', deviceTypeId: '101' },
      'children',
    ],
    [
      'media types of a scene in a city',
      { type: 4, sceneTwoId: '1101', deviceTypeId: '', cityCode: '440300' },
      'deviceTypeId',
    ],
    [
      'scenes of a media type in a city',
      { type: 8, sceneTwoId: '', deviceTypeId: '101', cityCode: '440300' },
      'children',
    ],
    ['media types of a city', { cityCode: '440300', type: 5 }, 'deviceTypeId'],
  ])('%s: more rows than the top ten, largest first, shares of the whole', async (_, body, mark) => {
    const { code, payload } = await summary({ ...body, ...page })
    expect(code).toBe(0)
    const { topList, data } = payload
    expect(data.length).toBeGreaterThan(10)
    expect(topList.map((t) => t.name)).toEqual(data.slice(0, 10).map((r) => r.name))
    const total = data.reduce((s, r) => s + r.data, 0)
    for (const t of topList) expect(t.percent).toBe(`${((t.data / total) * 100).toFixed(2)}%`)
    expect(data.every((r) => r[mark] !== undefined)).toBe(true)
    expect(data.some((r) => !Number.isInteger(r.data))).toBe(true)
  })

  it('answers no rows for the scene without devices', async () => {
    const { code, payload } = await summary({
      type: 4,
      sceneTwoId: String(EMPTY_SCENE_TWO),
      deviceTypeId: '',
      cityCode: '440300',
      ...page,
    })
    expect(code).toBe(0)
    expect(payload).toEqual({ topList: [], data: [] })
  })

  it.each<[object, string]>([
    [{ type: '', ...page }, '统计类型不能为空'],
    [{ type: 10, provinceCode: '999999', ...page }, '省份不存在'],
    [{ type: 7, provinceCode: '440000', ...page }, '媒体类型不存在'],
    [{ type: 8, sceneTwoId: '', deviceTypeId: '101', cityCode: '', ...page }, '城市不存在'],
  ])('refuses %j', async (body, message) => {
    const answer = await summary(body)
    expect(answer.code).toBeLessThan(0)
    expect(answer.message).toBe(message)
  })
})
