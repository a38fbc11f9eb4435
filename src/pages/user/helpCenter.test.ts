/*
 * Mounts the help centre page against a simulated server and checks what it lists and where its
 * taps lead. Both tests sign in before mounting and wait on `settle`, so the question list has
 * answered before the DOM is read. Navigations are read back from the fake container.
 */
import { describe, expect, it } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import { fakeContainer, mountPage } from '@/platform/testing'
import { signIn, useStandIn } from '@/testing/standIn'
import HelpCenter from './helpCenter.vue'

const standIn = useStandIn()

describe('the help centre', () => {
  it('lists the questions by group, markup as text, and opens an answer with the name encoded', async () => {
    signIn()
    const { wrapper, settle } = await mountPage(HelpCenter, '/pages/user/helpCenter')
    await settle()
    expect(wrapper.findAll('.help-center__type').map((t) => t.text())).toEqual(['投放问题', '账户与收益'])
    const markup = wrapper.findAll('.help-center__question').find((q) => q.text().includes('<b>'))!
    // The tag in the title must stay literal text; a real `b` element here would mean the title
    // was rendered as HTML.
    expect(markup.find('b').exists()).toBe(false)
    await markup.trigger('click')
    const opened = fakeContainer().navigations.at(-1)!
    expect(opened.kind).toBe('navigateTo')
    // The title contains `&`, which would cut the name parameter short if it were not encoded.
    expect(opened.url).toBe(
      `/pages/user/help/detail?typeId=1&id=103&name=${encodeURIComponent('素材标题里的 <b> 和 & 会怎样显示？')}`,
    )
    await wrapper.find('.help-center__feedback').trigger('click')
    expect(fakeContainer().navigations.at(-1)).toMatchObject({ url: '/pages/user/help/feedback' })
  })

  it('a failed list shows no groups', async () => {
    signIn()
    standIn.current.faults.set(urlPaths.questionList, '500')
    const { wrapper, settle } = await mountPage(HelpCenter, '/pages/user/helpCenter')
    await settle()
    expect(wrapper.findAll('.help-center__group')).toEqual([])
    expect(wrapper.find('.help-center__feedback').exists()).toBe(true)
  })
})
