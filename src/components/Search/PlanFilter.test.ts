/*
 * Fills in the plan form of the filter tab and checks the submitted object, the toasts and whether
 * the panel stays open. Choices go in through radios, price inputs and the client picker; "查询"
 * either refuses with a toast or submits and closes, while "重置" clears without submitting. Client
 * entries are compared with the server fixtures, and closing takes a timer step that the tests run
 * by hand.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { agentClients } from '../../../server/fixtures/customers'
import { urlPaths } from '@/common/urlPaths'
import { fakeContainer } from '@/platform/testing'
import { signIn, useStandIn } from '@/testing/standIn'
import {
  byText,
  closeStep,
  fieldValue,
  mountBar,
  panelShown,
  pick,
  pickerEntries,
  pickerSelected,
  submitted,
  tab,
  type Bar,
} from './searchTesting'

const standIn = useStandIn()

beforeEach(() => {
  vi.useFakeTimers()
  signIn()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The picker is expected to offer these in the same order, so pick index 1 must give CLIENTS[1].
 */
const CLIENTS = agentClients[1]

/**
 * Returns a list instead of one text, so a group with two ticked radios, or none, fails the
 * comparison.
 */
const ticked = (w: Bar, title: string) =>
  w
    .find(`[role="radiogroup"][aria-label="${title}"]`)
    .findAll('[aria-checked="true"]')
    .map((c) => c.text())

async function typePrice(w: Bar, label: '最低价' | '最高价', value: string): Promise<void> {
  await w.find(`input[aria-label="${label}"]`).setValue(value)
}

describe('plan filter form', () => {
  it.each([
    ['最低价', '请输入最高价'],
    ['最高价', '请输入最低价'],
  ] as const)('refuses "%s" alone with a plain toast and stays open', async (field, message) => {
    const w = await mountBar()
    await tab(w, '筛选').trigger('click')
    await typePrice(w, field, '500')
    await byText(w, 'button', '查询').trigger('click')
    // Runs the time a close would take, so a panel that was merely still closing would be gone by
    // the check below.
    await closeStep()
    expect(fakeContainer().toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(w.emitted('sumbit')).toBeUndefined()
    expect(panelShown(w)).toBe(true)
    expect(fieldValue(w, field)).toBe('500')
  })

  it('sends both prices as typed, "不限" as "", and ticks "不限" again on reopening', async () => {
    const w = await mountBar()
    await tab(w, '筛选').trigger('click')
    await typePrice(w, '最低价', '500')
    await typePrice(w, '最高价', '100')
    await byText(w, 'button', '查询').trigger('click')
    // A lowest price of 500 above a highest of 100 goes out as it is: the form neither compares
    // nor swaps them, and keeps them as texts.
    expect(submitted(w)).toEqual([
      {
        name: '',
        status: '',
        advCode: '',
        playDay: '',
        minPrice: '500',
        maxPrice: '100',
        type: '',
        auditStatus: 0,
      },
    ])
    await closeStep()
    expect(panelShown(w)).toBe(false)
    await tab(w, '筛选').trigger('click')
    // The submitted "" has to be matched to the "不限" radio again; otherwise the group would reopen
    // with nothing ticked.
    expect(ticked(w, '方案状态')).toEqual(['不限'])
    expect(ticked(w, '投放天数')).toEqual(['不限'])
  })

  it('sends the chosen status, play period and client', async () => {
    const w = await mountBar()
    await tab(w, '筛选').trigger('click')
    await byText(w, '[role="radio"]', '已确认盘量').trigger('click')
    await byText(w, '[role="radio"]', '双周').trigger('click')
    await pick(w, '客户选择', 1)
    expect(fieldValue(w, '客户选择')).toBe(CLIENTS[1].label)
    await byText(w, 'button', '查询').trigger('click')
    expect(submitted(w)[0]).toMatchObject({ status: 4, playDay: 2, advCode: CLIENTS[1].value })
  })

  it('"重置" clears the form and the chosen client and stays open, sending nothing', async () => {
    const w = await mountBar()
    await tab(w, '筛选').trigger('click')
    await pick(w, '客户选择', 2)
    await typePrice(w, '最低价', '1')
    await byText(w, 'button', '重置').trigger('click')
    await closeStep()
    expect(panelShown(w)).toBe(true)
    expect(fieldValue(w, '客户选择')).toBe('')
    expect(fieldValue(w, '最低价')).toBe('')
    expect(w.emitted('sumbit')).toBeUndefined()
    // An empty field alone would not show that the picker forgot entry 2, so it is opened again
    // and must start at the first entry.
    await w.find('input[aria-label="客户选择"]').trigger('click')
    await flushPromises()
    expect(pickerSelected()).toBe(CLIENTS[0].label)
  })

  it('leaves out "方案状态" when the host says so', async () => {
    const w = await mountBar({ showStatus: false })
    await tab(w, '筛选').trigger('click')
    expect(w.find('[aria-label="方案状态"]').exists()).toBe(false)
    expect(w.find('[aria-label="投放天数"]').exists()).toBe(true)
  })

  it('offers no clients when the client list failed', async () => {
    // Set before mounting because the client list is requested then: the error toast is there
    // before the filter tab is opened.
    standIn.current.faults.set(urlPaths.commonOptionMenu, '500')
    const w = await mountBar()
    expect(fakeContainer().lastToast()).toBe('服务器内部错误')
    await tab(w, '筛选').trigger('click')
    await w.find('input[aria-label="客户选择"]').trigger('click')
    await flushPromises()
    expect(pickerEntries()).toEqual([])
  })

  it('sends one filter for a double tap on "查询"', async () => {
    const w = await mountBar()
    await tab(w, '筛选').trigger('click')
    await byText(w, 'button', '查询').trigger('click')
    // No time passes between the taps, so the second one meets a button that is still rendered
    // while the panel closes.
    await byText(w, 'button', '查询').trigger('click')
    await closeStep()
    expect(submitted(w)).toHaveLength(1)
  })
})
