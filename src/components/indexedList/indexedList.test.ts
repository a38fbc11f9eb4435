/*
 * Mounts the list with four city groups and checks its rows, its events and its letter strip. The
 * strip's rectangle and the groups' offsets are replaced by fixed numbers at mounting, so a touch
 * at a given y can be worked out to one letter and one scroll position. The small helpers below
 * look elements up again at each call, because the bubble and the highlight come and go during a
 * test.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import IndexedList from './indexedList.vue'
import type { IndexedGroup } from './letters'

/**
 * Group B has two rows, so rows counted across the whole list differ from group positions: row 2
 * is 保定, not the city of group C. Only 深圳 is checked.
 */
const CITIES: IndexedGroup[] = [
  { key: 'A', data: [{ name: '安庆', code: '340800', label: '安庆', value: '340800' }] },
  {
    key: 'B',
    data: [
      { name: '北京市', code: '110100', label: '北京市', value: '110100' },
      { name: '保定', code: '130600', label: '保定', value: '130600' },
    ],
  },
  { key: 'C', data: [{ name: '成都', code: '510100', label: '成都', value: '510100' }] },
  { key: 'S', data: [{ name: '深圳', code: '440300', label: '深圳', value: '440300', checked: true }] },
]

/** Strip from y 100 to 500: each of the four letters is 100 high. */
const STRIP = { top: 100, height: 400 }
/**
 * One offset per group, in the order of CITIES. The values are all different, so a scroll position
 * names its group: 640 can only be C.
 */
const GROUP_TOPS = [300, 420, 640, 760]

type Wrapper = ReturnType<typeof mountList>

/**
 * Given props are spread last and so override the defaults. The layout must be faked before the
 * first touch or tap, which is why it happens here and not in the tests.
 */
function mountList(props: Record<string, unknown> = {}) {
  const wrapper = mount(IndexedList, {
    props: { options: CITIES, showSelect: false, ...props },
    slots: { scroll: '<div class="hot">热门城市</div>' },
  })
  const strip = wrapper.find('.tvl-indexed__strip').element
  // The spy sits on this one element, so other elements keep their own rectangle. The bottom is
  // 100 + 400; the cast covers the DOMRect fields left out.
  vi.spyOn(strip, 'getBoundingClientRect').mockReturnValue({ ...STRIP, bottom: 500 } as DOMRect)
  wrapper.findAll('.tvl-indexed__group').forEach((group, index) => {
    // `offsetTop` is a getter without a setter, so plain assignment would not work; an own
    // property on the element hides it.
    Object.defineProperty(group.element, 'offsetTop', { configurable: true, value: GROUP_TOPS[index] })
  })
  return wrapper
}

const strip = (w: Wrapper) => w.find('.tvl-indexed__strip')
const scrollTop = (w: Wrapper) => w.find('.tvl-indexed__area').element.scrollTop
const bubble = (w: Wrapper) => w.find('.tvl-indexed__bubble')
const activeLetters = (w: Wrapper) => w.findAll('.tvl-indexed__letter--active').map((l) => l.text())

/**
 * Without clientY the touch list is empty, as it is when the last finger has left the screen.
 */
const touch = (w: Wrapper, type: string, clientY?: number) =>
  strip(w).trigger(type, { touches: clientY === undefined ? [] : [{ clientY }] })

describe('indexedList', () => {
  it('draws the slot "scroll" above the groups, and one letter per group in the strip', () => {
    const wrapper = mountList()
    const area = wrapper.find('.tvl-indexed__area')
    expect(area.element.firstElementChild?.className).toBe('hot')
    expect(wrapper.findAll('.tvl-indexed__title').map((t) => t.text())).toEqual(['A', 'B', 'C', 'S'])
    expect(wrapper.findAll('.tvl-indexed__letter').map((l) => l.text())).toEqual(['A', 'B', 'C', 'S'])
    expect(
      wrapper
        .findAll('.tvl-indexed__group')[1]
        .findAll('.tvl-indexed__row')
        .map((r) => r.text()),
    ).toEqual(['北京市', '保定'])
  })

  it('emits click with the tapped row as item', async () => {
    const wrapper = mountList()
    await wrapper.findAll('.tvl-indexed__row')[2].trigger('click')
    // `emitted` holds one array of arguments per event, hence the double brackets. Row 2 follows
    // one row of A and one of B, so it is the second row of B.
    expect(wrapper.emitted('click')).toEqual([[{ item: CITIES[1].data[1] }]])
  })

  // 深圳 is checked in both cases, so the flag alone decides whether its mark is drawn.
  it.each([
    [false, []],
    [true, ['深圳']],
  ])('with showSelect %s marks the rows %j', (showSelect, expected) => {
    const wrapper = mountList({ showSelect })
    const marked = wrapper.findAll('.tvl-indexed__row').filter((r) => r.find('.tvl-indexed__check').exists())
    expect(marked.map((r) => r.text())).toEqual(expected)
  })

  describe('letter strip', () => {
    it('shows no bubble and no highlight while untouched', () => {
      const wrapper = mountList()
      expect(bubble(wrapper).exists()).toBe(false)
      expect(strip(wrapper).classes()).not.toContain('tvl-indexed__strip--active')
    })

    it('a touch highlights the strip and the letter, shows it in the bubble and brings its group to the top', async () => {
      const wrapper = mountList()
      // 310 lies 210 below the top of the strip; at 100 per letter that is index 2, the letter C,
      // whose group starts at 640.
      await touch(wrapper, 'touchstart', 310)
      expect(strip(wrapper).classes()).toContain('tvl-indexed__strip--active')
      expect(activeLetters(wrapper)).toEqual(['C'])
      expect(bubble(wrapper).text()).toBe('C')
      expect(scrollTop(wrapper)).toBe(640)
    })

    it('follows the finger along the strip, clamped to its ends', async () => {
      const wrapper = mountList()
      await touch(wrapper, 'touchstart', 150)
      expect(bubble(wrapper).text()).toBe('A')
      await touch(wrapper, 'touchmove', 260)
      expect(bubble(wrapper).text()).toBe('B')
      expect(scrollTop(wrapper)).toBe(420)
      // 900 is past the bottom at 500 and takes the last letter; the later 20 is above the top at
      // 100 and takes the first.
      await touch(wrapper, 'touchmove', 900)
      expect(activeLetters(wrapper)).toEqual(['S'])
      expect(scrollTop(wrapper)).toBe(760)
      await touch(wrapper, 'touchmove', 20)
      expect(bubble(wrapper).text()).toBe('A')
      expect(scrollTop(wrapper)).toBe(300)
    })

    it('keeps the page from scrolling while the finger moves on the strip', () => {
      const wrapper = mountList()
      // Dispatched by hand because the event object is needed afterwards to read
      // `defaultPrevented`. It must be cancelable, or preventDefault would have no effect.
      const event = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
      strip(wrapper).element.dispatchEvent(event)
      expect(event.defaultPrevented).toBe(true)
    })

    it.each(['touchend', 'touchcancel'])('hides the bubble and the highlight on %s', async (type) => {
      const wrapper = mountList()
      // 420 is 320 below the top, index 3, so the list jumps to S at 760. Lifting the finger ends
      // the highlight but must leave that scroll position alone.
      await touch(wrapper, 'touchstart', 420)
      await touch(wrapper, type)
      expect(bubble(wrapper).exists()).toBe(false)
      expect(activeLetters(wrapper)).toEqual([])
      expect(strip(wrapper).classes()).not.toContain('tvl-indexed__strip--active')
      expect(scrollTop(wrapper)).toBe(760)
    })

    it('jumps to a group on a tap of its letter', async () => {
      const wrapper = mountList()
      await wrapper.findAll('.tvl-indexed__letter')[1].trigger('click')
      expect(scrollTop(wrapper)).toBe(420)
    })
  })

  it('draws no strip without groups', () => {
    // Mounted directly, since mountList reads the strip's element and would throw when there is no
    // strip.
    const wrapper = mount(IndexedList)
    expect(wrapper.find('.tvl-indexed__strip').exists()).toBe(false)
  })
})
