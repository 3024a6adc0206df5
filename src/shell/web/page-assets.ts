// What a local page window loads for its own page: the build writes one table of these
// (`page-assets.json`, by page path), the shell reads it once and hands each page frame its entry.
// So a window parses its own page's loader, not the loaders of every page.

export const PAGE_ASSETS_FILE = 'page-assets.json';

export interface PageAssets {
  /** The page module, relative to the app's base. */
  js: string;
  /** Its style sheets in the order they apply, beyond those page.html links itself. */
  css: string[];
  /** The chunks the module imports beyond those page.html loads, fetched alongside it. */
  preload: string[];
}

export type PageAssetTable = Record<string, PageAssets>;

function isAssets(v: unknown): v is PageAssets {
  if (typeof v !== 'object' || v === null) return false;
  const a = v as Record<string, unknown>;
  const texts = (x: unknown) => Array.isArray(x) && x.every((t) => typeof t === 'string');
  return typeof a.js === 'string' && texts(a.css) && texts(a.preload);
}

/** The built table, or null (the dev server has none; its pages load through the registry). */
export async function fetchPageAssets(fetchImpl: typeof fetch = fetch): Promise<PageAssetTable | null> {
  try {
    const res = await fetchImpl(PAGE_ASSETS_FILE);
    if (!res.ok) return null;
    const json: unknown = await res.json();
    if (typeof json !== 'object' || json === null) return null;
    const table: PageAssetTable = Object.create(null);
    for (const [path, assets] of Object.entries(json)) if (isAssets(assets)) table[path] = assets;
    return table;
  } catch {
    return null;
  }
}
