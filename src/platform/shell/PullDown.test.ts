/*
 * Checks the pull distance as plain arithmetic, then drives the mounted component with made-up
 * touch events. The component only asks for a refresh by emitting an event; the test then plays
 * the parent and switches the refreshing prop on and off, which is what opens and closes the head.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import PullDown from './PullDown.vue'
import { pullDistance } from './pullDown'

/**
 * A plain Event has no touches, so the list is defined by hand, empty on touchend because no
 * finger is left. It must be cancelable, or defaultPrevented would stay false whatever the
 * component does.
 */
function touch(el: Element, type: string, x: number, y: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  el.dispatchEvent(e)
  return e
}

/** A finger from (x, y) through each move, then lifted; the moves' events are returned. */
function drag(el: Element, from: [number, number], moves: [number, number][]): Event[] {
  touch(el, 'touchstart', ...from)
  const events = moves.map(([x, y]) => touch(el, 'touchmove', x, y))
  touch(el, 'touchend', 0, 0)
  return events
}

function mountPull(scrollTop = 0) {
  const wrapper = mount(PullDown, {
    props: { refreshing: false },
    slots: { default: '<p class="content">page</p>' },
    attachTo: document.body,
  })
  const el = wrapper.element as HTMLElement
  // The page's scroll area is the element the pull sits in.
  Object.defineProperty(el.parentElement, 'scrollTop', { value: scrollTop })
  return { wrapper, el }
}

describe('pull-down refresh', () => {
  // One row or more per slope: 80 gives 50 + 30 / 2 = 65, and 300 gives 75 + 200 / 4 = 125.
  it.each([
    [0, 0],
    [30, 30],
    [50, 50],
    [80, 65],
    [100, 75],
    [300, 125],
  ])('a finger %i px down moves the page %i px', (dy, moved) => {
    expect(pullDistance(dy)).toBe(moved)
  })

  it('refreshes on a release past the head, keeps the head open while refreshing, and closes after', async () => {
    const { wrapper, el } = mountPull()
    // The finger ends 160 px down, which moves the page 75 + 60 / 4 = 90 px, well past the 50 px
    // head.
    const moves = drag(el, [100, 100], [
      [100, 120],
      [100, 200],
      [100, 260],
    ])
    expect(moves.every((e) => e.defaultPrevented)).toBe(true)
    expect(wrapper.emitted('refresh')).toHaveLength(1)

    await wrapper.setProps({ refreshing: true })
    expect(el.dataset.status).toBe('loading')
    expect(el.querySelector<HTMLElement>('.tvl-pull__track')?.style.transform).toBe('translate3d(0, 50px, 0)')
    // No second refresh while one runs.
    drag(el, [100, 100], [[100, 300]])
    expect(wrapper.emitted('refresh')).toHaveLength(1)

    await wrapper.setProps({ refreshing: false })
    expect(el.dataset.status).toBe('normal')
    // No transform at all, not a zero one: any transform would make the track the containing block
    // of fixed-position content inside it.
    expect(el.querySelector<HTMLElement>('.tvl-pull__track')?.style.transform).toBe('')
  })

  // The short pull stops at 30 of the 50 px needed. The swipe ends 100 px down but 120 px across.
  // The last case reaches 150 px and is released 40 px above its start, so the furthest point
  // reached does not count.
  it.each<[string, number, [number, number][]]>([
    ['a short pull', 0, [[100, 130]]],
    ['a sideways swipe (a carousel)', 0, [[160, 110], [220, 200]]],
    ['a pull on a page scrolled down', 120, [[100, 300]]],
    ['a pull that goes back up before the release', 0, [[100, 250], [100, 60]]],
  ])('%s does not refresh', async (_, scrollTop, moves) => {
    const { wrapper, el } = mountPull(scrollTop)
    drag(el, [100, 100], moves)
    await nextTick()
    expect(wrapper.emitted('refresh')).toBeUndefined()
    expect(el.dataset.status).toBe('normal')
  })
})
