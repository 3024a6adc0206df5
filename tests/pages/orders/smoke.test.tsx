/*
 * Opens the order index on status 0 and prints its windows, texts and toasts for reading; it fails
 * if a step throws.
 */
import { expect, it } from 'vitest';
import { useOrdersEnv } from './harness';

const env = useOrdersEnv();

it('smoke', async () => {
  const h = env.h;
  const host = await h.open('/market/order/index', { status: '0' });
  await h.settle();
  console.log(h.windows().map((w) => `${w.id} ${w.url} ${w.isVisible()}`));
  console.log(h.text('/market/order/list0'));
  console.log(h.text(host));
  console.log(h.toasts);
  expect(1).toBe(1);
});
