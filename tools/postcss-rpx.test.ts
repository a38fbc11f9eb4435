/*
 * Checks the rpx rewrite on single values: signs and decimals are kept, a length inside calc is
 * wrapped again, and px or a word ending in rpx stays as it is.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './postcss-rpx'

describe('convertRpx', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 20rpx -4rpx 1.5rpx', '0 calc(20 * var(--rpx)) calc(-4 * var(--rpx)) calc(1.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['move20rpx', 'move20rpx'],
    ['10px', '10px'],
    ['translateX(.5rpx)', 'translateX(calc(.5 * var(--rpx)))'],
  ])('%s', (input, out) => {
    expect(convertRpx(input)).toBe(out)
  })
})
