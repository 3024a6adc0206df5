/*
 * Tests the window tree through a headless shell in which small functions act as pages. A page
 * function receives its window, root and shell, and the tests then look at window state, DOM roots
 * and a log of events. Opening through h.shell.windows returns a window before its page has
 * started, which leaves room to register callbacks and calls for h.tick() afterwards; awaiting
 * h.open is enough to see the page's content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageHost, ShellWindow } from '../../src/shell/contract';
import { createHeadlessShell, type Headless } from '../../src/shell/headless';
import { probe, registry, type TestPage } from './pages';

let h: Headless;
afterEach(() => h?.destroy());

/**
 * Builds the shell for one test and leaves it in h, where afterEach finds it. Call it once per
 * test: a second call would replace h, and the first shell would not be destroyed.
 */
function shell(pages: Record<string, TestPage>, options: { storage?: Record<string, string> } = {}) {
  h = createHeadlessShell({ pages: registry(pages), ...options });
  return h;
}

describe('window ids and opening', () => {
  it('treats an id with and without ".html" as one window, shown again with its first extras', async () => {
    shell({ 'market/cart': probe(), 'market/index': probe() });
    const first = await h.open('/market/cart.html', { n: 1 });
    expect(first.id).toBe('/market/cart');
    await h.open('/market/index');
    expect(h.top()).not.toBe(first);

    const again = await h.open('/market/cart', { n: 2 });
    expect(again).toBe(first);
    // Opening an id that is already open only brings its window to the front, so the new extras {
    // n: 2 } are dropped.
    expect(again.extras).toEqual({ n: 1 });
    expect(h.top()).toBe(first);
    expect(h.find('/market/cart.html')).toBe(first);
    expect(h.windows().filter((w) => w.id === '/market/cart')).toHaveLength(1);
  });

  it('makes a second window of an open id with createNew; lookups find the newest', async () => {
    shell({ 'market/list': probe() });
    const a = await h.open('/market/list', { q: 'a' });
    // Without createNew this id would give back window a. With it, both windows carry the same id:
    // windows() lists them oldest first, while find takes the newest.
    const b = await h.open({ url: '/market/list', id: '/market/list', extras: { q: 'b' }, createNew: true });
    expect(b).not.toBe(a);
    expect(h.windows()).toEqual([a, b]);
    expect(h.find('/market/list')).toBe(b);
    expect(h.text(a)).toContain('{"q":"a"}');
    expect(h.text(b)).toContain('{"q":"b"}');
  });

  it('opens one page under two ids as two windows that events tell apart', async () => {
    const log: unknown[] = [];
    shell({ 'market/product': probe(log, ['ping']) });
    const byPath = await h.open('/market/product');
    const byName = await h.open({ url: '/market/product', id: 'product' });
    expect(byName).not.toBe(byPath);
    expect(byName.url).toBe('/market/product');

    // Both windows run the same page with the same listener, so a single log entry shows that the
    // event is addressed by window id and not by page address. No sender was given, hence the
    // null.
    await h.fire('product', 'ping', 1);
    expect(log).toEqual([{ at: 'product', name: 'ping', payload: 1, from: null }]);
  });

  it('gives the opened page its opener and extras, and resolves addresses against the opener', async () => {
    let opened: ShellWindow | null = null;
    shell({
      'market/index': ({ shell: s, win }) => {
        // Passing win as the opener does two things: 'cart' is resolved against '/market/index' to
        // '/market/cart', and opener() later returns that window.
        opened = s.windows.open({ url: 'cart', id: 'cart', extras: { goods: [{ id: 7 }] } }, win);
      },
      'market/cart': probe(),
    });
    const index = await h.open('/market/index');
    // The variable is assigned inside the page function, which the type checker does not follow,
    // so it needs the cast.
    const cart = opened as unknown as ShellWindow;
    expect(cart.url).toBe('/market/cart');
    expect(cart.opener()).toBe(index);
    expect(cart.extras).toEqual({ goods: [{ id: 7 }] });
    expect(h.text(cart)).toContain('page cart');
  });

  it('starts the page with a root in the document and marks it loaded after its start ran', async () => {
    const order: string[] = [];
    shell({
      a: ({ win }) => {
        order.push(`start ${win.isVisible()}`);
      },
    });
    const opening = h.shell.windows.open({ url: '/a', id: '/a' }, null);
    // The page has not started yet when open returns, so this callback is registered in time; the
    // empty order list below confirms it.
    opening.onLoaded(() => order.push('loaded'));
    expect(order).toEqual([]);
    await h.tick();
    expect(order).toEqual(['start true', 'loaded']);
    expect(document.body.contains(h.root(opening))).toBe(true);
  });
});

describe('child windows and hiding', () => {
  it('closes children laid over a parent with it, and removes their roots', async () => {
    const closed: string[] = [];
    shell({
      'market/tabs': ({ shell: s, win }) => {
        for (const tab of ['/market/index', '/market/cart']) {
          // create only makes the window; append below lays it over the parent and puts it among
          // the children, in order of appending.
          const child = s.windows.create({ url: tab, id: tab, styles: { top: '0px', bottom: '50px' } }, win);
          // Hidden before it is appended, and appending must not make it visible again.
          if (tab === '/market/cart') child.hide();
          win.append(child);
        }
      },
      'market/index': probe(),
      'market/cart': ({ win }) => {
        win.onClose(() => closed.push(win.id));
      },
    });
    const host = await h.open('/market/tabs');
    const [index, cart] = host.children();
    expect([index.id, cart.id]).toEqual(['/market/index', '/market/cart']);
    expect(cart.isVisible()).toBe(false);
    expect(h.root(index)?.style.bottom).toBe('50px');
    // The roots are collected before closing, so that their removal from the document can still be
    // checked afterwards.
    const roots = [h.root(index), h.root(cart)];

    host.close();
    expect([index.isClosed(), cart.isClosed()]).toEqual([true, true]);
    // Closing the parent runs the close callbacks of a child too. Only the cart page registered
    // one, so it alone is logged.
    expect(closed).toEqual(['/market/cart']);
    expect(h.find('/market/index')).toBeNull();
    for (const r of roots) expect(document.body.contains(r)).toBe(false);
  });

  it('keeps a hidden window with its DOM and state, and shows it again by id', async () => {
    const shown: number[] = [];
    shell({
      counter: ({ win, root }) => {
        // The count lives in this closure, so finding 'count 2' later proves that the page was
        // kept and not started again.
        let n = 0;
        const b = document.createElement('button');
        b.textContent = 'count 0';
        b.onclick = () => {
          b.textContent = `count ${++n}`;
        };
        root.append(b);
        win.onShow(() => shown.push(n));
      },
      other: probe(),
    });
    const win = await h.open('/counter');
    await h.click(win, 'count 0');
    await h.click(win, 'count 1');
    win.hide();
    expect(h.text(win)).toBe('count 2');
    expect(document.body.contains(h.root(win))).toBe(true);
    await expect(h.click(win, 'count 2')).rejects.toThrow(/hidden/);

    await h.open('/other');
    h.find('/counter')?.show();
    // One entry, with the count at that moment: the first opening did not run the callback, or a 0
    // would come before the 2.
    expect(shown).toEqual([2]);
    expect(h.top()).toBe(win);
    expect(h.text(win)).toBe('count 2');
  });
});

describe('window events', () => {
  it('queues events until a listener registers, then delivers them in order', async () => {
    const log: unknown[] = [];
    shell({
      late: ({ shell: s, win }) => {
        // The listeners come 300 ms after the start, so the three events fired before then have to
        // wait in the window's queue.
        s.clock.setTimeout(() => {
          win.on('data', (p, from) => log.push(['data', p, from]));
          win.on('other', (p) => log.push(['other', p]));
        }, 300);
      },
      sender: probe(),
    });
    const sender = await h.open('/sender');
    const late = await h.open('/late');
    h.tree.fire(late, 'data', 1, sender);
    h.tree.fire('/late', 'other', 'x');
    h.tree.fire('/late', 'data', 2);
    await h.advance(300);
    // The queue is emptied by event name as each listener registers. 'other' was fired between the
    // two 'data' events but comes last, because its listener was added second; the order holds
    // within one name. The sender arrives as its id, or null if there was none.
    expect(log).toEqual([
      ['data', 1, '/sender'],
      ['data', 2, null],
      ['other', 'x'],
    ]);
    await h.fire(late, 'data', 3);
    expect(log.at(-1)).toEqual(['data', 3, null]);
  });

  it('drops events to windows that are closed or not open', async () => {
    const log: unknown[] = [];
    shell({ a: probe(log, ['e']) });
    const a = await h.open('/a');
    a.close();
    await h.fire(a, 'e', 1);
    await h.fire('/nobody', 'e', 1);
    expect(log).toEqual([]);
  });

  // An empty list means every open window but the sender. In a filled list the sender, closed
  // windows and unknown ids are skipped, and '/c.html' finds '/c'.
  describe.each([
    { ids: ['/b', '/c'], reached: ['/b', '/c'] },
    { ids: [], reached: ['/b', '/c', '/d'] },
    { ids: ['/a', '/b'], reached: ['/b'] },
    { ids: ['/gone', '/nobody', '/c.html'], reached: ['/c'] },
  ])('broadcast to $ids', ({ ids, reached }) => {
    it(`reaches ${reached.join(' ')} and never the sender`, async () => {
      const log: { at: string }[] = [];
      const page = probe(log, ['cartnum']);
      shell({ a: page, b: page, c: page, d: page, gone: page });
      const a = await h.open('/a');
      for (const id of ['/b', '/c', '/d', '/gone']) await h.open(id);
      h.find('/gone')?.close();
      h.shell.windows.broadcast(ids, 'cartnum', { num: 3 }, a);
      // Checked without a tick in between, so a broadcast reaches listeners that are already
      // registered before the call returns.
      expect(log.map((l) => l.at)).toEqual(reached);
      expect(log[0]).toMatchObject({ payload: { num: 3 }, from: '/a' });
    });
  });
});

describe('back', () => {
  it("runs the top page's back rule, else closes the top window", async () => {
    shell({
      list: probe(),
      // A back rule replaces the closing, so the menu is merely hidden. A hidden window is not the
      // top one, so the second back goes to the list, which has no rule and is closed.
      menu: ({ win }) => win.onBack(() => win.hide()),
    });
    const list = await h.open('/list');
    const menu = await h.open('/menu');
    await h.back();
    expect(menu.isClosed()).toBe(false);
    expect(menu.isVisible()).toBe(false);
    expect(h.top()).toBe(list);
    await h.back();
    expect(list.isClosed()).toBe(true);
    // The menu is still open but hidden, so nothing is on top.
    expect(h.top()).toBeNull();
  });
});

describe('a page the client does not have', () => {
  it('shows the error text with the address when there is no error page', async () => {
    shell({});
    const errors = vi.fn();
    // Opened directly and not through h.open, so that the error callback is in place before the
    // tick in which loading fails.
    const win = h.shell.windows.open({ url: '/market/nope', id: 'x' }, null);
    win.onError(errors);
    await h.tick();
    expect(h.text(win)).toBe('页面无法打开\n/market/nope');
    expect(errors).toHaveBeenCalledWith('/market/nope');
  });

  it('shows the error page for an address with a malformed escape instead of failing the opener', async () => {
    shell({});
    const win = await h.open('/market/%E0%A4%A');
    // The broken escape cannot be decoded, so the address is shown exactly as it was given.
    expect(h.text(win)).toBe('页面无法打开\n/market/%E0%A4%A');
  });

  it('starts the error page and tells it the failing address', async () => {
    const told: unknown[] = [];
    shell({
      '404': ({ win, root }) => {
        // The error page learns the failing address from an 'error' event, not from its extras,
        // and the window keeps the id that was asked for.
        win.on('error', (p) => {
          told.push(p);
          root.textContent = `cannot open ${(p as { url: string }).url}`;
        });
      },
    });
    const win = await h.open('/market/nope', { a: 1 });
    expect(told).toEqual([{ url: '/market/nope' }]);
    expect(h.text(win)).toBe('cannot open /market/nope');
    expect(win.id).toBe('/market/nope');
  });
});

describe('reload', () => {
  it('restarts the page in a fresh root and drops its old timers', async () => {
    let starts = 0;
    const fired: number[] = [];
    shell({
      p: ({ shell: s, root }: PageHost) => {
        // Each start keeps its own number, so the log tells whose timer fired. If reload left the
        // first timer running, fired would be [1, 2].
        const n = ++starts;
        root.textContent = `start ${n}`;
        s.clock.setTimeout(() => fired.push(n), 100);
      },
    });
    const win = await h.open('/p');
    win.reload();
    await h.tick();
    await h.advance(100);
    expect(h.text(win)).toBe('start 2');
    expect(fired).toEqual([2]);
    // A single match means that the old root left the document and did not stay beside the new
    // one.
    expect(document.querySelectorAll('[data-window="/p"]')).toHaveLength(1);
  });
});
