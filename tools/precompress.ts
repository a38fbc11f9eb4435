import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { CODING_SUFFIX, COMPRESSIBLE, compress, type ContentCoding } from '../server/static'

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  )
}

/**
 * Leaves a brotli and a gzip copy beside every text file of the build in `outDir`, so the stand-in
 * sends compressed files without compressing on the first request. Builds into other folders (the
 * browser-test harness pages) are left as they are.
 */
export default function precompress(outDir: string): Plugin {
  let enabled = false
  let dir = ''
  return {
    name: 'tavelo-precompress',
    apply: 'build',
    configResolved(config) {
      dir = resolve(config.root, config.build.outDir)
      enabled = dir === resolve(outDir)
    },
    closeBundle() {
      if (!enabled) return
      for (const file of filesUnder(dir)) {
        const stats = statSync(file)
        if (!COMPRESSIBLE.has(extname(file).toLowerCase()) || stats.size === 0) continue
        const body = readFileSync(file)
        for (const coding of Object.keys(CODING_SUFFIX) as ContentCoding[]) {
          // A second build into the same folder (the hosted pages) leaves the first one's copies be.
          const copy = file + CODING_SUFFIX[coding]
          if (existsSync(copy) && statSync(copy).mtimeMs >= stats.mtimeMs) continue
          writeFileSync(copy, compress(body, coding))
        }
      }
    },
  }
}
