/*
 * Runs the count-down inside a mounted page, since its hide, show and unload handling is
 * registered on the page whose setup calls it. The fake timers move `Date.now` together with the
 * timeouts, so one advance drives both the ticks and the clock they read. Checks go through
 * `after`, which moves time on and returns the text the page would show, so `after(0)` reads the
 * current state without moving anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type MountedPage } from '@/platform/testing'
import { useCountDown, type UseCountDown, type UseCountDownOptions } from './useCountDown'

/**
 * Set by the page's setup, so a test has to await `openPage` before touching it.
 */
let countDown: UseCountDown

async function openPage(options?: UseCountDownOptions): Promise<MountedPage> {
  const CountDownPage = defineComponent({
    setup() {
      countDown = useCountDown(options)
      return () => h('p', countDown.running.value ? `${countDown.time.value}s` : '获取验证码')
    },
  })
  return mountPage(CountDownPage, '/pages/login/login-phone')
}

/** What the code row shows after `ms` more milliseconds. */
function after(ms: number): string {
  vi.advanceTimersByTime(ms)
  return countDown.running.value ? `${countDown.time.value}s` : '获取验证码'
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-01T10:00:00+08:00'))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useCountDown', () => {
  it('shows 60 down to 0, one a second, and brings the link back on the tick that finds 0', async () => {
    await openPage()
    countDown.start()
    expect(after(0)).toBe('60s')
    expect(after(999)).toBe('60s')
    expect(after(1)).toBe('59s')
    // Starts from 59 on screen, so 59 steps give 58 at index 0 and 0 at index 58.
    const seen = Array.from({ length: 59 }, () => after(1000))
    expect(seen[0]).toBe('58s')
    expect(seen[58]).toBe('0s')
    expect(after(999)).toBe('0s')
    // The tick at 60 s writes 0 and plans one more; the tick at 61 s finds 0 and stops.
    expect(after(1)).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps one timer when started again, counting from 60 at the new start', async () => {
    await openPage()
    countDown.start()
    after(10_000)
    countDown.start()
    expect(after(0)).toBe('60s')
    expect(after(1000)).toBe('59s')
    expect(vi.getTimerCount()).toBe(1)
    // 61 s after the second start, which is when the tick that finds 0 is due.
    expect(after(60_000)).toBe('获取验证码')
  })

  it('brings the link back at once when stopped, and stays still afterwards', async () => {
    await openPage()
    countDown.start()
    after(5000)
    countDown.stop()
    expect(after(0)).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
    // `stop` leaves `time` where it was: 60 less the 5 seconds that ran.
    expect(countDown.time.value).toBe(55)
  })

  it('does not drift when a tick comes late', async () => {
    await openPage()
    countDown.start()
    // A busy main thread: nothing runs for 2.5 s, then the late tick catches up with the clock.
    vi.setSystemTime(Date.now() + 2500)
    // The clock is 3.5 s past the start here: 56.5 s are left, rounded up to 57. The next tick is
    // then planned 500 ms ahead, back on the whole second.
    expect(after(1000)).toBe('57s')
    expect(after(500)).toBe('56s')
  })

  describe('while its page is hidden', () => {
    it('stops ticking, keeps the seconds on screen, and goes on from the clock on the next show', async () => {
      const page = await openPage()
      countDown.start()
      after(10_000)
      await page.hide()
      expect(after(20_000)).toBe('50s')
      expect(vi.getTimerCount()).toBe(0)
      await page.show()
      // 10 s shown plus 20 s hidden leave 30 of the 60, worked out from the end time, not from
      // ticks.
      expect(after(0)).toBe('30s')
      expect(after(1000)).toBe('29s')
      expect(after(29_000)).toBe('0s')
      expect(after(1000)).toBe('获取验证码')
    })

    it.each<[string, number, string]>([
      ['the time is up and the last tick passed', 61_000, '获取验证码'],
      ['long after the end', 10 * 60_000, '获取验证码'],
      ['the time is up but the last tick not yet', 60_500, '0s'],
    ])('on the next show when %s, it shows %s', async (_, hiddenFor, shown) => {
      const page = await openPage()
      countDown.start()
      await page.hide()
      vi.advanceTimersByTime(hiddenFor)
      await page.show()
      // At 60.5 s the end is 500 ms past, less than one tick, so 0 is shown and the last tick
      // follows 500 ms later. From 61 s on, `resume` stops at once.
      expect(after(0)).toBe(shown)
      expect(after(1000)).toBe('获取验证码')
    })

    it('shows the link on show when it was stopped while hidden', async () => {
      const page = await openPage()
      countDown.start()
      await page.hide()
      countDown.stop()
      await page.show()
      // `stop` also clears the paused mark, so the show finds nothing to resume.
      expect(after(0)).toBe('获取验证码')
      expect(vi.getTimerCount()).toBe(0)
    })
  })

  it('leaves no timer behind when its page unloads', async () => {
    const page = await openPage()
    countDown.start()
    after(3000)
    await page.unload()
    expect(vi.getTimerCount()).toBe(0)
    expect(countDown.running.value).toBe(false)
  })

  it('counts the seconds it is given, on an injected clock', async () => {
    let clock = 0
    await openPage({ seconds: 3, now: () => clock })
    countDown.start()
    const shown: number[] = []
    while (countDown.running.value) {
      shown.push(countDown.time.value)
      // The clock moves before the timers, because the tick reads it when it fires; the other way
      // round it would still see the old second.
      clock += 1000
      vi.advanceTimersByTime(1000)
    }
    expect(shown).toEqual([3, 2, 1, 0])
  })
})
