/** Drives the registration and reset pages in page tests, against the in-process stand-in. */
import { h, type Component } from 'vue'
import { lastSmsCode, type SmsPurpose } from '../../../server/api/login'
import { fakeContainer, mountPage, type MountedPage } from '@/platform/testing'
import { captureRequests, type CapturedRequests, type StandInHandle } from '@/testing/standIn'

/**
 * A mounted page with helpers that work through its DOM, as a user would. `tap` settles the page
 * before it resolves while `type` does not, so a test that needs the result of typing must wait
 * for it.
 */
export interface AccountPage extends MountedPage {
  requests: CapturedRequests
  type(name: 'phone' | 'yzm' | 'password' | 'confirmPassword', value: string): Promise<void>
  tap(selector: string): Promise<void>
  has(selector: string): boolean
  text(selector: string): string
  /** Asks for a code and types the one the stand-in sent. */
  typeSentCode(): Promise<void>
}

export const toasts = (): string[] => fakeContainer().toasts.map((t) => t.title)
export const backs = (): number => fakeContainer().navigations.filter((n) => n.kind === 'navigateBack').length

export async function openAccountPage(
  standIn: StandInHandle,
  component: Component,
  route: string,
  purpose: SmsPurpose,
): Promise<AccountPage> {
  // Capturing starts before the first mount, so `requests` also holds anything a page sends while
  // it opens.
  const requests = captureRequests(standIn)
  // A stub of the login page lies beneath, so that going back has a page to return to.
  await mountPage({ render: () => h('p', '登录') }, '/pages/login/login')
  const mounted = await mountPage(component, route)
  const w = mounted.wrapper
  const page: AccountPage = {
    ...mounted,
    requests,
    type: (name, value) => w.find(`input[name="${name}"]`).setValue(value),
    async tap(selector) {
      await w.find(selector).trigger('click')
      await mounted.settle()
    },
    has: (selector) => w.find(selector).exists(),
    text: (selector) => w.find(selector).text(),
    async typeSentCode() {
      // The number is read from the form, so a test must type the phone first.
      const phone = w.find<HTMLInputElement>('input[name="phone"]').element.value
      await page.tap('.account-form__code')
      const until = Date.now() + 5000
      // Polls with `setImmediate` because callers may fake `setTimeout`, as the reset test does; a
      // timer-based wait would then hang.
      while (lastSmsCode(standIn.current.state, phone, purpose) === undefined) {
        if (Date.now() > until) throw new Error('no code sent')
        await new Promise((resolve) => setImmediate(resolve))
      }
      await mounted.settle()
      await page.type('yzm', lastSmsCode(standIn.current.state, phone, purpose)!)
    },
  }
  return page
}
