/*
 * Drives the scene and media-type panel through the whole bar: open the tab, tick tiles, then
 * confirm or close by the mask. Confirming sends `deviceSort` and makes the ticks the confirmed
 * ones; closing by the mask drops whatever changed since. Closing takes a step on fake timers, so
 * a test has to advance them before it looks at the panel or opens it again.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { sceneGroupsOf } from '../../../server/fixtures/scenes'
import { fakeContainer } from '@/platform/testing'
import {
  button,
  closeStep,
  events,
  mountBar,
  panelShown,
  SCENES,
  tab,
  useBarFixture,
  type Bar,
} from './barTesting'

/**
 * Expected names and ids are read from these groups by position and not written out in the tests.
 */
const TVL = sceneGroupsOf('TVL')
const names = (groupIndex: number) => TVL[groupIndex].deviceTypeList.map((t) => t.deviceTypeName)
const ids = (groupIndex: number) => TVL[groupIndex].deviceTypeList.map((t) => t.deviceTypeId)

const fixture = useBarFixture()

describe('mapSearch scene and media-type panel', () => {
  // mountBar waits for pending promises before the tab is tapped, so the groups, or the failure to
  // get them, have arrived when the panel opens.
  async function openTypes(props: Record<string, unknown> = {}) {
    const w = await mountBar(props)
    await tab(w, '场景媒体类型').trigger('click')
    return w
  }
  const tiles = (w: Bar) => w.findAll('.map-types__tile')
  // Reads the ticks from `aria-checked`, so the state told to assistive technology is what gets
  // tested.
  const tickedTiles = (w: Bar) =>
    tiles(w)
      .filter((t) => t.attributes('aria-checked') === 'true')
      .map((t) => t.text())
  const count = (w: Bar) => w.find('.map-types__count').text()
  // The tap only begins the close. Without the timer step the panel would still be there for the
  // next tab tap.
  async function closeByMask(w: Bar): Promise<void> {
    await w.find('.map-search__mask').trigger('click')
    await closeStep()
  }

  it('shows the TVL groups, the first group’s tiles with their pictures, and the theme colour', async () => {
    const w = await openTypes()
    expect(w.findAll('.map-types__group').map((g) => g.text())).toEqual(TVL.map((g) => g.sceneOneName))
    expect(w.find('.map-types__group').classes()).toContain('skin_text')
    expect(tiles(w).map((t) => t.text())).toEqual(names(0))
    const pictures = w.findAll('.map-types__picture').map((img) => img.attributes('src'))
    const links = TVL[0].deviceTypeList.map((t) => t.deviceTypeImg)
    // A link of at most one character counts as no picture. The fixture's first group needs one
    // tile of each kind: a search that finds none gives -1, and the matching check below would
    // then fail on undefined.
    const withLink = links.findIndex((link) => link.length > 1)
    const without = links.findIndex((link) => link.length <= 1)
    expect(pictures[withLink]).toBe(`${links[withLink]}?x-oss-process=image/resize,l_100,m_mfit`)
    expect(pictures[without]).toMatch(/deviceNull\.png$/)
    await tiles(w)[0].trigger('click')
    expect(w.find('.map-types__badge').text()).toBe('1')
    expect(w.find('.map-types__badge').classes()).toContain('skin_bg')
    expect(button(w, '确定选择').classes()).toContain('skin_bg')
  })

  it('confirms two types of the first group; a later change closed by the mask is dropped', async () => {
    const w = await openTypes()
    await tiles(w)[0].trigger('click')
    await tiles(w)[1].trigger('click')
    expect(count(w)).toBe('已选：2')
    await button(w, '确定选择').trigger('click')
    expect(w.emitted('deviceSort')).toEqual([
      [{ sceneOneIds: [TVL[0].sceneOneId], deviceTypeIds: ids(0).slice(0, 2) }],
    ])
    await closeStep()
    expect(panelShown(w)).toBe(false)

    await tab(w, '场景媒体类型').trigger('click')
    // This tap unticks a confirmed tile, taking the working count from 2 to 1. The mask drops the
    // change, so the reopened panel is back at 2 and no second event was sent.
    await tiles(w)[0].trigger('click')
    expect(count(w)).toBe('已选：1')
    await closeByMask(w)
    await tab(w, '场景媒体类型').trigger('click')
    expect(tickedTiles(w)).toEqual(names(0).slice(0, 2))
    expect(count(w)).toBe('已选：2')
    expect(w.emitted('deviceSort')).toHaveLength(1)
  })

  it('shows the first group again after a close', async () => {
    const w = await openTypes()
    // Moves to the second group first, so that a panel which merely kept its last group would fail
    // the check after reopening.
    await w.findAll('.map-types__group')[1].trigger('click')
    expect(tiles(w).map((t) => t.text())).toEqual(names(1))
    await closeByMask(w)
    await tab(w, '场景媒体类型').trigger('click')
    expect(tiles(w).map((t) => t.text())).toEqual(names(0))
  })

  it('hands out lists that later confirmations do not change', async () => {
    const w = await openTypes()
    await tiles(w)[0].trigger('click')
    await button(w, '确定选择').trigger('click')
    await closeStep()
    await tab(w, '场景媒体类型').trigger('click')
    await tiles(w)[1].trigger('click')
    await button(w, '确定选择').trigger('click')
    // `emitted` keeps references to what was sent. If the panel reused one array for both events,
    // the first entry would show two ids as well.
    expect(w.emitted('deviceSort')).toEqual([
      [{ sceneOneIds: [TVL[0].sceneOneId], deviceTypeIds: ids(0).slice(0, 1) }],
      [{ sceneOneIds: [TVL[0].sceneOneId], deviceTypeIds: ids(0).slice(0, 2) }],
    ])
  })

  it('sends one deviceSort for a second "确定选择" during the close', async () => {
    const w = await openTypes()
    await tiles(w)[0].trigger('click')
    await button(w, '确定选择').trigger('click')
    // The timers have not moved since the first tap, so the panel is still in its closing step and
    // the button can still be found and tapped.
    await button(w, '确定选择').trigger('click')
    await closeStep()
    expect(w.emitted('deviceSort')).toHaveLength(1)
  })

  it('init clears the confirmed types and loads the groups again, sending nothing', async () => {
    const w = await openTypes()
    await tiles(w)[0].trigger('click')
    await button(w, '确定选择').trigger('click')
    await closeStep()
    w.vm.init()
    await flushPromises()
    // One request comes from mounting and opening the bar, the second from `init`.
    expect(fixture.asked()).toEqual([{ channel: 'TVL' }, { channel: 'TVL' }])
    // Each name appears once, in order of first sending, however often it was sent. The unchanged
    // count of `deviceSort` is therefore proved by the next confirmation being entry 1.
    expect(events(w)).toEqual(['heightChange', 'clickActive', 'deviceSort'])
    await tab(w, '场景媒体类型').trigger('click')
    expect(tickedTiles(w)).toEqual([])
    expect(count(w)).toBe('已选：0')
    await button(w, '确定选择').trigger('click')
    expect(w.emitted('deviceSort')?.[1]).toEqual([{ sceneOneIds: [], deviceTypeIds: [] }])
  })

  it('does not load the groups when tab 2 is off, not even on init', async () => {
    // Leaving 2 out of `activeArr` turns the media-type tab off, and both mounting and `init` must
    // then skip the request.
    const w = await mountBar({ activeArr: [0, 1] })
    w.vm.init()
    await flushPromises()
    expect(fixture.asked()).toEqual([])
  })

  it.each([
    ['a refused answer', 'code:-1:查询失败', ['查询失败']],
    ['an answer without payload', 'code:0:', []],
  ] as const)('opens empty after %s and confirms two empty lists', async (_name, fault, toasts) => {
    // Set before openTypes, because the groups are requested while it runs.
    fixture.standIn.current.faults.set(SCENES, fault)
    const w = await openTypes()
    expect(fakeContainer().toasts.map((t) => t.title)).toEqual(toasts)
    expect(w.findAll('.map-types__group')).toHaveLength(0)
    expect(count(w)).toBe('已选：0')
    await button(w, '确定选择').trigger('click')
    expect(w.emitted('deviceSort')).toEqual([[{ sceneOneIds: [], deviceTypeIds: [] }]])
  })
})
