// Without layout (as in the headless shell) a long list is drawn whole, in order, after its first
// block; a refreshed list replaces it. Drawing as rows come near the screen is a browser road
// (e2e/safety.spec.ts).
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { BLOCK_ROWS, ChunkedList } from '../../src/ui/chunked-list';

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(() => {
  render(null, root);
  root.remove();
});

const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i + 1}` }));
const show = async (items: { id: string }[]) => {
  await act(async () => {
    render(
      <ChunkedList
        as="ul"
        items={items}
        row={(item, i) => (
          <li key={item.id} data-index={i}>
            {item.id}
          </li>
        )}
      />,
      root,
    );
  });
  await act(() => new Promise((r) => setTimeout(r, 30)));
};
const drawn = () => Array.from(root.querySelectorAll('li')).map((li) => [li.textContent, li.dataset.index]);

it.each([
  ['a list shorter than a block', 7],
  ['a list of many blocks and a short last one', BLOCK_ROWS * 3 + 5],
])('%s: every row, in order, with its index', async (_label, n) => {
  await show(rows(n, 'a'));
  expect(drawn()).toEqual(rows(n, 'a').map((r, i) => [r.id, String(i)]));
  expect(root.querySelectorAll('[data-block]')).toHaveLength(Math.ceil(n / BLOCK_ROWS));
});

it('draws a longer list after its own rows, and a refreshed one in their place', async () => {
  const first = rows(BLOCK_ROWS * 2, 'a');
  await show(first);
  await show([...first, ...rows(3, 'b')]);
  expect(drawn().at(-1)).toEqual(['b3', String(BLOCK_ROWS * 2 + 2)]);
  await show(rows(2, 'c'));
  expect(drawn()).toEqual([
    ['c1', '0'],
    ['c2', '1'],
  ]);
});
