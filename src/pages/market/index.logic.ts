// The market home's top bar: search box, city button with its shade, the hidden support entry,
// and the body subpage laid under it.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import { openChat } from '../../app/chat';
import { KEY_ADDRESS_CITY } from '../../app/city';
import type { PageContext } from '../../app/context';
import type { ShellWindow } from '../../shell/contract';
import { EVENT_HIDE_PICKER, EVENT_SHOW_PICKER, HOME_MAIN_PATH } from './index_main.logic';

export const SEARCH_PATH = '/market/search';
export const TEXT_LOCATING = '定位中';
/** The bar is 45 px high; the body fills the rest. */
export const BODY_STYLES = { top: '45px', bottom: '0px' } as const;

/** The support chat of the market, with the contact the platform settings stored. */
export function openSupportChat(ctx: PageContext): void {
  openChat(ctx, ctx.shell.storage.getItem('hot_im_name'), ctx.shell.storage.getItem('hot_im'));
}

/** The stored city for the city button, or "定位中" while none is known. */
export function storedCity(ctx: Pick<PageContext, 'shell'>): string {
  const city = ctx.shell.storage.getItem(KEY_ADDRESS_CITY);
  return city === null || city === '' ? TEXT_LOCATING : city;
}

export interface HomeBarController {
  readonly body: ShellWindow;
  readonly city: ReadonlySignal<string>;
  readonly shaded: ReadonlySignal<boolean>;
  tapCity(): void;
  /** Takes the shade away (a tap on it, or a city chosen) and tells the body to hide its picker. */
  unshade(): void;
  /** The body's `show_citydata`. */
  onCityData(payload: unknown): void;
  search(): void;
  service(): void;
  back(): void;
}

export function createHomeBar(ctx: PageContext): HomeBarController {
  const { app, shell, win } = ctx;
  const body = app.createWindow(HOME_MAIN_PATH, HOME_MAIN_PATH, { ...BODY_STYLES });
  win.append(body);
  const city = signal(storedCity(ctx));
  const shaded = signal(false);

  const unshade = () => {
    shaded.value = false;
    shell.windows.fire(body, EVENT_HIDE_PICKER, undefined, win);
  };

  return {
    body,
    city,
    shaded,
    tapCity() {
      shaded.value = true;
      shell.windows.fire(body, EVENT_SHOW_PICKER, undefined, win);
    },
    unshade,
    onCityData(payload) {
      const chosen =
        typeof payload === 'object' && payload !== null
          ? (payload as { address_city?: unknown }).address_city
          : undefined;
      if (typeof chosen === 'string' && chosen !== '') city.value = chosen;
      unshade();
    },
    search() {
      app.openTarget(SEARCH_PATH, SEARCH_PATH);
    },
    service() {
      openSupportChat(ctx);
    },
    back() {
      // A tab page goes back with its tab host; the home opened by itself closes.
      shell.windows.back();
    },
  };
}
