/*
 * Mounts the option picker in the real document, opens it by clicking its labelled input and then
 * works the Vant picker through its CSS classes. The checks cover which entry is marked on opening
 * and what `choose` carries after confirming or cancelling.
 */
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import OptionPicker from './OptionPicker.vue'

/**
 * The first and last entries share the value 1, so only a position can tell them apart.
 */
const OPTIONS = [
  { label: '快消零售', value: 1 },
  { label: '房地产', value: '2' },
  { label: '汽车', value: 1 },
]

const body = () => new DOMWrapper(document.body)

async function open(index: number) {
  const w = mount(OptionPicker, {
    props: { title: '客户类型', placeholder: '请选择客户类型', options: OPTIONS, index, text: '' },
    attachTo: document.body,
  })
  await w.find('input[aria-label="客户类型"]').trigger('click')
  await flushPromises()
  return w
}

afterEach(() => {
  // The wrappers are not unmounted, so leftovers would be found first by the next test's
  // document-wide search.
  document.body.innerHTML = ''
})

describe('OptionPicker', () => {
  // Indexes outside the list, below or above, fall back to the first entry.
  it.each([
    [2, '汽车'],
    [-1, '快消零售'],
    [7, '快消零售'],
  ])('opened at index %i marks %s', async (index, label) => {
    await open(index)
    expect(body().find('.van-picker-column__item--selected').text()).toBe(label)
  })

  it('emits the position of the entry confirmed, also where values repeat', async () => {
    const w = await open(-1)
    await body().findAll('.van-picker-column__item')[2].trigger('click')
    await body().find('.van-picker__confirm').trigger('click')
    expect(w.emitted('choose')).toEqual([[2]])
  })

  it('emits nothing on cancel', async () => {
    const w = await open(0)
    await body().find('.van-picker__cancel').trigger('click')
    expect(w.emitted('choose')).toBeUndefined()
  })
})
