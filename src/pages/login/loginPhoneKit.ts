/** Drives the SMS-code login page in page tests, against the in-process stand-in. */
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { lastSmsCode } from '../../../server/api/login'
import { fakeContainer, mountPage, type MountedPage } from '@/platform/testing'
import { captureRequests as capture, type SentRequest, type StandInHandle } from '@/testing/standIn'
import LoginPhone from './login-phone.vue'

export type { SentRequest } from '@/testing/standIn'

/** Records every request of the page, then lets the stand-in answer it. */
export function captureRequests(standIn: StandInHandle, before?: (sent: SentRequest) => void): SentRequest[] {
  // The array keeps filling after it is returned, so callers take it before opening the page and
  // check it after their taps.
  return capture(standIn, { before }).sent
}

/**
 * Plain tuples let a test compare text, icon, duration and order of all toasts in one toEqual.
 */
export function toasts(): [title: string, icon: string, duration: number][] {
  return fakeContainer().toasts.map((t) => [t.title, t.icon, t.duration])
}

export interface LoginPhonePage extends MountedPage {
  typePhone(value: string): Promise<void>
  typeCode(value: string): Promise<void>
  tick(): Promise<void>
  tapGetCode(): Promise<void>
  tapLogin(): Promise<void>
  /** "获取验证码", or the seconds left as shown. */
  codeRow(): string
  submitText(): string
  phoneValue(): string
  codeValue(): string
  ticked(): boolean
  /** Asks for a code and types the one the stand-in sent. */
  typeSentCode(): Promise<string>
}

/**
 * Each helper looks its element up again when called, so a re-render that replaces a node leaves
 * no stale reference behind. The object is held in `page` because typeSentCode calls its sibling
 * helpers through it.
 */
export async function openLoginPhone(standIn: StandInHandle): Promise<LoginPhonePage> {
  const mounted = await mountPage(LoginPhone, '/pages/login/login-phone')
  const w = mounted.wrapper
  const phoneField = () => w.find<HTMLInputElement>('input[name="phone"]')
  const codeField = () => w.find<HTMLInputElement>('input[name="yzm"]')
  const page: LoginPhonePage = {
    ...mounted,
    typePhone: (value) => phoneField().setValue(value),
    typeCode: (value) => codeField().setValue(value),
    tick: () => w.find('.agreement-row__tick').trigger('click'),
    tapGetCode: () => w.find('.login-phone__code').trigger('click'),
    tapLogin: () => w.find('.login-phone__submit').trigger('click'),
    // The seconds and the link take each other's place, so the seconds win when present. If
    // neither is rendered, text() throws and the test fails there.
    codeRow() {
      const time = w.find('.login-phone__time')
      return time.exists() ? time.text() : w.find('.login-phone__code').text()
    },
    submitText: () => w.find('.login-phone__submit').text(),
    phoneValue: () => phoneField().element.value,
    codeValue: () => codeField().element.value,
    ticked: () => w.find('.agreement-row__tick').attributes('aria-checked') === 'true',
    async typeSentCode() {
      const phone = phoneField().element.value
      await page.tapGetCode()
      await vi.waitFor(() => {
        // Throwing makes vi.waitFor try again; a normal return ends the wait.
        if (lastSmsCode(standIn.current.state, phone) === undefined) throw new Error('no code sent yet')
      })
      await flushPromises()
      // The wait above ends only once a code exists for this number, which is what the `!` relies
      // on.
      const code = lastSmsCode(standIn.current.state, phone)!
      await page.typeCode(code)
      return code
    },
  }
  return page
}
