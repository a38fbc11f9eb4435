import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from './keys'

function keepAcrossClear(keys: readonly string[], keepValue: (v: unknown) => boolean): void {
  const kept = keys.map((key) => [key, getStorageSync(key)] as const)
  clearStorageSync()
  for (const [key, value] of kept) if (keepValue(value)) setStorageSync(key, value)
}

/** Clears the phone storage but the agreement tick, theme, app name and working city. */
export function clearStorage(): void {
  keepAcrossClear(
    [StorageKey.checked, StorageKey.themeColor, StorageKey.appName, StorageKey.location],
    (v) => v !== '' && v !== false,
  )
}

/** The clearing of a login ended by the server: the agreement tick goes too. */
export function clearStorageForLogout(): void {
  keepAcrossClear([StorageKey.themeColor, StorageKey.appName, StorageKey.location], (v) => v !== '')
}
