// Goods lookup by scanned or typed code: the code filter, the count rules of each kind, the lookup
// bodies and the confirmed line's way into its cart.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../../app/context';
import { record, text as textOf } from '../../../../app/read';
import { type GuardedAction, oneAtATime } from '../../../../app/submit';
import type { DeviceStorage } from '../../../../shell/contract';
import { type AddLinePayload, addToSavedCart, type DepotCartLine, EVENT_ADD_LINE, SCANNER } from './cart';
import { storedId } from './context';
import { type DepotDocumentKind, KINDS } from './kinds';

export const LOOKUP_PATH = '/psi/goods/info';
export const EVENT_SHOW_GOODS = 'get_smxq';
export const EVENT_NEXT_CODE = 'chongzhi';
export const TEXT_FOUND = '查找产品成功';
export const TEXT_NOT_FOUND = '查找产品失败';
export const TEXT_NO_GOODS = '请先选择产品';
export const TEXT_CONFIRMED = '确认成功';
export const TEXT_LOW_STOCK = '库存量不足';
export const CONTINUE_TITLE = '确认继续';
export const CONTINUE_TEXT = '是否继续扫码？';
export const CONTINUE_BUTTONS = ['继续扫码', '完成'];
/** How long a scanned-goods page waits after closing the scanner before it leaves itself. */
export const LEAVE_DELAY_MS = 800;
export const CODE_MAX = 12;
export const INITIAL_COUNT = '1';

export type DepotGoods = Record<string, unknown>;

const GOODS_FIELDS = [
  'goods_id',
  'goods_name',
  'spec_sn',
  'cate_id',
  'cate_name',
  'sup_id',
  'sup_name',
  'brand_id',
  'brand_name',
  'product_model',
  'spec_id',
  'spec_name',
  'goods_price',
  'unit_id',
  'unit_name',
  'depot_count',
  'remark',
  'default_spec_sn',
  'default_price',
  'default_spec',
  'default_spec_name',
  'company_id',
  'create_time',
  'is_del',
] as const;

/** What a page shows while it has no goods: every field present, all empty. */
export function emptyGoods(): DepotGoods {
  return Object.fromEntries(GOODS_FIELDS.map((f) => [f, '']));
}

/** A scanned text as a code: double quotes (from QR payloads) are dropped. */
export function scannedCode(raw: string): string {
  return raw.replace(/"/g, '');
}

/** The typed-code filter: letters A–Z and a–z, digits and "_" only, at most 12 of them. */
export function filterCode(raw: string): string {
  return raw.replace(/[^A-Za-z0-9_]/g, '').slice(0, CODE_MAX);
}

/** The whole number at the start of the text (blanks, a sign, digits); null when there is none. */
export function parseCount(raw: string): number | null {
  const m = /^\s*([+-]?\d+)/.exec(raw);
  if (!m) return null;
  const n = Number(m[1]);
  return n === 0 ? 0 : n;
}

export type LineCheck = { ok: true; count: number } | { ok: false; message: string };

/** The kind's checks in order; the first that fails gives its message. */
export function checkCount(kind: DepotDocumentKind, raw: string, depotCount: unknown): LineCheck {
  const spec = KINDS[kind];
  const count = parseCount(raw);
  const refused = count === null || (spec.countRule === 'positive' ? count < 1 : count === 0);
  if (refused) return { ok: false, message: spec.badCountText };
  if (spec.showsStock) {
    const onHand = parseCount(textOf(depotCount));
    if (onHand !== null && count > onHand) return { ok: false, message: TEXT_LOW_STOCK };
  }
  return { ok: true, count };
}

export type LookupSource = 'scan' | 'typed';

/** The scanner and the draws' typed page name company, kind and depot; the others the code alone. */
export function lookupBody(
  kind: DepotDocumentKind,
  source: LookupSource,
  code: string,
  storage: DeviceStorage,
): Record<string, unknown> {
  if (source === 'typed' && !KINDS[kind].typedFullLookup) return { barcode: code };
  return {
    barcode: code,
    company_id: storedId(storage.getItem('company_id')),
    type: kind,
    depot_id: storedId(storage.getItem('depot_id')),
  };
}

/** The payload of `get_smxq`: {data: the goods with the scanned code}. */
export interface ShowGoodsPayload {
  data: DepotGoods;
}

/** The goods a `get_smxq` payload carries; null for anything else. */
export function shownGoodsOf(payload: unknown): DepotGoods | null {
  return record(record(payload)?.data);
}

/** The goods of a lookup reply, or null when the server knows none under the code. */
export function goodsOf(data: unknown): DepotGoods | null {
  return record(record(data)?.info);
}

/**
 * Hands a confirmed line to the open cart of its kind; with none open, merges it into that kind's
 * saved cart, which the cart shows when it opens next. Either way the line is kept.
 */
export function deliverLine(ctx: PageContext, kind: DepotDocumentKind, line: DepotCartLine): void {
  const cart = ctx.shell.windows.find(KINDS[kind].cart);
  const payload: AddLinePayload = { data: line };
  if (cart && !cart.isClosed()) ctx.shell.windows.fire(cart, EVENT_ADD_LINE, payload, ctx.win);
  else addToSavedCart(ctx.shell.store, kind, line);
}

// ---- the goods form of the scanned-goods and typed-code pages ----

export interface GoodsForm {
  readonly kind: DepotDocumentKind;
  readonly goods: ReadonlySignal<DepotGoods>;
  readonly count: ReadonlySignal<string>;
  readonly remark: ReadonlySignal<string>;
  /** The typed code field (typed-code pages). */
  readonly code: ReadonlySignal<string>;
  setCount(value: string): void;
  setRemark(value: string): void;
  /** Filters the typed text and looks it up when anything is left. */
  typeCode(value: string): void;
  readonly confirm: GuardedAction<[]>;
  /** Scanned-goods pages: close the scanner, then leave after a moment. */
  back(): void;
}

export function startGoodsForm(ctx: PageContext, kind: DepotDocumentKind, source: LookupSource): GoodsForm {
  const { app, shell, win } = ctx;
  const first = source === 'scan' ? record(win.extras.data) : null;
  const goods = signal<DepotGoods>(first ?? emptyGoods());
  const count = signal(INITIAL_COUNT);
  const remark = signal('');
  const code = signal('');
  // Each typed change posts its own lookup. A reply older than one already shown is dropped, so
  // the goods on screen always belong to the newest code answered.
  let asked = 0;
  let shown = 0;

  const scanner = () => {
    const w = shell.windows.find(SCANNER);
    return w && !w.isClosed() ? w : null;
  };

  const back = (): void => {
    scanner()?.close();
    shell.clock.setTimeout(() => win.close(), LEAVE_DELAY_MS);
  };

  if (source === 'scan') {
    win.onClose(
      win.on(EVENT_SHOW_GOODS, (payload) => {
        const next = shownGoodsOf(payload);
        if (next) goods.value = next;
      }),
    );
    win.onBack(back);
  }

  const lookup = (typed: string): void => {
    const mine = ++asked;
    void app.sendRequest(
      LOOKUP_PATH,
      lookupBody(kind, 'typed', typed, shell.storage),
      (reply) => {
        if (mine < shown || win.isClosed()) return;
        shown = mine;
        const found = goodsOf(reply.data);
        if (found) {
          shell.kit.toast(TEXT_FOUND);
          goods.value = { ...found, spec_sn: typed };
        } else {
          goods.value = emptyGoods();
        }
      },
      (reply) => shell.kit.toast(textOf(reply.error_message)),
      { sign: true },
    );
  };

  const confirm = oneAtATime(async () => {
    const g = goods.value;
    if (textOf(g.spec_sn) === '' || textOf(g.goods_id) === '') {
      shell.kit.toast(TEXT_NO_GOODS);
      return;
    }
    const check = checkCount(kind, count.value, g.depot_count);
    if (!check.ok) {
      shell.kit.toast(check.message);
      return;
    }
    deliverLine(ctx, kind, { ...g, count: check.count, remark: remark.value });
    const scan = scanner();
    if (source === 'scan' && scan) shell.windows.fire(scan, EVENT_NEXT_CODE, undefined, win);
    goods.value = emptyGoods();
    count.value = INITIAL_COUNT;
    if (source === 'typed') code.value = '';
    shell.kit.toast(TEXT_CONFIRMED);
    if (source !== 'scan') return;
    const choice = await shell.kit.confirm(CONTINUE_TEXT, CONTINUE_TITLE, CONTINUE_BUTTONS);
    if (win.isClosed()) return;
    if (choice === 0) scanner()?.show();
    else back();
  });

  return {
    kind,
    goods,
    count,
    remark,
    code,
    setCount: (v) => {
      count.value = v;
    },
    setRemark: (v) => {
      remark.value = v;
    },
    typeCode(value) {
      const filtered = filterCode(value);
      // A character the filter took out leaves the field as it was: nothing new to look up.
      if (filtered === code.value) return;
      code.value = filtered;
      if (filtered !== '') lookup(filtered);
    },
    confirm,
    back,
  };
}
