import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// Two entries: the web shell (index.html) and the one bootstrap that every local page window
// loads (page.html?p=<page path>); each page module is its own chunk.
export default defineConfig({
  root: resolve(import.meta.dirname),
  publicDir: 'public',
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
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
    },
  },
  server: { strictPort: true },
});
