/*
 * Drives the full-screen picture viewer through a mounted component: which slide it opens on, what
 * closes it, and how touches zoom and move a picture. The helpers read its state from the DOM, by
 * the dialog role, the slide not marked aria-hidden and the inline transform of the image. Tests
 * mount through mountViewer, which waits for pending promises before handing the viewer over.
 * Gestures are sent as touchstart, touchmove and touchend in that order, and the transform is read
 * after the fingers are lifted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import Preview from './preview.vue'

const PICTURES = ['https://img.example/d/1.jpg', 'https://img.example/d/2.jpg', 'https://img.example/d/3.jpg']
const WIDTH = 375

/** Gives elements a phone-sized box, so the carousel can place its slides. */
function phoneLayout(): void {
  // happy-dom does no layout and reports 0 for these sizes, so without the spies the track would
  // have no slide width to shift by.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH)
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(667)
}

async function mountViewer(props: Record<string, unknown> = {}) {
  const wrapper = mount(Preview, { props: { imglist: PICTURES, ...props }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof mountViewer>>

const isOpen = (wrapper: Wrapper) => wrapper.find('[role="dialog"]').exists()

function shownPicture(wrapper: Wrapper): string | undefined {
  // The carousel sets aria-hidden on the slides that are not current, which leaves the one on show
  // for this selector.
  return wrapper.find('.van-swipe-item:not([aria-hidden]) img').attributes('src')
}

function pictureStyle(wrapper: Wrapper, index = 0): string {
  return (wrapper.findAll('img')[index].element as HTMLElement).style.transform
}

const touch = (clientX: number, clientY: number) => ({ clientX, clientY })

describe('preview', () => {
  describe('opening', () => {
    it.each([0, 1, 2])('opens on the picture at current %i', async (current) => {
      phoneLayout()
      const wrapper = await mountViewer({ current })
      expect(isOpen(wrapper)).toBe(true)
      expect(shownPicture(wrapper)).toBe(PICTURES[current])
      const track = wrapper.find('.van-swipe__track').element as HTMLElement
      // The track moves left by one width for each slide passed, so current 2 gives -750 px. For
      // current 0 the product is -0, which a template string prints as 0.
      expect(track.style.transform).toBe(`translateX(${-current * WIDTH}px)`)
    })

    it('shows no dots', async () => {
      const wrapper = await mountViewer()
      expect(wrapper.find('.van-swipe__indicators').exists()).toBe(false)
    })

    it('does not move on by itself', async () => {
      // The fake clock must run before the mount, so that an autoplay timer set while mounting
      // would be caught by it. The finally block gives the real clock back even when the check
      // fails.
      vi.useFakeTimers()
      try {
        const wrapper = await mountViewer()
        await vi.advanceTimersByTimeAsync(10_000)
        expect(shownPicture(wrapper)).toBe(PICTURES[0])
      } finally {
        vi.useRealTimers()
      }
    })
  })

  describe('closing', () => {
    it.each([
      ['the close icon', '[aria-label="关闭"]'],
      ['the dark layer beside the picture', '.tvl-preview-picture'],
    ])('hides on a tap on %s', async (_where, selector) => {
      const wrapper = await mountViewer()
      await wrapper.find(selector).trigger('click')
      expect(isOpen(wrapper)).toBe(false)
    })

    it('stays open on a tap on the picture', async () => {
      const wrapper = await mountViewer()
      // The click bubbles, so it also reaches the elements around the image, and those must not
      // take it for a tap beside the picture.
      await wrapper.find('img').trigger('click')
      expect(isOpen(wrapper)).toBe(true)
    })

    // The viewer closes without any prop changing, so a host has no flag to set back; mounting a
    // new one is how it is shown again.
    it('opens again when its host mounts it anew', async () => {
      const first = await mountViewer()
      await first.find('[aria-label="关闭"]').trigger('click')
      first.unmount()
      const again = await mountViewer({ current: 2 })
      expect(isOpen(again)).toBe(true)
    })
  })

  describe('zoom and drag', () => {
    it('starts at its own size', async () => {
      const wrapper = await mountViewer()
      expect(pictureStyle(wrapper)).toBe('translate(0px, 0px) scale(1)')
    })

    // The fingers start 100 px apart, so the factor asked for is the new distance divided by 100.
    // A distance of 200 gives 2, 1000 would give 10 but is held at 4, and 10 would give 0.1 but is
    // held at 0.5.
    it.each([
      ['doubles', 200, 2],
      ['stops at four times its size', 1000, 4],
      ['halves', 50, 0.5],
      ['stops at half its size', 10, 0.5],
    ])('a pinch %s', async (_what, spread, expected) => {
      const wrapper = await mountViewer()
      const img = wrapper.find('img')
      await img.trigger('touchstart', { touches: [touch(100, 300), touch(200, 300)] })
      await img.trigger('touchmove', { touches: [touch(100, 300), touch(100 + spread, 300)] })
      await img.trigger('touchend', { touches: [] })
      expect(pictureStyle(wrapper)).toBe(`translate(0px, 0px) scale(${expected})`)
    })

    it('a second pinch goes on from the size the first left', async () => {
      const wrapper = await mountViewer()
      const img = wrapper.find('img')
      for (let i = 0; i < 2; i++) {
        await img.trigger('touchstart', { touches: [touch(100, 300), touch(200, 300)] })
        // Each round widens the fingers from 100 to 150 px, a factor of 1.5, and 1.5 times 1.5 is
        // 2.25. A pinch that started over from the original size would end at 1.5.
        await img.trigger('touchmove', { touches: [touch(100, 300), touch(250, 300)] })
        await img.trigger('touchend', { touches: [] })
      }
      expect(pictureStyle(wrapper)).toBe('translate(0px, 0px) scale(2.25)')
    })

    it('drags the picture in every direction, also past the edges, without leaving the slide', async () => {
      const wrapper = await mountViewer({ current: 1 })
      const img = wrapper.findAll('img')[1]
      await img.trigger('touchstart', { touches: [touch(100, 300)] })
      await img.trigger('touchmove', { touches: [touch(600, -400)] })
      await img.trigger('touchend', { touches: [] })
      await img.trigger('touchstart', { touches: [touch(0, 0)] })
      await img.trigger('touchmove', { touches: [touch(-50, 20)] })
      await img.trigger('touchend', { touches: [] })
      // The two drags add up: 500 and -700 from the first, -50 and 20 from the second, make 450
      // and -680. The first one is wider than a 375 px slide, yet the carousel must not take it
      // for a swipe.
      expect(pictureStyle(wrapper, 1)).toBe('translate(450px, -680px) scale(1)')
      expect(shownPicture(wrapper)).toBe(PICTURES[1])
      expect(isOpen(wrapper)).toBe(true)
    })
  })
})
