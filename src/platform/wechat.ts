/**
 * WeChat's share card and login code. A browser has neither, so small stand-ins take their place,
 * chosen by the settings: a shared card becomes this app's own address in the browser's share sheet
 * (or on the clipboard), and a login code comes from the stand-in WeChat server.
 */
import { settings } from '@/common/settings'
import { showToast } from './feedback'
import { request } from './network'
import { setClipboardData } from './services'
import { serviceStorage } from './storage'

export interface MiniProgramCard {
  id: string
  /** The app's own route the card opens ("/pages/index/share?scene=12"). */
  path: string
  /** 0: the release version. */
  type: number
  webUrl: string
}

export interface ShareOptions {
  provider: string
  scene: string
  /** 5: a mini-program card. */
  type: number
  title: string
  imageUrl?: string
  miniProgram: MiniProgramCard
}

/** What the browser's share sheet takes. */
export interface ShareSheetData {
  title: string
  url: string
}

/** The share sheet: the browser's own when it has one; tests put a recorder in its place. */
export type ShareSheet = (data: ShareSheetData) => Promise<void>

let sheetOverride: ShareSheet | null = null

export function setShareSheet(sheet: ShareSheet | null): void {
  sheetOverride = sheet
}

function browserSheet(): ShareSheet | null {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null
  return (data) => navigator.share(data)
}

function failure(api: string, what: string): Error {
  return new Error(`${api}:fail ${what}`)
}

export const LINK_COPIED = '邀请链接已复制，可粘贴发送给好友'

/** This app's address of a route, as a person opening the shared card would arrive. */
export function appAddressOf(path: string): string {
  const route = path.startsWith('/') ? path : `/${path}`
  if (typeof location === 'undefined') return `#${route}`
  return `${location.origin}${location.pathname}#${route}`
}

export async function share(options: ShareOptions): Promise<{ errMsg: string }> {
  const api = 'share'
  if (!settings.shareProviders.includes(options?.provider)) throw failure(api, 'provider not found')
  if (options.scene !== 'WXSceneSession' || options.type !== 5) throw failure(api, 'invalid scene or type')
  const path = options.miniProgram?.path
  // Only the app's own routes: a card must not carry the person somewhere else.
  if (typeof path !== 'string' || !path.startsWith('/pages/')) throw failure(api, 'invalid path')
  const data: ShareSheetData = { title: options.title, url: appAddressOf(path) }
  const sheet = sheetOverride ?? browserSheet()
  if (sheet) {
    try {
      await sheet(data)
      return { errMsg: `${api}:ok` }
    } catch (err) {
      // The person closed the sheet: nothing was shared.
      throw failure(api, err instanceof Error && err.name === 'AbortError' ? 'cancel' : 'share refused')
    }
  }
  await setClipboardData({ data: data.url })
  showToast({ title: LINK_COPIED, icon: 'none', duration: 2000 })
  return { errMsg: `${api}:ok` }
}

interface StubAnswer {
  status: number
  data: object
}

/** What the stand-in WeChat answers at `path` for `body`; null for no answer or no record. */
async function askStub(path: string, body: object): Promise<StubAnswer | null> {
  const outcome = await request({
    url: `${settings.wechatStubBase}${path}`,
    method: 'POST',
    header: { 'Content-Type': 'application/json' },
    data: JSON.stringify(body),
    dataType: 'json',
  })
  if (outcome.kind !== 'answer') return null
  const data: unknown = outcome.data
  return typeof data === 'object' && data !== null ? { status: outcome.statusCode, data } : null
}

/** The record of a 200 answer, else null. */
async function okRecord(path: string, body: object): Promise<object | null> {
  const answer = await askStub(path, body)
  return answer?.status === 200 ? answer.data : null
}

export interface LoginOptions {
  provider: string
  scopes?: string
}

// The code of the phone's latest login, "" when it failed: WeChat seals a granted number with it.
let latestLogin: Promise<string> = Promise.resolve('')

/** A one-use login code of the stand-in WeChat; rejects with "login:fail …". */
export function login(options: LoginOptions): Promise<{ code: string; errMsg: string }> {
  const asked = askLogin(options)
  latestLogin = asked.then(
    (res) => res.code,
    () => '',
  )
  return asked
}

async function askLogin(options: LoginOptions): Promise<{ code: string; errMsg: string }> {
  if (options?.provider !== 'weixin') throw failure('login', 'provider not found')
  const data = await okRecord('login', { provider: options.provider })
  const code: unknown = data === null ? undefined : Reflect.get(data, 'code')
  if (typeof code !== 'string' || code === '') throw failure('login', 'no code')
  return { code, errMsg: 'login:ok' }
}

/** The code of the latest `login`, once it has come; "" when there was none or it failed. */
export function latestLoginCode(): Promise<string> {
  return latestLogin
}

/** The number this phone's WeChat has proven, and its binding; kept with the phone, not the app. */
interface PhoneBinding {
  phone: string
  binding: string
}

const BINDING_KEY = 'wechatPhoneBinding'

function storedBinding(): PhoneBinding | null {
  const kept = serviceStorage.get<PhoneBinding>(BINDING_KEY)
  return kept !== '' && typeof kept.phone === 'string' && typeof kept.binding === 'string' ? kept : null
}

/** The number this phone's WeChat has already proven, or "": a grant of it needs no SMS code. */
export function boundPhoneNumber(): string {
  return storedBinding()?.phone ?? ''
}

function messageOf(data: object): string {
  const message: unknown = Reflect.get(data, 'message')
  return typeof message === 'string' ? message : ''
}

/** Asks WeChat to text a code to a number it is to bind: null once sent, else the refusal's message. */
export async function sendPhoneBindingCode(phoneNumber: string): Promise<string | null> {
  const answer = await askStub('phone/code', { phoneNumber })
  if (answer === null) throw new Error('no answer')
  return answer.status === 200 ? null : messageOf(answer.data)
}

export type PhoneSealing = { ok: true; iv: string; encryptedData: string } | { ok: false; message: string }

/**
 * Asks the stand-in WeChat to seal a granted number as WeChat seals it: by this phone's binding when
 * the number is the bound one, else with the SMS `code` sent to it. Rejects when WeChat cannot be
 * reached; a refusal (a wrong code, a binding WeChat no longer knows) answers its message.
 */
export async function sealPhoneNumber(phoneNumber: string, code = ''): Promise<PhoneSealing> {
  const kept = storedBinding()
  const byBinding = kept !== null && kept.phone === phoneNumber && code === ''
  // A login still on its way is waited for: the grant is good only with the code it brings.
  const loginCode = await latestLogin
  const answer = await askStub(
    'phone',
    byBinding ? { phoneNumber, binding: kept.binding, loginCode } : { phoneNumber, code, loginCode },
  )
  if (answer === null) throw new Error('no answer')
  const { data } = answer
  const iv: unknown = Reflect.get(data, 'iv')
  const encryptedData: unknown = Reflect.get(data, 'encryptedData')
  const binding: unknown = Reflect.get(data, 'binding')
  if (answer.status !== 200 || typeof iv !== 'string' || typeof encryptedData !== 'string') {
    if (byBinding) serviceStorage.remove(BINDING_KEY)
    return { ok: false, message: messageOf(data) || '手机号授权失败' }
  }
  if (typeof binding === 'string')
    serviceStorage.set(BINDING_KEY, { phone: phoneNumber, binding } satisfies PhoneBinding)
  return { ok: true, iv, encryptedData }
}
