/*
 * Runs `packageProblem` on a choice that passes, with a few fields overridden per case, so the
 * message comes from those fields and from the order of the checks: package, city, days.
 */
import { describe, expect, it } from 'vitest'
import type { Tag } from '@/types/custom'
import { packageProblem, type PackageChoice } from './packageForm'

const tag: Tag = { value: 1, label: 'x' }
const choice = (c: Partial<PackageChoice>): PackageChoice => ({
  resourceTag: [tag],
  cityTag: [tag],
  display: 100,
  playCycleActive: 7,
  playCycle: '',
  adActive: 15,
  isAllCity: false,
  ...c,
})

describe('the checks of the package form\'s "下一步"', () => {
  // Cases lacking several things pin the order. A `playCycleActive` of 0 hands over to the typed
  // days, where 2000 still passes and 2001 does not.
  it.each<[string, Partial<PackageChoice>, string | null]>([
    [
      'nothing at all: the package first',
      { resourceTag: [], cityTag: [], playCycleActive: 0 },
      '请选择资源包',
    ],
    ['no city, no days', { cityTag: [], playCycleActive: 0 }, '请选择城市'],
    ['"自定义" with nothing typed', { playCycleActive: 0, playCycle: '' }, '请输入天数'],
    ['"自定义" with 0', { playCycleActive: 0, playCycle: '0' }, '请输入天数'],
    ['"自定义" with 2001', { playCycleActive: 0, playCycle: '2001' }, '输入天数不能超过2000'],
    ['"自定义" with 2000', { playCycleActive: 0, playCycle: '2000' }, null],
    ['a chosen length', { playCycleActive: 365 }, null],
  ])('%s', (_name, c, message) => {
    expect(packageProblem(choice(c))).toBe(message)
  })
})
