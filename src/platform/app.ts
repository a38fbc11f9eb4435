import { currentPage, runFor } from './page'

type Fn = () => unknown

const appHooks = { launch: [] as Fn[], show: [] as Fn[], hide: [] as Fn[] }

function run(list: Fn[], name: string): void {
  for (const fn of list) {
    try {
      // The app's own work: no page takes it along when it goes.
      const r = runFor('app', fn)
      if (r instanceof Promise) r.catch((err: unknown) => console.error(`app ${name}`, err))
    } catch (err) {
      console.error(`app ${name}`, err)
    }
  }
}

/** App launch: once per run, before the first page opens. */
export function onLaunch(fn: Fn): void {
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

export function fireAppLaunch(): void {
  run(appHooks.launch, 'launch')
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
