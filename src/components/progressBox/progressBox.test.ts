/*
 * Shows the progress dialog inside a small host on a page route, because one of its classes
 * depends on the bar of the page it sits on. The host passes fixed props and counts close events
 * in the shared closes ref, which a test sets to 0 before it relies on the count.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage } from '@/platform/testing'
import ProgressBox from './progressBox.vue'

const closes = ref(0)

interface BoxProps {
  show: boolean
  progress: number
  title?: string
  closable?: boolean
}

function hostWith(props: BoxProps) {
  return defineComponent({
    // void drops the old count that the increment returns, so the listener returns nothing.
    render: () => h('div', [h(ProgressBox, { ...props, onClose: () => void closes.value++ })]),
  })
}

describe('progressBox', () => {
  // 37.6 has to read 37%, so the percent is cut and not rounded. A row without a title expects an
  // empty string, whether or not the title element is there.
  it.each([
    [{ show: true, progress: 37.6, title: '正在打包商品...' }, '正在打包商品...', '37%', false],
    [{ show: true, progress: 100 }, '', '100%', false],
    [{ show: true, progress: 0, title: '正在添加设备...', closable: true }, '正在添加设备...', '0%', true],
  ])('shows its title, the whole percent and the cross as asked (%o)', async (props, title, text, cross) => {
    const { wrapper } = await mountPage(hostWith(props), '/pages/custom/customGoods')
    const box = wrapper.find('.tvl-progress-box__box')
    expect(
      box.find('.tvl-progress-box__title').exists() ? box.find('.tvl-progress-box__title').text() : '',
    ).toBe(title)
    expect(box.find('.tvl-progress-box__text').text()).toBe(text)
    // parseInt stops at the percent sign, so the bar must be as wide as the whole number shown,
    // 37% and not 37.6%.
    expect(box.find('.van-progress__portion').attributes('style')).toContain(`width: ${parseInt(text)}%`)
    expect(box.find('.tvl-progress-box__close').exists()).toBe(cross)
  })

  it('reports the cross and nothing for a tap on the dimmed layer', async () => {
    closes.value = 0
    const { wrapper } = await mountPage(
      hostWith({ show: true, progress: 10, closable: true }),
      '/pages/custom/customGoods',
    )
    // The layer is tapped first and the count is still 0, so the later 1 comes from the cross
    // alone.
    await wrapper.find('.tvl-progress-box').trigger('click')
    expect(closes.value).toBe(0)
    await wrapper.find('.tvl-progress-box__close').trigger('click')
    expect(closes.value).toBe(1)
  })

  it('leaves the page bar uncovered on a page with the container bar', async () => {
    const { wrapper } = await mountPage(hostWith({ show: true, progress: 10 }), '/pages/custom/customGoods')
    expect(wrapper.find('.tvl-progress-box').classes()).toContain('tvl-progress-box--below-bar')
  })

  it('shows nothing while hidden', async () => {
    const { wrapper } = await mountPage(hostWith({ show: false, progress: 10 }), '/pages/custom/customGoods')
    // A progress of 10 is passed, so a rendered box would show a percent sign.
    expect(wrapper.text()).not.toContain('%')
  })
})
