/*
 * Checks the poster's rules from the outside in: the canvas size for a window width, the cutting
 * of long texts, the content built from a server answer, and finally the drawing. The drawing test
 * joins the others, since it feeds posterContentOf and posterSizeOf into drawPoster. A fake
 * context notes each call in order, so the test needs no real canvas and uses plain strings as
 * pictures.
 */
import { describe, expect, it } from 'vitest'
import {
  clampCurrent,
  cutText,
  drawPoster,
  posterContentOf,
  posterSizeOf,
  type PosterContent,
  type PosterContext,
} from './poster'

describe('the poster size', () => {
  // Sizes are 572 by 958 design units times the scale, rounded down. At 414 px the scale is 0.552,
  // so 315.744 becomes 315 and 528.816 becomes 528.
  it.each<[number, number, number, number]>([
    [375, 0.5, 286, 479],
    [414, 414 / 750, 315, 528],
    // The app column stops at 480 px on a wide window.
    [1280, 480 / 750, 366, 613],
  ])('a window %i px wide draws at scale %d on %i x %i', (windowWidth, scale, width, height) => {
    expect(posterSizeOf(windowWidth)).toEqual({ scale, width, height })
  })
})

describe('cutting a text', () => {
  // Eighteen code points, exactly the longest text that is drawn whole.
  const eighteen = '一二三四五六七八九十一二三四五六七八'
  // In the heart row 17 points are kept and the emoji needs 2 more, which makes 19 and ends the
  // loop. The single free place is not given to the next character. This row relies on
  // Intl.Segmenter in the test runtime: cutting by code points would keep the bare heart without
  // its variation mark.
  it.each<[string, unknown, string]>([
    ['exactly 18 stays whole', eighteen, eighteen],
    ['19 keeps 18', `${eighteen}九`, `${eighteen}...`],
    ['shorter stays whole', '深圳湾', '深圳湾'],
    ['absent is empty', undefined, ''],
    // Each emoji is 2 code points here (a picture and a variation mark) and 2 UTF-16 units each.
    ['an emoji across the cut goes whole', `${'一'.repeat(17)}❤️好好`, `${'一'.repeat(17)}...`],
    ['astral characters count once', `${'😀'.repeat(18)}`, '😀'.repeat(18)],
    ['astral characters are never split', `${'😀'.repeat(19)}`, `${'😀'.repeat(18)}...`],
  ])('%s', (_, text, expected) => {
    expect(cutText(text)).toBe(expected)
  })
})

describe('the poster content', () => {
  it.each<[string, Record<string, unknown>, Partial<PosterContent>]>([
    ['labels joined by " | "', { tags: 'a,b' }, { tags: 'a | b' }],
    [
      'the address when there is no introduction',
      { goodsDesc: '', address: '滨海大道' },
      { addressLine: '滨海大道' },
    ],
    [
      'the introduction before the address',
      { goodsDesc: '人流密集', address: '滨海大道' },
      { addressLine: '人流密集' },
    ],
    ['absent texts empty', {}, { tags: '', addressLine: '', goodsName: '', sellPrice: '', bgImgs: [] }],
    ['a price as a number', { sellPrice: 12000 }, { sellPrice: '12000' }],
  ])('%s', (_, answer, expected) => {
    // A partial match, so each row names just the fields it is about and the others may hold
    // anything.
    expect(posterContentOf(answer)).toMatchObject(expected)
  })

  // The index is held between 0 and count - 1: poster 2 of 1 gives 0. With no backgrounds the
  // result is 0, not -1.
  it.each<[number, number, number]>([
    [2, 3, 2],
    [2, 1, 0],
    [-1, 3, 0],
    [5, 0, 0],
  ])('poster %i of %i backgrounds is shown as %i', (current, count, expected) => {
    expect(clampCurrent(current, count)).toBe(expected)
  })
})

type Call = [string, ...unknown[]]

function recordingContext(): PosterContext<string> & { calls: Call[] } {
  const calls: Call[] = []
  const ctx = {
    calls,
    font: '',
    fillStyle: '' as unknown,
    drawImage: (...a: unknown[]) => calls.push(['drawImage', ...a]),
    // Font and fill are copied into the entry at the moment of the call, because the drawing sets
    // them as properties and overwrites them for the next text.
    fillText: (...a: unknown[]) => calls.push(['fillText', ctx.font, ctx.fillStyle, ...a]),
    save: () => calls.push(['save']),
    restore: () => calls.push(['restore']),
    beginPath: () => calls.push(['beginPath']),
    arc: (...a: unknown[]) => calls.push(['arc', ...a]),
    clip: () => calls.push(['clip']),
  }
  return ctx
}

describe('drawing the poster', () => {
  // The empty introduction makes the address the line that is drawn. The name has 19 code points,
  // one too many, so it loses its final "D".
  const poster = posterContentOf({
    goodsName: '深圳湾地标大屏·南山滨海大道户外LED',
    sellPrice: 12000,
    goodsDesc: '',
    address: '深圳市南山区滨海大道3001号',
    tags: '户外,地标',
    userName: '演示代理',
  })

  it('draws every element at its place for a 375 px phone, circles clipped', () => {
    const ctx = recordingContext()
    drawPoster(
      ctx,
      { background: 'bg-2', goods: 'goods', avatar: 'avatar', code: 'code' },
      poster,
      posterSizeOf(375),
    )
    // The order matters as much as the numbers, since later calls paint over earlier ones. At
    // scale 0.5 the design position 86, 637 becomes 43, 318.5 and the text width 390 becomes 195.
    // A circle of 41 units is 20.5 px across, so its centre lies 10.25 px inside its corner. Each
    // clip sits between save and restore; without the restore the user name would be clipped to
    // the avatar's circle.
    expect(ctx.calls).toEqual([
      ['drawImage', 'bg-2', 0, 0, 286, 479],
      ['drawImage', 'goods', 43, 99, 200, 200],
      ['fillText', '12px sans-serif', '#FF4951', '￥12000元', 43, 318.5],
      ['fillText', 'bold 12px sans-serif', '#333', '深圳湾地标大屏·南山滨海大道户外LE...', 43, 341, 195],
      ['fillText', 'normal 11px sans-serif', '#666', '深圳市南山区滨海大道3001号', 43, 360.5, 195],
      ['fillText', '10px sans-serif', '#999', '户外 | 地标', 43, 378.5, 195],
      ['save'],
      ['beginPath'],
      ['arc', 19.5 + 10.25, 422.5 + 10.25, 10.25, 0, 2 * Math.PI],
      ['clip'],
      ['drawImage', 'avatar', 19.5, 422.5, 20.5, 20.5],
      ['restore'],
      ['fillText', '12px sans-serif', '#fff', '演示代理', 50.5, 438],
      ['save'],
      ['beginPath'],
      ['arc', 220.5 + 25, 413.5 + 25, 25, 0, 2 * Math.PI],
      ['clip'],
      ['drawImage', 'code', 220.5, 413.5, 50, 50],
      ['restore'],
    ])
  })
})
