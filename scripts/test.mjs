#!/usr/bin/env node
// Runs every check and test runner, then prints one plain summary line summed from their reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const bin = (name) => `node_modules/.bin/${name}`;
const run = (label, cmd, args) => {
  console.log(`\n== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  return r.status === 0;
};

let passed = 0;
let failed = 0;
const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);

/** The system's chromium, as the browser tests look for it. */
function hasChromium() {
  if (process.env.TKV_CHROMIUM) return existsSync(process.env.TKV_CHROMIUM);
  return ['chromium', 'chromium-browser'].some(
    (name) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0,
  );
}

/**
 * Installs Debian's chromium as .ci/run does when this user may (root, or sudo without a password);
 * otherwise stops at once with the command that does it, rather than failing every browser test.
 */
function ensureChromium() {
  if (hasChromium()) return;
  const install =
    'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium';
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const sudo = !root && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
  if (root || sudo) {
    const ok = run('chromium for the browser tests', root ? 'sh' : 'sudo', [
      ...(root ? [] : ['sh']),
      '-c',
      install,
    ]);
    if (ok && hasChromium()) return;
  }
  console.error(
    `\nThe browser tests need chromium, which is not installed. Install it with:\n  sudo sh -c '${install}'\n(or name a browser in TKV_CHROMIUM)`,
  );
  process.exit(1);
}

// Before anything else, so a machine without a browser learns it at once, not after the unit tests.
if (wanted('browser')) ensureChromium();

// Type check and lint count as one test each, so a red check shows in the closing line.
for (const [name, cmd, args] of [
  ['typecheck', bin('tsc'), ['--noEmit', '-p', '.']],
  ['lint', bin('biome'), ['check', '.']],
]) {
  if (!wanted(name)) continue;
  if (run(name, cmd, args)) passed += 1;
  else failed += 1;
}

if (wanted('unit')) {
  const ok = run('unit and page tests', bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reports}/vitest.json`,
  ]);
  const file = `${reports}/vitest.json`;
  if (existsSync(file)) {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
    // A suite that failed to load has no tests of its own to count.
    if (!ok && (r.numFailedTests ?? 0) === 0) failed += Math.max(1, r.numFailedTestSuites ?? 0);
  } else {
    failed += 1;
  }
}

if (wanted('browser')) {
  const ok = run('browser tests', bin('playwright'), ['test']);
  const file = `${reports}/playwright.json`;
  if (existsSync(file)) {
    const s = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    if (!ok && (s.unexpected ?? 0) === 0) failed += 1;
  } else {
    failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
