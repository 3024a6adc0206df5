// What `goto_target` does for the labour server pages: the city relay between a list page and its
// city picker, the nearby-map buttons, and the detail header's share and collect buttons.
import { type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { readWhole } from '../../app/request';
import { createShareSheet, type ShareSheet, shareHref, updateSerivces } from '../../app/share';
import { fieldOf } from './host.logic';
import {
  COLLECT_PATH,
  INVOICE_ADD_PATH,
  NEARBY_PAGE,
  TEXT_COLLECT_DONE,
  TEXT_LOCATING,
  TEXT_UNCOLLECT_DONE,
  WORKER_LIST_ID,
} from './header-types';
import { oneAtATime } from '../../app/submit';

export interface ShareFields {
  share_url: string;
  share_title: string;
  share_desc: string;
  share_image: string;
}

export interface LabourHeader {
  /** The city button's text. */
  city: Signal<string>;
  collected: Signal<boolean>;
  /** Window id of the list page that city events go to ('' until `getchangebyid`). */
  readonly listId: string;
  readonly jobType: unknown;
  readonly share: ShareFields;
  readonly collect: { item_id: unknown; type: unknown };
  readonly sheet: ShareSheet;
  tapCity(): void;
  tapNearby(button: keyof typeof NEARBY_PAGE): void;
  tapAddInvoice(): void;
  tapPickWorkers(): void;
  tapShare(): Promise<void>;
  /** Settles once the reply has been handled. */
  tapCollect(): Promise<void>;
  /** Settles once the place search has been handled. */
  changeCity(payload: unknown): Promise<void>;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The first three characters (the whole text when shorter), as the city is stored and shown. */
export function shortCity(city: string): string {
  return [...city].slice(0, 3).join('');
}

/** A collect field as the call sends it: a whole number, 0 when it reads as none. */
export function wholeOrZero(value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : readWhole(text(value));
  return Number.isFinite(n) ? n : 0;
}

function storedCity(ctx: PageContext): string {
  const city = ctx.shell.storage.getItem('address_city');
  return city === null || city === '' || city === 'undefined' ? '' : city;
}

/**
 * Listens to the city events from the page's load, whatever the header type; `getinfosc` and the
 * share services only for `labour_detail`.
 */
export function startLabourHeader(ctx: PageContext, detail: boolean): LabourHeader {
  const { shell, win, app } = ctx;
  const city = signal(TEXT_LOCATING);
  const collected = signal(false);
  const share: ShareFields = { share_url: '', share_title: '', share_desc: '', share_image: '' };
  const collect: { item_id: unknown; type: unknown } = { item_id: 0, type: 0 };
  let listId = '';
  let jobType: unknown = 1;
  let citySearch = 0;

  const sheet = createShareSheet(() => ({
    href: share.share_url,
    title: share.share_title,
    desc: share.share_desc,
    thumbs: [share.share_image],
  }));

  const listWindow = () => (listId === '' ? null : shell.windows.find(listId));

  const changeCity = async (payload: unknown): Promise<void> => {
    if (!Array.isArray(payload) || payload.length < 2) return;
    const province = text(fieldOf(payload[0], 'text'));
    const cityName = text(fieldOf(payload[1], 'text'));
    shell.storage.setItem('user_custom', province + cityName);
    shell.storage.setItem('address_city', shortCity(cityName));
    city.value = shortCity(cityName);
    const mine = ++citySearch;
    let places: Awaited<ReturnType<typeof shell.geo.searchInCity>>;
    try {
      places = await shell.geo.searchInCity(province, cityName);
    } catch {
      return;
    }
    // A later pick wins: the point of an earlier city must not overwrite it.
    const first = places[0];
    if (mine !== citySearch || !first || win.isClosed()) return;
    shell.storage.setItem('user_lat', String(first.lat));
    shell.storage.setItem('user_lng', String(first.lng));
    const list = listWindow();
    if (list) shell.windows.fire(list, 'paramcfg', { addr_lat: first.lat, addr_lng: first.lng }, win);
  };

  win.on('getchangebyid', (payload) => {
    listId = text(fieldOf(payload, 'changeid'));
    const known = storedCity(ctx);
    if (known !== '') city.value = known;
  });
  win.on('getchangecity', (payload) => void changeCity(payload));
  win.on('getchangejobtype', (payload) => {
    const value = fieldOf(payload, 'job_type');
    if (value !== undefined) jobType = value;
  });

  if (detail) {
    void updateSerivces(ctx, sheet);
    win.on('getinfosc', (payload) => {
      share.share_url = text(fieldOf(payload, 'share_url'));
      share.share_title = text(fieldOf(payload, 'share_title'));
      share.share_desc = text(fieldOf(payload, 'share_desc'));
      share.share_image = text(fieldOf(payload, 'share_image'));
      collect.type = fieldOf(payload, 'type');
      collect.item_id = fieldOf(payload, 'item_id');
      const flag = fieldOf(payload, 'is_collect');
      if (flag === 1 || flag === '1') collected.value = true;
    });
  }

  return {
    city,
    collected,
    get listId() {
      return listId;
    },
    get jobType() {
      return jobType;
    },
    share,
    collect,
    sheet,
    tapCity() {
      const list = listWindow();
      if (list) shell.windows.fire(list, 'opencity', undefined, win);
    },
    tapNearby(button) {
      const path = NEARBY_PAGE[button];
      app.openWindow({
        url: path,
        id: path,
        extras: button === 'nearby_projects' ? { job_type: jobType } : { type: 1 },
      });
    },
    tapAddInvoice() {
      app.openWindow({
        url: '/goto_target',
        id: 'goto_target' + shell.clock.now(),
        extras: { link: app.TKVHOST + INVOICE_ADD_PATH, allow_hide: false, header_type: '', data: {} },
        waiting: { autoShow: false },
        createNew: true,
      });
    },
    tapPickWorkers() {
      const list = shell.windows.find(WORKER_LIST_ID);
      if (list) shell.windows.fire(list, 'opengrlist', undefined, win);
    },
    tapShare: () => shareHref(ctx, sheet),
    tapCollect: oneAtATime(() => {
      // The same call collects and uncollects: the server flips the item's state.
      return app.sendRequest(
        COLLECT_PATH,
        { item_id: wholeOrZero(collect.item_id), type: wholeOrZero(collect.type) },
        () => {
          const was = collected.value;
          collected.value = !was;
          shell.kit.toast(was ? TEXT_UNCOLLECT_DONE : TEXT_COLLECT_DONE);
        },
        () => undefined,
        { sign: true },
      );
    }),
    changeCity,
  };
}
