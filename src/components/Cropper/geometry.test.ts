/*
 * Checks the crop geometry as plain number functions, without a canvas or a mounted component.
 * Tables of worked cases pin the fitted stage, the first box, single drags, the minimum size and
 * the export sizes. A second block for `dragBox` feeds it seeded random scenes and movements and
 * checks only what must hold whatever the result: the box is inside the stage, at least the
 * minimum size, true to the ratio, and fixed at the corner opposite the handle. The tables show
 * which number is expected; the random drags cover combinations of limits that no table lists.
 */
import { describe, expect, it } from 'vitest'
import {
  CORNERS,
  aspectRatioOf,
  dragBox,
  exportRect,
  fitStage,
  initialBox,
  minBoxSize,
  outputSize,
  type Box,
  type DragLimits,
  type DragTarget,
} from './geometry'

/**
 * Slack for the inequality checks of the random drags. An edge is rebuilt as `right - width` and
 * then added up again, which can miss the limit by the last bits of a double.
 */
const EPS = 1e-9

/**
 * Compares the four box fields to nine decimals, since expected values such as 1000 / 3 come out
 * of divisions. Other fields are ignored, so a stage's `scale` needs its own check.
 */
function near(actual: Box, expected: Box): void {
  for (const key of ['left', 'top', 'width', 'height'] as const)
    expect(actual[key]).toBeCloseTo(expected[key], 9)
}

describe('fitStage', () => {
  // First row: 1000 × 600 is at least 375 × 500, so the width is filled. The height becomes 375 ×
  // 500 / 1000 = 187.5, and the 412.5 left over is split into 206.25 above and below.
  it.each([
    ['a wider picture fills the width, centred vertically', 1000, 500, 375, 0, 187.5, 206.25, 1000 / 375],
    ['a taller picture fills the height, centred horizontally', 500, 1000, 300, 37.5, 600, 0, 500 / 300],
    ['a picture of the body proportions fills the body', 750, 1200, 375, 0, 600, 0, 2],
    ['a smaller picture is enlarged', 100, 50, 375, 0, 187.5, 206.25, 100 / 375],
  ])('%s', (_name, w, h, width, left, height, top, scale) => {
    const stage = fitStage({ width: 375, height: 600 }, { width: w, height: h })
    near(stage, { left, top, width, height })
    expect(stage.scale).toBeCloseTo(scale, 12)
    // Either way of reading the scale gives the same picture pixels per screen pixel.
    expect(stage.scale).toBeCloseTo(h / stage.height, 12)
  })

  // Zero sizes would lead to a division by zero or an empty stage. NaN is refused as well because
  // `NaN > 0` is false, which a check written as `<= 0` would let through.
  it.each([
    [0, 600, 100, 100],
    [375, 600, 0, 100],
    [375, 600, 100, Number.NaN],
  ])('refuses body %d x %d with picture %d x %d', (W, H, w, h) => {
    expect(() => fitStage({ width: W, height: H }, { width: w, height: h })).toThrow(RangeError)
  })
})

describe('initialBox', () => {
  const landscape = { width: 375, height: 187.5 }
  const portrait = { width: 300, height: 600 }

  // With a ratio the height share plays no part: the width share sets the width and the height
  // follows. For 16/9 on the landscape stage, 375 wide would need 210.9 of height, more than
  // 187.5, so the height is capped and the width becomes 187.5 × 16 / 9 = 1000 / 3.
  it.each([
    ['free, default shares: 80 % of each side, centred', landscape, 0.8, 0.8, null, [37.5, 18.75, 300, 150]],
    [
      'ratio 1, shares 1, landscape: Sh x Sh touching top and bottom',
      landscape,
      1,
      1,
      1,
      [93.75, 0, 187.5, 187.5],
    ],
    ['ratio 1, shares 1, portrait: Sw x Sw touching the sides', portrait, 1, 1, 1, [0, 150, 300, 300]],
    [
      'ratio 16/9, shares 1: the largest box of that ratio',
      landscape,
      1,
      1,
      16 / 9,
      [125 / 6, 0, 1000 / 3, 187.5],
    ],
    ['ratio 2 that fits the width share', landscape, 0.8, 0.8, 2, [37.5, 18.75, 300, 150]],
    ['shares past 1 stay within the stage', landscape, 1.5, 2, null, [0, 0, 375, 187.5]],
  ])('%s', (_name, stage, sw, sh, ratio, [left, top, width, height]) => {
    near(initialBox(stage, { width: sw, height: sh }, ratio), { left, top, width, height })
  })
})

describe('aspectRatioOf', () => {
  // Positive infinity passes a plain `> 0` test, so it has its own row; as a ratio it would give a
  // box of height 0.
  it.each([
    [1.5, 1.5],
    [undefined, null],
    [null, null],
    [0, null],
    [-1, null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
  ])('%s gives %s', (value, ratio) => {
    expect(aspectRatioOf(value)).toBe(ratio)
  })
})

describe('dragBox', () => {
  const free: DragLimits = {
    stageWidth: 300,
    stageHeight: 200,
    minWidth: 45,
    minHeight: 30,
    aspectRatio: null,
  }
  const start: Box = { left: 50, top: 40, width: 200, height: 120 }

  // The start box ends at x = 250 and y = 160. Shrinking from the top left must keep that corner,
  // so a 45 × 30 box lands at 250 - 45 = 205 and 160 - 30 = 130. In the last row, moving a top
  // handle down by 10 takes 10 off the height.
  it.each<[string, DragTarget, number, number, [number, number, number, number]]>([
    ['moves the box', 'box', 10, -5, [60, 35, 200, 120]],
    ['stops the box at the left and top edges', 'box', -100, -100, [0, 0, 200, 120]],
    ['stops the box at the right and bottom edges', 'box', 500, 500, [100, 80, 200, 120]],
    ['grows by the bottom-right handle up to the stage', 'bottomRight', 1000, 1000, [50, 40, 250, 160]],
    ['shrinks by the bottom-right handle down to the minimum', 'bottomRight', -1000, -1000, [50, 40, 45, 30]],
    [
      'shrinks by the top-left handle, keeping the bottom-right corner',
      'topLeft',
      1000,
      1000,
      [205, 130, 45, 30],
    ],
    ['grows by the top-left handle up to the stage', 'topLeft', -1000, -1000, [0, 0, 250, 160]],
    ['grows by the top-right handle up to the stage', 'topRight', 1000, -1000, [50, 0, 250, 160]],
    ['grows by the bottom-left handle up to the stage', 'bottomLeft', -1000, 1000, [0, 40, 250, 160]],
    ['resizes each side freely', 'topRight', 20, 10, [50, 50, 220, 110]],
  ])('free box: %s', (_name, target, dx, dy, [left, top, width, height]) => {
    near(dragBox(target, start, dx, dy, free), { left, top, width, height })
  })

  const square: DragLimits = { ...free, aspectRatio: 1 }
  const squareStart: Box = { left: 100, top: 50, width: 100, height: 100 }

  // The square ends at x = 200 and y = 150. Pulling the top-left handle far left allows 200 of
  // width but only 150 of height, so the side is 150 and the left edge stops at 50 rather than 0.
  // The -70 in the first row has no effect, because `dy` is ignored with a ratio.
  it.each<[string, DragTarget, number, number, [number, number, number, number]]>([
    ['follows the horizontal movement only', 'bottomRight', 20, -70, [100, 50, 120, 120]],
    ['stops at the top edge when it comes first', 'topLeft', -60, 0, [50, 0, 150, 150]],
    // Both the left and the top edge are passed: the tighter one (the top) sets the size.
    ['fits the tighter limit when two edges are met', 'topLeft', -1000, 0, [50, 0, 150, 150]],
    ['fits the tighter limit at the bottom-right', 'bottomRight', 1000, 0, [100, 50, 150, 150]],
    ['fits the tighter limit at the top-right', 'topRight', 1000, 0, [100, 0, 150, 150]],
    ['fits the tighter limit at the bottom-left', 'bottomLeft', -1000, 0, [50, 50, 150, 150]],
    ['shrinks to the minimum width', 'topRight', -1000, 0, [100, 105, 45, 45]],
  ])('ratio 1: %s', (_name, target, dx, dy, [left, top, width, height]) => {
    near(dragBox(target, squareStart, dx, dy, square), { left, top, width, height })
  })

  it('with a ratio keeps the minimum height too, not only the minimum width', () => {
    const wide: DragLimits = {
      stageWidth: 300,
      stageHeight: 500,
      minWidth: 45,
      minHeight: 75,
      aspectRatio: 16 / 9,
    }
    // The minimum height of 75 needs a width of 75 × 16 / 9 = 400 / 3, which is more than the
    // minimum width of 45. Taking 45 alone would give a height of about 25.
    const box = dragBox('bottomRight', { left: 0, top: 0, width: 288, height: 162 }, -1000, 0, wide)
    near(box, { left: 0, top: 0, width: 400 / 3, height: 75 })
  })
})

/** A small seeded generator, so that a failing case can be replayed. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    // `>>> 0` wraps the state to an unsigned 32-bit number; without it the sum would grow past the
    // range the bit operations work on.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The unsigned shift removes the sign before dividing by 2^32, so results lie in [0, 1) and
    // never reach 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

describe('dragBox over random drags', () => {
  // The cases below share this one sequence, so each scene depends on the draws before it. Adding
  // or reordering draws, or running one case alone, gives later cases other scenes from the same
  // seed.
  const random = mulberry32(20240611)
  const between = (low: number, high: number) => low + (high - low) * random()

  /** A stage, its limits and a box the cropper could hold: inside, at least the minimum, to the ratio. */
  function scene(withRatio: boolean): { limits: DragLimits; start: Box } {
    // Draws again until some box can meet the limits. Only scenes with a ratio are ever rejected,
    // since a free minimum is at most 0.4 of the stage side.
    for (;;) {
      const stageWidth = between(40, 800)
      const stageHeight = between(40, 800)
      const aspectRatio = withRatio ? between(0.2, 5) : null
      const minWidth = stageWidth * between(0, 0.4)
      const minHeight = stageHeight * between(0, 0.4)
      // Both minimum lengths expressed as a width. With ratio 5, a minimum height of 280 needs a
      // width of 1400; on a stage 100 wide that exceeds `high`, so the scene is dropped.
      const low = aspectRatio === null ? minWidth : Math.max(minWidth, minHeight * aspectRatio)
      const high = aspectRatio === null ? stageWidth : Math.min(stageWidth, stageHeight * aspectRatio)
      if (low > high) continue
      const width = between(low, high)
      // With a ratio no further check is needed: the range of `width` already keeps this height
      // between the minimum and the stage height.
      const height = aspectRatio === null ? between(minHeight, stageHeight) : width / aspectRatio
      const start = {
        left: between(0, stageWidth - width),
        top: between(0, stageHeight - height),
        width,
        height,
      }
      return { limits: { stageWidth, stageHeight, minWidth, minHeight, aspectRatio }, start }
    }
  }

  const targets: DragTarget[] = ['box', ...CORNERS]
  // Five targets, each free and with a ratio, make ten cases of 1000 drags.
  const cases = targets.flatMap((target) => [
    { target, withRatio: false },
    { target, withRatio: true },
  ])

  it.each(cases)('$target, ratio $withRatio: the box stays inside, to the ratio and the minimum', (c) => {
    for (let i = 0; i < 1000; i++) {
      const { limits, start } = scene(c.withRatio)
      // Mostly small moves, now and then far past the stage.
      const reach = random() < 0.2 ? 3000 : 300
      const box = dragBox(c.target, start, between(-reach, reach), between(-reach, reach), limits)
      // Passed as the message of each check, so that a failure prints the scene it happened in.
      const where = JSON.stringify({ i, limits, start, box })

      expect(box.left, where).toBeGreaterThanOrEqual(-EPS)
      expect(box.top, where).toBeGreaterThanOrEqual(-EPS)
      expect(box.left + box.width, where).toBeLessThanOrEqual(limits.stageWidth + EPS)
      expect(box.top + box.height, where).toBeLessThanOrEqual(limits.stageHeight + EPS)
      expect(box.width, where).toBeGreaterThanOrEqual(limits.minWidth - EPS)
      expect(box.height, where).toBeGreaterThanOrEqual(limits.minHeight - EPS)
      if (limits.aspectRatio !== null) {
        // A relative error, so that ratios from 0.2 to 5 are held to the same precision. It
        // applies to moves too, as the start box already has the ratio.
        expect(Math.abs(box.width / box.height / limits.aspectRatio - 1), where).toBeLessThan(1e-9)
      }
      if (c.target === 'box') {
        // Exact equality is right here: a move copies the start size and never recalculates it.
        expect([box.width, box.height], where).toEqual([start.width, start.height])
      } else {
        // The corner opposite the handle stays where it was.
        const x = c.target.endsWith('Left') ? box.left + box.width : box.left
        // Relies on the spelling of the corner names. For `topLeft` the fixed point is the right
        // and bottom edge, for `bottomRight` the left and top edge.
        const y = c.target.startsWith('top') ? box.top + box.height : box.top
        const x0 = c.target.endsWith('Left') ? start.left + start.width : start.left
        const y0 = c.target.startsWith('top') ? start.top + start.height : start.top
        expect(x, where).toBeCloseTo(x0, 9)
        expect(y, where).toBeCloseTo(y0, 9)
      }
    }
  })
})

describe('minBoxSize', () => {
  it('takes the shares of the stage', () => {
    expect(minBoxSize({ width: 300, height: 200 }, 0.15, 0.15)).toEqual({ width: 45, height: 30 })
  })
})

describe('exportRect', () => {
  const source = { width: 1000, height: 500 }

  // In the last row x is 300.1 × 2.5 = 750.25, rounded up to 751. The width rounds up to 250 but
  // only 1000 - 751 = 249 pixels remain, so it is cut to 249.
  it.each([
    ['a 100 x 50 box at scale 2.5', [40, 20, 100, 50], 2.5, [100, 50, 250, 125]],
    ['the whole stage', [0, 0, 400, 200], 2.5, [0, 0, 1000, 500]],
    ['rounds up', [10.1, 10.1, 100.1, 50.1], 2.5, [26, 26, 251, 126]],
    ['float noise does not add a pixel', [0.1, 0.1, 0.1, 0.1], 30, [3, 3, 3, 3]],
    ['clamps at the right and bottom edges', [300.1, 150.1, 99.9, 49.9], 2.5, [751, 376, 249, 124]],
  ])('%s', (_name, [left, top, width, height], scale, [x, y, w, h]) => {
    expect(exportRect({ left, top, width, height }, scale, source)).toEqual({ x, y, width: w, height: h })
  })
})

describe('outputSize', () => {
  // For 8000 × 6000 the factor is √(16777216 / 48000000) ≈ 0.5912, giving 4729.6 × 3547.2 before
  // rounding down. For 20000 × 100 the side limit gives 0.8192, and 81.92 becomes 81.
  it.each([
    ['keeps a cut-out the canvas can hold', 800, 400, 800, 400],
    ['scales a 48-megapixel cut-out down to the area limit', 8000, 6000, 4729, 3547],
    ['scales a very long cut-out down to the side limit', 20000, 100, 16384, 81],
  ])('%s', (_name, width, height, w, h) => {
    const out = outputSize({ width, height })
    expect(out).toEqual({ width: w, height: h })
    // Rounding down is what keeps this true: 4730 × 3548 would already be over the area limit.
    expect(out.width * out.height).toBeLessThanOrEqual(16_777_216)
  })
})
