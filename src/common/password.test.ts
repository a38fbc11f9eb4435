/*
 * Runs sample passwords through `passwordProblem`, expecting null for a pass or the message of the
 * first failed check.
 */
import { describe, expect, it } from 'vitest'
import { PASSWORD_EMPTY, PASSWORD_RULE, passwordProblem } from './password'

describe('passwordProblem', () => {
  // Length counts UTF-16 units: 'ab😀12' is 6 long and passes, six emoji plus '1a' make 14 and
  // fail.
  it.each([
    ['abc123', null],
    ['a1b2c3d4e5f6', null],
    ['123456!', null],
    ['~1~1~1', null],
    ['1"2;3\'<>,./', null],
    ['1{2}3:4=5-6', null],
    ['a1b2c3中文字', null],
    ['中a1b2c', null],
    ['', PASSWORD_EMPTY],
    ['abc12', PASSWORD_RULE],
    ['abc123abc1234', PASSWORD_RULE],
    ['abc 123', PASSWORD_RULE],
    ['123456', PASSWORD_RULE],
    ['abcdef', PASSWORD_RULE],
    ['!@#$%^', PASSWORD_RULE],
    ['12345?', PASSWORD_RULE],
    ['1[2]3\\4|5', PASSWORD_RULE],
    ['a中1b2c3', PASSWORD_RULE],
    ['a1b2c中', PASSWORD_RULE],
    ['\na1b2c', PASSWORD_RULE],
    ['１２３ａｂｃ', PASSWORD_RULE],
    ['ab😀12', null],
    ['😀😀😀😀😀😀1a', PASSWORD_RULE],
  ])('%j gives %s', (password, problem) => {
    expect(passwordProblem(password)).toBe(problem)
  })
})
