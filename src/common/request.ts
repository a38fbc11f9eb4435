/**
 * The one road to the main API and data servers: sends a record as the form field `payload`,
 * shows every failure as a toast, ends the login when the server says so, and resolves with the
 * envelope or rejects.
 */
import { networkTimeout } from '@/pages.config'
import { showToast } from '@/platform/feedback'
import { request } from '@/platform/network'
import { appWork } from '@/platform/owner'
import { navigateTo, topPage } from '@/platform/stack'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { clearStorageForLogout } from '@/store/clearing'
import { StorageKey } from '@/store/keys'
import { LOGIN_ENDED_CODES, type ApiEnvelope } from '@/types/api'
import { bases } from './url'

export const LOGIN_PAGE = '/pages/login/login'
const CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8'
const BUSY = '系统繁忙，请稍后重试'
const UNREACHABLE = '暂时无法访问'
const SERVER_ERROR = 'Server Error'

type Body = Record<string, unknown>

/** A JSON record, the only body that can be read as an envelope. */
function recordOf(value: unknown): Body | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : null
}

function messageOf(body: Body): string {
  return typeof body.message === 'string' && body.message !== '' ? body.message : SERVER_ERROR
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

function absoluteHref(target: string): string | null {
  try {
    const here = globalThis.location?.href
    return (here && /^https?:/.test(here) ? new URL(target, here) : new URL(target)).href
  } catch {
    return null
  }
}

/** The token goes only to our own servers, never to the map-page host or any other address. */
function isOwnServer(target: string): boolean {
  const href = absoluteHref(target)
  if (href === null) return false
  return [bases.api, bases.data].some((base) => {
    const baseHref = absoluteHref(base)
    return baseHref !== null && href.startsWith(baseHref)
  })
}

/**
 * The login token for a request to `target`: our own servers only. Read at each request: at the app's
 * show the first request goes out before the store has the token.
 */
export function authHeader(target: string): Record<string, string> {
  const token = getStorageSync(StorageKey.token)
  if (typeof token !== 'string' || token === '' || !isOwnServer(target)) return {}
  return { Authorization: `Bearer ${token}` }
}

function endAppLogin(): void {
  clearStorageForLogout()
  const store = useAppStore()
  store.SET_TOKEN('')
  store.set_loginout(true)
  // Several expired answers in a row must not stack several login pages. The login is the app's:
  // it opens over whatever page is on top, also when a page below asked.
  if (topPage()?.route.path !== LOGIN_PAGE) appWork(() => navigateTo({ url: LOGIN_PAGE }))
}

let endLogin: () => void = endAppLogin

/** What an answer ending the login does besides its toast; a hosted page leaves it to the app. */
export function setLoginEndedHandler(handler: (() => void) | null): void {
  endLogin = handler ?? endAppLogin
}

function jsonText(data: object): string {
  const text = JSON.stringify(data)
  if (typeof text !== 'string') throw new Error('request:fail invalid data')
  return text
}

function callFailed(error: Error): Promise<never> {
  // The error alone: the body, URL and headers can carry the token.
  console.error('request err', error)
  return Promise.reject(error)
}

/**
 * Posts `data` to the table URL `url`. Resolves with the envelope when its `code` is 0 or more;
 * otherwise rejects, after a toast, with the envelope or body, with no value when there was no
 * readable answer, or with the error when the call itself failed (no toast).
 */
export async function post<T = unknown>(url: string, data: object = {}): Promise<ApiEnvelope<T>> {
  let text: string
  try {
    text = jsonText(data)
  } catch (err) {
    return callFailed(err instanceof Error ? err : new Error(String(err)))
  }

  const outcome = await request({
    url,
    method: 'POST',
    header: { 'Content-Type': CONTENT_TYPE, ...authHeader(url) },
    data: `payload=${encodeURIComponent(text)}`,
    timeout: networkTimeout.request,
    dataType: 'json',
  })

  if (outcome.kind === 'failed') return callFailed(outcome.error)
  if (outcome.kind === 'no-answer') {
    toast(BUSY)
    return Promise.reject(undefined)
  }

  const { statusCode } = outcome
  const body = outcome.text === '' ? undefined : outcome.data
  if (statusCode === 404) {
    toast(UNREACHABLE)
    return Promise.reject(body)
  }
  const record = recordOf(body)
  if (record === null) {
    // No body, or one that is not a JSON record: nothing the agent could be told.
    toast(BUSY)
    return Promise.reject(undefined)
  }
  if (statusCode === 200) {
    const { code } = record
    if (typeof code === 'number' && code >= 0) return record as unknown as ApiEnvelope<T>
    if (typeof code === 'number' && LOGIN_ENDED_CODES.includes(code)) endLogin()
  }
  toast(messageOf(record))
  return Promise.reject(record)
}

export const http = { post }

/** The `message` of a rejected envelope, for a page that shows it again; undefined when it carries none. */
export function rejectionMessage(reason: unknown): string | undefined {
  if (reason instanceof Error) return undefined
  const record = recordOf(reason)
  return record && typeof record.message === 'string' && record.message !== '' ? record.message : undefined
}
