// A bare page holding one cropper, for browser tests only; it is never part of the app's build.
import { createApp, defineComponent, h, shallowRef } from 'vue'
import '@/static/app.css'
import '@/static/theme.css'
import Cropper from '@/components/Cropper/Cropper.vue'
import type { CropResult } from '@/components/Cropper/types'

/**
 * What `inspect` reports once the browser has decoded a picture; `colours` follows the order of
 * the points asked for.
 */
export interface PictureFacts {
  type: string
  width: number
  height: number
  /** [r, g, b] at the given points. */
  colours: number[][]
}

export interface CropperHarness {
  results: CropResult[]
  init(path: string): void
  /** A blue picture with a red rectangle in it, as an object URL. */
  makePicture(width: number, height: number, red: [number, number, number, number]): Promise<string>
  inspect(path: string, points: [number, number][]): Promise<PictureFacts>
}

declare global {
  interface Window {
    cropperHarness: CropperHarness
  }
}

const cropper = shallowRef<InstanceType<typeof Cropper> | null>(null)
const results: CropResult[] = []

// Mounting fills `cropper` through the ref. Every finished crop is appended to the same `results`
// array the harness exposes, so a test sees new entries without asking again.
createApp(
  defineComponent(() => () => h(Cropper, { ref: cropper, onComplete: (r: CropResult) => results.push(r) })),
).mount('#app')

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d context')
  return [canvas, context]
}

window.cropperHarness = {
  results,
  init: (path) => cropper.value?.init(path),
  // Blue goes down first because the red rectangle is painted over it. PNG is lossless, so the
  // colours a test expects are not shifted by compression.
  async makePicture(width, height, [x, y, w, h]) {
    const [canvas, context] = canvasOf(width, height)
    context.fillStyle = '#0000ff'
    context.fillRect(0, 0, width, height)
    context.fillStyle = '#ff0000'
    context.fillRect(x, y, w, h)
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'))
    // The browser passes null when it cannot encode the canvas, for example one of zero width.
    if (!blob) throw new Error('no picture')
    return URL.createObjectURL(blob)
  },
  async inspect(path, points) {
    const blob = await (await fetch(path)).blob()
    const bitmap = await createImageBitmap(blob)
    const [, context] = canvasOf(bitmap.width, bitmap.height)
    context.drawImage(bitmap, 0, 0)
    // Each pixel comes back as four bytes, and the slice drops alpha: red [255, 0, 0, 255] becomes
    // [255, 0, 0]. A point outside the picture reads as [0, 0, 0].
    const colours = points.map(([px, py]) => Array.from(context.getImageData(px, py, 1, 1).data.slice(0, 3)))
    return { type: blob.type, width: bitmap.width, height: bitmap.height, colours }
  },
}
