/*
 * Mounts the login notice and checks what a host relies on: the tip text, the picture address
 * built from the shared image host setting, and the goLogin event from its button.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { settings } from '@/common/settings'
import NoLogin from './noLogin.vue'

describe('noLogin', () => {
  it.each([
    [undefined, '您还没有登录，请登录后查看订单'],
    ['您还没有登录，请登录后查看客源', '您还没有登录，请登录后查看客源'],
  ])('with the tip %j reads %j', (tip, expected) => {
    // With no tip the key is left out altogether, so the first row reads the component's own
    // default text.
    const wrapper = mount(NoLogin, { props: tip === undefined ? {} : { tip } })
    expect(wrapper.find('.tvl-no-login__tip').text()).toBe(expected)
  })

  it('shows the empty-list picture of the picture host', () => {
    const wrapper = mount(NoLogin)
    expect(wrapper.find('img').attributes('src')).toBe(`${settings.imageBase}prd/tvl/img/empty.png`)
  })

  it('emits goLogin from the button "立即登录"', async () => {
    const wrapper = mount(NoLogin)
    const button = wrapper.find('button')
    expect(button.text()).toBe('立即登录')
    await button.trigger('click')
    expect(wrapper.emitted('goLogin')).toHaveLength(1)
  })
})
