// The chooser and the role homes: the depot list, a choice and where it leads, the depot switch.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import { type ChildTabs, createChildTabs } from '../../../../app/child-tabs';
import type { PageContext } from '../../../../app/context';
import { record, records, text } from '../../../../app/read';
import type { ShellWindow } from '../../../../shell/contract';
import {
  DEPOT_CHOICE,
  type DepotContext,
  EVENT_CHANGE_DEPOT,
  EVENT_CONTEXT_CHANGED,
  REPORT_TABS,
  ROLE_HOME,
  readContext,
  roleClass,
  storeChoice,
  storedId,
  THREE_TAB_HOME,
  viewDestination,
} from './context';

export const DEPOT_LIST_PATH = '/psi/user_depot/list';
export const TEXT_BAD_DEPOT = '仓库信息错误';
export const TEXT_CHOSEN = '选择仓库成功';

export type DepotRow = Record<string, unknown>;

function openWin(ctx: PageContext, id: string): ShellWindow | null {
  const w = ctx.shell.windows.find(id);
  return w && !w.isClosed() ? w : null;
}

/** The list body: `category_as` only when the chooser was given one. */
export function depotListBody(companyId: string | null, categoryAs: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { company_id: storedId(companyId) };
  if (categoryAs !== undefined) body.category_as = categoryAs;
  return body;
}

/** "￥" and the stock value; "￥0.00" when the server has none. */
export function depotAmount(allPrice: unknown): string {
  return allPrice === null || allPrice === undefined ? '￥0.00' : `￥${text(allPrice)}`;
}

export function depotCount(count: unknown): string {
  return count === null || count === undefined ? '0' : text(count);
}

export interface Chooser {
  readonly rows: ReadonlySignal<DepotRow[]>;
  readonly loaded: ReadonlySignal<boolean>;
  choose(row: DepotRow): void;
}

export function startChooser(ctx: PageContext): Chooser {
  const { app, shell, win } = ctx;
  // Kept for as long as the chooser stays open.
  const { category_as: categoryAs, type: view } = win.extras;
  const rows = signal<DepotRow[]>([]);
  const loaded = signal(false);

  let generation = 0;
  const load = (): void => {
    const mine = ++generation;
    void app.sendRequest(
      DEPOT_LIST_PATH,
      depotListBody(shell.storage.getItem('company_id'), categoryAs),
      (reply) => {
        if (mine !== generation) return;
        rows.value = records(record(reply.data)?.list);
        loaded.value = true;
      },
      (reply) => shell.kit.toast(text(reply.error_message)),
      { sign: true },
    );
  };

  const choose = (row: DepotRow): void => {
    if (!storeChoice(shell.storage, row)) {
      shell.kit.toast(TEXT_BAD_DEPOT);
      return;
    }
    shell.kit.toast(TEXT_CHOSEN);
    const role = roleClass(row.type);
    const home = openWin(ctx, ROLE_HOME[role]);
    if (home) {
      // Managers' report tabs each read the new depot; the host itself only comes to the front.
      const told = role === 'manager' ? REPORT_TABS.map((id) => openWin(ctx, id)) : [home];
      for (const w of told) if (w) shell.windows.fire(w, EVENT_CONTEXT_CHANGED, undefined, win);
      home.show();
      return;
    }
    const page = role === 'manager' ? THREE_TAB_HOME : viewDestination(row.type, view);
    app.openWindow({ url: page, id: page, extras: {} });
  };

  win.onClose(win.on(EVENT_CHANGE_DEPOT, load));
  load();
  return { rows, loaded, choose };
}

/** The header button of the homes and the reports host: back to the chooser, which reloads. */
export function switchDepot(ctx: PageContext): void {
  const chooser = openWin(ctx, DEPOT_CHOICE);
  if (chooser) {
    ctx.shell.windows.fire(chooser, EVENT_CHANGE_DEPOT, undefined, ctx.win);
    chooser.show();
  } else {
    ctx.app.openWindow({ url: DEPOT_CHOICE, id: DEPOT_CHOICE, extras: {} });
  }
}

export interface Home {
  readonly context: ReadonlySignal<DepotContext>;
  readonly nickName: ReadonlySignal<string>;
  open(page: string): void;
  switchDepot(): void;
}

export function startHome(ctx: PageContext): Home {
  const { shell, win, app } = ctx;
  const context = signal(readContext(shell.storage));
  const nickName = signal(shell.storage.getItem('nick_name') ?? '');
  win.onClose(
    win.on(EVENT_CONTEXT_CHANGED, () => {
      context.value = readContext(shell.storage);
      nickName.value = shell.storage.getItem('nick_name') ?? '';
    }),
  );
  return {
    context,
    nickName,
    open: (page) => void app.openTarget(page, page),
    switchDepot: () => switchDepot(ctx),
  };
}

// ---- the reports host ----

export const REPORT_TAB_LABELS = ['总报表', '出库报表', '入库报表', '库存报表'] as const;
/** The tab pages sit below the header (44px) and the tab strip (40px). */
export const REPORT_TABS_TOP = '84px';

export interface ReportsHost {
  readonly tabs: ChildTabs;
  switchDepot(): void;
}

export function startReportsHost(ctx: PageContext): ReportsHost {
  const tabs = createChildTabs(
    ctx,
    REPORT_TABS.map((id) => ({ url: id, id })),
    { top: REPORT_TABS_TOP, bottom: '0px' },
  );
  return { tabs, switchDepot: () => switchDepot(ctx) };
}
