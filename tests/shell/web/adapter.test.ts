/*
 * Checks how the window tree is turned into iframes: where a window's box is placed, which address
 * its frame gets, and when that frame loads. A test acts on the tree (open, create, hide, close),
 * the tree drives the adapter, and the result is read from the boxes under `screen`. Later groups
 * build adapters of their own on the same `screen`, to cover refused addresses, sandboxing and a
 * spare frame booted ahead. The `online` flag is shared by the module, so a test that sets it has
 * to put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoreWindow } from '../../../src/shell/core/window-tree';
import { WindowTree } from '../../../src/shell/core/window-tree';
import { SANDBOX_WEB } from '../../../src/shell/core/address';
import { FrameAdapter } from '../../../src/shell/web/adapter';
import { REFUSED_ADDRESSES } from '../addresses';

let screen: HTMLElement;
let adapter: FrameAdapter;
let tree: WindowTree;
let online = false;

const box = (w: unknown) => adapter.view(w as CoreWindow)?.box as HTMLDivElement;

beforeEach(() => {
  // Kept out of the document: happy-dom would try (and refuse, loudly) to load every frame.
  screen = document.createElement('div');
  adapter = new FrameAdapter({
    screen,
    // The slash in front of the path is cut off, so '/market' gives 'p=market'. The serial tells
    // apart two windows that show the same page.
    localSrc: (w) => `/page.html?p=${w.url.slice(1)}&w=${w.serial}`,
    errorSrc: (w, failed) => `/page.html?w=${w.serial}&failed=${encodeURIComponent(failed)}`,
    // Read through a function, so a test can change the flag after the adapter has been built.
    online: () => online,
    answersCors: (url) => url.startsWith('http://platform.test/'),
    sandbox: () => SANDBOX_WEB,
  });
  // Page names are given without a leading slash, although windows are opened with one.
  tree = new WindowTree({ adapter, hasPage: (p) => ['market', 'market/index', 'market/cart'].includes(p) });
});

describe('windows as iframes', () => {
  it('loads a local window through page.html with its serial', () => {
    const w = tree.open({ url: '/market', id: '/market' }, null) as CoreWindow;
    const frame = box(w).querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(`/page.html?p=market&w=${w.serial}`);
    expect(box(w).parentElement).toBe(screen);
  });

  it("lays a child over its parent's area at its offsets, and hides and closes it with the parent", async () => {
    const parent = tree.open({ url: '/market', id: '/market' }, null) as CoreWindow;
    const child = tree.create(
      { url: 'market/index', id: '/market/index', styles: { top: '0px', bottom: '50px' } },
      parent,
    );
    parent.append(child);
    // Placement of a created window is put off to a microtask, so the boxes are looked at only
    // after this turn.
    await Promise.resolve();
    expect(box(child).parentElement).toBe(box(parent));
    expect([box(child).style.top, box(child).style.bottom]).toEqual(['0px', '50px']);

    // Only the parent's own display is changed. The child's box stays inside the parent's and
    // disappears with it.
    parent.hide();
    expect(box(parent).style.display).toBe('none');
    expect(box(child).parentElement).toBe(box(parent));

    // The element is kept before closing, so the check afterwards is on the very box that was on
    // the screen.
    const childBox = box(child);
    parent.close();
    expect(child.isClosed()).toBe(true);
    expect(childBox.parentElement).toBeNull();
    expect(box(parent).parentElement).toBeNull();
  });

  it('keeps a hidden window and its frame, and brings a shown one to the front', () => {
    const a = tree.open({ url: '/market', id: '/market' }, null) as CoreWindow;
    const b = tree.open({ url: '/market/cart', id: '/market/cart' }, null) as CoreWindow;
    const frame = box(a).querySelector('iframe');
    a.hide();
    expect(box(a).style.display).toBe('none');
    // Opening an id that is already open returns the existing window and shows it again. Its frame
    // is the same element, so the page inside keeps its state.
    expect(tree.open({ url: '/market', id: '/market' }, b)).toBe(a);
    expect(box(a).style.display).toBe('');
    expect(box(a).querySelector('iframe')).toBe(frame);
    // Style values are text, and as text '10' sorts before '9', hence the conversion to numbers.
    expect(Number(box(a).style.zIndex)).toBeGreaterThan(Number(box(b).style.zIndex));
  });

  it('places a created window that nobody appends as a screen', async () => {
    const w = tree.create({ url: '/market/cart', id: '' }, null) as CoreWindow;
    // Right after `create` the window is nowhere, because its creator may still append it to a
    // parent in the same turn. One microtask later, with no parent given, it becomes a screen of
    // its own.
    expect(box(w).parentElement).toBeNull();
    await Promise.resolve();
    expect(box(w).parentElement).toBe(screen);
  });

  it('children of a held hidden window load their pages only once it is first shown', async () => {
    // Null means the frame has no address yet, which is how a waiting child is recognised.
    const src = (w: unknown) => box(w).querySelector('iframe')?.getAttribute('src') ?? null;
    // Each tab is hidden before it is appended, so that being hidden is the same for held and
    // plain parents and cannot explain a difference between them.
    const tabs = (parent: CoreWindow) =>
      ['/market/index', '/market/cart'].map((id) => {
        const child = tree.create({ url: id, id }, parent) as CoreWindow;
        child.hide();
        parent.append(child);
        return child;
      });
    const held = tree.create({ url: '/market', id: 'launch' }, null) as CoreWindow;
    held.hide();
    // The parent is marked before any child is added, and while it is still hidden.
    adapter.holdChildren(held);
    const waiting = tabs(held);
    // The counterpart: also hidden but not held, so its children get their addresses although
    // nobody has seen the window. Being held is what delays loading, not being hidden.
    const plain = tree.create({ url: '/market', id: 'plain' }, null) as CoreWindow;
    plain.hide();
    const loading = tabs(plain);
    await Promise.resolve();
    // The held window itself loads; its children are placed but wait.
    expect(src(held)).toBe(`/page.html?p=market&w=${held.serial}`);
    expect(waiting.map((w) => [box(w).parentElement === box(held), src(w)])).toEqual([
      [true, null],
      [true, null],
    ]);
    expect(loading.map(src)).toEqual(loading.map((w) => `/page.html?p=${w.url.slice(1)}&w=${w.serial}`));
    // The first showing releases the children. Their addresses are there at once, with no
    // microtask in between.
    held.show();
    expect(waiting.map(src)).toEqual(waiting.map((w) => `/page.html?p=${w.url.slice(1)}&w=${w.serial}`));
    // Loaded once: showing it again changes nothing.
    held.hide();
    held.show();
    // Children added after the first showing no longer wait; they need just the usual microtask
    // for their placement.
    const late = tabs(held);
    await Promise.resolve();
    expect(late.map(src)).toEqual(late.map((w) => `/page.html?p=${w.url.slice(1)}&w=${w.serial}`));
  });

  // Windows are told apart by id, not by address, so one page under '/market/cart' and 'cart'
  // makes two windows. The third call asks for a new window outright.
  it('opens one page under two ids as two windows, and createNew as another', () => {
    const a = tree.open({ url: '/market/cart', id: '/market/cart' }, null);
    const b = tree.open({ url: '/market/cart', id: 'cart' }, null);
    const c = tree.open({ url: '/market/cart', id: 'cart.html', createNew: true }, null);
    expect(new Set([a, b, c]).size).toBe(3);
    expect(screen.querySelectorAll('iframe')).toHaveLength(3);
  });

  it('shows the error page in a server window while the network is down', () => {
    // `online` is still false here, so the frame gets the error page straight away, with the
    // wanted address encoded into its `failed` parameter.
    const w = tree.open({ url: 'http://platform.test/home/index_nav_View', id: 'home' }, null) as CoreWindow;
    const frame = box(w).querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(
      `/page.html?w=${w.serial}&failed=${encodeURIComponent('http://platform.test/home/index_nav_View')}`,
    );
  });
});

describe('a server page that cannot be reached', () => {
  // The flags after the address say whether the server is asked, whether it answers, and whether
  // the error page shows. The outside address does not pass `answersCors`, so it is not asked, and
  // without an answer to judge by its frame keeps the page.
  it.each([
    ['platform page, reached', 'http://platform.test/dev/experts/?uid=1&act=approve', true, true, false],
    ['platform page, unreachable', 'http://platform.test/home/', true, false, true],
    ['outside page: never asked', 'http://carrier.test/track', false, false, false],
  ])('%s', async (_label, url, asked, reachable, showsError) => {
    online = true;
    // A spy in place of the reply's body reader, so the test can tell whether the reply was read
    // and not merely received.
    const read = vi.fn(async () => new ArrayBuffer(0));
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () =>
        reachable ? ({ arrayBuffer: read } as unknown as Response) : Promise.reject(new TypeError('down')),
      );
    try {
      const w = tree.open({ url, id: 'page' }, null) as CoreWindow;
      // A timer runs after the pending microtasks, so by then the mocked request has settled and
      // the adapter has reacted to it.
      await new Promise((r) => setTimeout(r, 0));
      // Asked with CORS (an opaque reply counts as a failed request) and read to the end; the
      // server's address lookup is asked, never the page itself, which only its frame loads.
      expect(fetchSpy.mock.calls).toEqual(
        asked ? [['http://platform.test/host.php', { method: 'HEAD', cache: 'no-store' }]] : [],
      );
      expect(read).toHaveBeenCalledTimes(reachable ? 1 : 0);
      const src = box(w).querySelector('iframe')?.getAttribute('src') ?? '';
      expect(src.includes('failed=')).toBe(showsError);
    } finally {
      fetchSpy.mockRestore();
      online = false;
    }
  });
});

describe('window events between pages', () => {
  it('a listener that throws breaks neither the sender nor the other receivers', () => {
    // Queued microtasks are collected instead of run. The listener's error is thrown again from
    // one of them, and left to the real queue it would surface as an uncaught error outside the
    // test.
    const later: (() => void)[] = [];
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((fn) => later.push(fn));
    try {
      const sender = tree.open({ url: '/market', id: '/market' }, null);
      const a = tree.open({ url: '/market/cart', id: 'a' }, null);
      const b = tree.open({ url: '/market/cart', id: 'b' }, null);
      const got: unknown[] = [];
      // This listener belongs to the window opened first, and the one in `b` must still get the
      // event after it throws.
      a.on('cartnum', () => {
        throw new Error('broken page');
      });
      b.on('cartnum', (p) => got.push(p));
      expect(() => tree.broadcast([], 'cartnum', { num: 2 }, sender)).not.toThrow();
      expect(got).toEqual([{ num: 2 }]);
      // The error is not swallowed: it comes out when the collected callbacks run, apart from the
      // broadcast.
      expect(() => {
        for (const fn of later) fn();
      }).toThrow('broken page');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('what a frame loads', () => {
  const PLATFORM = 'http://127.0.0.1:9';
  // Hides the module's `online` flag inside this group; here the name stands for an adapter.
  let online: FrameAdapter;
  let onlineTree: WindowTree;
  beforeEach(() => {
    // The reachability probe of server pages: left unanswered here.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    online = new FrameAdapter({
      screen,
      localSrc: (w) => `/page.html?p=${w.url.slice(1)}&w=${w.serial}`,
      errorSrc: (w, failed) => `/page.html?w=${w.serial}&failed=${encodeURIComponent(failed)}`,
      online: () => true,
      answersCors: (url) => url.startsWith(PLATFORM),
      sandbox: () => SANDBOX_WEB,
    });
    onlineTree = new WindowTree({ adapter: online, hasPage: (p) => p === 'market' });
  });
  afterEach(() => vi.unstubAllGlobals());
  const frameOf = (w: unknown) => online.view(w as CoreWindow)?.frame as HTMLIFrameElement;

  it.each(REFUSED_ADDRESSES)(
    'a %s never becomes a frame address: the error page shows',
    (_label, address) => {
      const w = onlineTree.open({ url: address, id: 'w' }, null) as CoreWindow;
      const src = frameOf(w).getAttribute('src') ?? '';
      expect(src.startsWith('/page.html?')).toBe(true);
      expect(src).toContain(`w=${w.serial}`);
      const server = onlineTree.open({ url: `${PLATFORM}/home`, id: 'home' }, null) as CoreWindow;
      // The other way in: a server window that is already loaded is told to go to the refused
      // address. It keeps the address it had, and no error page replaces it.
      server.loadURL(address);
      expect(frameOf(server).getAttribute('src')).toBe(`${PLATFORM}/home`);
    },
  );

  it("sandboxes every server frame, the platform's too, before it loads; local pages go without", () => {
    const home = onlineTree.open({ url: `${PLATFORM}/home`, id: 'home' }, null) as CoreWindow;
    const child = onlineTree.create({ url: `${PLATFORM}/labour/home/`, id: 'c' }, home) as CoreWindow;
    for (const w of [home, child]) {
      // Browsers apply a change of this attribute only from the next navigation on, so it has to
      // be on the frame before the address is loaded.
      expect(frameOf(w).getAttribute('sandbox')).toBe(SANDBOX_WEB);
      expect(frameOf(w).isConnected).toBe(false);
    }
    // The attribute stays when the window moves on to an address outside the platform's.
    home.loadURL('http://127.0.0.1:7/elsewhere');
    expect(frameOf(home).getAttribute('sandbox')).toBe(SANDBOX_WEB);
    const local = onlineTree.open({ url: '/market', id: '/market' }, null) as CoreWindow;
    expect(frameOf(local).getAttribute('sandbox')).toBeNull();
  });
});

describe('the page frame booted ahead', () => {
  let spareAdapter: FrameAdapter;
  let spareTree: WindowTree;
  // Boxes that belong to a window carry the class 'win'. A direct child of the screen without it
  // is the spare, and null means there is none at the moment.
  const spareBox = () => screen.querySelector<HTMLDivElement>(':scope > :not(.win)');

  beforeEach(() => {
    // Fake timers come before the adapter is built, so the delay before a spare boots can be run
    // through at once.
    vi.useFakeTimers();
    online = true;
    spareAdapter = new FrameAdapter({
      screen,
      localSrc: (w) => `/page.html?p=${w.url.slice(1)}&w=${w.serial}`,
      errorSrc: (w) => `/page.html?w=${w.serial}&failed=1`,
      online: () => online,
      answersCors: () => false,
      sandbox: () => SANDBOX_WEB,
      spareSrc: '/page.html?spare=1',
    });
    spareTree = new WindowTree({
      adapter: spareAdapter,
      hasPage: (p) => ['market', 'market/cart'].includes(p),
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    online = false;
  });

  /** Boots the spare and lets its boot script wait; answers the address it is handed. */
  async function readySpare(): Promise<{ frame: HTMLIFrameElement; handed: Promise<string> }> {
    spareAdapter.keepSpare();
    await vi.runAllTimersAsync();
    const frame = spareBox()?.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('/page.html?spare=1');
    // The spare's boot script reports by its window and gets a promise of the address to load. The
    // promise stays open until a window takes the spare.
    const handed = spareAdapter.spareReady(frame.contentWindow as Window);
    if (!handed) throw new Error('the spare did not wait');
    // Only the spare itself waits, and only once.
    expect(spareAdapter.spareReady(frame.contentWindow as Window)).toBeNull();
    // The promise is returned inside an object on purpose: returned bare, it would be awaited by
    // the async function, and the caller would hang before it could open the window that settles
    // it.
    return { frame, handed };
  }

  it('a local screen takes it as it stands and is handed its own address; the next spare follows its load', async () => {
    // Opened before a spare exists, so it boots its own frame and comes first in the order checked
    // at the end.
    const before = spareTree.open({ url: '/market/cart', id: 'placed-first', createNew: true }, null);
    const { frame, handed } = await readySpare();
    const w = spareTree.open({ url: '/market', id: '/market' }, before) as CoreWindow;
    expect(spareAdapter.view(w)?.frame).toBe(frame);
    // The frame's own address does not change when it is taken. The window's address reaches the
    // booted page through the promise, so the frame is not loaded a second time.
    expect(frame.getAttribute('src')).toBe('/page.html?spare=1');
    expect(await handed).toBe(`/page.html?p=market&w=${w.serial}`);
    // The spare's box becomes the window's box where it stands. Browsers load an iframe again when
    // it is moved to another parent, which would throw away the boot.
    const { box: taken } = spareAdapter.view(w)!;
    expect([taken.className, taken.dataset.windowId, taken.parentElement]).toEqual([
      'win',
      '/market',
      screen,
    ]);
    expect(spareBox()).toBeNull();
    // The next spare boots only after the window that took the last one has loaded, and then after
    // a delay.
    w.markLoaded();
    await vi.runAllTimersAsync();
    expect(spareBox()).not.toBeNull();
    // Screens keep their order; the spare stays after them.
    spareTree.open({ url: '/market/cart', id: 'placed-later', createNew: true }, w);
    expect([...screen.children].map((b) => (b as HTMLElement).dataset.windowId ?? 'spare')).toEqual([
      'placed-first',
      '/market',
      'placed-later',
      'spare',
    ]);
  });

  it.each([
    ['a server window', (t: WindowTree) => t.open({ url: 'http://platform.test/home', id: 'home' }, null)],
    ['a created window', (t: WindowTree) => t.create({ url: '/market', id: '/market' }, null)],
  ])('%s boots a frame of its own', async (_label, make) => {
    const { frame } = await readySpare();
    const w = make(spareTree) as CoreWindow;
    // The created window is placed during this turn, so the check also covers what happens at its
    // placement. The spare is left untouched for a later screen.
    await Promise.resolve();
    expect(spareAdapter.view(w)?.frame).not.toBe(frame);
    expect(spareBox()?.querySelector('iframe')).toBe(frame);
  });
});
