/*
 * Checks how saving a picture ends when the download fails, when the album refuses and when the
 * file is saved. Answers come from a fetch set by the test, and the save is observed as a click on
 * a download link, mocked to record the link or to throw. Toasts are read from the fake container,
 * and calls to URL.revokeObjectURL show when the temporary file is freed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setFetch } from '@/platform/network'
import { fakeContainer } from '@/platform/testing'
import { saveImg } from './saveImg'

const SAVE_FAILED = '保存失败，请稍后重试'

describe('saveImg', () => {
  const PICTURE = 'http://img.test/poster.png'

  type Clicked = { href: string; download: string }

  function captureClicks(fail = false): Clicked[] {
    const clicked: Clicked[] = []
    // A plain function, not an arrow, because the clicked anchor arrives as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      if (fail) throw new Error('saveImageToPhotosAlbum:fail auth deny')
      clicked.push({ href: this.href, download: this.download })
    })
    return clicked
  }

  function toasts(): [string, string][] {
    return fakeContainer().toasts.map((t) => [t.title, t.icon])
  }

  afterEach(() => {
    setFetch(null)
    vi.useRealTimers()
  })

  it('should show the failure toast and reject when the link answers 404', async () => {
    // A fetch does not reject on a 404; saveImg itself turns down any status but 200.
    setFetch(async () => new Response('Not Found', { status: 404 }))
    const clicked = captureClicks()
    await expect(saveImg(PICTURE)).rejects.toThrow()
    expect(toasts()).toEqual([[SAVE_FAILED, 'none']])
    expect(clicked).toEqual([])
  })

  it('should show the failure toast and reject when there is no answer', async () => {
    setFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(saveImg(PICTURE)).rejects.toThrow()
    expect(toasts()).toEqual([[SAVE_FAILED, 'none']])
  })

  it('should save the downloaded file, toast success and free the file afterwards', async () => {
    // Faked so that the 60-second grace before the file is freed can be run through at once; other
    // timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setFetch(async () => new Response(new Blob(['png'], { type: 'image/png' }), { status: 200 }))
    const clicked = captureClicks()
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await expect(saveImg(PICTURE)).resolves.toBeUndefined()
    expect(toasts()).toEqual([['保存成功', 'success']])
    expect(clicked).toHaveLength(1)
    expect(clicked[0].href).toMatch(/^blob:/)
    expect(clicked[0].download).toBe('image.png')
    expect(revoke).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(revoke).toHaveBeenCalledWith(clicked[0].href)
  })

  it('should show the failure toast, reject and free the file when the album refuses', async () => {
    setFetch(async () => new Response(new Blob(['png']), { status: 200 }))
    captureClicks(true)
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await expect(saveImg(PICTURE)).rejects.toThrow('auth deny')
    expect(toasts()).toEqual([[SAVE_FAILED, 'none']])
    // Freed at once in the catch block, which returns before the delayed release is scheduled,
    // hence one call.
    expect(revoke).toHaveBeenCalledTimes(1)
  })
})
