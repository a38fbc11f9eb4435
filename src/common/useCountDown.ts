import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { currentPage, onHide, onShow, onUnload, usePageTimers } from '@/platform'

export interface UseCountDownOptions {
  /** Seconds shown at the start; default 60. */
  seconds?: number
  /** The clock, in ms; default `Date.now`. */
  now?: () => number
}

export interface UseCountDown {
  /** Seconds left, as shown. */
  time: Ref<number>
  /** True from `start` until the count-down ends or is stopped: the resend link is hidden meanwhile. */
  running: Ref<boolean>
  start(): void
  stop(): void
}

const TICK_MS = 1000

/**
 * The count-down of a verification code: shows `seconds` down to 0 and ends on the tick that finds
 * 0, so the link comes back about `seconds` + 1 s after the start. It keeps the end time rather than
 * counting ticks: ticking stops while its page is hidden, and on the next show it picks up where the
 * clock is, or ends at once if the time has run out meanwhile.
 */
export function useCountDown(options: UseCountDownOptions = {}): UseCountDown {
  const seconds = options.seconds ?? 60
  const now = options.now ?? (() => Date.now())
  const timers = usePageTimers()
  const time = ref(seconds)
  const running = ref(false)
  let endsAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let paused = false

  function clearTimer(): void {
    timers.clearTimeout(timer)
    timer = undefined
  }

  function secondsLeft(): number {
    return Math.max(0, Math.ceil((endsAt - now()) / TICK_MS))
  }

  /** Ticks on the whole seconds before the end time, so a late or early tick does not shift the rest. */
  function scheduleTick(): void {
    const untilBoundary = (((endsAt - now()) % TICK_MS) + TICK_MS) % TICK_MS
    timer = timers.setTimeout(tick, untilBoundary || TICK_MS)
  }

  function tick(): void {
    timer = undefined
    if (time.value <= 0) {
      stop()
      return
    }
    time.value = secondsLeft()
    scheduleTick()
  }

  function start(): void {
    clearTimer()
    paused = false
    endsAt = now() + seconds * TICK_MS
    time.value = seconds
    running.value = true
    scheduleTick()
  }

  function stop(): void {
    clearTimer()
    paused = false
    running.value = false
  }

  function pause(): void {
    if (!running.value || paused) return
    clearTimer()
    paused = true
  }

  function resume(): void {
    if (!paused) return
    paused = false
    // The tick that would have found 0 has passed while hidden: the link is back.
    if (now() - endsAt >= TICK_MS) {
      stop()
      return
    }
    time.value = secondsLeft()
    scheduleTick()
  }

  if (currentPage()) {
    onHide(pause)
    onShow(resume)
    onUnload(stop)
  }
  if (getCurrentScope()) onScopeDispose(clearTimer)

  return { time, running, start, stop }
}
