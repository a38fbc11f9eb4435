/**
 * How a hosted map page sends a title message: it sets its document title, which a host on the same
 * origin observes; a host on another origin cannot, so the page also posts the title to its parent,
 * to the configured app's origin only (without one, to its own origin: no other page receives it).
 */
import { settings } from '@/common/settings'
import { encodeTitle, type TitleMessageParts } from '@/common/titleChannel'
import { TITLE_MESSAGE_TYPE } from '@/platform/webView'

export interface TitleMessageData {
  type: typeof TITLE_MESSAGE_TYPE
  title: string
}

/** The origin to post to, or null when the parent can read the title itself (or there is no parent). */
export function parentTarget(win: Window = window): string | null {
  if (win.parent === win) return null
  try {
    // Readable only on the same origin: the host observes the title there.
    if (win.parent.location.origin === win.location.origin) return null
  } catch {
    // Another origin.
  }
  // Without a setting, never the framing page's word (its referrer): a page of any origin may frame this one.
  return settings.appOrigin || win.location.origin
}

export function setTitle(title: string, win: Window = window): void {
  win.document.title = title
  const target = parentTarget(win)
  if (target) win.parent.postMessage({ type: TITLE_MESSAGE_TYPE, title } satisfies TitleMessageData, target)
}

export function sendTitle(parts: TitleMessageParts, win: Window = window): void {
  setTitle(encodeTitle(parts), win)
}
