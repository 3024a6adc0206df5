// The logistics page: one tab per parcel; a tracking parcel shows the carrier's page in a child
// view below the tabs, a picture parcel its picture.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { listOf, requestReply } from '../../app/paged-list';
import type { ShellWindow } from '../../shell/contract';

export const TITLE = '物流详情';
export const DELIVERY_PATH = '/mall/v2/ecapi.order.delivery';
export const COVER_PAGE = '/market/kong';
/** The tracking views start this far down the window; the cover hides their top strip. */
export const VIEW_TOP = '20%';
export const COVER_HEIGHT = '8%';

export interface DeliveryParcel {
  type?: unknown;
  content?: unknown;
}

export interface ParcelTab {
  label: string;
  kind: 'tracking' | 'picture';
  content: string;
  /** The tracking view, for a tracking parcel. */
  view: ShellWindow | null;
}

export interface Logistics {
  readonly tabs: ReadonlySignal<ParcelTab[]>;
  readonly active: ReadonlySignal<number>;
  /** The picture shown in the picture area, empty when none. */
  readonly picture: ReadonlySignal<string>;
  readonly cover: ReadonlySignal<ShellWindow | null>;
  select(index: number): void;
  start(): Promise<void>;
}

export function isTracking(parcel: DeliveryParcel): boolean {
  return Number(parcel.type) === 1;
}

export function createLogistics(ctx: PageContext): Logistics {
  const { win, app } = ctx;
  const tabs = signal<ParcelTab[]>([]);
  const active = signal(0);
  const picture = signal('');
  const cover = signal<ShellWindow | null>(null);
  let built = false;

  const select = (index: number) => {
    const tab = tabs.value[index];
    if (!tab) return;
    active.value = index;
    for (const t of tabs.value) if (t !== tab) t.view?.hide();
    if (tab.kind === 'tracking') {
      tab.view?.show();
      // Showing a view brings it to the front; the cover must stay above it.
      cover.value?.show();
      picture.value = '';
    } else {
      picture.value = tab.content;
    }
  };

  const build = (parcels: DeliveryParcel[]) => {
    const made = parcels.map((p, i): ParcelTab => {
      const content = typeof p.content === 'string' ? p.content : '';
      const tracking = isTracking(p);
      let view: ShellWindow | null = null;
      if (tracking && content !== '') {
        view = app.createWindow(content, '', { top: VIEW_TOP, bottom: '0px' });
        win.append(view);
        if (i !== 0) view.hide();
      }
      return { label: `包裹${i + 1}`, kind: tracking ? 'tracking' : 'picture', content, view };
    });
    if (made.length > 0) {
      // Appended last, so it lies above the tracking views.
      const c = app.createWindow(COVER_PAGE, '', { top: VIEW_TOP, height: COVER_HEIGHT });
      win.append(c);
      cover.value = c;
    }
    tabs.value = made;
    if (made.length > 0) select(0);
  };

  return {
    tabs,
    active,
    picture,
    cover,
    select,
    async start() {
      const reply = await requestReply(app, DELIVERY_PATH, { order: win.extras.order_id });
      if (!reply || built || win.isClosed()) return;
      built = true;
      build(listOf<DeliveryParcel>(reply.data));
    },
  };
}
