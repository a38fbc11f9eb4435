import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { digest } from './digest'

describe('digest', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('should give the SHA-256 test vector of %j', (text, hex) => {
    expect(digest(text)).toBe(hex)
  })

  // Node's own hash as the oracle: the text must be hashed as UTF-8, not as UTF-16 units or Latin-1.
  it.each(['密码Abc123', 'pässwörd', '口令🔑', 'a'.repeat(1000)])(
    'should hash %j as its UTF-8 bytes',
    (text) => {
      const expected = createHash('sha256').update(text, 'utf8').digest('hex')
      expect(digest(text)).toBe(expected)
      expect(digest(text)).toMatch(/^[0-9a-f]{64}$/)
    },
  )
})
