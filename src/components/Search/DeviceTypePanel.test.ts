/*
 * Drives the device-type panel inside the mounted Search bar, with the scene groups coming from a
 * mocked loader, and checks the deviceSort events against the ticks, badges and count on screen.
 * Preset ids from the host become ticks once the groups are loaded, taps change working ticks, and
 * the confirm button sends them with the scenes they belong to. Timers are faked, so a panel has
 * to be given CLOSE_STEP_MS to close before it is opened again. The table at the end checks the
 * picture links on their own.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SceneOneGroup } from '@/types/common'
import Search from './Search.vue'
import { CLOSE_STEP_MS } from './barState'
import {
  DEVICE_PLACEHOLDER,
  devicePicture,
  PICTURE_RESIZE,
  type DeviceTypeChoice,
} from './deviceTypeSelection'
import { fetchSceneGroups } from './pickLists'

vi.mock('./pickLists', () => ({
  SCENE_CHANNEL: 'TVL_ALL',
  fetchCityTree: vi.fn(async () => []),
  fetchSceneGroups: vi.fn(),
  fetchOptionMenu: vi.fn(async () => []),
}))

const type = (deviceTypeId: number, deviceTypeName: string, deviceTypeImg = '/img/t.svg') => ({
  deviceTypeId,
  deviceTypeName,
  deviceTypeImg,
})

/**
 * Type 7 sits in the third group so that a preset tick lies outside the group shown first. That
 * group's pictures are an empty link, a one-character link and a link that already has a query,
 * one for each outcome of the picture test.
 */
const GROUPS: SceneOneGroup[] = [
  {
    sceneOneId: 11,
    sceneOneName: '写字楼',
    deviceTypeList: [
      type(101, '电梯屏'),
      type(102, '框架'),
      type(103, '道闸'),
      type(104, '大堂屏'),
      type(105, '门禁'),
    ],
  },
  { sceneOneId: 12, sceneOneName: '住宅', deviceTypeList: [type(201, '社区屏'), type(202, '社区框架')] },
  {
    sceneOneId: 13,
    sceneOneName: '商场',
    deviceTypeList: [type(7, '中庭屏', ''), type(302, '扶梯', 'x'), type(303, '吊旗', '/img/f.svg?v=2')],
  },
]

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(fetchSceneGroups).mockResolvedValue(structuredClone(GROUPS))
})
afterEach(() => {
  vi.useRealTimers()
})

async function mountBar(props: Record<string, unknown> = {}) {
  const w = mount(Search, { props: { initH: 170, activeArr: [0, 5, 6], ...props } })
  await flushPromises()
  return w
}
type Bar = Awaited<ReturnType<typeof mountBar>>

const open = async (w: Bar) => {
  const found = w.findAll('.search-bar__tab').find((t) => t.text() === '场景媒体类型')
  if (!found) throw new Error('no device-type tab')
  await found.trigger('click')
}
const groups = (w: Bar) => w.findAll('.search-types__group')
/**
 * One text per group in order, with "" where no badge is rendered, so a group without ticks has to
 * drop its badge instead of showing 0.
 */
const badges = (w: Bar) =>
  groups(w).map((g) => (g.find('.search-types__badge').exists() ? g.find('.search-types__badge').text() : ''))
const tiles = (w: Bar) => w.findAll('.search-types__tile')
/**
 * Reads the tiles of the shown group; ticks in other groups are seen through badges and count.
 */
const tickedTiles = (w: Bar) =>
  w.findAll('.search-types__tile[aria-checked="true"]').map((t) => t.find('.search-types__name').text())
const count = (w: Bar) => w.find('.search-types__count').text()
/**
 * Looks the tiles up again before each tap, since a tap may render them anew. The indexes count
 * within the shown group.
 */
const tapTiles = async (w: Bar, ...indexes: number[]) => {
  for (const i of indexes) await tiles(w)[i].trigger('click')
}
const selectAll = (w: Bar) => w.find('.search-types__all').trigger('click')
const confirm = (w: Bar) => w.find('.search-types__confirm').trigger('click')
const deviceSorts = (w: Bar) => (w.emitted('deviceSort') ?? []).map(([c]) => c as DeviceTypeChoice)

async function maskClose(w: Bar): Promise<void> {
  await w.find('.search-bar__mask').trigger('click')
  vi.advanceTimersByTime(CLOSE_STEP_MS)
  await flushPromises()
}

describe('device-type panel', () => {
  it('asks for the scene groups of every channel once', async () => {
    await mountBar()
    expect(fetchSceneGroups).toHaveBeenCalledTimes(1)
    expect(vi.mocked(fetchSceneGroups).mock.calls[0]).toEqual(['TVL_ALL'])
  })

  it.each([
    ['a number', [7]],
    ['a text, as a query brings it', ['7']],
  ])('ticks a preset type given as %s and confirms it at once', async (_, deviceTypeIds) => {
    const w = await mountBar({ deviceTypeIds })
    await open(w)
    // The first group is in front although the preset type belongs to the third; the badge tells
    // where the tick is.
    expect(groups(w)[0].attributes('aria-current')).toBe('true')
    expect(badges(w)).toEqual(['', '', '1'])
    expect(count(w)).toBe('已选：1')
    await groups(w)[2].trigger('click')
    expect(tickedTiles(w)).toEqual(['中庭屏'])
    await confirm(w)
    // The id goes out as the number 7 even when given as "7", and scene 13 is found from the group
    // that holds the type.
    expect(deviceSorts(w)).toEqual([{ sceneOneIds: [13], deviceTypeIds: [7] }])
  })

  it('confirms the ticked types with their scenes, and a mask close drops later changes', async () => {
    const w = await mountBar()
    await open(w)
    await tapTiles(w, 1, 3)
    await confirm(w)
    expect(deviceSorts(w)).toEqual([{ sceneOneIds: [11], deviceTypeIds: [102, 104] }])
    vi.advanceTimersByTime(CLOSE_STEP_MS)
    await flushPromises()
    await open(w)
    // Tile 1 was confirmed, so this tap unticks 102 and leaves 104 alone: a count of 1.
    await tapTiles(w, 1)
    expect(count(w)).toBe('已选：1')
    await groups(w)[1].trigger('click')
    await tapTiles(w, 0)
    await maskClose(w)
    await open(w)
    // Both the unticking of 框架 and the tick in the second group are gone, and no second event was
    // sent for them.
    expect(tickedTiles(w)).toEqual(['框架', '大堂屏'])
    expect(badges(w)).toEqual(['2', '', ''])
    expect(count(w)).toBe('已选：2')
    expect(deviceSorts(w)).toHaveLength(1)
  })

  it('"全选" ticks the whole shown group, and again unticks it, leaving other groups alone', async () => {
    const w = await mountBar({ deviceTypeIds: [7] })
    await open(w)
    await tapTiles(w, 0, 2)
    await selectAll(w)
    // Tiles 0 and 2 were ticked before; "全选" adds the other three and does not toggle those two
    // off.
    expect(tickedTiles(w)).toHaveLength(5)
    expect(badges(w)).toEqual(['5', '', '1'])
    expect(w.find('.search-types__all').attributes('aria-checked')).toBe('true')
    // With all five ticked the same button unticks the group. The preset 7 in the third group
    // stays, hence a count of 1.
    await selectAll(w)
    expect(tickedTiles(w)).toEqual([])
    expect(badges(w)).toEqual(['', '', '1'])
    expect(count(w)).toBe('已选：1')
    await confirm(w)
    expect(deviceSorts(w)).toEqual([{ sceneOneIds: [13], deviceTypeIds: [7] }])
  })

  it('turns "全选" off when another group is shown', async () => {
    const w = await mountBar()
    await open(w)
    await selectAll(w)
    await groups(w)[1].trigger('click')
    // The state of "全选" follows the shown group: the second has no ticks yet, while the five of
    // the first are kept, giving 5 + 2 = 7 after the next tap.
    expect(w.find('.search-types__all').attributes('aria-checked')).toBe('false')
    await selectAll(w)
    expect(badges(w)).toEqual(['5', '2', ''])
    expect(count(w)).toBe('已选：7')
  })

  it('hands out lists that later taps cannot change', async () => {
    const w = await mountBar()
    await open(w)
    await tapTiles(w, 0)
    await confirm(w)
    vi.advanceTimersByTime(CLOSE_STEP_MS)
    await flushPromises()
    await open(w)
    await tapTiles(w, 1)
    await groups(w)[1].trigger('click')
    await tapTiles(w, 0)
    await confirm(w)
    // The recorded events hold the emitted arrays themselves, so the first entry would also show
    // 102 and 201 if the panel went on using the lists it had handed out.
    expect(deviceSorts(w)).toEqual([
      { sceneOneIds: [11], deviceTypeIds: [101] },
      { sceneOneIds: [11, 12], deviceTypeIds: [101, 102, 201] },
    ])
  })

  it('is cleared by tab 0, sending nothing', async () => {
    const w = await mountBar({ deviceTypeIds: [7] })
    await w.findAll('.search-bar__tab')[0].trigger('click')
    await open(w)
    expect(count(w)).toBe('已选：0')
    // emitted() gives undefined for an event that was never sent, so the clearing was silent. The
    // confirm below then sends empty lists: the preset does not come back.
    expect(w.emitted('deviceSort')).toBeUndefined()
    await confirm(w)
    expect(deviceSorts(w)).toEqual([{ sceneOneIds: [], deviceTypeIds: [] }])
  })

  it('opens empty after a failed load, "确定选择" sending the preset ids without scenes', async () => {
    vi.mocked(fetchSceneGroups).mockRejectedValue(undefined)
    const w = await mountBar({ deviceTypeIds: [7, '9'] })
    await open(w)
    expect(groups(w)).toHaveLength(0)
    expect(count(w)).toBe('已选：0')
    await confirm(w)
    // With no groups there is nothing to count or to find a scene in, yet the preset ids are kept
    // and sent as numbers, "9" becoming 9. A failed load thus does not lose the host's choice.
    expect(deviceSorts(w)).toEqual([{ sceneOneIds: [], deviceTypeIds: [7, 9] }])
  })

  it('shows each picture resized, or the placeholder', async () => {
    const w = await mountBar()
    await open(w)
    await groups(w)[2].trigger('click')
    // The empty link and the one-character "x" both fall back. The third already has "?v=2", so
    // the resize part is joined with "&".
    expect(tiles(w).map((t) => t.find('img').attributes('src'))).toEqual([
      DEVICE_PLACEHOLDER,
      DEVICE_PLACEHOLDER,
      `/img/f.svg?v=2&${PICTURE_RESIZE}`,
    ])
    expect(tiles(w)[0].find('img').attributes('loading')).toBe('lazy')
  })
})

// The resize part follows "?" on a plain link and "&" on one with a query; an empty, one-character
// or null link gives the placeholder.
describe('devicePicture', () => {
  it.each([
    ['/img/a.svg', `/img/a.svg?${PICTURE_RESIZE}`],
    ['https://oss.example/a.png?v=1', `https://oss.example/a.png?v=1&${PICTURE_RESIZE}`],
    ['', DEVICE_PLACEHOLDER],
    ['a', DEVICE_PLACEHOLDER],
    [null, DEVICE_PLACEHOLDER],
  ])('%j', (link, src) => {
    expect(devicePicture(link)).toBe(src)
  })
})
