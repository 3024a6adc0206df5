// Speed of one list reply of 5,000 rows on one list of each subsystem (message centre, product list,
// order list, an approval inbox, the experts' list, a technical order list, the policy list, an
// inventory confirmation list), in headless Chromium through the web shell: from the reply leaving the stand-in to its first row
// drawn ("first"), and to its last row drawn with the list flicked straight to its end ("to end":
// the whole reply is in the list, rows not drawn yet holding their place). The first rows' goal
// counts from the reply having been read: "after read" is "first" less the floor of the same load
// (the same reply fetched and parsed in the same window, 25 plain rows drawn). Run alone: `npx tsx bench/long-lists.bench.ts` (builds
// the client first unless TKV_BENCH_SKIP_BUILD=1); `npm run bench` runs it with the others.
// Prints one table; exits 1 over budget.
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { type BenchRig, localFrame, median, techOrder, withBrowserRig } from './common';

const ROWS = 5000;
const RUNS = 3;
const FIRST_BUDGET_MS = 100;
const ALL_BUDGET_MS = 1000;
const FLOOR_PATH = '/bench/floor';
/** A list that has not drawn its last row by then is reported as not drawn. */
const LIMIT_MS = Number(process.env.TKV_BENCH_LIST_LIMIT_MS ?? 20_000);

interface ListCase {
  name: string;
  page: string;
  /** Device storage the page needs (company, depot). */
  storage?: Record<string, string>;
  extras: Record<string, unknown>;
  path: string;
  row: string;
  /** A class of each row (".name"). The last row of the reply, by a selector and a text it holds. */
  last: string;
  lastText: string;
  item(i: number): Record<string, unknown>;
}

const ALL_CASES: ListCase[] = [
  {
    name: '3 order list',
    page: 'market/order/dfh-box',
    extras: { status: 0 },
    path: '/mall/v2/ecapi.order.list',
    row: '.od-card',
    last: '.od-card .od-sn',
    lastText: `TK20250101${String(ROWS).padStart(6, '0')}`,
    item: (id) => ({
      id,
      sn: `TK20250101${String(id).padStart(6, '0')}`,
      status: 1,
      status_text: '待付款',
      store_id: 1 + (id % 3),
      store_name: `店铺${1 + (id % 3)}`,
      store_tel: '021-55550101',
      goods: Array.from({ length: 1 + (id % 4) }, (_, i) => ({ image: '', name: `商品${id}-${i}` })),
      order_amount: `${(id % 900) + 0.5}`,
      delivery_amount: id % 2 ? '12.00' : '0.00',
      company_id: id % 5 === 0 ? 12 : 0,
      can_pay: 1,
      can_cancel: 1,
    }),
  },
  {
    name: '2 product list',
    page: 'market/list_subpage',
    extras: {},
    path: '/mall/v2/ecapi.product.list',
    row: '.lg-item',
    last: '.lg-title',
    lastText: `环氧富锌底漆 ${ROWS}`,
    item: (id) => ({
      is_bar: 0,
      id,
      icon: '',
      title: `环氧富锌底漆 ${id}`,
      sn: `HG-${id}`,
      brand: '华固',
      min_price: '10',
      max_price: '12.5',
      unit: '桶',
      store_id: 1 + (id % 3),
      store_name: `店铺${1 + (id % 3)}`,
      distance: `${id % 50}km`,
    }),
  },
  {
    name: '1 message centre',
    page: 'market/msglist/index',
    extras: {},
    path: '/user/message/list',
    row: '.msg-entry',
    last: '.msg-title',
    lastText: `系统消息 ${ROWS}`,
    item: (id) => ({
      id,
      date: '2025-01-01 10:00',
      title: `系统消息 ${id}`,
      content: '您的订单已发货，请注意查收。',
      message_status: id % 3 === 0 ? 1 : 2,
      link: '',
    }),
  },
  {
    name: '4 approval inbox (待办)',
    page: 'oa/flow/approve/sp_my-approve-db',
    extras: { status: 0 },
    storage: { company_id: '11' },
    path: '/oaflow/involvedlist',
    row: '.oah-item',
    last: '.oah-item-name',
    lastText: `报销审批 ${ROWS}`,
    item: (id) => ({
      id,
      as: 1,
      name: `报销审批 ${id}`,
      status_text: '待审批',
      show_extras: [{ field_remark: '金额', field_name: `${id}.00` }],
      add_time: '2026-12-01 10:00',
    }),
  },
  {
    name: '5 technical experts',
    page: 'technology/techserver/techserver',
    extras: {},
    path: '/techserver/ex/list',
    row: '.tech-card',
    last: '.tech-name',
    lastText: `专家${ROWS}`,
    item: (id) => ({
      ex_id: id,
      ex_name: `专家${id}`,
      ex_avatar: '',
      ex_sex: 1,
      ex_industry_text: '石化',
      ex_skill_text: '防腐',
      direction: id * 10,
    }),
  },
  {
    name: '6 technical orders',
    page: 'technology/myborder/business_order_all',
    extras: {},
    path: '/techorder/newserverorder/list',
    row: '.to-card',
    last: '.to-card .to-entry-head',
    lastText: `TS2026${String(ROWS).padStart(6, '0')}`,
    item: techOrder,
  },
  {
    name: '7 policies',
    page: 'insurance/main/policy',
    extras: {},
    path: '/insurance/v4/Insurance/order_list',
    row: '.ins-card',
    last: '.ins-card-title',
    lastText: `团体意外险 ${ROWS}`,
    item: (id) => ({
      id,
      title: `团体意外险 ${id}`,
      icon: '意外险',
      status_text: id % 2 ? '已投保' : '待支付',
      people_num_text: `${id % 40} 人`,
      order_fee_text: `${id % 900}.00 元`,
      final_time_text: '2026-12-31',
      time_text: '2026-01-01',
    }),
  },
  {
    name: '8 inventory confirmations (领料确认)',
    page: 'oa/jxc/jxc-llqr',
    extras: {},
    storage: {
      depot_id: '1',
      depot_name: '浦东项目一号仓',
      company_id: '11',
      company_name: '华东防腐',
      jxc_group_id: '5',
      jxc_type: '3',
      nick_name: '测试用户',
    },
    path: '/psi/depot_out/list',
    row: '.jxc-doc',
    last: '.jxc-doc',
    lastText: String(900000 + ROWS),
    item: (id) => ({
      depot_out_id: 900000 + id,
      admin_name: `领料员${id % 9}`,
      add_time_str: '2026-12-01 10:00:00',
      status: 1 + (id % 3),
      sum_price: '12.50',
      sum_count: 3,
    }),
  },
];

// TKV_BENCH_LISTS=6 runs only the lists whose names start with one of the given numbers.
const only = process.env.TKV_BENCH_LISTS?.split(',');
const CASES = only ? ALL_CASES.filter((c) => only.some((n) => c.name.startsWith(n))) : ALL_CASES;

const wall = () => performance.timeOrigin + performance.now();

/** One load: the reply is held until the page watches its list, then timed from when it is sent. */
async function run(page: Page, shellUrl: string, c: ListCase, server: BenchRig['server']) {
  let open = () => {};
  const gate = new Promise<void>((r) => {
    open = r;
  });
  let sentAt = 0;
  const body = {
    error_code: 0,
    error_message: '',
    data: { list: Array.from({ length: ROWS }, (_, i) => c.item(i + 1)) },
  };
  server.standIn.script(c.path, async () => {
    await gate;
    sentAt = wall();
    return body;
  });
  if (c.storage) {
    await page.addInitScript((keys) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    }, c.storage);
  }
  const extras = encodeURIComponent(JSON.stringify(c.extras));
  await page.goto(`${shellUrl}?page=${c.page}&extras=${extras}`);
  const frame = await localFrame(page, c.page);
  const watched = frame.evaluate(
    ({ row, last, lastText, limit }) =>
      new Promise<{ first: number; all: number }>((done) => {
        const at = () => performance.timeOrigin + performance.now();
        // A list that never shows its last row is reported as such, not waited on for ever.
        setTimeout(() => {
          seen.disconnect();
          done({ first: first || Number.NaN, all: Number.NaN });
        }, limit);
        let first = 0;
        let scroller: HTMLElement | null = null;
        const rows = document.getElementsByClassName(row.slice(1));
        const check = () => {
          if (first === 0 && rows.length > 0) {
            first = at();
            // What scrolls: the nearest ancestor that may scroll and is bounded, else the page.
            scroller = rows[0].parentElement;
            while (
              scroller &&
              !(
                /(auto|scroll)/.test(getComputedStyle(scroller).overflowY) &&
                scroller.scrollHeight > scroller.clientHeight
              )
            )
              scroller = scroller.parentElement;
            scroller ??= document.scrollingElement as HTMLElement | null;
          }
          if (first === 0) return;
          // Straight to the end and kept there while the list settles, as a user flicking down.
          if (scroller) scroller.scrollTop = scroller.scrollHeight;
          if (Array.from(document.querySelectorAll(last)).some((e) => e.textContent?.includes(lastText))) {
            seen.disconnect();
            done({ first, all: at() });
          }
        };
        const seen = new MutationObserver(check);
        seen.observe(document.body, { childList: true, subtree: true, attributes: true });
      }),
    { row: c.row, last: c.last, lastText: c.lastText, limit: LIMIT_MS },
  );
  open();
  const got = await watched;
  // The floor in the same window: the same reply fetched and parsed, and 25 plain rows drawn.
  server.standIn.script(FLOOR_PATH, body);
  const floor = await frame.evaluate(async (url) => {
    const t0 = performance.now();
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const reply = JSON.parse(await res.text()) as { data: { list: unknown[] } };
    const box = document.createElement('div');
    for (const row of reply.data.list.slice(0, 25)) {
      const line = document.createElement('div');
      line.textContent = JSON.stringify(row);
      box.appendChild(line);
    }
    document.body.appendChild(box);
    void box.offsetHeight;
    const ms = performance.now() - t0;
    box.remove();
    return ms;
  }, `${server.url}${FLOOR_PATH}`);
  return { first: got.first - sentAt, all: got.all - sentAt, floor };
}

const spread = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return `${s[0].toFixed(0)}/${median(s).toFixed(0)}/${s[s.length - 1].toFixed(0)}`.padStart(15);
};

async function main(): Promise<void> {
  const rows: { name: string; first: number[]; all: number[]; floor: number[] }[] = [];
  await withBrowserRig(async ({ server, shellUrl, context }) => {
    for (const c of CASES) {
      const row = { name: c.name, first: [] as number[], all: [] as number[], floor: [] as number[] };
      // The first load of a page warms the browser up (code compiled, caches filled); it is not timed.
      for (let r = -1; r < RUNS; r++) {
        server.standIn.reset();
        server.standIn.login();
        const page = await context.newPage();
        const got = await run(page, shellUrl, c, server);
        await page.close();
        if (process.env.TKV_BENCH_VERBOSE) console.log(c.name, got);
        if (r < 0) continue;
        row.first.push(got.first);
        row.all.push(got.all);
        row.floor.push(got.floor);
      }
      rows.push(row);
    }
  });
  let ok = true;
  console.log(
    `\n${`one reply of ${ROWS} rows, min/median/max of ${RUNS} (ms)`.padEnd(44)} ${'first rows'.padStart(15)} ${'floor'.padStart(15)} ${'after read'.padStart(15)} ${'to end'.padStart(15)} ${'goal'.padStart(12)}  ok`,
  );
  for (const r of rows.sort((a, b) => a.name.localeCompare(b.name))) {
    const afterRead = r.first.map((f, i) => f - r.floor[i]);
    const fine = median(afterRead) < FIRST_BUDGET_MS && median(r.all) < ALL_BUDGET_MS;
    ok &&= fine;
    console.log(
      `${r.name.padEnd(44)} ${spread(r.first)} ${spread(r.floor)} ${spread(afterRead)} ${spread(r.all)} ${`< ${FIRST_BUDGET_MS} / ${ALL_BUDGET_MS}`.padStart(12)}  ${fine ? 'yes' : 'NO'}`,
    );
  }
  console.log(
    '(floor: the same reply fetched and parsed in the same window, and 25 plain rows drawn; after read: first rows less the floor; goal: after read / to end)',
  );
  process.exit(ok ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
