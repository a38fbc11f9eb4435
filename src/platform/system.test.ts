/*
 * Checks how device facts are put together from settings, browser globals and measured insets.
 * Most cases build a reader with `createSystemInfo` over plain objects, so no real device or build
 * setting affects them. The last two groups use the page itself: the hidden element that measures
 * insets, and the app's ready-made reader.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSystemInfo, getSystemInfo, getSystemInfoSync, measureSafeAreaInsets } from './system'

const UA = {
  android:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile',
  wechatAndroid: 'Mozilla/5.0 (Linux; U; android 10; zh-cn; MI 9) AppleWebKit/537.36 MicroMessenger/8.0',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipadOld: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
}

const phoneWindow = {
  innerWidth: 375,
  innerHeight: 700,
  devicePixelRatio: 3,
  screen: { width: 375, height: 812 },
}

/**
 * Builds a reader and calls it once. Omitted options become empty settings, an empty user agent,
 * no touch and zero insets, so each case names only what it tests.
 */
function infoWith(o: {
  ua?: string
  touch?: number
  statusBarHeight?: string
  platform?: string
  insets?: { top: number; bottom: number }
}) {
  return createSystemInfo({
    settings: { statusBarHeight: o.statusBarHeight ?? '', platform: o.platform ?? '' },
    navigator: { userAgent: o.ua ?? '', maxTouchPoints: o.touch ?? 0 },
    window: phoneWindow,
    measureInsets: () => o.insets ?? { top: 0, bottom: 0 },
  })()
}

describe('platform', () => {
  // The two Mac rows share one user agent and differ only in touch points: 5 is above 1 and gives
  // `ios`, 0 gives `other`.
  it.each([
    ['an Android phone', UA.android, 0, 'android'],
    ['WeChat on Android, lower case', UA.wechatAndroid, 0, 'android'],
    ['an iPhone', UA.iphone, 5, 'ios'],
    ['an older iPad', UA.ipadOld, 5, 'ios'],
    ['an iPadOS tablet posing as a Mac', UA.mac, 5, 'ios'],
    ['a Mac without touch', UA.mac, 0, 'other'],
    ['a desktop browser', UA.windows, 0, 'other'],
    ['no user agent', '', 0, 'other'],
  ])('should read %s as %s', (_label, ua, touch, want) => {
    expect(infoWith({ ua, touch }).platform).toBe(want)
  })

  // The setting is trimmed and lower-cased before the lookup, so " Android " wins over an iPhone;
  // `harmony` is not in the list, so the user agent decides. `other` is a known value and
  // overrides too.
  it.each([
    ['ios', UA.android, 'ios'],
    [' Android ', UA.iphone, 'android'],
    ['other', UA.iphone, 'other'],
    ['harmony', UA.iphone, 'ios'],
    ['', UA.android, 'android'],
  ])(
    'should take the platform setting %j over the browser only when it names a known platform',
    (platform, ua, want) => {
      expect(infoWith({ ua, platform }).platform).toBe(want)
    },
  )
})

describe('status bar', () => {
  // The whole setting must be a number: "44px" is refused and the measured 47 is used, where
  // `parseFloat` would have given 44. "0" counts as a setting and hides the 47.
  it.each([
    ['a numeric setting', '44', { top: 20, bottom: 34 }, 44],
    ['a fractional setting', '27.5', { top: 0, bottom: 0 }, 27.5],
    ['a zero setting', '0', { top: 47, bottom: 34 }, 0],
    ['no setting', '', { top: 47, bottom: 34 }, 47],
    ['a setting that is not a number', '44px', { top: 47, bottom: 34 }, 47],
    ['no setting and no insets', '', { top: 0, bottom: 0 }, 0],
  ])('should take the height from %s', (_label, statusBarHeight, insets, want) => {
    const info = infoWith({ statusBarHeight, insets })
    expect(info.statusBarHeight).toBe(want)
    // The top inset follows the chosen height, not the measurement: setting 44 over a measured 20
    // gives top 44, while the bottom stays 34.
    expect(info.safeAreaInsets).toEqual({ top: want, bottom: insets.bottom })
  })

  it('should measure the insets once and read the window on every call', () => {
    const measure = vi.fn(() => ({ top: 47, bottom: 34 }))
    // Copied because the test changes `innerHeight` below, and `phoneWindow` is shared with the
    // other cases.
    const win = { ...phoneWindow, screen: { ...phoneWindow.screen } }
    const read = createSystemInfo({
      settings: { statusBarHeight: '', platform: '' },
      navigator: { userAgent: UA.iphone },
      window: win,
      measureInsets: measure,
    })
    expect(read()).toEqual({
      statusBarHeight: 47,
      platform: 'ios',
      windowWidth: 375,
      windowHeight: 700,
      screenWidth: 375,
      screenHeight: 812,
      pixelRatio: 3,
      safeAreaInsets: { top: 47, bottom: 34 },
    })
    win.innerHeight = 400 // keyboard up
    expect(read().windowHeight).toBe(400)
    expect(measure).toHaveBeenCalledOnce()
  })
})

describe('safe-area probe', () => {
  it('should read the probe padding and leave no element behind', () => {
    // The style is recorded during the measurement, as the element is already gone when the
    // function returns.
    const seen: string[] = []
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => {
      seen.push(el.getAttribute('style') ?? '')
      return { paddingTop: '47px', paddingBottom: '34px' } as CSSStyleDeclaration
    })
    expect(measureSafeAreaInsets()).toEqual({ top: 47, bottom: 34 })
    expect(seen[0]).toContain('env(safe-area-inset-top)')
    expect(document.body.children).toHaveLength(0)
  })

  it('should read 0 where the browser knows no insets', () => {
    expect(measureSafeAreaInsets()).toEqual({ top: 0, bottom: 0 })
  })
})

it('should answer from the real browser, at once and as a promise', async () => {
  const info = getSystemInfoSync()
  expect(info.windowWidth).toBe(window.innerWidth)
  // Compared by content, since each call builds a new object.
  await expect(getSystemInfo()).resolves.toEqual(info)
})
