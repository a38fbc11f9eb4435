/*
 * Runs the swipe arithmetic, the touch handlers and the form checks as plain functions, with no
 * page mounted. Two helpers build touch events, and the handlers write into a state object the
 * test owns, so assertions read that object. The form cases fill an empty form step by step and
 * expect the message of the first check that still fails.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/common/checks'
import {
  companyAccountChecks,
  companyAccountRequestOf,
  createSwipe,
  emptyFinanceForm,
  personCardChecks,
  swipeOffset,
  swipeRest,
  type SwipeState,
} from './finance'

const at = (...xs: number[]) => ({ touches: xs.map((clientX) => ({ clientX })) })
const ended = (x: number) => ({ changedTouches: [{ clientX: x }] })

describe('swipe', () => {
  it.each([
    [-30, 0, 0],
    [0, 0, 0],
    [60, 60, 0],
    [61, 61, 120],
    [200, 120, 120],
  ])('a travel of %i moves the card to %i and rests it at %i', (travel, moving, rest) => {
    expect([swipeOffset(travel), swipeRest(travel)]).toEqual([moving, rest])
  })

  // The first entry of moves becomes the touchstart, the others touchmoves, and end is where the
  // finger lifts.
  function swiped(admin: boolean, moves: ReturnType<typeof at>[], end: number): SwipeState {
    const state: SwipeState = { offset: 0, startX: null, travel: 0 }
    const t = createSwipe(state, () => admin)
    t.start(moves[0])
    for (const m of moves.slice(1)) t.move(m)
    t.end(ended(end))
    return state
  }

  // 300 to 240 is a travel of 60, which is not more than half of 120, so the card closes. With two
  // fingers, start leaves startX null, and move and end then return without touching the offset.
  it.each([
    ['a leftward swipe past half opens', true, [at(300), at(250), at(200)], 200, 120],
    ['a leftward swipe of exactly 60 closes', true, [at(300), at(240)], 240, 0],
    ['a rightward swipe stays closed', true, [at(100), at(200)], 200, 0],
    ['two fingers do nothing', true, [at(300, 10), at(100, 10)], 100, 0],
    ['a member cannot swipe', false, [at(300), at(100)], 100, 0],
  ])('%s', (_, admin, moves, end, offset) => {
    expect(swiped(admin, moves, end).offset).toBe(offset)
  })

  // The travel is 300 but the offset stops at 120. No end is sent, so this pins the clamp in move,
  // not the resting place.
  it('stops the card at the width while the finger goes on', () => {
    const state: SwipeState = { offset: 0, startX: null, travel: 0 }
    const t = createSwipe(state, () => true)
    t.start(at(400))
    t.move(at(100))
    expect(state.offset).toBe(120)
  })
})

describe('finance checks', () => {
  it('stops an enterprise form whose selectors were never touched at the taxpayer type', () => {
    // taxpayer and invoice keep the empty string, which is what their checks look for.
    const f = {
      ...emptyFinanceForm(),
      name: '星幕',
      bank: '招商',
      bankSub: '科苑',
      cardNo: '0755',
      taxId: 'X',
    }
    expect(firstFailure(companyAccountChecks(f))).toBe('请选择纳税人类型')
    expect(firstFailure(companyAccountChecks({ ...f, taxpayer: 1 }))).toBe('请选择发票类型')
    expect(companyAccountRequestOf({ ...f, taxpayer: 1, invoice: 3 })).toEqual({
      type: 1,
      system: 'weixin',
      name: '星幕',
      bank: '招商',
      bankSub: '科苑',
      cardNo: '0755',
      taxpayer: 1,
      invoice: 3,
      taxId: 'X',
    })
  })

  // Each row fills one more field. The card number is asked for before the bank, the reverse of
  // the enterprise order.
  it.each([
    [{}, '请输入持卡人姓名'],
    [{ name: '张三' }, '请输入银行卡号'],
    [{ name: '张三', cardNo: '0622' }, '请输入开户行'],
    [{ name: '张三', cardNo: '0622', bank: '招商' }, '请输入手机号码'],
    [{ name: '张三', cardNo: '0622', bank: '招商', mobile: '138' }, null],
  ])('person card %j stops at %s', (change, message) => {
    expect(firstFailure(personCardChecks({ ...emptyFinanceForm(), ...change }))).toBe(message)
  })
})
