// A page window loads its own page and what it imports, never the loaders of every page.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, frameOf, localPage, test } from './fixtures';

const PAGES = join(import.meta.dirname, '../src/pages');

test('the page table names every page, and a window loads only its own page and the boot', async ({
  page,
  openShell,
  servers,
}) => {
  const files = readdirSync(PAGES, { recursive: true, encoding: 'utf8' })
    .filter(
      (f) =>
        f.endsWith('.tsx') && !f.endsWith('.test.tsx') && !f.startsWith('host/') && !/(^|\/)views\//.test(f),
    )
    .map((f) => f.slice(0, -4))
    .sort();
  const table = (await (await fetch(`${servers.shell.url}page-assets.json`)).json()) as Record<
    string,
    { js: string; preload: string[] }
  >;
  expect(Object.keys(table).sort()).toEqual(files);

  // A page that a sibling imports is a page of its own too.
  await openShell('?page=market/order/dfh-box&extras=%7B%22status%22%3A0%7D');
  const frame = await frameOf(page, localPage('market/order/dfh-box'));
  await expect(frame.locator('.od-scroll, .tkv-pull').first()).toBeAttached();
  const scripts = await frame.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );
  const own = new Set(
    [table['market/order/dfh-box'].js, ...table['market/order/dfh-box'].preload].map((f) => `/${f}`),
  );
  const others = new Set(
    Object.entries(table)
      .filter(([path]) => path !== 'market/order/dfh-box')
      .map(([, a]) => `/${a.js}`),
  );
  expect(scripts.filter((s) => own.has(s)).length).toBe(own.size);
  // No other page's module and no registry of all pages.
  expect(scripts.filter((s) => others.has(s) && !own.has(s))).toEqual([]);
  expect(scripts.filter((s) => /registry/.test(s))).toEqual([]);
});
