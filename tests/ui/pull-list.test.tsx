/*
 * Drives the pull list with synthetic pointer, touch and scroll events, then checks the callbacks
 * it calls and the text it shows. The outer hooks mount a fresh idle list for each test; the
 * second suite renders again into the same root with a frame around it. Nothing is laid out here,
 * so that suite first puts made-up scroll sizes on the page, frame or list, and only then sends
 * its event.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PullDownState } from '../../src/app/paged-list';
import { PullList } from '../../src/ui/pull-list';
import { scrollListToStart } from '../../src/ui/scroller';

let root: HTMLElement;
let refreshes: number;

/**
 * Rendering again into the same root updates the mounted list, so a test can change its state
 * midway; `act` flushes that work before the test reads the DOM.
 */
function show(down: PullDownState) {
  act(() => {
    render(
      <PullList down={down} up="idle" onRefresh={() => refreshes++} onMore={() => undefined}>
        <p>entries</p>
      </PullList>,
      root,
    );
  });
}

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
  refreshes = 0;
  show('idle');
});
afterEach(() => {
  render(null, root);
  root.remove();
});

const list = () => root.querySelector('.tkv-pull') as HTMLElement;
const send = (el: HTMLElement, e: Event) => {
  act(() => {
    el.dispatchEvent(e);
  });
};
const pointer = (type: string, y: number, pointerType = 'mouse') =>
  new PointerEvent(type, { clientY: y, pointerType, bubbles: true });
/**
 * Without `y` the touch list is empty, as when the last finger has lifted.
 */
const touch = (type: string, y?: number) =>
  new TouchEvent(type, { touches: (y === undefined ? [] : [{ clientY: y }]) as never, bubbles: true });

type Gesture = (el: HTMLElement, from: number, to: number) => void;

const mouse: Gesture = (el, from, to) => {
  send(el, pointer('pointerdown', from));
  send(el, pointer('pointermove', to));
  send(el, pointer('pointerup', to));
};

// A finger: the browser sends pointer events of type "touch" and touch events alike, and cancels
// the pointer as soon as it starts panning the list.
const finger: Gesture = (el, from, to) => {
  send(el, pointer('pointerdown', from, 'touch'));
  send(el, touch('touchstart', from));
  // From here only touch events follow, so the pull has to go on after its pointer is cancelled,
  // and still count as one refresh.
  send(el, pointer('pointercancel', from, 'touch'));
  send(el, touch('touchmove', (from + to) / 2));
  send(el, touch('touchmove', to));
  send(el, touch('touchend'));
};

describe('pull-down', () => {
  it.each([
    ['mouse', mouse],
    ['finger', finger],
  ])('a %s pulled past the trigger refreshes once', (_, gesture) => {
    gesture(list(), 100, 170);
    expect(refreshes).toBe(1);
  });

  it.each([
    ['mouse', mouse],
    ['finger', finger],
  ])('a short %s pull, or one that starts below the top, does nothing', (_, gesture) => {
    // 30 px stays short of the trigger that 70 px passes above; the second pull is 100 px long,
    // but begins with the list scrolled 40 px down.
    gesture(list(), 100, 130);
    list().scrollTop = 40;
    gesture(list(), 100, 200);
    expect(refreshes).toBe(0);
  });

  it('a pull while the list is refreshing loads nothing more', () => {
    show('refreshing');
    mouse(list(), 100, 170);
    expect(refreshes).toBe(0);
    expect(list().textContent).toContain('正在刷新...');
  });

  it('shows how far the list is pulled while the finger moves', () => {
    // No `touchend` is sent, so the pull is still open when the text and class are read.
    send(list(), touch('touchstart', 0));
    send(list(), touch('touchmove', 70));
    expect(list().textContent).toContain('释放立即刷新');
    expect(list().classList.contains('pulling')).toBe(true);
  });
});

describe('a list that grows with its rows', () => {
  let mores: number;
  // Own properties hide the DOM's accessors: `configurable` lets them be set again or deleted, and
  // `writable` lets the tested code assign `scrollTop`.
  const box = (el: Element, scrollHeight: number, clientHeight: number, scrollTop = 0) => {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
    Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: scrollTop });
  };
  const page = () => document.scrollingElement ?? document.documentElement;

  beforeEach(() => {
    mores = 0;
    act(() => {
      render(
        <div class="frame">
          <PullList down="idle" up="idle" onRefresh={() => refreshes++} onMore={() => mores++}>
            <p>entries</p>
          </PullList>
        </div>,
        root,
      );
    });
  });
  // The page element outlives each test, so its made-up sizes would leak into the next one. This
  // runs before the outer hook unmounts the list and frame.
  afterEach(() => {
    for (const el of [page(), list(), root.querySelector('.frame') as Element])
      for (const k of ['scrollHeight', 'clientHeight', 'scrollTop'])
        delete (el as never as Record<string, unknown>)[k];
  });

  const frame = () => root.querySelector('.frame') as HTMLElement;
  // At 2000 high with 600 in view, the furthest scroll is 1400: 1360 leaves 40 px and counts as
  // the end, 700 leaves 700 px and does not.
  it.each([
    ['the page scrolled to its end', 1, () => box(page(), 2000, 600, 1360), () => document],
    ['the page scrolled halfway', 0, () => box(page(), 2000, 600, 700), () => document],
    [
      'a bounded ancestor scrolled to its end',
      1,
      () => {
        frame().style.overflowY = 'auto';
        box(frame(), 2000, 600, 1400);
      },
      () => frame(),
    ],
    [
      'the page at its end while the list scrolls its own box',
      0,
      () => {
        box(page(), 2000, 600, 1400);
        box(list(), 3000, 500, 0);
      },
      () => document,
    ],
    ['a page with nothing laid out', 0, () => undefined, () => document],
  ])('%s: next page asked for %i time(s)', (_, expected, lay, target) => {
    // `lay` and `target` are functions because the frame and list don't exist yet when the table
    // is built.
    lay();
    send(target() as never, new Event('scroll'));
    expect(mores).toBe(expected);
  });

  it.each([
    ['the page', () => box(page(), 2000, 600, 900), () => page()],
    [
      'a bounded ancestor',
      () => {
        frame().style.overflowY = 'auto';
        box(frame(), 2000, 600, 900);
      },
      () => frame(),
    ],
    ['its own box', () => box(list(), 3000, 500, 900), () => list()],
  ])('a list scrolled with %s goes back to its first row', (_, lay, scrolled) => {
    lay();
    scrollListToStart(root);
    expect(scrolled().scrollTop).toBe(0);
  });

  it('starts a pull only with the page scrolled to its top', () => {
    box(page(), 2000, 600, 300);
    mouse(list(), 100, 170);
    expect(refreshes).toBe(0);
    // No scroll event follows this change, so the second pull passes only if the position is read
    // afresh.
    page().scrollTop = 0;
    mouse(list(), 100, 170);
    expect(refreshes).toBe(1);
  });
});
