import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { currentPage, onUnload, usePageTimers } from '@/platform'
import type { JobProgress } from '@/types/job'
import { createLatest, type IsLatest } from './latest'

/** The beat of every job poll: a poll goes out this often whether or not the last one has answered. */
export const POLL_INTERVAL_MS = 2000

export interface UseJobPollOptions<K> {
  /** One poll of the job named by `key`; rejects when the poll fails. */
  poll(key: K): Promise<JobProgress>
  /** Poll once at the start (default), or only on the first beat. */
  immediate?: boolean
  /** A failed poll ends the job (default); otherwise the beat goes on. */
  failureEnds?: boolean
  interval?: number
  /** Every answer of the running job, the ending one included. */
  onProgress?(answer: JobProgress, key: K): void
  /** The job is over (`stop` 1): called once per job, with the answer that said so. */
  onEnd?(last: JobProgress, key: K): void
  /** A poll failed and `failureEnds`: called once per job. */
  onFail?(error: unknown, key: K): void
}

export interface UseJobPoll<K> {
  /** True from `start` until the job ends, fails, is stopped or its page unloads. */
  running: Ref<boolean>
  /** The integer part of the last answer's `progress`, 0 to 100; back to 0 on a failure or stop. */
  progress: Ref<number>
  /** The last answer of the running or ended job, or null. */
  last: Ref<JobProgress | null>
  /** Follows the job of `key`; refused (false) while another job runs or once the page has gone. */
  start(key: K): boolean
  /** Ends the beat at once; answers still under way are ignored. */
  stop(): void
}

/** `stop` 1 as a number or as text. */
export function isJobOver(answer: JobProgress): boolean {
  return answer.stop === 1 || answer.stop === '1'
}

/** The integer part of `progress`, kept within 0 to 100; 0 when it is not a number. */
export function progressOf(answer: JobProgress): number {
  const raw = answer.progress as unknown
  const n = typeof raw === 'string' && raw.trim() === '' ? Number.NaN : Number(raw)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, Math.trunc(n)))
}

/**
 * Follows a keyed server job by polling its progress on the page's timers. Only the latest job's
 * answers count: one of an earlier job, or one arriving after the end, a stop or the unload, does
 * nothing, so the end is handled once however the polls overlap.
 */
export function useJobPoll<K>(options: UseJobPollOptions<K>): UseJobPoll<K> {
  const timers = usePageTimers()
  const interval = options.interval ?? POLL_INTERVAL_MS
  const immediate = options.immediate ?? true
  const failureEnds = options.failureEnds ?? true
  const running = ref(false)
  const progress = ref(0)
  const last = ref<JobProgress | null>(null) as Ref<JobProgress | null>
  const jobs = createLatest()
  let beat: ReturnType<typeof setInterval> | undefined
  let gone = false

  function endBeat(): void {
    timers.clearInterval(beat)
    beat = undefined
    running.value = false
  }

  function pollOnce(isLatest: IsLatest, key: K): void {
    let answer: Promise<JobProgress>
    try {
      answer = options.poll(key)
    } catch (err) {
      answer = Promise.reject(err)
    }
    answer.then(
      (p) => {
        if (!isLatest() || !running.value) return
        last.value = p
        progress.value = progressOf(p)
        options.onProgress?.(p, key)
        if (!isJobOver(p)) return
        endBeat()
        options.onEnd?.(p, key)
      },
      (err: unknown) => {
        if (!isLatest() || !running.value || !failureEnds) return
        endBeat()
        progress.value = 0
        options.onFail?.(err, key)
      },
    )
  }

  function start(key: K): boolean {
    if (gone || running.value) return false
    const isLatest = jobs.begin()
    running.value = true
    progress.value = 0
    last.value = null
    beat = timers.setInterval(() => pollOnce(isLatest, key), interval)
    if (immediate) pollOnce(isLatest, key)
    return true
  }

  function stop(): void {
    jobs.drop()
    endBeat()
    progress.value = 0
  }

  function dispose(): void {
    gone = true
    stop()
  }

  if (currentPage()) onUnload(dispose)
  if (getCurrentScope()) onScopeDispose(dispose)

  return { running, progress, last, start, stop }
}
