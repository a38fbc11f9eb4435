/*
 * Checks the page that edits the app name, from the typed text to storage and store. The counter
 * shows the raw length while the limit applies to the trimmed text, so the two can differ. A
 * successful save shows a toast first and goes back later, which is why the timeouts are faked and
 * moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { fakeContainer, mountPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import HomeName from './homeName.vue'

async function openPage() {
  await mountPage({ render: () => h('p', '个性装扮') }, '/pages/user/theme')
  const mounted = await mountPage(HomeName, '/pages/login/homeName')
  const w = mounted.wrapper
  return {
    ...mounted,
    type: (text: string) => w.find('input').setValue(text),
    // Confirming is the Enter key in the input; the tests press no button.
    confirm: () => w.find('input').trigger('keydown', { key: 'Enter' }),
    value: () => w.find<HTMLInputElement>('input').element.value,
    counter: () => w.find('.home-name__count').text(),
  }
}

const backs = () => fakeContainer().navigations.filter((n) => n.kind === 'navigateBack').length

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the app-name page', () => {
  it('starts with the name in use and counts untrimmed', async () => {
    useAppStore().setAppName('我的店')
    const page = await openPage()
    expect(page.value()).toBe('我的店')
    await page.type('  店  ')
    // Two blanks, one character and two blanks make 5, although only one character would be saved.
    expect(page.counter()).toBe('5/10')
  })

  it('saves the trimmed name to storage and store, then goes back once, even on two quick confirms', async () => {
    const page = await openPage()
    // Typed as 12 units, trimmed to 10: exactly the limit, so it is accepted.
    await page.type('\u3000一二三四五六七八九十 ')
    await page.confirm()
    await page.confirm()
    expect(getStorageSync('appName')).toBe('一二三四五六七八九十')
    expect(useAppStore().appName).toBe('一二三四五六七八九十')
    expect(fakeContainer().toasts).toEqual([{ title: '设置成功', icon: 'success', duration: 1000 }])
    expect(backs()).toBe(0)
    vi.advanceTimersByTime(300)
    // A third confirm, 300 ms into the wait. The clock then runs to 1300 ms, so a step back that
    // this confirm scheduled up to 1000 ms ahead would be counted as well.
    await page.confirm()
    vi.advanceTimersByTime(1000)
    expect(backs()).toBe(1)
  })

  it.each([
    ['spaces only', ' \u3000 ', '请输入个性名称！', '3/10'],
    ['eleven characters', '一二三四五六七八九十一', '个性名称不能超过10个字符', '11/10'],
  ])('%s: the message, nothing saved, and it stays', async (_, typed, message, counter) => {
    useAppStore().setAppName('原名')
    const page = await openPage()
    await page.type(typed)
    await page.confirm()
    expect(fakeContainer().toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(page.counter()).toBe(counter)
    // The old name was set in the store only, so an empty read from storage shows that the refused
    // name was not written.
    expect([useAppStore().appName, getStorageSync('appName')]).toEqual(['原名', ''])
    vi.advanceTimersByTime(1000)
    expect(backs()).toBe(0)
  })
})
