/*
 * Checks where a labour payment leaves the windows around it, and then what the bank transfer page
 * shows and copies. `doneStep` is first tested alone, as a mapping from the kind of payment to a
 * follow-up step. The window tests then play the kinds through a chain of three windows:
 * `openWaiting` opens parent, opener and waiting page, and hands over the address and kind by
 * firing `get_url`. The closings run on timers, so a test clicks, looks, advances the headless
 * clock and looks again.
 */
import { describe, expect, it } from 'vitest';
import { doneStep } from '../../../src/pages/lw/pay.logic';
import type { Headless, HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, usePageEnv } from '../harness';

/**
 * The bank transfer test expects this `hot_line` value in the page's text, so the two must change
 * together.
 */
const env = usePageEnv((e) => ({ storage: { ...loggedIn(e.server), hot_line: '400-000-0000' } }));
const WAIT = 'lw_pay_wait';
const TICKET = 'https://cashier.example/pay?t=1';

describe('LabourPaymentKind', () => {
  // The status is not the kind less one: 1 gives 1, 2 gives 0 and 3 gives 2. A kind given as text
  // counts like the number, and an unknown one ends like a missing one.
  it.each([
    ['team', 1, { kind: 'list', status: 1 }],
    ['worker, as text', '2', { kind: 'list', status: 0 }],
    ['project', 3, { kind: 'list', status: 2 }],
    ['trial-work fee', 4, { kind: 'reload' }],
    ['service fee', 5, { kind: 'reload' }],
    ['missing', undefined, { kind: 'none' }],
    ['another value', 9, { kind: 'none' }],
  ])('%s', (_label, value, step) => {
    expect(doneStep(value)).toEqual(step);
  });
});

/** The parent (a labour server page's host) opens the page that opens the waiting page. */
async function openWaiting(h: Headless, payload: Record<string, unknown>) {
  const parent = await h.open({
    url: '/goto_target',
    id: 'parent',
    extras: { link: `${env.server.url}/hosts/links/` },
  });
  // Passing `parent` last makes it the opener of this window, so the waiting page has to reach two
  // levels up to close it.
  const opener = await h.open(
    { url: '/goto_target', id: 'opener', extras: { link: `${env.server.url}/hosts/links/` } },
    undefined,
    parent,
  );
  const wait = await h.open({ url: '/lw/pay', id: WAIT }, undefined, opener);
  await h.settle();
  // The page gets its address and kind from this event and not from its extras, so it has to be
  // open and settled before the event is fired.
  h.fire(WAIT, 'get_url', payload, opener);
  await h.settle();
  return { parent, opener, wait };
}

const orderLists = (h: Headless) =>
  h.windows().filter((w) => String(w.extras.link ?? '').endsWith('/labour/order/lists/'));

describe('labour waiting page', () => {
  it('loads the cashier; 支付完成 for a worker closes the parent, opens the list with status 0, and itself 800 ms later', async () => {
    const h = env.h;
    const { parent } = await openWaiting(h, { id_url: TICKET, type: 2, labour_type: 2 });
    expect(h.cashier.map((c) => c.url)).toEqual([TICKET]);
    expect(h.text(WAIT)).toContain('微信');
    await h.click(WAIT, '支付完成');
    expect(parent.isClosed()).toBe(true);
    expect(orderLists(h).map((w) => w.extras)).toEqual([
      {
        link: `${env.server.url}/labour/order/lists/`,
        allow_hide: false,
        data: { status: 0 },
        header_type: '',
      },
    ]);
    // Checked before the clock moves: the parent is gone and the list is open while the waiting
    // page still stands.
    expect(h.find(WAIT)).not.toBeNull();
    await h.advance(800);
    expect(h.find(WAIT)).toBeNull();
  });

  it('a fee tells the open order lists to reload and closes the parent 150 ms later', async () => {
    const h = env.h;
    const heard: string[] = [];
    const list = (await h.open({
      url: '/goto_target',
      id: '/labour/order/wsdzhp_main2/',
      extras: { link: `${env.server.url}/hosts/links/` },
    })) as HeadlessWindow;
    // The listener has to be in place before the click, because the reload message goes out at
    // once, ahead of the 150 ms delay.
    list.on('shuaxin', () => heard.push(list.id));
    const { parent } = await openWaiting(h, { id_url: TICKET, type: 1, labour_type: 4 });
    await h.click(WAIT, '支付完成');
    expect(heard).toEqual(['/labour/order/wsdzhp_main2/']);
    expect(parent.isClosed()).toBe(false);
    await h.advance(150);
    expect(parent.isClosed()).toBe(true);
    expect(orderLists(h)).toEqual([]);
  });

  it('without a kind only the waiting page closes; 取消支付 closes the parent at once and itself 400 ms later', async () => {
    const h = env.h;
    // Reassigned below, so that the second half looks at the parent of its own run; the first run
    // leaves its parent open.
    let opened = await openWaiting(h, { id_url: TICKET, type: 1 });
    await h.click(WAIT, '支付完成');
    await h.advance(800);
    expect(opened.parent.isClosed()).toBe(false);
    expect(h.find(WAIT)).toBeNull();

    opened = await openWaiting(h, { id_url: TICKET, type: 1, labour_type: 1 });
    await h.click(WAIT, '取消支付');
    expect(opened.parent.isClosed()).toBe(true);
    await h.advance(400);
    expect(h.find(WAIT)).toBeNull();
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('loads nothing for %s', async (_label, address) => {
    const h = env.h;
    await openWaiting(h, { id_url: address, type: 1, labour_type: 1 });
    expect(h.cashier).toEqual([]);
  });
});

describe('labour bank transfer', () => {
  it('shows the payee and copies its values; an empty value is refused', async () => {
    const h = env.h;
    await h.open({
      url: '/lw/lw-apay-bank',
      id: 'bank',
      extras: {
        total_fee: '1200.00',
        company: { name: '某劳务公司', bank_no: '', bank: '某银行', code: 'LW88' },
      },
    });
    const text = h.text('bank');
    expect(text).toContain('1200.00');
    expect(text).toContain('某劳务公司');
    expect(text).toContain('400-000-0000。');
    await h.click('bank', '[aria-label="复制交易识别码"]');
    expect(h.clipboard.text).toBe('LW88');
    await h.click('bank', '[aria-label="复制收款账号"]');
    // Toasts pile up over the test: the first comes from copying the code, the second from the
    // refused account number.
    expect(h.toasts).toEqual(['复制成功', '复制成功失败']);
  });
});
