/*
 * Drives the count component with a fake clock, so that a second passes only when a test advances
 * it. The component works on ticks one second apart: the text, the callback and the hasStarted
 * report are all checked after a tick, not at mounting. Pending timers are counted as well, since
 * a count that has ended, or whose component or page is gone, must leave none behind.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/testing'
import CountDown from './countDown.vue'

/**
 * The explicit offset makes this the same instant in any time zone of the test machine, and it
 * falls on a whole second.
 */
const NOW = new Date('2024-05-01T10:00:00+08:00').getTime()
const S = 1000

// Date is faked together with the timers, so advancing by a second both fires the tick and moves
// the time it reads.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

function mountCount(props: Record<string, unknown>) {
  return mount(CountDown, { props })
}

describe('countDown', () => {
  it('shows nothing before the first tick, then the time left every second', async () => {
    // The end is 65 s away, but the first text comes after one second, with 64 s left: 01:04. The
    // steps of 999 ms and 1 ms pin the tick to the full second.
    const wrapper = mountCount({ endTime: NOW + 65 * S })
    expect(wrapper.text()).toBe('')
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.text()).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.text()).toBe('01:04')
    await vi.advanceTimersByTimeAsync(S)
    expect(wrapper.text()).toBe('01:03')
  })

  // The expected text is one second less than the distance given, because it is read after the
  // first tick: 60 s ahead shows 00:59.
  it.each([
    ['days', 86400 * S + 3600 * S + 60 * S + 2 * S, '1天01小时01分01秒'],
    ['hours', 3 * 3600 * S + 4 * 60 * S + 6 * S, '03:04:05'],
    ['seconds', 60 * S, '00:59'],
  ])('formats a count of %s', async (_kind, ahead, expected) => {
    const wrapper = mountCount({ endTime: String(NOW + ahead) })
    await vi.advanceTimersByTimeAsync(S)
    expect(wrapper.text()).toBe(expected)
  })

  it('reads an endTime of exactly 10 digits as seconds and counts to that second', async () => {
    // NOW is a whole second, so the division leaves no fraction and the number has 10 digits.
    // Three seconds ahead, the third tick finds nothing left and brings the end text and the
    // callback.
    const end = (NOW + 3 * S) / S
    expect(String(end)).toHaveLength(10)
    const wrapper = mountCount({ endTime: end, endText: '已结束' })
    await vi.advanceTimersByTimeAsync(S)
    expect(wrapper.text()).toBe('00:02')
    await vi.advanceTimersByTimeAsync(S)
    expect(wrapper.text()).toBe('00:01')
    expect(wrapper.emitted('callback')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(S)
    expect(wrapper.text()).toBe('已结束')
    expect(wrapper.emitted('callback')).toHaveLength(1)
  })

  it('with an end in the past shows endText and emits callback on the first tick, then stops', async () => {
    // An endText of 0 is falsy but still has to be shown, as "0".
    const wrapper = mountCount({ endTime: NOW - 5 * S, endText: 0 })
    await vi.advanceTimersByTimeAsync(S)
    expect(wrapper.text()).toBe('0')
    expect(wrapper.emitted('callback')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10 * S)
    expect(wrapper.emitted('callback')).toHaveLength(1)
    // No pending timer proves that the count has stopped, rather than running on silently.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Neither value can be read as a moment, so not even the end text or the callback may appear.
  it.each([[''], ['abc']])('starts no count for the endTime %j', async (endTime) => {
    const wrapper = mountCount({ endTime, endText: '已结束' })
    await vi.advanceTimersByTimeAsync(5 * S)
    expect(wrapper.text()).toBe('')
    expect(wrapper.emitted('callback')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts when the host gives an endTime later, and a new endTime replaces the count', async () => {
    const wrapper = mountCount({ endTime: '' })
    await wrapper.setProps({ endTime: NOW + 10 * 60 * S })
    await vi.advanceTimersByTimeAsync(S)
    expect(wrapper.text()).toBe('09:59')
    // The end is given from NOW, and two seconds have passed at the next tick, which leaves
    // exactly 02:00:00. One pending timer shows that the old count was cleared, not joined by a
    // second.
    await wrapper.setProps({ endTime: NOW + 2 * S + 2 * 3600 * S })
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(S)
    expect(wrapper.text()).toBe('02:00:00')
  })

  describe('hasStarted', () => {
    it('is set once startTime has passed, not before', async () => {
      // The start lies between two ticks: at 1000 ms it is still ahead, at 2000 ms it has passed.
      // The report comes with the second tick.
      const wrapper = mountCount({ startTime: NOW + 1500, endTime: NOW + 60 * S })
      await vi.advanceTimersByTimeAsync(S)
      expect(wrapper.emitted('update:hasStarted')).toBeUndefined()
      await vi.advanceTimersByTimeAsync(S)
      expect(wrapper.emitted('update:hasStarted')).toEqual([[true]])
    })

    it('is not reported again once the host has set it', async () => {
      // Acts as a host using v-model: the reported value is written back as the prop, and the two
      // later ticks must then stay silent. The handler can use wrapper because it first runs on a
      // tick, after mounting has returned.
      const wrapper = mountCount({
        startTime: NOW - S,
        endTime: NOW + 60 * S,
        'onUpdate:hasStarted': (value: boolean) => wrapper.setProps({ hasStarted: value }),
      })
      await vi.advanceTimersByTimeAsync(3 * S)
      expect(wrapper.emitted('update:hasStarted')).toEqual([[true]])
    })

    it('is not reported without a startTime', async () => {
      const wrapper = mountCount({ endTime: NOW + 60 * S })
      await vi.advanceTimersByTimeAsync(3 * S)
      expect(wrapper.emitted('update:hasStarted')).toBeUndefined()
    })
  })

  describe('stopping', () => {
    it('stops when the component is removed', async () => {
      const wrapper = mountCount({ endTime: NOW + 60 * S })
      await vi.advanceTimersByTimeAsync(S)
      wrapper.unmount()
      expect(vi.getTimerCount()).toBe(0)
    })

    it('stops when its page is unloaded', async () => {
      const callback = vi.fn()
      const Host = defineComponent({
        // The count would end at 2 s. The page is unloaded after 1 s, so the text must stay at
        // 00:01 and the callback must not come when that end passes.
        setup: () => () => h(CountDown, { endTime: NOW + 2 * S, endText: '已结束', onCallback: callback }),
      })
      const { wrapper, page } = await mountPage(Host, '/pages/order/detail')
      await vi.advanceTimersByTimeAsync(S)
      expect(wrapper.text()).toBe('00:01')
      page.unload()
      expect(vi.getTimerCount()).toBe(0)
      await vi.advanceTimersByTimeAsync(5 * S)
      expect(wrapper.text()).toBe('00:01')
      expect(callback).not.toHaveBeenCalled()
    })
  })
})
