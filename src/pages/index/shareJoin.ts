/** The invitation landing page's rules: who invites, and the change dialog's title. */
import { settings } from '@/common/settings'

/**
 * The inviter id: `scene` when given, else what follows the invitation-code prefix in `q` (the
 * container has decoded it once). Anything else is no inviter.
 */
export function inviterIdOf(
  query: Record<string, unknown>,
  prefix: string = settings.inviteCodePrefix,
): string {
  const scene = query.scene
  if (typeof scene === 'string' && scene !== '') return scene
  const q = query.q
  if (typeof q !== 'string' || prefix === '' || !q.startsWith(prefix)) return ''
  return q.slice(prefix.length)
}

export function changeTitleOf(present: string, inviting: string): string {
  return `你将从企业(${present})变更为企业(${inviting})成员`
}

export const NO_INVITER = '分享用户获取失败!'
export const HAS_PROFIT_TIP = '请先将收益进行提现后再加入企业！'
