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
