/*
 * Holds the state shared across the app, seeding the history, logout flag, theme and app name from
 * phone storage when the store is created. The token, city, user record and date range start
 * empty. The history and logout actions write storage and then call the matching mutation. The
 * mutations and the other setters change memory only, so a value set through them reaches storage
 * only if the caller writes it.
 */
import { defineStore } from 'pinia'
import { computed, reactive, ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import {
  DEFAULT_APP_NAME,
  DEFAULT_THEME,
  THEMES,
  type DateRange,
  type DistrictCity,
  type HistoryEntry,
  type Theme,
} from '@/types/app'
import { StorageKey } from './keys'

const HISTORY_LIMIT = 5

/** Stored values are outside input: anything that is not a theme of ours gives the default. */
export function readStoredTheme(): Theme {
  const text = getStorageSync(StorageKey.themeColor)
  // A copy, so that changing the returned theme's fields leaves the shared default as it was.
  if (typeof text !== 'string' || text === '') return { ...DEFAULT_THEME }
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object') {
      const { name, color, title } = parsed as Record<string, unknown>
      // The name must match a known theme, but a stored colour may differ from that theme's own: a
      // known name with color '' gets the theme's colour, while any non-empty text is kept
      // unchecked.
      const known = THEMES.find((t) => t.name === name)
      if (known) {
        const theme: Theme = {
          name: known.name,
          color: typeof color === 'string' && color ? color : known.color,
        }
        if (typeof title === 'string') theme.title = title
        return theme
      }
    }
  } catch {
    // unreadable: the default
  }
  return { ...DEFAULT_THEME }
}

function readStoredHistory(): HistoryEntry[] {
  const list = getStorageSync(StorageKey.historyLists)
  // Only the list itself is checked; its entries are taken as they are.
  return Array.isArray(list) ? (list as HistoryEntry[]) : []
}

function readStoredAppName(): string {
  const name = getStorageSync(StorageKey.appName)
  return typeof name === 'string' && name !== '' ? name : DEFAULT_APP_NAME
}

/** The one app-wide store. Fields change only through the mutations (upper case) and actions (snake case). */
export const useAppStore = defineStore('app', () => {
  const token = ref('')
  const currentCityCode = ref<DistrictCity | ''>('')
  const historyLists = ref<HistoryEntry[]>(readStoredHistory())
  const userInfo = ref<Record<string, unknown>>({})
  // Only a stored boolean true counts; a missing value or the text 'true' gives false.
  const loginout = ref(getStorageSync(StorageKey.loginout) === true)
  const datePickerInfo = reactive<DateRange>({ startDate: '', endDate: '', dateNum: 0 })
  const themeColor = ref<Theme>(readStoredTheme())
  const appName = ref(readStoredAppName())
  const hiddenContract = ref(false)

  const hasLogin = computed(() => token.value !== '')
  const cityCode = computed(() => currentCityCode.value)

  function SET_TOKEN(value: string): void {
    token.value = value
  }
  function SET_LOGINOUT(value: boolean): void {
    loginout.value = value
  }
  function SET_CITYCODE(value: DistrictCity | ''): void {
    currentCityCode.value = value
  }
  function SET_HISTORY_LISTS(value: HistoryEntry[]): void {
    historyLists.value = value
  }
  function CLEAR_HISTORY(): void {
    historyLists.value = []
  }
  function SET_USERINFO(value: Record<string, unknown>): void {
    userInfo.value = value
  }
  /** Changes the fields of the same record, so a page holding it sees the new range. */
  function setDatePickerInfo(value: Partial<DateRange>): void {
    // A field left out is reset, not kept: passing only { dateNum: 3 } empties both dates.
    datePickerInfo.startDate = value.startDate ?? ''
    datePickerInfo.endDate = value.endDate ?? ''
    datePickerInfo.dateNum = value.dateNum ?? 0
  }
  function setThemeColor(value: Theme): void {
    themeColor.value = value
  }
  function setAppName(value: string): void {
    appName.value = value
  }
  function setContract(value: boolean): void {
    hiddenContract.value = value
  }

  function set_history(entry: HistoryEntry): void {
    // Newest first: with a, b, c, d, e held, adding f gives f, a, b, c, d. Equal entries are not
    // merged. A new array is built, so the one held before stays unchanged.
    const list = [entry, ...historyLists.value].slice(0, HISTORY_LIMIT)
    setStorageSync(StorageKey.historyLists, list)
    SET_HISTORY_LISTS(list)
  }
  function clear_history(): void {
    removeStorageSync(StorageKey.historyLists)
    CLEAR_HISTORY()
  }
  function set_userInfo(value: Record<string, unknown>): void {
    SET_USERINFO(value)
  }
  function set_loginout(value: boolean): void {
    setStorageSync(StorageKey.loginout, value)
    // Clearing the logout flag also marks the phone as logged in; setting it to true leaves the
    // stored loginIn untouched.
    if (value === false) setStorageSync(StorageKey.loginIn, true)
    SET_LOGINOUT(value)
  }

  return {
    token,
    currentCityCode,
    historyLists,
    userInfo,
    loginout,
    datePickerInfo,
    themeColor,
    appName,
    hiddenContract,
    hasLogin,
    cityCode,
    SET_TOKEN,
    SET_LOGINOUT,
    SET_CITYCODE,
    SET_HISTORY_LISTS,
    CLEAR_HISTORY,
    SET_USERINFO,
    setDatePickerInfo,
    setThemeColor,
    setAppName,
    setContract,
    set_history,
    clear_history,
    set_userInfo,
    set_loginout,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
