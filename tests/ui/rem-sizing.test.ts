/*
 * Checks the root font size worked out from a width, and its upkeep as the window resizes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installRemSizing, rootFontSize } from '../../src/ui/rem-sizing';

describe('rootFontSize', () => {
  // The size is width / 7.5, so 414 gives 55.2; width 0 gives no size.
  it.each([
    [750, 100],
    [375, 50],
    [414, 55.2],
    [0, null],
  ])('width %d → %s px', (width, size) => {
    expect(rootFontSize(width)).toBe(size);
  });
});

describe('installRemSizing', () => {
  let stop: (() => void) | null = null;
  afterEach(() => {
    stop?.();
    document.documentElement.style.fontSize = '';
  });

  it('sizes at once, again on resize, and keeps the last size at width 0', () => {
    let width = 375;
    stop = installRemSizing(window, () => width);
    expect(document.documentElement.style.fontSize).toBe('50px');
    width = 750;
    window.dispatchEvent(new Event('resize'));
    expect(document.documentElement.style.fontSize).toBe('100px');
    width = 0;
    window.dispatchEvent(new Event('resize'));
    expect(document.documentElement.style.fontSize).toBe('100px');
    stop();
    // 375 would give 50px, so a size still at 100px shows that resizes are no longer followed.
    width = 375;
    window.dispatchEvent(new Event('resize'));
    expect(document.documentElement.style.fontSize).toBe('100px');
  });
});
