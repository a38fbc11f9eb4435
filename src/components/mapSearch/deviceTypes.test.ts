// The device-type selection is shared with the Search bar; these are its unit tests, written from the device-map bar's side.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/common/settings'
import type { SceneOneGroup } from '@/types/common'
import {
  devicePicture,
  deviceTypeIdsOf,
  useDeviceTypeSelection,
  type DeviceTypeSelection,
} from '@/components/Search/deviceTypeSelection'

/**
 * The name is built from the id, and the link has a default because most tests here look only at
 * ids.
 */
const type = (deviceTypeId: number, deviceTypeImg = 'https://img.example/t.png') => ({
  deviceTypeId,
  deviceTypeName: `类型${deviceTypeId}`,
  deviceTypeImg,
})

/**
 * The groups hold ids 1 to 5, 6 to 7, and 8, so an id alone tells its group. The different sizes
 * keep the badge counts distinguishable.
 */
const GROUPS: SceneOneGroup[] = [
  { sceneOneId: 101, sceneOneName: '社区', deviceTypeList: [type(1), type(2), type(3), type(4), type(5)] },
  { sceneOneId: 102, sceneOneName: '写字楼', deviceTypeList: [type(6), type(7)] },
  { sceneOneId: 103, sceneOneName: '商场', deviceTypeList: [type(8)] },
]

/**
 * `initial` holds preset ids, which may be texts. The groups are in place when this resolves, so
 * callers can toggle at once.
 */
async function loaded(initial: (number | string)[] = [], groups = GROUPS): Promise<DeviceTypeSelection> {
  const selection = useDeviceTypeSelection({ channel: 'TVL', initial, fetchGroups: async () => groups })
  await selection.load()
  return selection
}

/**
 * Lists ticks in group and tile order, whatever the order of tapping; `checkedBox` is the list
 * that keeps the tapping order.
 */
const ticked = (s: DeviceTypeSelection) =>
  s.state.groups.flatMap((g) => g.deviceTypeList.filter((t) => t.checked).map((t) => t.deviceTypeId))
const badges = (s: DeviceTypeSelection) => s.state.groups.map((g) => g.badge)

describe('devicePicture', () => {
  const placeholder = `${settings.imageBase}static/images/deviceNull.png`
  // A link that already has a query gets the resize instruction joined with "&", since a second
  // "?" would not start a new parameter. A single character is too short to count as a link and
  // gives the placeholder.
  it.each([
    [
      'a plain link',
      'https://img.example/a.png',
      'https://img.example/a.png?x-oss-process=image/resize,l_100,m_mfit',
    ],
    [
      'a link holding a query',
      'https://img.example/a.png?v=2',
      'https://img.example/a.png?v=2&x-oss-process=image/resize,l_100,m_mfit',
    ],
    ['an empty link', '', placeholder],
    ['a lone character', '/', placeholder],
    ['no link', null, placeholder],
  ])('gives %s', (_name, link, picture) => {
    expect(devicePicture(link)).toBe(picture)
  })
})

describe('deviceTypeIdsOf', () => {
  it('reads texts as numbers, drops repeats and texts without a number', () => {
    // Repeats are found after conversion, so '7' and 7 become one entry, and the first occurrence
    // sets the order.
    expect(deviceTypeIdsOf(['7', 7, ' 8 ', '', 'x', 9])).toEqual([7, 8, 9])
  })
})

describe('device-type selection', () => {
  it('asks for the groups of its channel and starts at the first group with nothing ticked', async () => {
    const fetchGroups = vi.fn(async () => GROUPS)
    const s = useDeviceTypeSelection({ channel: 'TVL', fetchGroups })
    await s.load()
    expect(fetchGroups).toHaveBeenCalledWith('TVL')
    expect(s.state.activeIndex).toBe(0)
    expect(ticked(s)).toEqual([])
    expect(s.checkedNum.value).toBe(0)
  })

  // The text '7' has to match the numeric id 7 of the second group, which gives that group badge 1
  // and puts its scene, 102, in the confirmed choice.
  it('ticks preset ids that arrive as texts and marks their group', async () => {
    const s = await loaded(['7'])
    expect(ticked(s)).toEqual([7])
    expect(badges(s)).toEqual([0, 1, 0])
    expect(s.confirm()).toEqual({ sceneOneIds: [102], deviceTypeIds: [7] })
  })

  // `toggle` takes a position in the shown group, not an id: positions 2 and 0 of the first group
  // are ids 3 and 1, and position 1 of the second is id 7. Unticking removes just that id and
  // keeps the order of the rest.
  it('counts tile taps per group and keeps the order of ticking', async () => {
    const s = await loaded()
    s.toggle(2)
    s.toggle(0)
    s.showGroup(1)
    s.toggle(1)
    expect(badges(s)).toEqual([2, 1, 0])
    expect(s.checkedNum.value).toBe(3)
    expect(s.state.checkedBox).toEqual([3, 1, 7])
    s.toggle(1)
    expect(s.state.checkedBox).toEqual([3, 1])
    expect(s.checkedNum.value).toBe(2)
  })

  // Id 6 is ticked first, then 2 and 4. Ticking all adds only the missing 1, 3 and 5 in list
  // order, with no repeats. The second call removes the five ids of the shown group, and 6 from
  // the other group stays.
  it('"全选" ticks the rest of the shown group, then unticks that group only', async () => {
    const s = await loaded()
    s.showGroup(1)
    s.toggle(0)
    s.showGroup(0)
    s.toggle(1)
    s.toggle(3)
    s.toggleAll()
    expect(badges(s)).toEqual([5, 1, 0])
    expect(s.state.checkedBox).toEqual([6, 2, 4, 1, 3, 5])
    expect(s.state.allChecked).toBe(true)
    s.toggleAll()
    expect(badges(s)).toEqual([0, 1, 0])
    expect(s.state.checkedBox).toEqual([6])
    expect(s.state.allChecked).toBe(false)
  })

  // After `toggleAll` the first tile is unticked, yet the flag stays true. It records the last use
  // of "全选" and does not say that every tile is ticked.
  it('turns the "全选" flag off on a group tap, not on tile taps', async () => {
    const s = await loaded()
    s.toggleAll()
    s.toggle(0)
    expect(s.state.allChecked).toBe(true)
    s.showGroup(1)
    expect(s.state.allChecked).toBe(false)
  })

  // The two lists are ordered differently: scenes follow the group list, 101 before 103, while
  // type ids follow the taps, 8 before 1 and 2.
  it('confirms the scenes with ticks in list order', async () => {
    const s = await loaded()
    s.showGroup(2)
    s.toggle(0)
    s.showGroup(0)
    s.toggle(0)
    s.toggle(1)
    expect(s.confirm()).toEqual({ sceneOneIds: [101, 103], deviceTypeIds: [8, 1, 2] })
  })

  // 1 and 2 are confirmed; then 1 is unticked and 6 ticked without confirming. `rebuild` undoes
  // both and returns to the first group.
  it('rebuilds from the confirmed ticks, dropping the working ones', async () => {
    const s = await loaded()
    s.toggle(0)
    s.toggle(1)
    s.confirm()
    s.toggle(0)
    s.showGroup(1)
    s.toggle(0)
    s.rebuild()
    expect(ticked(s)).toEqual([1, 2])
    expect(s.checkedNum.value).toBe(2)
    expect(s.state.checkedBox).toEqual([1, 2])
    expect(s.state.activeIndex).toBe(0)
  })

  // Both a further confirmation and a clear follow, so the choice already handed out must share no
  // array with the selection.
  it('hands out lists that later taps do not change', async () => {
    const s = await loaded()
    s.toggle(0)
    const choice = s.confirm()
    s.toggle(1)
    s.confirm()
    s.clear()
    expect(choice).toEqual({ sceneOneIds: [101], deviceTypeIds: [1] })
  })

  it('clears: nothing confirmed, nothing ticked, first group shown', async () => {
    // Preset ids count as confirmed from the start, so clearing has to drop them too, not just the
    // ticks of the shown groups.
    const s = await loaded([1, 6])
    s.showGroup(1)
    s.clear()
    expect(ticked(s)).toEqual([])
    expect(s.checkedNum.value).toBe(0)
    expect(s.state.activeIndex).toBe(0)
    expect(s.confirm()).toEqual({ sceneOneIds: [], deviceTypeIds: [] })
  })

  // Id 99 is in none of the groups, so it has no tile and is left out of the count of 1. It still
  // goes out with the confirmed ids, while no scene is added for it.
  it('keeps ticks of groups the server has not sent (preset ids) in the confirmed list', async () => {
    const s = await loaded([99, 2])
    expect(s.checkedNum.value).toBe(1)
    expect(s.confirm()).toEqual({ sceneOneIds: [101], deviceTypeIds: [99, 2] })
  })

  // The resolvers are collected so that the test can answer out of order. The newer load is
  // answered first, with one group; the older answer then arrives late and must not replace it.
  it('drops the answer of an older load when a newer one has started', async () => {
    const answers: Array<(groups: SceneOneGroup[]) => void> = []
    const s = useDeviceTypeSelection({
      channel: 'TVL',
      fetchGroups: () => new Promise((resolve) => answers.push(resolve)),
    })
    // Not awaited, because neither promise can settle before its answer is given below. Both
    // resolvers must already be stored by then, so `load` has to call `fetchGroups` at once.
    void s.load()
    void s.load()
    answers[1]([GROUPS[2]])
    answers[0](GROUPS)
    await flushPromises()
    expect(s.state.groups.map((g) => g.sceneOneName)).toEqual(['商场'])
  })

  // The rejection must not escape from `load`, or the await would throw. The selection stays
  // usable and confirms like one with no groups.
  it('opens empty after a failed load, confirming two empty lists', async () => {
    const s = useDeviceTypeSelection({ channel: 'TVL', fetchGroups: () => Promise.reject(undefined) })
    await s.load()
    expect(s.state.groups).toEqual([])
    expect(s.checkedNum.value).toBe(0)
    expect(s.confirm()).toEqual({ sceneOneIds: [], deviceTypeIds: [] })
  })

  // The cast imitates a server that sends the id as text despite the declared type; it must still
  // match the preset number 5.
  it('reads device-type ids sent as texts as numbers', async () => {
    const groups = [
      {
        sceneOneId: 1,
        sceneOneName: 'A',
        deviceTypeList: [{ ...type(0), deviceTypeId: '5' as unknown as number }],
      },
    ]
    const s = await loaded([5], groups)
    expect(ticked(s)).toEqual([5])
  })

  // The missing list must survive both loading and `toggleAll`, which goes through the shown
  // group's tiles.
  it('takes a group without a type list as empty', async () => {
    const groups = [{ sceneOneId: 1, sceneOneName: 'A', deviceTypeList: null as unknown as [] }]
    const s = await loaded([], groups)
    s.toggleAll()
    expect(s.checkedNum.value).toBe(0)
  })
})
