// Messages from server pages: who may speak, and what each message does to the window list.
import type { PageToShell } from '../contract/channel';
import type { DeviceStorage } from '../contract/device';
import { originOf } from './address';
import type { CoreWindow, WindowTree } from './window-tree';

/** Only the platform server (TKVHOST as stored, or the default server) may reach the shell. */
export function isPlatformOrigin(origin: string, storage: DeviceStorage, defaultServer: string): boolean {
  if (!origin || origin === 'null') return false;
  return origin === originOf(storage.getItem('TKVHOST')) || origin === originOf(defaultServer);
}

/** Carries out one message of a server page shown in `source`. */
export function handlePageMessage(tree: WindowTree, source: CoreWindow, msg: PageToShell): void {
  switch (msg.op) {
    case 'ready':
      source.markServerReady();
      return;
    case 'fire':
      tree.fire(String(msg.id), String(msg.event), msg.payload, source);
      return;
    case 'host': {
      const host = source.parentWin ?? source;
      host.deliver(String(msg.event), msg.payload, source.id);
      return;
    }
    case 'open':
      tree.open(
        {
          url: String(msg.url),
          id: String(msg.id ?? msg.url),
          extras: msg.extras ?? {},
          createNew: msg.createNew === true,
        },
        source,
      );
      return;
    case 'navigate':
      if (!source.requestNavigation(String(msg.url))) source.loadURL(String(msg.url));
      return;
    case 'close':
      (source.created && source.parentWin ? source.parentWin : source).close();
      return;
    case 'back':
      (source.created && source.parentWin ? source.parentWin : source).runBack();
      return;
  }
}
