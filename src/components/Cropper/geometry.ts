/**
 * The cropper's geometry, in screen pixels unless said otherwise: the picture fitted to the body area
 * (the stage), the crop box relative to the stage, its drags, and the rectangle cut out of the picture.
 */

export interface Size {
  width: number
  height: number
}

export interface Box extends Size {
  left: number
  top: number
}

/** Where the picture is drawn inside the body area, and the picture pixels per screen pixel. */
export interface Stage extends Box {
  scale: number
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight'

/** What the finger moves: the box itself or one of its corner handles. */
export type DragTarget = 'box' | Corner

export const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight']

export interface DragLimits {
  stageWidth: number
  stageHeight: number
  minWidth: number
  minHeight: number
  /** Width ÷ height the box keeps; null leaves it free. */
  aspectRatio: number | null
}

/** A rectangle of the picture, in its own pixels. */
export interface CropRect {
  x: number
  y: number
  width: number
  height: number
}

/** A ratio the box can keep: positive and finite; anything else leaves the box free. */
export function aspectRatioOf(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null
}

function share(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0
}

/** Fits the picture into the body area, keeping its proportions, centred. */
export function fitStage(body: Size, source: Size): Stage {
  const { width: W, height: H } = body
  const { width: w, height: h } = source
  if (!(W > 0 && H > 0 && w > 0 && h > 0)) throw new RangeError('fitStage: sizes must be positive')
  // w / h >= W / H, without dividing.
  const wider = w * H >= W * h
  const width = wider ? W : (H * w) / h
  const height = wider ? (W * h) / w : H
  return {
    left: (W - width) / 2,
    top: (H - height) / 2,
    width,
    height,
    scale: wider ? w / W : h / H,
  }
}

export function minBoxSize(stage: Size, widthRatio: number, heightRatio: number): Size {
  return { width: stage.width * share(widthRatio), height: stage.height * share(heightRatio) }
}

/** The box when a picture is loaded: the given shares of the stage, to the ratio when set, centred. */
export function initialBox(
  stage: Size,
  shares: { width: number; height: number },
  aspectRatio: number | null,
): Box {
  let width = stage.width * share(shares.width)
  let height = stage.height * share(shares.height)
  if (aspectRatio !== null) {
    height = width / aspectRatio
    if (height > stage.height) {
      height = stage.height
      width = stage.height * aspectRatio
    }
  }
  return { left: (stage.width - width) / 2, top: (stage.height - height) / 2, width, height }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value))
}

function moveBox(start: Box, dx: number, dy: number, limits: DragLimits): Box {
  return {
    ...start,
    left: Math.min(limits.stageWidth - start.width, Math.max(0, start.left + dx)),
    top: Math.min(limits.stageHeight - start.height, Math.max(0, start.top + dy)),
  }
}

/**
 * Resizes the box by one corner while the opposite corner stays. The stage limits always win over the
 * minimum size, so the box never leaves the stage. With a ratio the horizontal movement alone drives the
 * size, the minimum is the smallest box of that ratio meeting both minimum lengths, and a box that meets
 * two stage edges takes the tighter of the two limits.
 */
function resizeBox(corner: Corner, start: Box, dx: number, dy: number, limits: DragLimits): Box {
  const onLeft = corner === 'topLeft' || corner === 'bottomLeft'
  const onTop = corner === 'topLeft' || corner === 'topRight'
  const right = start.left + start.width
  const bottom = start.top + start.height
  const maxWidth = onLeft ? right : limits.stageWidth - start.left
  const maxHeight = onTop ? bottom : limits.stageHeight - start.top
  const wantWidth = onLeft ? start.width - dx : start.width + dx

  let width: number
  let height: number
  const ratio = limits.aspectRatio
  if (ratio !== null) {
    const minWidth = Math.max(limits.minWidth, limits.minHeight * ratio)
    width = Math.min(maxWidth, maxHeight * ratio, Math.max(minWidth, wantWidth))
    // Division can land a hair past the limit it was taken from.
    height = Math.min(maxHeight, width / ratio)
  } else {
    const wantHeight = onTop ? start.height - dy : start.height + dy
    width = clamp(wantWidth, limits.minWidth, maxWidth)
    height = clamp(wantHeight, limits.minHeight, maxHeight)
  }
  return {
    left: onLeft ? right - width : start.left,
    top: onTop ? bottom - height : start.top,
    width,
    height,
  }
}

/** The box after the finger moved by (dx, dy) since it went down on `target` over the box `start`. */
export function dragBox(target: DragTarget, start: Box, dx: number, dy: number, limits: DragLimits): Box {
  return target === 'box' ? moveBox(start, dx, dy, limits) : resizeBox(target, start, dx, dy, limits)
}

// Products such as 0.1 × 30 = 3.0000000000000004 must not round up to the next pixel.
const ROUNDING_SLACK = 1e-6

function ceilPixels(value: number): number {
  return Math.ceil(value - ROUNDING_SLACK)
}

/** The box in picture pixels, rounded up, and never reaching outside the picture. */
export function exportRect(box: Box, scale: number, source: Size): CropRect {
  const x = clamp(ceilPixels(box.left * scale), 0, Math.max(0, source.width - 1))
  const y = clamp(ceilPixels(box.top * scale), 0, Math.max(0, source.height - 1))
  return {
    x,
    y,
    width: clamp(ceilPixels(box.width * scale), 1, Math.max(1, source.width - x)),
    height: clamp(ceilPixels(box.height * scale), 1, Math.max(1, source.height - y)),
  }
}

export interface CanvasLimits {
  maxSide: number
  maxArea: number
}

/** The largest canvas every browser of our phones draws: iOS Safari stops at 4096 × 4096 pixels of area. */
export const CANVAS_LIMITS: CanvasLimits = { maxSide: 16384, maxArea: 16_777_216 }

/** The size of the exported picture: the cut-out's own size, scaled down only as far as the canvas needs. */
export function outputSize(rect: Size, limits: CanvasLimits = CANVAS_LIMITS): Size {
  const fit = Math.min(
    1,
    limits.maxSide / rect.width,
    limits.maxSide / rect.height,
    Math.sqrt(limits.maxArea / (rect.width * rect.height)),
  )
  if (fit >= 1) return { width: rect.width, height: rect.height }
  return {
    width: Math.max(1, Math.floor(rect.width * fit)),
    height: Math.max(1, Math.floor(rect.height * fit)),
  }
}
