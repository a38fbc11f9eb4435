/*
 * Mounts the resource detail page and checks the request it sends, the texts it shows and the
 * presets it leaves in globalData for the custom wizard. The tests go through openDetail, which
 * hands over the region, starts recording requests and settles the page; they then read cells,
 * recorded bodies and the top route. Tests that need an answer call signIn first, and the last one
 * leaves it out on purpose.
 */
import { describe, expect, it } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import { BARE_TYPE, TYPE_WITH_MANY_COUNTS } from '../../../server/fixtures/resources'
import ResourceDetail from './resourceDetail.vue'

const standIn = useStandIn()
const DETAIL = urlPaths.tvlHomeResourceDetail

async function openDetail(query: string, handedOver: Record<string, unknown> = {}) {
  // Params and recorder must be in place before the mount, so that anything the page reads or asks
  // for while opening is covered. The default {} also clears what an earlier case handed over.
  getApp().globalData.resourceDetailParams = handedOver
  const requests = captureRequests(standIn)
  const page = await mountPage(ResourceDetail, `/pagesA/index/resourceDetail${query}`)
  await page.settle()
  const w = page.wrapper
  // Looks the row up anew on each call, so a cell read after a click gives the new text. The
  // caption must match exactly; an absent one throws.
  const cell = (caption: string) =>
    w
      .findAll('tr')
      .find((r) => r.find('th').text() === caption)!
      .find('td')
  return {
    ...page,
    requests,
    cell: (caption: string) => cell(caption).text(),
    async custom() {
      await w.find('.resource-detail__custom').trigger('click')
    },
  }
}

const country = { sceneTwoIdList: [], provinceCode: '', cityCode: '', districtCodeList: [] }

describe('the resource detail', () => {
  // Columns: name, query, region handed over, expected body, expected cities, isAllCity. In the
  // last two, 'parseCity' means any longer list from the answer, and null means nothing is checked
  // past the request. Without type=resource the handed-over region is ignored, so the body holds
  // the id alone; "abc" becomes NaN and then 0.
  it.each([
    [
      'the whole country from the browser',
      '?deviceTypeId=101&type=resource',
      country,
      { ...country, deviceTypeId: 101 },
      [{ value: '-1', label: '全国' }],
      true,
    ],
    [
      'a province from the browser',
      '?deviceTypeId=101&type=resource',
      { ...country, provinceCode: '440000' },
      { ...country, provinceCode: '440000', deviceTypeId: 101 },
      [
        { value: '440100', label: '广州市' },
        { value: '440300', label: '深圳市' },
      ],
      false,
    ],
    ['the media-type picker', '?deviceTypeId=101', country, { deviceTypeId: 101 }, 'parseCity', false],
    ['an id that is no number', '?deviceTypeId=abc', country, { deviceTypeId: 0 }, null, false],
  ])(
    'opened from %s asks for its region and presets the wizard',
    async (_, query, handed, body, cities, all) => {
      signIn()
      const page = await openDetail(query, handed)
      expect(page.requests.bodies(DETAIL)).toEqual([body])
      if (cities === null) return // The stand-in refuses type 0; its message is shown.
      await page.custom()
      const presets = getApp().globalData.customResourceParams
      expect(presets.isAllCity).toBe(all)
      if (cities !== 'parseCity') expect(presets.cityArr).toEqual(cities)
      else expect(presets.cityArr?.length).toBeGreaterThan(2)
      expect(presets.deviceTypeArr).toEqual([{ value: 101, label: '电梯屏' }])
      expect(presets.sceneTwoArr).toEqual([])
      expect(presets.resourceArr?.map((r) => r.value)).toEqual(expect.arrayContaining([501, 502]))
      expect(fakeContainer().topRoute()).toBe('/pages/custom/index')
    },
  )

  it('folds twenty screen counts to twelve and unfolds them', async () => {
    signIn()
    const page = await openDetail(`?deviceTypeId=${TYPE_WITH_MANY_COUNTS}`)
    const folded = page.cell('屏幕数')
    // Twelve of twenty entries show, and each keeps its comma because only index 19 is the list's
    // last. Splitting at twelve commas gives thirteen pieces, the final one empty; unfolded,
    // nineteen commas give twenty.
    expect(folded.split(',')).toHaveLength(13)
    expect(folded.endsWith(',')).toBe(true)
    await page.wrapper.find('.resource-detail__fold').trigger('click')
    const all = page.cell('屏幕数')
    expect(all.split(',')).toHaveLength(20)
    expect(all.endsWith(',')).toBe(false)
  })

  it('shows "—" for lists and texts the answer lacks, and no picture', async () => {
    signIn()
    const page = await openDetail(`?deviceTypeId=${BARE_TYPE}`)
    expect(page.wrapper.find('.resource-detail__no-picture').text()).toBe('暂无图片')
    expect(['屏幕数', '设备尺寸(英寸)', '广告频次', '媒体形式'].map(page.cell)).toEqual(['—', '—', '—', '—'])
    expect(page.wrapper.findAll('.resource-detail__text').map((t) => t.text())).toEqual(['—', '—', '—', '—'])
    expect(fakeContainer().loading).toBeNull()
  })

  it('signed out shows the login panel, asks nothing, and "定制商品" opens the login', async () => {
    // Same query and region as the first table row, so only the missing sign-in can explain the
    // empty request list.
    const page = await openDetail('?deviceTypeId=101&type=resource', country)
    expect(page.wrapper.find('.tvl-no-login__tip').text()).toBe('您还没有登录，请登录后查看资源')
    await page.custom()
    expect(page.requests.sent).toEqual([])
    expect(fakeContainer().topRoute()).toBe('/pages/login/login')
    expect(getApp().globalData.customResourceParams).toEqual({})
  })
})
