import { randomBytes } from 'node:crypto'
import { accounts, sessions, type AgentAccount } from './fixtures/accounts'
import type { StoredUpload } from './files/index'
import type { Pact } from '../src/types/pact'
import { fixturePacts } from './fixtures/pacts'
import {
  fixtureCertifications,
  fixtureFinances,
  type StoredCertification,
  type StoredFinance,
} from './fixtures/certifications'
import { SEED_VERDICTS } from './fixtures/help'
import type { FeedbackForm } from '../src/types/user'

/** How a state is built and how long its sessions live; a reset keeps them. */
export interface StateSettings {
  /** The fixed sessions `demo-token-<phone>` of every account, for tests only: they skip the login. */
  demoTokens: boolean
  /** A session not used for this long has ended. */
  sessionIdleMs: number
  /** The stand-in's clock, for what the state times itself (jobs that end on their own). */
  now: () => Date
}

export const DEFAULT_SESSION_IDLE_MS = 30 * 60 * 1000

/**
 * Everything the stand-in remembers between requests. Built from the fixtures on every
 * `createState()`, so no run sees the changes of another.
 */
export interface StandInState {
  readonly settings: StateSettings
  /** Accounts by id. */
  accounts: Map<number, AgentAccount>
  /** Login sessions: token to account id. A login op adds one (`startSession`), a logout removes it. */
  sessions: Map<string, number>
  /** Pictures of the direct upload, by their random file name. */
  uploads: Map<string, StoredUpload>
  /** Certifications by agency (see `agencyKeyOf`); the state itself is the account's `certifyStatus`. */
  certifications: Map<string, StoredCertification>
  /** Bound finance accounts by agency; at most one each. */
  finances: Map<string, StoredFinance>
  /** The last finance account id handed out. */
  lastFinanceId: number
  /** Help verdicts by "<account id>:<question id>": 1 solved, -1 not solved. */
  verdicts: Map<string, number>
  /** Feedback received, with the account that sent it. */
  feedbacks: (FeedbackForm & { accountId: number })[]
  /** Contracts by account id, newest first. */
  pacts: Map<number, Pact[]>
  /** The contract picture each account's last finished build job made, with its level. */
  builtPacts: Map<number, BuiltPact>
  /** The last contract id handed out. */
  lastPactId: number
}

export interface BuiltPact {
  agentLevel: number
  pactUrl: string
}

export function createState(settings: Partial<StateSettings> = {}): StandInState {
  return {
    settings: {
      demoTokens: settings.demoTokens ?? false,
      sessionIdleMs: settings.sessionIdleMs ?? DEFAULT_SESSION_IDLE_MS,
      now: settings.now ?? (() => new Date()),
    },
    // structuredClone: ops may change records; the fixture modules must stay as written.
    accounts: new Map(accounts.map((a) => [a.id, structuredClone(a)])),
    sessions: new Map(settings.demoTokens ? sessions : []),
    uploads: new Map(),
    certifications: new Map(fixtureCertifications.map(([k, c]) => [k, structuredClone(c)])),
    finances: new Map(fixtureFinances.map(([k, f]) => [k, structuredClone(f)])),
    lastFinanceId: 1000,
    verdicts: new Map(
      SEED_VERDICTS.map(([account, question, resflag]) => [`${account}:${question}`, resflag ? 1 : -1]),
    ),
    feedbacks: [],
    pacts: new Map(
      fixturePacts.flatMap(([phone, rows]) => {
        const account = accounts.find((a) => a.phone === phone)
        return account ? [[account.id, structuredClone(rows)] as [number, Pact[]]] : []
      }),
    ),
    builtPacts: new Map(),
    lastPactId: 5000,
  }
}

/** Rebuilds `state` from the fixtures in place, so references held elsewhere stay valid. */
export function resetState(state: StandInState): void {
  Object.assign(state, createState(state.settings))
}

/**
 * Per-state data an operation module keeps for itself, made on first use. It hangs on the
 * sessions map, which a reset rebuilds, so a reset starts it afresh.
 */
export function stateSlot<T>(make: () => T): (state: StandInState) => T {
  const slots = new WeakMap<StandInState['sessions'], T>()
  return (state) => {
    let value = slots.get(state.sessions)
    if (value === undefined) {
      value = make()
      slots.set(state.sessions, value)
    }
    return value
  }
}

// When each session was last used; a session seen for the first time starts its idle time then.
const lastUsedOf = stateSlot<Map<string, number>>(() => new Map())

/** A new login session of the account: its token. */
export function startSession(state: StandInState, accountId: number, now: Date): string {
  const token = `tvl-${randomBytes(24).toString('hex')}`
  state.sessions.set(token, accountId)
  lastUsedOf(state).set(token, now.getTime())
  return token
}

/**
 * The account a token belongs to, or null for a missing, unknown or idle-ended token. A use at
 * `now` starts the session's idle time again.
 */
export function accountForToken(state: StandInState, token: string | null, now: Date): AgentAccount | null {
  if (!token) return null
  const id = state.sessions.get(token)
  if (id === undefined) return null
  const lastUsed = lastUsedOf(state)
  const last = lastUsed.get(token)
  if (last !== undefined && now.getTime() - last >= state.settings.sessionIdleMs) {
    state.sessions.delete(token)
    lastUsed.delete(token)
    return null
  }
  // A clock that stands still (tests) or steps back must not shorten the session.
  lastUsed.set(token, Math.max(last ?? 0, now.getTime()))
  return state.accounts.get(id) ?? null
}

/** The agency an account belongs to: an enterprise's members share one, a person is his own. */
export function agencyKeyOf(account: AgentAccount): string {
  return account.type === 1 && account.enterpriseName !== '' ? account.enterpriseName : account.phone
}
