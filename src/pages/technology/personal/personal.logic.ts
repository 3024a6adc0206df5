// The personal centre: the user centre, and on the expert side the page of the user's expert
// status, each a child page under the host's header.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import { openChat } from '../../../app/chat';
import type { PageContext } from '../../../app/context';
import { type Rec, record, text, whole } from '../../../app/read';
import type { ShellWindow } from '../../../shell/contract';
import { KEY_EX_POINT, KEY_HOT_IM, KEY_HOT_IM_NAME, SCREENS, type Screen } from '../common/paths';

export const STATUS_PATH = '/professor/status/get';
export const ENTER_GET_PATH = '/professor/enter/get';
export const OWN_GET_PATH = '/professor/get';
export const PROFILE_PATH = '/user/profile';
export const SHOW_PAGE = 'show_page';
export const APPLY_REFUSE = 'apply_refuse';
export const SHOW_PERSONAL = 'show_personal';
export const START_DELAY_MS = 800;
export const TEXT_NO_ACCOUNT = '账号不存在！';
export const TEXT_NOT_APPLIED = '尚未发起审核';
/** The content pages lie under the host's header. */
export const CHILD_STYLES = { top: '45px', bottom: '0px' } as const;

/** What the expert side shows for an `ExpertStatus` (compared as text). */
export type StatusRoute =
  | { kind: 'page'; screen: Screen; storesPoint: boolean }
  | { kind: 'agree'; screen: Screen }
  | { kind: 'gone' };

export function routeOf(status: unknown): StatusRoute {
  switch (text(status)) {
    case '5':
      return { kind: 'page', screen: SCREENS.noReg, storesPoint: true };
    case '1':
      return { kind: 'page', screen: SCREENS.unverify, storesPoint: true };
    case '3':
      return { kind: 'page', screen: SCREENS.applyOut, storesPoint: true };
    case '4':
      return { kind: 'agree', screen: SCREENS.agree };
    case '0':
      return { kind: 'page', screen: SCREENS.closed, storesPoint: true };
    case '-2':
      return { kind: 'gone' };
    default:
      return { kind: 'page', screen: SCREENS.expertCentre, storesPoint: true };
  }
}

/** The pages the routing closes before it shows a new one; the agreement page closes itself. */
export const ROUTED_IDS = [
  SCREENS.expertCentre.id,
  SCREENS.unverify.id,
  SCREENS.applyOut.id,
  SCREENS.closed.id,
  SCREENS.noReg.id,
] as const;

/** `show_page`'s start choice: 0 user centre, 1 agreement, 2 refusal, 3 routing; else 0. */
export function startChoice(status: unknown): number {
  const n = whole(status);
  return n >= 0 && n <= 3 ? n : 0;
}

export interface PersonalHost {
  /** 0 用户中心, 1 专家中心. */
  readonly side: ReadonlySignal<0 | 1>;
  userCentre(): void;
  expertCentre(): Promise<void>;
  back(): void;
  support(): void;
}

export function startPersonalHost(ctx: PageContext): PersonalHost {
  const { app, shell, win } = ctx;
  const side = signal<0 | 1>(0);
  let index = 0;
  let chosen = false;

  const find = (id: string): ShellWindow | null => {
    const w = shell.windows.find(id);
    return w && !w.isClosed() ? w : null;
  };
  // Child pages do not stack by showing: the one shown hides its siblings.
  const present = (screen: Screen, extras?: Rec): ShellWindow => {
    const page = app.createWindow(screen.page, screen.id, { ...CHILD_STYLES }, extras);
    page.hide();
    win.append(page);
    for (const other of win.children()) if (other !== page && !other.isClosed()) other.hide('none');
    page.show('none');
    return page;
  };
  const closeIf = (id: string) => find(id)?.close('none');

  const userCentre = () => {
    // One user centre at a time: a second window under one id would hide the first from lookups.
    closeIf(SCREENS.userCentre.id);
    present(SCREENS.userCentre);
  };

  // The newest choice of a side wins: a status reply that comes after a later tap shows nothing.
  let choice = 0;
  const route = async () => {
    const mine = ++choice;
    for (const id of ROUTED_IDS) closeIf(id);
    await app.sendRequest(
      STATUS_PATH,
      { more: 1 },
      (r) => {
        if (win.isClosed() || mine !== choice) return;
        const d = record(r.data) ?? {};
        const to = routeOf(d.status);
        if (to.kind === 'gone') {
          shell.kit.toast(TEXT_NO_ACCOUNT);
          return;
        }
        if (to.kind === 'agree') {
          present(to.screen, { protocol: d.protocol, ex_point: d.ex_point });
          return;
        }
        app.setItem(KEY_EX_POINT, text(d.ex_point));
        present(to.screen);
      },
      () => undefined,
      { sign: true },
    );
  };

  const offs = [
    win.on(SHOW_PAGE, (payload) => {
      index = startChoice(record(payload)?.status);
      if (index !== 0) side.value = 1;
    }),
    win.on(APPLY_REFUSE, () => void route()),
    win.on(SHOW_PERSONAL, () => win.reload()),
  ];
  win.onClose(() => {
    for (const off of offs) off();
  });

  shell.clock.setTimeout(() => {
    if (win.isClosed() || chosen) return;
    chosen = true;
    if (index === 1) present(SCREENS.agree);
    else if (index === 2) {
      closeIf(SCREENS.applyOut.id);
      present(SCREENS.applyOut);
    } else if (index === 3) void route();
    else userCentre();
  }, START_DELAY_MS);

  return {
    side,
    // A side the user taps before the start page came up is the one that stays.
    userCentre() {
      chosen = true;
      choice += 1;
      side.value = 0;
      userCentre();
    },
    async expertCentre() {
      chosen = true;
      side.value = 1;
      await route();
    },
    back() {
      // A child of the technical home: back leaves the whole area.
      (win.parent() ?? win).close();
    },
    support() {
      openChat(ctx, app.getItem(KEY_HOT_IM_NAME), app.getItem(KEY_HOT_IM));
    },
  };
}

// ---- the user centre ----

export const USER_MENU: readonly { label: string; screen: Screen; hidden?: boolean }[] = [
  {
    label: '技术订单',
    screen: { page: '/technology/myorder/order_list_main', id: '/technology/myorder/order_list_main.html' },
  },
  {
    label: '商务订单',
    screen: { page: '/technology/myborder/business_order', id: '/technology/myborder/business_order.html' },
  },
  {
    label: '结算订单',
    screen: {
      page: '/technology/myborder/budget_account_order_main',
      id: '/technology/myborder/budget_account_order_main.html',
    },
  },
  {
    label: '施工订单',
    screen: { page: '/technology/myborder/build_order', id: '/technology/myborder/build_order.html' },
    hidden: true,
  },
  {
    label: '财务订单',
    screen: { page: '/technology/myborder/cw_order', id: '/technology/myborder/cw_order.html' },
  },
  { label: '文档订单', screen: SCREENS.docOrders },
  { label: '我的帖子', screen: SCREENS.myForum },
  { label: '我的收藏', screen: SCREENS.collectMain },
];

export interface UserCentre {
  /** The profile once it arrived. */
  readonly profile: ReadonlySignal<Rec | null>;
  open(screen: Screen): void;
}

export function startUserCentre(ctx: PageContext): UserCentre {
  const { app } = ctx;
  const profile = signal<Rec | null>(null);
  void app.sendRequest(
    PROFILE_PATH,
    { more: 1 },
    (r) => (profile.value = record(record(r.data)?.info) ?? {}),
    null,
    {
      sign: true,
    },
  );
  return {
    profile,
    open(screen) {
      app.openWindow({ url: screen.page, id: screen.id, extras: {}, createNew: true });
    },
  };
}

// ---- the profile preview and the reason pages ----

export interface Preview {
  readonly info: ReadonlySignal<Rec | null>;
}

/** The application record as the preview shows it; 201 means no application was made. */
export function startPreview(ctx: PageContext): Preview {
  const { app, shell } = ctx;
  const info = signal<Rec | null>(null);
  void app.sendRequest(
    ENTER_GET_PATH,
    { more: 1 },
    (r) => (info.value = record(record(r.data)?.info) ?? {}),
    (r) => {
      if (whole(r.error_code) === 201) shell.kit.toast(TEXT_NOT_APPLIED);
    },
    { sign: true },
  );
  return { info };
}

/** The reason of a refusal (the application) or of a closed service (the own record). */
export function startReason(ctx: PageContext, which: 'refused' | 'closed'): ReadonlySignal<string> {
  const reason = signal('');
  void ctx.app.sendRequest(
    which === 'refused' ? ENTER_GET_PATH : OWN_GET_PATH,
    { more: 1 },
    (r) => (reason.value = text(record(record(r.data)?.info)?.refuse_reason)),
    () => undefined,
    { sign: true },
  );
  return reason;
}

/** Opens the application wizard, to apply or to apply again. */
export function openWizard(ctx: PageContext, act: 'apply' | 'reapply'): void {
  const s = SCREENS.applyIndex;
  ctx.app.openWindow({ url: s.page, id: s.id, extras: { act }, createNew: true });
}
