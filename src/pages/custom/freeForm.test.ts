/*
 * Runs `nextProblem` over choices that each differ from one valid choice, to fix the order of the
 * checks (cities, scenes, media types, days) and the limits on typed days.
 */
import { describe, expect, it } from 'vitest'
import type { Tag } from '@/types/custom'
import { nextProblem, type FreeChoice } from './freeForm'

const tag: Tag = { value: 1, label: 'x' }
/**
 * A complete choice that passes; `c` is spread last, so a case names only what it breaks.
 */
const choice = (c: Partial<FreeChoice>): FreeChoice => ({
  cityTag: [tag],
  sceneTag: [tag],
  deviceTypeTag: [tag],
  playCycleActive: 7,
  playCycle: '',
  adActive: 15,
  isAllCity: false,
  ...c,
})

describe('the checks of "下一步"', () => {
  // A play cycle of 0 stands for typed days. Only then is `playCycle` read, so 5000 left behind
  // after choosing 14 days passes.
  it.each<[string, Partial<FreeChoice>, string | null]>([
    [
      'nothing at all: cities first',
      { cityTag: [], sceneTag: [], deviceTypeTag: [], playCycleActive: 0 },
      '请选择城市',
    ],
    ['no scenes nor media types', { sceneTag: [], deviceTypeTag: [] }, '请选择场景'],
    ['no media types, no days', { deviceTypeTag: [], playCycleActive: 0 }, '请选择媒体类型'],
    ['"自定义" with nothing typed', { playCycleActive: 0, playCycle: '' }, '请输入天数'],
    ['"自定义" with 0', { playCycleActive: 0, playCycle: '0' }, '请输入天数'],
    ['"自定义" with 2001', { playCycleActive: 0, playCycle: '2001' }, '输入天数不能超过2000'],
    ['"自定义" with 2000', { playCycleActive: 0, playCycle: '2000' }, null],
    ['typed days left behind after "2周"', { playCycleActive: 14, playCycle: '5000' }, null],
  ])('%s', (_name, c, message) => {
    expect(nextProblem(choice(c))).toBe(message)
  })
})
