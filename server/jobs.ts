/**
 * The stand-in's one engine for server jobs followed by polling: a custom-goods save's packing, and
 * (built on it later) plan selections and contract builds. A job belongs to the agent who started it
 * and advances one step per poll; its end runs once, at the poll that first reports it.
 */
import { randomUUID } from 'node:crypto'
import type { JobProgress } from '../src/types/job'
import type { StandInState } from './state'

/** The progress a job shows at its successive polls; the last step ends it. */
export const DEFAULT_STEPS: readonly number[] = [30, 70, 100]

/** Test and demo switches of the job engine. */
export interface JobSwitches {
  /** Answer `stop` as the text "1" instead of the number. */
  stopAsText: boolean
  /** Answer `progress` as decimal text ("30.5") instead of a whole number. */
  progressAsDecimalText: boolean
  /** Steps of the jobs started from now on. */
  steps: readonly number[]
}

export interface StartJobOptions {
  steps?: readonly number[]
  /** Runs once when the job ends; what it answers goes to the poll's `other`. */
  onEnd?: () => JobProgress['other']
}

interface Job {
  accountId: number
  steps: readonly number[]
  polls: number
  onEnd?: () => JobProgress['other']
  other?: JobProgress['other']
}

interface JobBook {
  jobs: Map<string, Job>
  switches: JobSwitches
}

// Keyed by the sessions map, which a reset rebuilds: jobs and switches go with it.
const books = new WeakMap<StandInState['sessions'], JobBook>()

function bookOf(state: StandInState): JobBook {
  let book = books.get(state.sessions)
  if (!book) {
    book = {
      jobs: new Map(),
      switches: { stopAsText: false, progressAsDecimalText: false, steps: DEFAULT_STEPS },
    }
    books.set(state.sessions, book)
  }
  return book
}

export function jobSwitches(state: StandInState): JobSwitches {
  return bookOf(state).switches
}

/** Starts a job of the agent; answers its key. */
export function startJob(state: StandInState, accountId: number, options: StartJobOptions = {}): string {
  const book = bookOf(state)
  const key = randomUUID()
  book.jobs.set(key, {
    accountId,
    steps: options.steps ?? book.switches.steps,
    polls: 0,
    onEnd: options.onEnd,
  })
  return key
}

/** One poll of the agent's job `key`; undefined when no job of his has that key. */
export function pollJob(state: StandInState, accountId: number, key: string): JobProgress | undefined {
  const book = bookOf(state)
  const job = book.jobs.get(key)
  if (!job || job.accountId !== accountId) return undefined
  const at = Math.min(job.polls, job.steps.length - 1)
  job.polls++
  const progress = job.steps[at]
  const over = at === job.steps.length - 1
  if (over && job.onEnd) {
    job.other = job.onEnd()
    job.onEnd = undefined
  }
  const { stopAsText, progressAsDecimalText } = book.switches
  const answer: JobProgress = {
    // A decimal below the step, so the app's whole-number cut shows (e.g. "29.5" shows 29).
    progress: progressAsDecimalText && progress > 0 && !over ? `${progress - 0.5}` : progress,
    stop: over ? (stopAsText ? '1' : 1) : 0,
  }
  if (job.other !== undefined) answer.other = structuredClone(job.other)
  return answer
}
