/*
 * Drives share through its outcomes: handed to a sheet, copied to the clipboard, refused, or
 * cancelled. The fake container records what reached the sheet and the last toast, while
 * setShareSheet and a stubbed navigator choose the branch taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeContainer } from './testing'
import { LINK_COPIED, setShareSheet, share, type ShareOptions } from './wechat'

/**
 * The defaults pass every check in share, so each refusal case changes just the one field it is
 * about. A `miniProgram` in `change` would replace the whole card, path included.
 */
const card = (change: Partial<ShareOptions> = {}, path = '/pages/index/share?scene=5'): ShareOptions => ({
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
  title: '邀请你成为企业的一员',
  miniProgram: { id: 'gh_x', path, type: 0, webUrl: 'https://example.test/' },
  ...change,
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('share', () => {
  it("hands the title and the app's own address of the card's route to the share sheet", async () => {
    await expect(share(card())).resolves.toEqual({ errMsg: 'share:ok' })
    const [shared] = fakeContainer().shares
    expect(shared.title).toBe('邀请你成为企业的一员')
    expect(shared.url).toBe(`${location.origin}${location.pathname}#/pages/index/share?scene=5`)
  })

  it('copies the address and says so when the browser has no share sheet', async () => {
    // Removing the override alone is not enough: share then asks the browser, so navigator.share
    // has to be undefined too before the clipboard is used.
    setShareSheet(null)
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } })
    await share(card())
    expect(writeText).toHaveBeenCalledWith(expect.stringMatching(/#\/pages\/index\/share\?scene=5$/))
    expect(fakeContainer().lastToast()).toBe(LINK_COPIED)
  })

  // Each check throws before a sheet is chosen, hence the empty record of shares.
  it.each([
    ['another provider', card({ provider: 'qq' }), 'provider not found'],
    ['another scene', card({ scene: 'WXSceneTimeline' }), 'invalid scene or type'],
    ['another type', card({ type: 0 }), 'invalid scene or type'],
    ['a route outside the app', card({}, 'https://elsewhere.example/'), 'invalid path'],
  ])('refuses %s', async (_, options, what) => {
    await expect(share(options)).rejects.toThrow(`share:fail ${what}`)
    expect(fakeContainer().shares).toEqual([])
  })

  it('reports a closed share sheet as cancelled', async () => {
    // The error's name decides the message: 'AbortError' gives "cancel", any other gives "share
    // refused".
    setShareSheet(() => Promise.reject(new DOMException('closed', 'AbortError')))
    await expect(share(card())).rejects.toThrow('share:fail cancel')
  })
})
