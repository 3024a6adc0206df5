// What each page window loads beyond page.html, read from a build in dist/.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PAGE_ASSETS_FILE, type PageAssetTable } from '../src/shell/web/page-assets';

/**
 * gzip bytes of the JavaScript each page window loads beyond what page.html loads: its module and
 * the chunks it imports, as the build's page table hands them to the window.
 */
export function pageBytes(dist: string): { page: string; bytes: number }[] {
  const table: PageAssetTable = JSON.parse(readFileSync(join(dist, PAGE_ASSETS_FILE), 'utf8'));
  const gz = new Map<string, number>();
  const size = (file: string) => {
    let n = gz.get(file);
    if (n === undefined) {
      n = gzipSync(readFileSync(join(dist, file))).length;
      gz.set(file, n);
    }
    return n;
  };
  return Object.entries(table)
    .map(([page, a]) => ({ page, bytes: [a.js, ...a.preload].reduce((n, f) => n + size(f), 0) }))
    .sort((a, b) => a.bytes - b.bytes);
}
