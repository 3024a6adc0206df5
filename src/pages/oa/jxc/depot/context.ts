// The depot context every inventory screen reads, the roles and the chooser's routing table.
// The context lives in the web store (device storage) as texts; only the chooser writes it.
import { decimal } from '../../../../app/read';
import type { DeviceStorage } from '../../../../shell/contract';
import { DEPOT_CHOICE, DRAWER_HOME, KEEPER_HOME, THREE_TAB_HOME } from '../../../jxc_bridge.logic';

export { DEPOT_CHOICE, DRAWER_HOME, KEEPER_HOME, THREE_TAB_HOME };

export const DRAW_CART = '/oa/jxc/jxc-wyll';
export const RETURN_CART = '/oa/jxc/jxc-wytl';
export const STOCK_IN_CART = '/oa/jxc/jxc-wyrk';
export const COUNT_CART = '/oa/jxc/jxc-wypd';
export const DRAW_CONFIRM = '/oa/jxc/jxc-llqr';
export const RETURN_CONFIRM = '/oa/jxc/jxc-tlqr';
export const DRAW_REPORT = '/oa/jxc/jxc-llbb';
export const RETURN_REPORT = '/oa/jxc/jxc-tlbb';
/** The report tabs of the host, under exactly these ids: the chooser finds them by id. */
export const REPORT_TABS = [
  '/oa/jxc/jxc-change-0',
  '/oa/jxc/jxc-change-1',
  '/oa/jxc/jxc-change-2',
  '/oa/jxc/jxc-change-3',
];

export const EVENT_CHANGE_DEPOT = 'changedepot';
export const EVENT_CONTEXT_CHANGED = 'get_changedepot';

export interface DepotContext {
  depot_id: string;
  depot_name: string;
  jxc_group_id: string;
  jxc_project_name: string;
  jxc_admin_name: string;
  jxc_type: string;
  company_id: string;
  company_name: string;
}

/** Each stored key with the depot row's field it is written from. */
export const CONTEXT_FIELDS: readonly [keyof DepotContext, string][] = [
  ['depot_id', 'depot_id'],
  ['depot_name', 'depot_name'],
  ['jxc_group_id', 'group_id'],
  ['jxc_project_name', 'project_name'],
  ['jxc_admin_name', 'admin_name'],
  ['jxc_type', 'type'],
  ['company_id', 'company_id'],
  ['company_name', 'company_name'],
];

export function readContext(storage: DeviceStorage): DepotContext {
  const ctx = {} as DepotContext;
  for (const [key] of CONTEXT_FIELDS) ctx[key] = storage.getItem(key) ?? '';
  return ctx;
}

/** A depot row's field as a stored text: numbers in decimal, a missing value as the empty text. */
function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** Writes the eight keys together from the chosen row; false (nothing written) without a depot id. */
export function storeChoice(storage: DeviceStorage, row: Record<string, unknown>): boolean {
  if (fieldText(row.depot_id) === '') return false;
  for (const [key, field] of CONTEXT_FIELDS) storage.setItem(key, fieldText(row[field]));
  return true;
}

/**
 * A stored id as inventory requests send it: the whole decimal number of the text, null when the
 * text is no number ("" and "abc" are null, "12" is 12).
 */
export function storedId(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const n = decimal(text);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** An id as an extra or a row carries it (number or text), sent as an integer. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return typeof value === 'string' ? storedId(value) : null;
}

/** A code compared by its numeric value, as the server's loose texts are ("2" is 2, "0x2" none). */
export const codeOf: (value: unknown) => number = decimal;

export const ROLE_TEXT: Readonly<Record<number, string>> = { 1: '管理人员', 2: '领料员', 3: '库管员' };

export function roleText(jxcType: unknown): string {
  return ROLE_TEXT[codeOf(jxcType)] ?? '';
}

export type RoleClass = 'manager' | 'drawer' | 'keeper';

export function roleClass(type: unknown): RoleClass {
  const n = codeOf(type);
  return n === 1 ? 'manager' : n === 2 ? 'drawer' : 'keeper';
}

/** The screen a `DepotView` asks for after the choice, for the drawer and for the keeper. */
export const VIEW_ROUTES: Readonly<Record<'drawer' | 'keeper', Readonly<Record<number, string>>>> = {
  drawer: { 1: DRAW_CART, 2: RETURN_CART, 3: DRAW_REPORT, 4: RETURN_REPORT, 5: DRAWER_HOME },
  keeper: { 1: STOCK_IN_CART, 2: DRAW_CONFIRM, 3: RETURN_CONFIRM, 4: COUNT_CART, 5: THREE_TAB_HOME },
};

/** The home of a role: where a choice leads when that home is already open. */
export const ROLE_HOME: Readonly<Record<RoleClass, string>> = {
  manager: THREE_TAB_HOME,
  drawer: DRAWER_HOME,
  keeper: KEEPER_HOME,
};

/** Where a choice leads when the role's home is not open; managers ignore the view. */
export function viewDestination(type: unknown, view: unknown): string {
  const role = roleClass(type);
  if (role === 'manager') return THREE_TAB_HOME;
  return VIEW_ROUTES[role][codeOf(view)] ?? ROLE_HOME[role];
}

/** Status 1 by value: the text "1" counts. */
export const isOneCode = (value: unknown): boolean => codeOf(value) === 1;
