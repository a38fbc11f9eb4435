import { describe, expect, it } from 'vitest'
import { casePriceRows, regularResources } from '../../../server/fixtures/custom'
import { urlPaths } from '@/common/urlPaths'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import Price from './price.vue'
import { sortAfterTap, UNSORTED } from './rateCard'

const standIn = useStandIn()
const TABLE = urlPaths.tvlPriceListCasePriceInfo

/**
 * Signing in has to come before mounting, so that the page finds the login when it first loads.
 */
async function openCard(signedIn = true) {
  if (signedIn) signIn()
  const page = await mountPage(Price, '/pages/index/price')
  await page.settle()
  const w = page.wrapper
  return {
    ...page,
    // Finds the tab by its exact caption; a wrong caption fails on the asserted value instead of
    // passing quietly.
    async tab(caption: string) {
      await w
        .findAll('.rate-card__tab')
        .find((t) => t.text() === caption)!
        .trigger('click')
    },
    // Settles after the tap because a sort goes to the server, and the rows change when its answer
    // arrives.
    async sortBy(index: number) {
      await w.findAll('.rate-card__head')[index].trigger('click')
      await page.settle()
    },
    // A label picks that option and confirms; null presses the reset button, which applies without
    // a confirm.
    async filter(label: string | null) {
      await w.find('.tvl-select__title').trigger('click')
      if (label === null) {
        await w.find('.tvl-select__reset').trigger('click')
      } else {
        await w
          .findAll('.tvl-select__option')
          .find((o) => o.text() === label)!
          .trigger('click')
        await w.find('.tvl-select__confirm').trigger('click')
      }
      await page.settle()
    },
    rows: () => w.findAll('.rate-card__row').map((r) => r.findAll('td').map((c) => c.text())),
    // Gives the column index with the lit direction, such as "3DESC". The first arrow of a caption
    // counts as DESC and the second as ASC.
    litArrows: () =>
      w.findAll('.rate-card__head').flatMap((h, i) =>
        h
          .findAll('.rate-card__arrow')
          .map((a, j) => (a.classes().includes('skin_text') ? `${i}${j === 0 ? 'DESC' : 'ASC'}` : ''))
          .filter(Boolean),
      ),
  }
}

describe('the sort of a caption tap', () => {
  // Taps are column positions, applied in order from the unsorted state. In the last row the tap
  // on 0 returns null, so the sort from the tap on 1 stays.
  it.each<[string, number[], string]>([
    ['second tier once', [2], 'secondCityPrice DESC'],
    ['second tier twice', [2, 2], 'secondCityPrice ASC'],
    ['second tier three times', [2, 2, 2], 'secondCityPrice DESC'],
    ['then the third tier', [2, 2, 3], 'otherCityPrice DESC'],
    ['"媒体类型" after the first tier', [1, 0], 'firstCityPrice DESC'],
  ])('%s', (_name, taps, orderBy) => {
    let s = { ...UNSORTED }
    for (const i of taps) s = sortAfterTap(s, i) ?? s
    expect(s.orderBy).toBe(orderBy)
  })
})

describe('the rate card', () => {
  // The empty list of sent requests covers the whole visit, including the tap that leads to the
  // login page.
  it('asks for a login when signed out and sends nothing', async () => {
    const { sent } = captureRequests(standIn)
    const card = await openCard(false)
    expect(card.wrapper.text()).toContain('您还没有登录，请登录后查看刊例价')
    await card.wrapper.find('.tvl-no-login__button').trigger('click')
    expect(fakeContainer().topRoute()).toBe('/pages/login/login')
    expect(sent).toEqual([])
  })

  it('sorts by the tapped column, leaves "媒体类型" alone, and lights the arrow of the direction', async () => {
    const { bodies } = captureRequests(standIn)
    const card = await openCard()
    await card.tab('单品')
    // Five taps but four sorted requests: the last one hits the unsortable column and must send
    // nothing. The empty orderBy expected first is the unsorted load.
    for (const i of [2, 2, 2, 3, 0]) await card.sortBy(i)
    expect(bodies(TABLE).map((b) => b.orderBy)).toEqual([
      '',
      'secondCityPrice DESC',
      'secondCityPrice ASC',
      'secondCityPrice DESC',
      'otherCityPrice DESC',
    ])
    expect(card.litArrows()).toEqual(['3DESC'])
    // Cells are text, so they become numbers before the comparison; as strings "980" would rank
    // above "1200".
    const third = card.rows().map((r) => Number(r[3]))
    expect(third).toEqual([...third].sort((a, b) => b - a))
  })

  it('filters by media type, keeps the sort through "重置", and keeps filter, sort and tab across shows', async () => {
    const { bodies } = captureRequests(standIn)
    const card = await openCard()
    await card.tab('单品')
    await card.sortBy(1)
    await card.filter('电梯屏')
    // An exact match on the whole body: choosing a filter keeps the sort and asks from page 1 with
    // the full table size.
    expect(bodies(TABLE).at(-1)).toEqual({
      deviceTypeId: 101,
      page: 1,
      size: 100,
      orderBy: 'firstCityPrice DESC',
    })
    // A row without a name shows the placeholder "一", so it is let through beside the names that
    // start with the chosen type.
    expect(card.rows().every((r) => r[0] === '一' || r[0].startsWith('电梯屏'))).toBe(true)

    await card.hide()
    await card.show()
    expect(bodies(TABLE).at(-1)).toMatchObject({ deviceTypeId: 101, orderBy: 'firstCityPrice DESC' })
    expect(card.wrapper.find('.rate-card__tab--on').text()).toBe('单品')

    await card.filter(null)
    // Reset clears the type to an empty string and leaves orderBy as it was, so filter and sort
    // are separate state.
    expect(bodies(TABLE).at(-1)).toMatchObject({ deviceTypeId: '', orderBy: 'firstCityPrice DESC' })
    expect(card.rows()).toHaveLength(100)
  })

  it('shows "一" for a missing name and 0 for a missing price, 100 of the 105 rows in the server\'s order', async () => {
    const card = await openCard()
    await card.tab('单品')
    const rows = card.rows()
    expect(rows).toHaveLength(100)
    expect(casePriceRows).toHaveLength(105)
    // These two fixture rows have gaps: the third lacks its type name and the fifth its
    // second-tier price.
    expect(rows[2][0]).toBe('一')
    expect(rows[4][2]).toBe('0')
    expect(rows[0]).toEqual([
      casePriceRows[0].deviceTypeName,
      String(casePriceRows[0].firstCityPrice),
      String(casePriceRows[0].secondCityPrice),
      String(casePriceRows[0].otherCityPrice),
    ])
  })

  it('shows "暂无数据" when the table cannot load, and keeps the rows it has when a reload fails', async () => {
    // The fault applies to one request, so the first load fails and the sort below gets a normal
    // answer.
    standIn.current.faults.set(TABLE, '500', 1)
    const card = await openCard()
    await card.tab('单品')
    expect(card.wrapper.find('.rate-card__empty').text()).toBe('暂无数据')
    await card.sortBy(1)
    expect(card.rows()).toHaveLength(100)
    standIn.current.faults.set(TABLE, '500', 1)
    // This reload fails while 100 rows are on screen, and they must stay instead of giving way to
    // the empty text.
    await card.sortBy(1)
    expect(card.rows()).toHaveLength(100)
  })

  it('never shows a slow first table after a later sort has answered', async () => {
    let first = true
    const { held } = captureRequests(standIn, {
      // Holds just the first table request; the flag then flips, so the later sort is answered at
      // once and overtakes it.
      hold: (s) => {
        if (s.path !== TABLE || !first) return false
        first = false
        return true
      },
    })
    const card = await openCard()
    await card.tab('单品')
    await card.sortBy(2)
    const sorted = card.rows()
    // Makes sure the sorted table differs from the unsorted one, or the final comparison could not
    // tell which answer won.
    expect(sorted[0][2]).not.toBe(String(casePriceRows[0].secondCityPrice))
    // The stale answer arrives now, after the newer one, and must be dropped.
    held.forEach((h) => h.release())
    await card.settle()
    expect(card.rows()).toEqual(sorted)
  })

  it('shows the package pictures and opens a package with its whole name', async () => {
    const card = await openCard()
    const pictures = card.wrapper.findAll('.rate-card__package')
    expect(pictures.map((p) => p.attributes('src'))).toEqual(regularResources.map((r) => r.icon))
    await pictures[1].trigger('click')
    const pkg = regularResources[1]
    // The name must contain "&" and "#" for this test to mean anything: unencoded, they would
    // split the query or cut it short.
    expect(pkg.name).toMatch(/&.*#/)
    expect(fakeContainer().navigations.at(-1)!.url).toBe(
      `/pages/index/resourceDetails?id=${pkg.id}&name=${encodeURIComponent(pkg.name)}`,
    )
  })
})
