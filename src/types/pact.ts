import type { CertifyCode } from './user'

/** An agent level: 1 first-level ("一级代理商", national), 2 second-level ("二级代理商", regional). */
export type AgentLevel = 1 | 2

/** The answer of `certifyStatus`: the account's certification code; `type` and `admin` go unused. */
export interface CertifyStatusAnswer {
  certifyStatus: CertifyCode
  type: number
  admin: number
}

/** Review status of a contract: 1 under manual review, 2 rejected, any other value approved. */
export const PACT_REVIEWING = 1
export const PACT_REJECTED = 2

/** One cooperation contract as `pactList` delivers it. */
export interface Pact {
  id: number | string
  name: string
  auditStatus: number
  /** The first party (the operator). */
  principal: string
  /** The second party (the agent). */
  crmName: string
  signTime: string
  validPeriod: string
  refuseReason: string
  /** Link of the contract picture; may be empty. */
  pactUrl: string
  agentLevel: number
}

export interface PactListAnswer {
  data: Pact[]
}

/** The signed contract sent for review, fields in the order the server expects. */
export interface AddPactRequest {
  /** The contract term in years: always 2. */
  year: number
  sign: string
  stamp: string
  agentLevel: number
  /** The rejected contract signed again; "" for a first signing. */
  id: string
}
