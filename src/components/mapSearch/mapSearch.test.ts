/*
 * Mounts the filter bar, drives it with taps and checks what a host can observe: emitted events,
 * the panel, the tab labels and the requests recorded by the fixture. A tap opens a panel at once,
 * but a close ends only after CLOSE_STEP_MS, so tests move the clock by hand or await closeStep
 * before they look at the closed bar. Events are compared as whole lists, so an extra or repeated
 * one fails the test.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { closeStep, events, mountBar, panelShown, tab, useBarFixture } from './barTesting'
import { CLOSE_STEP_MS } from './state'

const fixture = useBarFixture()

describe('mapSearch', () => {
  describe('as the hosted map places it', () => {
    it('shows the host content first and only "场景媒体类型", and loads the TVL scene groups once', async () => {
      const w = await mountBar()
      expect(w.find('.map-search__row').element.firstElementChild?.textContent).toBe('深圳市')
      expect(w.findAll('.map-search__tab').map((t) => t.text())).toEqual(['场景媒体类型'])
      expect(fixture.asked()).toEqual([{ channel: 'TVL' }])
      expect(w.classes()).toContain('skin_orange')
    })

    it('opens: heightChange 50, then clickActive 2; closes by the mask: heightChange 50 after 270 ms', async () => {
      const w = await mountBar()
      await tab(w, '场景媒体类型').trigger('click')
      expect(w.emitted('heightChange')).toEqual([[50]])
      expect(w.emitted('clickActive')).toEqual([[2]])
      expect(events(w)).toEqual(['heightChange', 'clickActive'])
      await w.find('.map-search__mask').trigger('click')
      // One millisecond short of the step, at 269 ms, the panel must still be there; flushPromises
      // lets Vue render before the check.
      vi.advanceTimersByTime(CLOSE_STEP_MS - 1)
      await flushPromises()
      expect(panelShown(w)).toBe(true)
      await closeStep()
      expect(panelShown(w)).toBe(false)
      // The second 50 is the closed height, which equals the open height here, so the host gets an
      // event for each step even though the number is unchanged.
      expect(w.emitted('heightChange')).toEqual([[50], [50]])
    })
  })

  describe('opening and closing', () => {
    it('takes the height of the closed bar from initH and reports it after a close', async () => {
      const w = await mountBar({ initH: 67 })
      expect(w.attributes('style')).toContain('--map-search-h: 67')
      await tab(w, '场景媒体类型').trigger('click')
      expect(w.attributes('style')).toContain('--map-search-h: 50')
      await w.find('.map-search__strip').trigger('click')
      await closeStep()
      expect(w.emitted('heightChange')).toEqual([[50], [67]])
      expect(w.attributes('style')).toContain('--map-search-h: 67')
    })

    it('closes on a tab tap while open and opens nothing', async () => {
      const w = await mountBar({ activeArr: [0, 1, 2] })
      await tab(w, '价格').trigger('click')
      // The bar is open by now, so this tap counts as a close and its own tab code is dropped:
      // clickActive holds just the 1 of the price tab.
      await tab(w, '售卖方式').trigger('click')
      await closeStep()
      expect(panelShown(w)).toBe(false)
      expect(w.emitted('clickActive')).toEqual([[1]])
    })

    it.each([['.map-search__mask'], ['.map-search__strip'], ['.map-search__tab']])(
      'ignores a tap on %s while closing',
      async (selector) => {
        const w = await mountBar({ initH: 67 })
        await tab(w, '场景媒体类型').trigger('click')
        await w.find('.map-search__mask').trigger('click')
        // 100 of the 270 ms have passed, so the next tap lands in the middle of the close.
        vi.advanceTimersByTime(100)
        await w.find(selector).trigger('click')
        await closeStep()
        // A second step gives time for anything the ignored tap might have started; a second close
        // would add another 67 to the list.
        await closeStep()
        expect(w.emitted('heightChange')).toEqual([[50], [67]])
        expect(panelShown(w)).toBe(false)
      },
    )

    it('turns the glyph of the open tab only while it is open', async () => {
      const w = await mountBar()
      const glyph = () => w.find('.map-search__glyph').classes()
      await tab(w, '场景媒体类型').trigger('click')
      expect(glyph()).toContain('map-search__glyph--turned')
      await w.find('.map-search__mask').trigger('click')
      // No time has passed since the mask tap: the glyph turns back when the close starts, not
      // when the panel goes.
      expect(glyph()).not.toContain('map-search__glyph--turned')
    })
  })

  describe('sale type', () => {
    it('sends the chosen key at once, shows it as the label and ticks it', async () => {
      const w = await mountBar({ activeArr: [0] })
      expect(fixture.asked()).toEqual([])
      await tab(w, '售卖方式').trigger('click')
      // Queried anew on each call, because the rows are rendered again after a close and
      // reopening.
      const rows = () => w.findAll('[role="option"]')
      expect(rows().map((r) => r.text())).toEqual(['不限', 'CPM', 'CPT', 'CPM/CPT'])
      expect(rows()[0].find('svg').exists()).toBe(true)
      await rows()[3].trigger('click')
      expect(w.emitted('saleSort')).toEqual([['CPM/CPT']])
      expect(w.find('.map-search__tab').text()).toBe('CPM/CPT')
      // Tapped again before the close step is over; saleSort must still hold one entry.
      await rows()[3].trigger('click')
      await closeStep()
      expect(w.emitted('saleSort')).toHaveLength(1)
      expect(panelShown(w)).toBe(false)
      await tab(w, 'CPM/CPT').trigger('click')
      expect(rows()[3].attributes('aria-selected')).toBe('true')
    })

    it('changeSaleType sets the label and sends nothing', async () => {
      const w = await mountBar({ activeArr: [0, 2] })
      w.vm.changeSaleType('CPT')
      await flushPromises()
      expect(w.findAll('.map-search__tab').map((t) => t.text())).toEqual(['CPT', '场景媒体类型'])
      expect(events(w)).toEqual([])
    })
  })
})
