import { afterEach, describe, expect, it, vi } from 'vitest'
import { rpx2px } from './rpx'

describe('rpx2px', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each([
    [750, 375, 375],
    [100, 375, 50],
    [750, 414, 414],
    [750, 480, 480],
    // A wide window keeps the 480 px column, as the styles do.
    [750, 1280, 480],
    [100, 1280, 64],
    [0, 375, 0],
    [-20, 375, -10],
  ])('%d rpx at a %d px window is %d px', (rpx, width, px) => {
    expect(rpx2px(rpx, width)).toBeCloseTo(px, 10)
  })

  it('reads the window width when none is given', () => {
    vi.stubGlobal('innerWidth', 300)
    expect(rpx2px(750)).toBeCloseTo(300, 10)
    vi.stubGlobal('innerWidth', 2000)
    expect(rpx2px(750)).toBeCloseTo(480, 10)
  })
})
