import { ref, type Ref } from 'vue'
import { currentPage } from '@/platform/page'

export interface UseOneShot<A extends unknown[], R> {
  /** True while the action runs; a button shows it and ignores taps meanwhile. */
  busy: Ref<boolean>
  /** Runs the action unless it is already running; then answers undefined at once. */
  run(...args: A): Promise<R | undefined>
}

/**
 * An action that cannot run twice at once: a second tap while its request and the steps after it
 * are running is ignored, so a button cannot create, pay or log in twice.
 */
export function useOneShot<A extends unknown[], R>(fn: (...args: A) => Promise<R>): UseOneShot<A, R> {
  const busy = ref(false)
  // A send of a page: if the page goes before it ends, the page below reloads once it lands.
  const page = currentPage()
  // The guard itself is not the ref: a template or caller writing `busy` must not open it.
  let running = false

  async function run(...args: A): Promise<R | undefined> {
    if (running) return undefined
    running = true
    busy.value = true
    if (page) page.sends++
    try {
      return await fn(...args)
    } finally {
      if (page) page.sends--
      running = false
      busy.value = false
    }
  }

  return { busy, run }
}
