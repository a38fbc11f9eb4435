import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FaultModeText } from '../../../server/faults'
import { lastSmsCode } from '../../../server/api/login'
import { urlPaths } from '@/common/urlPaths'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStandIn } from '@/testing/standIn'
import { captureRequests, openLoginPhone, toasts } from './loginPhoneKit'

const standIn = useStandIn()
const PHONE = '13800138000'
const SEND = urlPaths.accUserV3SendCode

// Without this, a later test that waits in real time would inherit the fake clock of a count-down
// test.
afterEach(() => {
  vi.useRealTimers()
})

describe('the fields', () => {
  it('offers a numeric keyboard for both fields and keeps the code to 6 characters, also when pasted', async () => {
    const page = await openLoginPhone(standIn)
    const phone = page.wrapper.find('input[name="phone"]')
    const code = page.wrapper.find('input[name="yzm"]')
    expect([phone.attributes('type'), phone.attributes('inputmode')]).toEqual(['tel', 'numeric'])
    expect([code.attributes('inputmode'), code.attributes('maxlength')]).toEqual(['numeric', '6'])
    expect([phone.attributes('placeholder'), code.attributes('placeholder')]).toEqual([
      '请输入手机号',
      '请输入验证码',
    ])

    // Setting the value from script is not limited by maxlength, so this behaves like a paste and
    // only the page's own cutting can turn 12345678 into 123456.
    await page.typeCode('12345678')
    expect(page.codeValue()).toBe('123456')
  })

  it('shows the clear icon only while the number is not empty, and a tap on it empties the field', async () => {
    const page = await openLoginPhone(standIn)
    const clear = () => page.wrapper.find('.login-phone__clear')
    expect(clear().exists()).toBe(false)
    await page.typePhone('138')
    await clear().trigger('click')
    expect(page.phoneValue()).toBe('')
    expect(clear().exists()).toBe(false)
  })

  it('reads the tick from storage when loaded, and writes it at every toggle', async () => {
    // Stored before the page opens, because the tick is read while it loads.
    setStorageSync('checked', true)
    const page = await openLoginPhone(standIn)
    expect(page.ticked()).toBe(true)
    await page.tick()
    expect([page.ticked(), getStorageSync('checked')]).toEqual([false, false])
    await page.tick()
    expect([page.ticked(), getStorageSync('checked')]).toEqual([true, true])
  })
})

describe('asking for a code', () => {
  it.each<[string, string, string]>([
    ['an empty number', '', '请输入手机号'],
    ['ten digits', '1380013800', '手机号格式不正确'],
    ['twelve digits', '138001380001', '手机号格式不正确'],
  ])('reports %s and sends nothing', async (_, phone, message) => {
    const sent = captureRequests(standIn)
    const page = await openLoginPhone(standIn)
    await page.typePhone(phone)
    await page.tapGetCode()
    // Gives a request time to go out, so that the empty list below means none was made, not that
    // it was still pending.
    await page.settle()
    expect(toasts()).toEqual([[message, 'none', 2000]])
    expect(sent).toEqual([])
    // The link still being there shows that a rejected number starts no count-down.
    expect(page.codeRow()).toBe('获取验证码')
  })

  it('starts the count-down with the request, without the tick, and reports the code sent', async () => {
    const sent = captureRequests(standIn)
    // The delayed answer leaves a gap between tap and reply, in which the row already shows 60s
    // and no toast has appeared.
    standIn.current.faults.set(SEND, 'delay:50')
    const page = await openLoginPhone(standIn)
    await page.typePhone(PHONE)
    await page.tapGetCode()
    expect(page.codeRow()).toBe('60s')
    expect(toasts()).toEqual([])

    await vi.waitFor(() => expect(toasts()).toEqual([['验证码已发送', 'success', 2000]]))
    // Comparing the whole list also proves that one tap sends exactly one request.
    expect(sent.map((s) => [s.path, s.body])).toEqual([[SEND, { mobile: PHONE, tag: 'TVL_LOGIN_CODE' }]])
    expect(lastSmsCode(standIn.current.state, PHONE)).toMatch(/^\d{6}$/)
    expect(page.codeRow()).toBe('60s')
  })

  it.each<[string, FaultModeText, string, [string, string, number][]]>([
    [
      'a refusal with a message shows it a second time',
      'code:-3:发送过于频繁',
      PHONE,
      [
        ['发送过于频繁', 'none', 1500],
        ['发送过于频繁', 'none', 2000],
      ],
    ],
    [
      'a number the server does not take (only the length is checked here)',
      'off',
      '1380013800a',
      [
        ['手机号格式不正确', 'none', 1500],
        ['手机号格式不正确', 'none', 2000],
      ],
    ],
    ['no readable answer adds nothing', '500-empty', PHONE, [['系统繁忙，请稍后重试', 'none', 1500]]],
  ])('a failed request: %s, and the link is back at once', async (_, fault, phone, shown) => {
    const sent = captureRequests(standIn)
    standIn.current.faults.set(SEND, fault, 1)
    const page = await openLoginPhone(standIn)
    await page.typePhone(phone)
    await page.tapGetCode()
    // The count-down starts with the tap, so the link coming back is the sign that the failure has
    // been handled and the toasts can be compared.
    await vi.waitFor(() => expect(page.codeRow()).toBe('获取验证码'))
    expect(toasts()).toEqual(shown)

    await page.tapGetCode()
    // The new count starts at the full 60, with nothing left over from the failed attempt.
    expect(page.codeRow()).toBe('60s')
    await vi.waitFor(() => expect(sent).toHaveLength(2))
  })
})

describe('the count-down on the page', () => {
  async function countingDown() {
    // Faked before the page opens, so that its timers are created on the fake clock. Date is
    // included because the page works out the seconds left from the clock when it comes back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const sent = captureRequests(standIn)
    const page = await openLoginPhone(standIn)
    await page.typePhone(PHONE)
    await page.tapGetCode()
    // Under fake timers vi.waitFor moves the clock on a little at each check, so the answer can
    // arrive without real waiting.
    await vi.waitFor(() => expect(toasts()).toEqual([['验证码已发送', 'success', 2000]]))
    return { page, sent }
  }

  it('counts 60 to 0 with the link hidden, and shows the link again one second after 0', async () => {
    const { page, sent } = await countingDown()
    const shown: string[] = []
    // Each pass reads first and then advances a second: index 0 is 60s, 59 is 1s, 60 is 0s and 61
    // is the link, hence 62 passes.
    for (let s = 0; s <= 61; s++) {
      // Lets Vue render the last tick before the row is read.
      await page.settle()
      shown.push(page.codeRow())
      vi.advanceTimersByTime(1000)
    }
    expect(shown.slice(0, 3)).toEqual(['60s', '59s', '58s'])
    expect(shown.slice(59)).toEqual(['1s', '0s', '获取验证码'])
    expect(page.wrapper.find('.login-phone__code').exists()).toBe(true)
    await page.tapGetCode()
    await vi.waitFor(() => expect(sent).toHaveLength(2))
  })

  it('stops while another page is on top and goes on from the clock when it is back', async () => {
    const { page } = await countingDown()
    vi.advanceTimersByTime(5000)
    await page.hide()
    vi.advanceTimersByTime(30_000)
    await page.settle()
    // Hidden for 30 seconds, the row still holds the 55 it had when the page was left; on show it
    // becomes 60 - 5 - 30 = 25.
    expect(page.codeRow()).toBe('55s')
    await page.show()
    expect(page.codeRow()).toBe('25s')

    await page.hide()
    // Longer than the 25 seconds left, so the count ends while the page is hidden and the link is
    // there on return.
    vi.advanceTimersByTime(60_000)
    await page.show()
    expect(page.codeRow()).toBe('获取验证码')
  })
})
