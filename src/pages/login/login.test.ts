import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/common/settings'
import { makePhoneCall } from '@/platform/services'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeContainer, mountPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import type { ThemeName } from '@/types/app'
import Login from './login.vue'

vi.mock('@/platform/services', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/services')>()),
  makePhoneCall: vi.fn(),
}))

async function openLogin() {
  const mounted = await mountPage(Login, '/pages/login/login')
  const w = mounted.wrapper
  return {
    ...mounted,
    ticked: () => w.find('.agreement-row__tick').attributes('aria-checked') === 'true',
    tick: () => w.find('.agreement-row__tick').trigger('click'),
  }
}

function pushed(): string[] {
  return fakeContainer()
    .navigations.filter((n) => n.kind === 'navigateTo')
    .map((n) => n.url)
}

describe('the login page', () => {
  it.each<[ThemeName, string]>([
    ['yellow', 'logo_y.png'],
    ['red', 'logo_r.png'],
    ['blue', 'logo_b.png'],
    ['orange', 'logo_o.png'],
  ])('shows the %s theme with its logo %s from the picture host', async (name, file) => {
    useAppStore().setThemeColor({ name, color: '#123456' })
    const page = await openLogin()
    expect(page.wrapper.find('.login__logo').attributes('src')).toBe(`${settings.imageBase}${file}`)
    expect(page.wrapper.classes()).toContain(`skin_${name}`)
  })

  it('opens the SMS-code login with or without the tick', async () => {
    const page = await openLogin()
    const button = page.wrapper.find('.login__phone')
    expect(button.text()).toBe('手机号登录')
    await button.trigger('click')
    await page.tick()
    await button.trigger('click')
    expect(pushed()).toEqual(['/pages/login/login-phone', '/pages/login/login-phone'])
  })

  it('toggles the tick and writes it to storage at once, coloured by the theme when ticked', async () => {
    useAppStore().setThemeColor({ name: 'red', color: '#ff4951' })
    const page = await openLogin()
    const mark = () => page.wrapper.find('.agreement-row__tick circle')
    expect([page.ticked(), mark().attributes('stroke')]).toEqual([false, '#999999'])
    await page.tick()
    expect([page.ticked(), getStorageSync('checked'), mark().attributes('fill')]).toEqual([
      true,
      true,
      '#ff4951',
    ])
    await page.tick()
    expect([page.ticked(), getStorageSync('checked')]).toEqual([false, false])
  })

  it('reads the tick again on every show, so a tick given on a page above shows here', async () => {
    const page = await openLogin()
    await page.hide()
    setStorageSync('checked', true)
    await page.show()
    expect(page.ticked()).toBe(true)
    await page.hide()
    setStorageSync('checked', false)
    await page.show()
    expect(page.ticked()).toBe(false)
  })

  it('opens the user agreement and the privacy policy from their links', async () => {
    const page = await openLogin()
    const links = page.wrapper.findAll('.agreement-row__link')
    expect(page.wrapper.find('.agreement-row').text()).toBe('我已阅读并同意用户服务条款和隐私政策')
    for (const link of links) await link.trigger('click')
    expect(pushed()).toEqual(['/pages/login/readme', '/pages/login/privacy'])
    expect(getStorageSync('checked')).toBe('')
  })

  it('calls the hotline from its row', async () => {
    const page = await openLogin()
    const row = page.wrapper.find('.hotline-row')
    expect(row.text()).toBe(`客服电话：${settings.operator.hotline} 转6号线`)
    await row.trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: settings.operator.hotline })
  })
})
