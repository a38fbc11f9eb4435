/** Keys of the phone storage. */
export const StorageKey = {
  token: 'token',
  themeColor: 'themeColor',
  appName: 'appName',
  location: 'location',
  checked: 'checked',
  loginout: 'loginout',
  loginIn: 'loginIn',
  historyLists: 'historyLists',
  cityHistoryList: 'cityHistoryList',
  phone: 'phone',
  paiqiId: 'paiqiId',
  oldPaiqiId: 'oldPaiqiId',
  customIn: 'customIn',
  setPriceIn: 'setPriceIn',
} as const

/**
 * The union of the stored key strings, taken from the values and not the property names; without
 * `as const` it would widen to `string`.
 */
export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]
