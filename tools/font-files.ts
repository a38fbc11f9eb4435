import { basename } from 'node:path'
import type { Plugin } from 'vite'

const INLINE_FONT =
  /url\((["']?)data:font\/(woff2|woff|ttf|otf)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/]+=*)\1\)/g

/**
 * Replaces each font written into `css` as base64 data by the address `place` gives for its bytes.
 * A browser fetches a font file only when text in that font is drawn; data inside a style sheet is
 * fetched, and waited for, by every page that loads the sheet.
 */
export function extractInlineFonts(css: string, place: (bytes: Buffer, extension: string) => string): string {
  return css.replace(INLINE_FONT, (_all, _quote: string, extension: string, data: string) => {
    return `url(${place(Buffer.from(data, 'base64'), extension)})`
  })
}

/** Fonts inlined by libraries (Vant's icon font) leave the built style sheets as files of their own. */
export default function fontFiles(): Plugin {
  return {
    name: 'tavelo-font-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string')
          continue
        file.source = extractInlineFonts(file.source, (bytes, extension) => {
          const ref = this.emitFile({ type: 'asset', name: `font.${extension}`, source: bytes })
          // Style sheets and emitted files share the assets folder.
          return `./${basename(this.getFileName(ref))}`
        })
      }
    },
  }
}
