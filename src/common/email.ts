/**
 * The e-mail rule of the forms that take an address (client contact, plan copies): runs of ASCII
 * letters and digits joined by single "-", "_" or ".", an at sign, a domain of the same kind, and
 * a last part of two or more lower-case letters. The caller trims; the whole text must match.
 */
const EMAIL_RULE = /^[A-Za-z0-9]+(?:[-_.][A-Za-z0-9]+)*@[A-Za-z0-9]+(?:[-_.][A-Za-z0-9]+)*\.[a-z]{2,}$/

export function isEmail(text: string): boolean {
  return EMAIL_RULE.test(text)
}
