// The advert page: the server names the page to show, its title and an optional bottom button.
import { type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import type { ShellWindow } from '../../shell/contract';
import { openHostedPage } from './host.logic';
import { wholeOrZero } from './labour';

export const ADVERT_PATH = '/advert/url/get';

export interface AdvertReply {
  title?: unknown;
  url?: unknown;
  buttext?: unknown;
  jump_url?: unknown;
}

export interface Advert {
  title: Signal<string>;
  /** The bottom button's text; null while there is none. */
  button: Signal<string | null>;
  readonly child: ShellWindow | null;
  /** Settles once the advert call has been answered and handled. */
  readonly loaded: Promise<void>;
  tapButton(): void;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function startAdvert(ctx: PageContext): Advert {
  const { app, win } = ctx;
  const title = signal('');
  const button = signal<string | null>(null);
  let target = '';
  let child: ShellWindow | null = null;

  const show = (data: AdvertReply): void => {
    title.value = text(data.title);
    const url = text(data.url);
    const buttext = text(data.buttext);
    if (buttext !== '') {
      button.value = buttext;
      target = text(data.jump_url);
    }
    if (url === '' || win.isClosed()) return;
    child = openHostedPage(ctx, { link: url, id: url, top: '45px', bottom: buttext === '' ? '0px' : '45px' });
  };

  const advertid = wholeOrZero(win.extras.advertid);
  // Asked once, after the server address is known; an error answer leaves the page empty.
  const loaded = app.ready.then(() =>
    app.sendRequest<AdvertReply | null>(
      ADVERT_PATH,
      { advertid },
      (reply) => show(reply.data ?? {}),
      () => undefined,
      { sign: true },
    ),
  );

  return {
    title,
    button,
    get child() {
      return child;
    },
    loaded,
    tapButton() {
      if (target !== '') app.openTarget(target);
    },
  };
}
