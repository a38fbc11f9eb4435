/*
 * Puts each typed name through `trimAppName` and the result through `appNameProblem`, the order in
 * which the two are meant to be used.
 */
import { describe, expect, it } from 'vitest'
import { appNameProblem, trimAppName } from './appName'

describe('the app name rule', () => {
  it.each<[string, string, string, string | null]>([
    ['ideographic spaces', '\u3000店名\u3000', '店名', null],
    ['tabs, line breaks and no-break spaces', '\t\n\u00a0店 名\r\n', '店 名', null],
    ['a next-line control', '\u0085名字\u0085', '名字', null],
    ['a line separator and an en space', '\u2028\u2002名字\u2029', '名字', null],
    ['spaces only', ' \u3000 ', '', '请输入个性名称！'],
    ['ten CJK characters', '一二三四五六七八九十', '一二三四五六七八九十', null],
    ['eleven CJK characters', '一二三四五六七八九十一', '一二三四五六七八九十一', '个性名称不能超过10个字符'],
    ['ten with blanks around', '  abcdefghij  ', 'abcdefghij', null],
    ['an emoji counting two: nine units', '😀1234567', '😀1234567', null],
    ['an emoji counting two: eleven units', '😀123456789', '😀123456789', '个性名称不能超过10个字符'],
  ])('%s', (_, typed, trimmed, problem) => {
    // The limit applies after trimming: "  abcdefghij  " is 14 units as typed but 10 once trimmed,
    // so it passes. An emoji takes two units, so one plus nine digits makes 11 and fails.
    expect(trimAppName(typed)).toBe(trimmed)
    expect(appNameProblem(trimAppName(typed))).toBe(problem)
  })
})
