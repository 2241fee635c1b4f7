import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

// Browser tests drive the Chromium on PATH (or CHROME_PATH); no downloaded browsers.
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch { /* try the next */ }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH')
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync',
    '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required',
  ],
}

// E2E_WORKERS: a count or a share of the cores ("50%", the default).
const workersSetting = process.env.E2E_WORKERS ?? '50%'
const workers = workersSetting.endsWith('%') ? workersSetting : Number(workersSetting)

// Every worker starts a stand-in server of its own (tests/e2e/fixtures.ts), so tests run side by side.
// No retries: a test that needs one hides a race in the test or in the app.
export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  timeout: 30000,
  use: {
    trace: 'retain-on-failure',
    launchOptions,
  },
  projects: [
    { name: 'android', use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions } },
    { name: 'iphone', use: { ...devices['iPhone 14'], browserName: 'chromium', launchOptions } },
  ],
})
