import { getApp } from '@/globalData'
import { entryPage } from '@/pages.config'
import {
  createMapSdk,
  getLocation,
  getStorageSync,
  preloadPage,
  preloadPicture,
  showModal,
  showToast,
} from '@/platform'
import { loginLogo } from '@/pages/login/logo'
import type { LaunchOptions, SystemInfo } from '@/platform'
import { useAppStore } from '@/store'
import { StorageKey } from '@/store/keys'
import type { CityLocation, DistrictCity } from '@/types/app'
import { isRecord, reverseGeocode } from './mapService'
import { LOGIN_PAGE, post } from './request'
import { settings } from './settings'
import { url } from './url'

/** Heights of the status bar and of a bar drawn by a page, in px. */
export function customBarOf(info: Pick<SystemInfo, 'statusBarHeight' | 'platform'>): {
  StatusBar: number
  CustomBar: number
} {
  const StatusBar = info.statusBarHeight
  return { StatusBar, CustomBar: StatusBar + (info.platform === 'android' ? 50 : 45) }
}

/** Locating was refused or failed: the app goes on with the working city it has. */
export async function reSetting(): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '设备地图需要获取你的地理位置' })
  if (confirm) showToast({ title: '请前往设置授权', icon: 'none' })
}

function isDistrictCity(payload: unknown): payload is DistrictCity {
  if (!payload || typeof payload !== 'object') return false
  const { cityCode, center } = payload as Record<string, unknown>
  return (
    (typeof cityCode === 'string' || typeof cityCode === 'number') &&
    String(cityCode) !== '' &&
    typeof center === 'string' &&
    center.includes(',')
  )
}

/** Finds the city the phone is in; the home page reacts to the store commit at the end. */
export async function getCurrentCity(): Promise<void> {
  let position: { longitude: number; latitude: number }
  try {
    position = await getLocation({ type: 'wgs84' })
  } catch {
    await reSetting()
    return
  }
  let city: unknown
  try {
    const { result } = await reverseGeocode(position)
    city = isRecord(result) && isRecord(result.addressComponent) ? result.addressComponent.city : undefined
  } catch (err) {
    // The error names the service and what went wrong, never the request.
    console.error(err instanceof Error ? err.message : 'reverse geocoding: failed')
    return
  }
  if (typeof city !== 'string' || city === '') return

  const { currentCity } = getApp().globalData
  currentCity.cityName = city
  let payload: unknown
  try {
    payload = (await post(url.districtCityName, { cityName: city })).payload
  } catch {
    return // the request client has shown why
  }
  // A success without a usable code or centre is no located city: nothing to offer.
  if (!isDistrictCity(payload)) return
  const [longitude, latitude] = payload.center.split(',')
  currentCity.cityCode = String(payload.cityCode)
  currentCity.longitude = longitude
  currentCity.latitude = latitude
  useAppStore().SET_CITYCODE(payload)
}

/** The contract check: true hides the agency entries. */
export async function checkPact(): Promise<void> {
  try {
    const { payload } = await post<boolean>(url.checkPact, {})
    useAppStore().setContract(payload === true)
  } catch {
    // toast shown by the request client; the flag keeps its value
  }
}

/**
 * Pages that may end on the login page when nobody is signed in: all but the home page, the login
 * pages themselves and the hosted map pages.
 */
function mayHandOverToLogin(path: string): boolean {
  return path !== entryPage && !path.startsWith('/pages/login/') && !path.startsWith('/h5/')
}

/** The token a show restores: none while logged out, even with one stored. */
function restorableToken(): string {
  if (useAppStore().loginout) return ''
  const token = getStorageSync(StorageKey.token)
  return typeof token === 'string' ? token : ''
}

export function onAppLaunch(options: LaunchOptions): void {
  // Signed out, such a start shows the login page next (its panel's button, or the request client's
  // hand-over): its chunk comes beside the start page's, not after the page's first answer.
  if (restorableToken() === '' && mayHandOverToLogin(options.path)) {
    preloadPage(LOGIN_PAGE)
    // Its logo is the largest thing it paints: fetched now, it is drawn with the page.
    preloadPicture(loginLogo(useAppStore().themeColor.name))
  }
  void getCurrentCity()
  getApp().globalData.bdmap = createMapSdk(settings.mapAk)
}

/** A stored working city: a record without a city code is no city (the map would ask for "undefined"). */
function isLocation(value: unknown): value is CityLocation {
  if (!value || typeof value !== 'object') return false
  const { cityName, cityCode } = value as Partial<Record<keyof CityLocation, unknown>>
  const code = typeof cityCode === 'number' && Number.isFinite(cityCode) ? String(cityCode) : cityCode
  return typeof cityName === 'string' && typeof code === 'string' && code.trim() !== ''
}

export function onAppShow(): void {
  const stored = getStorageSync(StorageKey.location)
  if (isLocation(stored)) getApp().globalData.location = stored
  const token = restorableToken()
  if (token !== '') {
    void checkPact()
    useAppStore().SET_TOKEN(token)
  }
}
