/*
 * Pins which location hashes count as a home start: none, a bare root or the entry route, with or
 * without a query, but not a longer name such as index2.
 */
import { describe, expect, it } from 'vitest'
import { HOME_START } from './page-table-preload'

describe('which starts fetch the page table beside the app', () => {
  it.each([
    ['', false],
    ['#', false],
    ['#/', false],
    ['#/pages/index/index', false],
    ['#/pages/index/index?cityCode=440300', false],
    ['#/pages/order/order', true],
    ['#/pages/index/goodsDetail?id=7', true],
    ['#/pages/index/index2', true],
    ['#/pagesA/index/resource', true],
  ])('%j: %s', (hash, fetched) => {
    expect(!HOME_START.test(hash)).toBe(fetched)
  })
})
