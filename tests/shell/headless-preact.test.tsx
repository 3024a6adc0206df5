import { type Signal, signal } from '@preact/signals';
import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { afterEach, expect, it } from 'vitest';
import type { PageHost } from '../../src/shell/contract';
import { createHeadlessShell, type Headless } from '../../src/shell/headless';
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
  expect(h.text(win)).toBe('防腐店\n购物车 2\n加一');
  await h.click(win, '加一');
  expect(h.text(win)).toContain('购物车 3');
  await h.fire(win, 'updatecartnum', { num: 9 });
  expect(h.text(win)).toContain('购物车 9');
});
