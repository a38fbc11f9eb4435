/** Saving a plan: the preview and the detail send it the same way, under the same mask and success toast. */
import { post } from '@/common/request'
import { url } from '@/common/url'
import { hideLoading, showLoading, showToast } from '@/platform'
import type { PlanSaveRequest } from '@/types/plan'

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
