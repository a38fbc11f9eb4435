/*
 * Checks that inline base64 fonts are handed to the callback as decoded bytes and replaced by the
 * address it returns, while other URLs survive untouched.
 */
import { describe, expect, it } from 'vitest'
import { extractInlineFonts } from './font-files'

const bytes = Buffer.from([0x77, 0x4f, 0x46, 0x32, 0x00, 0xff])
const b64 = bytes.toString('base64')

describe('extractInlineFonts', () => {
  // The rows cover no quotes, double and single quotes, since the closing quote must match the
  // opening one; only the first carries a charset.
  it.each([
    [`url(data:font/woff2;charset=utf-8;base64,${b64}) format("woff2")`, 'woff2'],
    [`url("data:font/woff;base64,${b64}")`, 'woff'],
    [`url('data:font/ttf;base64,${b64}')`, 'ttf'],
  ])('moves the font of %s into a file', (src, extension) => {
    const placed: [Buffer, string][] = []
    const css = extractInlineFonts(`@font-face{font-family:x;src:${src}}`, (b, ext) => {
      placed.push([b, ext])
      return `./font-1.${ext}`
    })
    expect(placed).toEqual([[bytes, extension]])
    expect(css).toContain(`url(./font-1.${extension})`)
    expect(css).not.toContain('base64')
  })

  it('leaves other data and addresses as they are', () => {
    const css =
      `.a{background:url(data:image/png;base64,${b64})}` +
      `@font-face{src:url(//cdn.example/icons.woff?t=1) format("woff")}`
    // Had either URL matched, 'never' would appear in the result.
    expect(extractInlineFonts(css, () => 'never')).toBe(css)
  })
})
