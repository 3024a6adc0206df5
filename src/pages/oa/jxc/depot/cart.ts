// The document carts: one saved cart per kind in the shell store, merged by goods code, submitted
// whole. The store's keys carry neither depot nor user on purpose: a saved cart outlives depot
// changes and logouts and goes to the depot current when its screen opens.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../../app/context';
import { cacheData, getCache } from '../../../../app/helpers';
import { decimal, record, records, wholeOr0 } from '../../../../app/read';
import { md5Hex } from '../../../../app/request';
import { type GuardedAction, oneAtATime } from '../../../../app/submit';
import type { ShellStore } from '../../../../shell/contract';
import { type DepotContext, idOf, readContext, storedId } from './context';
import { type DepotDocumentKind, KINDS } from './kinds';

export const SCANNER = '/oa/jxc/smewm';
export const EVENT_ADD_LINE = 'get_goods';
export const DELETE_TITLE = '确认删除';
export const DELETE_TEXT = '确认删除该条记录？';
export const CONFIRM_BUTTONS = ['确认', '取消'];
/** What a cart holds after a successful submit. */
export const SUBMITTED_TEXT = '{}';

/** A goods record as the lookup returned it, with the code, count and remark of the line. */
export type DepotCartLine = Record<string, unknown> & {
  spec_sn?: unknown;
  count?: unknown;
  remark?: unknown;
};

export const cartKey = (kind: DepotDocumentKind): string => `jxc_${kind}`;

/** The payload of `get_goods`: {data: the confirmed line}. */
export interface AddLinePayload {
  data: DepotCartLine;
}

/** The line a `get_goods` payload carries; null for anything else. */
export function lineOf(payload: unknown): DepotCartLine | null {
  return record(record(payload)?.data) as DepotCartLine | null;
}

/** Writes the text with its digest; the pair is left alone when the digest is unchanged. */
function storeText(store: ShellStore, kind: DepotDocumentKind, text: string): void {
  cacheData(store, cartKey(kind), md5Hex(text), text);
}

/** The saved cart; the empty record (and anything that is not a list) reads as an empty cart. */
export function loadCart(store: ShellStore, kind: DepotDocumentKind): DepotCartLine[] {
  const saved = getCache<unknown>(store, cartKey(kind), {});
  return Array.isArray(saved) ? records<DepotCartLine>(saved) : [];
}

export function saveCart(store: ShellStore, kind: DepotDocumentKind, lines: DepotCartLine[]): void {
  storeText(store, kind, JSON.stringify(lines));
}

export function clearCart(store: ShellStore, kind: DepotDocumentKind): void {
  storeText(store, kind, SUBMITTED_TEXT);
}

/**
 * Adds a line: lines of the same code (exact text, letter case counts) add up their counts and keep
 * their own other fields; a new code is appended.
 */
export function mergeLine(lines: readonly DepotCartLine[], line: DepotCartLine): DepotCartLine[] {
  const code = String(line.spec_sn ?? '');
  let matched = false;
  const merged = lines.map((l) => {
    if (String(l.spec_sn ?? '') !== code) return l;
    matched = true;
    return { ...l, count: wholeOr0(l.count) + wholeOr0(line.count) };
  });
  return matched ? merged : [...merged, line];
}

/** For a line confirmed while no cart of its kind is open: it is kept in the saved cart. */
export function addToSavedCart(store: ShellStore, kind: DepotDocumentKind, line: DepotCartLine): void {
  saveCart(store, kind, mergeLine(loadCart(store, kind), line));
}

function decimalOrNull(value: unknown): number | null {
  const n = decimal(value);
  return Number.isNaN(n) ? null : n;
}

/** One `goods` element of the submit body, fields in the order the server reads them. */
export function documentLine(line: DepotCartLine): Record<string, unknown> {
  return {
    goods_id: line.goods_id,
    cate_id: idOf(line.cate_id),
    goods_price: decimalOrNull(line.goods_price),
    count: line.count,
    spec_id: line.spec_id,
    remark: line.remark,
    goods_name: line.goods_name,
    spec_name: line.spec_name,
  };
}

export function submitBody(
  kind: DepotDocumentKind,
  context: Pick<DepotContext, 'depot_id' | 'company_id' | 'jxc_group_id'>,
  lines: readonly DepotCartLine[],
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    depot_id: storedId(context.depot_id),
    company_id: storedId(context.company_id),
  };
  if (KINDS[kind].sendsGroup) body.group_id = storedId(context.jxc_group_id);
  body.goods = lines.map(documentLine);
  return body;
}

// ---- the cart screen ----

export interface Cart {
  readonly context: DepotContext;
  readonly lines: ReadonlySignal<DepotCartLine[]>;
  scan(): void;
  typeCode(): void;
  remove(line: DepotCartLine): Promise<void>;
  readonly submit: GuardedAction<[]>;
}

export function startCart(ctx: PageContext, kind: DepotDocumentKind): Cart {
  const { app, shell, win } = ctx;
  const spec = KINDS[kind];
  const context = readContext(shell.storage);
  const lines = signal<DepotCartLine[]>(loadCart(shell.store, kind));
  const put = (next: DepotCartLine[]): void => {
    lines.value = next;
    saveCart(shell.store, kind, next);
  };

  win.onClose(
    win.on(EVENT_ADD_LINE, (payload) => {
      const line = lineOf(payload);
      if (line) put(mergeLine(lines.value, line));
    }),
  );

  const submit = oneAtATime(async () => {
    if (lines.value.length === 0) {
      shell.kit.toast(spec.emptyText);
      return;
    }
    await app.sendRequest(
      spec.submitPath,
      submitBody(kind, context, lines.value),
      () => {
        clearCart(shell.store, kind);
        lines.value = [];
        shell.kit.toast(spec.doneText);
      },
      (reply) => shell.kit.toast(String(reply.error_message ?? '')),
      { sign: true },
    );
  });

  return {
    context,
    lines,
    scan() {
      app.openWindow({ url: SCANNER, id: SCANNER, extras: { type: kind } });
    },
    typeCode() {
      app.openTarget(spec.typedPage, spec.typedPage);
    },
    async remove(line) {
      const choice = await shell.kit.confirm(DELETE_TEXT, DELETE_TITLE, CONFIRM_BUTTONS);
      // By identity: a line that arrived while the dialog was up keeps its place.
      if (choice !== 0 || win.isClosed()) return;
      put(lines.value.filter((l) => l !== line));
    },
    submit,
  };
}
