import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import postcssRpx from './tools/postcss-rpx.ts'
import precompress from './tools/precompress.ts'

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [vue(), precompress(fileURLToPath(new URL('./dist', import.meta.url)))],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The store library's own production build: its default entry keeps devtools code in the bundle.
      ...(command === 'build'
        ? {
            pinia: fileURLToPath(
              new URL('./node_modules/pinia/dist/pinia.esm-browser.prod.js', import.meta.url),
            ),
          }
        : {}),
    },
  },

  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  build: {
    target: 'es2020',
    outDir: 'dist',
    rollupOptions: {
      output: {
        // The three resource-browser pages travel as one chunk, fetched on entering the resource page.
        manualChunks(id) {
          if (id.includes('/src/pagesA/')) return 'pagesA'
          return undefined
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
  },
}))
