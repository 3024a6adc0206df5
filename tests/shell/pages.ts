// Test pages for the shell tests: a registry over plain functions, loaded after a real macrotask
// as a dynamic import would be.
import { setTimeout as realSetTimeout } from 'node:timers';
import type { PageHost, PageRegistry } from '../../src/shell/contract';

export type TestPage = (host: PageHost) => void;

function clean(path: string): string {
  return path.replace(/^\/+/, '').replace(/\.html$/, '');
}

export function registry(pages: Record<string, TestPage>): PageRegistry & { loads: string[] } {
  const loads: string[] = [];
  return {
    loads,
    has: (path) => Object.hasOwn(pages, clean(path)),
    async load(path) {
      const page = pages[clean(path)];
      if (!page) throw new Error(`no page ${path}`);
      await new Promise((r) => realSetTimeout(r, 1));
      loads.push(clean(path));
      return page;
    },
  };
}

/** A page that shows its id and extras and logs every event named in `listen` into `log`. */
export function probe(log: unknown[] = [], listen: string[] = []): TestPage {
  return ({ win, root }) => {
    const title = document.createElement('h1');
    title.textContent = `page ${win.id}`;
    const extras = document.createElement('p');
    extras.className = 'extras';
    extras.textContent = JSON.stringify(win.extras);
    root.append(title, extras);
    for (const name of listen) win.on(name, (payload, from) => log.push({ at: win.id, name, payload, from }));
  };
}
