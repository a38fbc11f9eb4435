import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/common/settings'
import { makePhoneCall } from '@/platform/services'
import { fakeContainer, mountPage } from '@/platform/testing'
import Help from './help.vue'

vi.mock('@/platform/services', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/services')>()),
  makePhoneCall: vi.fn(),
}))

describe('the help page', () => {
  it('answers four questions, the first with the hotline to call', async () => {
    const { wrapper } = await mountPage(Help, '/pages/login/help')
    expect(wrapper.findAll('.login-help__question')).toHaveLength(4)
    const hotline = wrapper.findAll('.login-help__entry')[0].find('a')
    expect(hotline.text()).toBe(`+86 ${settings.operator.hotline}`)
    await hotline.trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: settings.operator.hotline })
  })

  it.each<[string, string]>([
    ['点击找回密码', '/pages/login/forget'],
    ['立即注册', '/pages/login/regis'],
  ])('"%s" takes the place of the help page with %s', async (text, route) => {
    const { wrapper } = await mountPage(Help, '/pages/login/help')
    const link = wrapper.findAll('a').find((a) => a.text() === text)!
    await link.trigger('click')
    expect(fakeContainer().navigations).toEqual([{ kind: 'redirectTo', url: route }])
    expect(fakeContainer().topRoute()).toBe(route)
  })
})
