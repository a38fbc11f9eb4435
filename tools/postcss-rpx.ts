import type { Plugin } from 'postcss'

// A number directly followed by "rpx", not part of a longer word (so `move20rpx` stays as it is).
const RPX = /(^|[^\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(RPX, (_m, lead: string, num: string) => `${lead}calc(${num} * var(--rpx))`)
}

/** Turns `Nrpx` lengths into fractions of the app column's width (750rpx = the column). */
export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'tavelo-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
    AtRule(rule) {
      if (rule.params.includes('rpx')) rule.params = convertRpx(rule.params)
    },
  }
}
postcssRpx.postcss = true
