// What a page module receives: its window, the shell, its root element and its `app`.
import type { PageHost } from '../shell/contract';
import type { App } from './app';

export interface PageContext extends PageHost {
  app: App;
}
