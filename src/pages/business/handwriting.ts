/**
 * The signature pad's handwriting object, drawn by the signature_pad library. The library reads
 * its canvas's pointer events itself, so the touch feeds only keep the page still while a finger
 * draws. The export is a transparent PNG at device-pixel resolution: it lies over the contract.
 */
import SignaturePad from 'signature_pad'
import { canvasToTempFilePath } from '@/platform'

export interface HandwritingOptions {
  lineColor: string
  /** The stroke-width setting; 25 gives strokes of about 2 to 5 px. */
  slideValue: number
  /** The id of the drawing area; the canvas given carries it. */
  canvasName: string
  canvas: HTMLCanvasElement
  /** Device pixels per CSS pixel; the window's by default. */
  pixelRatio?: number
}

export interface Handwriting {
  uploadScaleStart(event: TouchEvent): void
  uploadScaleMove(event: TouchEvent): void
  uploadScaleEnd(event: TouchEvent): void
  /** Clears the drawing area. */
  retDraw(): void
  /** The path of a temporary PNG of the drawing; rejects for an empty drawing or a failed export. */
  saveCanvas(): Promise<string>
  destroy(): void
}

/** Stroke widths in CSS pixels from the slide value: 25 is the pad's usual 2-5 px pen. */
export function strokeWidthsOf(slideValue: number): { minWidth: number; maxWidth: number } {
  const maxWidth = Math.max(1, slideValue / 5)
  return { minWidth: maxWidth * 0.4, maxWidth }
}

export function createHandwriting(options: HandwritingOptions): Handwriting {
  const { canvas } = options
  const ratio = Math.max(1, options.pixelRatio ?? globalThis.devicePixelRatio ?? 1)
  // Sized once to the laid-out box, so strokes land under the finger at full resolution.
  canvas.width = Math.round(canvas.offsetWidth * ratio)
  canvas.height = Math.round(canvas.offsetHeight * ratio)
  canvas.getContext('2d')?.scale(ratio, ratio)
  const pad = new SignaturePad(canvas, {
    penColor: options.lineColor,
    backgroundColor: 'rgba(0,0,0,0)',
    ...strokeWidthsOf(options.slideValue),
  })

  const still = (event: TouchEvent) => {
    if (event.cancelable) event.preventDefault()
  }

  return {
    uploadScaleStart: still,
    uploadScaleMove: still,
    uploadScaleEnd: still,
    retDraw() {
      pad.clear()
    },
    async saveCanvas() {
      // A blank picture would pass the signing page's "请先签名".
      if (pad.isEmpty()) throw new Error('saveCanvas:fail empty drawing')
      return (await canvasToTempFilePath({ canvas, fileType: 'png' })).tempFilePath
    },
    destroy() {
      pad.off()
    },
  }
}
