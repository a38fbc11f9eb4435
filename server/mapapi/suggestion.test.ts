// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'

/**
 * `result` is optional because a refusal carries only a status and a message.
 */
interface Answer {
  status: number
  message?: string
  result?: { name: string; city: string; province: string; district: string; location?: unknown }[]
}

/**
 * The case's own query is spread last, so it can override a default, as `city_limit: 'true'` does
 * below.
 */
async function suggest(query: Record<string, string>): Promise<Answer> {
  const standIn = createStandIn({ control: false })
  const search = new URLSearchParams({ ak: 'k', mcode: 'm', output: 'json', city_limit: 'false', ...query })
  const res = await standIn.fetch(`http://127.0.0.1:8080/mapapi/place/v2/suggestion?${search.toString()}`)
  expect(res.status).toBe(200)
  return (await res.json()) as Answer
}

/**
 * Putting the city before the name lets one list check both the grouping by region and the order
 * inside each group.
 */
const names = (a: Answer) => a.result?.map((r) => `${r.city}:${r.name}`)

describe('place/v2/suggestion', () => {
  it.each<[string, string, string[]]>([
    [
      'Shenzhen',
      '深圳市',
      ['深圳市:深圳湾科技生态园', '深圳市:科技园科技大厦', '广州市:天河软件科技园', '北京市:中关村科技园'],
    ],
    ['Hangzhou, named without its 市', '杭州', ['杭州市:未来科技城', '深圳市:深圳湾科技生态园']],
    ['the whole country', '全国', ['深圳市:深圳湾科技生态园', '深圳市:科技园科技大厦']],
  ])('answers the places of %s first', async (_, region, first) => {
    // Without `city_limit` the region only reorders the matches: its own rows move to the front
    // and the others follow in fixture order. 全国 matches no city, so there the plain fixture order
    // remains.
    const answer = await suggest({ query: '科技', region })
    expect(answer.status).toBe(0)
    // Only the head of the list is compared, so places added further down the fixtures do not
    // break these cases.
    expect(names(answer)?.slice(0, first.length)).toEqual(first)
    expect(answer.result?.every((r) => r.name.includes('科技'))).toBe(true)
  })

  it('keeps to the region when asked to', async () => {
    // Only the exact text "true" turns the preference for the region into a filter.
    const answer = await suggest({ query: '科技', region: '杭州市', city_limit: 'true' })
    expect(names(answer)).toEqual(['杭州市:未来科技城'])
  })

  it('answers the region line parts and no location where none is known', async () => {
    const answer = await suggest({ query: '前海', region: '深圳市' })
    expect(answer.result).toEqual([
      expect.objectContaining({
        name: '前海华润中心',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
      }),
    ])
    // `objectContaining` ignores extra keys, so the absence of a location needs its own check.
    expect(answer.result?.[0]).not.toHaveProperty('location')
  })

  // Finding nothing is a success with an empty list, while a blank query is refused with status 2
  // and no `result` at all. Two spaces count as blank because the handler trims before testing.
  it.each<[string, Record<string, string>, Answer]>([
    [
      'an unknown text with an empty list',
      { query: '东京塔', region: '深圳市' },
      { status: 0, message: 'ok', result: [] },
    ],
    [
      'an empty query with a non-zero status',
      { query: '', region: '深圳市' },
      { status: 2, message: 'Parameter Invalid' },
    ],
    [
      'a query of blanks with a non-zero status',
      { query: '  ', region: '深圳市' },
      { status: 2, message: 'Parameter Invalid' },
    ],
  ])('answers %s', async (_, query, expected) => {
    expect(await suggest(query)).toEqual(expected)
  })
})
