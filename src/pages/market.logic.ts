// The market tab host: its four tab pages, the company it hands the cart, and the cart-count relay.
import { type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../app/context';
import type { ShellWindow } from '../shell/contract';

export type TabLoad = 'none' | 'plain' | 'company';

export interface MarketTab {
  label: string;
  /** Page path and window id alike. */
  id: string;
  /** What `loadDataOnce` the tab gets on a tap. */
  load: TabLoad;
}

export const MARKET_TABS: readonly MarketTab[] = [
  { label: '首页', id: '/market/index', load: 'none' },
  { label: '分类', id: '/market/classify', load: 'plain' },
  { label: '购物车', id: '/market/cart', load: 'company' },
  { label: '个人中心', id: '/market/market_personal', load: 'plain' },
];

/** Tab pages end above the 49 px tab bar. */
export const TAB_PAGE_STYLES = { top: '0px', bottom: '50px' } as const;

/** The windows that hear a new cart count; only the product page shows it. */
export const CART_COUNT_LISTENERS = ['/market/list', '/market/product.lab', '/market/my_store'];

export const LOAD_EVENT = 'loadDataOnce';

/** The company the host stores: the extra when it names one, else the personal context "0". */
export function hostCompanyId(extra: unknown): string {
  if (extra === undefined || extra === null || extra === '' || extra === 0 || extra === '0') return '0';
  if (typeof extra === 'string' || typeof extra === 'number') return String(extra);
  // Anything else a server page might pass names no company.
  return '0';
}

export function cartCountKey(companyId: unknown): string {
  return `cart_count_${String(companyId)}`;
}

/** The `loadDataOnce` a tap sends, or null when the tab gets none. */
export function loadPayloadFor(
  tab: MarketTab,
  storedCompany: string,
): { payload?: { company_id: string } } | null {
  switch (tab.load) {
    case 'none':
      return null;
    case 'plain':
      return {};
    case 'company':
      return { payload: { company_id: storedCompany } };
  }
}

export interface CartCount {
  num: unknown;
  company_id: unknown;
}

/** A `cartnum` payload; anything that is not a record carries no count. */
export function readCartCount(payload: unknown): CartCount | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const p = payload as Record<string, unknown>;
  return { num: p.num, company_id: p.company_id };
}

export interface MarketHost {
  readonly tabs: readonly MarketTab[];
  readonly active: Signal<number>;
  readonly windows: readonly ShellWindow[];
  tap(index: number): void;
}

export function startMarketHost(ctx: PageContext): MarketHost {
  const { shell, win, app } = ctx;
  const company = hostCompanyId(win.extras.company_id);
  shell.storage.setItem('company_id', company);

  // All four are made now; the three hidden ones load their pages when first tapped, so that the
  // home tab has the start to itself.
  const windows = MARKET_TABS.map((tab, i) => {
    const extras = tab.load === 'company' ? { company_id: company } : undefined;
    const child = app.createWindow(tab.id, tab.id, { ...TAB_PAGE_STYLES }, extras, { later: i > 0 });
    child.hide();
    win.append(child);
    return child;
  });
  const active = signal(0);
  windows[0].show('none');

  win.on('cartnum', (payload) => {
    const count = readCartCount(payload);
    if (!count) return;
    app.setItem(cartCountKey(count.company_id), count.num);
    app.p(`market 收到 cartnum: ${JSON.stringify(payload)}`);
    app.p(`market 转发 updatecartnum: ${String(count.num)}`);
    shell.windows.broadcast(CART_COUNT_LISTENERS, 'updatecartnum', { num: count.num }, win);
  });

  return {
    tabs: MARKET_TABS,
    active,
    windows,
    tap(index) {
      const tab = MARKET_TABS[index];
      const target = windows[index];
      if (!tab || !target || target.isClosed()) return;
      // Showing brings the tapped tab to the front; the one shown before stays shown behind it.
      target.show('none');
      active.value = index;
      const load = loadPayloadFor(tab, shell.storage.getItem('company_id') ?? '');
      if (load) shell.windows.fire(target, LOAD_EVENT, load.payload, win);
    },
  };
}
