/*
 * Drives the package form through its rendered page and checks what it leaves in the shared global
 * data, which quote it sends and which page it opens. A test seeds `zybParams` or the
 * resource-mode fields first, because the form takes its starting values from there when
 * `openForm` mounts it. Taps on chips, tags and the next button follow, and the captured request
 * bodies and the fake container's toasts and navigations show the outcome. The same globals carry
 * a picker's answer: a test changes them and calls `show` to play the return to the form.
 */
import { describe, expect, it } from 'vitest'
import { regularResources } from '../../../server/fixtures/custom'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { setFetch } from '@/platform/network'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import type { Tag } from '@/types/custom'
import ModePage from './index.vue'
import ZybCustom from './zybCustom.vue'

const standIn = useStandIn()
const NEXT = urlPaths.tvlCustomResourceNext
const office = regularResources[0]
/**
 * Built from the fixture, so the tag's text and the quote's `resourceId` and `resourceName` can be
 * compared with `office` itself.
 */
const OFFICE: Tag = { value: office.id, label: office.name }
const BEIJING: Tag = { value: 110100, label: '北京市' }
const SHENZHEN: Tag = { value: 440300, label: '深圳市' }

/**
 * Call it after the globals are seeded: the form is mounted and settled on return. The helpers
 * query the wrapper at the time of the call, so they stay right after a re-render.
 */
async function openForm() {
  signIn()
  const page = await mountPage(ZybCustom, '/pages/custom/zybCustom')
  await page.settle()
  const w = page.wrapper
  const chips = () => w.findAll('.choice-chips__chip')
  return {
    ...page,
    summary: (section: string) => w.find(`.package-form__${section} .package-form__summary`).text(),
    tags: (section: string) => w.findAll(`.package-form__${section} .tag-list__label`).map((t) => t.text()),
    level: () => w.find('.package-form__levels .choice-chips__chip--on').text(),
    // Searches the chips of every group on the page by their whole text, so "30s" and "30万次"
    // cannot be confused. An unknown label fails the test at the `!`.
    async chip(label: string) {
      await chips()
        .find((c) => c.text() === label)!
        .trigger('click')
    },
    async days(text: string) {
      await w.find('.days-entry__input').setValue(text)
    },
    async open(section: string) {
      await w.find(`.package-form__${section} .package-form__summary`).trigger('click')
    },
    async tapTag(section: string, index = 0) {
      await w.findAll(`.package-form__${section} .tag-list__tag`)[index].trigger('click')
    },
    // Settles after the tap, so an answered quote has already led to its page here. A held quote
    // is still pending on return.
    async next() {
      await w.find('.package-form__next').trigger('click')
      await page.settle()
    },
  }
}

/**
 * Replaces the whole hand-over but keeps the arrays it is given, so a test can hold on to one and
 * watch it change.
 */
function handOver(display: number, resourceTag: Tag[], cityCodes: Tag[]): void {
  getApp().globalData.zybParams = { display, resourceTag, cityCodes }
}

/**
 * Leaves `zybParams` alone: in this mode the package and the cities come from the resource's own
 * lists.
 */
function resourceMode(resourceArr: Tag[], cityArr: Tag[], isAllCity: boolean): void {
  const g = getApp().globalData
  g.customType = 'resource'
  g.customResourceParams = { resourceArr, cityArr, isAllCity, deviceTypeArr: [], sceneTwoArr: [] }
}

describe('the package form', () => {
  it('empties the cities on a new level, in the hand-over too, and keeps the new level on a later show', async () => {
    handOver(100, [OFFICE], [BEIJING, SHENZHEN])
    // Taken before mounting, so the later check proves that this very array is emptied, not just
    // swapped for a new one.
    const cities = getApp().globalData.zybParams.cityCodes
    const form = await openForm()
    expect(form.summary('cities')).toContain('已选择2个城市')
    // 100 is the level handed over. Tapping the chip that is already on changes nothing, so both
    // cities must stay.
    await form.chip('100万次')
    expect(form.tags('cities')).toEqual(['北京市', '深圳市'])

    await form.chip('50万次')
    expect(form.tags('cities')).toEqual([])
    expect(cities).toEqual([])
    expect(getApp().globalData.zybParams).toMatchObject({ display: 50, cityCodes: [] })
    expect(form.summary('cities')).toBe('选择城市›')
    // Showing the page reads the hand-over again. The level must come back as 50, not as the 100
    // the test began with, and the package must outlive the change of level.
    await form.hide()
    await form.show()
    expect(form.level()).toBe('50万次')
    expect(form.tags('package')).toEqual([office.name])
  })

  // Only the city picker gets the level in its address, here the 30 tapped just before.
  it.each([
    ['package', '/pages/custom/zybList'],
    ['cities', '/pages/custom/zybCityList?display=30'],
  ])('writes the hand-over before it opens the %s picker', async (section, route) => {
    resourceMode([OFFICE], [SHENZHEN], false)
    const form = await openForm()
    await form.chip('30万次')
    await form.open(section)
    expect(fakeContainer().navigations.at(-1)!.url).toBe(route)
    const g = getApp().globalData
    expect(g.zybParams).toEqual({ display: 30, resourceTag: [OFFICE], cityCodes: [] })
    // Identity, not equality: the hand-over shares its city array with the resource parameters, so
    // a change made through one is seen through the other.
    expect(g.zybParams.cityCodes).toBe(g.customResourceParams.cityArr)
  })

  it('stops at the first failing check and sends nothing', async () => {
    const { bodies } = captureRequests(standIn)
    // The package is missing while a city is present, so the first toast can only come from the
    // package check.
    handOver(100, [], [SHENZHEN])
    const form = await openForm()
    await form.next()
    expect(fakeContainer().lastToast()).toBe('请选择资源包')
    // Plays the package picker's answer. Tapping the city's tag then removes the only city, which
    // leaves the city check as the one that fails.
    getApp().globalData.zybParams.resourceTag.push(OFFICE)
    await form.show()
    await form.tapTag('cities')
    await form.next()
    expect(fakeContainer().lastToast()).toBe('请选择城市')
    expect(fakeContainer().toasts.every((t) => t.icon === 'none')).toBe(true)
    expect(bodies(NEXT)).toEqual([])
  })

  it('sends its body in order, the typed days as text, the cities as the tags hold them, and opens the fill-in page', async () => {
    const { bodies } = captureRequests(standIn)
    // One code is text and the other a number on purpose: the body must carry '110100' and 440300
    // just as the tags hold them, with no conversion.
    handOver(100, [OFFICE], [{ value: '110100', label: '北京市' }, SHENZHEN])
    const form = await openForm()
    await form.chip('50万次')
    // The level emptied the cities: the picker's answer comes back through the hand-over.
    getApp().globalData.zybParams.cityCodes.push({ value: '110100', label: '北京市' }, SHENZHEN)
    await form.show()
    // The typed days stay the text '30' in `playCycle`, while the "30s" chip yields the number 30
    // in `advTimes`.
    await form.chip('自定义')
    await form.days('30')
    await form.chip('30s')
    await form.next()
    const sent = bodies(NEXT)
    // Compared as JSON text because `toEqual` would overlook a different key order.
    expect(JSON.stringify(sent[0])).toBe(
      JSON.stringify({
        display: 50,
        playCycle: '30',
        advTimes: 30,
        resourceId: office.id,
        resourceName: office.name,
        cityCodes: ['110100', 440300],
      }),
    )
    const g = getApp().globalData
    expect(g.dzspParams).toMatchObject({
      ...sent[0],
      type: 1,
      goodsType: 'CUSTOM_R',
      screenNum: 72,
      zybList: office.regularConfigList.map((c) => ({ id: c.id, displayConfig: c.displayConfig })),
    })
    expect(g.dzspParams.priceList).toHaveLength(1)
    expect(g.zyParams).toEqual({})
    expect(fakeContainer().topRoute()).toBe('/pages/custom/customGoods')
  })

  it.each([
    ['a quote without a screen count', 504, null],
    ['a quote of 0 screens', 505, 0],
  ])('opens the fill-in page for %s', async (_name, id, screens) => {
    // Tests for null, not for falsiness, since 0 is a real count that has to reach the rewritten
    // answer.
    if (screens !== null) {
      // The stand-in counts screens for this package; the answer is made to say 0.
      setFetch(async (input, init) => {
        const res = await standIn.current.fetch(new Request(input, init))
        const body = (await res.json()) as { payload: { screenNum: number } }
        body.payload.screenNum = screens
        return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
      })
    }
    const pkg = regularResources.find((r) => r.id === id)!
    handOver(100, [{ value: pkg.id, label: pkg.name }], [SHENZHEN])
    const form = await openForm()
    await form.next()
    expect(getApp().globalData.dzspParams).toMatchObject({ type: 1, resourceId: id })
    // `??` turns only null into undefined. The 0 stays 0, so a count of zero must not be taken for
    // a missing one.
    expect(getApp().globalData.dzspParams.screenNum).toBe(screens ?? undefined)
    expect(fakeContainer().topRoute()).toBe('/pages/custom/customGoods')
  })

  it('sends one quote and pushes one page for a double tap', async () => {
    // Holding the answer keeps the first quote in flight while the second tap lands.
    const { bodies, held } = captureRequests(standIn, { hold: (s) => s.path === NEXT })
    handOver(100, [OFFICE], [SHENZHEN])
    const form = await openForm()
    await form.next()
    await form.next()
    expect(bodies(NEXT)).toHaveLength(1)
    held.forEach((h) => h.release())
    await form.settle()
    // A third tap, made once the answer has opened the page, must not push that page again.
    await form.next()
    expect(fakeContainer().navigations.filter((n) => n.url.endsWith('/customGoods'))).toHaveLength(1)
  })

  it('opens nothing for a quote answered after the agent went back', async () => {
    const { held } = captureRequests(standIn, { hold: (s) => s.path === NEXT })
    handOver(100, [OFFICE], [SHENZHEN])
    const form = await openForm()
    await form.next()
    await form.unload()
    // Kept by reference for the `toBe` below, which would fail even if an equal object had been
    // put in its place.
    const before = getApp().globalData.dzspParams
    held.forEach((h) => h.release())
    await form.settle()
    // The answer reaches no one: neither the goods in the making nor a page come of it.
    expect(getApp().globalData.dzspParams).toBe(before)
    expect(fakeContainer().navigations.some((n) => n.url.endsWith('/customGoods'))).toBe(false)
  })
})

describe('the package form in resource mode', () => {
  const WHOLE: Tag = { value: '-1', label: '全国' }

  it('proposes the resource\'s package and quotes the whole country as [] until its "全国" tag is removed', async () => {
    const { bodies } = captureRequests(standIn)
    // The resource names two packages, but only the first becomes the form's tag.
    resourceMode([OFFICE, { value: 502, label: 'x' }], [WHOLE], true)
    const form = await openForm()
    expect(form.tags('package')).toEqual([office.name])
    expect(form.summary('cities')).toBe('已选择全部城市')
    // The "全国" tag holds '-1', yet the quote carries an empty list: that is how the whole country
    // is sent.
    await form.next()
    expect(bodies(NEXT)[0]).toMatchObject({ resourceId: office.id, cityCodes: [] })

    await form.show()
    // Removing the tag empties the resource's own list as well. From here an empty list means that
    // no city is chosen, so the form asks for one and the count of quotes stays at one.
    await form.tapTag('cities')
    expect(getApp().globalData.customResourceParams.cityArr).toEqual([])
    await form.next()
    expect(fakeContainer().lastToast()).toBe('请选择城市')
    expect(bodies(NEXT)).toHaveLength(1)
  })

  it('asks for a package when the resource names none', async () => {
    // The whole country satisfies the city check, so the missing package alone stops the form.
    resourceMode([], [WHOLE], true)
    const form = await openForm()
    expect(form.tags('package')).toEqual([])
    await form.next()
    expect(fakeContainer().lastToast()).toBe('请选择资源包')
  })

  it('beneath a completed picker, sends the cities it shows, not the whole country', async () => {
    const { bodies } = captureRequests(standIn)
    resourceMode([OFFICE], [WHOLE], true)
    const form = await openForm()
    await form.open('cities')
    // The picker completes: its cities, out of resource mode.
    const g = getApp().globalData
    // `isAllCity` is still true in the resource parameters. With `customType` cleared it must no
    // longer count, or the quote would send [] instead of [440300].
    g.zybParams.cityCodes = [SHENZHEN]
    g.customType = ''
    await form.show()
    expect(form.summary('cities')).toContain('已选择1个城市')
    await form.next()
    expect(bodies(NEXT)[0].cityCodes).toEqual([440300])
  })
})

it('starts from no package, no city and "100万次" each time the mode page opens it', async () => {
  // Each seeded value differs from the expected default, so anything left over from an earlier
  // visit would show up below.
  handOver(50, [OFFICE], [SHENZHEN])
  const mode = await mountPage(ModePage, '/pages/custom/index')
  await mode.wrapper
    .findAll('.custom-mode__card')
    .find((c) => c.text() === '资源包定制')!
    .trigger('click')
  const form = await openForm()
  expect(form.tags('package')).toEqual([])
  expect(form.tags('cities')).toEqual([])
  expect(form.summary('cities')).toBe('选择城市›')
  expect(form.level()).toBe('100万次')
})
