/*
 * Checks the storage functions through their public calls and, where the stored form matters, by
 * looking at the raw `localStorage` text under the `tavelo:` prefix. The module keeps one backend,
 * picked on first use and then held, so a test that swaps the global must call
 * `resetStorageBackend` before its next storage call. The cases cover JSON round trips, removal, a
 * full store, and the fall-back to memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorageKeys,
  getStorageSync,
  removeStorageSync,
  resetStorageBackend,
  setStorageSync,
  useMemoryStorage,
} from './storage'

/** A Storage stand-in whose writes throw `fail` once it is set. */
function fakeStorage(): Storage & { fail: Error | null } {
  const map = new Map<string, string>()
  return {
    fail: null,
    get length() {
      return map.size
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem(k: string, v: string) {
      // Needs `this`, hence method syntax rather than an arrow. While `fail` is set the detection
      // probe throws too, so the moment it is set decides which backend is picked.
      if (this.fail) throw this.fail
      map.set(k, v)
    },
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  }
}

beforeEach(() => {
  localStorage.clear()
  resetStorageBackend()
})

afterEach(() => {
  // The held backend may still wrap a stubbed store, so putting the global back is not enough: the
  // choice must be dropped as well.
  vi.unstubAllGlobals()
  resetStorageBackend()
})

describe('reading', () => {
  it.each([
    ['absent key', null],
    ['empty text', ''],
    ['unreadable text', '{"token":'],
    ['bare word', 'hello'],
  ])('should read %s as ""', (_label, raw) => {
    // Written raw, because `setStorageSync` would encode the text as valid JSON; null leaves the
    // key absent.
    if (raw !== null) localStorage.setItem('tavelo:token', raw)
    expect(getStorageSync('token')).toBe('')
  })

  it.each([
    ['text', '深圳 & 南山'],
    ['empty text', ''],
    ['zero', 0],
    ['number', 12.5],
    ['false', false],
    ['true', true],
    ['record', { city: '深圳', code: 440300, tags: ['a', 'b'] }],
    ['list', [1, 'two', { three: 3 }]],
  ])('should round-trip %s as JSON under the prefix', (_label, value) => {
    setStorageSync('v', value)
    // An empty string is stored as two quote characters, so it comes back through `JSON.parse`,
    // not through the branch for empty text.
    expect(localStorage.getItem('tavelo:v')).toBe(JSON.stringify(value))
    expect(getStorageSync('v')).toEqual(value)
  })
})

describe('writing and removing', () => {
  it('should remove the key when undefined is written', () => {
    setStorageSync('token', 'abc')
    setStorageSync('token', undefined)
    expect(localStorage.getItem('tavelo:token')).toBeNull()
    expect(getStorageSync('token')).toBe('')
  })

  it('should remove one key and leave the others', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(getStorageKeys()).toEqual(['b'])
  })

  it('should clear only the app keys and keep foreign keys of the same origin', () => {
    localStorage.setItem('other-site', 'keep')
    localStorage.setItem('tavelo', 'no colon, not ours')
    setStorageSync('token', 'abc')
    setStorageSync('themeColor', 'orange')
    clearStorageSync()
    expect(getStorageKeys()).toEqual([])
    expect(localStorage.getItem('other-site')).toBe('keep')
    expect(localStorage.getItem('tavelo')).toBe('no colon, not ours')
  })

  it('should log only the key, never the value, and go on when the store is full', () => {
    const store = fakeStorage()
    vi.stubGlobal('localStorage', store)
    resetStorageBackend()
    setStorageSync('themeColor', 'orange')
    // Set only after the first write has passed the probe and fixed the web backend; any earlier,
    // detection would choose memory and the quota path would not run.
    store.fail = new DOMException('quota', 'QuotaExceededError')
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => setStorageSync('token', 'secret-token-value')).not.toThrow()
    expect(log).toHaveBeenCalledOnce()
    const logged = log.mock.calls[0].map(String).join(' ')
    expect(logged).toContain('token')
    expect(logged).not.toContain('secret-token-value')
    expect(getStorageSync('themeColor')).toBe('orange')
  })
})

describe('backend', () => {
  it('should fall back to memory when localStorage refuses writes', () => {
    const refusing = fakeStorage()
    // Set before detection, so the probe write throws and memory is chosen.
    refusing.fail = new DOMException('denied', 'SecurityError')
    vi.stubGlobal('localStorage', refusing)
    resetStorageBackend()
    setStorageSync('city', { name: '深圳' })
    expect(getStorageSync('city')).toEqual({ name: '深圳' })
    expect(getStorageKeys()).toEqual(['city'])
    clearStorageSync()
    expect(getStorageSync('city')).toBe('')
  })

  it('should fall back to memory when localStorage is missing', () => {
    vi.stubGlobal('localStorage', undefined)
    resetStorageBackend()
    setStorageSync('n', 3)
    expect(getStorageSync('n')).toBe(3)
  })

  it('should start each in-memory store empty and leave localStorage untouched', () => {
    setStorageSync('kept', 'on disk')
    useMemoryStorage()
    expect(getStorageSync('kept')).toBe('')
    setStorageSync('mem', 1)
    useMemoryStorage()
    expect(getStorageKeys()).toEqual([])
    expect(localStorage.getItem('tavelo:mem')).toBeNull()
    // Detection runs again and finds the real store, where `kept` was written before the switch.
    resetStorageBackend()
    expect(getStorageSync('kept')).toBe('on disk')
  })
})
