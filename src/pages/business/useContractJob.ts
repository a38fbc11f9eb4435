/**
 * The contract build: one job per page load, followed on the shared poller. At the end the built
 * picture is fetched once and the box goes 300 ms later; a failed start shows no box at all.
 */
import { ref, type Ref } from 'vue'
import { http } from '@/common/request'
import { url } from '@/common/url'
import { useJobPoll } from '@/common/useJobPoll'
import { usePageTimers } from '@/platform'
import type { JobProgress } from '@/types/job'

export const BOX_HIDE_MS = 300

export interface ContractJob {
  boxShown: Ref<boolean>
  progress: Ref<number>
  /** The contract picture; "" until built. */
  preUrl: Ref<string>
  start(agentLevel: number): Promise<void>
}

export function useContractJob(): ContractJob {
  const timers = usePageTimers()
  const boxShown = ref(false)
  const preUrl = ref('')

  const poller = useJobPoll<string>({
    poll: async (key) => (await http.post<JobProgress>(url.brxCommonProgressGetGrogress, { key })).payload,
    onEnd() {
      timers.setTimeout(() => {
        boxShown.value = false
      }, BOX_HIDE_MS)
      http.post<string>(url.buildPact, {}).then(
        (answer) => {
          if (typeof answer.payload === 'string') preUrl.value = answer.payload
        },
        () => {}, // the request client has told him; the contract stays empty
      )
    },
    onFail() {
      boxShown.value = false
    },
  })

  async function start(agentLevel: number): Promise<void> {
    let key: string
    try {
      key = (await http.post<string>(url.tvlMinePerBuildPact, { agentLevel })).payload
    } catch {
      return // the request client has told him; no box, no polling
    }
    if (typeof key !== 'string' || key === '') return
    // Refused once the page has gone: a key arriving late polls nothing.
    if (poller.start(key)) boxShown.value = true
  }

  return { boxShown, progress: poller.progress, preUrl, start }
}
