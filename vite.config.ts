import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { PAGE_ASSETS_FILE, type PageAssetTable } from './src/shell/web/page-assets.ts';

const PAGE_MODULE = /\/src\/pages\/(.+)\.tsx$/;

/** A module under src/pages that is a page: src/pages/host/ and views/ folders hold shared views. */
const isPage = (path: string) =>
  !path.endsWith('.test') && !path.startsWith('host/') && !/(^|\/)views\//.test(path);

/**
 * Writes page-assets.json: for each page module, its chunk, the chunks it imports and its style
 * sheets, less what page.html loads already. The shell hands a page frame its own entry, so no
 * window runs the loaders of all pages.
 */
function pageAssets(): Plugin {
  return {
    name: 'tkv-page-assets',
    apply: 'build',
    buildStart() {
      // Each page its own entry with its own exports: a page that a sibling imports would otherwise
      // sit inside a shared chunk, with no module of its own to load.
      const dir = resolve(import.meta.dirname, 'src/pages');
      const pages = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
        (f) => f.endsWith('.tsx') && isPage(f.slice(0, -'.tsx'.length)),
      );
      for (const file of pages)
        this.emitFile({ type: 'chunk', id: resolve(dir, file), preserveSignature: 'strict' });
    },
    // After Vite has dropped the chunks that held only style sheets.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, { imports: string[]; css: string[] }>();
        let boot: string | null = null;
        const pages: [string, string][] = [];
        for (const [file, out] of Object.entries(bundle)) {
          if (out.type !== 'chunk') continue;
          const css = [
            ...((out as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? []),
          ];
          chunks.set(file, { imports: out.imports, css });
          const id = out.facadeModuleId ?? '';
          if (out.isEntry && id.endsWith('/page.html')) boot = file;
          const page = PAGE_MODULE.exec(id);
          if (page && (out.isEntry || out.isDynamicEntry) && isPage(page[1])) pages.push([page[1], file]);
        }
        if (boot === null) throw new Error('page.html has no entry chunk');
        // Dependencies first, so a page's own sheet comes after the sheets of what it builds on.
        const walk = (file: string, seen: Set<string>, order: string[]) => {
          if (seen.has(file)) return;
          seen.add(file);
          for (const dep of chunks.get(file)?.imports ?? []) walk(dep, seen, order);
          if (!chunks.has(file)) return;
          order.push(file);
        };
        const booted: string[] = [];
        walk(boot, new Set(), booted);
        const loaded = new Set(booted);
        const linked = new Set(booted.flatMap((f) => chunks.get(f)?.css ?? []));
        const table: PageAssetTable = {};
        for (const [path, file] of pages.sort()) {
          const order: string[] = [];
          walk(file, new Set(loaded), order);
          const css = [...new Set(order.flatMap((f) => chunks.get(f)?.css ?? []))].filter(
            (c) => !linked.has(c),
          );
          table[path] = { js: file, css, preload: order.filter((f) => f !== file && chunks.has(f)) };
        }
        this.emitFile({ type: 'asset', fileName: PAGE_ASSETS_FILE, source: JSON.stringify(table) });
      },
    },
  };
}

// Two entries: the web shell (index.html) and the one bootstrap that every local page window
// loads (page.html?p=<page path>); each page module is its own chunk. What nearly every page runs
// (preact, signals, `mount`, the `app` library) is one chunk that page.html loads with the boot.
export default defineConfig({
  root: resolve(import.meta.dirname),
  publicDir: 'public',
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  plugins: [pageAssets()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    manifest: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        shell: resolve(import.meta.dirname, 'index.html'),
        page: resolve(import.meta.dirname, 'page.html'),
      },
      output: {
        codeSplitting: {
          groups: [
            {
              name: 'runtime',
              test: /\/node_modules\/(preact|@preact\/signals|@preact\/signals-core)\/|\/src\/ui\/mount\.ts$|\/src\/app\/(app|start-page)\.ts$/,
            },
          ],
        },
      },
    },
  },
  server: { strictPort: true },
});
