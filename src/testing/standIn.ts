/**
 * Page and module tests talk to the stand-in servers in process: every request of the app's
 * network layer goes to a fresh stand-in made for the test.
 */
import { afterEach, beforeEach } from 'vitest'
import { createStandIn, type StandIn } from '../../server/app'
import { DEMO_TOKEN } from '../../server/fixtures/accounts'
import { setFetch } from '@/platform/network'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'

export { DEMO_TOKEN }

export interface StandInHandle {
  /** The stand-in of the running test. */
  readonly current: StandIn
}

/** Call at the top of a test file: each test gets its own stand-in, reached through `handle.current`. */
export function useStandIn(): StandInHandle {
  let standIn: StandIn | null = null
  beforeEach(() => {
    // The fixed sessions: `signIn()` seeds one instead of going through a login.
    standIn = createStandIn({ control: false, demoTokens: true })
    setFetch(standIn.fetch)
  })
  afterEach(() => {
    setFetch(null)
    standIn = null
  })
  return {
    get current(): StandIn {
      if (!standIn) throw new Error('useStandIn: no test is running')
      return standIn
    },
  }
}

/** Signs the demo agent in as a completed login leaves it: token in storage and store. */
export function signIn(token: string = DEMO_TOKEN): void {
  setStorageSync('token', token)
  useAppStore().SET_TOKEN(token)
}

/** One request the app sent, as the stand-in received it. */
export interface SentRequest {
  /** The operation path, as in the URL table ("paystub/notify" for the provider's server). */
  path: string
  /** The `payload` record of a form request, else the JSON body. */
  body: Record<string, unknown>
  authorization: string | null
}

/** A request held back until the test lets it through. */
export interface HeldRequest extends SentRequest {
  /**
   * Lets it through; resolves once the stand-in's answer has been handed to the app, so that a
   * settle after it sees all the app does with that answer.
   */
  release(): Promise<void>
}

export interface CaptureOptions {
  /** Requests this picks wait until released; the others go to the stand-in at once. */
  hold?: (sent: SentRequest) => boolean
  /** Runs as each request arrives, before the stand-in answers it. */
  before?: (sent: SentRequest) => void
}

export interface CapturedRequests {
  sent: SentRequest[]
  held: HeldRequest[]
  /** The bodies sent to one path, in order. */
  bodies(path: string): Record<string, unknown>[]
}

/** The `payload` record, the JSON body, or for a multipart upload its fields (a file by its name). */
async function sentBody(req: Request): Promise<Record<string, unknown>> {
  if (/^multipart\/form-data/i.test(req.headers.get('Content-Type') ?? '')) {
    const fields: Record<string, unknown> = {}
    for (const [name, value] of (await req.clone().formData()).entries()) {
      fields[name] = typeof value === 'string' ? value : value.name
    }
    return fields
  }
  const text = await req.clone().text()
  const form = new URLSearchParams(text)
  return JSON.parse((form.has('payload') ? form.get('payload') : text) || '{}') as Record<string, unknown>
}

/** Records every request of the app, then lets the running test's stand-in answer it. */
export function captureRequests(standIn: StandInHandle, options: CaptureOptions = {}): CapturedRequests {
  const sent: SentRequest[] = []
  const held: HeldRequest[] = []
  setFetch(async (input, init) => {
    const req = new Request(input, init)
    const record: SentRequest = {
      path: new URL(req.url).pathname.slice(1),
      body: await sentBody(req),
      authorization: req.headers.get('Authorization'),
    }
    sent.push(record)
    options.before?.(record)
    if (!options.hold?.(record)) return standIn.current.fetch(req)
    let handedOver!: () => void
    const answered = new Promise<void>((done) => (handedOver = done))
    await new Promise<void>((go) =>
      held.push({
        ...record,
        release() {
          go()
          return answered
        },
      }),
    )
    const res = await standIn.current.fetch(req)
    // Resolved before the app's own await resumes: the test's next settle comes after the app's.
    handedOver()
    return res
  })
  return { sent, held, bodies: (path) => sent.filter((s) => s.path === path).map((s) => s.body) }
}
