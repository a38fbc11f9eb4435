import { firstFailure, type Check } from '@/common/checks'
import { passwordProblem } from '@/common/password'
import { phoneChecks } from '@/common/phone'

/** The phone and the SMS code of registration and password reset, in the order they are told. */
export function phoneCodeChecks(phone: string, code: string, emptyPhoneMessage?: string): Check[] {
  return [...phoneChecks(phone, emptyPhoneMessage), [() => code === '', '验证码不能为空']]
}

/** The repetition of a new password, checked after the password rule. */
export function confirmChecks(password: string, confirmPassword: string): Check[] {
  return [
    [() => confirmPassword === '', '确认密码不能为空'],
    [() => confirmPassword !== password, '确认密码输入不正确'],
  ]
}

/** The first fault of a new password and its repetition: the password rule, then the repetition. */
export function newPasswordProblem(password: string, confirmPassword: string): string | null {
  return passwordProblem(password) ?? firstFailure(confirmChecks(password, confirmPassword))
}
