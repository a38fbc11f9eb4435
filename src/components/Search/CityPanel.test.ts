/*
 * Drives the city panel through the whole mounted Search bar: clicks on rendered elements go in,
 * and ticks, the count and the emitted citySort lists are read back. The tests keep two states
 * apart: the working ticks that taps change, and the confirmed list that "确定" replaces and "重置"
 * empties. Timers are faked, so a close finishes when a test advances CLOSE_STEP_MS, and that has
 * to happen before the panel is opened again.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OptionItem } from '@/types/common'
import Search from './Search.vue'
import { CLOSE_STEP_MS } from './barState'
import { fetchCityTree } from './pickLists'

// Vitest hoists this call above the imports, so Search.vue gets these loaders too. fetchCityTree
// has no result here; beforeEach supplies it.
vi.mock('./pickLists', () => ({
  SCENE_CHANNEL: 'TVL_ALL',
  fetchCityTree: vi.fn(),
  fetchSceneGroups: vi.fn(async () => []),
  fetchOptionMenu: vi.fn(async () => []),
}))

const city = (label: string, value: string): OptionItem => ({ label, value })

/**
 * The last two provinces are the edge cases, an empty children list and no children key at all;
 * tests reach them by index 2 and 3, so the order matters.
 */
const TREE: OptionItem[] = [
  {
    label: '广东省',
    value: '440000',
    children: [city('广州市', '440100'), city('深圳市', '440300'), city('珠海市', '440400')],
  },
  {
    label: '浙江省',
    value: '330000',
    children: [
      city('杭州市', '330100'),
      city('宁波市', '330200'),
      city('温州市', '330300'),
      city('绍兴市', '330600'),
    ],
  },
  { label: '台湾省', value: '710000', children: [] },
  { label: '香港特别行政区', value: '810000' },
]

beforeEach(() => {
  vi.useFakeTimers()
  // A fresh clone per test keeps a change made to the tree by one test out of the next, and
  // setting the result again undoes the rejection of the failed-load test.
  vi.mocked(fetchCityTree).mockResolvedValue(structuredClone(TREE))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The flush lets the mocked load settle, so the provinces are there before the first tap.
 */
async function mountBar(activeArr: number[] = [0, 4, 6]) {
  const w = mount(Search, { props: { initH: 142, btnH: 76, activeArr } })
  await flushPromises()
  return w
}
type Bar = Awaited<ReturnType<typeof mountBar>>

const tab = (w: Bar, label: string) => {
  const found = w.findAll('.search-bar__tab').find((t) => t.text() === label)
  if (!found) throw new Error(`no tab ${label}`)
  return found
}
const button = (w: Bar, text: string) => {
  const found = w.findAll('.search-city button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}
const open = (w: Bar) => tab(w, '省份城市').trigger('click')
const provinces = (w: Bar) => w.findAll('.search-city__province')
const glyph = (w: Bar, index: number) => provinces(w)[index].find('.search-city__glyph')
const glyphTicked = (w: Bar) =>
  provinces(w).map((p) => p.find('.search-city__glyph').attributes('aria-checked'))
const shownProvince = (w: Bar) => w.find('.search-city__province[aria-current="true"]').text()

/**
 * Finds cities among those rendered, which belong to the shown province, so a test must switch
 * province before tapping a city of another. Tap order matters, because the confirmed codes come
 * out in that order.
 */
async function tapCities(w: Bar, ...names: string[]): Promise<void> {
  for (const name of names) {
    const found = w.findAll('.search-city__city').find((c) => c.text() === name)
    if (!found) throw new Error(`no city ${name}`)
    await found.trigger('click')
  }
}
/**
 * Sees ticks of the shown province alone; ticks elsewhere show up in the count and in the sent
 * codes.
 */
const tickedCities = (w: Bar) => w.findAll('.search-city__city[aria-checked="true"]').map((c) => c.text())
const count = (w: Bar) => w.find('.search-city__count').text()
/**
 * The first argument of each citySort event. No event gives [], while one event with an empty list
 * gives [[]]. The arrays are the emitted ones, not copies.
 */
const citySorts = (w: Bar) => (w.emitted('citySort') ?? []).map(([codes]) => codes)

async function maskClose(w: Bar): Promise<void> {
  await w.find('.search-bar__mask').trigger('click')
  vi.advanceTimersByTime(CLOSE_STEP_MS)
  await flushPromises()
}

describe('city panel', () => {
  it('loads the tree once and shows the first province with nothing ticked', async () => {
    const w = await mountBar()
    await open(w)
    expect(fetchCityTree).toHaveBeenCalledTimes(1)
    expect(provinces(w).map((p) => p.text())).toEqual(['广东省', '浙江省', '台湾省', '香港特别行政区'])
    expect(shownProvince(w)).toBe('广东省')
    expect(w.findAll('.search-city__city').map((c) => c.text())).toEqual(['广州市', '深圳市', '珠海市'])
    expect(count(w)).toBe('已选0')
  })

  it('keeps the ticks of other provinces when a province is unticked by its glyph', async () => {
    const w = await mountBar()
    await open(w)
    await tapCities(w, '广州市', '深圳市', '珠海市')
    expect(glyphTicked(w)[0]).toBe('true')
    await provinces(w)[1].trigger('click')
    await tapCities(w, '宁波市', '杭州市')
    expect(count(w)).toBe('已选5')
    await glyph(w, 0).trigger('click')
    // Only shown: the glyph of a province in the background ticks nothing.
    expect(shownProvince(w)).toBe('广东省')
    expect(count(w)).toBe('已选5')
    // The province is now in front and wholly ticked, so the same tap unticks its three cities: 5
    // - 3 = 2 remain.
    await glyph(w, 0).trigger('click')
    expect(tickedCities(w)).toEqual([])
    expect(glyphTicked(w)[0]).toBe('false')
    expect(count(w)).toBe('已选2')
    await button(w, '确定').trigger('click')
    expect(citySorts(w)).toEqual([['330200', '330100']])
  })

  it('ticks the rest of a shown province by its glyph, and a city tap takes the whole-province tick away', async () => {
    const w = await mountBar()
    await open(w)
    await provinces(w)[1].trigger('click')
    await tapCities(w, '温州市')
    await glyph(w, 1).trigger('click')
    // The ticks read in tree order here because they are collected from the rendered list, unlike
    // the codes sent below.
    expect(tickedCities(w)).toEqual(['杭州市', '宁波市', '温州市', '绍兴市'])
    expect(glyphTicked(w)[1]).toBe('true')
    expect(count(w)).toBe('已选4')
    await tapCities(w, '宁波市')
    expect(glyphTicked(w)[1]).toBe('false')
    await button(w, '确定').trigger('click')
    // 温州市 was tapped first, then the glyph added the missing cities in tree order: 330300, 330100,
    // 330200, 330600. Taking 330200 out leaves these three.
    expect(citySorts(w)).toEqual([['330300', '330100', '330600']])
  })

  it.each([
    ['with an empty city list', 2],
    ['without a city list', 3],
  ])('never shows a province %s as wholly ticked', async (_, index) => {
    const w = await mountBar()
    await open(w)
    await glyph(w, index).trigger('click')
    // The first tap brings the province to the front and this one asks to tick it. A plain "every
    // city is ticked" check would be true for no cities, so the empty case needs its own answer.
    await glyph(w, index).trigger('click')
    expect(glyphTicked(w)[index]).toBe('false')
    expect(w.findAll('.search-city__city')).toHaveLength(0)
    expect(count(w)).toBe('已选0')
  })

  it('"重置" sends an empty list at once and stays open with nothing ticked', async () => {
    const w = await mountBar()
    await open(w)
    await tapCities(w, '广州市')
    await button(w, '确定').trigger('click')
    await maskClose(w)
    await open(w)
    await tapCities(w, '深圳市')
    await button(w, '重置').trigger('click')
    expect(citySorts(w)).toEqual([['440100'], []])
    // Had "重置" begun a close, this step would finish it and the panel would be gone.
    vi.advanceTimersByTime(CLOSE_STEP_MS)
    await flushPromises()
    expect(w.find('.search-city').exists()).toBe(true)
    expect(tickedCities(w)).toEqual([])
    expect(count(w)).toBe('已选0')
    // Closing and reopening shows that the confirmed 440100 was emptied as well; otherwise it
    // would come back as a tick.
    await maskClose(w)
    await open(w)
    expect(tickedCities(w)).toEqual([])
  })

  it('drops the working ticks on a mask close and shows the first province again', async () => {
    const w = await mountBar()
    await open(w)
    await tapCities(w, '广州市')
    await button(w, '确定').trigger('click')
    await maskClose(w)
    await open(w)
    await tapCities(w, '深圳市')
    await provinces(w)[1].trigger('click')
    await tapCities(w, '杭州市')
    await maskClose(w)
    expect(citySorts(w)).toEqual([['440100']])
    await open(w)
    expect(shownProvince(w)).toBe('广东省')
    // The working ticks had grown to 广州市, 深圳市 and 杭州市; reopening starts again from the confirmed
    // 440100.
    expect(tickedCities(w)).toEqual(['广州市'])
    expect(count(w)).toBe('已选1')
  })

  it('hands out lists that later taps and the host cannot change', async () => {
    const w = await mountBar()
    await open(w)
    await tapCities(w, '广州市')
    await button(w, '确定').trigger('click')
    const first = citySorts(w)[0] as string[]
    vi.advanceTimersByTime(CLOSE_STEP_MS)
    await flushPromises()
    // Changes the very array the event carried, as a host might. If the panel shared it, 深圳市 would
    // be ticked on reopening; the recorded first event does show the added code below.
    first.push('440300')
    await open(w)
    expect(tickedCities(w)).toEqual(['广州市'])
    await tapCities(w, '珠海市')
    await button(w, '确定').trigger('click')
    expect(citySorts(w)).toEqual([
      ['440100', '440300'],
      ['440100', '440400'],
    ])
  })

  it.each([
    ['tab 0', [0, 4], '综合排序'],
    ['opening the distance', [4, 5], '5000米内'],
  ])('is cleared by %s, sending nothing', async (_, activeArr, label) => {
    const w = await mountBar(activeArr)
    await open(w)
    await provinces(w)[1].trigger('click')
    await tapCities(w, '杭州市')
    await button(w, '确定').trigger('click')
    vi.advanceTimersByTime(CLOSE_STEP_MS)
    await flushPromises()
    await tab(w, label).trigger('click')
    // The distance tab opens a panel that must be closed before the city tab is used; tab 0 opens
    // none.
    if (label !== '综合排序') await maskClose(w)
    await open(w)
    expect(shownProvince(w)).toBe('广东省')
    expect(count(w)).toBe('已选0')
    await button(w, '确定').trigger('click')
    // The empty list comes from the last "确定", so the clearing itself added no event.
    expect(citySorts(w)).toEqual([['330100'], []])
  })

  it('opens empty after a failed load, "确定" sending the empty confirmed list', async () => {
    vi.mocked(fetchCityTree).mockRejectedValue(undefined)
    const w = await mountBar()
    await open(w)
    expect(provinces(w)).toHaveLength(0)
    expect(count(w)).toBe('已选0')
    await button(w, '确定').trigger('click')
    expect(citySorts(w)).toEqual([[]])
  })
})
