import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';
import type { PhoneTestOptions } from './e2e/phone/fixtures';

// The browser tests drive the built app (npm run build:dev) in Debian's headless Chromium; each worker
// starts its own development back-end on a free loopback port. The tests under e2e/phone run the phone
// build (npm run build:phone-test) as in the Android shell and as in the iOS shell.
export default defineConfig<PhoneTestOptions>({
  testDir: 'e2e',
  // Runs against other build folders keep their artifacts apart.
  outputDir: process.env['ZELMO_DIST'] ? `test-results/${process.env['ZELMO_DIST'].replace(/\W+/g, '-')}` : 'test-results/artifacts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  projects: [
    { name: 'browser', testIgnore: 'phone/**' },
    { name: 'android', testMatch: 'phone/**/*.spec.ts', use: { shell: 'android' } },
    { name: 'ios', testMatch: 'phone/**/*.spec.ts', use: { shell: 'ios' } },
  ],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
