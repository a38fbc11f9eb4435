/**
 * The hosted map pages: a second build with the app's settings, into dist/h5/ (served under /h5/)
 * with assets of their own, so nothing of theirs joins the app's start-up files. In dev the app's
 * own server serves them from h5/.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, mergeConfig, type UserConfig } from 'vite'
import app from './vite.config.ts'

export default defineConfig((env) => {
  const config = mergeConfig(app(env) as UserConfig, {
    build: {
      outDir: 'dist',
      emptyOutDir: false,
      assetsDir: 'h5/assets',
      rollupOptions: {
        input: {
          map: fileURLToPath(new URL('./h5/map.html', import.meta.url)),
          poiMap: fileURLToPath(new URL('./h5/poiMap.html', import.meta.url)),
        },
      },
    },
  }) as UserConfig
  // The app's start-up group would put the code of every hosted page into one file that all of
  // them run: each page keeps its own entry here, and shares only the chunks both import.
  const output = config.build?.rollupOptions?.output
  if (output && !Array.isArray(output)) delete (output as { codeSplitting?: unknown }).codeSplitting
  return config
})
