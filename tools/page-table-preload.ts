import type { Plugin } from 'vite'
import { entryPage } from '../src/pages.config'

/**
 * A start on the home page (no route, or the entry route) needs no page table. Route paths are
 * letters and slashes only: nothing in them needs escaping.
 */
export const HOME_START = new RegExp(`^#?/?(?:${entryPage.slice(1)})?(?:[?]|$)`)

/**
 * The table of lazy pages is fetched when a page other than the home page first opens. A start on
 * such a page (a link into the app, a reload) would fetch it only after the app's own file has run,
 * and the page's chunk only after that: this writes a few lines into the page that, for such a start,
 * fetch the table beside the app's file.
 */
export default function pageTablePreload(tableModule: RegExp): Plugin {
  return {
    name: 'tavelo-page-table-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const table = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.facadeModuleId !== null && tableModule.test(c.facadeModuleId),
        )
        if (!table) return html
        const script =
          `if(!${HOME_START}.test(location.hash)){var l=document.createElement('link');` +
          `l.rel='modulepreload';l.crossOrigin='';l.href='./${table.fileName}';document.head.appendChild(l)}`
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head-prepend' }] }
      },
    },
  }
}
