import {
  getCurrentInstance,
  inject,
  onScopeDispose,
  reactive,
  ref,
  watch,
  type InjectionKey,
  type Ref,
} from 'vue'
import { createLatest } from '@/common/latest'
import type { RouteConfig } from '@/pages.config'
import { DEFAULT_REACH_BOTTOM_DISTANCE, windowDefaults } from '@/pages.config'

export type PageHookName =
  'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'resize'

type HookFn = (arg: never) => unknown
type Timer = ReturnType<typeof setTimeout>

let nextId = 1

/** Whose code the container runs now: a page's hook or timer, the app's hook ('app'), or nobody known. */
export type Owner = PageContext | 'app' | undefined

let acting: Owner

/** Runs `fn` as work of `owner`: what it starts (a request, a modal, a navigation) is that owner's. */
export function runFor<T>(owner: Owner, fn: () => T): T {
  const before = acting
  acting = owner
  try {
    return fn()
  } finally {
    acting = before
  }
}

/** The owner set by `runFor` for the code running now, if any. */
export function actingOwner(): Owner {
  return acting
}

// The steps after an answer run in the microtasks that follow its hand-over, before any tap or timer
// can: for that long they are the answer's page's, even when another page is on top by then.
const HAND_OVER_HOPS = 100
let handed: PageContext | undefined
const handOvers = createLatest()

/** Delivers an answer of `page` (`deliver` settles its promise), and marks the steps after it as the page's. */
export function handOver(page: PageContext, deliver: () => void): void {
  handed = page
  const isLatest = handOvers.begin()
  deliver()
  let hops = HAND_OVER_HOPS
  const hop = (): void => {
    if (!isLatest()) return
    if (--hops > 0) queueMicrotask(hop)
    else handed = undefined
  }
  queueMicrotask(hop)
}

/** The page whose answer's steps are running now, while it is loaded. */
export function handedPage(): PageContext | undefined {
  return handed?.unloaded ? undefined : handed
}

/** One live page: its route, query, hooks, timers and bar state. */
const unloadWatchers = new Set<(page: PageContext) => void>()

/** Calls `fn` with every page that unloads, after its own unload hooks. */
export function watchPageUnloads(fn: (page: PageContext) => void): () => void {
  unloadWatchers.add(fn)
  return () => unloadWatchers.delete(fn)
}

export class PageContext {
  readonly id = nextId++
  readonly title: Ref<string>
  readonly navColor = reactive<{ frontColor: string; backgroundColor: string }>({
    frontColor: '#000000',
    backgroundColor: windowDefaults.navigationBarBackgroundColor,
  })
  readonly refreshing = ref(false)
  loaded = false
  unloaded = false
  /** One-shot sends of this page now running (a create, a save, a submission). */
  sends = 0
  /** While above 0, the agent's own back (the bar's arrow, the phone's back) is held. */
  readonly leaveHolds = ref(0)
  visible = false
  scrollTop = 0
  scrollEl: HTMLElement | null = null
  private hooks = new Map<PageHookName, HookFn[]>()
  private timeouts = new Set<Timer>()
  private intervals = new Set<Timer>()

  constructor(
    readonly route: RouteConfig,
    readonly query: Record<string, string>,
    readonly url: string,
  ) {
    this.title = ref(route.title)
  }

  get reachBottomDistance(): number {
    return this.route.reachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE
  }

  on(name: PageHookName, fn: HookFn): void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
  }

  /** Runs the hooks of one kind; a throwing hook is logged and does not stop the others. */
  fire(name: PageHookName, arg?: unknown): void {
    if (this.unloaded) return
    for (const fn of this.hooks.get(name) ?? []) {
      try {
        const result = runFor(this, () => (fn as (a?: unknown) => unknown)(arg))
        if (result instanceof Promise) result.catch((err: unknown) => console.error(`page ${name}`, err))
      } catch (err) {
        console.error(`page ${name}`, err)
      }
    }
  }

  load(): void {
    if (this.loaded) return
    this.loaded = true
    this.fire('load', this.query)
  }

  show(): void {
    if (this.visible || this.unloaded) return
    this.visible = true
    this.fire('show')
  }

  hide(): void {
    if (!this.visible) return
    this.visible = false
    this.fire('hide')
  }

  unload(): void {
    if (this.unloaded) return
    this.hide()
    this.fire('unload')
    this.unloaded = true
    this.clearTimers()
    for (const fn of unloadWatchers) fn(this)
  }

  setTimeout(fn: () => void, ms: number): Timer {
    const t = setTimeout(() => {
      this.timeouts.delete(t)
      if (!this.unloaded) runFor(this, fn)
    }, ms)
    this.timeouts.add(t)
    return t
  }

  clearTimeout(t: Timer | undefined): void {
    if (t === undefined) return
    clearTimeout(t)
    this.timeouts.delete(t)
  }

  setInterval(fn: () => void, ms: number): Timer {
    const t = setInterval(() => {
      if (!this.unloaded) runFor(this, fn)
    }, ms)
    this.intervals.add(t)
    return t
  }

  clearInterval(t: Timer | undefined): void {
    if (t === undefined) return
    clearInterval(t)
    this.intervals.delete(t)
  }

  private clearTimers(): void {
    for (const t of this.timeouts) clearTimeout(t)
    for (const t of this.intervals) clearInterval(t)
    this.timeouts.clear()
    this.intervals.clear()
  }
}

export const pageKey: InjectionKey<PageContext> = Symbol('page')

/** The page the calling component belongs to, if any. */
export function currentPage(): PageContext | undefined {
  return getCurrentInstance() ? inject(pageKey, undefined) : undefined
}

function register(name: PageHookName, fn: HookFn): void {
  const page = currentPage()
  if (!page) {
    console.error(`on${name[0].toUpperCase()}${name.slice(1)} used outside a page`)
    return
  }
  page.on(name, fn)
}

export function onLoad(fn: (query: Record<string, string>) => unknown): void {
  register('load', fn as HookFn)
}
export function onUnload(fn: () => unknown): void {
  register('unload', fn)
}
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', fn)
}
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn)
}
export function onPageScroll(fn: (e: { scrollTop: number }) => unknown): void {
  register('pageScroll', fn as HookFn)
}
/** The page's box was laid out: each time the page is shown, and on a new height; never while hidden. */
export function onResize(fn: (e: { height: number }) => unknown): void {
  register('resize', fn as HookFn)
}

/** Timers bound to the calling page: cleared when it unloads, so nothing fires after it has gone. */
export interface PageTimers {
  setTimeout(fn: () => void, ms: number): Timer
  clearTimeout(t: Timer | undefined): void
  setInterval(fn: () => void, ms: number): Timer
  clearInterval(t: Timer | undefined): void
}

/**
 * Settles after `ms` on the page's timers. Once the page has gone it never settles, so the steps
 * awaiting it (a toast, a navigation) do not run for a page no longer there.
 */
export function pageDelay(timers: PageTimers, ms: number): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms))
}

/**
 * Holds the agent's own back (the bar's arrow, the phone's back) on the calling page while `held()`
 * is true: a box that allows no control must not be left under the agent's thumb.
 */
export function useLeaveHold(held: () => boolean): void {
  const page = currentPage()
  if (!page) return
  let holding = false
  const set = (on: boolean): void => {
    if (on === holding) return
    holding = on
    page.leaveHolds.value += on ? 1 : -1
  }
  watch(held, set, { immediate: true })
  onScopeDispose(() => set(false))
}

export function usePageTimers(): PageTimers {
  const page = currentPage()
  if (page) return page
  // Outside a page (a component test without a page): plain timers.
  return {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (t) => t !== undefined && clearTimeout(t),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (t) => t !== undefined && clearInterval(t),
  }
}
