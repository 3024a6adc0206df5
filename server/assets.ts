// Files of server/static, read once: served under /static and inlined into server pages.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Asset {
  type: string;
  text: string;
}

const TYPES: Record<string, string> = {
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  svg: 'image/svg+xml',
};

function load(): Map<string, Asset> {
  // A path, not a URL: under happy-dom the global URL is the DOM's, which node:fs rejects.
  const dir = join(dirname(fileURLToPath(import.meta.url)), 'static');
  const files = new Map<string, Asset>();
  for (const name of readdirSync(dir)) {
    const type = TYPES[name.split('.').pop() ?? ''];
    if (type) files.set(name, { type, text: readFileSync(join(dir, name), 'utf8') });
  }
  return files;
}

export const assets: ReadonlyMap<string, Asset> = load();

export function assetText(name: string): string {
  const asset = assets.get(name);
  if (!asset) throw new Error(`no static file ${name}`);
  return asset.text;
}
