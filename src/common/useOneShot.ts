import { ref, type Ref } from 'vue'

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
  // The guard itself is not the ref: a template or caller writing `busy` must not open it.
  let running = false

  async function run(...args: A): Promise<R | undefined> {
    if (running) return undefined
    running = true
    busy.value = true
    try {
      return await fn(...args)
    } finally {
      running = false
      busy.value = false
    }
  }

  return { busy, run }
}
