// The expert centre (the own record, one switch per offered service, the menu) and the page on
// which an approved expert accepts the fee rate and the agreements.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { type Rec, record, records, text, whole } from '../../../app/read';
import { oneAtATime } from '../../../app/submit';
import { KEY_EX_POINT, SCREENS, type Screen } from '../common/paths';
import { percentText } from '../common/read';
import { APPLY_REFUSE, OWN_GET_PATH, STATUS_PATH } from './personal.logic';

export const EDIT_PATH = '/professor/edit';
export const AGREE_PATH = '/professor/apply/agree';
export const BASE_PRICE_PATH = '/techconfig/base_price/get';
/**
 * Event that makes the expert centre reload. The withdrawal page fires it at the centre's window
 * after a successful request, since the balance is part of the record shown there.
 */
export const SHOW_DATA = 'show_data';
export const TEXT_DONE = '操作成功';
export const TEXT_ERROR = '发生错误';
export const TEXT_AGREE_FIRST = '请先同意协议';

export interface SwitchDef {
  /**
   * Key of the switch in `states` and the argument of `toggle`, so it must be unique within
   * `SWITCHES`.
   */
  code: number;
  label: string;
  /**
   * Used in both directions: the state is read from this field of the expert record, and a change
   * is sent under the same name.
   */
  field: string;
  /**
   * The value sent for "on". Loading counts only 1 as on, so another value here would make the
   * switch read back as off.
   */
  on: number;
  /**
   * The value sent for "off": 2 for the whole service, 0 for the single services.
   */
  off: number;
  /** The type digit that shows it; null never. */
  type: string | null;
  /** The base price shown under it. */
  price?: { caption: string; key: string };
}

/** The switches; code 1 is the whole service on the profile card. */
export const SWITCHES: readonly SwitchDef[] = [
  { code: 1, label: '', field: 'status', on: 1, off: 2, type: '' },
  {
    code: 2,
    label: '电话咨询',
    field: 'status_call_service',
    on: 1,
    off: 0,
    type: '1',
    price: { caption: '价格:', key: 'call_price' },
  },
  {
    code: 3,
    label: '方案撰写',
    field: 'status_paper_service',
    on: 1,
    off: 0,
    type: '1',
    price: { caption: '基础服务费:', key: 'paper_price' },
  },
  {
    code: 4,
    label: '现场指导',
    field: 'status_field_service',
    on: 1,
    off: 0,
    type: '1',
    price: { caption: '基础服务费:', key: 'field_price' },
  },
  { code: 5, label: '商务服务', field: 'status_business_service', on: 1, off: 0, type: '2' },
  { code: 6, label: '预算服务', field: 'status_budget_service', on: 1, off: 0, type: null },
  { code: 7, label: '结算服务', field: 'status_settlement_service', on: 1, off: 0, type: '3' },
  { code: 8, label: '施工服务', field: 'status_construction_service', on: 1, off: 0, type: null },
  { code: 10, label: '财务服务', field: 'status_cw_service', on: 1, off: 0, type: '5' },
];

export interface MenuEntry {
  label: string;
  screen: Screen;
  type: string | null;
  badge?: 'balance' | 'approved';
}

/**
 * The page path and the window id differ only in the ending: 'cw_order' gives page
 * /technology/techorder/cw_order and id /technology/techorder/cw_order.html.
 */
const techorder = (name: string): Screen => ({
  page: `/technology/techorder/${name}`,
  id: `/technology/techorder/${name}.html`,
});

/** The menu; `type` '' always shows, null never. */
export const EXPERT_MENU: readonly MenuEntry[] = [
  { label: '技术订单', screen: techorder('tech_order_list_main'), type: '1' },
  { label: '商务订单', screen: techorder('business_order'), type: '2' },
  { label: '结算订单', screen: techorder('budget_account_order_main'), type: '3' },
  { label: '施工订单', screen: techorder('build_order'), type: null },
  { label: '财务订单', screen: techorder('cw_order'), type: '5' },
  { label: '文档订单', screen: techorder('tech_order_doclist_main'), type: '' },
  { label: '我的收入', screen: SCREENS.balance, type: null, badge: 'balance' },
  { label: '我的资料', screen: SCREENS.preview, type: '', badge: 'approved' },
  { label: '我的文档', screen: SCREENS.expertDocs, type: '' },
];

/** Whether an entry of type digit `type` shows for the expert's `ex_type` text. */
export const shownFor = (type: string | null, exType: unknown): boolean =>
  type === null ? false : type === '' || text(exType).includes(type);

export interface ExpertCentre {
  /**
   * Null until the first successful reply; a reply without a record makes it an empty object.
   */
  readonly info: ReadonlySignal<Rec | null>;
  /** The card and menu are hidden after a 201 (no expert record). */
  readonly hidden: ReadonlySignal<boolean>;
  readonly prices: ReadonlySignal<Rec>;
  /** Each switch's state by code. */
  readonly states: ReadonlySignal<Readonly<Record<number, boolean>>>;
  /**
   * Empty while `info` is null, then filtered by the digits in `ex_type`: "1,3" leaves codes 1, 2,
   * 3, 4 and 7.
   */
  readonly switches: ReadonlySignal<SwitchDef[]>;
  /**
   * Does not wait for `info`: before the reply the entries of type '' already show, the others
   * join once `ex_type` is known.
   */
  readonly menu: ReadonlySignal<MenuEntry[]>;
  toggle(code: number, on: boolean): Promise<void>;
  open(entry: MenuEntry): void;
  refresh(): void;
}

/**
 * Loads at once and again on each SHOW_DATA until the window closes. `info` is the source of the
 * rest: `states` is refilled with it, and `switches` and `menu` are computed from it.
 */
export function startExpertCentre(ctx: PageContext): ExpertCentre {
  const { app, shell, win } = ctx;
  const info = signal<Rec | null>(null);
  const hidden = signal(false);
  const prices = signal<Rec>({});
  const states = signal<Record<number, boolean>>({});

  // Each reload gets a number: a slower earlier reply must not replace a newer one's profile.
  let generation = 0;
  // Sends two independent requests under one number, and either may answer first. If reload 2
  // starts while reload 1 is under way, the late replies of 1 find `generation` at 2 and are
  // dropped, prices included.
  const refresh = () => {
    const mine = ++generation;
    void app.sendRequest(
      OWN_GET_PATH,
      { more: 1 },
      (r) => {
        if (mine !== generation) return;
        // The empty object, unlike null, counts as loaded: only the switch of type '' is then
        // offered, and it reads as off.
        const rec = record(record(r.data)?.info) ?? {};
        info.value = rec;
        hidden.value = false;
        states.value = Object.fromEntries(SWITCHES.map((s) => [s.code, whole(rec[s.field]) === 1]));
      },
      (r) => {
        // Other errors leave the card as it was; a later successful reload shows it again.
        if (mine === generation && whole(r.error_code) === 201) hidden.value = true;
      },
      { sign: true },
    );
    void app.sendRequest(BASE_PRICE_PATH, {}, (r) => {
      if (mine === generation) prices.value = record(r.data) ?? {};
    });
  };
  refresh();
  const off = win.on(SHOW_DATA, refresh);
  win.onClose(off);

  // One write per switch at a time: a slide while its write is under way is ignored.
  const writes = new Map<number, ReturnType<typeof oneAtATime<[boolean]>>>();
  // Returns the one guarded writer of a switch, made on first use. It has to be kept in the map,
  // because a fresh one per call would not know of a write already running. Different codes have
  // different writers, so two switches can be saved at the same time.
  const writer = (def: SwitchDef) => {
    let w = writes.get(def.code);
    if (!w) {
      w = oneAtATime(async (on: boolean) => {
        // `before` is taken ahead of the change below, as the value to return to; false stands in
        // when nothing is loaded yet.
        const before = states.peek()[def.code] ?? false;
        // Shows the new position without waiting for the reply. The map is copied, as a signal
        // announces a new object but not a change inside the old one.
        states.value = { ...states.peek(), [def.code]: on };
        // Set only by the success callback, so a refusal and a request without an answer end the
        // same way. The way back starts from the current map and touches this code alone, which
        // keeps changes made to other switches meanwhile.
        let saved = false;
        await app.sendRequest(
          EDIT_PATH,
          { [def.field]: on ? def.on : def.off },
          () => {
            saved = true;
            shell.kit.toast(TEXT_DONE);
          },
          () => undefined,
          { sign: true },
        );
        // A refused or lost write puts the switch back, so it never shows a state the server lacks.
        if (!saved) states.value = { ...states.peek(), [def.code]: before };
      });
      writes.set(def.code, w);
    }
    return w;
  };

  return {
    info,
    hidden,
    prices,
    states,
    switches: computed(() =>
      info.value ? SWITCHES.filter((s) => shownFor(s.type, info.value?.ex_type)) : [],
    ),
    menu: computed(() => EXPERT_MENU.filter((m) => shownFor(m.type, info.value?.ex_type))),
    async toggle(code, on) {
      const def = SWITCHES.find((s) => s.code === code);
      // A code missing from `SWITCHES`, such as 9, gets the error toast and sends nothing.
      if (!def) {
        shell.kit.toast(TEXT_ERROR);
        return;
      }
      await writer(def)(on);
    },
    // Only the documents entry carries the expert's data along. It is recognised by object
    // identity, which works because `EXPERT_MENU` holds `SCREENS.expertDocs` itself; an equal copy
    // would open the page with empty extras, as happens before the record is loaded.
    open(entry) {
      const i = info.value;
      const extras =
        entry.screen === SCREENS.expertDocs && i
          ? {
              ex_id: i.id,
              user_id: i.user_id,
              ex_avatar: i.ex_avatar,
              ex_name: i.ex_name,
              ex_address: i.ex_address,
              is_favorite: i.is_favorite,
              ex_service_times: i.ex_service_times,
              ex_skill_text: i.ex_skill_text,
              ex_industry_text: i.ex_industry_text,
            }
          : {};
      app.openWindow({ url: entry.screen.page, id: entry.screen.id, extras, createNew: true });
    },
    refresh,
  };
}

// ---- the agreement page ----

export interface Agreement {
  name: string;
  link: string;
}

export const agreementsOf = (value: unknown): Agreement[] =>
  records(value).map((a) => ({ name: text(a.name), link: text(a.link) }));

/** The rate as a percentage ("20" for 0.2); empty while unknown. */
export const rateText = (exPoint: unknown): string =>
  exPoint === undefined || exPoint === null || text(exPoint) === '' ? '' : percentText(exPoint);

export interface AgreementPage {
  readonly rate: ReadonlySignal<string>;
  readonly agreements: ReadonlySignal<Agreement[]>;
  /**
   * Paired with `agreements` by index, so the two must be replaced together.
   */
  readonly ticked: ReadonlySignal<readonly boolean[]>;
  tick(index: number, on: boolean): void;
  show(a: Agreement): void;
  readonly agree: ReturnType<typeof oneAtATime<[]>>;
}

/**
 * Uses the rate and agreements handed over by the opening page, and asks the server only when one
 * of them is undefined; null counts as handed over.
 */
export function startAgreement(ctx: PageContext): AgreementPage {
  const { app, shell, win } = ctx;
  const x = win.extras;
  const rate = signal(rateText(x.ex_point));
  const agreements = signal(agreementsOf(x.protocol));
  // Everything starts ticked, so the user can agree at once or untick first.
  const ticked = signal<boolean[]>(agreements.value.map(() => true));
  if (x.ex_point === undefined || x.protocol === undefined) {
    void app.sendRequest(
      STATUS_PATH,
      { more: 1 },
      (r) => {
        const d = record(r.data) ?? {};
        // Only status 4 fills the page. For any other status the rate is just stored under
        // KEY_EX_POINT, and the page keeps what it had.
        if (text(d.status) === '4') {
          rate.value = rateText(d.ex_point);
          agreements.value = agreementsOf(d.protocol);
          ticked.value = agreements.value.map(() => true);
        } else app.setItem(KEY_EX_POINT, text(d.ex_point));
      },
      () => undefined,
      { sign: true },
    );
  }
  return {
    rate,
    agreements,
    ticked,
    tick(index, on) {
      // An index outside the list changes nothing.
      ticked.value = ticked.value.map((t, i) => (i === index ? on : t));
    },
    show(a) {
      const s = SCREENS.webHost;
      app.openWindow({ url: s.page, id: s.id, extras: { title: a.name, link: a.link }, createNew: true });
    },
    agree: oneAtATime(async () => {
      // One unticked agreement is enough to stop; with an empty list nothing is unticked and the
      // request goes out.
      if (ticked.value.some((t) => !t)) {
        shell.kit.toast(TEXT_AGREE_FIRST);
        return;
      }
      await app.sendRequest(
        AGREE_PATH,
        {},
        () => {
          // The index page is told only if its window still exists, and before this one closes.
          // After a failure neither happens, so the page stays open for another try.
          const host = shell.windows.find(SCREENS.personalIndex.id);
          if (host && !host.isClosed()) shell.windows.fire(host, APPLY_REFUSE, {}, win);
          win.close();
        },
        () => undefined,
        { sign: true },
      );
    }),
  };
}
