/*
 * Mounts the platform page and checks its picture, its contact lines and what a tap on the
 * download button leads to. Two helpers replace the edges of the browser: one answers the page's
 * fetch and notes the URLs, the other catches the click on a download link. Both must be in place
 * before the tap, and the outcome is read from the noted URLs, the saved links and the container's
 * toasts once the page has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settings } from '@/common/settings'
import { setFetch } from '@/platform/network'
import { fakeContainer, mountPage } from '@/platform/testing'
import PlatformPage from './platform.vue'

const PICTURE = `${settings.imageBase}prd/agent/home/home-platform.png`

// The replaced fetch is module state, so it is cleared after each test to keep one test's answers
// out of the next.
afterEach(() => setFetch(null))

/** The downloads asked for; `answer` says how each is answered. */
function serveDownloads(answer: () => Response | Promise<Response>): string[] {
  const asked: string[] = []
  setFetch(async (input) => {
    // Wrapping the input in a Request gives one absolute URL whether the page passed a string, a
    // URL or a Request.
    asked.push(new Request(input).url)
    return answer()
  })
  return asked
}

/** The browser's stand-in album: each saved file is a followed download link. */
function album(refuse = false): string[] {
  const saved: string[] = []
  // A plain function, not an arrow, so that "this" is the clicked anchor and its href can be read.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // Throwing before the push leaves the list empty, which is why a refused save counts 0 files.
    if (refuse) throw new Error('saveImageToPhotosAlbum:fail auth deny')
    saved.push(this.href)
  })
  return saved
}

async function openPlatform() {
  const mounted = await mountPage(PlatformPage, '/pages/index/platform')
  const wrapper = mounted.wrapper as VueWrapper
  return { ...mounted, wrapper, download: () => wrapper.get('.platform__download').trigger('click') }
}

describe('the platform introduction', () => {
  it('shows the picture, the text and the contact lines of the operator', async () => {
    const { wrapper } = await openPlatform()
    expect(wrapper.get('.platform__picture').attributes('src')).toBe(PICTURE)
    expect(wrapper.get('.platform__heading').text()).toBe('联系我们：')
    const { qq, hotline, hotlineExtension, serviceEmail } = settings.operator
    expect(wrapper.findAll('.platform__contact').map((e) => e.text())).toEqual([
      `客服QQ：${qq}`,
      `客服热线：${hotline} 转${hotlineExtension}号线`,
      `客服邮箱：${serviceEmail}`,
    ])
  })

  // Each row gives a name, the download's answer, whether the album refuses, the expected toast
  // and the number of saved files. The answers are functions so that a test makes its own
  // Response, whose body can be read once.
  it.each<[string, () => Response | Promise<Response>, boolean, string, number]>([
    ['saves the picture', () => new Response(new Blob(['png']), { status: 200 }), false, '保存成功', 1],
    [
      'reports a failed download',
      () => new Response('gone', { status: 404 }),
      false,
      '保存失败，请稍后重试',
      0,
    ],
    [
      'reports no answer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      false,
      '保存失败，请稍后重试',
      0,
    ],
    [
      'reports a refused album',
      () => new Response(new Blob(['png']), { status: 200 }),
      true,
      '保存失败，请稍后重试',
      0,
    ],
  ])('%s', async (_, answer, refuse, toast, files) => {
    const asked = serveDownloads(answer)
    const saved = album(refuse)
    const page = await openPlatform()
    await page.download()
    await page.settle()
    // One request is expected in the failing rows too, so a failure must not trigger a silent
    // retry.
    expect(asked).toEqual([PICTURE])
    expect(fakeContainer().toasts.map((t) => t.title)).toEqual([toast])
    expect(saved).toHaveLength(files)
  })

  it('ignores a tap while it saves', async () => {
    // A placeholder until the page fetches; the promise's executor then puts its resolve function
    // here, which keeps the download open until the test answers it.
    let answer = (_: Response) => {}
    const asked = serveDownloads(() => new Promise<Response>((resolve) => (answer = resolve)))
    album()
    const page = await openPlatform()
    await page.download()
    // The first download is still unanswered here, so a page without a busy guard would send a
    // second request and make the list 2 long.
    await page.download()
    answer(new Response(new Blob(['png']), { status: 200 }))
    await page.settle()
    expect(asked).toHaveLength(1)
    expect(fakeContainer().toasts.map((t) => t.title)).toEqual(['保存成功'])
  })
})
