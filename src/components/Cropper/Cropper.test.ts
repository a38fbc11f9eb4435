/*
 * Mounts the cropper in a fake phone screen and drives it as a host page and a finger would,
 * through `init`, `close`, clicks and touches. The image, the canvas and the object URLs are
 * replaced, so the tests judge it by its events, inline styles, loading masks and toasts, and by
 * the URLs it frees. Most cases go from `mountCropper` through `open` to `confirm`, and read the
 * crop from the `complete` event in picture pixels. The shared records are set afresh before each
 * test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContainer } from '@/platform/testing'
import Cropper from './Cropper.vue'
import type { CropResult } from './types'

// A 375 x 812 phone: the body area is 375 x 700 (812 less the 48 px head and the 64 px bottom bar),
// so a 1000 x 500 picture is drawn 375 x 187.5 at a scale of 8/3, and the first box is 300 x 150.
const PICTURE = 'blob:picture/1'
/**
 * Natural width and height by path. A path that is not listed fails to load, which is how
 * `blob:broken` works below.
 */
const SIZES: Record<string, [number, number]> = { [PICTURE]: [1000, 500], 'blob:picture/2': [500, 1000] }

let drawImage: ReturnType<typeof vi.fn>
let fillRect: ReturnType<typeof vi.fn>
/**
 * Results queued for the next exports, first in first out. A queued null makes one export fail;
 * with the queue empty an export yields a real blob.
 */
let blobs: (Blob | null)[]
let made: number
let revoked: string[]

beforeEach(() => {
  // Only timeouts are faked. Microtasks stay real, so the picture's size arrives on a flush while
  // the 100 ms wait holds until a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal('innerWidth', 375)
  vi.stubGlobal('innerHeight', 812)
  class FakeImage {
    naturalWidth = 0
    naturalHeight = 0
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    set src(value: string) {
      // Answering in a microtask lets handlers that are attached after `src` is set still be
      // called, as with a real image. The size is filled in before `onload`, which may read it.
      queueMicrotask(() => {
        const size = SIZES[value]
        if (!size) return this.onerror?.()
        ;[this.naturalWidth, this.naturalHeight] = size
        this.onload?.()
      })
    }
  }
  vi.stubGlobal('Image', FakeImage)
  // happy-dom cannot draw: the canvas records what it is asked to draw and exports a stand-in blob.
  drawImage = vi.fn()
  fillRect = vi.fn()
  const context = { drawImage, fillRect, fillStyle: '' } as unknown as CanvasRenderingContext2D
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never)
  blobs = []
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type) => {
    // The length is tested rather than the shifted value, since a queued null is itself an answer
    // and must reach the callback.
    done(blobs.length ? blobs.shift()! : new Blob(['picture'], { type }))
  })
  made = 0
  revoked = []
  // Numbered from 1 in each test, so the first cut-out can be named `blob:crop/1`.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:crop/${++made}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url))
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

type CropperProps = InstanceType<typeof Cropper>['$props']
type CropperWrapper = VueWrapper<InstanceType<typeof Cropper>>

function mountCropper(props: CropperProps = {}): CropperWrapper {
  return mount(Cropper, { props, attachTo: document.body })
}

/**
 * The first flush delivers the picture's size, the clock then passes the 100 ms wait, and the
 * second flush renders the stage. Without all three steps there is no box to touch yet.
 */
async function open(wrapper: CropperWrapper, path = PICTURE): Promise<void> {
  wrapper.vm.init(path)
  await flushPromises()
  vi.advanceTimersByTime(100)
  await flushPromises()
}

const isShown = (wrapper: CropperWrapper) => wrapper.find('.tvl-cropper').classes('is-shown')
/**
 * Each emitted entry is the list of the event's arguments, of which the first is the result. An
 * event never sent gives an empty list.
 */
const completes = (wrapper: CropperWrapper) =>
  (wrapper.emitted('complete') ?? []).map(([r]) => r as CropResult)

async function confirm(wrapper: CropperWrapper): Promise<void> {
  await wrapper.find('.tvl-cropper__confirm').trigger('click')
  await flushPromises()
}

describe('loading a picture', () => {
  it('does nothing for an empty path', async () => {
    const wrapper = mountCropper()
    wrapper.vm.init('')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(fakeContainer().loadings).toEqual([])
    expect(fakeContainer().toasts).toEqual([])
    expect(isShown(wrapper)).toBe(false)
  })

  it('blocks touches with "载入图片中" until the stage is shown 100 ms after the size is known', async () => {
    const wrapper = mountCropper()
    wrapper.vm.init(PICTURE)
    expect(fakeContainer().loading).toEqual({ title: '载入图片中', mask: true })
    await flushPromises()
    // Stops 1 ms short and then takes the last one, so a shorter or a longer wait fails the test.
    vi.advanceTimersByTime(99)
    expect(isShown(wrapper)).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(fakeContainer().loading).toBeNull()
    expect(isShown(wrapper)).toBe(true)
    expect(wrapper.find('.tvl-cropper').attributes('inert')).toBeUndefined()
    // The picture fills the width and is centred in the height of the 700 px body: (700 - 187.5) /
    // 2 = 256.25.
    const stage = wrapper.find<HTMLElement>('.tvl-crop-stage').element.style
    expect([stage.left, stage.top, stage.width, stage.height]).toEqual([
      '0px',
      '256.25px',
      '375px',
      '187.5px',
    ])
    // The box is centred on the stage: (375 - 300) / 2 = 37.5 across and (187.5 - 150) / 2 = 18.75
    // down.
    const box = wrapper.find<HTMLElement>('.tvl-crop-stage__box').element.style
    expect([box.left, box.top, box.width, box.height]).toEqual(['37.5px', '18.75px', '300px', '150px'])
  })

  it('says "图片载入失败" in place of the mask when the picture cannot be read, and stays hidden', async () => {
    const wrapper = mountCropper()
    wrapper.vm.init('blob:broken')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(fakeContainer().toasts).toEqual([{ title: '图片载入失败', icon: 'none', duration: 1500 }])
    expect(fakeContainer().loading).toBeNull()
    expect(isShown(wrapper)).toBe(false)
    expect(wrapper.find('.tvl-cropper').attributes('inert')).toBeDefined()
  })

  it.each([
    ['closed', (w: CropperWrapper) => w.vm.close()],
    ['unmounted', (w: CropperWrapper) => w.unmount()],
  ])('leaves no mask turning when %s while loading', async (_name, stop) => {
    const wrapper = mountCropper()
    wrapper.vm.init(PICTURE)
    await flushPromises()
    stop(wrapper)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(fakeContainer().loading).toBeNull()
    // An unmounted wrapper has no element left to look at, so only the closed case checks the
    // class.
    if (wrapper.exists()) expect(isShown(wrapper)).toBe(false)
  })

  it('shows the later of two pictures opened one after the other', async () => {
    const wrapper = mountCropper()
    // No flush comes between these calls, so the first picture's size is still unknown when the
    // second is asked for.
    wrapper.vm.init(PICTURE)
    wrapper.vm.init('blob:picture/2')
    await open(wrapper, 'blob:picture/2')
    const stage = wrapper.find<HTMLElement>('.tvl-crop-stage').element.style
    // A 500 x 1000 picture is bound by the height here: 700 / 1000 = 0.7, which gives 350 x 700.
    expect([stage.width, stage.height]).toEqual(['350px', '700px'])
    expect(wrapper.find('.tvl-crop-stage__picture').attributes('src')).toBe('blob:picture/2')
  })
})

describe('cropping', () => {
  // Screen pixels times 8/3 give the crop: the default box at 37.5, 18.75 of 300 x 150 becomes
  // 100, 50 of 800 x 400. The square is 187.5 px wide, so it starts at (375 - 187.5) / 2 = 93.75
  // px, which is 250 in the picture, and measures 500.
  it.each([
    ['the default box as JPEG', {}, [100, 50, 800, 400], 'image/jpeg', 1],
    [
      'a square at full height as PNG',
      {
        aspectRatio: 1,
        initialBoxWidthRatio: 1,
        initialBoxHeightRatio: 1,
        outputFileType: 'png',
        quality: 0.7,
      },
      [250, 0, 500, 500],
      'image/png',
      0.7,
    ],
  ])('emits complete for %s', async (_name, props, [x, y, width, height], type, quality) => {
    const wrapper = mountCropper(props)
    await open(wrapper)
    await confirm(wrapper)
    expect(completes(wrapper)).toEqual([
      {
        param: { x, y, width, height, rotate: 0, scaleX: 1, scaleY: 1 },
        path: 'blob:crop/1',
        source: PICTURE,
      },
    ])
    // Source and target sizes are equal: the cut-out keeps the picture's own resolution, not the
    // screen's.
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), x, y, width, height, 0, 0, width, height)
    expect(HTMLCanvasElement.prototype.toBlob).toHaveBeenCalledWith(expect.any(Function), type, quality)
    // Only the JPEG is laid on white, as it cannot keep transparent parts.
    expect(fillRect).toHaveBeenCalledTimes(type === 'image/jpeg' ? 1 : 0)
    expect(isShown(wrapper)).toBe(true)
  })

  it('sends no event when the export fails, and a second confirmation can succeed', async () => {
    const wrapper = mountCropper()
    await open(wrapper)
    // Used up by the first confirmation, so the second one gets a real blob.
    blobs.push(null)
    await confirm(wrapper)
    expect(wrapper.emitted('complete')).toBeUndefined()
    expect(isShown(wrapper)).toBe(true)
    await confirm(wrapper)
    expect(completes(wrapper)).toHaveLength(1)
  })

  it('exports once for a double tap', async () => {
    const wrapper = mountCropper()
    await open(wrapper)
    const button = wrapper.find('.tvl-cropper__confirm')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(completes(wrapper)).toHaveLength(1)
  })

  it('drops an export that finishes after the cropper closed, and frees its file', async () => {
    const wrapper = mountCropper()
    await open(wrapper)
    await wrapper.find('.tvl-cropper__confirm').trigger('click')
    // Closes before the flush in which the export would be reported.
    wrapper.vm.close()
    await flushPromises()
    expect(wrapper.emitted('complete')).toBeUndefined()
    // Looks for the one entry, since closing frees the source picture as well.
    expect(revoked).toContain('blob:crop/1')
  })
})

function touch(wrapper: CropperWrapper, selector: string, type: string, x: number, y: number) {
  // `touches` lists the fingers still on the screen, so it is empty once the finger is lifted.
  const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
  return wrapper.find(selector).trigger(type, { touches })
}

describe('dragging', () => {
  it('moves the box with the finger and stops it at the stage edges', async () => {
    const wrapper = mountCropper()
    await open(wrapper)
    await touch(wrapper, '.tvl-crop-stage__box', 'touchstart', 200, 300)
    // The finger goes 100 px left and up, but the box has only 37.5 and 18.75 px of room. It stops
    // at 0, 0 and keeps its size.
    await touch(wrapper, '.tvl-crop-stage__box', 'touchmove', 100, 200)
    await touch(wrapper, '.tvl-crop-stage__box', 'touchend', 0, 0)
    await confirm(wrapper)
    expect(completes(wrapper)[0].param).toMatchObject({ x: 0, y: 0, width: 800, height: 400 })
  })

  it('resizes by a handle', async () => {
    const wrapper = mountCropper()
    await open(wrapper)
    const handle = '.tvl-crop-stage__handle--bottomRight'
    await touch(wrapper, handle, 'touchstart', 300, 400)
    // Pulls the corner 300 px left and 400 px up, far past the opposite corner, so the minimum
    // size has to hold.
    await touch(wrapper, handle, 'touchmove', 0, 0)
    await confirm(wrapper)
    // Down to the minimum: 15 % of 375 x 187.5 screen pixels.
    expect(completes(wrapper)[0].param).toMatchObject({ x: 100, y: 50, width: 150, height: 75 })
  })

  it.each(['.tvl-crop-stage__picture', '.tvl-crop-stage__grid--col1'])(
    'does nothing from %s',
    async (selector) => {
      const wrapper = mountCropper()
      await open(wrapper)
      await touch(wrapper, selector, 'touchstart', 200, 300)
      await touch(wrapper, selector, 'touchmove', 100, 200)
      await confirm(wrapper)
      // The default box's place: the same drag on the box itself would have taken it to 0, 0.
      expect(completes(wrapper)[0].param).toMatchObject({ x: 100, y: 50 })
    },
  )
})

describe('the buttons and closing', () => {
  it('emits cancel for "取消" and stays until the host closes it', async () => {
    const wrapper = mountCropper()
    await open(wrapper)
    await wrapper.find('.tvl-cropper__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(isShown(wrapper)).toBe(true)
  })

  it('"重做" emits reset, loads the picture again and puts the box back', async () => {
    const wrapper = mountCropper()
    await open(wrapper)
    await touch(wrapper, '.tvl-crop-stage__box', 'touchstart', 200, 300)
    // Takes the box to 0, 0 first, so that 100, 50 at the end can only come from the reset.
    await touch(wrapper, '.tvl-crop-stage__box', 'touchmove', 100, 200)
    await wrapper.find('.tvl-cropper__redo').trigger('click')
    expect(wrapper.emitted('reset')).toHaveLength(1)
    // One mask from `open` and one from the redo. The cropper stays shown while the picture loads
    // again.
    expect(fakeContainer().loadings).toEqual(['载入图片中', '载入图片中'])
    expect(isShown(wrapper)).toBe(true)
    await flushPromises()
    vi.advanceTimersByTime(100)
    await flushPromises()
    await confirm(wrapper)
    expect(completes(wrapper)[0].param).toMatchObject({ x: 100, y: 50 })
  })

  it('close() hides it and frees the picture it was given, but not the cut-out the host now holds', async () => {
    const wrapper = mountCropper()
    await open(wrapper)
    await confirm(wrapper)
    wrapper.vm.close()
    await flushPromises()
    expect(isShown(wrapper)).toBe(false)
    // The exact list matters: `blob:crop/1` is not in it, because the host still uses that file
    // after closing.
    expect(revoked).toEqual([PICTURE])
    expect(wrapper.find('.tvl-crop-stage').exists()).toBe(false)
  })

  it('close(false) hides it and keeps the picture', async () => {
    const wrapper = mountCropper()
    await open(wrapper)
    wrapper.vm.close(false)
    await flushPromises()
    expect(isShown(wrapper)).toBe(false)
    expect(revoked).toEqual([])
    // Unmounting frees the picture that `close(false)` had left alone, so it is held no longer
    // than the component lives.
    wrapper.unmount()
    expect(revoked).toEqual([PICTURE])
  })
})
