// Browser flows on the system Chromium at a phone viewport. Each worker runs its own stand-in
// server in-process (see e2e/fixtures.ts), so no web server is configured here.
import { defineConfig } from '@playwright/test'
import { cpus } from 'node:os'
import { findChromium, INSTALL_HINT } from './scripts/chromium.mjs'

const ci = !!process.env.CI
const executablePath = findChromium()
// Never fall back to a downloaded browser.
if (!executablePath) throw new Error(`no Chromium found (CHROMIUM_PATH, or chromium / chromium-browser on PATH); ${INSTALL_HINT}`)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // scripts/e2e.mjs gives every run its own folder: a run cleans its folder when it starts.
  outputDir: process.env.E2E_OUTPUT_DIR || 'test-results',
  fullyParallel: true,
  forbidOnly: ci,
  retries: 0,
  workers: Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(6, Math.floor(cpus().length / 2))),
  timeout: 30_000,
  // Keeps a hung run from eating the CI budget.
  globalTimeout: ci ? 10 * 60_000 : 0,
  expect: { timeout: 5_000 },
  reporter: [[ci ? 'line' : 'list'], ['./scripts/playwright-summary.mjs']],
  use: {
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
})
