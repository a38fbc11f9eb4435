/** Invitations, the enterprise's team, and joining an enterprise from an invitation. */

/** `tvlMineShareQrCode`, fields in this order. */
export interface ShareQrCodeRequest {
  avatarUrl: string
  /** The account name, masked. */
  userName: string
  userJoinId: string | number
  /** 1 friends, 2 enterprise. */
  type: number
}

/** One member of the enterprise. */
export interface TeamMember {
  avatarUrl: string
  creator: string
  /** Registration date-time; may be missing. */
  ctime?: string
}

export interface TeamPayload {
  data: TeamMember[]
  total: number
}

export interface EnterpriseInfoRequest {
  userId: string
}

export interface EnterpriseInfo {
  name: string
}

/** `userV3AuthLogin`, fields in this order. */
export interface AuthLoginRequest {
  iv: string
  encryptedData: string
  code: string
  type: string
  appCode: string
}

export const AUTH_LOGIN_APP_CODE = 'TVL_AGENT'

/** `shareJoinCheck` and the joining `homeAddAgentExp`. */
export interface JoinRequest {
  userJoinId: string
  mobile: string
}

/** The join check's answer for earnings not yet withdrawn. */
export const HAS_PROFIT = 'hasProfit'

/** What the phone-number button reports. */
export interface PhoneNumberGrant {
  errMsg: string
  iv?: string
  encryptedData?: string
}
