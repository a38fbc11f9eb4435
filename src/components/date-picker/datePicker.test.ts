/*
 * Tests the date picker through its option object, which carries both the settings and the preset
 * days. Tests mount it with a reactive option and a fixed today, tap days by their data-date and
 * read the change events. Three uses are covered: a range on a page, a single day, and a modal
 * panel that the host opens. Without a submit button a completed range is handed over after a
 * delay; with one, the button does it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createGlobalData, type AppGlobalData } from '@/globalData'
import DatePicker from './datePicker.vue'

type Option = AppGlobalData['datePickerOption']

// Friday 2024-05-10 in Shanghai
const NOW = new Date(2024, 4, 10, 9, 0)

beforeEach(() => {
  // Only timeouts and Date are faked. Vue's nextTick works with promises, so awaiting it still
  // works while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Starts from newly created defaults, so tests share no option, and makes the copy reactive so
 * that later writes reach the mounted picker.
 */
function makeOption(fields: Partial<Option>): Option {
  return reactive({ ...createGlobalData().datePickerOption, ...fields })
}

async function mountPicker(option: Option, props: Record<string, unknown> = {}) {
  const wrapper = mount(DatePicker, { props: { option, ...props }, attachTo: document.body })
  // Runs timeouts of zero delay left by mounting, then waits for the rendering they may cause.
  vi.advanceTimersByTime(0)
  await nextTick()
  return wrapper
}

/**
 * Asks only for a root with find; a date that is not on the calendar makes the trigger throw.
 */
async function tap(root: { find(sel: string): { trigger(e: string): Promise<void> } }, date: string) {
  await root.find(`[data-date="${date}"]`).trigger('click')
}

function changes(wrapper: VueWrapper): unknown[] {
  return (wrapper.emitted('change') ?? []).map((args) => args[0])
}

describe('datePicker on a page (not modal)', () => {
  it('should submit by itself 500 ms after the last day when no submit button shows', async () => {
    const option = makeOption({
      isModal: false,
      currentRangeStartDate: '2024-05-12',
      currentRangeEndDate: '2024-05-18',
    })
    const wrapper = await mountPicker(option)
    expect(wrapper.find('.date-footer__submit').exists()).toBe(false)
    // The preset range is already complete, so this tap begins a new one. With only its first day
    // known, a full second must bring no change event.
    await tap(wrapper, '2024-05-20')
    vi.advanceTimersByTime(1000)
    expect(changes(wrapper)).toEqual([])
    await tap(wrapper, '2024-05-22')
    // One millisecond short of the delay nothing is sent, and the next one sends it. From the 20th
    // to the 22nd counts as 3 days, both ends included.
    vi.advanceTimersByTime(499)
    expect(changes(wrapper)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(changes(wrapper)).toEqual([{ startDate: '2024-05-20', endDate: '2024-05-22', dateNum: 3 }])
  })

  it('should never submit by itself while the submit button shows', async () => {
    const option = makeOption({ isModal: false, isShowSubmit: true, currentRangeStartDate: '2024-05-12' })
    const wrapper = await mountPicker(option)
    // The preset has only a first day, so this tap completes the range from the 12th to the 14th;
    // even so, five seconds pass without a submit.
    await tap(wrapper, '2024-05-14')
    vi.advanceTimersByTime(5000)
    expect(changes(wrapper)).toEqual([])
    expect(wrapper.get('.date-footer__submit').text()).toBe('确定')
  })

  it('should do nothing on submit while no first day is chosen', async () => {
    // No day is preset, so the total reads 0 and a tap on the button must not emit an empty range.
    const option = makeOption({ isModal: false, isShowSubmit: true })
    const wrapper = await mountPicker(option, { submitText: '保存' })
    expect(wrapper.get('.date-footer__total').text()).toBe('总0天')
    await wrapper.get('.date-footer__submit').trigger('click')
    expect(changes(wrapper)).toEqual([])
  })

  it('should mark what the host writes into the option at once', async () => {
    const option = makeOption({ isModal: false, isShowSubmit: true, currentRangeStartDate: '2024-05-12' })
    const wrapper = await mountPicker(option)
    // The host writes into the same reactive object, without new props or a remount. Both ends
    // must be marked after one tick, and 1 to 3 June counts as 3 days.
    option.currentRangeStartDate = '2024-06-01'
    option.currentRangeEndDate = '2024-06-03'
    await nextTick()
    expect(wrapper.findAll('.date-grid__cell--edge').map((c) => c.attributes('data-date'))).toEqual([
      '2024-06-01',
      '2024-06-03',
    ])
    expect(wrapper.get('.date-grid__count').text()).toBe('共3天')
  })

  it('should run the calendar over the window the option gives', async () => {
    const option = makeOption({ isModal: false, initStartDate: '2024-06-05', initEndDate: '2024-07-02' })
    const wrapper = await mountPicker(option)
    // The window runs from 5 June to 2 July, so two months get a title. The checks below take the
    // day just before the window and the day just after it, which must both be disabled.
    expect(wrapper.findAll('.date-grid__title').map((e) => e.text())).toEqual(['2024-6', '2024-7'])
    expect(wrapper.get('[data-date="2024-06-04"]').classes()).toContain('date-grid__cell--disabled')
    expect(wrapper.get('[data-date="2024-07-03"]').classes()).toContain('date-grid__cell--disabled')
  })
})

describe('datePicker choosing a single day', () => {
  it('should mark the preset day as chosen, take a tapped day and hand it over as one day', async () => {
    const option = makeOption({
      isModal: false,
      isShowSubmit: true,
      isRange: false,
      chooseOneDate: '2024-05-15',
    })
    const wrapper = await mountPicker(option)
    expect(wrapper.get('[data-date="2024-05-15"] .date-grid__caption').text()).toBe('选择')
    expect(wrapper.find('.date-footer__options').exists()).toBe(false)
    // This day lies before the fixed today of 10 May. Whatever this tap does, the next one on the
    // 21st must decide the result.
    await tap(wrapper, '2024-05-01')
    await tap(wrapper, '2024-05-21')
    expect(wrapper.get('[data-date="2024-05-21"] .date-grid__caption').text()).toBe('选择')
    expect(wrapper.get('[data-date="2024-05-15"] .date-grid__caption').text()).toBe('')
    await wrapper.get('.date-footer__submit').trigger('click')
    // A single day is handed over in the shape of a range: both ends are the same date and the
    // number of days is 1.
    expect(changes(wrapper)).toEqual([{ startDate: '2024-05-21', endDate: '2024-05-21', dateNum: 1 }])
  })
})

describe('datePicker as a modal panel', () => {
  it('should stay closed until opened, then show its head and close from the icon', async () => {
    const option = makeOption({ isModal: true, isShowSubmit: true, currentRangeStartDate: '2024-05-12' })
    const wrapper = await mountPicker(option)
    // The panel is looked up in the whole document rather than in the wrapper, so it is found
    // wherever the popup renders.
    expect(document.body.textContent).not.toContain('选择投放日期')
    ;(wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(document.body.textContent).toContain('选择投放日期')
    expect(document.querySelector('[data-date="2024-05-12"] .date-grid__caption')?.textContent).toBe('开始')
    ;(document.querySelector('[aria-label="关闭"]') as HTMLElement).click()
    await nextTick()
    // Gives the closing a full second of fake time, then lets Vue render. Both outcomes count as
    // closed: the popup removed from the document, or kept there and hidden.
    vi.advanceTimersByTime(1000)
    await nextTick()
    const popup = document.querySelector<HTMLElement>('.date-picker--modal')
    expect(popup === null || popup.style.display === 'none').toBe(true)
    // These checks search the whole document, so the panel is taken out of it at the end.
    wrapper.unmount()
  })
})
