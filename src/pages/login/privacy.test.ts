/*
 * Checks the privacy page by the text it renders: its paragraphs, numbering and lettering, and
 * that it names no operator and wears no theme. Most tests mount the page alone through
 * openPrivacy and read its text through the function that adds. The scroll test goes through
 * reopenAfterScrolling instead, because leaving and reopening a page needs the app shell around
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/common/settings'
import { mountPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import Privacy from './privacy.vue'
import { reopenAfterScrolling } from './readingTesting'

const ROUTE = '/pages/login/privacy'

async function openPrivacy() {
  const mounted = await mountPage(Privacy, ROUTE)
  // textContent keeps the line breaks the agent sees.
  const text = () => mounted.wrapper.find('.privacy').element.textContent ?? ''
  return { ...mounted, text }
}

afterEach(() => {
  // A route left in the hash by one test must not reach the next.
  location.hash = ''
})

describe('the privacy page', () => {
  it('has two introductory paragraphs, six numbered sections of lettered items, then two closing ones', async () => {
    const page = await openPrivacy()
    // Blank lines part the blocks and single line breaks part the lines inside one; trim drops
    // white space around the whole text.
    const blocks = page.text().trim().split('\n\n')
    expect(blocks).toHaveLength(2 + 6 + 2)
    const sections = blocks.slice(2, 8).map((block) => block.split('\n'))
    expect(sections.map((lines) => lines[0])).toEqual([
      '1. 收集信息的范围',
      '2. 信息的使用',
      '3. 信息的披露',
      '4. 信息的存储和交换',
      '5. Cookie的使用',
      '6. 本政策的变更',
    ])
    // The first line is the heading, already checked above, so only the items are kept.
    for (const [, ...items] of sections) {
      expect(items.length).toBeGreaterThan(1)
      // Item 0 must start with "(a) ", item 1 with "(b) ". The string covers eight items; a ninth
      // would look for "(undefined) " and fail. The second argument to expect names the offending
      // item.
      items.forEach((item, i) => expect(item.startsWith(`(${'abcdefgh'[i]}) `), item).toBe(true))
    }
    // The other paragraphs are prose, neither numbered nor lettered.
    for (const paragraph of [...blocks.slice(0, 2), ...blocks.slice(8)]) {
      // Rejects a leading "1." or "(a)", and a line break anywhere in the paragraph.
      expect(paragraph).not.toMatch(/^(\d+\.|\([a-z]\))|\n/)
    }
    expect(blocks[9]).toMatch(/^感谢/)
  })

  it('names no company data', async () => {
    const page = await openPrivacy()
    const { legalName, shortName, hotline, agreementEmail, serviceEmail } = settings.operator
    for (const value of [legalName, shortName, hotline, agreementEmail, serviceEmail]) {
      expect(page.text()).not.toContain(value)
    }
  })

  it('carries no skin and leaves the bar white, also with the blue theme', async () => {
    useAppStore().setThemeColor({ name: 'blue', color: '#1199fe' })
    const { wrapper, page } = await openPrivacy()
    expect(wrapper.classes().filter((c) => c.startsWith('skin_'))).toEqual([])
    expect(wrapper.find('[class*="skin_"]').exists()).toBe(false)
    expect(page.navColor).toEqual({ frontColor: '#000000', backgroundColor: '#ffffff' })
  })

  it('shows the same text signed in or out, whatever the city', async () => {
    const out = await openPrivacy()
    const signedOut = out.text()
    // The first page is gone before the store changes, so the second text comes from a fresh
    // mount.
    await out.unload()
    const store = useAppStore()
    store.SET_TOKEN('token-1')
    store.SET_CITYCODE({ cityCode: '310100', center: '121.47,31.23' })
    const signedIn = await openPrivacy()
    expect(signedIn.text()).toBe(signedOut)
  })

  it('opens at its start again after being left scrolled down', async () => {
    const { first, again, unmount } = await reopenAfterScrolling(ROUTE, () => import('./privacy.vue'))
    // A different element proves the page was built anew, so the zero offset below is not that of
    // a page kept alive.
    expect(again.element).not.toBe(first)
    expect(again.element.scrollTop).toBe(0)
    expect(again.find('.privacy').text()).toMatch(/^我们深知/)
    unmount()
  })
})
