/** Records of the user centre: the user record, the profile form, certification, finance, help and feedback. */
import type { PriceKey } from './goods'

/** The certification state as a code: the user record and the `certifyStatus` service carry it. */
export type CertifyCode = 'INIT' | 'CERTIFYING' | 'FAIL' | 'SUCCESS'

/**
 * The certification state as its display text: `certifyStatusVal` of the user record and
 * `certifyStatus` of a `Certification`. A record that has never been certified may carry another text.
 */
export type CertifyText = '未认证' | '认证中' | '认证失败' | '认证成功'

export const CERTIFY_TEXTS: Readonly<Record<CertifyCode, CertifyText>> = {
  INIT: '未认证',
  CERTIFYING: '认证中',
  FAIL: '认证失败',
  SUCCESS: '认证成功',
}

/** Agent levels of the user record: 1 first-level, 2 second-level, anything else none. */
export type AgentLevel = number

/** Account kind: 1 an enterprise account. */
export const ENTERPRISE_ACCOUNT = 1

/** The user record (`getUserInfo`). */
export interface UserInfo {
  userId: number
  /** The account's phone number, its login name. */
  userName: string
  /** The account number. */
  tvId: string
  nickName: string
  pictureUrl: string
  /** The number "联系我们" dials; empty: the operator's hotline. */
  tel: string
  level: AgentLevel
  certifyStatus: CertifyCode
  certifyStatusVal: string
  totalIncome: number | string
  dayIncome: number | string
  monthIncome: number | string
  /** 1 when the agent administers his enterprise. */
  admin: number
  type: number
  enterpriseName: string
  /** Absent counts as the empty list. */
  priceShows?: PriceKey[]
}

export type Sex = 'M' | 'F' | 'D'

/** The profile form (`tvlMineSelectUserInfo`). */
export interface ProfileForm {
  tvId: string
  userTel: string
  nickName: string
  pictureUrl: string
  sex: Sex | ''
  /** Province and city codes, the `value`s of the "P_C_DOPTION" tree. */
  province: string
  city: string
  cityName: string
}

/** `tvlMineUpdateUserInfo`, fields in this order. */
export interface ProfileUpdate {
  nickName: string
  pictureUrl: string
  sex: Sex | ''
  province: string
  city: string
}

/** `accountModifyPwd`: the digests of the old and the new password. */
export interface ModifyPasswordRequest {
  oldPassword: string
  password: string
}

/** Identity of a certification: 1 enterprise, 2 person. */
export type CertifyType = 1 | 2

/** The certification record (`BrxAgentCertifyFind`). */
export interface Certification {
  /** The display text of the state; another text when nothing has been certified. */
  certifyStatus: CertifyText | string
  auditMsg: string
  /** 1 when a finance account is bound. */
  hasBind: number
  type: CertifyType | 0
  name: string
  mobile: string
  email: string
  tradeId: string | number
  tradeName: string
  provinceCode: string | number
  cityCode: string | number
  districtCode: string | number
  province: string
  city: string
  district: string
  /** Person only. */
  idcardNo?: string
  age?: string | number
  sex?: 'M' | 'F' | ''
  address?: string
  idcardFront?: string
  idcardBack?: string
  /** Enterprise only. */
  linkman?: string
  nameShort?: string
  detail?: string
  remark?: string
  certificate?: string
}

/** The finance account (`BrxAgentFinanceFind`); `delflag` 1: none is bound. */
export interface FinanceAccount {
  delflag: number
  id: number | string
  name: string
  bank: string
  bankSub?: string
  cardNo: string
  mobile?: string
  taxpayer?: number
  taxpayerVal?: string
  invoice?: number
  invoiceVal?: string
  taxId?: string
}

/** A group of help questions (`questionList`). */
export interface HelpGroup {
  type: string
  tvlQuestionDetails: HelpQuestion[]
}

export interface HelpQuestion {
  id: number
  typeId: number
  name: string
  /** In the answer form only. */
  answer?: string
  /** The agent's earlier verdict: 1 solved, 0 not solved, otherwise none. */
  resflag?: number
}

/** A feedback type (`feedbackMenu`). */
export interface FeedbackType {
  type: string
  typeId: number | string
  scene: string
  sceneId: number | string
}

/** `feedbackAdd`, fields in this order. */
export interface FeedbackForm {
  context: string
  tel: string
  scene: string
  sceneId: number | string
  type: string
  typeId: number | string
  url: string[]
}

/** `homeRegisterSendSms` and `homeResetPwdSendSms`. */
export interface SmsRequest {
  mobile: string
}

/** `homeRegister`: the password as typed. */
export interface RegisterRequest {
  mobile: string
  pwd: string
  code: string
}

/** `homeResetPwd`: the digest of the new password. */
export interface ResetPasswordRequest {
  mobile: string
  pwd: string
  code: string
}

/** `tvlAgentEditPriceShows`: the keys of the prices to show. */
export interface PriceShowsRequest {
  priceShows: PriceKey[]
}

/** `questionAppletList`. */
export interface QuestionRequest {
  id: number | string
  typeId: number | string
}

/** `questionAppletList`'s payload: the first element is the answer. */
export interface QuestionAnswers {
  data: HelpQuestion[]
}

/** The verdict: 1 solved, -1 not solved. */
export type ResolvedFlag = 1 | -1

/** `questionResolve`. */
export interface ResolveRequest {
  id: number | string
  resolvedFlag: ResolvedFlag
}
