/*
 * Checks the origin parentTarget picks for a stub window, by who frames it and by the app origin
 * setting, which each case writes into the shared settings object and afterEach restores.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/common/settings'
import { parentTarget } from './titlePost'

const PAGE = 'http://maps.example'

/** A hosted page's window framed by a parent of `parentOrigin` (null: not framed), arriving from `referrer`. */
function framed(parentOrigin: string | null, referrer = 'http://attacker.example/'): Window {
  const win: { location: { origin: string }; document: { referrer: string }; parent: unknown } = {
    location: { origin: PAGE },
    document: { referrer },
    parent: null,
  }
  // An unframed window is its own parent, the identity parentTarget tests first.
  win.parent =
    parentOrigin === null
      ? win
      : {
          get location() {
            // Browsers throw a SecurityError when a page reads the location of a parent on another
            // origin. The getter does the same, so the case goes through parentTarget's catch and
            // on to the setting.
            if (parentOrigin !== PAGE) throw new DOMException('blocked', 'SecurityError')
            return { origin: parentOrigin }
          },
        }
  return win as unknown as Window
}

const writable = settings as { appOrigin: string }
const kept = settings.appOrigin
afterEach(() => {
  writable.appOrigin = kept
})

describe('where a hosted page posts its titles', () => {
  it.each<[string, string | null, string, string | null]>([
    ['not framed', null, '', null],
    ['framed by its own origin, which reads the title itself', PAGE, '', null],
    [
      'framed by another origin, no app origin set: its own origin, never the referrer',
      'http://attacker.example',
      '',
      PAGE,
    ],
    [
      'framed by another origin, the app origin set',
      'http://app.example',
      'http://app.example',
      'http://app.example',
    ],
  ])('%s', (_, parentOrigin, appOrigin, expected) => {
    writable.appOrigin = appOrigin
    expect(parentTarget(framed(parentOrigin))).toBe(expected)
  })
})
