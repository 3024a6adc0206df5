/*
 * Draws Preact pages in the headless shell and checks them through the text of their windows. A
 * cart page reads storage and shows a signal that both its button and a window event write, and
 * awaiting open, click or fire must be enough to see the result. A second page goes through
 * `mount` and throws while drawing, either at once or after a signal change. The running test
 * keeps its shell in `h`, which the hook after each test destroys.
 */
import { type Signal, signal } from '@preact/signals';
import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageHost } from '../../src/shell/contract';
import { createHeadlessShell, type Headless } from '../../src/shell/headless';
import { mount, TEXT_PAGE_FAULT } from '../../src/ui/mount';
import { registry } from './pages';

let h: Headless;
afterEach(() => h?.destroy());

function Cart({ host, count }: { host: PageHost; count: Signal<number> }) {
  const [store, setStore] = useState('…');
  useEffect(() => {
    // An effect runs after paint: what the page reads at start arrives through it.
    setStore(host.shell.storage.getItem('store_name') ?? '');
  }, []);
  return (
    <div>
      <p>{store}</p>
      <p>购物车 {count}</p>
      <button type="button" onClick={() => count.value++}>
        加一
      </button>
    </div>
  );
}

/**
 * The signal is made outside the component, so the window listener can write it without reaching
 * into a render. Storage holds text: '2' becomes 2, and a missing count starts at 0.
 */
const cartPage = (host: PageHost) => {
  const count = signal(Number(host.shell.storage.getItem('cart_count_1') ?? 0));
  host.win.on('updatecartnum', (p) => {
    count.value = (p as { num: number }).num;
  });
  render(<Cart host={host} count={count} />, host.root);
};

it('has effects run and signal updates painted by the time open, click and fire resolve', async () => {
  h = createHeadlessShell({
    pages: registry({ 'market/cart': cartPage }),
    storage: { cart_count_1: '2', store_name: '防腐店' },
  });
  const win = await h.open('/market/cart');
  // The shop name in place of the '…' placeholder proves that the effect ran and its state change
  // was drawn before `open` resolved.
  expect(h.text(win)).toBe('防腐店\n购物车 2\n加一');
  await h.click(win, '加一');
  expect(h.text(win)).toContain('购物车 3');
  await h.fire(win, 'updatecartnum', { num: 9 });
  expect(h.text(win)).toContain('购物车 9');
});

describe('a view that throws while drawing', () => {
  const broken = signal(false);
  function Total() {
    // Reading the value while drawing subscribes the component, so a later write draws it again
    // and throws then.
    if (broken.value) throw new Error('odd reply');
    return (
      <div>
        <p>合计 ￥12.50</p>
        <button type="button">提交订单</button>
      </div>
    );
  }
  const page = (host: PageHost) => mount(host.win, host.root, () => <Total />);

  it.each([
    ['on its first drawing', true, async () => h.open({ url: '/market/cart', id: 'cart' })],
    [
      'in a re-render after a signal changed',
      false,
      async () => {
        await h.open({ url: '/market/cart', id: 'cart' });
        broken.value = true;
        await h.tick();
      },
    ],
  ])(
    '%s: fails the test with the window named and gives the page up for a notice',
    async (_label, first, run) => {
      // `broken` is shared by both cases and keeps its last value, so it is set before the shell
      // opens anything.
      broken.value = first;
      h = createHeadlessShell({ pages: registry({ 'market/cart': page }) });
      await expect(run()).rejects.toThrow('page error in window "cart": odd reply');
      expect(h.errors.map((e) => e.window)).toEqual(['cart']);
      expect(h.text('cart')).toBe(TEXT_PAGE_FAULT);
      expect(h.$('cart', 'button')).toBeNull();
    },
  );
});
