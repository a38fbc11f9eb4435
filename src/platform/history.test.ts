/*
 * Drives mirrorHistory with an in-memory browser history and the real page stack, checking that
 * address, history depth and stack agree after app navigation, back, forward and typed addresses.
 * Each test opens the initial page, starts the mirror and then acts from the app's side or the
 * browser's. Popstate arrives on a timer, so expectations that depend on it wait for ticks first.
 * The stack is shared module state, so the mirror is stopped after each test, or its listener
 * would react to the next one's navigation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mirrorHistory } from './history'
import { navigateBack, navigateTo, openInitial, stackState, switchTab } from './stack'

/** A browser history of one document: entries, an index, and popstate delivered asynchronously. */
function fakeWindow() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '#/' }]
  let index = 0
  const target = new EventTarget()
  const go = (delta: number) => {
    // The index moves at once but popstate comes a timer later, and its state is read only then. A
    // step past either end does nothing and fires no event.
    const next = index + delta
    if (next < 0 || next >= entries.length) return
    index = next
    setTimeout(() => {
      const e = new PopStateEvent('popstate', { state: entries[index].state })
      target.dispatchEvent(e)
    })
  }
  const history = {
    pushState(state: unknown, _t: string, url: string) {
      // A push discards the entries ahead of the current one, as a browser does.
      entries.splice(index + 1)
      entries.push({ state, url })
      index++
    },
    replaceState(state: unknown, _t: string, url: string) {
      entries[index] = { state, url }
    },
    back: () => go(-1),
    forward: () => go(1),
  }
  const win = {
    history,
    location: {
      get hash() {
        return entries[index].url
      },
    },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  }
  return {
    win: win as unknown as Window,
    url: () => entries[index].url,
    depth: () => index,
    back: () => go(-1),
    forward: () => go(1),
    /** An address typed into the open tab: a new entry of no state, then popstate. */
    type(url: string) {
      // The null state is what marks the entry as foreign: onPop finds no tvl in it and treats it
      // as a typed address.
      history.pushState(null, '', url)
      setTimeout(() => target.dispatchEvent(new PopStateEvent('popstate', { state: null })))
    },
  }
}

/**
 * Timers of equal delay fire in order, so a tick begun after a back resolves after that back's
 * popstate.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const paths = () => stackState.stack.map((p) => p.route.path)

let stop: (() => void) | undefined
afterEach(() => stop?.())

describe('browser history mirror', () => {
  it('maps the back button to one page back and mirrors the top page in the address', async () => {
    const b = fakeWindow()
    openInitial(undefined)
    stop = mirrorHistory(b.win)
    expect(b.url()).toBe('#/pages/index/index')
    navigateTo({ url: '/pages/order/detail?id=9' })
    // The second page replaces the forward entry instead of adding one, so a single browser back
    // reaches the base entry. The mirror then steps the stack back and, with a page still pushed,
    // adds the forward entry again.
    navigateTo({ url: '/pages/order/material?id=9' })
    expect(b.url()).toBe('#/pages/order/material?id=9')
    b.back()
    await tick()
    expect(paths()).toEqual(['/pages/index/index', '/pages/order/detail'])
    expect(b.url()).toBe('#/pages/order/detail?id=9')
    b.back()
    await tick()
    expect(paths()).toEqual(['/pages/index/index'])
    expect(b.url()).toBe('#/pages/index/index')
    expect(b.depth()).toBe(0)
  })

  it('drops the forward entry when the app goes back or switches tab itself', async () => {
    const b = fakeWindow()
    openInitial(undefined)
    stop = mirrorHistory(b.win)
    navigateTo({ url: '/pages/order/detail' })
    expect(b.depth()).toBe(1)
    switchTab({ url: '/pages/order/order' })
    // The switch leaves one page on the stack, so the mirror itself goes back; the base entry gets
    // the new tab's address only when that popstate lands.
    await tick()
    expect(b.depth()).toBe(0)
    expect(b.url()).toBe('#/pages/order/order')
    navigateTo({ url: '/pages/order/detail' })
    navigateBack()
    // Opened while the mirror's own back is still pending: sync returns early, and the landing
    // popstate then pushes the entry for the payment page.
    navigateTo({ url: '/pages/order/payment' })
    await tick()
    expect(paths()).toEqual(['/pages/order/order', '/pages/order/payment'])
    expect(b.depth()).toBe(1)
    expect(b.url()).toBe('#/pages/order/payment')
  })

  it('leaves the stack as it is on the forward button', async () => {
    const b = fakeWindow()
    openInitial(undefined)
    stop = mirrorHistory(b.win)
    navigateTo({ url: '/pages/order/detail' })
    b.back()
    await tick()
    b.forward()
    await tick()
    // The first tick delivers the forward's popstate, to which the mirror answers with a back of
    // its own; the second delivers that one.
    await tick()
    expect(paths()).toEqual(['/pages/index/index'])
    expect(b.url()).toBe('#/pages/index/index')
  })

  // Columns: name, pages opened first, address typed, expected stack, expected address, and the
  // stack after each further back.
  it.each<[string, string[], string, string[], string, string[][]]>([
    [
      'on the home tab, a page opens above it',
      [],
      '#/pages/login/help',
      ['/pages/index/index', '/pages/login/help'],
      '#/pages/login/help',
      [['/pages/index/index']],
    ],
    [
      'above a pushed page, back returns to that page, then home',
      ['/pages/order/detail?id=9'],
      '#/pages/login/help',
      ['/pages/index/index', '/pages/order/detail', '/pages/login/help'],
      '#/pages/login/help',
      [['/pages/index/index', '/pages/order/detail'], ['/pages/index/index']],
    ],
    [
      'a tab route switches tab',
      ['/pages/order/detail?id=9'],
      '#/pages/order/order',
      ['/pages/order/order'],
      '#/pages/order/order',
      [],
    ],
    [
      'an unknown route leaves the page and puts its address back',
      ['/pages/order/detail?id=9'],
      '#/pages/nowhere/none',
      ['/pages/index/index', '/pages/order/detail'],
      '#/pages/order/detail?id=9',
      [['/pages/index/index']],
    ],
  ])('a typed address %s', async (_case, opened, typed, shown, address, backs) => {
    const b = fakeWindow()
    openInitial(undefined)
    stop = mirrorHistory(b.win)
    for (const url of opened) navigateTo({ url })
    b.type(typed)
    // The tab route above a pushed page needs the most steps, three: the typed entry's popstate,
    // the step back over the older forward entry, and the step down to the base.
    for (let i = 0; i < 4; i++) await tick()
    expect(paths()).toEqual(shown)
    expect(b.url()).toBe(address)
    for (const stack of backs) {
      b.back()
      for (let i = 0; i < 4; i++) await tick()
      expect(paths()).toEqual(stack)
      // Compares the full url, query included, which paths() leaves out.
      expect(b.url()).toBe(`#${stackState.stack.at(-1)!.url}`)
    }
    // Back at the bottom of the stack, the app holds only its base entry before the typed one.
    if (stackState.stack.length === 1) expect(b.depth()).toBeLessThanOrEqual(1)
  })
})
