/*
 * Tests the quantity and price logic of the order popover without a page, then some text and slide
 * helpers and the price ranges of the older pages. The popover helper builds a fresh instance with
 * mocked callbacks; tests change it through the plus, minus and prompt methods and read its
 * reactive values. Boxes are addressed by specification group, then by size within the group. The
 * total over all boxes picks one range, whose price applies to every piece.
 */
import { describe, expect, it, vi } from 'vitest';
import { amountFor, createPopover, type PriceRange } from '../../../src/pages/market/popover_num';
import { relatedSlides, scoreText, starCount } from '../../../src/pages/market/product.older.logic';
import { olderRanges } from '../../../server/shared/older';
import { productById } from '../../../server/shared/catalogue';

const RANGES: PriceRange[] = [
  { min: 1, max: 99, price: 10 },
  { min: 100, max: 999, price: 9 },
];

describe('amount of a total', () => {
  // Both ends belong to a range: 99 pieces cost 99 × 10 = 990, while 100 cost 100 × 9 = 900. A
  // total outside all ranges gives null, not a zero amount. Prices may be strings, and 3 × 0.335 =
  // 1.005 is rounded up to 1.01.
  it.each([
    [100, RANGES, '合计￥900.00元'],
    [99, RANGES, '合计￥990.00元'],
    [1000, RANGES, null],
    [0, RANGES, null],
    [3, [{ min: 1, max: 9, price: '0.335' }], '合计￥1.01元'],
    [5, [], null],
  ])('%s pieces → %s', (total, ranges, text) => {
    expect(amountFor(total, ranges)).toBe(text);
  });
});

/**
 * Passing undefined for a parameter keeps its default, which is how tests below change only the
 * minimum or the ranges.
 */
function popover(spec = [{ name: '规格', children: ['A', 'B'] }], minBuy = 1, ranges = RANGES) {
  const toast = vi.fn();
  const askCount = vi.fn();
  const p = createPopover({ toast, askCount });
  p.setProduct(spec, minBuy, ranges);
  return { p, toast, askCount };
}

describe('popover number boxes', () => {
  it('prices the sum of all boxes with one range: 100 over two sizes at 9', () => {
    const { p } = popover();
    // Neither 60 nor 40 alone reaches the second range; priced box by box they would cost 1000.
    // Only their sum of 100 gets the price of 9.
    for (let i = 0; i < 60; i++) p.add_num(0, 0);
    for (let i = 0; i < 40; i++) p.add_num(0, 1);
    expect(p.countText.value).toBe('共100');
    expect(p.amountText.value).toBe('合计￥900.00元');
    expect(p.body(7)).toEqual({
      product: 7,
      amount: 100,
      attachments: [
        { spec: '规格+A', amount: 60 },
        { spec: '规格+B', amount: 40 },
      ],
    });
  });

  it('keeps the count text below the minimum, and shows the minimum again when a minus reaches 0', () => {
    const { p } = popover(undefined, 50);
    expect(p.countText.value).toBe('起订量50');
    for (let i = 0; i < 30; i++) p.add_num(0, 0);
    expect(p.countText.value).toBe('起订量50');
    for (let i = 0; i < 20; i++) p.add_num(0, 1);
    expect(p.countText.value).toBe('共50');
    // These 30 minuses empty the first box and bring the total to 20, below the minimum, yet the
    // text stays at "共50". The minimum comes back only when the total is 0, not when one box is.
    for (let i = 0; i < 30; i++) p.sub_num(0, 0);
    expect(p.countText.value).toBe('共50');
    for (let i = 0; i < 20; i++) p.sub_num(0, 1);
    expect(p.countText.value).toBe('起订量50');
    // Minus at 0 does nothing.
    p.sub_num(0, 1);
    expect(p.total()).toBe(0);
  });

  it('leaves the amount text when no range holds the total', () => {
    const { p } = popover(undefined, 1, [{ min: 1, max: 2, price: 5 }]);
    p.add_num(0, 0);
    p.add_num(0, 0);
    expect(p.amountText.value).toBe('合计￥10.00元');
    // The third piece takes the total past the range's end at 2, so the amount stays at 2 × 5 =
    // 10.
    p.add_num(0, 0);
    expect(p.amountText.value).toBe('合计￥10.00元');
  });

  it('gives a product without specifications one default box and no attachments', () => {
    const { p } = popover([]);
    // The default box keeps add_num(0, 0) usable without specifications; it counts towards the
    // amount but is not listed as an attachment.
    expect(p.boxes.value.map((t) => t.map((b) => b.size))).toEqual([['默认']]);
    p.add_num(0, 0);
    p.add_num(0, 0);
    expect(p.body(5)).toEqual({ product: 5, amount: 2, attachments: [] });
  });

  it('opens in a mode and asks for the cart count; hides again', () => {
    const { p, askCount } = popover();
    p.pro_popover(2);
    expect([p.open.value, p.mode.value, askCount.mock.calls.length]).toEqual([true, 2, 1]);
    p.my_popover_hien();
    expect(p.open.value).toBe(false);
  });
});

describe('entry prompt of a box', () => {
  // Each row ends with the text shown in the prompt and the number stored on confirming. They
  // differ on purpose: "12345678" stays visible and is capped to 999999 only when stored, and
  // "007" is stored as 7.
  it.each([
    ['digits only', [['input', '1a2b']], '12', 12],
    ['plus from the box value', [['plus'], ['plus']], '2', 2],
    ['never below 0', [['minus']], '0', 0],
    ['capped at the largest quantity', [['input', '12345678']], '12345678', 999999],
    ['leading zeros vanish', [['input', '007']], '007', 7],
  ])('%s', (_, steps, shown, stored) => {
    const { p } = popover();
    p.echo_num(0, 1);
    for (const [op, text] of steps) {
      if (op === 'input') p.promptInput(text ?? '');
      else p.promptStep(op === 'plus' ? 1 : -1);
    }
    expect(p.prompt.value?.text).toBe(shown);
    p.promptConfirm();
    expect(p.prompt.value).toBeNull();
    // boxes is a ref, and each box holds a ref of its own, hence the doubled value.
    expect(p.boxes.value[0][1].value.value).toBe(stored);
  });

  it('refuses an empty entry with a toast and leaves the box; cancel changes nothing', () => {
    const { p, toast } = popover();
    p.add_num(0, 0);
    p.echo_num(0, 0);
    expect(p.prompt.value?.text).toBe('1');
    p.promptInput('');
    p.promptConfirm();
    expect(toast).toHaveBeenCalledWith('请输入数字');
    expect(p.boxes.value[0][0].value.value).toBe(1);
    // Opens a new edit so that cancelling is tested with a changed text: the typed 40 must not
    // reach the box.
    p.echo_num(0, 0);
    p.promptInput('40');
    p.promptCancel();
    expect(p.boxes.value[0][0].value.value).toBe(1);
  });

  it('recounts after an entry', () => {
    const { p } = popover();
    // An entry must refresh both texts just as the plus button does: 100 in one box selects the
    // second range.
    p.echo_num(0, 0);
    p.promptInput('100');
    p.promptConfirm();
    expect([p.countText.value, p.amountText.value]).toEqual(['共100', '合计￥900.00元']);
  });
});

describe('older page texts', () => {
  it.each([
    [5, '5.0'],
    ['4', '4.0'],
    [4.8, '4.8'],
    ['', '0.0'],
  ])('score %s reads %s', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  // Half stars are dropped, more than five are cut to five, and a score that is no number fills
  // none.
  it.each([
    [5, 5],
    [4.5, 4],
    ['3', 3],
    [9, 5],
    ['x', 0],
  ])('score %s fills %s stars', (score, n) => {
    expect(starCount(score)).toBe(n);
  });

  // There are at most two slides. The first takes four goods and the second all the rest, so nine
  // goods give 4 and 5, not 4, 4 and 1.
  it.each([
    [0, []],
    [3, [3]],
    [4, [4]],
    [5, [4, 1]],
    [9, [4, 5]],
  ])('%s related goods make slides of %j', (n, sizes) => {
    const goods = Array.from({ length: n }, (_, i) => i);
    expect(relatedSlides(goods).map((s) => s.length)).toEqual(sizes);
  });

  it('stand-in older ranges run from each key to the next key less one', () => {
    // The last range has no next key to end at and runs to 999999 instead.
    const p = productById(101);
    expect(p && olderRanges(p)).toEqual([
      { min: 1, max: 99, price: 12.5 },
      { min: 100, max: 999, price: 11 },
      { min: 1000, max: 999999, price: 10 },
    ]);
  });
});
