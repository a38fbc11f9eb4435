/** The user centre's operations: the user record, the profile, logout and the password change. */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { urlPaths } from '../../src/common/urlPaths'
import type { OptionItem } from '../../src/types/common'
import { PRICE_KEYS, type PriceKey } from '../../src/types/goods'
import {
  CERTIFY_TEXTS,
  type ModifyPasswordRequest,
  type PriceShowsRequest,
  type ProfileForm,
  type ProfileUpdate,
  type UserInfo,
} from '../../src/types/user'
import type { AgentAccount, StoredPassword } from '../fixtures/accounts'
import type { StandInState } from '../state'
import { provinceCityOptions } from './common'
import { defineOp, OpRefusal } from './registry'

/**
 * Compared with `String.length`, which counts UTF-16 units, so most emoji use up two of the ten.
 * The refusal text in the profile update spells out the 10 itself and has to change together with
 * this number.
 */
export const NICKNAME_LIMIT = 10
const PICTURE_LINK_LIMIT = 500
/**
 * The empty entry lets a profile without a sex through: `textField` turns a missing field into '',
 * which is also what a new account starts with.
 */
const SEXES: readonly string[] = ['M', 'F', 'D', '']
/** The app sends a SHA-256 digest as lower-case hex, never the password itself. */
const DIGEST = /^[0-9a-f]{64}$/

/**
 * Copies field by field instead of spreading the account, so the stored password and other
 * server-side fields stay out of the answer. A new account field reaches the client only when it
 * is named here.
 */
export function userInfoOf(account: AgentAccount): UserInfo {
  const info: UserInfo = {
    userId: account.id,
    userName: account.phone,
    tvId: account.tvId,
    nickName: account.nickName,
    pictureUrl: account.pictureUrl,
    tel: account.tel,
    level: account.level,
    certifyStatus: account.certifyStatus,
    certifyStatusVal: CERTIFY_TEXTS[account.certifyStatus],
    totalIncome: account.totalIncome,
    dayIncome: account.dayIncome,
    monthIncome: account.monthIncome,
    admin: account.admin,
    type: account.type,
    enterpriseName: account.enterpriseName,
  }
  // The copy keeps the answer from sharing the account's array. An account without the setting
  // gets no `priceShows` key, whereas an empty list is truthy and is sent as [].
  if (account.priceShows) info.priceShows = [...account.priceShows]
  return info
}

/**
 * The login phone goes out as `userTel` here, while `userInfoOf` sends the same value as
 * `userName` and the separate `tel` beside it.
 */
function profileOf(account: AgentAccount): ProfileForm {
  return {
    tvId: account.tvId,
    userTel: account.phone,
    nickName: account.nickName,
    pictureUrl: account.pictureUrl,
    sex: account.sex,
    province: account.province,
    city: account.city,
    cityName: account.cityName,
  }
}

/**
 * A missing or null field becomes '', so an update that leaves a field out clears the stored value
 * instead of keeping it. Other non-text values are refused by throwing, since this helper has no
 * `ctx` to refuse with.
 */
function textField(value: unknown, name: string): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw new OpRefusal(`${name}格式不正确`)
  return value
}

/** The city's name, checked against the tree: both codes empty, or a province and one of its cities. */
function regionOf(province: string, city: string): string {
  if (province === '' && city === '') return ''
  // Tree values are turned into text before comparing, so a numeric code in the tree still matches
  // the text code the client sends.
  const entry: OptionItem | undefined = provinceCityOptions().find((p) => String(p.value) === province)
  if (!entry) throw new OpRefusal('省份不存在')
  const children = entry.children ?? []
  // A province without cities is chosen with no city.
  if (city === '' && children.length === 0) return ''
  // A province that has cities needs one of them: an empty city or one from another province is
  // not found among its children and is refused.
  const found = children.find((c) => String(c.value) === city)
  if (!found) throw new OpRefusal('城市不属于所选省份')
  return found.label
}

/**
 * Turns the callback form of scrypt into a promise of a 32-byte key. The cost settings and the
 * length are not kept with the hash, so changing them here makes existing stored passwords stop
 * matching. N 16384 with r 8 needs about 16 MiB (128 * N * r), which fits Node's default memory
 * limit.
 */
function derive(digest: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(digest, Buffer.from(salt, 'hex'), 32, { N: 16384, r: 8, p: 1 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  )
}

export async function passwordMatches(stored: StoredPassword, digest: string): Promise<boolean> {
  const key = await derive(digest, stored.salt)
  const expected = Buffer.from(stored.hash, 'hex')
  // The length test has to come first, because `timingSafeEqual` throws when the two buffers
  // differ in length.
  return key.length === expected.length && timingSafeEqual(key, expected)
}

export async function storedPasswordOf(digest: string): Promise<StoredPassword> {
  // Each call draws a new salt, so the same digest stored twice gives two different hashes. The 16
  // bytes become 32 hex characters, which `derive` decodes again.
  const salt = randomBytes(16).toString('hex')
  return { salt, hash: (await derive(digest, salt)).toString('hex') }
}

export function endSessionsOf(state: StandInState, accountId: number): void {
  // Deleting the entry being visited does not disturb a Map's iteration, so one pass finds every
  // login of the account.
  for (const [token, id] of state.sessions) if (id === accountId) state.sessions.delete(token)
}

defineOp<Record<string, never>, UserInfo>(urlPaths.getUserInfo, {
  auth: true,
  handle: (ctx) => userInfoOf(ctx.account),
})

defineOp<Record<string, never>, null>(urlPaths.logout, {
  auth: true,
  handle(ctx) {
    // Ends the login of this request alone; other tokens of the same account stay valid, unlike
    // after a password change.
    ctx.state.sessions.delete(ctx.token)
    return null
  },
})

defineOp<Record<string, never>, ProfileForm>(urlPaths.tvlMineSelectUserInfo, {
  auth: true,
  handle: (ctx) => profileOf(ctx.account),
})

defineOp<ProfileUpdate, null>(urlPaths.tvlMineUpdateUserInfo, {
  auth: true,
  handle(ctx) {
    const nickName = textField(ctx.body.nickName, '昵称')
    const pictureUrl = textField(ctx.body.pictureUrl, '头像')
    const sex = textField(ctx.body.sex, '性别')
    const province = textField(ctx.body.province, '省份')
    const city = textField(ctx.body.city, '城市')
    if (nickName.length > NICKNAME_LIMIT) return ctx.refuse('Tavi昵称不能超过10个字符')
    // An empty link passes and clears the picture. Otherwise the length and the http or https
    // prefix are checked, not whether the link leads to an image.
    if (pictureUrl.length > PICTURE_LINK_LIMIT || (pictureUrl !== '' && !/^https?:\/\//.test(pictureUrl))) {
      return ctx.refuse('头像链接不正确')
    }
    if (!SEXES.includes(sex)) return ctx.refuse('性别不正确')
    const cityName = regionOf(province, city)
    // The account is written in one step after the last check, so a refused update leaves it
    // untouched. `cityName` comes from the region tree, never from the request.
    Object.assign(ctx.account, { nickName, pictureUrl, sex, province, city, cityName })
    return null
  },
})

defineOp<ModifyPasswordRequest, null>(urlPaths.accountModifyPwd, {
  auth: true,
  async handle(ctx) {
    const { oldPassword, password } = ctx.body
    // The old value needs no digest check, since it is merely hashed and compared. The new one
    // must have the digest form because its hash is what later logins are matched against.
    if (typeof oldPassword !== 'string' || oldPassword === '') return ctx.refuse('请输入旧密码')
    if (typeof password !== 'string' || !DIGEST.test(password)) return ctx.refuse('新密码格式不正确')
    if (!(await passwordMatches(ctx.account.password, oldPassword))) return ctx.refuse('旧密码不正确')
    // Reached only once the old password has matched. The sessions are ended after the new
    // password is in place, so a failure while deriving the key leaves both the old password and
    // the logins as they were.
    ctx.account.password = await storedPasswordOf(password)
    // A changed password ends every login of the account, this one too.
    endSessionsOf(ctx.state, ctx.account.id)
    return null
  },
})

defineOp<PriceShowsRequest, null>(urlPaths.tvlAgentEditPriceShows, {
  auth: true,
  handle(ctx) {
    const keys: unknown = ctx.body.priceShows
    if (!Array.isArray(keys)) return ctx.refuse('价格展示格式不正确')
    // Narrows the unchecked list to price keys. An empty list passes and is stored, which records
    // that no price is shown, as opposed to the setting being absent.
    if (!keys.every((k): k is PriceKey => PRICE_KEYS.includes(k as PriceKey)))
      return ctx.refuse('价格类型不正确')
    // A Set drops repeats, so a list of three keys with one repeated has size 2 against length 3
    // and is refused.
    if (new Set(keys).size !== keys.length) return ctx.refuse('价格类型重复')
    ctx.account.priceShows = [...keys]
    return null
  },
})
