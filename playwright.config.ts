/*
 * Runs the specs in e2e against a built app that `vite preview` serves on the loopback address, in
 * a phone-sized Chromium located by findChromium(). One port value feeds the server command, the
 * URL Playwright waits for and the baseURL, so the three stay in step. The preview command only
 * serves its output directory, so the build has to be there before the run starts.
 */
import { defineConfig, devices } from '@playwright/test'
import os from 'node:os'
import { findChromium } from './scripts/browser.mjs'

const port = Number(process.env.E2E_PORT || 4173)
const report = process.env.CI_REPORT_DIR
/**
 * Half the cores, held between 2 and 8: 12 cores give 6 workers, 2 cores still give 2, 32 give 8.
 */
const workers = Math.max(2, Math.min(8, Math.floor(os.cpus().length / 2)))

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: report
    ? [['list'], ['json', { outputFile: `${report}/e2e.json` }]]
    : [['list']],
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  // Tests that change the mock's shared state (fault rules, switches) run after the others,
  // one file at a time.
  projects: [
    { name: 'parallel', testIgnore: /\.serial\.spec\.ts$/ },
    { name: 'serial', testMatch: /\.serial\.spec\.ts$/, dependencies: ['parallel'], fullyParallel: false, workers: 1 },
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${process.env.E2E_DIST || 'dist-e2e'}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
