import { canvasToTempFilePath, loadImage } from '@/platform'
import { outputSize, type CropRect } from './geometry'

export interface ExportOptions {
  fileType: string
  quality: number
}

/** Cuts `rect` (picture pixels) out of the picture at `src` and writes it to a new picture file. */
export async function cropToFile(src: string, rect: CropRect, options: ExportOptions): Promise<string> {
  const picture = await loadImage(src)
  const size = outputSize(rect)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  try {
    const context = canvas.getContext('2d')
    if (!context) throw new Error('cropToFile: no 2d context')
    // A JPEG has no transparency: transparent parts would turn black, so they go on white.
    if (!/^(png|webp)$/i.test(options.fileType.trim())) {
      context.fillStyle = '#ffffff'
      context.fillRect(0, 0, size.width, size.height)
    }
    context.drawImage(picture, rect.x, rect.y, rect.width, rect.height, 0, 0, size.width, size.height)
    const { tempFilePath } = await canvasToTempFilePath({
      canvas,
      fileType: options.fileType,
      quality: options.quality,
    })
    return tempFilePath
  } finally {
    // Phones count canvas memory against a small budget until the canvas is shrunk.
    canvas.width = 0
    canvas.height = 0
  }
}
