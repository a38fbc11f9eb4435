/*
 * Drives the mounted city filter through its columns, marks and footer, then checks the district
 * codes it leaves in `globalData.resourceParams`. Each visit starts with `openFilter`, which puts
 * the resource page beneath the filter and records requests from before the mount. Ticks reach the
 * global parameters only on "完成选择", so the tests open the filter several times to see what
 * survives a visit.
 */
import { describe, expect, it } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { navigateTo } from '@/platform'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, useStandIn } from '@/testing/standIn'
import { districtsOf } from '../../../server/fixtures/districts'
import CityList from './cityList.vue'

const standIn = useStandIn()

async function openFilter() {
  // Gives "完成选择" a page to go back to; the first test expects this route on top afterwards.
  navigateTo({ url: '/pagesA/index/resource' })
  const requests = captureRequests(standIn)
  const page = await mountPage(CityList, '/pagesA/index/cityList')
  await page.settle()
  const w = page.wrapper
  const tap = async (selector: string, label?: string) => {
    const all = w.findAll(selector)
    const found = label === undefined ? all[0] : all.find((e) => e.text().startsWith(label))
    await found!.trigger('click')
    await page.settle()
  }
  return {
    ...page,
    requests,
    tap,
    tiers: () => w.findAll('.city-filter__tier').map((t) => t.text()),
    cities: () => w.findAll('.city-filter__city').map((c) => c.text()),
    districts: () => w.findAll('.city-filter__district').map((d) => d.text()),
    count: () => w.find('.picker-footer__count').text(),
    // Reads the state from the `data-mark` attribute: 'ticked', 'half' or 'empty'.
    markOf: (city: string) =>
      w
        .findAll('.city-filter__city')
        .find((c) => c.text() === city)!
        .find('.city-filter__mark')
        .attributes('data-mark'),
    // Clicks the mark inside the city's row. A tap on the row itself only switches the district
    // column to that city, so the two must not be swapped.
    async markCity(city: string) {
      await w
        .findAll('.city-filter__city')
        .find((c) => c.text() === city)!
        .find('.city-filter__mark')
        .trigger('click')
      await page.settle()
    },
  }
}

describe('the resource city filter', () => {
  it('ticks a city and a district of another tier, and hands the codes back on "完成选择"', async () => {
    const filter = await openFilter()
    expect(filter.tiers()).toEqual(['一线城市', '新一线城市', '三线城市'])
    expect(filter.cities()).toEqual(['北京市', '上海市', '广州市', '深圳市'])
    await filter.tap('.city-filter__tier', '新一线城市')
    expect(filter.districts()).toHaveLength(5)
    await filter.markCity('杭州市')
    expect(filter.count()).toBe('已选：5个地区')
    await filter.tap('.city-filter__city', '东莞市')
    expect(filter.districts()).toEqual([])
    await filter.markCity('东莞市')
    // The count covers districts, so ticking a city that has none leaves it at the five of 杭州市.
    expect(filter.count()).toBe('已选：5个地区')
    await filter.tap('.city-filter__tier', '三线城市')
    expect([filter.cities(), filter.districts()]).toEqual([[], []])
    await filter.tap('.picker-footer__complete')
    const r = getApp().globalData.resourceParams
    // Only 杭州市 contributes codes; the ticked 东莞市 has no district to hand back.
    expect(r.districtCodeList).toEqual(
      districtsOf('330100')
        .slice(0, 5)
        .map((d) => d.code),
    )
    expect(r.pageType).toBe('')
    expect(fakeContainer().topRoute()).toBe('/pagesA/index/resource')
  })

  it('shows the saved ticks without waiting for the menu, and drops ticks of a visit left without "完成选择"', async () => {
    const first = await openFilter()
    await first.markCity('深圳市')
    await first.tap('.picker-footer__complete')
    await first.unload()

    standIn.current.faults.set(urlPaths.commonOptionMenu, 'code:-1:系统繁忙')
    const second = await openFilter()
    // The failing menu is not even asked: the tree saved by the first visit is enough to fill the
    // columns.
    expect(second.requests.sent).toEqual([])
    expect([second.markOf('深圳市'), second.count()]).toEqual(['ticked', '已选：8个地区'])
    await second.tap('.city-filter__city', '深圳市')
    await second.tap('.city-filter__district', '南山区')
    // One of the eight ticked districts was removed, which leaves seven and turns the city's mark
    // to half.
    expect([second.markOf('深圳市'), second.count()]).toEqual(['half', '已选：7个地区'])
    await second.unload()

    const third = await openFilter()
    // The second visit ended without "完成选择", so its unticked district is ticked again and the
    // count is back at eight.
    expect(third.count()).toBe('已选：8个地区')
    await third.tap('.picker-footer__reset')
    expect([third.count(), third.markOf('深圳市'), third.cities()[3]]).toEqual([
      '已选：0个地区',
      'empty',
      '深圳市',
    ])
    // Reset clears the ticks on screen but not the saved codes, which would change only on
    // completion.
    expect(getApp().globalData.resourceParams.districtCodeList).toHaveLength(8)
  })

  it('keeps its columns empty when the menu fails and nothing was saved', async () => {
    standIn.current.faults.set(urlPaths.commonOptionMenu, 'code:-1:系统繁忙')
    const filter = await openFilter()
    expect([filter.tiers(), filter.count(), fakeContainer().lastToast()]).toEqual([
      [],
      '已选：0个地区',
      '系统繁忙',
    ])
  })
})
