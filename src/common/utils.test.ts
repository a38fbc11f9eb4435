/*
 * Pins down the exact output of the date and amount helpers through tables of inputs and wanted
 * results. Each row is a test of its own that shares no state with the others. Where a helper can
 * return either a number or text, the wanted value fixes the type too.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat, subtract, toThousands } from './utils'

describe('dateFormat', () => {
  // 2024-03-05 09:07:04 local time
  const t = new Date(2024, 2, 5, 9, 7, 4)

  // Case matters: m is the month and M the minute, so YYYYMMdd gives 20240705 from 09:07, with 07
  // being the minutes.
  it.each([
    ['YYYY-mm-dd', '2024-03-05'],
    ['H:M', '9:7'],
    ['HH:MM:SS', '09:07:04'],
    ['Y/m/d', '2024/3/5'],
    // a number longer than its run is not cut
    ['YY', '2024'],
    // only the first run of a letter is replaced
    ['dd.dd', '05.dd'],
    ['mm月dd日 HH时', '03月05日 09时'],
    ['YYYYMMdd', '20240705'],
    ['mmm', '003'],
  ])('should write %s as %s', (fmt, want) => {
    expect(dateFormat(fmt, t)).toBe(want)
  })

  it('should take a timestamp', () => {
    expect(dateFormat('YYYY-mm-dd HH:MM', t.getTime())).toBe('2024-03-05 09:07')
  })

  // Date reads a bare 2024-03-05 as UTC midnight, which is still the 4th in zones behind UTC.
  it.each(['2024-03-05', '2024-3-5', '2024/03/05', '2024-03-05 09:07:04', '2024-03-05T09:07'])(
    'should read the zone-less text %s as local time',
    (text) => {
      expect(dateFormat('YYYY-mm-dd', text)).toBe('2024-03-05')
    },
  )

  it('should give empty text for an unreadable time', () => {
    expect(dateFormat('YYYY-mm-dd', 'soon')).toBe('')
  })
})

describe('toThousands', () => {
  // 12,345 passes the pattern as digits, one character, digits, but its leading run 12 is too
  // short for a comma.
  it.each<[number | string | null | undefined, string | number | null | undefined]>([
    [1234, '1,234'],
    [1234567, '1,234,567'],
    ['1234567', '1,234,567'],
    [1234567.891, '1,234,567.891'],
    ['1234.5', '1,234.5'],
    ['1234.56', '1,234.56'],
    ['1234元', '1,234元'],
    [999, 999],
    ['999', '999'],
    [123, 123],
    [-1234, -1234],
    ['-1234', '-1234'],
    ['12,345', '12,345'],
    ['1234.56.7', '1234.56.7'],
    ['1234 元', '1234 元'],
    ['abcd', 'abcd'],
    [0, 0],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('should turn %j into %j', (value, want) => {
    expect(toThousands(value)).toStrictEqual(want)
  })
})

describe('subtract', () => {
  // Operands become whole numbers first: 1.1 − 0.22 is 110 − 22 = 88, padded to 088 and split into
  // 0.88. Equal operands keep their decimals (0.0), while two empty ones give the number 0.
  it.each<[number | string | null | undefined, number | string | null | undefined, string | number]>([
    [12.5, 10.25, '2.25'],
    [10, 3, '7'],
    [0.3, 0.1, '0.2'],
    ['0.3', '0.1', '0.2'],
    [1.1, 0.22, '0.88'],
    [3, 5.5, '-2.5'],
    ['100.00', '99.99', '0.01'],
    ['10.00', 3, '7.00'],
    [0.1, 0.1, '0.0'],
    [0, 0, 0],
    ['', '', 0],
    [null, undefined, 0],
    ['5', '', '5'],
    ['', '5', '-5'],
    [0, 2.5, '-2.5'],
    // a single absent operand counts as 0
    [5.5, null, '5.5'],
    [undefined, 3, '-3'],
    [1e-7, 0, '0.0000001'],
  ])('should give %j − %j = %j', (a, b, want) => {
    expect(subtract(a, b)).toStrictEqual(want)
  })
})

