// The boot script of every local page window (page.html?p=<page path>&w=<window serial>): it asks
// the shell in the parent frame for its window, its own shell and where its page's code is, then
// loads only that page and starts it. What nearly every page runs comes with this script (the `app`
// library, and through `mount` preact and signals), so no page loads it again.
import { type PageModule, startPage } from '../../app/start-page';
import '../../ui/mount';
import type { PageHost, PageRegistry, Shell } from '../contract';
import type { CoreWindow } from '../core/window-tree';
import { cleanPagePath } from './config';
import type { ShellHostApi } from './host';
import { createWebMaps } from './map';
import type { PageAssets } from './page-assets';
import { TEXT_PAGE_FAILED } from './texts';

/** What browser tests read on a page window. */
export interface TkvPage {
  shell: Shell;
  win: CoreWindow;
  app?: unknown;
}

declare global {
  interface Window {
    tkvPage?: TkvPage;
    __tkvShellHost?: ShellHostApi;
  }
}

function plainError(root: HTMLElement, url: string, back: () => void): void {
  root.replaceChildren();
  const box = document.createElement('div');
  box.className = 'tkv-page-error';
  box.style.cssText =
    'display:flex;flex-direction:column;align-items:center;justify-content:center;height:100vh;gap:12px;' +
    'font:15px system-ui,sans-serif;color:#333;text-align:center;padding:0 24px;box-sizing:border-box';
  const title = document.createElement('p');
  title.textContent = TEXT_PAGE_FAILED;
  title.style.cssText = 'font-size:17px;margin:0';
  const address = document.createElement('p');
  address.className = 'tkv-page-error-url';
  address.textContent = url;
  address.style.cssText = 'color:#999;font-size:12px;word-break:break-all;margin:0';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = '返回';
  button.style.cssText =
    'padding:6px 24px;border:1px solid #ccc;border-radius:4px;background:#fff;font-size:15px';
  button.addEventListener('click', back);
  box.append(title, address, button);
  root.appendChild(box);
}

function sheetLoaded(href: string): Promise<void> {
  return new Promise((done) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    // A sheet that fails leaves the page unstyled rather than not started.
    link.onload = link.onerror = () => done();
    document.head.appendChild(link);
  });
}

/** The pages of the built shell, each from its own entry of the shell's asset table. */
function builtPages(lookup: (path: string) => PageAssets | null): PageRegistry {
  const base = import.meta.env.BASE_URL;
  return {
    has: (path) => lookup(path) !== null,
    async load(path) {
      const assets = lookup(path);
      if (!assets) throw new Error(`no local page ${path}`);
      // The chunks it imports are fetched alongside, not one import after another.
      for (const file of assets.preload) {
        const link = document.createElement('link');
        link.rel = 'modulepreload';
        link.href = base + file;
        document.head.appendChild(link);
      }
      const [mod] = await Promise.all([
        import(/* @vite-ignore */ base + assets.js) as Promise<PageModule>,
        ...assets.css.map((file) => sheetLoaded(base + file)),
      ]);
      return (host) => startPage(mod, host);
    },
  };
}

async function boot(): Promise<void> {
  const root = document.getElementById('root') ?? document.body;
  const shellHost = window.parent !== window ? window.parent.__tkvShellHost : undefined;
  if (!shellHost) {
    root.textContent = '请在应用外壳中打开此页面';
    return;
  }
  // The dev server has no asset table: its pages come through the registry.
  const pageRegistry =
    shellHost.pageAssets('404') === undefined
      ? (await import('../../pages/registry')).pageRegistry
      : builtPages((p) => shellHost.pageAssets(p) ?? null);
  // A spare frame waits here, its shared code loaded, until a window takes it and names its page.
  if (new URLSearchParams(location.search).has('spare')) {
    const taken = shellHost.spareReady(window);
    if (!taken) return;
    history.replaceState(history.state, '', await taken);
  }
  const params = new URLSearchParams(location.search);
  const path = cleanPagePath(params.get('p') ?? '');
  const failed = params.get('failed');
  const serial = Number(params.get('w'));
  const attached = shellHost.attach(serial, window);
  const { win } = attached;
  const shell: Shell = { ...attached.shell, maps: createWebMaps(attached.shell.geo) };
  const host: PageHost = { shell, win, root };
  const page: TkvPage = { shell, win };
  window.tkvPage = page;
  document.title = path || TEXT_PAGE_FAILED;
  // The phone's back key: Escape inside a page window reaches the shell too.
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') shellHost.back();
  });

  const showError = async (url: string): Promise<void> => {
    let shown = false;
    if (pageRegistry.has('404')) {
      try {
        const start = await pageRegistry.load('404');
        start(host);
        shell.windows.fire(win, 'error', { url });
        shown = true;
      } catch (e) {
        console.error(e);
      }
    }
    if (!shown) plainError(root, url, () => shellHost.back());
    win.markError(url);
  };

  if (failed !== null || path === '' || !pageRegistry.has(path)) {
    await showError(failed ?? win.url);
    return;
  }
  let start: (host: PageHost) => unknown;
  try {
    start = await pageRegistry.load(path);
  } catch (e) {
    console.error(e);
    await showError(win.url);
    return;
  }
  // The registry hands back the page's own app, so browser tests drive the very same one.
  try {
    page.app = start(host);
  } catch (e) {
    // Whatever the page drew stays; the shell must still learn that loading is over.
    console.error(e);
    win.markError(win.url);
    return;
  }
  win.markLoaded();
}

boot().catch((e) => console.error(e));
