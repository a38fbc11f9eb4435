import type { CropRect } from './geometry'

/** The cut-out rectangle in picture pixels; the cropper neither turns nor mirrors. */
export interface CropParam extends CropRect {
  rotate: 0
  scaleX: 1
  scaleY: 1
}

export interface CropResult {
  param: CropParam
  /** The new picture file (an object URL); the host frees it with `revokeTempFile` when done. */
  path: string
  /** The path given to `init`. */
  source: string
}
