/**
 * Lengths in rpx to pixels, by the same rule as the styles (`--rpx: calc(min(100vw, 480px) / 750)`):
 * 750 rpx span the app column, which is the window width capped at 480 px.
 */
import { getSystemInfoSync } from './system'

/** Widest the app column gets; beyond it the app is centred and rpx stop growing. */
export const APP_COLUMN_MAX_WIDTH = 480

/** Pixels for `rpx` at the given window width (the current window's by default). */
export function rpx2px(rpx: number, windowWidth?: number): number {
  const width = windowWidth ?? getSystemInfoSync().windowWidth
  return (rpx * Math.min(Math.max(width, 0), APP_COLUMN_MAX_WIDTH)) / 750
}
