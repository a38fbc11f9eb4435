import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sceneGroupsOf } from '../../../server/fixtures/scenes'
import { signIn, useStandIn } from '@/testing/standIn'
import { byText, closeStep, mountBar, panelShown, submitted, tab, tabs, type Bar } from './searchTesting'

useStandIn()

beforeEach(() => {
  vi.useFakeTimers()
  signIn()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Gives every highlighted label, so two highlighted tabs would fail as well as a wrong one.
 */
const highlighted = (w: Bar) => w.findAll('.search-bar__tab--active').map((t) => t.text())

describe('Search', () => {
  describe('the tab row', () => {
    it('shows the default tabs, "综合排序" highlighted from the start', async () => {
      const w = await mountBar()
      expect(tabs(w).map((t) => t.text())).toEqual(['综合排序', '创建时间', '方案报价', '筛选'])
      expect(highlighted(w)).toEqual(['综合排序'])
    })

    it('orders the tabs of both groups whatever order the host gives', async () => {
      // Ten numbers in mixed order must give seven tabs on the left and three on the right, each
      // group in its own fixed order.
      const w = await mountBar({ activeArr: [6, 9, 3, 8, 7, 5, 4, 2, 1, 0] })
      const left = w
        .findAll('.search-bar__group')[0]
        .findAll('.search-bar__tab')
        .map((t) => t.text())
      const right = w
        .findAll('.search-bar__group')[1]
        .findAll('.search-bar__tab')
        .map((t) => t.text())
      expect(left).toEqual([
        '综合排序',
        '创建时间',
        '方案报价',
        '省份城市',
        '5000米内',
        '操作时间',
        '客户名称',
      ])
      expect(right).toEqual(['筛选', '筛选', '场景媒体类型'])
    })

    it('highlights nothing until a tab is opened when tab 0 is off', async () => {
      const w = await mountBar({ activeArr: [5, 6] })
      expect(highlighted(w)).toEqual([])
      await tab(w, '5000米内').trigger('click')
      expect(highlighted(w)).toEqual(['5000米内'])
    })

    it('highlights the open filter tab', async () => {
      const w = await mountBar({ activeArr: [0, 3, 9] })
      // Tabs 3 and 9 both read "筛选", so the label cannot tell them apart; the third position is
      // tab 9, whose form has the client type field.
      await w.findAll('.search-bar__tab')[2].trigger('click')
      expect(w.findAll('.search-bar__tab')[2].classes()).toContain('search-bar__tab--active')
      expect(w.find('input[aria-label="客户类型"]').exists()).toBe(true)
    })
  })

  describe('sort panels', () => {
    it('reports the first row after a mask close, then the closed height', async () => {
      const w = await mountBar()
      await tab(w, '创建时间').trigger('click')
      expect(w.emitted('heightChange')).toEqual([[50]])
      expect(w.find('.search-bar').attributes('style')).toContain('--search-btn-h: 0')
      await w.find('.search-bar__mask').trigger('click')
      // The tap on the mask starts the close, but the sort is held back until the close step has
      // run.
      expect(w.emitted('timeSort')).toBeUndefined()
      await closeStep()
      // No row was tapped, yet leaving a sort panel counts as accepting the ticked row, here the
      // first, and the tab takes over its label.
      expect(w.emitted('timeSort')).toEqual([['DESC']])
      expect(w.emitted('heightChange')).toEqual([[50], [234]])
      expect(tab(w, '最近时间').exists()).toBe(true)
      expect(panelShown(w)).toBe(false)
    })

    it('ticks the remembered row and sends it when a row is tapped', async () => {
      const w = await mountBar()
      await tab(w, '方案报价').trigger('click')
      // The price panel starts on "最低价格", so "DESC" below can come only from the tapped row and
      // not from a default.
      expect(w.find('[aria-selected="true"]').text()).toBe('最低价格')
      await byText(w, '[role="option"]', '最高价格').trigger('click')
      await closeStep()
      expect(w.emitted('priceSort')).toEqual([['DESC']])
      await tab(w, '最高价格').trigger('click')
      expect(w.find('[aria-selected="true"]').text()).toBe('最高价格')
    })

    it('ignores a second mask tap while closing', async () => {
      const w = await mountBar()
      await tab(w, '创建时间').trigger('click')
      await w.find('.search-bar__mask').trigger('click')
      // Stops partway through the close, when neither another mask tap nor another tab may have an
      // effect.
      vi.advanceTimersByTime(100)
      await w.find('.search-bar__mask').trigger('click')
      await tab(w, '方案报价').trigger('click')
      await closeStep()
      // A second step gives a close wrongly started by the extra taps time to show up as a further
      // event.
      await closeStep()
      expect(w.emitted('timeSort')).toEqual([['DESC']])
      expect(w.emitted('heightChange')).toEqual([[50], [234]])
    })
  })

  describe('tab 0', () => {
    it('reports heightChange then sumUpSort, keeping the search text and the remembered rows', async () => {
      const w = await mountBar()
      await w.find('.tvl-search__box').trigger('click')
      await flushPromises()
      await w.find('.tvl-search__input').setValue('春季')
      await w.find('.tvl-search__input').trigger('keydown', { key: 'Enter' })
      expect(w.emitted('searchConfirm')).toEqual([['春季']])
      await tab(w, '创建时间').trigger('click')
      await byText(w, '[role="option"]', '最远时间').trigger('click')
      await closeStep()
      await tab(w, '综合排序').trigger('click')
      // Looks at the last report because opening and closing the time panel already added theirs.
      expect(w.emitted('heightChange')?.at(-1)).toEqual([234])
      expect(w.emitted('sumUpSort')).toEqual([[]])
      // The tab reads "创建时间" again although "最远时间" is still ticked on reopening below: the label
      // and the remembered row are separate, and tab 0 resets just the label.
      expect(tabs(w).map((t) => t.text())).toEqual(['综合排序', '创建时间', '方案报价', '筛选'])
      expect(panelShown(w)).toBe(false)
      await tab(w, '筛选').trigger('click')
      await byText(w, 'button', '查询').trigger('click')
      // The confirmed search text travels in the filter's name field, so tab 0 must not empty it.
      expect(submitted(w)[0].name).toBe('春季')
      await closeStep()
      await tab(w, '创建时间').trigger('click')
      expect(w.find('[aria-selected="true"]').text()).toBe('最远时间')
    })
  })

  describe('distance panel', () => {
    it('sends the metres at once, ticks the row by the label and sends nothing at the close', async () => {
      const w = await mountBar({ activeArr: [0, 5], apartml: 10 })
      await tab(w, '5000米内').trigger('click')
      await byText(w, '[role="option"]', '1000米内').trigger('click')
      // This tap comes during the close that the first one started and is ignored, so 1000 stays
      // the only value sent.
      await byText(w, '[role="option"]', '500米内').trigger('click')
      expect(w.emitted('apartSort')).toEqual([[1000]])
      await closeStep()
      // Unlike a sort panel, the distance panel has already sent its value, and the close must not
      // repeat it.
      expect(w.emitted('apartSort')).toEqual([[1000]])
      await tab(w, '1000米内').trigger('click')
      expect(w.find('[aria-selected="true"]').text()).toBe('1000米内')
    })
  })

  describe('pick lists from the stand-in', () => {
    it('fills the city and device-type panels, a preset id given as text ticking its type', async () => {
      const groups = sceneGroupsOf('TVL_ALL')
      // A type of the third group, handed over as text below. The event must carry the fixture's
      // own id and the scene of that group.
      const preset = groups[2].deviceTypeList[0]
      const w = await mountBar({ activeArr: [0, 4, 6], deviceTypeIds: [String(preset.deviceTypeId)] })
      await tab(w, '场景媒体类型').trigger('click')
      expect(
        w.findAll('.search-types__group').map((g) => g.find('.search-types__group-name').text()),
      ).toEqual(groups.map((g) => g.sceneOneName))
      await w.find('.search-types__confirm').trigger('click')
      expect(w.emitted('deviceSort')).toEqual([
        [{ sceneOneIds: [groups[2].sceneOneId], deviceTypeIds: [preset.deviceTypeId] }],
      ])
      await closeStep()
      await tab(w, '省份城市').trigger('click')
      expect(w.findAll('.search-city__province').map((p) => p.text())).toContain('广东省')
    })
  })

  describe('search row', () => {
    it('live: a cancel empties the name and reports it', async () => {
      const w = await mountBar()
      await w.find('.tvl-search__box').trigger('click')
      await flushPromises()
      await w.find('.tvl-search__input').setValue('春季')
      await w.find('.tvl-search__input').trigger('keydown', { key: 'Enter' })
      await byText(w, 'button', '取消').trigger('click')
      expect(w.emitted('searchCancel')).toEqual([[]])
      await tab(w, '筛选').trigger('click')
      await byText(w, 'button', '查询').trigger('click')
      // The cancel must reach the filter as well as the input, or "春季" would still be submitted as
      // the name.
      expect(submitted(w)[0].name).toBe('')
    })

    it.each([
      ['the row', '.search-row__go', 'goSearch'],
      ['the list icon', '[aria-label="列表"]', 'clickListIcon'],
      ['the map icon', '[aria-label="地图"]', 'clickMapIcon'],
    ])('button form: a tap on %s sends %s alone', async (_, selector, event) => {
      const w = await mountBar({
        showGoSearch: true,
        showListIcon: true,
        showMapIcon: true,
        defaultValue: '科技园',
      })
      expect((w.find('.tvl-search__input').element as HTMLInputElement).value).toBe('科技园')
      await w.find(selector).trigger('click')
      // Keeps the names of the events that were sent, so an icon tap that also reached the row
      // would add "goSearch" and fail.
      const sent = ['goSearch', 'clickListIcon', 'clickMapIcon'].filter((e) => w.emitted(e))
      expect(sent).toEqual([event])
    })
  })
})
