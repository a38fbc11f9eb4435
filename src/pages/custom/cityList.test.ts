/*
 * Opens the free city picker with a list of tags, ticks rows in its tree and checks what it hands
 * back. The tags travel through globalData.checkCityList in both directions: openPicker writes
 * them before mounting, and complete returns what the page has put there. The expected counts and
 * order come from the same city fixtures, so they follow changes to that data.
 */
import { describe, expect, it } from 'vitest'
import { cities, provinces } from '../../../server/fixtures/cities'
import { getApp } from '@/globalData'
import { fakeContainer, mountPage, setAppForeground } from '@/platform/testing'
import { useStandIn } from '@/testing/standIn'
import type { Tag } from '@/types/custom'
import CityList from './cityList.vue'

useStandIn()

const ALL = cities.length

/**
 * The tags have to be in place before the page is mounted, because the ticks are taken from them
 * as it opens.
 */
async function openPicker(tags: Tag[]) {
  getApp().globalData.checkCityList = tags
  const page = await mountPage(CityList, '/pages/custom/cityList')
  await page.settle()
  const w = page.wrapper
  return {
    ...page,
    count: () => w.find('.picker-footer__count').text(),
    ticked: () => w.findAll('.tree-picker__row--on').map((r) => r.text()),
    async group(label: string) {
      await w
        .findAll('.tree-picker__group')
        .find((g) => g.text() === label)!
        .trigger('click')
    },
    async row(label: string) {
      await w
        .findAll('.tree-picker__row')
        .find((r) => r.text() === label)!
        .trigger('click')
    },
    // Settles after the tap and only then reads the list, so the result is the one the page wrote.
    async complete() {
      await w.find('.picker-footer__complete').trigger('click')
      await page.settle()
      return getApp().globalData.checkCityList
    },
  }
}

describe('the free city picker', () => {
  // The same city matches with its code as text or as a number. Both forms of "全国", 0 and '-1',
  // tick the whole tree, so the count is the number of cities.
  it.each<[string, Tag[], number]>([
    ['the working city as text', [{ value: '440300', label: '深圳市' }], 1],
    ['a picker city as a number', [{ value: 440300, label: '深圳市' }], 1],
    ['the picker\'s "全国" tag', [{ value: 0, label: '全国' }], ALL],
    ['a resource\'s "全国" tag', [{ value: '-1', label: '全国' }], ALL],
    ['nothing', [], 0],
  ])('pre-ticks from %s', async (_name, tags, ticked) => {
    const picker = await openPicker(tags)
    expect(picker.count()).toBe(`已选：${ticked}个城市`)
  })

  // Both rows start with the whole tree ticked, so tapping one city unticks it: the single "全国"
  // tag then gives way to ALL - 1 separate ones.
  it.each<[string, (p: Awaited<ReturnType<typeof openPicker>>) => Promise<void>, Tag[] | number]>([
    ['the whole tree ticked: one "全国" tag', async () => {}, [{ value: 0, label: '全国' }]],
    [
      'all but one: every other city, in province then city order',
      async (p) => {
        await p.group('广东省')
        await p.row('广州市')
      },
      ALL - 1,
    ],
  ])('completes %s', async (_name, act, expected) => {
    const picker = await openPicker([{ value: 0, label: '全国' }])
    await act(picker)
    const written = await picker.complete()
    if (typeof expected === 'number') {
      expect(written).toHaveLength(expected)
      expect(written.map((t) => t.label)).not.toContain('广州市')
      // Walks the provinces and takes the cities of each, because the order of the cities fixture
      // alone need not be the tree's order. Codes are compared as numbers, the form in which the
      // page writes them.
      const inTreeOrder = provinces.flatMap((p) => cities.filter((c) => c.provinceCode === p.code))
      expect(written.map((t) => t.value)).toEqual(
        inTreeOrder.filter((c) => c.name !== '广州市').map((c) => Number(c.code)),
      )
    } else {
      expect(written).toEqual(expected)
    }
    expect(getApp().globalData.customType).toBe('')
    expect(fakeContainer().navigations.at(-1)).toMatchObject({ kind: 'redirectTo' })
    expect(fakeContainer().topRoute()).toBe('/pages/custom/zyCustom')
  })

  it('keeps the ticks made so far through the reload of a show from the background', async () => {
    const picker = await openPicker([{ value: '440300', label: '深圳市' }])
    await picker.group('北京市')
    await picker.row('北京市')
    // Going to the background and back shows the page again. The passed-in tag alone would give 1
    // city; a count of 2 proves that the new tick was not overwritten.
    setAppForeground(false)
    setAppForeground(true)
    await picker.settle()
    expect(picker.count()).toBe('已选：2个城市')
    // Both sides are sorted, so the order of the two cities is left out of this check.
    expect((await picker.complete()).map((t) => t.label).sort()).toEqual(['北京市', '深圳市'].sort())
  })

  it('writes an empty list when nothing is ticked', async () => {
    const picker = await openPicker([{ value: '440300', label: '深圳市' }])
    await picker.wrapper.find('.picker-footer__reset').trigger('click')
    // An empty list must replace the tag passed in; otherwise the old city would remain chosen.
    expect(await picker.complete()).toEqual([])
  })
})
