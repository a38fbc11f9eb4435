/**
 * Phone services without a browser equivalent, as small stand-ins behind the container's names:
 * the provider list comes from the build settings, the photo album is a download, a call is a
 * `tel:` link and the clipboard is the browser's.
 */
import { settings } from '@/common/settings'
import { showModal } from './feedback'
import { extensionOf, tempFileOf } from './tempFiles'

export type ProviderService = 'oauth' | 'payment' | 'share' | 'push'

export interface GetProviderOptions {
  service: ProviderService
}

export interface GetProviderResult {
  service: string
  provider: string[]
}

export interface SaveImageOptions {
  filePath: string
}

export interface PhoneCallOptions {
  phoneNumber: string
}

export interface ClipboardOptions {
  data: string
}

function failure(api: string, what: string): Error {
  return new Error(`${api}:fail ${what}`)
}

const PROVIDERS: Record<ProviderService, () => readonly string[]> = {
  oauth: () => settings.oauthProviders,
  payment: () => settings.paymentProviders,
  share: () => settings.shareProviders,
  push: () => [],
}

export function getProvider(options: GetProviderOptions): Promise<GetProviderResult> {
  const service: unknown = options?.service
  if (typeof service !== 'string' || !Object.hasOwn(PROVIDERS, service)) {
    return Promise.reject(failure('getProvider', 'service not found'))
  }
  // A copy: a caller changing its list must not change the settings.
  return Promise.resolve({ service, provider: [...PROVIDERS[service as ProviderService]()] })
}

const IMAGE_NAME = 'image'
const DEFAULT_IMAGE_NAME = `${IMAGE_NAME}.jpg`

// Only files the app itself holds or fetched; a `javascript:` link clicked here would run as the app.
const SAVABLE = /^(blob:|https?:|data:image\/)/i

/** A name whose extension is that of the picture's own type, so a PNG is not saved as ".jpg". */
function typedImageName(type: string): string {
  const extension = extensionOf(new Blob([], { type }))
  return extension === 'bin' ? DEFAULT_IMAGE_NAME : `${IMAGE_NAME}.${extension}`
}

/**
 * The last path segment when it looks like a file name; object URLs end in an id with no extension,
 * so a temporary file and a data URL are named by the type of what they hold.
 */
function fileNameOf(filePath: string): string {
  if (/^blob:/i.test(filePath)) return typedImageName(tempFileOf(filePath)?.blob.type ?? '')
  if (/^data:/i.test(filePath)) return typedImageName(/^data:([^;,]*)/i.exec(filePath)?.[1] ?? '')
  const path = filePath.replace(/[?#].*$/, '')
  const segment = path.slice(path.lastIndexOf('/') + 1)
  let name: string
  try {
    name = decodeURIComponent(segment)
  } catch {
    name = segment
  }
  return /^[^\\/]+\.[A-Za-z0-9]+$/.test(name) ? name : DEFAULT_IMAGE_NAME
}

/** Clicks a link that is never shown, so the browser handles it as a tap would. */
function followLink(href: string, download?: string): void {
  const link = document.createElement('a')
  link.href = href
  if (download !== undefined) link.download = download
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}

/** The browser has no photo album: the picture is saved as a download. */
export function saveImageToPhotosAlbum(options: SaveImageOptions): Promise<void> {
  const api = 'saveImageToPhotosAlbum'
  const filePath: unknown = options?.filePath
  if (typeof filePath !== 'string' || filePath.trim() === '') {
    return Promise.reject(failure(api, 'invalid filePath'))
  }
  if (!SAVABLE.test(filePath.trim())) return Promise.reject(failure(api, 'invalid filePath'))
  try {
    followLink(filePath.trim(), fileNameOf(filePath.trim()))
  } catch (err) {
    return Promise.reject(err instanceof Error ? err : failure(api, String(err)))
  }
  return Promise.resolve()
}

// Digits and the usual separators only, so no other URL scheme can be built from the number.
const PHONE_NUMBER = /^[0-9+\- ]+$/

export function makePhoneCall(options: PhoneCallOptions): void {
  const phoneNumber: unknown = options?.phoneNumber
  if (typeof phoneNumber !== 'string' || !PHONE_NUMBER.test(phoneNumber) || !/[0-9]/.test(phoneNumber)) {
    console.error('makePhoneCall:fail invalid phoneNumber')
    return
  }
  followLink(`tel:${phoneNumber.replace(/ /g, '')}`)
}

/** For pages served over plain http, where the asynchronous clipboard does not exist. */
function copyThroughSelection(data: string): void {
  const area = document.createElement('textarea')
  area.value = data
  area.setAttribute('readonly', '')
  // Off screen and fixed, so selecting it neither scrolls the page nor opens the keyboard.
  area.style.position = 'fixed'
  area.style.top = '0'
  area.style.left = '-9999px'
  area.style.opacity = '0'
  const focused = document.activeElement
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, data.length)
    if (typeof document.execCommand !== 'function' || !document.execCommand('copy')) {
      throw failure('setClipboardData', 'copy refused')
    }
  } finally {
    area.remove()
    if (focused instanceof HTMLElement) focused.focus()
  }
}

export async function setClipboardData(options: ClipboardOptions): Promise<void> {
  const data: unknown = options?.data
  if (typeof data !== 'string') throw failure('setClipboardData', 'invalid data')
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(data)
      return
    } catch {
      // Refused (no permission, page not focused): the selection copy may still be allowed.
    }
  }
  try {
    copyThroughSelection(data)
  } catch (err) {
    throw err instanceof Error && err.message.startsWith('setClipboardData:')
      ? err
      : failure('setClipboardData', 'copy refused')
  }
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  /** The place's label in the map app. */
  name?: string
  /** The place's address text in the map app. */
  address?: string
}

/**
 * Opens the phone's map app at a place: the browser has none, so the configured map link opens in
 * a new tab. Coordinates that are not finite numbers open nothing.
 */
export function openLocation(options: OpenLocationOptions): void {
  const { latitude, longitude } = options ?? {}
  const given = (v: unknown): string => (typeof v === 'string' ? v : '')
  // Either text stands in for the other, so the map app never shows an empty label.
  const name = given(options?.name) || given(options?.address)
  const address = given(options?.address) || name
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    console.error('openLocation:fail invalid coordinates')
    return
  }
  const fill: Record<string, string> = {
    latitude: String(latitude),
    longitude: String(longitude),
    name,
    address,
  }
  const href = settings.mapLink.replace(/\{(latitude|longitude|name|address)\}/g, (_, key: string) =>
    encodeURIComponent(fill[key]),
  )
  // Only a web link: a setting must not turn the button into a script URL.
  if (!/^https?:\/\//i.test(href)) {
    console.error('openLocation:fail invalid map link')
    return
  }
  const link = document.createElement('a')
  link.href = href
  link.target = '_blank'
  link.rel = 'noopener noreferrer'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}

/**
 * The container's permission settings. A web page cannot open the browser's own, so this is a sheet
 * saying how to allow location there; it resolves once the agent closes it.
 */
export async function openSetting(): Promise<void> {
  await showModal({
    title: '允许获取位置',
    content: '请在浏览器的网站设置中将“位置”设为“允许”，然后关闭本提示。',
    showCancel: false,
    confirmText: '我已设置',
  })
}
