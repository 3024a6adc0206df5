// The inventory area: depots by role, goods lookup by code, the four document kinds, the keeper's
// decisions and the depot reports. Every call is signed and needs a session.
import type { State, User } from '../fixtures';
import { fail, int, isRecord, ok, type RouteTable, text } from '../protocol';
import {
  BACK_DOCS,
  DEPOTS,
  type DocSeed,
  GOODS,
  type GoodsSeed,
  IN_DOCS,
  OUT_DOCS,
  STOCK,
} from '../shared/depots';

/**
 * The seeds give ages in whole days; area multiplies by this to turn them into millisecond
 * timestamps.
 */
const DAY_MS = 86_400_000;
const MAX_PAGE_SIZE = 50;

/**
 * 'make' exists only as a request kind: apply stores a count as 'in' and 'out' documents, so no
 * stored document carries it and no read route asks for it.
 */
type Kind = 'out' | 'back' | 'in' | 'make';

/**
 * Line status codes depend on the document's kind. Out lines go from 1 to 2 (agreed) or 3
 * (refused), and back lines from 0 to 1 or 5. goods_price is decimal text copied onto the line, so
 * later totals use the price held here, not the one in GOODS.
 */
interface DocLine {
  info_id: number;
  spec_sn: string;
  count: number;
  status: number;
  goods_price: string;
  remark: string;
}

interface Doc {
  id: number;
  kind: Kind;
  depot_id: number;
  type: number;
  status: number;
  user_nick_name: string;
  group_id: number | null;
  time: number;
  lines: DocLine[];
}

/**
 * Documents and lines draw ids from the one nextId counter, so an info_id never equals a document
 * id. Stock is keyed by depot id, then by spec_sn.
 */
interface InventoryArea {
  docs: Doc[];
  stock: Map<number, Map<string, number>>;
  nextId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD hh:mm:ss" in local time, as the platform writes filing times. */
export function timeText(ms: number): string {
  // The local getters must stay together with inPeriod, which cuts the day from this text: a
  // switch to UTC would move documents near midnight to another day. getMonth counts from 0, hence
  // the + 1.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const goodsBySn = (sn: string): GoodsSeed | undefined => GOODS.find((g) => g.spec_sn === sn);
/** A code is a goods code or the barcode printed on the goods. */
const goodsByCode = (code: string): GoodsSeed | undefined =>
  GOODS.find((g) => g.spec_sn === code || g.barcode === code);

function area(state: State): InventoryArea {
  return state.area<InventoryArea>('inventory', () => {
    // One clock reading serves all the seeds, so their relative ages are exact.
    const now = Date.now();
    let nextId = 1;
    const docs: Doc[] = [];
    const seed = (kind: Kind, list: DocSeed[]) => {
      for (const s of list) {
        // Spread over the day, so documents of one day keep a stable order.
        const time = now - s.daysAgo * DAY_MS - (nextId % 7) * 60_000;
        docs.push({
          id: nextId++,
          kind,
          depot_id: s.depot_id,
          type: s.type,
          status: s.status,
          user_nick_name: s.user_nick_name,
          group_id: s.group_id,
          time,
          lines: s.lines.map((l) => ({
            info_id: nextId++,
            spec_sn: l.spec_sn,
            count: l.count,
            status: l.status,
            goods_price: goodsBySn(l.spec_sn)?.goods_price ?? '0',
            remark: '',
          })),
        });
      }
    };
    // The order of these three calls fixes the seeded ids, with out documents numbered lowest.
    seed('out', OUT_DOCS);
    seed('back', BACK_DOCS);
    seed('in', IN_DOCS);
    // Object.entries yields string keys, while lookups use numeric depot ids, hence Number(d). The
    // counts are copied into new Maps, so stock moves leave STOCK itself untouched.
    const stock = new Map(Object.entries(STOCK).map(([d, m]) => [Number(d), new Map(Object.entries(m))]));
    // nextId is copied by value here, so this must follow the seeding; otherwise new documents
    // would reuse seeded ids.
    return { docs, stock, nextId };
  });
}

// Amounts are kept in ten-thousandths of a yuan (prices carry at most four decimals), so sums are
// exact and only the amount shown is rounded to the fen.
const UNITS = 10_000;
/**
 * Rounding happens on the single price, before multiplying, which removes floating-point residue:
 * '12.5' times 3 is 125000 * 3 = 375000 units.
 */
const units = (price: string, count: number): number => Math.round(Number.parseFloat(price) * UNITS) * count;
/**
 * Converts units to fen, rounds, then prints yuan: 375000 becomes 3750 fen and '37.50', while
 * 12345 becomes 123.45 fen and '1.23'.
 */
const money = (u: number): string => (Math.round((u * 100) / UNITS) / 100).toFixed(2);
const lineUnits = (l: DocLine) => units(l.goods_price, l.count);
/**
 * Adds unrounded units, so a total may differ from the sum of the shown rows: three lines of 33
 * units each show '0.00', yet together 99 units show '0.01'.
 */
const docUnits = (d: Doc) => d.lines.reduce((s, l) => s + lineUnits(l), 0);
const docCount = (d: Doc) => d.lines.reduce((s, l) => s + l.count, 0);

/**
 * An unknown depot gets an empty map that is also stored, so a later write through the returned
 * map is kept. Even a plain read therefore adds an entry.
 */
function stockOf(a: InventoryArea, depot: number): Map<string, number> {
  let m = a.stock.get(depot);
  if (!m) {
    m = new Map();
    a.stock.set(depot, m);
  }
  return m;
}

function moveStock(a: InventoryArea, depot: number, sn: string, delta: number): void {
  const m = stockOf(a, depot);
  // A missing entry counts as zero and the result stops at zero: 3 on hand with a delta of -5
  // leaves 0, and no error is raised.
  m.set(sn, Math.max(0, (m.get(sn) ?? 0) + delta));
}

/**
 * These names serve both ways: listed writes the id under them, and decide and the goods_list
 * routes read the id from the request by the same name.
 */
const ID_KEY: Record<Kind, string> = {
  out: 'depot_out_id',
  back: 'back_id',
  in: 'depot_in_id',
  make: 'make_id',
};
const LINE_KEY: Record<Kind, string> = {
  out: 'dout_info_id',
  back: 'back_info_id',
  in: 'din_info_id',
  make: 'make_info_id',
};
const TIME_KEY: Record<Kind, string> = {
  out: 'add_time_str',
  back: 'add_time_str',
  in: 'in_time_str',
  make: 'add_time_str',
};

/**
 * Count and amount cover every line of the document, refused ones included.
 */
function listed(d: Doc): Record<string, unknown> {
  return {
    [ID_KEY[d.kind]]: d.id,
    type: d.type,
    user_nick_name: d.user_nick_name,
    [TIME_KEY[d.kind]]: timeText(d.time),
    sum_count: docCount(d),
    sum_price: money(docUnits(d)),
    status: d.status,
  };
}

function lineRow(d: Doc, l: DocLine): Record<string, unknown> {
  const g = goodsBySn(l.spec_sn);
  return {
    [LINE_KEY[d.kind]]: l.info_id,
    spec_sn: l.spec_sn,
    goods_name: g?.goods_name ?? '',
    status: l.status,
    count: l.count,
    unit_name: g?.unit_name ?? '',
    amount_price: money(lineUnits(l)),
  };
}

/** The date part of a period bound; an empty bound leaves that side open. */
function inPeriod(time: number, start: string, end: string): boolean {
  // Zero-padded year-first dates sort as text in calendar order, so plain string comparison is
  // enough. With date-only bounds both end days are included.
  const day = timeText(time).slice(0, 10);
  return (start === '' || day >= start) && (end === '' || day <= end);
}

function pageOf<T>(rows: T[], data: Record<string, unknown>): T[] {
  const page = Math.max(1, int(data.page) ?? 1);
  // The size is held between 1 and 50 and defaults to 30. Page 2 at size 30 takes rows 30 to 59; a
  // page past the end gives an empty list.
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(data.pagesize) ?? 30));
  return rows.slice((page - 1) * size, page * size);
}

function docList(state: State, kind: Kind, data: Record<string, unknown>) {
  const depot = int(data.depot_id);
  // Here null means any status.
  const status = data.status === undefined ? null : int(data.status);
  // Unlike status, undefined means no filter here, because null is a real value: it matches
  // documents filed without a group.
  const group = data.group_id === undefined ? undefined : int(data.group_id);
  // filter returns a new array, so the newest-first sort does not reorder the stored documents.
  const rows = area(state)
    .docs.filter(
      (d) =>
        d.kind === kind &&
        d.depot_id === depot &&
        (status === null || d.status === status) &&
        (group === undefined || d.group_id === group) &&
        inPeriod(d.time, text(data.start_time), text(data.end_time)),
    )
    .sort((a, b) => b.time - a.time);
  // Summed over all matching rows before paging, so the amount and count stay the same from page
  // to page.
  const amount = rows.reduce((s, d) => s + docUnits(d), 0);
  return ok({
    list: pageOf(rows, data).map(listed),
    count: { count: rows.length, amount_price: money(amount) },
    page: int(data.page) ?? 1,
  });
}

function findDoc(state: State, kind: Kind, id: unknown): Doc | undefined {
  const n = int(id);
  // The kind must match too, so the id of a return is not found through an out route.
  return area(state).docs.find((d) => d.kind === kind && d.id === n);
}

function findLine(state: State, kind: Kind, lineId: unknown): { doc: Doc; line: DocLine } | undefined {
  const n = int(lineId);
  for (const doc of area(state).docs) {
    if (doc.kind !== kind) continue;
    const line = doc.lines.find((l) => l.info_id === n);
    if (line) return { doc, line };
  }
  return undefined;
}

function lineInfo(line: DocLine) {
  const g = goodsBySn(line.spec_sn);
  return ok({
    info: {
      goods_name: g?.goods_name ?? '',
      spec_sn: line.spec_sn,
      product_model: g?.product_model ?? '',
      spec_name: g?.spec_name ?? '',
      goods_price: line.goods_price,
      count: line.count,
      unit_name: g?.unit_name ?? '',
    },
  });
}

/** The goods lines of a submitted document; null when a line names no goods the server knows. */
function submittedLines(a: InventoryArea, goods: unknown, status: number): DocLine[] | null {
  // An empty list is refused like a malformed one, so apply never files a document without lines.
  if (!Array.isArray(goods) || goods.length === 0) return null;
  const lines: DocLine[] = [];
  for (const item of goods) {
    if (!isRecord(item)) return null;
    // Both ids must match the same entry; a valid spec_id paired with another goods_id is refused.
    const spec = GOODS.find((g) => g.spec_id === int(item.spec_id) && g.goods_id === int(item.goods_id));
    const count = int(item.count);
    if (!spec || count === null) return null;
    // Ids are taken as the lines are built, so a request refused at a later line leaves a gap in
    // the numbering. An empty price falls back to the list price, which is why || is used and not
    // ??.
    lines.push({
      info_id: a.nextId++,
      spec_sn: spec.spec_sn,
      count,
      status,
      goods_price: text(item.goods_price) || spec.goods_price,
      remark: text(item.remark),
    });
  }
  return lines;
}

function apply(state: State, user: User | null, kind: Kind, data: Record<string, unknown>) {
  const a = area(state);
  const depot = int(data.depot_id);
  if (depot === null || !DEPOTS.some((d) => d.depot_id === depot)) return fail(400, '仓库不存在');
  const withGroup = kind === 'out' || kind === 'back';
  // A drawer's document waits for the keeper; stock-ins and counts take effect at once.
  const lineStatus = kind === 'out' ? 1 : kind === 'back' ? 0 : 2;
  // Lines are checked in full before any stock changes or document is stored, so a refused request
  // leaves both as they were.
  const lines = submittedLines(a, data.goods, lineStatus);
  if (!lines) return fail(400, '商品信息错误');
  // For a count this object is only a template: its head is copied into the difference documents
  // below and it is not stored itself.
  const doc: Doc = {
    id: a.nextId++,
    kind: kind === 'make' ? 'in' : kind,
    depot_id: depot,
    type: kind === 'out' ? 3 : kind === 'in' ? 6 : kind === 'make' ? 5 : 0,
    status: kind === 'out' || kind === 'back' ? 1 : 2,
    user_nick_name: user?.nick_name ?? '',
    group_id: withGroup ? int(data.group_id) : null,
    time: Date.now(),
    lines,
  };
  // Only stock-ins add goods here. An out document takes stock when decide agrees to it, and
  // filing a return moves none.
  if (kind === 'in') for (const l of lines) moveStock(a, depot, l.spec_sn, l.count);
  if (kind === 'make') {
    // A count sets the stock; the differences become a count-in and a count-out document.
    const more: DocLine[] = [];
    const less: DocLine[] = [];
    // With 10 on hand and 7 counted, diff is -3: a count-out line of 3 is made and stock becomes
    // 7. If the same goods appear again with 12, that line is compared with 7, giving a count-in
    // line of 5.
    for (const l of lines) {
      const before = stockOf(a, depot).get(l.spec_sn) ?? 0;
      const diff = l.count - before;
      if (diff !== 0) (diff > 0 ? more : less).push({ ...l, count: Math.abs(diff) });
      stockOf(a, depot).set(l.spec_sn, Math.max(0, l.count));
    }
    // A count may file two documents, one, or none when nothing differs. The first keeps the id
    // already drawn, so the second must draw its own.
    if (more.length) a.docs.push({ ...doc, lines: more });
    if (less.length) a.docs.push({ ...doc, id: a.nextId++, kind: 'out', type: 2, status: 2, lines: less });
    return ok(null);
  }
  a.docs.push(doc);
  return ok(null);
}

/** The document's status once its lines are decided: still pending while any line is. */
function settleDoc(doc: Doc, pendingLine: number, refused: number): void {
  // Lines can be decided one at a time, so the document keeps its status until the last pending
  // one is settled.
  if (doc.lines.some((l) => l.status === pendingLine)) return;
  // One agreed line is enough for status 2; the refusal code is used only when every line was
  // refused. For a return this means agreed lines hold 1 while the document holds 2.
  doc.status = doc.lines.every((l) => l.status === refused) ? refused : 2;
}

function decide(state: State, kind: 'out' | 'back', data: Record<string, unknown>) {
  const a = area(state);
  const doc = findDoc(state, kind, data[ID_KEY[kind]]);
  if (!doc) return fail(400, '单据不存在');
  const status = int(data.status);
  // The codes for agree, refuse and pending differ by kind, so a status valid for an out document,
  // such as 3, is rejected for a return.
  const [agree, refuse, pendingLine] = kind === 'out' ? [2, 3, 1] : [1, 5, 0];
  if (status !== agree && status !== refuse) return fail(400, '操作类型错误');
  // Without a line id the decision covers every line still pending; with one it covers just that
  // line.
  const lineId = data[LINE_KEY[kind]];
  const targets =
    lineId === undefined
      ? doc.lines.filter((l) => l.status === pendingLine)
      : doc.lines.filter((l) => l.info_id === int(lineId));
  if (targets.length === 0) return fail(400, '该记录已处理');
  // Matters when a line id is given: a line already decided is refused, so agreeing twice cannot
  // take the stock twice. Both checks come before the loop, so a refused call changes nothing.
  if (targets.some((l) => l.status !== pendingLine)) return fail(400, '该记录已处理');
  const inLines: DocLine[] = [];
  for (const l of targets) {
    l.status = status;
    if (status !== agree) continue;
    // Agreeing to an out line takes its count from the document's depot. An agreed return line
    // leaves stock alone and is copied, under a new id, for the stock-in below.
    if (kind === 'out') moveStock(a, doc.depot_id, l.spec_sn, -l.count);
    else inLines.push({ ...l, info_id: a.nextId++, status: 1 });
  }
  if (inLines.length) {
    // A confirmed return comes back in as a return stock-in, waiting to be put away.
    a.docs.push({ ...doc, id: a.nextId++, kind: 'in', type: 1, status: 2, time: Date.now(), lines: inLines });
  }
  // Must run after the loop, since it reads the line statuses just written.
  settleDoc(doc, pendingLine, refuse);
  return ok(null);
}

function summary(state: State, data: Record<string, unknown>) {
  const depot = int(data.depot_id);
  const docs = area(state).docs.filter(
    (d) => d.depot_id === depot && inPeriod(d.time, text(data.start_time), text(data.end_time)),
  );
  const sumOf = (pick: (d: Doc) => boolean) => {
    const chosen = docs.filter(pick);
    // A group with no documents reports null, which keeps it distinct from one whose sums are
    // zero.
    if (chosen.length === 0) return { sum_count: null, sum_price: null };
    return {
      sum_count: chosen.reduce((s, d) => s + docCount(d), 0),
      sum_price: money(chosen.reduce((s, d) => s + docUnits(d), 0)),
    };
  };
  // The groups overlap: an 'in' document of type 4 counts in both in_list and allot_in_list, so
  // the figures must not be added together.
  return ok({
    in_list: sumOf((d) => d.kind === 'in'),
    out_list: sumOf((d) => d.kind === 'out' && d.status === 2),
    loss_list: sumOf((d) => d.kind === 'back' && d.status === 4),
    allot_in_list: sumOf((d) => d.kind === 'in' && d.type === 4),
    allot_out_list: sumOf((d) => d.kind === 'out' && d.type === 1 && d.status === 2),
    allot_back_list: sumOf((d) => d.kind === 'back'),
  });
}

function stockRows(state: State, depot: number | null) {
  // A missing depot id gets a throwaway map, which keeps stockOf from storing an entry under null.
  const m = depot === null ? new Map<string, number>() : stockOf(area(state), depot);
  return [...m.entries()]
    .filter(([, n]) => n > 0)
    .flatMap(([sn, n]) => {
      // Stock whose code is not in GOODS is dropped, as it has no name or price to show.
      const g = goodsBySn(sn);
      return g ? [{ g, n }] : [];
    });
}

export function register(r: RouteTable): void {
  const signed = { requireSign: true, requireLogin: true };

  r.post(
    '/psi/user_depot/list',
    ({ state }) => {
      const a = area(state);
      // Gives one row per role, not per depot: a depot with two roles appears twice with the same
      // stock figures, so summing rows would count it twice.
      const list = DEPOTS.flatMap((d) =>
        d.roles.map((role) => {
          const stock = [...stockOf(a, d.depot_id).entries()];
          const value = stock.reduce((s, [sn, n]) => s + units(goodsBySn(sn)?.goods_price ?? '0', n), 0);
          return {
            depot_id: d.depot_id,
            depot_name: d.depot_name,
            group_id: role.group_id,
            project_name: d.project_name,
            admin_name: d.admin_name,
            type: role.type,
            company_id: d.company_id,
            company_name: state.companies.find((c) => c.company_id === d.company_id)?.company_name ?? '',
            all_price: d.unvalued ? null : money(value),
            count: d.unvalued ? null : stock.reduce((s, [, n]) => s + n, 0),
          };
        }),
      );
      return ok({ list });
    },
    signed,
  );

  r.post(
    '/psi/goods/info',
    ({ data, state }) => {
      const g = goodsByCode(text(data.barcode));
      // An unknown code is a successful answer with null info, not a failure.
      if (!g) return ok({ info: null });
      const depot = int(data.depot_id);
      // The count is sent as text: '0' when the depot holds none, and an empty string when no
      // depot was given.
      const onHand = depot === null ? '' : String(stockOf(area(state), depot).get(g.spec_sn) ?? 0);
      // Fields after the spread override those of the goods entry, so barcode is blanked out and
      // must stay below it.
      return ok({
        info: {
          ...g,
          barcode: undefined,
          depot_count: onHand,
          remark: '',
          default_spec_sn: g.spec_sn,
          default_price: g.goods_price,
          default_spec: g.spec_id,
          default_spec_name: g.spec_name,
          create_time: '2024-03-01 09:00:00',
          is_del: 0,
        },
      });
    },
    signed,
  );

  const applies: [string, Kind][] = [
    ['/psi/depot_out/apply', 'out'],
    ['/psi/depot_back/apply', 'back'],
    ['/psi/depot_in/apply', 'in'],
    ['/psi/depot_make/apply', 'make'],
  ];
  for (const [path, kind] of applies)
    r.post(path, ({ data, state, user }) => apply(state, user, kind, data), signed);

  const reads: ['out' | 'back' | 'in', string][] = [
    ['out', '/psi/depot_out'],
    ['back', '/psi/depot_back'],
    ['in', '/psi/depot_in'],
  ];
  // The same three reads are registered per kind; ID_KEY and LINE_KEY supply the request field
  // each one looks for.
  for (const [kind, base] of reads) {
    r.post(`${base}/list`, ({ data, state }) => docList(state, kind, data), signed);
    r.post(
      `${base}/goods_list`,
      ({ data, state }) => {
        const doc = findDoc(state, kind, data[ID_KEY[kind]]);
        if (!doc) return fail(400, '单据不存在');
        return ok({ list: doc.lines.map((l) => lineRow(doc, l)), sum_price: money(docUnits(doc)) });
      },
      signed,
    );
    r.post(
      `${base}/info`,
      ({ data, state }) => {
        const found = findLine(state, kind, data[LINE_KEY[kind]]);
        return found ? lineInfo(found.line) : fail(400, '记录不存在');
      },
      signed,
    );
  }
  // Only these two kinds need a decision, as stock-ins are filed already settled.
  r.post('/psi/depot_out/confirm', ({ data, state }) => decide(state, 'out', data), signed);
  r.post('/psi/depot_back/confirm', ({ data, state }) => decide(state, 'back', data), signed);

  r.post('/psi/depot_all/list', ({ data, state }) => summary(state, data), signed);

  r.post(
    '/psi/depot_stock/list',
    ({ data, state }) => {
      const rows = stockRows(state, int(data.depot_id));
      // Merges the specs of one goods into a single entry. Amounts stay in units until the end, so
      // rounding happens once per figure.
      const byGoods = new Map<
        number,
        { goods_id: number; goods_name: string; count: number; units: number }
      >();
      for (const { g, n } of rows) {
        const e = byGoods.get(g.goods_id) ?? {
          goods_id: g.goods_id,
          goods_name: g.goods_name,
          count: 0,
          units: 0,
        };
        e.count += n;
        e.units += units(g.goods_price, n);
        byGoods.set(g.goods_id, e);
      }
      const list = [...byGoods.values()].map((e) => ({
        goods_id: e.goods_id,
        goods_name: e.goods_name,
        count: e.count,
        amount: money(e.units),
      }));
      // count is the number of different goods, not of pieces. The amount is text when there are
      // rows and the number 0 when there are none.
      return ok({
        list,
        count: list.length,
        amount: list.length ? money([...byGoods.values()].reduce((s, e) => s + e.units, 0)) : 0,
      });
    },
    signed,
  );

  r.post(
    '/psi/depot_stock/detail',
    ({ data, state }) => {
      const goodsId = int(data.goods_id);
      const rows = stockRows(state, int(data.depot_id)).filter(({ g }) => g.goods_id === goodsId);
      const name = GOODS.find((g) => g.goods_id === goodsId)?.goods_name;
      // Unknown goods fail, while known goods with no stock in the depot succeed with an empty
      // list, a count of 0 and '0.00'.
      if (!name) return fail(400, '商品不存在');
      const list = rows.map(({ g, n }) => ({
        spec_sn: g.spec_sn,
        spec_name: g.spec_name,
        count: n,
        amount: money(units(g.goods_price, n)),
      }));
      // Totals the unrounded units rather than the row amounts, which are already rounded to the
      // fen.
      const total = rows.reduce((s, { g, n }) => s + units(g.goods_price, n), 0);
      return ok({ goods_name: name, list, count: rows.reduce((s, { n }) => s + n, 0), amount: money(total) });
    },
    signed,
  );
}
