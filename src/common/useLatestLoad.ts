import { ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { createLatest } from './latest'

export interface UseLatestLoad {
  /** True from the first load of a round until the latest one has ended. */
  loading: Ref<boolean>
  /** True when the latest load ended without an answer to show, until a later one succeeds. */
  failed: Ref<boolean>
  /**
   * Shows the loading box, fetches, and hands the answer to `apply` only when no later load started
   * meanwhile: a page shown again asks again, and its answer is the one to show. A failed fetch is
   * left to the request client's message; the page keeps what it showed. `apply` may throw to say
   * the answer holds nothing to show: that load counts as failed too.
   */
  run<T>(fetch: () => Promise<T>, apply: (value: T) => void): Promise<void>
}

/** A page's load on every show: the latest request wins, and only it closes the loading box. */
export function useLatestLoad(box: { title: string; mask?: boolean }): UseLatestLoad {
  const loading = ref(false)
  const failed = ref(false)
  const loads = createLatest()

  async function run<T>(fetch: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    const isLatest = loads.begin()
    loading.value = true
    showLoading({ ...box })
    try {
      const value = await fetch()
      if (!isLatest()) return
      apply(value)
      failed.value = false
    } catch {
      // The request client has shown why.
      if (isLatest()) failed.value = true
    } finally {
      if (isLatest()) {
        loading.value = false
        hideLoading()
      }
    }
  }

  return { loading, failed, run }
}
