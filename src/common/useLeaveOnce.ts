/** One navigation after a success, however many roads lead to it (a tap, a timer), and only while the page lives. */
import { onUnmounted } from 'vue'
import { usePageTimers } from '@/platform/page'

export interface LeaveOnce {
  /** Leaves now, unless the page has left already. */
  leave(): void
  /**
   * Leaves after `ms`, unless it has left by then; settles once it has left, so a one-shot that
   * awaits it ignores taps until the page has gone.
   */
  leaveAfter(ms: number): Promise<void>
  readonly left: boolean
  /** Lets it leave again: for a page that stays below the one it opened, once it is shown again. */
  arm(): void
}

export function useLeaveOnce(go: () => void): LeaveOnce {
  const timers = usePageTimers()
  let left = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let waiting: (() => void)[] = []
  const leave = (): void => {
    if (left) return
    left = true
    timers.clearTimeout(timer)
    go()
    const settled = waiting
    waiting = []
    for (const resolve of settled) resolve()
  }
  // A component outside a page gets plain timers: the page's unload does not reach them.
  onUnmounted(() => {
    left = true
    timers.clearTimeout(timer)
  })
  return {
    leave,
    leaveAfter(ms) {
      if (left) return Promise.resolve()
      timers.clearTimeout(timer)
      timer = timers.setTimeout(leave, ms)
      return new Promise((resolve) => waiting.push(resolve))
    },
    get left() {
      return left
    },
    arm() {
      timers.clearTimeout(timer)
      left = false
    },
  }
}
