import { h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { createTempFile } from '@/platform/tempFiles'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import { createHandwriting, type Handwriting } from './handwriting'
import SignCanvas from './signCanvas.vue'

// happy-dom cannot draw: the pad itself is proven in Chromium.
vi.mock('./handwriting', () => ({ createHandwriting: vi.fn() }))

const standIn = useStandIn()
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const EARLIER = 'https://img.example/earlier.png'

/**
 * Mapped over Handwriting, so a method added there fails type-checking here until beforeEach mocks
 * it too.
 */
let pad: { [K in keyof Handwriting]: ReturnType<typeof vi.fn> }

beforeEach(() => {
  signIn()
  getApp().globalData.signImg = EARLIER
  // New mocks each time keep call counts from leaking between tests. saveCanvas gives the path of
  // a real temporary file, because the page goes on to upload it.
  pad = {
    uploadScaleStart: vi.fn(),
    uploadScaleMove: vi.fn(),
    uploadScaleEnd: vi.fn(),
    retDraw: vi.fn(),
    saveCanvas: vi.fn(async () => createTempFile(new Blob([PNG], { type: 'image/png' }))),
    destroy: vi.fn(),
  }
  vi.mocked(createHandwriting).mockReturnValue(pad as unknown as Handwriting)
})

afterEach(() => {
  document.body.innerHTML = ''
})

async function open() {
  const requests = captureRequests(standIn)
  // The signing page underneath, so a second back would pop it.
  await mountPage({ render: () => h('p', '签署合同') }, '/pages/business/signContract')
  const mounted = await mountPage(SignCanvas, '/pages/business/signCanvas')
  const settle = async () => {
    // Saving, uploading and going back span several async turns, so one round could return midway.
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setImmediate(resolve))
      await mounted.settle()
    }
  }
  return {
    ...mounted,
    requests,
    async tap(selector: string, times = 1) {
      // The clicks are not awaited, so the second lands before the first one's save and upload
      // have finished.
      for (let i = 0; i < times; i++) void mounted.wrapper.get(selector).trigger('click')
      await settle()
    },
    backs: () => fakeContainer().navigations.filter((n) => n.kind === 'navigateBack').length,
  }
}

describe('the signature pad page', () => {
  it('creates the handwriting object on the drawing area with its settings', async () => {
    await open()
    expect(createHandwriting).toHaveBeenCalledWith(
      expect.objectContaining({ lineColor: 'black', slideValue: 25, canvasName: 'handWriting' }),
    )
    expect(vi.mocked(createHandwriting).mock.calls[0][0].canvas.id).toBe('handWriting')
  })

  it('"取消" clears an earlier signature and goes back once', async () => {
    const page = await open()
    await page.tap('.pad__cancel', 2)
    expect(getApp().globalData.signImg).toBe('')
    expect(page.backs()).toBe(1)
  })

  it('"完成签名" tapped twice saves, uploads and goes back once', async () => {
    const page = await open()
    await page.tap('.pad__finish', 2)
    expect(pad.saveCanvas).toHaveBeenCalledTimes(1)
    expect(page.requests.bodies(urlPaths.fileUpload)).toHaveLength(1)
    expect(getApp().globalData.signImg).toMatch(/\/img\/upload\//)
    expect(page.backs()).toBe(1)
  })

  it('"重做" clears the drawing', async () => {
    const page = await open()
    await page.tap('.pad__redo')
    expect(pad.retDraw).toHaveBeenCalledTimes(1)
  })

  // Each failure happens once, so the second tap in the test can succeed. The last column counts
  // uploads: 0 when the save rejects first, 1 when the request goes out and gets the 500.
  it.each([
    ['the drawing is refused', () => pad.saveCanvas.mockRejectedValueOnce(new Error('empty')), 0],
    ['the upload fails', () => standIn.current.faults.set(urlPaths.fileUpload, { kind: '500' }, 1), 1],
  ])('stays, silently and with the signature unchanged, when %s', async (_case, arrange, uploads) => {
    // pad is reassigned in beforeEach, so the closure has to read it now and not when the table is
    // built.
    arrange()
    const page = await open()
    await page.tap('.pad__finish')
    expect(page.requests.bodies(urlPaths.fileUpload)).toHaveLength(uploads)
    expect(getApp().globalData.signImg).toBe(EARLIER)
    expect(page.backs()).toBe(0)
    expect(fakeContainer().toasts).toEqual([])
    // and he can try again
    await page.tap('.pad__finish')
    expect(page.backs()).toBe(1)
  })

  it('keeps no signature when cancelled while its upload runs', async () => {
    const page = await open()
    const requests = captureRequests(standIn, { hold: (s) => s.path === urlPaths.fileUpload })
    await page.tap('.pad__finish')
    // Cancelling waits until the upload is really held; otherwise the answer might not come after
    // the cancel.
    await vi.waitFor(() => expect(requests.held).toHaveLength(1))
    await page.tap('.pad__cancel')
    requests.held[0].release()
    // A further tap after leaving must not add a second back.
    await page.tap('.pad__finish')
    expect(page.backs()).toBe(1)
    expect(getApp().globalData.signImg).toBe('')
  })
})
