/** The material page's rules: media kind, crop ratio, size limits and the stored file's link. */

export const PICTURE_LIMIT_MB = 10
export const VIDEO_LIMIT_MB = 50
const MiB = 1024 * 1024

export type MediaKind = 'image' | 'video'

export function mediaKindOf(materialType: unknown): MediaKind | null {
  if (materialType === 'IMG') return 'image'
  if (materialType === 'VDO') return 'video'
  return null
}

function side(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Width over height of the slot; null (a free crop) when a side is not a positive number. */
export function aspectRatioOf(width: unknown, height: unknown): number | null {
  const w = side(width)
  const h = side(height)
  return w > 0 && h > 0 ? w / h : null
}

/** A file of `size` bytes is taken up to exactly `limitMb` mebibytes. */
export function isWithinLimit(size: number, limitMb: number): boolean {
  return size <= limitMb * MiB
}

/** The stored file's link in storage's answer (`payload.accessUrl`), or null. */
export function linkOf(answer: unknown): string | null {
  const payload = (answer as { payload?: { accessUrl?: unknown } } | null)?.payload
  const link = payload?.accessUrl
  return typeof link === 'string' && link.trim() !== '' ? link : null
}
