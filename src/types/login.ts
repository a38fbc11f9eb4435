/** Requests and answers of the SMS-code login. */

/** The tag of every request of the login by SMS code. */
export const LOGIN_CODE_TAG = 'TVL_LOGIN_CODE'

/** The kind of client that signs in: the agents' app. */
export const LOGIN_CLIENT_TYPE = 'WX_APP_TVL_AGENT'

export interface SendCodeRequest {
  mobile: string
  tag: string
}

export interface LoginRequest {
  mobile: string
  verifyCode: string
  tag: string
  type: string
}

/** The `payload` of `accUserV3Login`. */
export interface LoginPayload {
  token: string
  mobile: string
}

export interface AddAgentExpRequest {
  /** The inviting administrator, when joining from an invitation. */
  userJoinId?: string
  mobile: string
}
