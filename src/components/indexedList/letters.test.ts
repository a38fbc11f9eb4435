/*
 * Checks the mapping from a finger position to a letter index: the edges between letters, the
 * clamping at both ends and the input for which there is no letter.
 */
import { describe, expect, it } from 'vitest'
import { letterIndexAt } from './letters'

describe('letterIndexAt', () => {
  // Each letter is 400 / 16 = 25 high, so 124.9 still falls in letter 0 and 125 begins letter 1.
  it.each([
    [100, 0],
    [124.9, 0],
    [125, 1],
    [199, 3],
    [200, 4],
    [499.9, 15],
  ])('on a strip of 16 letters from 100 to 500, y %d is letter %d', (y, expected) => {
    expect(letterIndexAt(y, 100, 400, 16)).toBe(expected)
  })

  it.each([
    [-50, 0],
    [99, 0],
    [500, 15],
    [900, 15],
  ])('a finger beyond the strip at y %d takes the end letter %d', (y, expected) => {
    expect(letterIndexAt(y, 100, 400, 16)).toBe(expected)
  })

  // NaN is covered because it fails every comparison, including the test for a positive height.
  it.each([
    [0, 400],
    [16, 0],
    [16, Number.NaN],
  ])('finds no letter with %d letters on a strip %d high', (count, height) => {
    expect(letterIndexAt(150, 100, height, count)).toBe(-1)
  })
})
