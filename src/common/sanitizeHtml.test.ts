// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { imgTagAddStyle, sanitizeHtml } from './sanitizeHtml'

/**
 * The module's own copy is not exported, so the two texts must be kept equal.
 */
const FIT = 'max-width:100%;height:auto;'

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link in mixed case with spaces', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['an iframe', '<p>a</p><iframe src="https://evil.test"></iframe>', '<p>a</p>'],
    // the text of a dropped element stays, as text
    [
      'a form and its controls',
      '<form action="https://evil.test"><input name="pw"><button>Go</button></form>',
      'Go',
    ],
    ['a style element', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>a</p>', '<p>a</p>'],
  ])('should drop %s', (_label, html, want) => {
    // Removing an attribute leaves its element: the javascript: link loses `href`, but the anchor
    // and its text stay.
    expect(sanitizeHtml(html)).toBe(want)
  })

  it.each([
    ['styled text', '<p style="color:red;text-align:center">a<br><strong>b</strong></p>'],
    ['a picture with its style', '<img src="https://img.test/a.png" style="width:50px" alt="a">'],
    ['a link', '<a href="https://tavelo.test/a">a</a>'],
    ['a table', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['lists and headings', '<h2>t</h2><ul><li>a</li></ul><ol><li>b</li></ol>'],
  ])('should keep %s', (_label, html) => {
    // The input is also the expected output, so the rows are written the way a DOM serialises
    // them: lower-case names, double quotes and an explicit tbody.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('should give empty text for empty input', () => {
    // Empty text returns before DOMPurify is asked for.
    expect(sanitizeHtml('')).toBe('')
  })

  it('should sanitise first and then fit the pictures to the screen', () => {
    const server =
      '<p>商品介绍</p><img src="a.png" onerror="alert(1)"><IMG SRC=\'b.png\' STYLE=\'width:50px\'><script>x()</script>'
    // The sanitiser drops `onerror` and the script and rewrites the second picture with lower-case
    // names and double quotes; only then does imgTagAddStyle put its declarations in front of
    // `width:50px`. The expected text therefore has double quotes although the input had single
    // ones.
    expect(imgTagAddStyle(sanitizeHtml(server))).toBe(
      `<p>商品介绍</p><img style="${FIT}" src="a.png"><img src="b.png" style="${FIT}width:50px">`,
    )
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
    // The limits go in front of the picture's own declarations, so on a conflict the picture's
    // later one wins in CSS. A value in single quotes keeps them, while a bare `border:0` gains
    // double quotes. Attributes are matched as whole name and value pairs, so `data-style` and the
    // text `style=1` inside `alt` are passed over and a new style is added at the front of the
    // tag.
    expect(imgTagAddStyle(html)).toBe(want)
  })

  it('should change only the first of two style attributes, the one the browser uses', () => {
    // fitTag returns at the first match: `a:1` gets the limits and `b:2` is copied as it was.
    expect(imgTagAddStyle('<img style="a:1" style="b:2">')).toBe(`<img style="${FIT}a:1" style="b:2">`)
  })
})
