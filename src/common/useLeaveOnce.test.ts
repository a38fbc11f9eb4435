/*
 * Mounts a small component because the composable registers an unmount hook, then counts calls of
 * `go` under fake timers. A direct `leave` and the timer of `leaveAfter` compete for one
 * navigation, and the promises handed out must settle whichever comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useLeaveOnce, type LeaveOnce } from './useLeaveOnce'

function leaving(go: () => void): LeaveOnce {
  let made!: LeaveOnce
  mount(
    defineComponent({
      setup() {
        made = useLeaveOnce(go)
        return () => h('div')
      },
    }),
  )
  return made
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useLeaveOnce', () => {
  it('leaves once after the delay, and the wait settles when it has left', async () => {
    const go = vi.fn()
    const leave = leaving(go)
    let settled = false
    void leave.leaveAfter(300).then(() => (settled = true))
    leave.leave()
    // One microtask turn is enough: `leave` has already resolved the wait, without the timer.
    await Promise.resolve()
    expect([go.mock.calls.length, settled]).toEqual([1, true])
    // Passes the original delay to show that the cleared timer does not navigate again.
    await vi.advanceTimersByTimeAsync(300)
    expect(go).toHaveBeenCalledTimes(1)
  })

  it('settles every wait when the delay runs out, and at once once it has left', async () => {
    const go = vi.fn()
    const leave = leaving(go)
    const first = vi.fn()
    void leave.leaveAfter(300).then(first)
    await vi.advanceTimersByTimeAsync(299)
    expect(first).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect([go.mock.calls.length, first.mock.calls.length]).toEqual([1, 1])
    // Already left, so the promise resolves with no new timer; fake time is not advanced here.
    await expect(leave.leaveAfter(300)).resolves.toBeUndefined()
    expect(go).toHaveBeenCalledTimes(1)
  })
})
