/*
 * Tests the picker around Vant's Calendar from both sides: the props and formatter it hands to the
 * calendar, and the range it emits when the calendar confirms. The clock is fixed before mounting,
 * because the choosable days are counted from today. The calendar's own tapping is not exercised;
 * its confirm event is emitted directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Calendar, type CalendarDayItem } from 'vant/es/calendar'
import calendarPicker from './calendarPicker.vue'

/**
 * Builds local midnight from the parts. Parsing a date-only text with new Date would give UTC
 * midnight, which is the previous day in zones west of Greenwich. The month is counted from 0,
 * hence m - 1.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y, m - 1, d)
}

async function openPicker(props: Record<string, unknown> = {}) {
  const wrapper = mount(calendarPicker, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  return wrapper
}

// The wrappers are attached to the body and not unmounted by the tests, so their markup is removed
// here along with the fixed clock.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('calendarPicker', () => {
  it.each<[string, Date[], { before: string; after: string; data: string[] }]>([
    [
      'a day tapped twice',
      [day('2026-03-04'), day('2026-03-04')],
      { before: '2026-03-04', after: '2026-03-04', data: ['2026-03-04'] },
    ],
    [
      'a range over a month end',
      [day('2026-03-30'), day('2026-04-02')],
      {
        before: '2026-03-30',
        after: '2026-04-02',
        data: ['2026-03-30', '2026-03-31', '2026-04-01', '2026-04-02'],
      },
    ],
  ])('confirms %s as range.before, range.after and every date', async (_, picked, range) => {
    // Only Date is faked; real timers keep running, so flushPromises can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 1, 9) })
    const wrapper = await openPicker()
    // Stands in for the user's two taps. The pair 30 March and 2 April must come out as four
    // dates, with both ends included.
    wrapper.findComponent(Calendar).vm.$emit('confirm', picked)
    expect(wrapper.emitted('confirm')).toEqual([[{ range }]])
  })

  it('offers today to a year ahead with the period preselected and lunar names under the days', async () => {
    // Month 1 is February, so today is 2026-02-16 at nine in the morning; the expected limits are
    // midnights, without the time of day.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 1, 16, 9) })
    const wrapper = await openPicker({ startDate: '2026-02-17', endDate: '2026-02-19' })
    const calendar = wrapper.findComponent(Calendar)
    expect(calendar.props('minDate')).toEqual(day('2026-02-16'))
    expect(calendar.props('maxDate')).toEqual(day('2027-02-16'))
    expect(calendar.props('defaultDate')).toEqual([day('2026-02-17'), day('2026-02-19')])
    expect(calendar.props('allowSameDay')).toBe(true)
    const format = calendar.props('formatter') as (d: CalendarDayItem) => CalendarDayItem
    // Runs the formatter on one day as the calendar would and returns the texts above and below
    // it. The calendar's start or end mark comes in as bottomInfo and must move to the top,
    // leaving the bottom to the lunar name.
    const shown = (text: string, type?: CalendarDayItem['type'], bottomInfo?: string) => {
      const d = format({ date: day(text), type, text: day(text).getDate(), bottomInfo })
      return [d.topInfo ?? '', d.bottomInfo]
    }
    // 2026-02-17 is the lunar new year: the month's name on its first day, the start mark above it.
    expect(shown('2026-02-16')).toEqual(['', '廿九'])
    expect(shown('2026-02-17', 'start', '开始')).toEqual(['开始', '正月'])
    expect(shown('2026-02-19', 'end', '结束')).toEqual(['结束', '初三'])
  })

  it('preselects nothing for a period outside the choosable days', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 1, 16, 9) })
    const wrapper = await openPicker({ startDate: '2026-01-01', endDate: '2026-01-07' })
    // The whole period lies before the first choosable day, 2026-02-16, so null is expected, which
    // tells Vant's calendar to select nothing.
    expect(wrapper.findComponent(Calendar).props('defaultDate')).toBeNull()
  })
})
