/** Saving a plan: the preview and the detail send it the same way, under the same mask and success toast. */
import { post } from '@/common/request'
import { url } from '@/common/url'
import type { LeaveOnce } from '@/common/useLeaveOnce'
import { useOneShot, type UseOneShot } from '@/common/useOneShot'
import { hideLoading, showLoading, showToast } from '@/platform'
import { TOAST_MS } from '@/common/checks'
import type { PlanId, PlanSaveRequest } from '@/types/plan'

/** After a save the page goes back this much later. */
export const BACK_AFTER_MS = 300

/** Sends the save under the loading mask; true once the server has taken it. `saved` runs before the mask goes. */
export async function postPlanSave(body: PlanSaveRequest, saved?: () => void): Promise<boolean> {
  showLoading({ title: '加载中...' })
  try {
    await post(url.paiqiSave, body)
  } catch {
    hideLoading()
    return false
  }
  saved?.()
  hideLoading()
  showToast({ title: '操作成功', icon: 'success', duration: 1000 })
  return true
}

/** What a page's plan form gives the save. */
export interface PlanSaveFields {
  name: string
  startDay: string
  endDay: string
  budget: number | string
  gaugeMoney: number
  gaugeSceneNum: number
}

export function planSaveRequest(id: PlanId, customerId: string | number, f: PlanSaveFields): PlanSaveRequest {
  return {
    id,
    customerId,
    name: f.name,
    startDay: f.startDay,
    endDay: f.endDay,
    budget: f.budget,
    gaugeMoney: f.gaugeMoney,
    gaugeSceneNum: f.gaugeSceneNum,
  }
}

export interface PlanSaveSteps {
  /** The check before anything is sent: the message to toast, or null. */
  problem(): string | null
  /** The request, or null while the page has no plan. */
  request(): PlanSaveRequest | null
  /** Runs once the server has taken the save. */
  saved?: () => void
}

/**
 * The "保存" of a plan page: checks, saves, and goes back a moment after; taps stay ignored from
 * the first until the page has gone, or until a check or the save has failed.
 */
export function usePlanSave(steps: PlanSaveSteps, leaving: LeaveOnce): UseOneShot<[], void> {
  return useOneShot(async () => {
    const problem = steps.problem()
    if (problem) {
      showToast({ title: problem, icon: 'none', duration: TOAST_MS })
      return
    }
    const body = steps.request()
    if (!body || leaving.left) return
    if (!(await postPlanSave(body, steps.saved))) return
    await leaving.leaveAfter(BACK_AFTER_MS)
  })
}
