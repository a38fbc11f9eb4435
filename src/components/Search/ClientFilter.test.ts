/*
 * Checks what the client form of the filter tab submits through the mounted bar: the untouched
 * defaults, then a picked type with a review status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advTypes } from '../../../server/fixtures/options'
import { signIn, useStandIn } from '@/testing/standIn'
import { byText, mountBar, pick, submitted, tab } from './searchTesting'

useStandIn()

beforeEach(() => {
  vi.useFakeTimers()
  signIn()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('client filter form', () => {
  it('sends the form unchanged without choices', async () => {
    const w = await mountBar({ activeArr: [0, 7, 8, 9] })
    await tab(w, '筛选').trigger('click')
    await byText(w, 'button', '查询').trigger('click')
    // The whole object is compared, so an added or missing field fails too. Untouched status and
    // playDay are 0 here, where the plan form sends "".
    expect(submitted(w)).toEqual([
      {
        name: '',
        status: 0,
        advCode: '',
        playDay: 0,
        minPrice: '',
        maxPrice: '',
        type: '',
        auditStatus: 0,
      },
    ])
  })

  it('sends the chosen type and review status', async () => {
    const w = await mountBar({ activeArr: [0, 7, 8, 9] })
    await tab(w, '筛选').trigger('click')
    await pick(w, '客户类型', 2)
    await byText(w, '[role="radio"]', '审核不通过').trigger('click')
    await byText(w, 'button', '查询').trigger('click')
    // Entry 2 of the picker must be advTypes[2], so the picker keeps the fixture's order with
    // nothing put in front.
    expect(submitted(w)[0]).toMatchObject({ type: advTypes[2].value, auditStatus: 3 })
  })
})
