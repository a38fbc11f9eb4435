/*
 * Checks that the loading picture is present only while `isLoading` is true, while the text is
 * shown in both states. The last test drives one mounted component through a start and an end of
 * loading, so the picture has to react to prop changes and not just to the first value.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { settings } from '@/common/settings'
import LoadMore from './loadMore.vue'

describe('loadMore', () => {
  it('shows the loading picture of the picture host and the text while loading', () => {
    const wrapper = mount(LoadMore, { props: { isLoading: true, loadingText: '加载中...' } })
    expect(wrapper.find('img').attributes('src')).toBe(`${settings.imageBase}static/images/loading.gif`)
    expect(wrapper.text()).toBe('加载中...')
  })

  it('shows only the text once loading has ended', () => {
    const wrapper = mount(LoadMore, { props: { isLoading: false, loadingText: '没有更多了' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('没有更多了')
  })

  it('follows the host when loading starts and ends', async () => {
    // Mounted without props, so this also fixes the default: not loading.
    const wrapper = mount(LoadMore)
    expect(wrapper.find('img').exists()).toBe(false)
    await wrapper.setProps({ isLoading: true })
    expect(wrapper.find('img').exists()).toBe(true)
    await wrapper.setProps({ isLoading: false })
    expect(wrapper.find('img').exists()).toBe(false)
  })
})
