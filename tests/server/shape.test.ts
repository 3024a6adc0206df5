// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const SERVER = join(__dirname, '../../server');
const importsOf = (file: string): string[] =>
  [...readFileSync(file, 'utf8').matchAll(/^import[^'"]*['"]([^'"]+)['"]/gm)].map((m) => m[1]);
const tsIn = (dir: string) => readdirSync(join(SERVER, dir)).filter((f) => f.endsWith('.ts'));

// Areas share state only through ../shared, so a new area never closes an import circle.
describe('stand-in module shape', () => {
  it.each(tsIn('routes').filter((f) => f !== 'index.ts'))(
    'route file %s imports no other route file',
    (f) => {
      expect(importsOf(join(SERVER, 'routes', f)).filter((p) => p.startsWith('./'))).toEqual([]);
    },
  );

  it.each(tsIn('shared'))('shared module %s imports neither routes nor the app', (f) => {
    expect(importsOf(join(SERVER, 'shared', f)).filter((p) => /routes|\/app$/.test(p))).toEqual([]);
  });
});
