/** Helpers for tests that talk to the stand-in in process. */
import { createStandIn, type StandIn } from './app'
import { DEMO_TOKEN } from './fixtures/accounts'

export interface FormRequestOptions {
  token?: string
  signal?: AbortSignal
  /** Default "http://127.0.0.1:8080/". */
  base?: string
}

/** A request as the app's request client sends it: POST, form field `payload` holding JSON. */
export function formRequest(path: string, body: unknown = {}, options: FormRequestOptions = {}): Request {
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
  }
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`
  return new Request(new URL(path, options.base ?? 'http://127.0.0.1:8080/'), {
    method: 'POST',
    headers,
    body: new URLSearchParams({ payload: JSON.stringify(body) }).toString(),
    signal: options.signal,
  })
}

export interface Envelope<T = unknown> {
  code: number
  message: string
  payload: T
}

export interface OpenStandIn {
  standIn: StandIn
  /** Posts as the app does, signed in as the demo agent unless another token (or none) is named. */
  post<T>(path: string, body: unknown, token?: string): Promise<Envelope<T>>
}

/** A stand-in without its control routes, with the fixed test sessions, its clock stopped at `now`. */
export function openStandIn(now: Date): OpenStandIn {
  const standIn = createStandIn({ control: false, demoTokens: true, now: () => now })
  return {
    standIn,
    async post<T>(path: string, body: unknown, token: string | undefined = DEMO_TOKEN) {
      const res = await standIn.fetch(formRequest(path, body, { token }))
      return (await res.json()) as Envelope<T>
    },
  }
}
