/** The password rule of registration, password reset and password change. */

export const PASSWORD_EMPTY = '密码不能为空'
export const PASSWORD_RULE = '密码由6-12位数字与字母或符号组成，不能包含空格'

const DIGIT = /[0-9]/
// ASCII letters and the listed symbols; "?", "[", "]", "\" and "|" do not count.
const LETTER_OR_SYMBOL = /[A-Za-z~!@#$%^&*()_+`\-={}:";'<>,./]/
const IDEOGRAPH = /[\u4e00-\u9fa5]/

/** The message of the first check a new password fails, or null when it passes. Lengths in UTF-16 units. */
export function passwordProblem(password: string): string | null {
  if (password === '') return PASSWORD_EMPTY
  if (password.length < 6 || password.length > 12 || password.includes(' ')) return PASSWORD_RULE
  if (!DIGIT.test(password) || !LETTER_OR_SYMBOL.test(password)) return PASSWORD_RULE
  // The first may be anything but a line break; ideographs are refused in the 2nd to 6th place.
  if (/[\n\r\u2028\u2029]/.test(password[0]) || IDEOGRAPH.test(password.slice(1, 6))) return PASSWORD_RULE
  return null
}
