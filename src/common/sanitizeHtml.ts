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

const FIT_TO_SCREEN = 'max-width:100%;height:auto;'

// A picture tag, its quoted attribute values read whole so a ">" inside one does not end the tag.
const IMG_TAG = /<(img)(?=[\s/>])((?:[^>"']|"[^"]*"|'[^']*')*)>/gi
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g

function fitTag(_tag: string, name: string, attributes: string): string {
  for (const m of attributes.matchAll(ATTRIBUTE)) {
    if (m[1].toLowerCase() !== 'style') continue
    // The first style attribute is the one the browser uses.
    const [whole, attrName, double, single, bare] = m
    const styled =
      single !== undefined
        ? `${attrName}='${FIT_TO_SCREEN}${single}'`
        : `${attrName}="${FIT_TO_SCREEN}${double ?? bare ?? ''}"`
    const at = m.index
    return `<${name}${attributes.slice(0, at)}${styled}${attributes.slice(at + whole.length)}>`
  }
  return `<${name} style="${FIT_TO_SCREEN}"${attributes}>`
}

/**
 * Limits every picture of sanitised rich text to the screen width, ahead of its own style.
 * Use as `imgTagAddStyle(sanitizeHtml(html))`.
 */
export function imgTagAddStyle(html: string): string {
  if (typeof html !== 'string') return ''
  return html.replace(IMG_TAG, fitTag)
}
