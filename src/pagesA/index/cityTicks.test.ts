/*
 * Runs sequences of taps against a small two-tier tree and compares the resulting city mark,
 * district count and collected codes. The tick functions change the tree in place, so each case
 * builds its own with `tree()`. `run` replays the steps, then reads the mark of the first city and
 * the count of the whole tree.
 */
import { describe, expect, it } from 'vitest'
import type { CityTier } from '@/types/resource'
import { countTicked, markOf, resetTicks, tickCity, tickDistrict, tickedCodes } from './cityTicks'

function tree(): CityTier[] {
  return [
    {
      cityLevel: '一线城市',
      children: [
        {
          label: '杭州市',
          value: '330100',
          children: ['330102', '330105', '330106', '330108', '330109'].map((value) => ({
            label: value,
            value,
          })),
        },
        { label: '东莞市', value: '441900', children: [] },
      ],
    },
    {
      cityLevel: '二线城市',
      children: [{ label: '南京市', value: '320100', children: [{ label: '玄武区', value: '320102' }] }],
    },
  ]
}

type Step = ['city', number] | ['district', number]

/**
 * A 'city' step picks a city of the first tier by index, while a 'district' step acts on that
 * tier's first city. The returned mark belongs to that first city too, so in the case that ticks
 * city 1 the 'empty' describes city 0.
 */
function run(steps: Step[]): { t: CityTier[]; mark: string; count: number } {
  const t = tree()
  const city = t[0].children[0]
  for (const [what, i] of steps) {
    // The district must be an object taken from `city.children`, because `tickDistrict` recounts
    // those children after toggling it.
    if (what === 'city') tickCity(t[0].children[i])
    else tickDistrict(city, city.children[i])
  }
  return { t, mark: markOf(city), count: countTicked(t) }
}

describe('the city filter ticks', () => {
  it.each<[string, Step[], string, number]>([
    ['a city with five districts ticks all five', [['city', 0]], 'ticked', 5],
    [
      'unticking one of them half-ticks the city',
      [
        ['city', 0],
        ['district', 2],
      ],
      'half',
      4,
    ],
    [
      'unticking all five unticks it',
      [
        ['city', 0],
        ['district', 0],
        ['district', 1],
        ['district', 2],
        ['district', 3],
        ['district', 4],
      ],
      'empty',
      0,
    ],
    [
      'a district ticked and unticked leaves the city unticked',
      [
        ['district', 1],
        ['district', 1],
      ],
      'empty',
      0,
    ],
    [
      'a tap on a half-ticked city ticks all its districts',
      [
        ['district', 3],
        ['city', 0],
      ],
      'ticked',
      5,
    ],
    [
      'a ticked city tapped again is unticked',
      [
        ['city', 0],
        ['city', 0],
      ],
      'empty',
      0,
    ],
    ['a city without districts counts nothing', [['city', 1]], 'empty', 0],
  ])('%s', (_, steps, mark, count) => {
    const result = run(steps)
    expect([result.mark, result.count]).toEqual([mark, count])
  })

  it('collects codes in tree order and resets every tier', () => {
    const t = tree()
    // Ticks are made in the reverse of the expected order, so the result shows that codes follow
    // the tree and not the order of the taps.
    tickCity(t[1].children[0])
    tickDistrict(t[0].children[0], t[0].children[0].children[4])
    tickDistrict(t[0].children[0], t[0].children[0].children[0])
    expect(tickedCodes(t)).toEqual(['330102', '330109', '320102'])
    resetTicks(t)
    // Before the reset the first city was half-ticked with two of five and the second fully
    // ticked, so both flags have to be cleared.
    expect([countTicked(t), tickedCodes(t), markOf(t[0].children[0]), markOf(t[1].children[0])]).toEqual([
      0,
      [],
      'empty',
      'empty',
    ])
  })
})
