import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test, type Page } from '@playwright/test'
import { build } from 'vite'

const root = fileURLToPath(new URL('.', import.meta.url))

/**
 * A small page of its own for components no app page hosts yet: built once per test file with the app's
 * Vite settings (plugins, aliases, the rpx step) into a temporary folder and served through request
 * interception, so it needs no port and leaves dist/ alone.
 */
export function useHarness(page: string): { open(p: Page): Promise<void> } {
  const origin = `http://${page.replace(/\W/g, '')}.harness`
  let outDir = ''

  test.beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'tavelo-harness-'))
    await build({
      configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
      root,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        minify: false,
        reportCompressedSize: false,
        rollupOptions: { input: join(root, `${page}.html`) },
      },
    })
  })

  test.afterAll(async () => {
    if (outDir) await rm(outDir, { recursive: true, force: true })
  })

  return {
    async open(p) {
      await p.route(`${origin}/**`, (route) => {
        const file = normalize(new URL(route.request().url()).pathname).replace(/^[/\\]+/, '')
        return route.fulfill({ path: join(outDir, file) })
      })
      await p.goto(`${origin}/${page}.html`)
    },
  }
}
