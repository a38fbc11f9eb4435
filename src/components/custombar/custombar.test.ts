/*
 * Tests the title bar in two settings. Plain mounts get the bar's measurements from a small plugin
 * and check its icons, sizes and theme class. The back icon is tested inside mounted pages, where
 * the fake container records navigations and knows which route is on top.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, type Plugin } from 'vue'
import { fakeContainer, mountPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import Custombar from './custombar.vue'

/** The page members as the main module installs them, for a phone with a 24 px status bar. */
const members: Plugin = {
  // Global properties belong to one Vue app and each mount creates its own, so they are set
  // through a plugin passed with the mount.
  install(app) {
    app.config.globalProperties.$StatusBar = 24
    app.config.globalProperties.$CustomBar = 74
  },
}

function mountBar(props: Record<string, unknown> = {}) {
  return mount(Custombar, { props, global: { plugins: [members] } })
}

describe('custombar', () => {
  it('shows the title, the back icon and no close icon by default', () => {
    const wrapper = mountBar({ title: '我的合同' })
    expect(wrapper.text()).toContain('我的合同')
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(true)
    expect(wrapper.find('[aria-label="关闭"]').exists()).toBe(false)
  })

  it('goes back one page from the back icon', async () => {
    // The user page is mounted first so that the stack holds a page to go back to; the contract
    // page then lies on top of it.
    await mountPage({ render: () => h('p', '我的') }, '/pages/user/user')
    const host = { render: () => h(Custombar, { title: '我的合同' }) }
    const { wrapper } = await mountPage(host, '/pages/business/contractList')

    await wrapper.find('[aria-label="返回"]').trigger('click')

    // Checks both the last recorded request and its effect: one step back, with the user page on
    // top again.
    expect(fakeContainer().navigations.at(-1)).toMatchObject({ kind: 'navigateBack', delta: 1 })
    expect(fakeContainer().topRoute()).toBe('/pages/user/user')
  })

  it('emits close from the close icon shown with showClose, and does not go back', async () => {
    const wrapper = mountBar({ title: '商品详情', showClose: true })
    await wrapper.find('[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // The whole record must be empty, so this also relies on no navigation being left in the
    // container from an earlier test.
    expect(fakeContainer().navigations).toEqual([])
  })

  it('keeps the status bar free and places the content under the bar', () => {
    const wrapper = mountBar()
    const bar = wrapper.find('.tvl-custombar__bar').element as HTMLElement
    const space = wrapper.find('.tvl-custombar__space').element as HTMLElement
    expect(bar.style.height).toBe('74px')
    expect(bar.style.paddingTop).toBe('24px')
    // The spacer has the same 74 px as the bar, so what follows it begins below the bar; the 24 px
    // of the status bar appear as the bar's top padding.
    expect(space.style.height).toBe('74px')
  })

  it('follows the theme colour', async () => {
    const wrapper = mountBar()
    expect(wrapper.classes()).toContain('skin_orange')
    // The colour is changed after mounting, to show that the class follows the store and is not
    // read just once. Vue updates the class asynchronously, hence the wait for the next tick.
    useAppStore().setThemeColor({ name: 'yellow', color: '#ffba00' })
    await wrapper.vm.$nextTick()
    expect(wrapper.classes()).toContain('skin_yellow')
  })
})
