import { describe, expect, it } from 'vitest'
import { mediaTypes, sceneTree, CITY_WITHOUT_SCREENS } from '../../../server/fixtures/custom'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import type { Tag } from '@/types/custom'
import ZyCustom from './zyCustom.vue'

const standIn = useStandIn()
const NEXT = urlPaths.tvlCustomNext
/**
 * Kept in tree order, because the request is compared as text and a different order of ids would
 * fail.
 */
const ALL_SCENES = sceneTree.flatMap((s) => s.sub.map((t) => t.id))
const ALL_TYPES = mediaTypes.map((m) => m.value)

/**
 * Signs in and waits for the proposals to load. Whatever a test wants the form to start from must
 * be in global data before this call.
 */
async function openForm() {
  signIn()
  const page = await mountPage(ZyCustom, '/pages/custom/zyCustom')
  await page.settle()
  const w = page.wrapper
  const section = (title: string) => w.findAll('.free-form__section').find((s) => s.text().includes(title))!
  return {
    ...page,
    summary: (title: string) => section(title).find('.free-form__summary').text(),
    tags: (title: string) =>
      section(title)
        .findAll('.tag-list__label')
        .map((t) => t.text()),
    async chip(label: string) {
      await w
        .findAll('.choice-chips__chip')
        .find((c) => c.text() === label)!
        .trigger('click')
    },
    async days(text: string) {
      await w.find('.days-entry__input').setValue(text)
    },
    // Settling lets the answer arrive and the navigation happen; for a held request the form is
    // still waiting when this returns.
    async next() {
      await w.find('.free-form__next').trigger('click')
      await page.settle()
    },
    async removeFirst(title: string) {
      await section(title).find('.tag-list__remove').trigger('click')
    },
  }
}

describe('the free form', () => {
  it('proposes the working city, every media type and every second-level scene, and sends them as they are', async () => {
    const { bodies } = captureRequests(standIn)
    const form = await openForm()
    expect(form.tags('城市')).toEqual(['深圳市'])
    expect(form.summary('场景')).toContain(`已选择${ALL_SCENES.length}个场景`)
    expect(form.summary('媒体类型')).toContain(`已选择${ALL_TYPES.length}个媒体类型`)
    await form.next()
    const sent = bodies(NEXT)
    // Comparing the JSON text pins the order of the fields too, which `toEqual` would ignore.
    expect(JSON.stringify(sent[0])).toBe(
      JSON.stringify({
        cityCodes: ['440300'],
        sceneTwoIds: ALL_SCENES,
        deviceTypeIds: ALL_TYPES,
        playCycle: 7,
        advTimes: 15,
        type: 2,
      }),
    )
    const g = getApp().globalData
    expect(g.zyParams).toEqual(sent[0])
    // The pending goods carry the request's fields with the kind from `pendingGoods` laid over
    // them.
    expect(g.dzspParams).toMatchObject({ type: 2, goodsType: 'CUSTOM_F', cityCodes: ['440300'] })
    expect(fakeContainer().topRoute()).toBe('/pages/custom/customGoods')
  })

  // A null message means the days pass. The limits are the same as on the package form: 0 counts
  // as nothing entered, and 2000 is the last accepted length.
  it.each([
    ['', '请输入天数'],
    ['0', '请输入天数'],
    ['2001', '输入天数不能超过2000'],
    ['2000', null],
  ])('checks typed days %j in order', async (days, message) => {
    const { bodies } = captureRequests(standIn)
    const form = await openForm()
    await form.chip('自定义')
    await form.days(days)
    await form.next()
    if (message) {
      expect(fakeContainer().lastToast()).toBe(message)
      expect(bodies(NEXT)).toEqual([])
    } else {
      // Typed days go out as text, while a chosen length goes out as a number, such as the 7 in
      // the test above.
      expect(bodies(NEXT)[0].playCycle).toBe('2000')
    }
  })

  // An empty `cityCodes` asks for the whole country, so an emptied city list must be stopped with
  // a toast and not sent as the same empty list. `isAllCity` starts true here, and the removal has
  // to end its effect.
  it('quotes the whole country for the resource\'s "全国" tag only until that tag is removed', async () => {
    const g = getApp().globalData
    const whole: Tag = { value: '-1', label: '全国' }
    g.customType = 'resource'
    g.customResourceParams = {
      cityArr: [whole],
      deviceTypeArr: [{ value: 101, label: '电梯屏' }],
      sceneTwoArr: [{ value: 11, label: '甲级写字楼' }],
      resourceArr: [],
      isAllCity: true,
    }
    const { bodies } = captureRequests(standIn)
    const form = await openForm()
    expect(form.summary('城市')).toBe('已选择全部城市')
    await form.next()
    expect(bodies(NEXT)[0].cityCodes).toEqual([])

    // Back on the form, the agent removes the "全国" tag.
    await form.show()
    await form.removeFirst('城市')
    // The form works on the resource's own list, so the removal shows up in global data.
    expect(g.customResourceParams.cityArr).toEqual([])
    await form.next()
    expect(fakeContainer().lastToast()).toBe('请选择城市')
    // Still the one request from before the removal: the second attempt sent nothing.
    expect(bodies(NEXT)).toHaveLength(1)
  })

  it('sends one quote for a double tap', async () => {
    // Holding the answer keeps the first quote under way during the second tap; answered at once,
    // the two taps would be two separate quotes.
    const { bodies, held } = captureRequests(standIn, { hold: (s) => s.path === NEXT })
    const form = await openForm()
    await form.next()
    await form.next()
    expect(bodies(NEXT)).toHaveLength(1)
    held.forEach((h) => h.release())
    await form.settle()
    expect(fakeContainer().navigations.filter((n) => n.url.includes('customGoods'))).toHaveLength(1)
  })

  it('stops at 0 screens with its toast, the records already written, and opens nothing', async () => {
    // Set before the mount, since the form proposes the city of this location.
    getApp().globalData.location = {
      ...getApp().globalData.location,
      cityCode: CITY_WITHOUT_SCREENS,
      cityName: '西安市',
    }
    captureRequests(standIn)
    const form = await openForm()
    await form.next()
    const g = getApp().globalData
    expect(fakeContainer().lastToast()).toBe('定制的屏幕数为0，请重新选择~')
    // The request and the quote are stored before the screen count is checked, so both are there
    // although no page opens.
    expect(g.dzspParams.screenNum).toBe(0)
    expect(g.zyParams).toMatchObject({ cityCodes: [CITY_WITHOUT_SCREENS] })
    expect(fakeContainer().topRoute()).toBe('/pages/custom/zyCustom')
  })

  it('opens nothing for a quote answered after the form has left the top', async () => {
    const { held } = captureRequests(standIn, { hold: (s) => s.path === NEXT })
    const form = await openForm()
    await form.next()
    // The first summary is the city's, so the tap covers the form with the city picker while the
    // quote is held. The late answer must not put the goods page over it.
    await form.wrapper.find('.free-form__summary').trigger('click')
    expect(fakeContainer().topRoute()).toBe('/pages/custom/cityList')
    held.forEach((h) => h.release())
    await form.settle()
    expect(fakeContainer().topRoute()).toBe('/pages/custom/cityList')
  })

  // The first show works on the proposals and a later one on the hand-over lists, which a tap on a
  // summary fills.
  it('hands its lists to the pickers and works on the hand-over lists on the next show', async () => {
    const form = await openForm()
    await form.wrapper.find('.free-form__summary').trigger('click')
    const g = getApp().globalData
    expect(g.checkCityList.map((t) => t.value)).toEqual(['440300'])
    expect(g.checkDeviceTypeList).toHaveLength(ALL_TYPES.length)
    // Stands in for a picker's result. The next show must display the added city, and a removal on
    // the form must reach this same list.
    g.checkCityList.push({ value: 110100, label: '北京市' })
    await form.show()
    expect(form.tags('城市')).toEqual(['深圳市', '北京市'])
    await form.removeFirst('城市')
    expect(g.checkCityList.map((t) => t.label)).toEqual(['北京市'])
  })
})
