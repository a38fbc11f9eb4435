/*
 * Mounts the tab component on three captions and checks which item carries the active class and
 * which events it emits. Both the host, through the current prop, and a tap can move the active
 * mark, and the cases pin how the two work together. Every result is read back from the rendered
 * classes or the recorded events.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Tab from './tab.vue'

const VALUES = ['地域', '媒体类型', '场景']

function mountTab(props: Record<string, unknown> = {}) {
  return mount(Tab, { props: { values: VALUES, ...props } })
}

/**
 * Returns a list instead of a single caption, so an expectation such as ['地域'] also fails when two
 * tabs are marked at once.
 */
function activeCaptions(wrapper: ReturnType<typeof mountTab>): string[] {
  return wrapper.findAll('.tvl-tab__item--active').map((item) => item.text())
}

describe('tab', () => {
  it('shows one tab per caption, the first active by default', () => {
    const wrapper = mountTab()
    expect(wrapper.findAll('[role="tab"]').map((item) => item.text())).toEqual(VALUES)
    expect(activeCaptions(wrapper)).toEqual(['地域'])
  })

  it('shows nothing without captions', () => {
    expect(mount(Tab).findAll('[role="tab"]')).toHaveLength(0)
  })

  it('starts at current and follows the host when it changes current', async () => {
    const wrapper = mountTab({ current: 2 })
    expect(activeCaptions(wrapper)).toEqual(['场景'])
    await wrapper.setProps({ current: 1 })
    expect(activeCaptions(wrapper)).toEqual(['媒体类型'])
  })

  it('marks the tapped tab and emits changeTab with its index', async () => {
    const wrapper = mountTab()
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(activeCaptions(wrapper)).toEqual(['场景'])
    expect(wrapper.emitted('changeTab')).toEqual([[2]])
  })

  it('emits changeTab also for a tap on the active tab', async () => {
    const wrapper = mountTab({ current: 1 })
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper.emitted('changeTab')).toEqual([[1]])
    expect(activeCaptions(wrapper)).toEqual(['媒体类型'])
  })

  it('keeps the tapped tab active when the host does not answer with a new current', async () => {
    const wrapper = mountTab({ current: 0 })
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    // A new array with the same captions updates the props while current stays 0; a component that
    // copied current again on every update would jump back to 地域 here.
    await wrapper.setProps({ values: [...VALUES] })
    expect(activeCaptions(wrapper)).toEqual(['媒体类型'])
  })
})
