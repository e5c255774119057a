import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

// Debian's chromium on PATH (or CHROMIUM_PATH); never a downloaded browser.
const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const E2E_PORT = Number(process.env.E2E_PORT || 4310)
const E2E_DIST = process.env.E2E_DIST || 'dist'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // one stand-in with one state: tests reset it and run one after another
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT || 'reports/playwright.json' }]],
  use: {
    baseURL: `http://localhost:${E2E_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath,
      // the phone loads the app from a local file; module scripts need this there
      args: ['--allow-file-access-from-files', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: {
    command: `npx tsx server/main.ts --test --port=${E2E_PORT} --dist=${E2E_DIST}`,
    url: `http://localhost:${E2E_PORT}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
