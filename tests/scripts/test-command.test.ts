// @vitest-environment node
// `npm test` on a machine without chromium: it stops before running anything, with the command
// that installs the browser, when it cannot install it itself.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';

const SCRIPT = join(__dirname, '../../scripts/test.mjs');
let dir = '';

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the test command in an empty folder with a PATH that holds node alone: no browser, no shell, no sudo. */
function runBare(args: string[], extra: NodeJS.ProcessEnv = {}) {
  dir = mkdtempSync(join(tmpdir(), 'tkv-test-command-'));
  const bin = join(dir, 'bin');
  mkdirSync(bin);
  symlinkSync(process.execPath, join(bin, 'node'));
  const env: NodeJS.ProcessEnv = { PATH: bin, HOME: dir, ...extra };
  return spawnSync(process.execPath, [SCRIPT, ...args], { cwd: dir, env, encoding: 'utf8', timeout: 10_000 });
}

it('without chromium and without a way to install it, stops at once with the install command', () => {
  const started = Date.now();
  const r = runBare([]);

  expect(r.status).toBe(1);
  expect(r.stderr).toContain('The browser tests need chromium, which is not installed.');
  expect(r.stderr).toContain('apt-get install -y --no-install-recommends chromium');
  // Nothing else ran first.
  expect(r.stdout).not.toMatch(/== (typecheck|lint|unit and page tests|browser tests)/);
  expect(Date.now() - started).toBeLessThan(5_000);
});

it('a TKV_CHROMIUM that names no file counts as no browser', () => {
  const r = runBare(['browser'], { TKV_CHROMIUM: '/no/such/browser' });
  expect(r.status).toBe(1);
  expect(r.stderr).toContain('(or name a browser in TKV_CHROMIUM)');
});
