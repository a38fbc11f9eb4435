/**
 * Facts about the device the app runs on. A build can pretend to be a phone (status-bar height and
 * platform from settings) so the custom navigation bars can be shown as on a device.
 */
import { settings as buildSettings } from '@/common/settings'

export type Platform = 'android' | 'ios' | 'other'

export interface SafeAreaInsets {
  top: number
  bottom: number
}

export interface SystemInfo {
  /** Pixels taken by the phone's status bar above the app. */
  statusBarHeight: number
  platform: Platform
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: SafeAreaInsets
}

type WindowLike = Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'> & {
  screen: Pick<Screen, 'width' | 'height'>
}

type NavigatorLike = Pick<Navigator, 'userAgent'> & Partial<Pick<Navigator, 'maxTouchPoints'>>

export interface SystemInfoDeps {
  settings?: { statusBarHeight: string; platform: string }
  navigator?: NavigatorLike
  window?: WindowLike
  /** Reads the safe-area insets of the page; called once. */
  measureInsets?: () => SafeAreaInsets
}

const PLATFORMS: readonly string[] = ['android', 'ios', 'other']

function px(value: string): number {
  const n = parseFloat(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Measures `env(safe-area-inset-*)` through a hidden element; 0 where the browser has no such insets. */
export function measureSafeAreaInsets(): SafeAreaInsets {
  if (typeof document === 'undefined' || !document.body || typeof getComputedStyle === 'undefined') {
    return { top: 0, bottom: 0 }
  }
  const probe = document.createElement('div')
  probe.setAttribute(
    'style',
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)',
  )
  document.body.appendChild(probe)
  try {
    const style = getComputedStyle(probe)
    return { top: px(style.paddingTop), bottom: px(style.paddingBottom) }
  } finally {
    probe.remove()
  }
}

function platformOf(setting: string, nav: NavigatorLike | undefined): Platform {
  const chosen = setting.trim().toLowerCase()
  if (PLATFORMS.includes(chosen)) return chosen as Platform
  const ua = nav?.userAgent ?? ''
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios'
  // iPadOS reports itself as a Mac; only the touch screen tells them apart.
  if (/Macintosh/.test(ua) && (nav?.maxTouchPoints ?? 0) > 1) return 'ios'
  return 'other'
}

function statusBarOverride(setting: string): number | null {
  const text = setting.trim()
  return /^\d+(\.\d+)?$/.test(text) ? Number(text) : null
}

/** Builds a `getSystemInfoSync` over the given globals and settings; the app's own one reads the real ones. */
export function createSystemInfo(deps: SystemInfoDeps = {}): () => SystemInfo {
  let insets: SafeAreaInsets | null = null

  return () => {
    const conf = deps.settings ?? buildSettings
    const nav = deps.navigator ?? (typeof navigator === 'undefined' ? undefined : navigator)
    const win = deps.window ?? (typeof window === 'undefined' ? undefined : window)
    insets ??= (deps.measureInsets ?? measureSafeAreaInsets)()

    const statusBarHeight = statusBarOverride(conf.statusBarHeight) ?? insets.top
    return {
      statusBarHeight,
      platform: platformOf(conf.platform, nav),
      windowWidth: win?.innerWidth ?? 0,
      windowHeight: win?.innerHeight ?? 0,
      screenWidth: win?.screen?.width ?? 0,
      screenHeight: win?.screen?.height ?? 0,
      pixelRatio: win?.devicePixelRatio || 1,
      // A pretended status bar is the top inset as well, so pages that pad by either agree.
      safeAreaInsets: { top: statusBarHeight, bottom: insets.bottom },
    }
  }
}

/** Answers at once; sizes are read on every call, as the window can change. */
export const getSystemInfoSync: () => SystemInfo = createSystemInfo()

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(getSystemInfoSync())
}
