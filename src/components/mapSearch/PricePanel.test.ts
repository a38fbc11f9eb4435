/*
 * Drives the price panel through the whole bar: pick a chip or type custom bounds, then query or
 * reset. A refused query shows a toast, sends nothing and leaves the panel open; an accepted one
 * sends both bounds as texts and closes it. The tests also tell apart what clears the typed bounds
 * and what only changes the chosen chip.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fakeContainer } from '@/platform/testing'
import { button, closeStep, events, mountBar, panelShown, tab, useBarFixture, type Bar } from './barTesting'

// Called for the hooks it registers; these tests do not need the returned handle.
useBarFixture()

describe('mapSearch price panel', () => {
  async function openPrice() {
    const w = await mountBar({ activeArr: [1] })
    await tab(w, '价格').trigger('click')
    return w
  }
  const chip = (w: Bar, text: string) => w.findAll('[role="radio"]').find((c) => c.text() === text)!
  // The custom chip has to be tapped first, because the two inputs exist only while it is chosen.
  async function typeBounds(w: Bar, min: string, max: string): Promise<void> {
    await chip(w, '自定义价格').trigger('click')
    await w.find('input[placeholder="最低价格"]').setValue(min)
    await w.find('input[placeholder="最高价格"]').setValue(max)
  }

  // The lower bound is checked first, so two missing bounds give a single toast about the minimum.
  // The order of the bounds matters only once both are present.
  it.each([
    ['', '', '请输入最低价格'],
    ['', '50', '请输入最低价格'],
    ['50', '', '请输入最高价格'],
    ['100', '50', '最高价格不能低于最低价格'],
  ])('refuses %j to %j with "%s", keeping the panel open', async (min, max, message) => {
    const w = await openPrice()
    await typeBounds(w, min, max)
    await button(w, '查询').trigger('click')
    // Lets a closing step run out, so that a panel wrongly on its way to closing would be gone by
    // the check below.
    await closeStep()
    expect(fakeContainer().toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(w.emitted('priceSort')).toBeUndefined()
    expect(panelShown(w)).toBe(true)
  })

  // 9 to 10 shows that bounds are compared as numbers: as texts, "9" sorts after "10" and would be
  // refused. Equal bounds are allowed.
  it.each([
    ['9', '10'],
    ['50', '50'],
  ])('sends %j to %j as texts and closes', async (min, max) => {
    const w = await openPrice()
    await typeBounds(w, min, max)
    await button(w, '查询').trigger('click')
    expect(w.emitted('priceSort')).toEqual([[{ minPrice: min, maxPrice: max }]])
    await closeStep()
    expect(panelShown(w)).toBe(false)
    expect(fakeContainer().toasts).toEqual([])
  })

  it('shows the custom fields only under "自定义价格" and marks the chosen chip in the theme colours', async () => {
    const w = await openPrice()
    expect(w.findAll('[role="radio"]').map((c) => c.text())).toEqual([
      '不限',
      '30元以下',
      '30-100元',
      '100-200元',
      '200-300元',
      '300元以上',
      '自定义价格',
    ])
    // The chip may carry other classes too; only these three theme classes are required.
    expect(chip(w, '不限').classes()).toEqual(
      expect.arrayContaining(['skin_text', 'skin_border', 'skin_bg_rgba']),
    )
    expect(w.find('input').exists()).toBe(false)
    await chip(w, '自定义价格').trigger('click')
    expect(w.text()).toContain('自定义价格')
    expect(w.findAll('input')).toHaveLength(2)
    expect(chip(w, '不限').classes()).not.toContain('skin_text')
  })

  it('sends two empty bounds for "不限" after bounds were typed', async () => {
    const w = await openPrice()
    // 100 to 50 would be refused under the custom chip. Under "不限" the typed bounds are not
    // checked, and the query empties them, as the reopened field shows.
    await typeBounds(w, '100', '50')
    await chip(w, '不限').trigger('click')
    await button(w, '查询').trigger('click')
    expect(w.emitted('priceSort')).toEqual([[{ minPrice: '', maxPrice: '' }]])
    await closeStep()
    await tab(w, '价格').trigger('click')
    await chip(w, '自定义价格').trigger('click')
    expect((w.find('input[placeholder="最低价格"]').element as HTMLInputElement).value).toBe('')
  })

  it('"重置" sends empty bounds at once and stays open with "不限" chosen', async () => {
    const w = await openPrice()
    await typeBounds(w, '9', '10')
    await button(w, '重置').trigger('click')
    expect(w.emitted('priceSort')).toEqual([[{ minPrice: '', maxPrice: '' }]])
    // Runs the time a close would take, so the next check proves that a reset, unlike a query,
    // does not start one.
    await closeStep()
    expect(panelShown(w)).toBe(true)
    expect(chip(w, '不限').attributes('aria-checked')).toBe('true')
    expect(w.find('input').exists()).toBe(false)
  })

  it('sends a copy: later typing does not change what the host got', async () => {
    const w = await openPrice()
    await typeBounds(w, '9', '10')
    await button(w, '查询').trigger('click')
    await closeStep()
    await tab(w, '价格').trigger('click')
    // No chip tap is needed here: the reopened panel still has the custom chip chosen, so the
    // input is already there.
    await w.find('input[placeholder="最低价格"]').setValue('1')
    expect(w.emitted('priceSort')).toEqual([[{ minPrice: '9', maxPrice: '10' }]])
  })

  it('keeps the typed bounds through init, which only returns to "不限"', async () => {
    const w = await openPrice()
    await typeBounds(w, '9', '10')
    // Unlike a reset, `init` leaves the typed 9 in place and sends no `priceSort`; only the chip
    // goes back.
    w.vm.init()
    await flushPromises()
    expect(chip(w, '不限').attributes('aria-checked')).toBe('true')
    await chip(w, '自定义价格').trigger('click')
    expect((w.find('input[placeholder="最低价格"]').element as HTMLInputElement).value).toBe('9')
    expect(events(w)).toEqual(['heightChange', 'clickActive'])
  })
})
