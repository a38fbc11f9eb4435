/** What the mine page offers, by login and by the user record. */
import { settings } from '@/common/settings'
import { withQuery } from '@/platform/url'
import { ENTERPRISE_ACCOUNT, type UserInfo } from '@/types/user'

export const DEFAULT_NICKNAME = 'riredadavid'
/**
 * Built once when the module loads, so a later change of `imageBase` would not reach it. The
 * invite poster and the member rows use it too.
 */
export const DEFAULT_AVATAR = `${settings.imageBase}static/duvevariv/images/header.png`
export const UNCERTIFIED_TIP = '完成认证即可分享获得收益哦！'

/**
 * `priceShows` is declared here as a required array, so `menuRowsOf` can join it without a check.
 */
export type MineRecord = Pick<
  UserInfo,
  | 'userId'
  | 'userName'
  | 'tvId'
  | 'nickName'
  | 'pictureUrl'
  | 'level'
  | 'certifyStatus'
  | 'certifyStatusVal'
  | 'totalIncome'
  | 'dayIncome'
  | 'monthIncome'
  | 'admin'
  | 'type'
> & { priceShows: string[] }

/**
 * Gives a new object on each call, so a caller may change it freely. Its keys also decide which
 * fields `mineRecordOf` copies: a field left out here would never reach the page.
 */
export function emptyMineRecord(): MineRecord {
  return {
    userId: 0,
    userName: '',
    tvId: '',
    nickName: '',
    pictureUrl: '',
    level: 0,
    certifyStatus: 'INIT',
    certifyStatusVal: '',
    totalIncome: 0,
    dayIncome: 0,
    monthIncome: 0,
    admin: 0,
    type: 0,
    priceShows: [],
  }
}

/** The fields the page copies from a fetched record. */
export function mineRecordOf(info: Partial<UserInfo>): MineRecord {
  const record = emptyMineRecord()
  for (const key of Object.keys(record) as (keyof MineRecord)[]) {
    // A null or undefined field keeps its empty default, while 0 and '' are copied as real values.
    // `priceShows` is skipped because it is handled below.
    if (key !== 'priceShows' && info[key] !== undefined && info[key] !== null) {
      ;(record as Record<string, unknown>)[key] = info[key]
    }
  }
  // Overrides the loop's copy, since an empty nickname must also give way to the default.
  record.nickName =
    typeof info.nickName === 'string' && info.nickName !== '' ? info.nickName : DEFAULT_NICKNAME
  // Copies the array so the record does not share it with the fetched one; anything but an array
  // becomes an empty list.
  record.priceShows = Array.isArray(info.priceShows) ? [...info.priceShows] : []
  return record
}

export function levelTagOf(level: unknown): string {
  if (level === 1) return '一级代理商'
  if (level === 2) return '二级代理商'
  return ''
}

const isAgent = (r: MineRecord): boolean => r.level === 1 || r.level === 2
/**
 * Both conditions are needed: an administrator flag on another account type does not count.
 */
const runsEnterprise = (r: MineRecord): boolean => r.admin === 1 && r.type === ENTERPRISE_ACCOUNT

export interface IncomeEntry {
  text: string
  url: string
}

/** The icons under the income card. */
export function incomeEntriesOf(r: MineRecord): IncomeEntry[] {
  const entries: IncomeEntry[] = [
    { text: '收益明细', url: '/pages/user/money' },
    { text: '订单明细', url: '/pages/user/order' },
  ]
  // Stands before the invite entry, so someone running an enterprise gets four icons and everyone
  // else three.
  if (runsEnterprise(r)) entries.push({ text: '我的企业', url: '/pages/user/company' })
  // The same check picks the invite mode: 1 invites into the enterprise, 0 invites friends.
  entries.push({
    text: '邀请好友',
    url: withQuery('/pages/user/invite', {
      type: runsEnterprise(r) ? 1 : 0,
      userId: r.userId,
      userName: r.userName,
    }),
  })
  return entries
}

export interface MenuRow {
  text: string
  url: string
}

/** The rows that push a page, in order; "联系我们" and "退出登录" follow them on the page. */
export function menuRowsOf(r: MineRecord): MenuRow[] {
  // A row that does not apply becomes `false` in its place, which keeps the order readable; the
  // filter at the end drops these. Level 2 gets the price and remittance rows but not the theme
  // row, which needs level 1.
  const rows: (MenuRow | false)[] = [
    { text: 'Tavi认证', url: '/pages/user/account' },
    { text: '我的合同', url: '/pages/business/contractList' },
    { text: '修改密码', url: '/pages/user/changePassword' },
    isAgent(r) && {
      text: '设置价格展示',
      url: withQuery('/pages/user/setPrice', { priceShows: r.priceShows.join(',') }),
    },
    r.level === 1 && { text: '个性装扮', url: '/pages/user/theme' },
    { text: '帮助与反馈', url: '/pages/user/helpCenter' },
    isAgent(r) && { text: '汇款信息', url: withQuery('/pages/user/bail', { type: 'user' }) },
  ]
  return rows.filter((row): row is MenuRow => row !== false)
}
