// Speed of one list reply of 5,000 rows on the order list, the product list and the message centre,
// in headless Chromium through the web shell: from the reply leaving the stand-in to its first row
// drawn ("first"), and to its last row drawn with the list flicked straight to its end ("to end":
// the whole reply is in the list, rows not drawn yet holding their place). Run alone: `npx tsx bench/long-lists.bench.ts` (builds
// the client first unless TKV_BENCH_SKIP_BUILD=1); `npm run bench` runs it with the others.
// Prints one table; exits 1 over budget.
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { type BenchRig, localFrame, median, withBrowserRig } from './common';

const ROWS = 5000;
const RUNS = 3;
const FIRST_BUDGET_MS = 100;
const ALL_BUDGET_MS = 1000;

interface ListCase {
  name: string;
  page: string;
  extras: Record<string, unknown>;
  path: string;
  row: string;
  /** The last row of the reply, by a selector and a text it holds. */
  last: string;
  lastText: string;
  item(i: number): Record<string, unknown>;
}

const CASES: ListCase[] = [
  {
    name: 'order list',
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
    name: 'product list',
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
    name: 'message centre',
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
];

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
  const extras = encodeURIComponent(JSON.stringify(c.extras));
  await page.goto(`${shellUrl}?page=${c.page}&extras=${extras}`);
  const frame = await localFrame(page, c.page);
  const watched = frame.evaluate(
    ({ row, last, lastText }) =>
      new Promise<{ first: number; all: number }>((done) => {
        const at = () => performance.timeOrigin + performance.now();
        let first = 0;
        let scroller: HTMLElement | null = null;
        const rows = document.getElementsByClassName(row.slice(1));
        const check = () => {
          if (first === 0 && rows.length > 0) {
            first = at();
            scroller = rows[0].parentElement;
            while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
              scroller = scroller.parentElement;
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
    { row: c.row, last: c.last, lastText: c.lastText },
  );
  open();
  const got = await watched;
  return { first: got.first - sentAt, all: got.all - sentAt };
}

async function main(): Promise<void> {
  const rows: { name: string; first: number; all: number }[] = [];
  await withBrowserRig(async ({ server, shellUrl, context }) => {
    for (const c of CASES) {
      const first: number[] = [];
      const all: number[] = [];
      // The first load of a page warms the browser up (code compiled, caches filled); it is not timed.
      for (let r = -1; r < RUNS; r++) {
        server.standIn.reset();
        server.standIn.login();
        const page = await context.newPage();
        const got = await run(page, shellUrl, c, server);
        await page.close();
        if (process.env.TKV_BENCH_VERBOSE) console.log(c.name, got);
        if (r < 0) continue;
        first.push(got.first);
        all.push(got.all);
      }
      rows.push({ name: c.name, first: median(first), all: median(all) });
    }
  });
  let ok = true;
  console.log(
    `\n${`one reply of ${ROWS} rows (median of ${RUNS})`.padEnd(52)} ${'first ms'.padStart(9)} ${'to end ms'.padStart(9)} ${'budget'.padStart(12)}  ok`,
  );
  for (const r of rows) {
    const fine = r.first < FIRST_BUDGET_MS && r.all < ALL_BUDGET_MS;
    ok &&= fine;
    console.log(
      `${r.name.padEnd(52)} ${r.first.toFixed(1).padStart(9)} ${r.all.toFixed(1).padStart(9)} ${`< ${FIRST_BUDGET_MS} / ${ALL_BUDGET_MS}`.padStart(12)}  ${fine ? 'yes' : 'NO'}`,
    );
  }
  process.exit(ok ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
