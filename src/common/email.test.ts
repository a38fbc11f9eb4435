/*
 * Checks the e-mail rule from both sides: addresses it takes, then refusals that mostly break one
 * part of the pattern each.
 */
import { describe, expect, it } from 'vitest'
import { isEmail } from './email'

describe('isEmail', () => {
  it.each([
    'zhang@example.cn',
    'Zhang.San@Example.com',
    'a-b_c.d@mail-1.corp_x.org',
    'x1@y2.museum',
    '13800138000@163.com',
  ])('accepts %s', (text) => {
    expect(isEmail(text)).toBe(true)
  })

  // The last part must run from the final dot to the end in lower-case letters, so "c0m" and "Com"
  // fail although the domain before it allows digits and capitals.
  it.each([
    ['two separators in a row', 'a..b@example.com'],
    ['a separator starting the local part', '.ab@example.com'],
    ['a separator ending the local part', 'ab-@example.com'],
    ['a separator starting the domain', 'ab@-example.com'],
    ['two separators in the domain', 'ab@exa__mple.com'],
    ['no dot in the domain', 'ab@examplecom'],
    ['a capital in the last part', 'ab@example.Com'],
    ['a one-letter last part', 'ab@example.c'],
    ['a digit in the last part', 'ab@example.c0m'],
    ['no at sign', 'ab.example.com'],
    ['two at signs', 'a@b@example.com'],
    ['blanks around it (the caller trims)', ' ab@example.com '],
    ['a blank inside', 'a b@example.com'],
    ['a character outside the runs', 'a+b@example.com'],
    ['a non-ASCII letter', 'zhāng@example.com'],
    ['nothing', ''],
  ])('refuses %s', (_, text) => {
    expect(isEmail(text)).toBe(false)
  })
})
