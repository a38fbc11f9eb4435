/*
 * Mounts the modal with a title and slot content and checks its buttons, events and skin. The
 * modal does not hide itself: a button emits update:show with false, and the dialog goes only once
 * the host passes that value back.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useAppStore } from '@/store'
import Modal from './modal.vue'

/**
 * The given props are spread last, so a test can override the defaults, show included.
 */
function mountModal(props: Record<string, unknown> = {}) {
  return mount(Modal, {
    props: { show: true, title: '奖励规则', ...props },
    slots: { default: '<p class="rules">邀请一位代理奖励</p>' },
  })
}

/**
 * Texts come in document order, which lets the table below check that the confirm button is last.
 */
function buttonTexts(wrapper: ReturnType<typeof mountModal>): string[] {
  return wrapper.findAll('button').map((b) => b.text())
}

describe('modal', () => {
  it('draws nothing while hidden', () => {
    const wrapper = mountModal({ show: false })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('shows the title and the body of the host', () => {
    const wrapper = mountModal()
    expect(wrapper.text()).toContain('奖励规则')
    expect(wrapper.find('.rules').text()).toBe('邀请一位代理奖励')
  })

  // With 3 or no btnNum at all the result is the same as with 2.
  it.each([
    [0, {}, []],
    [1, { confirmText: '我知道了' }, ['我知道了']],
    [2, {}, ['取消', '确定']],
    [2, { confirmText: '加入', cancelText: '不了' }, ['不了', '加入']],
    [3, {}, ['取消', '确定']],
    [undefined, {}, ['取消', '确定']],
  ])(
    'with btnNum %s and texts %j shows the buttons %j, confirming at the right',
    (btnNum, texts, expected) => {
      // For the undefined row the prop is left out entirely, as by a host that never sets it.
      const wrapper = mountModal({ ...(btnNum === undefined ? {} : { btnNum }), ...texts })
      expect(buttonTexts(wrapper)).toEqual(expected)
    },
  )

  it.each([
    ['确定', 2, 'confirm'],
    ['取消', 2, 'cancel'],
    ['确定', 1, 'confirm'],
  ] as const)('a tap on "%s" (btnNum %s) asks to close and emits %s', async (text, btnNum, event) => {
    const wrapper = mountModal({ btnNum })
    await wrapper
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted(event)).toHaveLength(1)
    // The opposite event must stay silent, so a host never sees both for one tap.
    expect(wrapper.emitted(event === 'confirm' ? 'cancel' : 'confirm')).toBeUndefined()
  })

  it('does not close on a tap on the mask', async () => {
    const wrapper = mountModal()
    await wrapper.find('.tvl-modal__mask').trigger('click')
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('closes once its host sets show false through v-model', async () => {
    // Plays the host's side of v-model. The callback runs on the tap, when wrapper has long been
    // assigned.
    const wrapper = mountModal({ 'onUpdate:show': (v: boolean) => wrapper.setProps({ show: v }) })
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('carries the skin of the current theme', async () => {
    const wrapper = mountModal()
    expect(wrapper.classes()).toContain('skin_orange')
    useAppStore().setThemeColor({ name: 'red', color: '#ff4951' })
    // The class follows the store only after Vue has rendered again.
    await wrapper.vm.$nextTick()
    expect(wrapper.classes()).toContain('skin_red')
  })
})
