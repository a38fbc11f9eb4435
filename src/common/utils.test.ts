import { afterEach, describe, expect, it, vi } from 'vitest'
import { setFetch } from '@/platform/network'
import { fakeContainer } from '@/platform/testing'
import { dateFormat, imgTagAddStyle, saveImg, subtract, toThousands } from './utils'

const SAVE_FAILED = '保存失败，请稍后重试'
const FIT = 'max-width:100%;height:auto;'

describe('dateFormat', () => {
  // 2024-03-05 09:07:04 local time
  const t = new Date(2024, 2, 5, 9, 7, 4)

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

describe('imgTagAddStyle', () => {
  it.each([
    [
      'two pictures on one line, one styled',
      '<p><img src="a.png" style="width:50px;"><img src="b.png"></p>',
      `<p><img src="a.png" style="${FIT}width:50px;"><img style="${FIT}" src="b.png"></p>`,
    ],
    ['single quotes', "<img src='a.png' style='border:0'>", `<img src='a.png' style='${FIT}border:0'>`],
    [
      'upper-case tag and attribute',
      '<IMG SRC="a.png" STYLE="border:0;">',
      `<IMG SRC="a.png" STYLE="${FIT}border:0;">`,
    ],
    ['a style with no trailing semicolon', '<img style="color:red">', `<img style="${FIT}color:red">`],
    ['a self-closing tag without style', '<img src="a.png"/>', `<img style="${FIT}" src="a.png"/>`],
    ['a bare tag', '<img>', `<img style="${FIT}">`],
    ['an empty style', '<img style="" src="a.png">', `<img style="${FIT}" src="a.png">`],
    ['an unquoted style', '<img style=border:0 src=a.png>', `<img style="${FIT}border:0" src=a.png>`],
    [
      'a ">" inside a quoted value',
      '<img alt="a > b" style="border:0">',
      `<img alt="a > b" style="${FIT}border:0">`,
    ],
    [
      'attributes that only look like a style',
      '<img data-style="x" alt="style=1">',
      `<img style="${FIT}" data-style="x" alt="style=1">`,
    ],
    [
      'tags that are not pictures',
      '<p style="color:red"><imgx><image></p>',
      '<p style="color:red"><imgx><image></p>',
    ],
    ['no picture', 'plain text & <b>bold</b>', 'plain text & <b>bold</b>'],
  ])('should handle %s', (_label, html, want) => {
    expect(imgTagAddStyle(html)).toBe(want)
  })

  it('should change only the first of two style attributes, the one the browser uses', () => {
    expect(imgTagAddStyle('<img style="a:1" style="b:2">')).toBe(`<img style="${FIT}a:1" style="b:2">`)
  })
})

describe('saveImg', () => {
  const PICTURE = 'http://img.test/poster.png'

  type Clicked = { href: string; download: string }

  function captureClicks(fail = false): Clicked[] {
    const clicked: Clicked[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      if (fail) throw new Error('saveImageToPhotosAlbum:fail auth deny')
      clicked.push({ href: this.href, download: this.download })
    })
    return clicked
  }

  function toasts(): [string, string][] {
    return fakeContainer().toasts.map((t) => [t.title, t.icon])
  }

  afterEach(() => {
    setFetch(null)
    vi.useRealTimers()
  })

  it('should show the failure toast and reject when the link answers 404', async () => {
    setFetch(async () => new Response('Not Found', { status: 404 }))
    const clicked = captureClicks()
    await expect(saveImg(PICTURE)).rejects.toThrow()
    expect(toasts()).toEqual([[SAVE_FAILED, 'none']])
    expect(clicked).toEqual([])
  })

  it('should show the failure toast and reject when there is no answer', async () => {
    setFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(saveImg(PICTURE)).rejects.toThrow()
    expect(toasts()).toEqual([[SAVE_FAILED, 'none']])
  })

  it('should save the downloaded file, toast success and free the file afterwards', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setFetch(async () => new Response(new Blob(['png'], { type: 'image/png' }), { status: 200 }))
    const clicked = captureClicks()
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await expect(saveImg(PICTURE)).resolves.toBeUndefined()
    expect(toasts()).toEqual([['保存成功', 'success']])
    expect(clicked).toHaveLength(1)
    expect(clicked[0].href).toMatch(/^blob:/)
    expect(clicked[0].download).toBe('image.jpg')
    expect(revoke).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(revoke).toHaveBeenCalledWith(clicked[0].href)
  })

  it('should show the failure toast, reject and free the file when the album refuses', async () => {
    setFetch(async () => new Response(new Blob(['png']), { status: 200 }))
    captureClicks(true)
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await expect(saveImg(PICTURE)).rejects.toThrow('auth deny')
    expect(toasts()).toEqual([[SAVE_FAILED, 'none']])
    expect(revoke).toHaveBeenCalledTimes(1)
  })
})
