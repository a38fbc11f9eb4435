/**
 * The stand-in's one engine for server jobs followed by polling: a custom-goods save's packing, and
 * (built on it later) plan selections and contract builds. A job belongs to the agent who started it
 * and advances one step per poll; its end runs once, at the poll that first reports it.
 */
import { randomUUID } from 'node:crypto'
import type { JobProgress } from '../src/types/job'
import { stateSlot, type StandInState } from './state'

/** The progress a job shows at its successive polls; the last step ends it. */
export const DEFAULT_STEPS: readonly JobStep[] = [30, 70, 100]

/** Test and demo switches of the job engine. */
export interface JobSwitches {
  /** Answer `stop` as the text "1" instead of the number. */
  stopAsText: boolean
  /** Answer `progress` as decimal text ("30.5") instead of a whole number. */
  progressAsDecimalText: boolean
  /** Steps of the jobs started from now on. */
  steps: readonly JobStep[]
}

/** A step of a job: a whole number, or numeric text as some servers answer ("37.6"). */
export type JobStep = number | string

export interface StartJobOptions {
  steps?: readonly JobStep[]
  /** Runs once when the job ends; what it answers goes to the poll's `other`. */
  onEnd?: () => JobProgress['other']
  /** A key of the caller's own (a plan id) in place of a random one: one job per key. */
  key?: string
  /** The job also ends by itself this long after its start, polled or not. */
  finishAfterMs?: number
  /** Sent with the ending answer: why the job ended short of 100. */
  title?: string
}

interface Job {
  accountId: number
  steps: readonly JobStep[]
  polls: number
  onEnd?: () => JobProgress['other']
  other?: JobProgress['other']
  startedAt: number
  finishAfterMs?: number
  title?: string
}

interface JobBook {
  jobs: Map<string, Job>
  switches: JobSwitches
}

const bookOf = stateSlot<JobBook>(() => ({
  jobs: new Map(),
  switches: { stopAsText: false, progressAsDecimalText: false, steps: DEFAULT_STEPS },
}))

export function jobSwitches(state: StandInState): JobSwitches {
  return bookOf(state).switches
}

/** Starts a job of the agent; answers its key. */
export function startJob(state: StandInState, accountId: number, options: StartJobOptions = {}): string {
  const book = bookOf(state)
  const key = options.key ?? randomUUID()
  book.jobs.set(key, {
    accountId,
    steps: options.steps ?? book.switches.steps,
    polls: 0,
    onEnd: options.onEnd,
    startedAt: state.settings.now().getTime(),
    finishAfterMs: options.finishAfterMs,
    title: options.title,
  })
  return key
}

function isOver(job: Job): boolean {
  return job.polls >= job.steps.length
}

/** Ends the job now when its own time is up: its end runs even when nobody polls any more. */
function settle(state: StandInState, job: Job): void {
  if (isOver(job) || job.finishAfterMs === undefined) return
  if (state.settings.now().getTime() - job.startedAt < job.finishAfterMs) return
  job.polls = job.steps.length
  runEnd(job)
}

function runEnd(job: Job): void {
  if (!job.onEnd) return
  job.other = job.onEnd()
  job.onEnd = undefined
}

/** Whether the job of `key` is still under way (its time-out applied first). */
export function jobRunning(state: StandInState, key: string): boolean {
  const job = bookOf(state).jobs.get(key)
  if (!job) return false
  settle(state, job)
  return !isOver(job)
}

/** Lets every job whose time is up end, so what it applies shows in the lists read next. */
export function settleJobs(state: StandInState): void {
  for (const job of bookOf(state).jobs.values()) settle(state, job)
}

/** Stops the agent's job `key` without applying anything; false when he has no such job. */
export function stopJob(state: StandInState, accountId: number, key: string): boolean {
  const book = bookOf(state)
  const job = book.jobs.get(key)
  if (!job || job.accountId !== accountId) return false
  settle(state, job)
  book.jobs.delete(key)
  return true
}

/** One poll of the agent's job `key`; undefined when no job of his has that key. */
export function pollJob(state: StandInState, accountId: number, key: string): JobProgress | undefined {
  const book = bookOf(state)
  const job = book.jobs.get(key)
  if (!job || job.accountId !== accountId) return undefined
  settle(state, job)
  const at = Math.min(job.polls, job.steps.length - 1)
  job.polls = Math.max(job.polls, at + 1)
  const progress = job.steps[at]
  const over = at === job.steps.length - 1
  if (over) runEnd(job)
  const { stopAsText, progressAsDecimalText } = book.switches
  const answer: JobProgress = {
    // A decimal below the step, so the app's whole-number cut shows (e.g. "29.5" shows 29).
    progress:
      progressAsDecimalText && typeof progress === 'number' && progress > 0 && !over
        ? `${progress - 0.5}`
        : progress,
    stop: over ? (stopAsText ? '1' : 1) : 0,
  }
  if (over && job.title !== undefined) answer.title = job.title
  if (job.other !== undefined) answer.other = structuredClone(job.other)
  return answer
}
