/** Invitations: the poster, the administrator's team, the inviter's enterprise, WeChat login and joining. */
import { randomBytes } from 'node:crypto'
import { urlPaths } from '../../src/common/urlPaths'
import {
  AUTH_LOGIN_APP_CODE,
  HAS_PROFIT,
  type AuthLoginRequest,
  type EnterpriseInfo,
  type EnterpriseInfoRequest,
  type JoinRequest,
  type ShareQrCodeRequest,
  type TeamMember,
  type TeamPayload,
} from '../../src/types/invite'
import { LOGIN_CLIENT_TYPE, type LoginPayload } from '../../src/types/login'
import type { AgentAccount } from '../fixtures/accounts'
import { createAccount } from './newAccount'
import { EXTRA_MEMBERS, JOINED_AT, UNWITHDRAWN_PHONES } from '../fixtures/invitations'
import { startSession, stateSlot, type StandInState } from '../state'
import { openPhone, takeLoginCode } from '../wxstub'
import { defineOp, OpRefusal } from './registry'

export const POSTER_PATH = '/img/prd/tvl/img/invite_poster.png'
export const HAS_PROFIT_MESSAGE = '请先将收益进行提现后再加入企业！'

// Times of joins made in this state, by account id; a reset forgets them with the sessions.
const joinsOf = stateSlot<Map<number, string>>(() => new Map())

/**
 * All three conditions must hold. Enterprises are told apart by name alone, so an empty name
 * cannot count as one.
 */
function runsEnterprise(a: AgentAccount): boolean {
  return a.type === 1 && a.admin === 1 && a.enterpriseName !== ''
}

/**
 * Accepts a number or a string of digits, trimmed. The pattern is needed because Number('') is 0
 * and Number('1e3') is 1000: such texts would otherwise reach the lookup as ids. "-1" and "1.5"
 * fail it too.
 */
function accountById(state: StandInState, id: unknown): AgentAccount | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined
  const text = String(id).trim()
  if (!/^\d+$/.test(text)) return undefined
  return state.accounts.get(Number(text))
}

/** The administrator who invites, or a refusal for anyone else. */
export function inviterOf(state: StandInState, userJoinId: unknown): AgentAccount {
  const inviter = accountById(state, userJoinId)
  // Throws, so callers without a request context can use it and need no test of the result. An
  // unknown id and an account that runs no enterprise get the same message.
  if (!inviter || !runsEnterprise(inviter)) throw new OpRefusal('邀请人不存在')
  return inviter
}

/**
 * Read from a fixture list of phone numbers, so nothing done in a session changes the answer.
 */
function hasProfit(account: AgentAccount): boolean {
  return UNWITHDRAWN_PHONES.includes(account.phone)
}

function sameNumber(account: AgentAccount, mobile: unknown): void {
  // The account is the token's: a number in the body names nobody by itself.
  if (mobile !== account.phone) throw new OpRefusal('手机号与登录账号不一致')
}

/** The join check's answer: "hasProfit", the name of another enterprise he is in, or "". */
export function joinCheckOf(state: StandInState, account: AgentAccount, body: Partial<JoinRequest>): string {
  // The order decides the answer: an account with waiting earnings that is also in another
  // enterprise gets HAS_PROFIT, not the enterprise's name.
  sameNumber(account, body.mobile)
  const inviter = inviterOf(state, body.userJoinId)
  if (hasProfit(account)) return HAS_PROFIT
  if (
    account.type === 1 &&
    account.enterpriseName !== '' &&
    account.enterpriseName !== inviter.enterpriseName
  ) {
    return account.enterpriseName
  }
  return ''
}

/** Makes the account a member of the inviter's enterprise; refused while earnings wait. */
export function joinEnterprise(
  state: StandInState,
  account: AgentAccount,
  body: Partial<JoinRequest>,
  now: Date,
): void {
  // The guards run again here because a client can ask to join without asking for the check first.
  // Membership of another enterprise is no obstacle: the account is moved.
  sameNumber(account, body.mobile)
  const inviter = inviterOf(state, body.userJoinId)
  if (hasProfit(account)) throw new OpRefusal(HAS_PROFIT_MESSAGE)
  // Must come before the writes: an administrator who follows his own invitation would otherwise
  // lose his admin flag, and a present member would get a new join time.
  if (account.id === inviter.id || account.enterpriseName === inviter.enterpriseName) return
  // Changes the account object in place, so the team list, which reads the state's accounts, sees
  // the new member without a further store.
  account.type = 1
  account.admin = 0
  account.enterpriseName = inviter.enterpriseName
  // Cuts the ISO text to seconds, in UTC: "2024-05-01T02:00:00.000Z" becomes "2024-05-01
  // 02:00:00".
  joinsOf(state).set(account.id, now.toISOString().slice(0, 19).replace('T', ' '))
}

function memberOf(state: StandInState, a: AgentAccount): TeamMember {
  // A join made in this state wins over the fixture's time; with neither, ctime is left off the
  // row.
  const ctime = joinsOf(state).get(a.id) ?? JOINED_AT[a.phone]
  const row: TeamMember = { avatarUrl: a.pictureUrl, creator: a.nickName || a.name }
  if (ctime !== undefined) row.ctime = ctime
  return row
}

defineOp<ShareQrCodeRequest, string>(urlPaths.tvlMineShareQrCode, {
  auth: true,
  handle(ctx) {
    const { avatarUrl, userName, userJoinId, type } = ctx.body
    if (typeof avatarUrl !== 'string' || typeof userName !== 'string') throw new OpRefusal('参数不正确')
    // Compared as text, so the id may come as a number or a string.
    if (String(userJoinId) !== String(ctx.account.id)) throw new OpRefusal('邀请人与登录账号不一致')
    if (type !== 1 && type !== 2) throw new OpRefusal('邀请类型不正确')
    if (type === 2 && !runsEnterprise(ctx.account)) throw new OpRefusal('仅企业管理员可邀请成员')
    return `${ctx.origin}${POSTER_PATH}`
  },
})

defineOp<Record<string, never>, TeamPayload>(urlPaths.tvlMineEnterpriseList, {
  auth: true,
  handle(ctx) {
    const admin = ctx.account
    if (!runsEnterprise(admin)) throw new OpRefusal('仅企业管理员可查看')
    // The administrator meets this filter himself, so he is a row of his own team.
    const members = [...ctx.state.accounts.values()]
      .filter((a) => a.type === 1 && a.enterpriseName === admin.enterpriseName)
      .map((a) => memberOf(ctx.state, a))
    // Fixture rows follow the members found among the accounts, copied so that the answer does not
    // share objects with the fixture. The total is the full row count; there is no paging.
    const rows = [...members, ...(EXTRA_MEMBERS[admin.enterpriseName] ?? []).map((m) => ({ ...m }))]
    return { data: rows, total: rows.length }
  },
})

defineOp<EnterpriseInfoRequest, EnterpriseInfo>(urlPaths.tvlMineGetEnterpriseInfo, {
  // Needs no login, so an invited person can see the name before signing in; an id that is no
  // inviter's is refused by inviterOf.
  handle(ctx) {
    return { name: inviterOf(ctx.state, ctx.body.userId).enterpriseName }
  },
})

function newAccount(state: StandInState, phone: string): AgentAccount {
  // No password yet: nothing the app can send matches a random hash.
  return createAccount(state, phone, {
    salt: randomBytes(16).toString('hex'),
    hash: randomBytes(32).toString('hex'),
  })
}

defineOp<AuthLoginRequest, LoginPayload>(urlPaths.userV3AuthLogin, {
  handle(ctx) {
    const { iv, encryptedData, code, type, appCode } = ctx.body
    // Type and app are checked before the code is taken, so a request refused for either does not
    // use up its login code.
    if (type !== LOGIN_CLIENT_TYPE) return ctx.refuse('登录类型不正确')
    if (appCode !== AUTH_LOGIN_APP_CODE) return ctx.refuse('应用不正确')
    // Taken before the grant is opened: when the grant then proves bad, a retry needs a new code.
    if (!takeLoginCode(ctx.state, code, ctx.now)) return ctx.refuse('登录凭证无效，请重试')
    const phone = openPhone(iv, encryptedData, code, ctx.now)
    if (phone === null) return ctx.refuse('手机号授权无效，请重试')
    // A known number signs in to its account and a new one gets an account here, unlike the SMS
    // login, which refuses unregistered numbers.
    const account =
      [...ctx.state.accounts.values()].find((a) => a.phone === phone) ?? newAccount(ctx.state, phone)
    const token = startSession(ctx.state, account.id, ctx.now)
    return { token, mobile: account.phone }
  },
})

defineOp<JoinRequest, string>(urlPaths.shareJoinCheck, {
  auth: true,
  handle(ctx) {
    return joinCheckOf(ctx.state, ctx.account, ctx.body)
  },
})
