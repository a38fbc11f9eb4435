/*
 * Checks that the app store and the phone storage agree: what the setters write, what a newly
 * created store reads back, and which keys the two clearing functions leave. Tests of saved state
 * fill storage through a setter or directly, then call `restart`, so the values must come from
 * storage and not from memory. Defaults are written out as literals, so changing one fails here.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { getStorageKeys, getStorageSync, setStorageSync } from '@/platform/storage'
import { clearStorage, clearStorageForLogout } from './clearing'
import { useAppStore } from './index'

/** The store as a new run creates it from what storage holds now. */
function restart() {
  // Pinia keeps one store per instance; without a new instance `useAppStore` would return the
  // store already in memory and prove nothing about storage.
  setActivePinia(createPinia())
  return useAppStore()
}

describe('app store', () => {
  it('keeps the five newest history entries, newest first, in the store and in storage', () => {
    const store = useAppStore()
    // Six entries against a limit of five: 地点1, the oldest, has to drop out.
    for (let i = 1; i <= 6; i++) store.set_history({ name: `地点${i}`, longitude: i, latitude: i })
    const names = ['地点6', '地点5', '地点4', '地点3', '地点2']
    expect(store.historyLists.map((e) => e.name)).toEqual(names)
    expect((getStorageSync('historyLists') as { name: string }[]).map((e) => e.name)).toEqual(names)
    expect(restart().historyLists.map((e) => e.name)).toEqual(names)
  })

  it('clears the history for good', () => {
    const store = useAppStore()
    store.set_history({ name: 'a', longitude: 1, latitude: 2 })
    store.clear_history()
    expect(store.historyLists).toEqual([])
    // The key itself must be gone; a stored empty list would pass the check above but fail here.
    expect(getStorageKeys()).not.toContain('historyLists')
    expect(restart().historyLists).toEqual([])
  })

  it('marks a completed login for the home page and survives a restart logged out', () => {
    const store = useAppStore()
    store.set_loginout(false)
    expect(getStorageSync('loginout')).toBe(false)
    // `set_loginout(false)` must raise this flag itself, as the test never sets it.
    expect(getStorageSync('loginIn')).toBe(true)
    store.set_loginout(true)
    expect(restart().loginout).toBe(true)
  })

  it.each([
    ['', false],
    ['x', true],
  ])('hasLogin for the token %j is %s', (token, expected) => {
    const store = useAppStore()
    store.SET_TOKEN(token)
    expect(store.hasLogin).toBe(expected)
  })

  // The theme is kept as JSON text, and a bad value gives the whole default. "null" and "1" parse
  // without error but yield no record; "green" yields a record with an unknown name. The red
  // record has valid fields and is still refused, because it is not text.
  it.each([
    ['nothing stored', undefined, { title: '橙色', name: 'orange', color: '#FC5C30' }],
    [
      'a chosen theme',
      JSON.stringify({ color: '#1199fe', name: 'blue' }),
      { color: '#1199fe', name: 'blue' },
    ],
    ['unreadable text', '{oops', { title: '橙色', name: 'orange', color: '#FC5C30' }],
    ['the text null', 'null', { title: '橙色', name: 'orange', color: '#FC5C30' }],
    ['the text 1', '1', { title: '橙色', name: 'orange', color: '#FC5C30' }],
    [
      'an unknown theme',
      JSON.stringify({ name: 'green' }),
      { title: '橙色', name: 'orange', color: '#FC5C30' },
    ],
    [
      'a record, not text',
      { name: 'red', color: '#ff4951' },
      { title: '橙色', name: 'orange', color: '#FC5C30' },
    ],
  ])('reads the theme from %s', (_case, stored, expected) => {
    // The first row leaves the key unwritten, so the read meets a missing entry.
    if (stored !== undefined) setStorageSync('themeColor', stored)
    expect(restart().themeColor).toEqual(expected)
  })

  // The first three rows store the wrong type and expect the default: the text "true" must not
  // count as true. The last row shows a valid name still gets through.
  it.each([
    ['historyLists', { name: 'x' }, 'historyLists', []],
    ['loginout', 'true', 'loginout', false],
    ['appName', 42, 'appName', 'Tavelo'],
    ['appName', '我的店', 'appName', '我的店'],
  ] as const)('reads a stored %s of %j safely', (key, stored, field, expected) => {
    setStorageSync(key, stored)
    expect(restart()[field]).toEqual(expected)
  })

  it('changes the date range inside the same record', () => {
    const store = useAppStore()
    const held = store.datePickerInfo
    store.setDatePickerInfo({ startDate: '2027-01-02', endDate: '2027-01-08', dateNum: 7 })
    // `held` was taken before the change, so a setter that swapped in a new object would leave it
    // with the old dates.
    expect(held).toEqual({ startDate: '2027-01-02', endDate: '2027-01-08', dateNum: 7 })
  })
})

describe('storage clearing', () => {
  function fill() {
    setStorageSync('token', 't')
    setStorageSync('themeColor', JSON.stringify({ color: '#1199fe', name: 'blue' }))
    setStorageSync('appName', '小店')
    setStorageSync('location', {
      cityCode: '110100',
      cityName: '北京市',
      longitude: 116.4,
      latitude: 39.9,
      distance: 5000,
    })
    setStorageSync('checked', true)
    setStorageSync('historyLists', [{ name: 'a', longitude: 1, latitude: 2 }])
    setStorageSync('paiqiId', 12)
  }

  // The two differ only in `checked`, which survives a logout but not a login ended by the server.
  // The lists are alphabetical to match the sorted keys.
  it.each([
    ['a logout', clearStorage, ['appName', 'checked', 'location', 'themeColor']],
    ['a login ended by the server', clearStorageForLogout, ['appName', 'location', 'themeColor']],
  ])('after %s keeps only %j', (_case, clear, kept) => {
    fill()
    clear()
    expect(getStorageKeys().sort()).toEqual(kept)
    expect(getStorageSync('appName')).toBe('小店')
  })

  it('does not write back a false tick or empty values', () => {
    setStorageSync('checked', false)
    clearStorage()
    expect(getStorageKeys()).toEqual([])
  })
})
