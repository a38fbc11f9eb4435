/** Mounting and driving the bar in component tests. */
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import { h } from 'vue'
import Search from './Search.vue'
import { CLOSE_STEP_MS } from './barState'
import type { SearchFilter } from './filterForm'

/**
 * Caller props are spread last, so a test can replace the default heights. The bar is attached to
 * the document body, which pick and the picker readers search, and the flush lets promises started
 * by mounting settle before a test looks.
 */
export async function mountBar(props: Record<string, unknown> = {}) {
  const wrapper = mount(Search, {
    props: { initH: 234, btnH: 74, ...props },
    slots: { btn: () => h('button', { class: 'host-btn' }, '新建商机') },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}
export type Bar = Awaited<ReturnType<typeof mountBar>>

export const tabs = (w: Bar) => w.findAll('.search-bar__tab')
/**
 * The label must equal the tab's trimmed text; a miss throws with the label in the message rather
 * than handing undefined to the test.
 */
export const tab = (w: Bar, label: string) => {
  const found = tabs(w).find((t) => t.text() === label)
  if (!found) throw new Error(`no tab ${label}`)
  return found
}
export const byText = (w: Bar, selector: string, text: string) => {
  const found = w.findAll(selector).find((b) => b.text() === text)
  if (!found) throw new Error(`no ${selector} ${text}`)
  return found
}
export const panelShown = (w: Bar) => w.find('.search-bar__panel').exists()
export const fieldValue = (w: Bar, label: string) =>
  (w.find(`input[aria-label="${label}"]`).element as HTMLInputElement).value

/**
 * Needs vitest's fake timers switched on. Timers due within one close step run first, then the
 * flush lets the resulting rendering finish.
 */
export async function closeStep(): Promise<void> {
  vi.advanceTimersByTime(CLOSE_STEP_MS)
  await flushPromises()
}

/** Opens the picker of a form field, taps an entry and confirms. */
export async function pick(w: Bar, field: string, index: number): Promise<void> {
  await w.find(`input[aria-label="${field}"]`).trigger('click')
  await flushPromises()
  const body = new DOMWrapper(document.body)
  // The index counts over every picker item in the body, across columns, so with one single-column
  // picker open it is the entry's position.
  await body.findAll('.van-picker-column__item')[index].trigger('click')
  await body.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

export const pickerEntries = (): string[] =>
  new DOMWrapper(document.body).findAll('.van-picker-column__item').map((i) => i.text())

export const pickerSelected = (): string =>
  new DOMWrapper(document.body).find('.van-picker-column__item--selected').text()

/**
 * Takes the first argument of each emission in order; a bar that has emitted nothing gives an
 * empty list.
 */
export const submitted = (w: Bar) => (w.emitted('sumbit') ?? []).map(([f]) => f as SearchFilter)
