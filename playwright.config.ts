import { defineConfig } from '@playwright/test'
import { chromiumArgs, findChromium, phone } from './e2e/chromium'

function workerCount(): number {
  const n = Number.parseInt(process.env.E2E_WORKERS ?? '', 10)
  return Number.isInteger(n) && n > 0 ? n : 4
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // Same count locally and in CI, so a flow that races under load shows up in both.
  workers: workerCount(),
  retries: 0,
  reporter: 'list',
  timeout: 30_000,
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        launchOptions: { executablePath: findChromium(), args: chromiumArgs },
        ...phone,
      },
    },
  ],
})
