/*
 * Checks the dialog that shows one picture and saves it: when it calls saveImg, and when it asks
 * its host to close by emitting update:show with false. saveImg is a mock, so each test decides
 * whether a save succeeds, fails or stays pending. The host's part is left out: show keeps its
 * value after the event, and the tests look at what was emitted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { saveImg } from '@/common/saveImg'
import SaveImg from './saveImg.vue'

// Vitest lifts this call above the imports, so the component and the test receive the same mock.
vi.mock('@/common/saveImg', () => ({ saveImg: vi.fn() }))

const saved = vi.mocked(saveImg)
const LINK = 'https://img.example/invite/card-7.png'

function mountDialog(props: Record<string, unknown> = {}) {
  return mount(SaveImg, { props: { img: LINK, show: true, ...props }, attachTo: document.body })
}

function saveButton(wrapper: ReturnType<typeof mountDialog>) {
  return wrapper.findAll('button').find((b) => b.text() === '保存图片')!
}

beforeEach(() => {
  // Also drops return values and queued results, so a pending promise set by one test cannot reach
  // the next.
  saved.mockReset()
})

describe('saveImg', () => {
  it('shows the title, the picture, the save button and the hint', () => {
    const wrapper = mountDialog()
    expect(wrapper.text()).toContain('保存到相册')
    expect(wrapper.find('img').attributes('src')).toBe(LINK)
    expect(saveButton(wrapper).exists()).toBe(true)
    expect(wrapper.text()).toContain('保存图片到手机相册后，可以将图片分享')
  })

  it('shows nothing while hidden', () => {
    const wrapper = mountDialog({ show: false })
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('saves the picture and asks to close once it is saved', async () => {
    let finish: () => void = () => {}
    // The promise runs its function at once, so finish already holds the resolver before the tap,
    // and the test chooses when the save ends.
    saved.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)))
    const wrapper = mountDialog()

    await saveButton(wrapper).trigger('click')
    expect(saved).toHaveBeenCalledWith(LINK)
    // While the save is running nothing may be emitted: closing follows the finished save, not the
    // tap.
    expect(wrapper.emitted('update:show')).toBeUndefined()

    finish()
    await flushPromises()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('stays open after a failed save and lets the agent try again', async () => {
    // The queued results are used in order: the first tap fails and the second succeeds, which
    // leaves a single close event in all.
    saved.mockRejectedValueOnce(new Error('download failed')).mockResolvedValueOnce()
    const wrapper = mountDialog()

    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:show')).toBeUndefined()

    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(saved).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('ignores taps while a save is running', async () => {
    // A promise that stays pending keeps the first save running, so the second tap meets a busy
    // dialog.
    saved.mockReturnValue(new Promise<void>(() => {}))
    const wrapper = mountDialog()
    await saveButton(wrapper).trigger('click')
    await saveButton(wrapper).trigger('click')
    expect(saved).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the mask', '.van-overlay'],
    ['the close icon', '[aria-label="关闭"]'],
  ])('asks to close on a tap on %s, without saving', async (_what, selector) => {
    const wrapper = mountDialog()
    await wrapper.find(selector).trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(saved).not.toHaveBeenCalled()
  })
})
