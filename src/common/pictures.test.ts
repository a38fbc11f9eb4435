/*
 * Checks that the resize parameters open a query on a link without one, relative links included,
 * and follow an existing query after "&", leaving `v=2` in place.
 */
import { describe, expect, it } from 'vitest'
import { resizedPicture } from './pictures'

describe('resizedPicture', () => {
  it.each([
    ['https://oss.example/a.png', 200, 'https://oss.example/a.png?x-oss-process=image/resize,l_200,m_mfit'],
    [
      'https://oss.example/a.png?v=2',
      200,
      'https://oss.example/a.png?v=2&x-oss-process=image/resize,l_200,m_mfit',
    ],
    ['/img/a.svg', 100, '/img/a.svg?x-oss-process=image/resize,l_100,m_mfit'],
  ])('%s at %i px', (link, side, resized) => {
    expect(resizedPicture(link, side)).toBe(resized)
  })
})
