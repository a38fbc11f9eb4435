/**
 * Pictures and videos: the phone's chooser is a hidden file input, picked files and exported canvases become object
 * URLs (temporary files, freed with `revokeTempFile`), and a picture's size is read by loading it.
 */
import { forPage } from './owner'
import { downloadFile } from './transfer'
import { createTempFile, revokeTempFile } from './tempFiles'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sourceType?: ImageSource[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface ChooseVideoOptions {
  sourceType?: ImageSource[]
}

export interface ChooseVideoResult {
  tempFilePath: string
  tempFile: File
  /** Bytes. */
  size: number
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface CanvasExportOptions {
  canvas: HTMLCanvasElement
  /** "jpg" (the default), "jpeg", "png" or "webp". */
  fileType?: string
  /** From 0 to 1; lossless types ignore it. */
  quality?: number
}

const DEFAULT_COUNT = 9

function failure(api: string, what: string): Error {
  return new Error(`${api}:fail ${what}`)
}

// A chooser the browser closed without telling us (no `cancel` event before Chrome 113 and Safari 16.4).
let pending: { input: HTMLInputElement; reject: (error: Error) => void; api: string } | null = null

function dropPending(): void {
  if (!pending) return
  const { input, reject, api } = pending
  pending = null
  input.remove()
  reject(failure(api, 'cancel'))
}

interface PickOptions {
  api: string
  accept: string
  count: number
  /** Only the camera: the chooser opens it directly. */
  cameraOnly: boolean
}

/** Opens the phone's file chooser; resolves with the picked files, at most `count`, never none. */
function pickFiles({ api, accept, count, cameraOnly }: PickOptions): Promise<File[]> {
  dropPending()
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.setAttribute('aria-hidden', 'true')
    input.tabIndex = -1
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0;'

    const settle = (): boolean => {
      if (pending?.input !== input) return false
      pending = null
      input.remove()
      return true
    }
    input.addEventListener('change', () => {
      if (!settle()) return
      const files = Array.from(input.files ?? []).slice(0, count)
      if (files.length) resolve(files)
      else reject(failure(api, 'cancel'))
    })
    input.addEventListener('cancel', () => {
      if (settle()) reject(failure(api, 'cancel'))
    })

    pending = { input, reject, api }
    // Some browsers open the chooser only for an input that is in the page.
    document.body.appendChild(input)
    input.click()
  })
}

function onlyCamera(sourceType: ImageSource[] | undefined): boolean {
  const sources = sourceType?.length ? sourceType : ['album', 'camera']
  return !sources.includes('album')
}

/** Opens the phone's picture chooser; the camera alone when only the camera is asked for. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return forPage(pickImages(options))
}

async function pickImages(options: ChooseImageOptions): Promise<ChooseImageResult> {
  const count =
    typeof options.count === 'number' && Number.isInteger(options.count) && options.count > 0
      ? options.count
      : DEFAULT_COUNT
  const files = await pickFiles({
    api: 'chooseImage',
    accept: 'image/*',
    count,
    cameraOnly: onlyCamera(options.sourceType),
  })
  return { tempFilePaths: files.map((file) => createTempFile(file)), tempFiles: files }
}

/** Opens the phone's video chooser for one video; the camera alone when only the camera is asked for. */
export function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  return forPage(pickVideo(options))
}

async function pickVideo(options: ChooseVideoOptions): Promise<ChooseVideoResult> {
  const [file] = await pickFiles({
    api: 'chooseVideo',
    accept: 'video/*',
    count: 1,
    cameraOnly: onlyCamera(options.sourceType),
  })
  return { tempFilePath: createTempFile(file), tempFile: file, size: file.size }
}

/** Loads a picture; rejects when the browser cannot read it or it has no size. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  if (typeof src !== 'string' || !src) return Promise.reject(failure('loadImage', 'invalid src'))
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => {
      if (image.naturalWidth > 0 && image.naturalHeight > 0) resolve(image)
      else reject(failure('loadImage', 'empty image'))
    }
    image.onerror = () => reject(failure('loadImage', 'unreadable image'))
    image.src = src
  })
}

// Pictures the app already holds; anything else is fetched first.
const LOCAL_PICTURE = /^(blob:|data:image\/)/i

/** A remote picture as a temporary file of the app, so a canvas drawing it stays exportable. */
async function download(src: string): Promise<string> {
  const outcome = await downloadFile({ url: src })
  if (outcome.kind === 'failed') throw failure('getImageInfo', outcome.error.message)
  if (outcome.kind === 'no-answer') throw failure('getImageInfo', outcome.reason)
  if (outcome.statusCode !== 200) throw failure('getImageInfo', `status ${outcome.statusCode}`)
  return outcome.tempFilePath
}

/**
 * The size of a picture and a local path to it: a remote link is downloaded to a temporary file
 * (freed with `revokeTempFile` once drawn), a local one is answered as it is.
 */
export async function getImageInfo(options: { src: string }): Promise<ImageInfo> {
  const src = options?.src
  if (typeof src !== 'string' || !src) throw failure('getImageInfo', 'invalid src')
  const path = LOCAL_PICTURE.test(src) ? src : await download(src)
  try {
    const image = await loadImage(path)
    return { width: image.naturalWidth, height: image.naturalHeight, path }
  } catch (error) {
    if (path !== src) revokeTempFile(path)
    throw failure('getImageInfo', error instanceof Error ? error.message.replace(/^loadImage:fail /, '') : '')
  }
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
}

export function mimeTypeOf(fileType: string | undefined): string {
  return MIME_TYPES[(fileType ?? '').trim().toLowerCase()] ?? MIME_TYPES.jpg
}

/** Writes the whole canvas to a new picture file. */
export function canvasToTempFilePath(options: CanvasExportOptions): Promise<{ tempFilePath: string }> {
  const quality =
    typeof options.quality === 'number' && options.quality >= 0 && options.quality <= 1 ? options.quality : 1
  return new Promise((resolve, reject) => {
    try {
      options.canvas.toBlob(
        (blob) => {
          if (blob && blob.size > 0) resolve({ tempFilePath: createTempFile(blob) })
          else reject(failure('canvasToTempFilePath', 'empty picture'))
        },
        mimeTypeOf(options.fileType),
        quality,
      )
    } catch (error) {
      // A canvas too large or tainted throws instead of calling back.
      reject(failure('canvasToTempFilePath', error instanceof Error ? error.message : String(error)))
    }
  })
}
