/*
 * Mounts pages that contain the bar component and checks the navigation colours it sets on its own
 * page object. The colour comes from the theme in the app store, both at mount and on later
 * changes, until the page is unloaded. The cases that expect #FC5C30 need the store to be at its
 * default theme when they start, although other cases set blue or red.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, topPage } from '@/platform'
import { mountPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import Tvlbar from './tvlbar.vue'

const ThemedPage = defineComponent({ render: () => h('div', [h(Tvlbar), h('p', '收益明细')]) })

const BLUE = { name: 'blue', color: '#1199fe' } as const
const RED = { name: 'red', color: '#ff4951' } as const

describe('tvlbar', () => {
  it('colours the bar of its page in the theme colour, with white text, once mounted', async () => {
    const { page } = await mountPage(ThemedPage, '/pages/user/money')
    expect(page.navColor).toEqual({ frontColor: '#ffffff', backgroundColor: '#FC5C30' })
  })

  it('starts from the theme the store holds', async () => {
    // Set before the page is mounted, so this covers the first read and not the reaction to a
    // change.
    useAppStore().setThemeColor(BLUE)
    const { page } = await mountPage(ThemedPage, '/pages/user/money')
    expect(page.navColor.backgroundColor).toBe('#1199fe')
  })

  it('recolours its page at once when the theme changes while the page is open', async () => {
    const { page } = await mountPage(ThemedPage, '/pages/user/money')
    useAppStore().setThemeColor(RED)
    // Lets the pending reactive updates run before the colour is read.
    await flushPromises()
    expect(page.navColor.backgroundColor).toBe('#ff4951')
  })

  it('recolours the pages below when the theme is changed on a page on top of them', async () => {
    const first = await mountPage(ThemedPage, '/pages/user/theme')
    navigateTo({ url: '/pages/login/colorUi' })
    const top = topPage()!
    // Makes sure a second page really lies on top; otherwise this would merely repeat the case
    // above.
    expect(top).not.toBe(first.page)

    useAppStore().setThemeColor(BLUE)
    await flushPromises()

    expect(first.page.navColor.backgroundColor).toBe('#1199fe')
    // The page on top has no tvlbar of its own: its bar is not touched.
    expect(top.navColor.backgroundColor).toBe('#ffffff')
  })

  it('stops following the theme once its page has gone', async () => {
    const first = await mountPage(ThemedPage, '/pages/user/money')
    await first.unload()
    useAppStore().setThemeColor(RED)
    await flushPromises()
    // The page object can still be read after unloading and keeps the colour set at mount.
    expect(first.page.navColor.backgroundColor).toBe('#FC5C30')
  })
})
