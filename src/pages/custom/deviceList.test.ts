/*
 * Drives the media-type picker through its marks, cards and footer, reading the footer's count and
 * the list left in the global data. `openPicker` mounts and settles the page, and its `tap`
 * settles after each click, so every expectation sees the finished redraw.
 */
import { describe, expect, it } from 'vitest'
import { mediaTypes } from '../../../server/fixtures/custom'
import { getApp } from '@/globalData'
import { fakeContainer, mountPage } from '@/platform/testing'
import { useStandIn } from '@/testing/standIn'
import DeviceList from './deviceList.vue'

useStandIn()

async function openPicker(query = '') {
  const page = await mountPage(DeviceList, `/pages/custom/deviceList${query}`)
  await page.settle()
  const w = page.wrapper
  return {
    ...page,
    count: () => w.find('.picker-footer__count').text(),
    async tap(selector: string, i = 0) {
      await w.findAll(selector)[i].trigger('click')
      await page.settle()
    },
  }
}

describe('the media-type picker', () => {
  it("pre-ticks the free form's types, toggles by the mark, opens a type elsewhere on its card", async () => {
    // The second type is ticked beforehand, so marking the first raises the count from 1 to 2.
    getApp().globalData.checkDeviceTypeList = [
      { value: String(mediaTypes[1].value), label: mediaTypes[1].label },
    ]
    const picker = await openPicker()
    expect(picker.count()).toBe('已选：1个媒体类型')
    await picker.tap('.grid-picker__mark', 0)
    expect(picker.count()).toBe('已选：2个媒体类型')
    await picker.tap('.grid-picker__card', 2)
    expect(fakeContainer().navigations.at(-1)!.url).toBe(
      `/pagesA/index/resourceDetail?deviceTypeId=${mediaTypes[2].value}`,
    )
    // Opening a card leads elsewhere and must leave the ticks alone.
    expect(picker.count()).toBe('已选：2个媒体类型')
  })

  it('completes in list order in free mode, into a new form', async () => {
    const picker = await openPicker()
    await picker.tap('.picker-footer__all')
    await picker.tap('.grid-picker__mark', 0)
    await picker.tap('.picker-footer__complete')
    // Ticking all and then unmarking the first leaves the rest, still in list order.
    expect(getApp().globalData.checkDeviceTypeList).toEqual(
      mediaTypes.slice(1).map((m) => ({ value: m.value, label: m.label })),
    )
    expect(fakeContainer().topRoute()).toBe('/pages/custom/zyCustom')
  })
})
