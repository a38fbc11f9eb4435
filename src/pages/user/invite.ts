/** The invite page's two modes, its poster request, and the members page's rows. */
import { phone } from '@/common/masks'
import { settings } from '@/common/settings'
import type { ShareOptions } from '@/platform/wechat'
import type { ShareQrCodeRequest, TeamMember } from '@/types/invite'
import { DEFAULT_AVATAR } from './mineMenu'

const MISSING = '—'

export interface InviteMode {
  picture: string
  cardTitle: string
  cardPicture: string
  cardPath: string
  lastAnswer: string
}

/** Only 1 selects the enterprise mode; a missing or other `type` is the friends mode. */
export function inviteTypeOf(type: unknown): 0 | 1 {
  // `Number` lets the query's string '1' match as well as the number 1. An absent type becomes NaN
  // and null becomes 0, so both end up as 0.
  return Number(type) === 1 ? 1 : 0
}

/**
 * The user id is used only in the enterprise mode, where it travels as `scene`: id 42 gives
 * `/pages/index/share?scene=42`. The friends card opens the plain index page.
 */
export function inviteModeOf(type: 0 | 1, userId: string): InviteMode {
  const base = settings.imageBase
  return type === 1
    ? {
        picture: `${base}prd/tvl/img/jrqy_b.png`,
        cardTitle: '邀请你成为企业的一员',
        cardPicture: `${base}prd/tvl/img/jrqy_s.png`,
        cardPath: `/pages/index/share?scene=${encodeURIComponent(userId)}`,
        lastAnswer: '收益由所在企业管理员统一提现，由企业管理员进行实际收益分发。',
      }
    : {
        picture: `${base}prd/tvl/img/yqhy_b.png`,
        cardTitle: '邀请你一起赚现金',
        cardPicture: `${base}prd/tvl/img/yqhy_s.png`,
        cardPath: '/pages/index/index',
        lastAnswer: '可通过联系客服申请提现转账。',
      }
}

/**
 * Only the title, picture and path vary with the mode; the target mini program and the web URL
 * come from the settings.
 */
export function shareCardOf(mode: InviteMode): ShareOptions {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: mode.cardTitle,
    imageUrl: mode.cardPicture,
    miniProgram: {
      id: settings.shareMiniProgramId,
      path: mode.cardPath,
      type: 0,
      webUrl: settings.shareWebUrl,
    },
  }
}

/**
 * The name is masked before it goes into the request, and the picture is the default avatar
 * whoever invites. The poster type counts from 1, so mode 0 is sent as 1 and mode 1 as 2.
 */
export function posterRequestOf(type: 0 | 1, userId: string, userName: string): ShareQrCodeRequest {
  return {
    avatarUrl: DEFAULT_AVATAR,
    userName: phone(userName),
    userJoinId: userId,
    type: type + 1,
  }
}

export interface MemberRow {
  avatar: string
  name: string
  date: string
}

/** A member as shown: the default avatar when none, the date part of `ctime`, "—" without one. */
export function memberRowOf(m: Partial<TeamMember>): MemberRow {
  // The type check comes before `trim`, which would throw on a null `ctime`. A string of blanks
  // counts as no time.
  const ctime = typeof m.ctime === 'string' ? m.ctime.trim() : ''
  return {
    avatar: typeof m.avatarUrl === 'string' && m.avatarUrl !== '' ? m.avatarUrl : DEFAULT_AVATAR,
    name: typeof m.creator === 'string' ? m.creator : '',
    date: ctime === '' ? MISSING : ctime.slice(0, 10),
  }
}
