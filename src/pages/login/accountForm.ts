import type { Check } from '@/common/checks'

/** The repetition of a new password, checked after the password rule. */
export function confirmChecks(password: string, confirmPassword: string): Check[] {
  return [
    [() => confirmPassword === '', '确认密码不能为空'],
    [() => confirmPassword !== password, '确认密码输入不正确'],
  ]
}
