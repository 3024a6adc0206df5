// Browser tests through the web shell, in the system's chromium (never a downloaded browser).
import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

function systemChromium(): string | undefined {
  if (process.env.TKV_CHROMIUM) return process.env.TKV_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 1000, height: 920 },
    screenshot: 'only-on-failure',
    // Windows appear without their slides, so a tap never lands while a window is still moving;
    // the slides themselves are tried in e2e/windows.spec.ts.
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: systemChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
