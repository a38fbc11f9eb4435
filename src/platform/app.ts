import { currentPage, runFor } from './page'

type Fn = () => unknown

/** Where the app starts: the route a link or a reload opened, or the entry page. */
export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

type LaunchFn = (options: LaunchOptions) => unknown

const appHooks = { launch: [] as LaunchFn[], show: [] as Fn[], hide: [] as Fn[] }

function run<A extends unknown[]>(list: ((...args: A) => unknown)[], name: string, ...args: A): void {
  for (const fn of list) {
    try {
      // The app's own work: no page takes it along when it goes.
      const r = runFor('app', () => fn(...args))
      if (r instanceof Promise) r.catch((err: unknown) => console.error(`app ${name}`, err))
    } catch (err) {
      console.error(`app ${name}`, err)
    }
  }
}

/** App launch: once per run, before the first page opens. */
export function onLaunch(fn: LaunchFn): void {
  appHooks.launch.push(fn)
}

/** In a page: the page's show hook. Elsewhere (the app object): the app's show hook. */
export function onShow(fn: Fn): void {
  const page = currentPage()
  if (page) page.on('show', fn)
  else appHooks.show.push(fn)
}

/** In a page: the page's hide hook. Elsewhere: the app's hide hook. */
export function onHide(fn: Fn): void {
  const page = currentPage()
  if (page) page.on('hide', fn)
  else appHooks.hide.push(fn)
}

export function fireAppLaunch(options: LaunchOptions): void {
  run(appHooks.launch, 'launch', options)
}
export function fireAppShow(): void {
  run(appHooks.show, 'show')
}
export function fireAppHide(): void {
  run(appHooks.hide, 'hide')
}

/** Forgets every app hook (tests mount a fresh app each time). */
export function resetAppHooks(): void {
  appHooks.launch.length = 0
  appHooks.show.length = 0
  appHooks.hide.length = 0
}
