// Builds the client once for the whole run; each worker serves it (see fixtures.ts).
// TKV_E2E_SKIP_BUILD=1 reuses an existing dist/ while iterating on the tests themselves.
import { existsSync } from 'node:fs';
import { buildShell } from '../scripts/start.ts';

export default async function globalSetup(): Promise<void> {
  if (process.env.TKV_E2E_SKIP_BUILD === '1' && existsSync('dist/index.html')) return;
  await buildShell();
}
