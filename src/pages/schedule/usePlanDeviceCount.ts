import { ref, type Ref } from 'vue'
import { createLatest } from '@/common/latest'
import { post } from '@/common/request'
import { url } from '@/common/url'
import type { PlanId } from '@/types/plan'

export interface UsePlanDeviceCount {
  /** "已选设备数": the plan's chosen devices, 0 until an answer says otherwise. */
  count: Ref<number>
  /**
   * Asks for the count again; only the latest answer is shown. No plan yet asks nothing, and a
   * failure keeps the count shown (the request client has told why).
   */
  load(): Promise<void>
}

export function usePlanDeviceCount(planId: () => PlanId | ''): UsePlanDeviceCount {
  const count = ref(0)
  const latest = createLatest()

  async function load(): Promise<void> {
    const id = planId()
    if (id === '') return
    try {
      const answer = await latest.run(post<number | null>(url.paiqiPoiSelectDeviceNum, { id }))
      if (answer.latest) count.value = Number(answer.value.payload ?? 0) || 0
    } catch {
      // The count shown stays.
    }
  }

  return { count, load }
}
