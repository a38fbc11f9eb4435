/*
 * Tests the choosers, picture sizes, canvas export and temporary file names without a real
 * chooser, picture decoder or network. A stubbed `click` records each file input, and `pick` then
 * plays the user's part by setting its files and firing `change`. Object URLs are numbered from 1
 * in each test, so the expected paths can be written out. Remote pictures go through a transport
 * set with `setFetch`, and sizes come from a fake `Image`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  canvasToTempFilePath,
  chooseImage,
  chooseVideo,
  getImageInfo,
  mimeTypeOf,
  type ChooseImageOptions,
} from './media'
import { fileNameOf, tempFileOf } from './tempFiles'
import { setFetch } from './network'

let opened: HTMLInputElement[] = []
let urls = 0

beforeEach(() => {
  opened = []
  urls = 0
  // A `function` rather than an arrow, because `this` is the input that was clicked. Inputs are
  // kept in the order they were opened.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
  })
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++urls}`)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * `files` is an accessor on the prototype, so an own property is put over it. It must be in place
 * before the event, as the `change` handler reads it at once.
 */
function pick(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' })

describe('chooseImage', () => {
  it('resolves with an object URL for each picked file and takes its input out of the page', async () => {
    const chosen = chooseImage({ count: 9 })
    // The input is already there without awaiting: `chooseImage` runs as far as the click before
    // it returns its promise.
    const [input] = opened
    expect(input.isConnected).toBe(true)
    expect(input.accept).toBe('image/*')
    const files = [photo('a.jpg'), photo('b.jpg')]
    pick(input, files)
    await expect(chosen).resolves.toEqual({ tempFilePaths: ['blob:test/1', 'blob:test/2'], tempFiles: files })
    expect(input.isConnected).toBe(false)
  })

  it('keeps no more files than asked for', async () => {
    const chosen = chooseImage({ count: 1 })
    expect(opened[0].multiple).toBe(false)
    // Hands over two files although the input is not `multiple`, so the cut to `count` is tested
    // as well as the attribute.
    pick(opened[0], [photo('a.jpg'), photo('b.jpg')])
    expect((await chosen).tempFiles.map((f) => f.name)).toEqual(['a.jpg'])
  })

  // `capture` is set only when the album is not among the sources; a missing list counts as both
  // sources.
  it.each<[ChooseImageOptions, string | null]>([
    [{ sourceType: ['camera'] }, 'environment'],
    [{ sourceType: ['album'] }, null],
    [{ sourceType: ['album', 'camera'] }, null],
    [{}, null],
  ])('%j opens the camera directly: %s', (options, capture) => {
    // Nothing settles this promise here. The next chooser gives it up with a rejection, and the
    // empty `catch` keeps that from being reported as unhandled.
    void chooseImage(options).catch(() => {})
    expect(opened[0].getAttribute('capture')).toBe(capture)
  })

  it.each([
    ['the chooser is closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['nothing is picked', (input: HTMLInputElement) => pick(input, [])],
  ])('rejects with "chooseImage:fail cancel" when %s', async (_name, act) => {
    const chosen = chooseImage({ count: 1 })
    act(opened[0])
    await expect(chosen).rejects.toThrow('chooseImage:fail cancel')
    expect(opened[0].isConnected).toBe(false)
    expect(urls).toBe(0)
  })

  it('gives up an earlier chooser that never reported back', async () => {
    const first = chooseImage({ count: 1 })
    // Opening the second chooser rejects the first and removes its input, since only one chooser
    // can be pending.
    const second = chooseImage({ count: 1 })
    await expect(first).rejects.toThrow('chooseImage:fail cancel')
    expect(opened[0].isConnected).toBe(false)
    // A late answer of the earlier input changes nothing.
    pick(opened[0], [photo('late.jpg')])
    // Still works after the late pick, because an input that is no longer the pending one is
    // ignored and does not clear the current one.
    pick(opened[1], [photo('b.jpg')])
    expect((await second).tempFiles.map((f) => f.name)).toEqual(['b.jpg'])
  })
})

describe('chooseVideo', () => {
  it('resolves with one video as a temporary file that keeps its extension and size', async () => {
    const chosen = chooseVideo({ sourceType: ['camera'] })
    const [input] = opened
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
      'video/*',
      false,
      'environment',
    ])
    // The upper-case extension shows that the temporary name gets it in lower case; the content is
    // 10 bytes long, which is the size expected below.
    const clip = new File(['webm-bytes'], 'clip.WEBM', { type: 'video/webm' })
    pick(input, [clip, photo('b.jpg')])
    const result = await chosen
    expect(result).toEqual({ tempFilePath: 'blob:test/1', tempFile: clip, size: 10 })
    expect(tempFileOf(result.tempFilePath)?.blob).toBe(clip)
    expect(fileNameOf(result.tempFilePath)).toBe('1.webm')
  })

  it('rejects with "chooseVideo:fail cancel" when nothing is picked, and gives up an earlier image chooser', async () => {
    // Both choosers share the one pending slot, and the rejection carries the name of the call
    // that was given up, not of the one that replaced it.
    const image = chooseImage({ count: 1 })
    const video = chooseVideo()
    await expect(image).rejects.toThrow('chooseImage:fail cancel')
    pick(opened[1], [])
    await expect(video).rejects.toThrow('chooseVideo:fail cancel')
  })
})

describe('temporary file names', () => {
  it.each([
    ['a picked file by its own extension', new File(['x'], 'IMG_1.HEIC', { type: 'image/heic' }), '1.heic'],
    ['a picked file without one by its type', new File(['x'], 'photo', { type: 'image/png' }), '1.png'],
    ['an exported picture by its type', new Blob(['x'], { type: 'image/jpeg' }), '1.jpg'],
    ['an unknown kind', new Blob(['x']), '1.bin'],
  ])('names %s', async (_name, file, name) => {
    // `chooseImage` is only the way to get a temporary file made. A plain `Blob` passes through it
    // too, as the picking code never reads a name.
    const chosen = chooseImage({ count: 1 })
    pick(opened[0], [file as File])
    expect(fileNameOf((await chosen).tempFilePaths[0])).toBe(name)
  })

  it('names any other path by its last part', () => {
    expect(fileNameOf('https://img.test/a/b/c.png')).toBe('c.png')
  })
})

/** Pictures by path: a size, or absent for one the browser cannot read. */
function stubImages(sizes: Record<string, [number, number]>): void {
  class FakeImage {
    naturalWidth = 0
    naturalHeight = 0
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    set src(value: string) {
      // Answers in a microtask, after the setter has returned, so the load is asynchronous as in a
      // browser. The natural size is set before `onload`, which reads it.
      queueMicrotask(() => {
        const size = sizes[value]
        if (!size) return this.onerror?.()
        ;[this.naturalWidth, this.naturalHeight] = size
        this.onload?.()
      })
    }
  }
  vi.stubGlobal('Image', FakeImage)
}

describe('getImageInfo', () => {
  beforeEach(() => stubImages({ 'blob:ok': [1000, 500], 'blob:empty': [0, 0] }))

  it('reads the size of the picture', async () => {
    await expect(getImageInfo({ src: 'blob:ok' })).resolves.toEqual({
      width: 1000,
      height: 500,
      path: 'blob:ok',
    })
  })

  // Three different ways to fail: no entry fires `onerror`, a size of 0 by 0 is refused in
  // `onload`, and an empty source is refused before any loading.
  it.each(['blob:broken', 'blob:empty', ''])('rejects %j', async (src) => {
    await expect(getImageInfo({ src })).rejects.toThrow(/^getImageInfo:fail/)
  })

  describe('of a remote picture', () => {
    const asked: string[] = []
    beforeEach(() => {
      asked.length = 0
      setFetch(async (input) => {
        const url = String(input instanceof Request ? input.url : input)
        asked.push(url)
        return url.endsWith('/missing.png')
          ? new Response('', { status: 404 })
          : new Response(new Blob(['png'], { type: 'image/png' }), { status: 200 })
      })
      // Replaces the stub of the outer `beforeEach`, which runs first. Only the object URL has a
      // size, so loading the remote address directly would fail.
      stubImages({ 'blob:test/1': [572, 958] })
    })
    afterEach(() => setFetch(null))

    it('downloads it and answers the local file, so drawing it cannot taint a canvas', async () => {
      await expect(getImageInfo({ src: 'https://pictures.example/bg.png' })).resolves.toEqual({
        width: 572,
        height: 958,
        path: 'blob:test/1',
      })
      expect(asked).toEqual(['https://pictures.example/bg.png'])
    })

    it('rejects a picture the host does not have, and frees nothing it did not make', async () => {
      const revoke = vi.spyOn(URL, 'revokeObjectURL')
      await expect(getImageInfo({ src: 'https://pictures.example/missing.png' })).rejects.toThrow(
        'getImageInfo:fail status 404',
      )
      // A 404 throws before a temporary file exists, so there is no path to free.
      expect(revoke).not.toHaveBeenCalled()
    })
  })
})

describe('canvasToTempFilePath', () => {
  function canvasGiving(result: Blob | null | Error) {
    // An `Error` is thrown from the call itself, while a blob or null goes to the callback; the
    // export has to reject in both cases.
    const toBlob = vi.fn((done: BlobCallback) => {
      if (result instanceof Error) throw result
      done(result)
    })
    return { canvas: { toBlob } as unknown as HTMLCanvasElement, toBlob }
  }

  it('writes the canvas to an object URL of the type and quality asked for', async () => {
    const { canvas, toBlob } = canvasGiving(new Blob(['jpeg'], { type: 'image/jpeg' }))
    await expect(canvasToTempFilePath({ canvas, fileType: 'jpg', quality: 0.8 })).resolves.toEqual({
      tempFilePath: 'blob:test/1',
    })
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.8)
  })

  it.each([
    ['no picture', null],
    ['an empty picture', new Blob([])],
    ['a canvas that throws', new Error('SecurityError')],
  ])('rejects %s', async (_name, result) => {
    const { canvas } = canvasGiving(result)
    await expect(canvasToTempFilePath({ canvas })).rejects.toThrow(/^canvasToTempFilePath:fail/)
  })

  // Case does not matter, and a missing or unsupported type falls back to JPEG.
  it.each([
    ['jpg', 'image/jpeg'],
    ['JPEG', 'image/jpeg'],
    ['png', 'image/png'],
    ['webp', 'image/webp'],
    ['gif', 'image/jpeg'],
    [undefined, 'image/jpeg'],
  ])('file type %s is %s', (fileType, mime) => {
    expect(mimeTypeOf(fileType)).toBe(mime)
  })
})
