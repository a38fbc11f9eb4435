import { describe, expect, it } from 'vitest'
import { regularResources } from '../../../server/fixtures/custom'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import type { Tag } from '@/types/custom'
import ZybCityList from './zybCityList.vue'
import ZybList from './zybList.vue'

const standIn = useStandIn()

describe('the package city picker', () => {
  // The last column is the expected number of ticks, with -1 for every city the server offers. The
  // first two cases show that a code matches as text or as a number.
  it.each<[string, Tag[], number]>([
    ['a text code', [{ value: '440300', label: '深圳市' }], 1],
    ['a number code', [{ value: 440300, label: '深圳市' }], 1],
    ['a resource\'s "全国" tag', [{ value: '-1', label: '全国' }], -1],
  ])('asks for the level of the route and pre-ticks from %s', async (_name, tags, ticked) => {
    signIn()
    const { bodies } = captureRequests(standIn)
    getApp().globalData.zybParams.cityCodes = tags
    const page = await mountPage(ZybCityList, '/pages/custom/zybCityList?display=30')
    await page.settle()
    // The level comes from the route's query, so it is sent as the text '30', not as a number.
    expect(bodies(urlPaths.tvlCustomResourceCity)).toEqual([{ display: '30' }])
    // Packages may share cities, so the set counts a shared city once, as the picker's footer has
    // to.
    const all = new Set(regularResources.flatMap((r) => r.citiesByDisplay[30])).size
    expect(page.wrapper.find('.picker-footer__count').text()).toBe(`已选：${ticked < 0 ? all : ticked}个城市`)
    await page.wrapper.find('.picker-footer__complete').trigger('click')
    // A full selection is written here as one tag per city, not folded into the single "全国" tag
    // that `completedCities` makes.
    expect(getApp().globalData.zybParams.cityCodes).toHaveLength(ticked < 0 ? all : ticked)
    expect(getApp().globalData.customType).toBe('')
    expect(fakeContainer().topRoute()).toBe('/pages/custom/zybCustom')
  })
})

describe('the package list', () => {
  it('asks for a login when signed out, and "完成选择" asks for a package', async () => {
    const { sent } = captureRequests(standIn)
    const page = await mountPage(ZybList, '/pages/custom/zybList')
    expect(page.wrapper.text()).toContain('您还没有登录，请登录后查看刊例价')
    await page.wrapper.find('.picker-footer__complete').trigger('click')
    expect(fakeContainer().lastToast()).toBe('请选择资源包')
    // Without a sign-in neither the mount nor the tap on the footer may send a request.
    expect(sent).toEqual([])
  })

  it('pre-selects the kept package, takes one tap as the single choice, and opens a package by its picture', async () => {
    signIn()
    const [first, second] = regularResources
    getApp().globalData.zybParams.resourceTag = [{ value: first.id, label: first.name }]
    const page = await mountPage(ZybList, '/pages/custom/zybList')
    await page.settle()
    const cards = () => page.wrapper.findAll('.grid-picker__card')
    // Compares the state of all cards in fixture order, so a second selected card would fail as
    // well as a missing one.
    expect(cards().map((c) => c.classes().includes('grid-picker__card--on'))).toEqual(
      regularResources.map((r) => r.id === first.id),
    )
    // A tap on another card moves the choice: still one card is on. The tap on the picture that
    // follows opens the package's page instead.
    await cards()[1].trigger('click')
    expect(cards().filter((c) => c.classes().includes('grid-picker__card--on'))).toHaveLength(1)
    await cards()[1].find('img').trigger('click')
    const opened = fakeContainer().navigations.at(-1)!.url
    expect(opened).toBe(
      `/pages/index/resourceDetails?id=${second.id}&name=${encodeURIComponent(second.name)}`,
    )
    // Keeps the fixture useful: an unencoded '&' in the name would end the `name` parameter early,
    // so this name proves the encoding.
    expect(second.name).toContain('&')
  })

  it('writes the chosen package and replaces itself with a new package form', async () => {
    signIn()
    const page = await mountPage(ZybList, '/pages/custom/zybList')
    await page.settle()
    await page.wrapper.findAll('.grid-picker__mark')[2].trigger('click')
    await page.wrapper.find('.picker-footer__complete').trigger('click')
    const third = regularResources[2]
    expect(getApp().globalData.zybParams.resourceTag).toEqual([{ value: third.id, label: third.name }])
    // The picker is replaced rather than covered, so going back from the form does not return to
    // it.
    expect(fakeContainer().navigations.at(-1)).toMatchObject({
      kind: 'redirectTo',
      url: '/pages/custom/zybCustom',
    })
  })
})
