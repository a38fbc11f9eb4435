/** The promotion poster: its size on this phone, its texts, and its drawing on a 2D context. */
import { rpx2px } from '@/platform/rpx'
import type { SharePoster } from '@/types/goods'

/** Design units of one poster. */
export const POSTER_WIDTH = 572
export const POSTER_HEIGHT = 958
/** Longest text the poster draws whole, in code points. */
export const CUT_AT = 18

export interface PosterSize {
  /** Pixels per design unit. */
  scale: number
  width: number
  height: number
}

/** The canvas for the app column of a window this wide (capped as the styles cap it). */
export function posterSizeOf(windowWidth: number): PosterSize {
  return {
    scale: rpx2px(1, windowWidth),
    width: Math.floor(rpx2px(POSTER_WIDTH, windowWidth)),
    height: Math.floor(rpx2px(POSTER_HEIGHT, windowWidth)),
  }
}

const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null

/**
 * A text longer than 18 code points as its first 18 and "..."; the cut never splits a character
 * drawn as one (an emoji with its modifiers), which then goes whole to the "...". Absent is empty.
 */
export function cutText(text: unknown): string {
  if (typeof text !== 'string') return ''
  if ([...text].length <= CUT_AT) return text
  const pieces = graphemes ? [...graphemes.segment(text)].map((s) => s.segment) : [...text]
  let kept = ''
  let points = 0
  for (const piece of pieces) {
    const n = [...piece].length
    if (points + n > CUT_AT) break
    kept += piece
    points += n
  }
  return `${kept}...`
}

/** The poster as the page shows it: texts present, the address line chosen, labels joined by " | ". */
export interface PosterContent {
  bgImgs: string[]
  goodsUrl: string
  sellPrice: string
  goodsName: string
  /** `goodsDesc` when it has one, else `address`. */
  addressLine: string
  tags: string
  avatarUrl: string
  userName: string
  qrcodeUrl: string
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function posterContentOf(answer: SharePoster | null | undefined): PosterContent {
  const p = answer ?? {}
  const goodsDesc = textOf(p.goodsDesc)
  return {
    bgImgs: Array.isArray(p.bgImgs) ? p.bgImgs.filter((src) => typeof src === 'string') : [],
    goodsUrl: textOf(p.goodsUrl),
    sellPrice: textOf(p.sellPrice),
    goodsName: textOf(p.goodsName),
    addressLine: goodsDesc !== '' ? goodsDesc : textOf(p.address),
    tags: textOf(p.tags).replace(/,/g, ' | '),
    avatarUrl: textOf(p.avatarUrl),
    userName: textOf(p.userName),
    qrcodeUrl: textOf(p.qrcodeUrl),
  }
}

/** The poster in view, kept within the backgrounds the last answer brought. */
export function clampCurrent(current: number, count: number): number {
  if (count <= 0) return 0
  return Math.min(Math.max(0, Math.trunc(current) || 0), count - 1)
}

/** The pictures one poster is drawn from, in the order they are fetched. */
export interface PosterPictures<Picture> {
  background: Picture
  goods: Picture
  avatar: Picture
  code: Picture
}

/** What the drawing needs of a canvas context: a recording one in tests, the browser's in the app. */
export interface PosterContext<Picture> {
  font: string
  fillStyle: unknown
  drawImage(picture: Picture, x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  save(): void
  restore(): void
  beginPath(): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  clip(): void
}

const TEXT_WIDTH = 390

function circle<P>(ctx: PosterContext<P>, picture: P, x: number, y: number, d: number): void {
  ctx.save()
  ctx.beginPath()
  ctx.arc(x + d / 2, y + d / 2, d / 2, 0, 2 * Math.PI)
  ctx.clip()
  ctx.drawImage(picture, x, y, d, d)
  ctx.restore()
}

/** Draws the poster at the canvas size; positions are design units times the scale. */
export function drawPoster<P>(
  ctx: PosterContext<P>,
  pictures: PosterPictures<P>,
  poster: PosterContent,
  size: PosterSize,
): void {
  const u = (n: number): number => n * size.scale
  const text = (value: string, font: string, colour: string, x: number, y: number, width?: number): void => {
    ctx.font = font
    ctx.fillStyle = colour
    if (width === undefined) ctx.fillText(value, u(x), u(y))
    else ctx.fillText(value, u(x), u(y), u(width))
  }
  ctx.drawImage(pictures.background, 0, 0, size.width, size.height)
  ctx.drawImage(pictures.goods, u(86), u(198), u(400), u(400))
  text(`￥${poster.sellPrice}元`, `${u(24)}px sans-serif`, '#FF4951', 86, 637)
  text(cutText(poster.goodsName), `bold ${u(24)}px sans-serif`, '#333', 86, 682, TEXT_WIDTH)
  text(cutText(poster.addressLine), `normal ${u(22)}px sans-serif`, '#666', 86, 721, TEXT_WIDTH)
  text(poster.tags, `${u(20)}px sans-serif`, '#999', 86, 757, TEXT_WIDTH)
  circle(ctx, pictures.avatar, u(39), u(845), u(41))
  text(poster.userName, `${u(24)}px sans-serif`, '#fff', 101, 876)
  circle(ctx, pictures.code, u(441), u(827), u(100))
}
