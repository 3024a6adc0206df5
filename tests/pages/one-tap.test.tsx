// One tap, one submission, on the real pages: while a submitting call is under way, further taps
// are dropped, even when another call finishes meanwhile and takes the waiting dialog away.
import { describe, expect, it } from 'vitest';
import { createApp } from '../../src/app/app';
import type { HeadlessWindow } from '../../src/shell/headless';
import { today, useCheckoutEnv } from './checkout/harness';
import { posted } from './harness';

const env = useCheckoutEnv();

interface Case {
  /** Opens the page and brings it to the point where one tap submits. */
  ready(): Promise<HeadlessWindow>;
  /** The control a user taps. */
  tap: string;
  /** The call that tap makes. */
  path: string;
}

const CASES: [string, Case][] = [
  [
    'submitting an order',
    {
      async ready() {
        const win = await env.h.open({
          url: '/market/Confirmation_of_order',
          id: 'Confirmation_of_order',
          extras: { goods: [{ spec_id: '1011', company_id: '0', amount: '3' }], company_id: '0' },
        });
        await env.h.settle();
        await env.h.click(win, env.h.$(win, '[data-row="date"]')!);
        await env.h.answer(today());
        return win;
      },
      tap: '.co-submit',
      path: '/mall/v2/ecapi.order.submit',
    },
  ],
  [
    'adding to the cart',
    {
      async ready() {
        const win = await env.h.open({
          url: '/market/product.lab',
          id: 'product.lab',
          extras: { data_id: 103, company_id: 12, type: 1 },
        });
        await env.h.settle();
        await env.h.click(win, '.pl-add');
        await env.h.type(win, '.pl-line[data-spec="1031"] .pl-num', '2');
        return win;
      },
      tap: '.pl-submit',
      path: '/mall/v2/ecapi.cart.add',
    },
  ],
  [
    'saving an address',
    {
      async ready() {
        const book = await env.h.open('/market/address');
        await env.h.settle();
        await env.h.click(book, '李会计');
        return env.h.find('address_edit') as HeadlessWindow;
      },
      tap: '.ad-save',
      path: '/user/address/update',
    },
  ],
];

/** Holds the next reply of `path` until `release` is called. */
function hold(path: string): { release(): void } {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  env.server.standIn.script(path, async () => {
    await gate;
    return { error_code: 1, error_message: '稍后再试', data: null };
  });
  return { release };
}

/** A call of the same window that completes, as any other request of the page would. */
async function anotherCallCompletes(win: HeadlessWindow) {
  const app = createApp({ shell: env.h.shell, win, root: document.createElement('div') });
  await app.sendRequest('/user/profile', { more: 0 }, () => undefined, null, { sign: true });
}

async function until(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}

describe.each(CASES)('%s', (_label, c) => {
  it('makes one call for two taps with another call completing between them, and one for the next tap', async () => {
    env.boot();
    const win = await c.ready();
    const held = hold(c.path);
    await env.h.click(win, c.tap);
    await until(() => posted(env, c.path).length > 0);
    expect(env.h.$(win, c.tap)?.getAttribute('aria-busy')).toBe('true');
    await anotherCallCompletes(win);
    expect(env.h.waiting.text).toBeNull();
    await env.h.click(win, c.tap);
    held.release();
    await env.h.settle();
    expect(posted(env, c.path)).toHaveLength(1);
    expect(env.h.$(win, c.tap)?.hasAttribute('aria-busy')).toBe(false);

    // Refused, the control takes the next tap again.
    await env.h.click(win, c.tap);
    await env.h.settle();
    expect(posted(env, c.path)).toHaveLength(2);
  });

  it('makes one call for a burst of synthetic clicks', async () => {
    env.boot();
    const win = await c.ready();
    const button = env.h.$(win, c.tap) as HTMLElement;
    for (let i = 0; i < 1000; i++) button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await env.h.settle();
    expect(posted(env, c.path)).toHaveLength(1);
  });
});
