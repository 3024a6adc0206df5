// Starting a page module in its window: a fresh `app` for the window, handed to the page.
import type { PageHost } from '../shell/contract';
import { type App, createApp } from './app';
import type { PageContext } from './context';

export interface PageModule {
  default: (ctx: PageContext) => void;
}

/** Runs the page and answers its `app`, so browser tests drive the very same one. */
export function startPage(mod: PageModule, host: PageHost): App {
  const app = createApp(host);
  mod.default({ ...host, app });
  return app;
}
