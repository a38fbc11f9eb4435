import { describe, expect, it } from 'vitest'
import { createReachBottomCheck, type ScrollMetrics } from './reachBottom'

/** A screen of 800 px and the default distance of 50 px. */
const at = (scrollTop: number, scrollHeight: number): ScrollMetrics => ({
  scrollTop,
  scrollHeight,
  clientHeight: 800,
})

/** Content shorter than the box: the box reports its own height, only the content's version moves. */
const short = (contentVersion: number, clientHeight = 800): ScrollMetrics => ({
  scrollTop: 0,
  scrollHeight: clientHeight,
  clientHeight,
  contentVersion,
})

function run(steps: ScrollMetrics[]): number[] {
  const fired: number[] = []
  let step = 0
  const rule = createReachBottomCheck(
    () => 50,
    () => fired.push(step),
  )
  for (; step < steps.length; step++) rule.check(steps[step])
  return fired
}

describe('reach-bottom rule', () => {
  it.each<[string, ScrollMetrics[], number[]]>([
    ['the first look only takes its bearings', [at(0, 600)], []],
    [
      'a jump to the end fires once, however often it is looked at',
      [at(0, 2000), at(1200, 2000), at(1200, 2000)],
      [1],
    ],
    ['coming within the distance fires', [at(0, 2000), at(1160, 2000)], [1]],
    ['short of the distance nothing fires', [at(0, 2000), at(1140, 2000)], []],
    [
      'a list that grew under a still position fires again at its new end, not before',
      [
        at(0, 2000),
        at(1200, 2000),
        at(1200, 3000),
        at(1200, 3000),
        at(2200, 3000),
        at(2200, 4000),
        at(3200, 4000),
      ],
      [1, 4, 6],
    ],
    [
      'content that grew but still ends within reach fires once per growth',
      [at(0, 300), at(0, 500), at(0, 500), at(0, 700), at(0, 1600)],
      [1, 3],
    ],
    ['content that shrank into reach fires', [at(0, 3000), at(1000, 3000), at(1000, 1820)], [2]],
    [
      'content shorter than its box fires at every growth, though the box reports the same height',
      [short(0), short(1), short(1), short(2), short(3)],
      [1, 3, 4],
    ],
    [
      'a box that shrank, the content still shorter than it, fires once',
      [short(0, 800), short(0, 600), short(0, 600)],
      [1],
    ],
    [
      'a change of content out of reach of the end fires nothing',
      [
        { ...at(0, 3000), contentVersion: 0 },
        { ...at(0, 3000), contentVersion: 1 },
      ],
      [],
    ],
    [
      'leaving the end and coming back fires again',
      [at(0, 2000), at(1200, 2000), at(600, 2000), at(1200, 2000)],
      [1, 3],
    ],
  ])('%s', (_case, steps, expected) => {
    expect(run(steps)).toEqual(expected)
  })
})
