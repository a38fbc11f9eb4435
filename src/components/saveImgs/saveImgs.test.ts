/*
 * Checks the dialog that shows several pictures in a carousel and saves the one on show. The clock
 * is faked before each test, so the carousel moves only when a test advances it, and saveImg is a
 * mock that succeeds unless a test says otherwise. A typical test mounts, moves the carousel on,
 * taps save, then looks at the address passed and the emitted close request.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { saveImg } from '@/common/saveImg'
import SaveImgs from './saveImgs.vue'

vi.mock('@/common/saveImg', () => ({ saveImg: vi.fn() }))

const saved = vi.mocked(saveImg)
const IMGS = ['https://img.example/p/1.png', 'https://img.example/p/2.png', 'https://img.example/p/3.png']

function mountDialog(props: Record<string, unknown> = {}) {
  return mount(SaveImgs, {
    props: { imgs: IMGS, title: '保存到相册推广', show: true, ...props },
    attachTo: document.body,
  })
}

async function tapSave(wrapper: ReturnType<typeof mountDialog>): Promise<void> {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '保存图片')!
    .trigger('click')
  // Lets the tap handler get past its wait for saveImg, so a close request is already recorded
  // when the test looks.
  await flushPromises()
}

/** Lets the carousel's autoplay move on `slides` times. */
async function autoplay(slides: number): Promise<void> {
  // Each round passes 3100 ms and has to bring exactly one move. The async form lets promises run
  // in between, so renders are not held up by the fake clock.
  for (let i = 0; i < slides; i++) await vi.advanceTimersByTimeAsync(3000 + 100)
}

beforeEach(() => {
  saved.mockReset()
  // Must follow the reset, which would otherwise wipe this default success.
  saved.mockResolvedValue()
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('saveImgs', () => {
  it('shows every picture in a carousel with dots, under the title', async () => {
    const wrapper = mountDialog()
    await flushPromises()
    expect(wrapper.text()).toContain('保存到相册推广')
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(IMGS)
    expect(wrapper.findAll('.van-swipe__indicator')).toHaveLength(3)
  })

  // Three moves through three pictures lead back to the first, so the last row expects IMGS[0]
  // again.
  it.each([
    [0, IMGS[0]],
    [1, IMGS[1]],
    [2, IMGS[2]],
    [3, IMGS[0]],
  ])('after the carousel has moved on %i times saves the picture on show, %s', async (moves, expected) => {
    const wrapper = mountDialog()
    await autoplay(moves)
    await tapSave(wrapper)
    expect(saved).toHaveBeenCalledWith(expected)
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('stays open when saving fails', async () => {
    saved.mockRejectedValueOnce(new Error('denied'))
    const wrapper = mountDialog()
    await tapSave(wrapper)
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('asks to close on a tap on the mask', async () => {
    const wrapper = mountDialog()
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('starts over at the first picture when the list changes', async () => {
    const wrapper = mountDialog()
    await autoplay(2)
    // Two moves have put the third picture on show, and the new list holds only two. An index kept
    // from the old list would point past its end.
    await wrapper.setProps({ imgs: ['https://img.example/q/a.png', 'https://img.example/q/b.png'] })
    await tapSave(wrapper)
    expect(saved).toHaveBeenCalledWith('https://img.example/q/a.png')
  })

  it('saves nothing from an empty list', async () => {
    const wrapper = mountDialog({ imgs: [] })
    // The save button is there even without pictures, and a tap on it has no address to pass on.
    await tapSave(wrapper)
    expect(saved).not.toHaveBeenCalled()
  })
})
