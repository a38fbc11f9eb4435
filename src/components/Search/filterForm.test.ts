/*
 * Checks the filter form's query, prepare and reset functions. They write to the form they are
 * given, so the tests inspect the form afterwards as well as the returned result.
 */
import { describe, expect, it } from 'vitest'
import { planQuery, prepareFilter, resetFilter, startFilter, type SearchFilter } from './filterForm'

const form = (patch: Partial<SearchFilter> = {}): SearchFilter => ({ ...startFilter(), ...patch })

describe('planQuery', () => {
  it.each([
    ['only the lowest price', { minPrice: '500' }, '请输入最高价'],
    ['only the highest price', { maxPrice: '100' }, '请输入最低价'],
  ])('refuses %s and leaves the form as it was', (_, patch, message) => {
    // The zeros matter: planQuery turns them into "" only after both price checks pass, so a
    // refused form must still hold 0.
    const f = form({ ...patch, status: 0, playDay: 0 })
    expect(planQuery(f)).toEqual({ ok: false, message })
    expect(f).toEqual(form({ ...patch, status: 0, playDay: 0 }))
  })

  it.each([
    ['no price', {}, { minPrice: '', maxPrice: '' }],
    [
      'both prices, in either order',
      { minPrice: '500', maxPrice: '100' },
      { minPrice: '500', maxPrice: '100' },
    ],
  ])('sends %s as typed', (_, patch, prices) => {
    const result = planQuery(form(patch))
    // A refusal would make this expression false, which fails the comparison; the check also
    // narrows the union so filter can be read.
    expect(result.ok && { minPrice: result.filter.minPrice, maxPrice: result.filter.maxPrice }).toEqual(
      prices,
    )
  })

  it.each<[Partial<SearchFilter>, Partial<SearchFilter>]>([
    [
      { status: 0, playDay: 0 },
      { status: '', playDay: '' },
    ],
    [
      { status: 4, playDay: 2 },
      { status: 4, playDay: 2 },
    ],
  ])('turns "不限" into "" (%j)', (patch, sent) => {
    const f = form(patch)
    const result = planQuery(f)
    expect(result.ok && result.filter).toMatchObject(sent)
    // The form itself holds "" until the plan form is opened again.
    expect(f).toMatchObject(sent)
    // A 0 has gone to "" and now returns to 0, while 4 and 2 pass through both calls unchanged.
    prepareFilter(f)
    expect(f).toMatchObject({ status: patch.status, playDay: patch.playDay })
  })

  it('hands out a copy the form never changes', () => {
    const f = form({ name: '春季', advCode: 'ADV1' })
    const result = planQuery(f)
    f.advCode = 'ADV2'
    expect(result.ok && result.filter.advCode).toBe('ADV1')
  })
})

describe('resetFilter', () => {
  it('puts every field but the name back', () => {
    // Every field differs from its start value, so one that resetFilter skipped would show up.
    const f = form({
      name: '春季',
      status: '',
      advCode: 'A',
      playDay: 3,
      minPrice: '1',
      maxPrice: '2',
      type: 2,
      auditStatus: 3,
    })
    resetFilter(f)
    expect(f).toEqual(form({ name: '春季' }))
  })
})
