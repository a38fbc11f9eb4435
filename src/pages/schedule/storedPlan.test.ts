/*
 * Checks how the two stored plan keys resolve to one plan, by writing real values to storage and
 * reading them back through the functions. The first table covers which key wins, the second
 * whether a page's id is the plan under edit, and the third what opening the page with a handed
 * plan does to storage.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isEditedPlan, planAtOpening, storedPlan } from './storedPlan'

function store(keys: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(keys)) setStorageSync(key, value)
}

describe('the stored plan', () => {
  // Rows name only the keys they set, so storage has to start empty. Only "", null and a missing
  // key count as no plan: 0 is a valid id, so a plain truthiness test would break the last row.
  it.each<[string, Record<string, unknown>, ReturnType<typeof storedPlan>]>([
    ['nothing stored', {}, { id: '', editing: false }],
    ['a new plan only', { paiqiId: 7 }, { id: 7, editing: false }],
    ['a plan under edit wins', { oldPaiqiId: 'E1', paiqiId: 7 }, { id: 'E1', editing: true }],
    ['an emptied edit key falls back', { oldPaiqiId: '', paiqiId: 7 }, { id: 7, editing: false }],
    ['null under both keys', { oldPaiqiId: null, paiqiId: null }, { id: '', editing: false }],
    ['an edited plan 0 is a plan', { oldPaiqiId: 0 }, { id: 0, editing: true }],
  ])('%s', (_, keys, expected) => {
    store(keys)
    expect(storedPlan()).toEqual(expected)
  })
})

describe('the plan under edit', () => {
  // Ids are compared as text, so 12 matches "12". In the last row the ids are equal, but only
  // `oldPaiqiId` is consulted.
  it.each<[string, Record<string, unknown>, string | number, boolean]>([
    ['the same id as text and number', { oldPaiqiId: 12 }, '12', true],
    ['a key left by another plan', { oldPaiqiId: 13 }, '12', false],
    ['no key', {}, '12', false],
    ['no page id', { oldPaiqiId: '' }, '', false],
    ['a new plan key does not count', { paiqiId: 12 }, 12, false],
  ])('%s', (_, keys, id, expected) => {
    store(keys)
    expect(isEditedPlan(id)).toBe(expected)
  })
})

describe('the plan the new plan page opens on', () => {
  it.each<[string, string | undefined, ReturnType<typeof storedPlan>, unknown]>([
    ['a handed plan is put under edit over both keys', '31', { id: '31', editing: true }, '31'],
    ['none handed: the stored one', undefined, { id: 'E1', editing: true }, 'E1'],
    ['an empty one handed counts as none', '', { id: 'E1', editing: true }, 'E1'],
  ])('%s', (_, handed, expected, keptUnderEdit) => {
    store({ oldPaiqiId: 'E1', paiqiId: 7 })
    expect(planAtOpening(handed)).toEqual(expected)
    // The handed "31" replaces "E1" here, while the draft's 7 survives in every row.
    expect(getStorageSync('oldPaiqiId')).toBe(keptUnderEdit)
    expect(getStorageSync('paiqiId')).toBe(7)
  })
})
