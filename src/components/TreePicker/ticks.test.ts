/*
 * Checks the tick rules on plain data, without mounting a picker. Cases build a new tree, change
 * it in place through the toggles or preTick, then read the group's mark and the rows that
 * tickedRows gathers. The code comparison that preTick uses by default is also tested alone.
 */
import { describe, expect, it } from 'vitest'
import {
  leafCount,
  preTick,
  sameCode,
  tickAll,
  tickTree,
  tickedRows,
  toggleGroup,
  toggleRow,
  untickAll,
  type TickGroup,
} from './ticks'

/**
 * Group 1 has rows 11, 12 and 13, group 2 has the single row 21: four rows in all. A function
 * rather than a constant, because the rules write into the tree.
 */
function tree(): TickGroup[] {
  return tickTree([
    {
      value: 1,
      label: '写字楼',
      children: ['甲级', '园区', '联合'].map((label, i) => ({ value: 11 + i, label })),
    },
    { value: 2, label: '社区', children: [{ value: 21, label: '住宅' }] },
  ])
}

type Mark = 'ticked' | 'half' | 'empty'
/**
 * Looks at checked first, so a group wrongly carrying both flags would read as ticked; the table
 * test therefore checks separately that no group has both.
 */
const mark = (g: TickGroup): Mark => (g.checked ? 'ticked' : g.half ? 'half' : 'empty')

describe('tick rules', () => {
  // The mark is that of the first group, while the number counts ticked rows in the whole tree:
  // "全选" gives 4, three rows plus one.
  it.each<[string, (t: TickGroup[]) => void, Mark, number]>([
    ['one row of three', (t) => toggleRow(t[0], 1), 'half', 1],
    ['three rows of three', (t) => [0, 1, 2].forEach((i) => toggleRow(t[0], i)), 'ticked', 3],
    [
      'three ticked then unticked again',
      (t) => [0, 1, 2, 0, 1, 2].forEach((i) => toggleRow(t[0], i)),
      'empty',
      0,
    ],
    ['the mark of a half group', (t) => (toggleRow(t[0], 0), toggleGroup(t[0])), 'ticked', 3],
    ['the mark of a ticked group', (t) => (toggleGroup(t[0]), toggleGroup(t[0])), 'empty', 0],
    ['"全选"', (t) => tickAll(t), 'ticked', 4],
    [
      '"重置" after "全选" and a half group',
      (t) => (tickAll(t), toggleRow(t[0], 0), untickAll(t)),
      'empty',
      0,
    ],
  ])('%s', (_name, act, groupMark, count) => {
    const t = tree()
    act(t)
    expect(mark(t[0])).toBe(groupMark)
    expect(tickedRows(t)).toHaveLength(count)
    expect(t.some((g) => g.half && g.checked)).toBe(false)
  })

  it('lists ticked rows in group then row order, whatever the order of ticking', () => {
    const t = tree()
    toggleRow(t[1], 0)
    toggleRow(t[0], 2)
    toggleRow(t[0], 0)
    expect(tickedRows(t).map((r) => r.value)).toEqual([11, 13, 21])
    expect(leafCount(t)).toBe(4)
  })

  // Empty text must not equal 0 although Number('') is 0, and text that is no number, or
  // undefined, matches nothing, not even itself.
  it.each<[unknown, unknown, boolean]>([
    ['440300', 440300, true],
    [440300, '440300', true],
    [440300, 440300, true],
    ['', 0, false],
    [0, '0', true],
    ['44030a', 44030, false],
    [undefined, undefined, false],
  ])('%j and %j are one code: %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same)
  })

  it('pre-ticks by value and marks the groups it touches', () => {
    const t = tree()
    // The text '11' matches the number 11. One row of three leaves the first group half, while row
    // 21 is its group's only one and so ticks it fully.
    preTick(t, ['11', 21])
    expect(tickedRows(t).map((r) => r.value)).toEqual([11, 21])
    expect([mark(t[0]), mark(t[1])]).toEqual(['half', 'ticked'])
  })
})
