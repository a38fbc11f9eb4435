/** Server rich text is outside input: every `v-html` of it goes through here first. */
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // Forms could post the agent's input anywhere; frames and plug-ins load other pages into ours;
  // a style element would restyle the whole app, not just the rich text.
  FORBID_TAGS: [
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'fieldset',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'style',
    'link',
    'meta',
    'base',
  ],
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify | null {
  if (purifier === null && typeof window !== 'undefined') purifier = createDOMPurify(window)
  return purifier
}

/** The markup with scripts, event handlers, script URLs, frames and forms removed; styles kept. */
export function sanitizeHtml(html: string): string {
  if (typeof html !== 'string' || html === '') return ''
  const dompurify = instance()
  // Without a DOM, DOMPurify hands the markup back untouched: show nothing rather than that.
  if (dompurify === null || !dompurify.isSupported) return ''
  return dompurify.sanitize(html, CONFIG)
}
