/**
 * The agent's clients as picker options (the order tab's binding picker, the plan sheet, the plan
 * detail): each load asks for them again, so a client just added is offered.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { fetchOptionMenu } from '@/components/Search/pickLists'
import type { OptionItem } from '@/types/common'
import { createLatest } from './latest'

export interface ClientOptionsSettings {
  /**
   * What a failed load leaves: `keep` the options shown before, or `empty` (a page whose record
   * carries its own client can still be saved without a list).
   */
  onFailure: 'keep' | 'empty'
}

export interface UseClientOptions {
  /** An answer without a list counts as no clients. */
  options: ShallowRef<OptionItem[]>
  /** Never rejects: the request client has told why a load failed. */
  load(): Promise<void>
}

export function useClientOptions(settings: ClientOptionsSettings): UseClientOptions {
  const options = shallowRef<OptionItem[]>([])
  // A show and a login can each ask: the list of the latest ask is the one offered.
  const loads = createLatest()

  async function load(): Promise<void> {
    const isLatest = loads.begin()
    try {
      const list = await fetchOptionMenu('TVL_AGENT_ADV')
      if (isLatest()) options.value = list
    } catch {
      if (isLatest() && settings.onFailure === 'empty') options.value = []
    }
  }

  return { options, load }
}
