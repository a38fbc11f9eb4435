import { TOAST_MS } from '@/common/checks'
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { post } from '@/common/request'
import { url } from '@/common/url'
import { createLatest, type IsLatest } from '@/common/latest'
import { isJobOver, progressOf, useJobPoll } from '@/common/useJobPoll'
import { currentPage, onUnload, setStorageSync, showToast } from '@/platform'
import { StorageKey } from '@/store/keys'
import type { JobProgress } from '@/types/job'
import type { PlanId } from '@/types/plan'

export const PLAN_ID_FAILED = '商机ID获取失败'

export interface UseSelectionJobOptions {
  /** The plan id the page holds ("" for none); a new plan's id is written here when obtained. */
  planId: Ref<PlanId | ''>
  /** The id to use before a start, when the page takes it again (from storage); default `planId`. */
  currentPlanId?: () => PlanId | ''
  /** Poll once at the start (default) or only on the first beat. */
  immediate?: boolean
  /** A failed poll ends the job (default). */
  failureEnds?: boolean
  /** Leave the box up on success at 100 %: the page hides it itself (`hideBox`). */
  keepBoxOnSuccess?: boolean
  /** Every answer of the running job, the ending one included. */
  onProgress?(answer: JobProgress): void
  /** `stop` 1 with `progress` 100. */
  onSuccess?(last: JobProgress): void
  /** `stop` 1 short of 100; the job's `title` has been shown. */
  onShort?(last: JobProgress): void
  /** A poll failed (the request client has told why). */
  onFail?(): void
  /** The start call was refused (the request client has told why). */
  onStartFail?(): void
  /** The plan id could not be had ("商机ID获取失败" shown). */
  onPlanIdFail?(): void
  /** The cross's stop call was accepted. */
  onStopped?(): void
}

export interface UseSelectionJob {
  showProgress: Ref<boolean>
  /** The whole per cent the box shows; 0 while idle. */
  progress: ComputedRef<number>
  /** A job is being started or followed. */
  busy: ComputedRef<boolean>
  /**
   * Runs one selection job: the plan id (a new plan gets one, stored under `paiqiId` at once), the
   * start call, then the box and the polls. False when nothing started (refused while one runs).
   */
  run(startCall: (id: PlanId) => Promise<unknown>): Promise<boolean>
  /** The close cross: the box goes and the beat ends at once, then the server is asked to stop. */
  closeProgress(): Promise<void>
  /** Handles one progress answer of the running job (the poller calls it). */
  handleProgress(answer: JobProgress): void
  hideBox(): void
  getSelectProgress(id: PlanId): Promise<JobProgress>
  stopSelectProgress(id: PlanId): Promise<void>
}

export async function getSelectProgress(id: PlanId): Promise<JobProgress> {
  return (await post<JobProgress>(url.paiqiPoiGetSelectProgress, { id })).payload
}

export async function stopSelectProgress(id: PlanId): Promise<void> {
  await post<null>(url.paiqiPoiStopSelectProgress, { id })
}

/**
 * A plan's selection job as its pages follow it: on the one job poller, so the end is handled
 * once, and nothing answered after the end, the cross or the unload acts any more.
 */
export function useSelectionJob(options: UseSelectionJobOptions): UseSelectionJob {
  const showProgress = ref(false)
  // A ref, so that `busy` sees a start still waiting for its plan id or its start call.
  const starting = ref(false)
  let gone = false
  // Every run and every cross starts anew: a late answer of an earlier one is dropped.
  const calls = createLatest()

  const job = useJobPoll<PlanId>({
    poll: getSelectProgress,
    immediate: options.immediate,
    failureEnds: options.failureEnds,
    onProgress: (answer) => options.onProgress?.(answer),
    onEnd: (last) => handleProgress(last),
    onFail() {
      hideBox()
      options.onFail?.()
    },
  })

  const progress = computed(() => (showProgress.value ? job.progress.value : 0))
  const busy = computed(() => starting.value || job.running.value)

  function hideBox(): void {
    showProgress.value = false
  }

  function handleProgress(answer: JobProgress): void {
    if (!isJobOver(answer)) return
    if (progressOf(answer) === 100) {
      if (!options.keepBoxOnSuccess) hideBox()
      options.onSuccess?.(answer)
      return
    }
    hideBox()
    if (answer.title) showToast({ title: answer.title, icon: 'none', duration: TOAST_MS })
    options.onShort?.(answer)
  }

  async function planIdForStart(isLatest: IsLatest): Promise<PlanId | null> {
    const held = (options.currentPlanId ?? (() => options.planId.value))()
    if (held !== '') {
      options.planId.value = held
      return held
    }
    let id: PlanId
    try {
      id = (await post<PlanId>(url.paiqiGetPreId, {})).payload
      if (id === null || id === undefined || id === '') throw new Error('no plan id')
    } catch {
      if (!isLatest()) return null
      showToast({ title: PLAN_ID_FAILED, icon: 'none', duration: TOAST_MS })
      options.onPlanIdFail?.()
      return null
    }
    if (!isLatest()) return null
    options.planId.value = id
    setStorageSync(StorageKey.paiqiId, id)
    return id
  }

  async function run(startCall: (id: PlanId) => Promise<unknown>): Promise<boolean> {
    if (gone || busy.value) return false
    starting.value = true
    const isLatest = calls.begin()
    try {
      const id = await planIdForStart(isLatest)
      if (id === null) return false
      try {
        await startCall(id)
      } catch {
        if (isLatest()) options.onStartFail?.()
        return false
      }
      if (!isLatest()) return false
      showProgress.value = true
      starting.value = false
      return job.start(id)
    } finally {
      starting.value = false
    }
  }

  async function closeProgress(): Promise<void> {
    const id = options.planId.value
    const isLatest = calls.begin()
    hideBox()
    job.stop()
    if (id === '') return
    try {
      await stopSelectProgress(id)
    } catch {
      // The request client has shown why; the job may still run at the server.
      return
    }
    if (isLatest()) options.onStopped?.()
  }

  if (currentPage())
    onUnload(() => {
      gone = true
      calls.drop()
      hideBox()
    })

  return {
    showProgress,
    progress,
    busy,
    run,
    closeProgress,
    handleProgress,
    hideBox,
    getSelectProgress,
    stopSelectProgress,
  }
}
