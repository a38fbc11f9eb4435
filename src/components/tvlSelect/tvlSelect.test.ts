/*
 * Drives the dropdown select through its title row, options, buttons and backdrop layers, and
 * checks the marked option, the title text and the clickSelect event. It has two modes: without
 * buttons a tap on an option confirms itself after 500 ms, while with showBtn a tap only moves the
 * mark until 确定 or 重置 is pressed. All cases run on fake timers, so the delay is stepped by hand.
 * Options exist in the DOM only while the list is open, so a case calls open() before it taps one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { OptionItem } from '@/types/common'
import TvlSelect from './tvlSelect.vue'

/**
 * The first value is the number 0 and the others are strings; 0 matches the component's initial
 * value, so this option starts out marked.
 */
const SORTS: OptionItem[] = [
  { label: '默认排序', value: 0 },
  { label: '高价优先', value: 'DESC' },
  { label: '低价优先', value: 'ASC' },
]
/**
 * No value here equals the initial 0, so nothing is marked until a tap.
 */
const DEVICE_TYPES: OptionItem[] = [
  { label: '电梯屏', value: '11' },
  { label: '框架', value: '12' },
  { label: '道闸', value: '13' },
]

// The fake clock has to be in place before a tap starts the 500 ms timer, otherwise that timer
// would run in real time and advancing the clock would not reach it.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

type Wrapper = ReturnType<typeof mountSelect>

function mountSelect(props: Record<string, unknown> = {}) {
  return mount(TvlSelect, { props: { dataList: SORTS, ...props } })
}

const titleRow = (w: Wrapper) => w.find('.tvl-select__title')
/**
 * A closed list is absent from the DOM, not merely hidden, so existence is the test.
 */
const isOpen = (w: Wrapper) => w.find('[role="listbox"]').exists()
const markedLabels = (w: Wrapper) => w.findAll('.tvl-select__option--marked').map((o) => o.text())
/**
 * Reads the check icon separately from the marked class, so a case can verify that both sit on the
 * same option.
 */
const withCheck = (w: Wrapper) =>
  w
    .findAll('[role="option"]')
    .filter((o) => o.find('.tvl-select__check').exists())
    .map((o) => o.text())

/**
 * A tap on the title row toggles the list, so tapping while it is open would close it; the guard
 * makes repeated calls harmless.
 */
async function open(w: Wrapper): Promise<void> {
  if (!isOpen(w)) await titleRow(w).trigger('click')
}

/**
 * Matches the whole label and throws when it is not found, so a closed list or a mistyped label
 * fails with its name.
 */
async function tapOption(w: Wrapper, label: string): Promise<void> {
  const option = w.findAll('[role="option"]').find((o) => o.text() === label)
  if (!option) throw new Error(`no option ${label}`)
  await option.trigger('click')
}

async function tapButton(w: Wrapper, text: '重置' | '确定'): Promise<void> {
  const button = w.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
}

describe('tvlSelect', () => {
  describe('title row and list', () => {
    it('shows the title and opens and closes the list on taps', async () => {
      const wrapper = mountSelect({ title: '价格排序' })
      expect(titleRow(wrapper).text()).toBe('价格排序')
      expect(isOpen(wrapper)).toBe(false)
      await titleRow(wrapper).trigger('click')
      expect(wrapper.findAll('[role="option"]').map((o) => o.text())).toEqual([
        '默认排序',
        '高价优先',
        '低价优先',
      ])
      expect(titleRow(wrapper).attributes('aria-expanded')).toBe('true')
      await titleRow(wrapper).trigger('click')
      expect(isOpen(wrapper)).toBe(false)
    })

    it('reads "标题" without a title', () => {
      expect(titleRow(mountSelect()).text()).toBe('标题')
    })

    it.each([
      ['the clear layer', '.tvl-select__layer'],
      ['the dimmed layer', '.tvl-select__dim'],
    ])('closes without an event on a tap on %s, keeping the mark', async (_name, selector) => {
      // With buttons a tap starts no delayed confirmation, so the layer tap is the only thing here
      // that can close the list.
      const wrapper = mountSelect({ dataList: DEVICE_TYPES, showBtn: true })
      await open(wrapper)
      await tapOption(wrapper, '框架')
      await wrapper.find(selector).trigger('click')
      expect(isOpen(wrapper)).toBe(false)
      expect(wrapper.emitted('clickSelect')).toBeUndefined()
      await open(wrapper)
      expect(markedLabels(wrapper)).toEqual(['框架'])
    })

    it.each(['.tvl-select__layer', '.tvl-select__dim'])(
      'keeps the page from scrolling by a drag on %s',
      async (sel) => {
        const wrapper = mountSelect()
        await open(wrapper)
        // cancelable is needed: on an event that cannot be cancelled preventDefault has no effect,
        // and defaultPrevented would stay false whatever the component does.
        const event = new Event('touchmove', { bubbles: true, cancelable: true })
        wrapper.find(sel).element.dispatchEvent(event)
        expect(event.defaultPrevented).toBe(true)
      },
    )

    it('opens the list right under the title row and keeps it there while the page scrolls', async () => {
      const wrapper = mountSelect()
      // The fake rectangle supplies the position, since the test does not lay the page out. The
      // panel's top follows the rectangle's bottom edge: 180px on opening, 40px after the scroll.
      const rect = vi.spyOn(wrapper.element as HTMLElement, 'getBoundingClientRect')
      rect.mockReturnValue({ top: 140, bottom: 180 } as DOMRect)
      await open(wrapper)
      expect(wrapper.find('.tvl-select__panel').attributes('style')).toContain('top: 180px')
      rect.mockReturnValue({ top: 0, bottom: 40 } as DOMRect)
      // The event does not bubble, so a listener on window or document hears it only in the
      // capture phase.
      document.body.dispatchEvent(new Event('scroll'))
      await nextTick()
      expect(wrapper.find('.tvl-select__panel').attributes('style')).toContain('top: 40px')
      expect(wrapper.find('.tvl-select__dim').attributes('style')).toContain('top: 40px')
    })

    it('lets the option list itself scroll', async () => {
      const wrapper = mountSelect()
      await open(wrapper)
      const event = new Event('touchmove', { bubbles: true, cancelable: true })
      // The event bubbles up from the option, so this also fails if an element around the list
      // cancels the drag.
      wrapper.find('[role="option"]').element.dispatchEvent(event)
      expect(event.defaultPrevented).toBe(false)
    })
  })

  describe('strict marking', () => {
    it('starts with the option of value 0 marked', async () => {
      const wrapper = mountSelect()
      await open(wrapper)
      expect(markedLabels(wrapper)).toEqual(['默认排序'])
      expect(withCheck(wrapper)).toEqual(['默认排序'])
    })

    it('does not take "0" for 0', async () => {
      // '0' and 0 are equal under loose comparison; no mark shows that the types have to match as
      // well.
      const wrapper = mountSelect({
        dataList: [
          { label: '全部', value: '0' },
          { label: '其他', value: 1 },
        ],
      })
      await open(wrapper)
      expect(markedLabels(wrapper)).toEqual([])
    })

    it.each(['文本一', '数字一'])('a tap on %s marks it and not its look-alike', async (label) => {
      // The two values differ only in type, so a loose comparison would mark both options after
      // either tap.
      const dataList: OptionItem[] = [
        { label: '文本一', value: '1' },
        { label: '数字一', value: 1 },
      ]
      const wrapper = mountSelect({ dataList, showBtn: true })
      await open(wrapper)
      await tapOption(wrapper, label)
      expect(markedLabels(wrapper)).toEqual([label])
      expect(withCheck(wrapper)).toEqual([label])
    })
  })

  describe('without buttons', () => {
    it('shows no buttons', async () => {
      const wrapper = mountSelect()
      await open(wrapper)
      expect(wrapper.findAll('button')).toHaveLength(0)
    })

    it('closes 500 ms after a tap and emits the value with false', async () => {
      const wrapper = mountSelect({ title: '价格排序' })
      await open(wrapper)
      await tapOption(wrapper, '高价优先')
      expect(markedLabels(wrapper)).toEqual(['高价优先'])
      // Stops one millisecond short of the delay: at 499 the list is still open and nothing has
      // been emitted, at 500 both change.
      await vi.advanceTimersByTimeAsync(499)
      expect(isOpen(wrapper)).toBe(true)
      expect(wrapper.emitted('clickSelect')).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(isOpen(wrapper)).toBe(false)
      expect(wrapper.emitted('clickSelect')).toEqual([['DESC', false]])
    })

    it.each([
      [true, '高价优先'],
      [false, '价格排序'],
    ])('with showCurrentName %s the title row then reads %s', async (showCurrentName, expected) => {
      const wrapper = mountSelect({ title: '价格排序', showCurrentName })
      await open(wrapper)
      await tapOption(wrapper, '高价优先')
      await vi.advanceTimersByTimeAsync(500)
      expect(titleRow(wrapper).text()).toBe(expected)
    })

    it('emits twice for two taps within 500 ms, each time with the value chosen last', async () => {
      const wrapper = mountSelect()
      await open(wrapper)
      await tapOption(wrapper, '高价优先')
      await vi.advanceTimersByTimeAsync(200)
      await tapOption(wrapper, '低价优先')
      await vi.advanceTimersByTimeAsync(500)
      // Each tap starts its own timer and the second does not cancel the first. With taps at 0 and
      // 200 ms they fire at 500 and 700 ms, and the value is read when a timer fires, so both
      // events carry 'ASC'.
      expect(wrapper.emitted('clickSelect')).toEqual([
        ['ASC', false],
        ['ASC', false],
      ])
    })

    it('emits the value 0 of the first option', async () => {
      const wrapper = mountSelect()
      await open(wrapper)
      await tapOption(wrapper, '默认排序')
      await vi.advanceTimersByTimeAsync(500)
      // 0 is falsy, so a plain truth check on the value before emitting would lose this event.
      expect(wrapper.emitted('clickSelect')).toEqual([[0, false]])
    })

    it('emits nothing once removed before the delay is over', async () => {
      const wrapper = mountSelect()
      await open(wrapper)
      await tapOption(wrapper, '高价优先')
      wrapper.unmount()
      // Counts pending timers instead of events: zero means that unmounting cleared the timer the
      // tap had started.
      expect(vi.getTimerCount()).toBe(0)
    })
  })

  describe('with buttons', () => {
    function mountWithButtons() {
      return mountSelect({ title: '媒体类型', dataList: DEVICE_TYPES, showBtn: true })
    }

    it('a tap on an option only moves the mark', async () => {
      const wrapper = mountWithButtons()
      await open(wrapper)
      await tapOption(wrapper, '框架')
      // Twice the delay of the mode without buttons, so a timer started by the tap would have
      // fired by now.
      await vi.advanceTimersByTimeAsync(1000)
      expect(isOpen(wrapper)).toBe(true)
      expect(markedLabels(wrapper)).toEqual(['框架'])
      expect(titleRow(wrapper).text()).toBe('媒体类型')
      expect(wrapper.emitted('clickSelect')).toBeUndefined()
    })

    it('"确定" shows the chosen label, closes and emits the marked value', async () => {
      const wrapper = mountWithButtons()
      await open(wrapper)
      await tapOption(wrapper, '道闸')
      await tapButton(wrapper, '确定')
      expect(isOpen(wrapper)).toBe(false)
      expect(titleRow(wrapper).text()).toBe('道闸')
      expect(wrapper.emitted('clickSelect')).toEqual([['13', false]])
    })

    it('"确定" without a tap emits the value marked before and leaves the title', async () => {
      const wrapper = mountWithButtons()
      await open(wrapper)
      await tapButton(wrapper, '确定')
      // The value is still the initial 0, although no option in this list has it. With no matching
      // label to show, the title row keeps its title.
      expect(wrapper.emitted('clickSelect')).toEqual([[0, false]])
      expect(titleRow(wrapper).text()).toBe('媒体类型')
    })

    it('"重置" clears the mark and the label, closes and emits ""', async () => {
      const wrapper = mountWithButtons()
      await open(wrapper)
      await tapOption(wrapper, '框架')
      await tapButton(wrapper, '确定')
      await open(wrapper)
      await tapButton(wrapper, '重置')
      expect(isOpen(wrapper)).toBe(false)
      expect(titleRow(wrapper).text()).toBe('媒体类型')
      // emitted() collects over the whole life of the wrapper, so the first entry belongs to 确定
      // and the second to 重置.
      expect(wrapper.emitted('clickSelect')).toEqual([
        ['12', false],
        ['', false],
      ])
      await open(wrapper)
      // After the reset the value is '', which no option in this list has, so nothing is marked.
      expect(markedLabels(wrapper)).toEqual([])
    })

    it('"确定" right after "重置" keeps the title and emits ""', async () => {
      const wrapper = mountWithButtons()
      await open(wrapper)
      await tapOption(wrapper, '框架')
      await tapButton(wrapper, '确定')
      await open(wrapper)
      await tapButton(wrapper, '重置')
      await open(wrapper)
      await tapButton(wrapper, '确定')
      expect(titleRow(wrapper).text()).toBe('媒体类型')
      // The third event, after '12' from the first 确定 and '' from 重置; it shows that 确定 does not
      // bring the earlier choice back.
      expect(wrapper.emitted('clickSelect')?.[2]).toEqual(['', false])
    })
  })
})
