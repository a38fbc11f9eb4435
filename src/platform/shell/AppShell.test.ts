/*
 * Mounts the real shell in the document and checks what it draws around the pages: tab bar, title
 * bar, document title and the page left visible. A small counter page is loaded for the home
 * route, so its count and its logged shows tell whether the page was kept or made anew. Navigation
 * comes from clicks in the shell or straight from the page stack, followed by a promise flush so
 * the shell can render. The log of shows and the address hash outlive a test, so both are reset
 * after each.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { onShow } from '../app'
import { onLoad, usePageTimers } from '../page'
import { setPageLoaders } from '../pages'
import { navigateTo, stackState } from '../stack'
import AppShell from './AppShell.vue'

const shows: string[] = []

/**
 * The button text joins the count with the query that load received: "0 {}" means load ran with an
 * empty query, while "0" alone would mean it had not run.
 */
const Counter = defineComponent({
  setup() {
    const count = ref(0)
    const query = ref('')
    onLoad((q) => (query.value = JSON.stringify(q)))
    onShow(() => shows.push('home'))
    usePageTimers()
    return () =>
      h('button', { class: 'counter', onClick: () => count.value++ }, `${count.value} ${query.value}`)
  },
})

// A hash left behind would make the next mounted shell open that route above the home page.
afterEach(() => {
  shows.length = 0
  location.hash = ''
})

async function mountShell() {
  setPageLoaders({ '/pages/index/index': () => Promise.resolve({ default: Counter }) })
  const wrapper = mount(AppShell, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('app shell', () => {
  it('opens the home tab under the four-tab bar', async () => {
    const wrapper = await mountShell()
    expect(wrapper.findAll('.tvl-tabbar__text').map((t) => t.text())).toEqual([
      '首页',
      '订单',
      '客源',
      '我的',
    ])
    expect(wrapper.find('.tvl-tabbar__item.is-active').text()).toBe('首页')
    expect(wrapper.find('.counter').text()).toBe('0 {}')
    expect(document.title).toBe('Tavelo')
    expect(shows).toEqual(['home'])
    wrapper.unmount()
  })

  it('switches tabs, keeping the page state of each tab', async () => {
    const wrapper = await mountShell()
    // Takes the count from 0 to 1; reading 1 again after the round trip shows that the component
    // stayed alive.
    await wrapper.find('.counter').trigger('click')
    await wrapper.findAll('.tvl-tabbar__item')[1].trigger('click')
    await flushPromises()
    // A tab page that was left stays in the document, so the page on screen has to be picked by
    // visibility.
    const visible = wrapper.findAll('.tvl-page').filter((p) => p.isVisible())
    expect(visible.map((p) => p.attributes('data-route'))).toEqual(['/pages/order/order'])
    expect(visible[0].text()).toContain('该页面尚未实现')
    expect(document.title).toBe('订单')
    await wrapper.findAll('.tvl-tabbar__item')[0].trigger('click')
    await flushPromises()
    expect(wrapper.find('.counter').text()).toBe('1 {}')
    expect(shows).toEqual(['home', 'home'])
    wrapper.unmount()
  })

  it('draws a bar with a back arrow on pushed pages, none for custom navigation, no tab bar', async () => {
    const wrapper = await mountShell()
    expect(wrapper.find('.tvl-navbar__back').exists()).toBe(false)
    navigateTo({ url: '/pages/order/detail' })
    await flushPromises()
    const top = wrapper
      .findAll('.tvl-page')
      .find((p) => p.attributes('data-route') === '/pages/order/detail')!
    expect(top.find('.tvl-navbar__title').text()).toBe('订单详情')
    expect(wrapper.find('.tvl-tabbar').exists()).toBe(false)
    await top.find('.tvl-navbar__back').trigger('click')
    await flushPromises()
    expect(stackState.stack).toHaveLength(1)
    navigateTo({ url: '/pages/login/login' })
    await flushPromises()
    const login = wrapper
      .findAll('.tvl-page')
      .find((p) => p.attributes('data-route') === '/pages/login/login')!
    expect(login.find('.tvl-navbar').exists()).toBe(false)
    expect(document.title).toBe('登录')
    wrapper.unmount()
  })

  it('opens the route of the address above the entry page', async () => {
    // Set before mounting, since the shell takes its first route from the address.
    location.hash = '#/pages/login/readme'
    const wrapper = await mountShell()
    expect(stackState.stack.map((p) => p.route.path)).toEqual(['/pages/index/index', '/pages/login/readme'])
    expect(location.hash).toBe('#/pages/login/readme')
    wrapper.unmount()
  })
})
