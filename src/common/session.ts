/** The agent's own session: the user record the user-centre pages share, and signing out. */
import { appWork, forPage } from '@/platform/owner'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { clearStorage } from '@/store/clearing'
import { StorageKey } from '@/store/keys'
import type { UserInfo } from '@/types/user'
import { http } from './request'
import { url } from './url'

/** Makes a fetched user record the app's: the store's `userInfo`, and his phone number in storage. */
export function publishUserInfo(info: UserInfo): void {
  useAppStore().set_userInfo(info as unknown as Record<string, unknown>)
  setStorageSync(StorageKey.phone, info.userName)
}

/** Fetches the user record without publishing it; rejects as the request client does. */
export async function requestUserInfo(): Promise<UserInfo> {
  const { payload } = await http.post<UserInfo>(url.getUserInfo, {})
  return (payload ?? {}) as UserInfo
}

/** Fetches the user record and publishes it. */
export async function fetchUserInfo(): Promise<UserInfo> {
  const info = await requestUserInfo()
  publishUserInfo(info)
  return info
}

let pending: Promise<UserInfo> | null = null

/**
 * The user record for a page that needs it: the store's when it holds one, else fetched and published
 * (one request for callers that ask together).
 */
export function ensureUserInfo(): Promise<UserInfo> {
  const held = useAppStore().userInfo
  if (Object.keys(held).length > 0) return Promise.resolve(held as unknown as UserInfo)
  // Shared by the pages that ask together: the first of them must not take it along when it goes.
  pending ??= appWork(() =>
    fetchUserInfo().finally(() => {
      pending = null
    }),
  )
  return forPage(pending)
}

/** Signs the agent out on this phone, as a logout does; the theme, app name and location stay. */
export function endSession(): void {
  clearStorage()
  const store = useAppStore()
  store.SET_TOKEN('')
  store.set_loginout(true)
}
