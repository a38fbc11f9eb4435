/** The phone checks of the SMS login, registration and password reset. */
import type { Check } from './checks'

export const PHONE_FORMAT = '手机号格式不正确'

/** Empty first (with the page's own message), then exactly 11 characters. */
export function phoneChecks(phone: string, emptyMessage = '请输入手机号'): Check[] {
  return [
    [() => phone === '', emptyMessage],
    [() => phone.length !== 11, PHONE_FORMAT],
  ]
}
