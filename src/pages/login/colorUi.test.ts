/*
 * Checks that marking a theme and using it are separate steps. A tap moves only the mark and the
 * preview picture, while "使用" writes storage, recolours through the store and goes back. Each test
 * mounts the page over a stub of the one beneath, and the last one swaps in a new Pinia to prove
 * that storage alone carries the choice.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeContainer, mountPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import { clearStorage, clearStorageForLogout } from '@/store/clearing'
import ColorUi from './colorUi.vue'

async function openPage() {
  const below = await mountPage({ render: () => h('p', '个性装扮') }, '/pages/user/theme')
  const mounted = await mountPage(ColorUi, '/pages/login/colorUi')
  const w = mounted.wrapper
  return {
    ...mounted,
    below,
    // Returns every pressed swatch rather than the first, so a test also fails when two are marked
    // at once or none is.
    marked: () => w.findAll('.color-ui__swatch[aria-pressed="true"]').map((s) => s.attributes('aria-label')),
    picture: () => w.find('.color-ui__picture').attributes('src'),
    tap: (name: string) => w.find(`.color-ui__swatch--${name}`).trigger('click'),
    use: () => w.find('.color-ui__use').trigger('click'),
  }
}

const backs = () => fakeContainer().navigations.filter((n) => n.kind === 'navigateBack').length

describe('the theme page', () => {
  it('"使用" without a tap keeps the theme in use, goes back once and says so', async () => {
    const page = await openPage()
    expect(page.marked()).toEqual(['orange'])
    expect(page.picture()).toMatch(/index_orange\.jpg$/)
    await page.use()
    // The second press must add neither another toast nor another step back.
    await page.use()
    expect(useAppStore().themeColor.name).toBe('orange')
    expect(JSON.parse(getStorageSync('themeColor') as string)).toEqual({ color: '#fc5C30', name: 'orange' })
    expect(backs()).toBe(1)
    expect(fakeContainer().toasts.map((t) => t.title)).toEqual(['修改成功~'])
  })

  it('a tap marks a swatch and its preview; "使用" stores its JSON text and recolours at once', async () => {
    const page = await openPage()
    await page.tap('blue')
    expect(page.marked()).toEqual(['blue'])
    expect(page.picture()).toMatch(/index_blue\.jpg$/)
    // The button keeps the colour in use until then.
    expect(page.wrapper.classes()).toContain('skin_orange')
    await page.use()
    // Compares the raw text, so the key order and the spacing count here, unlike in the parsed
    // comparison of the test above.
    expect(getStorageSync('themeColor')).toBe('{"color":"#1199fe","name":"blue"}')
    expect(useAppStore().themeColor).toMatchObject({ name: 'blue', color: '#1199fe' })
    expect(page.wrapper.classes()).toContain('skin_blue')
  })

  it('an unsaved tap is dropped on the next show', async () => {
    const page = await openPage()
    await page.tap('red')
    // Hiding and showing keeps the same mounted page, so the mark must be reset by the show itself
    // and not by a new mount.
    await page.hide()
    await page.show()
    expect(page.marked()).toEqual(['orange'])
  })

  it('the stored theme and name survive a restart, a logout and a forced logout', async () => {
    const page = await openPage()
    await page.tap('yellow')
    await page.use()
    setStorageSync('appName', '小店')
    for (const clear of [clearStorage, clearStorageForLogout]) {
      // Both clears run on the same storage, the second on what the first left. Without the new
      // Pinia after each, the old store would still hold the values in memory and hide a loss from
      // storage.
      clear()
      // A new run: the store reads both back from storage.
      setActivePinia(createPinia())
      expect(useAppStore().themeColor).toMatchObject({ name: 'yellow', color: '#ffba00' })
      expect(useAppStore().appName).toBe('小店')
    }
  })
})
