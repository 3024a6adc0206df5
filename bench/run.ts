// `npm run bench`: every speed measurement. Not part of the timed tests.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildShell } from '../scripts/start';
import { benchProtocol } from './protocol';

const dir = resolve(import.meta.dirname);

const rows = await benchProtocol();
console.log(`\n${'protocol'.padEnd(52)} ${'result'.padStart(24)}  target`);
for (const r of rows) console.log(`${r.name.padEnd(52)} ${r.value.padStart(24)}  ${r.target}`);

// Built once here; the children are told to skip their own build.
await buildShell();
let failed = false;
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  // Blocks until the child ends, so the benches run one at a time, in name order.
  const r = spawnSync(process.execPath, ['--import', 'tsx', resolve(dir, file)], {
    stdio: 'inherit',
    env: { ...process.env, TKV_BENCH_SKIP_BUILD: '1' },
  });
  // A child killed by a signal has status null, which counts as failed; later benches still run.
  failed ||= r.status !== 0;
}
process.exit(failed ? 1 : 0);
