import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

// Debian's chromium on PATH (or CHROMIUM_PATH); never a downloaded browser.
const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
// scripts/e2e.sh passes the port and the build folder; run by hand, the stand-in
// takes a free port. Workers inherit the environment, so they see the same choice.
process.env.E2E_PORT ||= execSync('node scripts/freePort.mjs').toString().trim()
process.env.E2E_DIST ||= 'dist'
const E2E_PORT = Number(process.env.E2E_PORT)
const E2E_DIST = process.env.E2E_DIST

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // one stand-in with one state: tests reset it and run one after another
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  // a folder per port: Playwright empties its output folder when a run starts
  outputDir: `test-results/${E2E_PORT}`,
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
