// Every local page, by its path from the app root without ".html" ("market/product.lab").
// The shells use it; a page window of the built web shell loads only its own page (see
// src/shell/web/page-assets.ts).
import { type PageModule, startPage } from '../app/start-page';
import type { PageHost, PageRegistry } from '../shell/contract';

// src/pages/host/ and every views/ folder hold views that pages of a domain share, not pages.
const modules = import.meta.glob<PageModule>([
  './**/*.tsx',
  '!./**/*.test.tsx',
  '!./host/**',
  '!./**/views/**',
]);

const byPath = new Map<string, () => Promise<PageModule>>();
for (const [file, load] of Object.entries(modules)) {
  byPath.set(file.slice(2, -4), load);
}

function clean(path: string): string {
  let p = path.startsWith('/') ? path.slice(1) : path;
  if (p.endsWith('.html')) p = p.slice(0, -5);
  return p;
}

export const pageRegistry: PageRegistry = {
  has: (path) => byPath.has(clean(path)),
  async load(path) {
    const load = byPath.get(clean(path));
    if (!load) throw new Error(`no local page ${path}`);
    const mod = await load();
    return (host: PageHost) => startPage(mod, host);
  },
};

export function pagePaths(): string[] {
  return [...byPath.keys()].sort();
}
