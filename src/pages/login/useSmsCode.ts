/** "获取验证码" of the SMS login, registration and password reset: the phone checks, the send and its count-down. */
import type { Ref } from 'vue'
import { passChecks } from '@/common/checks'
import { phoneChecks } from '@/common/phone'
import { post, rejectionMessage } from '@/common/request'
import { useCountDown } from '@/common/useCountDown'
import { showToast } from '@/platform'

export interface UseSmsCode {
  time: Ref<number>
  /** The count-down is running: the link is hidden. */
  showTime: Ref<boolean>
  getCode(): void
}

export interface SmsCodeOptions {
  /** The toast for an empty phone; the phone checks' own by default. */
  emptyMessage?: string
  /** Fields sent beside `mobile`. */
  fields?: Record<string, string>
}

export function useSmsCode(sendUrl: string, phone: Ref<string>, options: SmsCodeOptions = {}): UseSmsCode {
  const { time, running, start, stop } = useCountDown()

  function getCode(): void {
    if (running.value) return
    if (!passChecks(phoneChecks(phone.value, options.emptyMessage))) return
    const sending = post(sendUrl, { mobile: phone.value, ...options.fields })
    // Started with the request, so the link cannot be tapped twice while it travels.
    start()
    sending.then(
      () => showToast({ title: '验证码已发送', icon: 'success', duration: 2000 }),
      (reason: unknown) => {
        const message = rejectionMessage(reason)
        if (message) showToast({ title: message, icon: 'none', duration: 2000 })
        stop()
      },
    )
  }

  return { time, showTime: running, getCode }
}
