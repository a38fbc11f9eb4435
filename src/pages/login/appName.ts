/** The personal app name's rule. */

export const APP_NAME_LIMIT = 10

// JavaScript's trim knows every Unicode space and line terminator but the next-line control U+0085.
const EDGE_BLANKS = /^[\s\u0085]+|[\s\u0085]+$/g

export function trimAppName(name: string): string {
  return name.replace(EDGE_BLANKS, '')
}

/** The message for a trimmed name that cannot be saved, or null. Lengths in UTF-16 units. */
export function appNameProblem(trimmed: string): string | null {
  if (trimmed === '') return '请输入个性名称！'
  if (trimmed.length > APP_NAME_LIMIT) return '个性名称不能超过10个字符'
  return null
}
