/** The answer of every server operation. */
export interface ApiEnvelope<T = unknown> {
  /** 0 or more: success; below 0: refused; -11004 and -10008: the login has ended. */
  code: number
  message: string
  payload: T
}

/** The `payload` of a paged list. */
export interface PagedPayload<Row> {
  data: Row[]
  pages?: number
  total?: number
}

/** Codes that end the login. */
export const LOGIN_ENDED_CODES: readonly number[] = [-11004, -10008]
