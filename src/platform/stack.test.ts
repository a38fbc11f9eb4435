/*
 * Exercises the page stack without rendering a page: the tests call the navigation functions
 * directly and read back the stack, the return values and the hooks that ran. Since no shell
 * mounts the pages here, the tracker does that step, and load and the first show run only through
 * it; tests that look only at the stack leave it out. Each test calls openInitial, which
 * relaunches the app and so closes what was open before.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageContext, type PageHookName } from './page'
import {
  navigateBack,
  navigateTo,
  openInitial,
  pageMounted,
  reLaunch,
  redirectTo,
  setAppVisible,
  stackState,
  switchTab,
  topPage,
} from './stack'
import { startPullDownRefresh } from './bars'
import { showLoading } from './feedback'
import { fakeContainer } from './testing'
import { withQuery } from './url'

const HOOKS: PageHookName[] = ['load', 'show', 'hide', 'unload', 'pullDownRefresh']

/** Gives every page opened so far recording hooks and "mounts" it as the shell would. */
function tracker() {
  const log: string[] = []
  // A tab page is listed in both tabs and stack, and attach runs again after later navigations.
  // Without this set a page would get its hooks twice and log each call twice.
  const seen = new Set<PageContext>()
  const attach = () => {
    for (const page of [...stackState.tabs, ...stackState.stack]) {
      if (seen.has(page)) continue
      seen.add(page)
      // The hooks go on before pageMounted, which runs load, and show for the top page, at once;
      // registered later, they would miss both.
      for (const h of HOOKS) {
        page.on(h, ((arg: unknown) =>
          log.push(`${page.route.path} ${h}${h === 'load' ? ' ' + JSON.stringify(arg) : ''}`)) as never)
      }
      pageMounted(page)
    }
  }
  return { log, attach }
}

function paths(): string[] {
  return stackState.stack.map((p) => p.route.path)
}

describe('page stack', () => {
  it('runs load and show on open, hide below a pushed page, show again on back', () => {
    const { log, attach } = tracker()
    openInitial(undefined)
    attach()
    navigateTo({ url: '/pages/order/detail?id=7' })
    attach()
    navigateBack()
    // The page going away finishes its hide and unload before the page below shows, because
    // navigateBack unloads first and calls showTop last.
    expect(log).toEqual([
      '/pages/index/index load {}',
      '/pages/index/index show',
      '/pages/index/index hide',
      '/pages/order/detail load {"id":"7"}',
      '/pages/order/detail show',
      '/pages/order/detail hide',
      '/pages/order/detail unload',
      '/pages/index/index show',
    ])
  })

  it('goes back one page from a pushed page and nowhere from a tab page', () => {
    openInitial(undefined)
    expect(navigateBack()).toBe(false)
    expect(paths()).toEqual(['/pages/index/index'])
    navigateTo({ url: '/pages/order/detail' })
    // The same route opened twice makes two separate pages, so the stack holds three.
    navigateTo({ url: '/pages/order/detail' })
    expect(paths()).toHaveLength(3)
    // The delta is cut to the pages above the bottom one: 5 becomes 2 here, and one page is kept.
    navigateBack({ delta: 5 })
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('keeps the page below alive with its state while another is on top', () => {
    openInitial(undefined)
    const home = topPage()!
    home.scrollTop = 420
    navigateTo({ url: '/pages/order/detail' })
    navigateBack()
    // Compared by identity: the state survives because the same context object comes back, not a
    // copy of it.
    expect(topPage()).toBe(home)
    expect(home.scrollTop).toBe(420)
    expect(home.unloaded).toBe(false)
  })

  it('switchTab closes every pushed page, keeps tab pages for the run', () => {
    openInitial(undefined)
    const home = topPage()!
    navigateTo({ url: '/pages/order/detail' })
    const detail = topPage()!
    switchTab({ url: '/pages/user/user' })
    expect(detail.unloaded).toBe(true)
    expect(paths()).toEqual(['/pages/user/user'])
    switchTab({ url: '/pages/index/index' })
    // The home page left the stack but stayed in the tab list, where switchTab finds it again
    // instead of making a new one.
    expect(topPage()).toBe(home)
    // Tabs are listed in the order they were first opened, not the order they were last shown.
    expect(stackState.tabs.map((t) => t.route.path)).toEqual(['/pages/index/index', '/pages/user/user'])
  })

  it('redirectTo replaces the top page and reLaunch closes all', () => {
    openInitial(undefined)
    navigateTo({ url: '/pages/login/login' })
    const login = topPage()!
    redirectTo({ url: '/pages/login/regis' })
    expect(login.unloaded).toBe(true)
    expect(paths()).toEqual(['/pages/index/index', '/pages/login/regis'])
    reLaunch({ url: '/pages/login/login' })
    expect(paths()).toEqual(['/pages/login/login'])
    // Unlike switchTab, reLaunch unloads the tab pages too, and the login page it opens is not a
    // tab, so the list stays empty.
    expect(stackState.tabs).toEqual([])
  })

  it.each([
    ['navigateTo a tab page', () => navigateTo({ url: '/pages/user/user' })],
    ['redirectTo a tab page', () => redirectTo({ url: '/pages/order/order' })],
    ['navigateTo an unknown route', () => navigateTo({ url: '/pages/nowhere/page' })],
    ['switchTab to a pushed route', () => switchTab({ url: '/pages/order/detail' })],
  ])('%s fails with a console error and changes nothing', (_name, go) => {
    openInitial(undefined)
    const before = paths()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Each refusal returns before the stack is touched, and reports once: an unknown route while
    // resolving, a wrong kind of page in the navigation function itself.
    expect(go()).toBe(false)
    expect(error).toHaveBeenCalledOnce()
    expect(paths()).toEqual(before)
  })

  // A relative url starts from the folder of the page on top: from
  // /pages/user/accountCenter/person, "../help/detail" climbs to /pages/user and then goes down to
  // help/detail.
  it.each([
    ['/pages/index/index', 'city-list', '/pages/index/city-list'],
    ['/pages/index/index', '../order/detail', '/pages/order/detail'],
    ['/pages/user/accountCenter/person', '../help/detail', '/pages/user/help/detail'],
    ['/pages/order/detail', './material', '/pages/order/material'],
    ['/pages/order/detail', '/pagesA/index/resource', '/pagesA/index/resource'],
  ])('from %s, %s opens %s', (from, target, expected) => {
    openInitial(undefined)
    // The home page is already open as the entry, and navigateTo would refuse it as a tab page.
    if (from !== '/pages/index/index') navigateTo({ url: from })
    navigateTo({ url: target })
    expect(topPage()!.route.path).toBe(expected)
  })

  it('hands an encoded JSON record through the query unchanged', () => {
    // The values hold characters with a meaning in a query (&, =, %) and a space. The bare "50%"
    // also catches decoding twice, since a second pass would meet a malformed escape.
    const obj = { address: '深圳市南山区 科技园&1号', longitude: 113.9, tags: ['a=b', '50%'] }
    openInitial(undefined)
    navigateTo({ url: withQuery('/pages/schedule/schedule-add', { obj: JSON.stringify(obj), n: 3 }) })
    const query = topPage()!.query
    expect(JSON.parse(query.obj)).toEqual(obj)
    // Query values come back as text, so the number 3 returns as "3".
    expect(query.n).toBe('3')
  })

  it('opens an outside link above the entry page, a tab link as that tab', () => {
    openInitial('/pages/index/share?code=AB12')
    expect(paths()).toEqual(['/pages/index/index', '/pages/index/share'])
    expect(topPage()!.query).toEqual({ code: 'AB12' })
    openInitial('/pages/user/user')
    // A tab page becomes the bottom of the stack itself, with no home page beneath it; the unknown
    // address below falls back to the entry page alone.
    expect(paths()).toEqual(['/pages/user/user'])
    openInitial('/pages/not/there')
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('hides and shows the top page with the app', () => {
    const { log, attach } = tracker()
    openInitial(undefined)
    attach()
    // Drops the load and show of the opening. The attach before it is still needed, as
    // setAppVisible passes over a page that has not loaded.
    log.length = 0
    setAppVisible(false)
    setAppVisible(true)
    expect(log).toEqual(['/pages/index/index hide', '/pages/index/index show'])
  })

  it('starts a pull-down refresh only on routes that enable it', () => {
    const { log, attach } = tracker()
    openInitial(undefined)
    navigateTo({ url: '/pages/order/detail' })
    // One attach covers both pages. The home page loads here beneath the detail page and first
    // shows when navigateBack uncovers it.
    attach()
    startPullDownRefresh()
    navigateBack()
    startPullDownRefresh()
    expect(log.filter((l) => l.endsWith('pullDownRefresh'))).toEqual(['/pages/index/index pullDownRefresh'])
  })

  it('clears the timers of a page when it unloads', () => {
    // Faked before the page starts its timers, so that advancing the clock would fire them. Left
    // running, they would fire 11 times in 5000 ms: the timeout once and the interval ten times.
    vi.useFakeTimers()
    openInitial(undefined)
    navigateTo({ url: '/pages/order/detail' })
    const page = topPage()!
    const fired = vi.fn()
    page.setTimeout(fired, 1000)
    page.setInterval(fired, 500)
    navigateBack()
    vi.advanceTimersByTime(5000)
    expect(fired).not.toHaveBeenCalled()
    vi.useRealTimers()
  })
})

describe('a loading mask and the page that showed it', () => {
  it('goes with that page, and stays while another page goes', () => {
    const { attach } = tracker()
    openInitial(undefined)
    attach()
    navigateTo({ url: '/pages/order/detail?id=7' })
    attach()
    // Called outside any hook while the detail page is on top, so the mask belongs to that page.
    showLoading({ title: '加载中' })
    navigateTo({ url: '/pages/order/payment' })
    attach()
    // The payment page goes: the detail page's mask is not its own.
    navigateBack()
    expect(fakeContainer().loading).not.toBeNull()
    navigateBack()
    expect(fakeContainer().loading).toBeNull()
  })
})
