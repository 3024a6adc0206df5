/*
 * Exercises the message exchange between the shell and server pages, with a simulated page in
 * place of a real frame. The helper opens a local host window, lays a server page over it as a
 * child and returns both with the page's test handle. Tests then speak as the page through `post`,
 * `navigate` and `ready`, and read what reached the log, the window tree or the page itself. Each
 * call of the helper replaces the shell in `h`, and the hook after each test destroys the last
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '../../src/shell/contract';
import { createHeadlessShell, type Headless } from '../../src/shell/headless';
import { probe, registry } from './pages';

const TKVHOST = 'http://10.0.0.5:9000';
const DEFAULT = 'http://127.0.0.1:8080';

let h: Headless;
afterEach(() => h?.destroy());

/** A local host page with a server page laid over it as a child view, as the host windows do. */
async function hostWithServerPage(log: unknown[] = []) {
  h = createHeadlessShell({
    pages: registry({
      goto_target: ({ shell, win }) => {
        const link = win.extras.link as string;
        // The child's id is the path of its address, here '/labour/home/'. The same text shows up
        // below as the sender of its events and as the id that events are fired to.
        const child = shell.windows.create(
          { url: link, id: new URL(link).pathname, extras: { status: 1 } },
          win,
        );
        win.append(child);
        for (const name of ['setTitle', 'hideClose']) win.on(name, (p, from) => log.push({ name, p, from }));
        // While this handler is set, an address the page wants to go to ends up in the log and the
        // page stays where it is.
        child.onNavigate((url) => log.push({ refused: url }));
      },
      'market/list': probe(),
      lw: probe(log, ['paramcfg']),
    }),
    defaultServer: DEFAULT,
    storage: { TKVHOST },
  });
  const host = await h.open({
    url: '/goto_target',
    id: 'goto_target1',
    extras: { link: `${TKVHOST}/labour/home/` },
  });
  const child = host.children()[0];
  return { host, child, page: h.serverPage(child) };
}

describe('origin check', () => {
  // The page is loaded from the stored server, yet the default server's origin is accepted as
  // well. A port is part of an origin, so 9001 on the same machine is refused. 'null' is the text
  // browsers give for an opaque origin, such as that of a sandboxed frame.
  it.each([
    { origin: TKVHOST, accepted: true },
    { origin: DEFAULT, accepted: true },
    { origin: 'http://evil.example', accepted: false },
    { origin: 'http://10.0.0.5:9001', accepted: false },
    { origin: 'null', accepted: false },
  ])('a message from $origin is carried out: $accepted', async ({ origin, accepted }) => {
    const log: unknown[] = [];
    const { page } = await hostWithServerPage(log);
    expect(await page.post({ op: 'host', event: 'setTitle', payload: { title: 'T' } }, origin)).toBe(
      accepted,
    );
    expect(log).toEqual(accepted ? [{ name: 'setTitle', p: { title: 'T' }, from: '/labour/home/' }] : []);
  });

  it("takes the page's own origin by default, so a foreign page in a child view cannot speak", async () => {
    const { host, page } = await hostWithServerPage();
    // The message comes from the child, but it is the host window around it that closes.
    expect(await page.post({ op: 'close' })).toBe(true);
    expect(host.isClosed()).toBe(true);
    // The next helper call overwrites `h`, and the hook destroys only the shell it finds there, so
    // the first one has to go now.
    h.destroy();

    const { host: host2 } = await hostWithServerPage();
    const tracking = h.shell.windows.create(
      { url: 'https://carrier.example/track?no=1', id: 'track' },
      host2,
    );
    host2.append(tracking);
    expect(await h.serverPage(tracking).post({ op: 'close' })).toBe(false);
    expect(host2.isClosed()).toBe(false);
  });
});

describe('messages of a server page', () => {
  it('fires a window event to a window by id, from the page', async () => {
    const log: unknown[] = [];
    const { page } = await hostWithServerPage(log);
    await h.open('/lw');
    await page.post({ op: 'fire', id: '/lw', event: 'paramcfg', payload: { addr_lat: 1, addr_lng: 2 } });
    expect(log).toEqual([
      { at: '/lw', name: 'paramcfg', payload: { addr_lat: 1, addr_lng: 2 }, from: '/labour/home/' },
    ]);
  });

  it('opens a window with the server page as opener', async () => {
    const { child, page } = await hostWithServerPage();
    await page.post({ op: 'open', url: '/market/list', id: '/market/list', extras: { search_kw: 'abc' } });
    const list = h.find('/market/list') as ShellWindow;
    // The opener is the server page's own child window, not the host window it lies over.
    expect(list.opener()).toBe(child);
    expect(h.text(list)).toContain('{"search_kw":"abc"}');
  });

  it('hands a refused navigation to the window, and navigates in place without a handler', async () => {
    const log: unknown[] = [];
    const { child, page } = await hostWithServerPage(log);
    await page.navigate(`${TKVHOST}/labour/order/lists/`);
    expect(log).toEqual([{ refused: `${TKVHOST}/labour/order/lists/` }]);
    expect(page.loads).toEqual([`${TKVHOST}/labour/home/`]);

    // Null takes the handler away. From here the same kind of navigation loads in place, and the
    // new document counts as not ready until it reports so itself.
    child.onNavigate(null);
    await page.navigate(`${TKVHOST}/labour/my_home/`);
    expect(page.url).toBe(`${TKVHOST}/labour/my_home/`);
    expect(page.loads).toEqual([`${TKVHOST}/labour/home/`, `${TKVHOST}/labour/my_home/`]);
    expect(page.isReady).toBe(false);
  });

  it('holds events until the page says ready, then sends init and the events in order', async () => {
    const { host, child, page } = await hostWithServerPage();
    // One event is addressed by window object and one by id. Both mean the same child, and both
    // have to wait because the page has not yet said it is ready.
    h.tree.fire(child, 'right_button_event', undefined, host);
    h.tree.fire('/labour/home/', 'opencity', { n: 1 });
    expect(page.events).toEqual([]);

    await page.ready();
    // `init` goes first, so the page knows its id and extras before it handles an event that was
    // held for it.
    expect(page.messages.map((m) => m.op)).toEqual(['init', 'event', 'event']);
    expect(page.messages[0]).toEqual({
      channel: 'tkv-shell',
      op: 'init',
      id: '/labour/home/',
      extras: { status: 1 },
    });
    expect(page.events).toEqual([
      { event: 'right_button_event', payload: undefined },
      { event: 'opencity', payload: { n: 1 } },
    ]);
    // Once the page is ready nothing is held any more: the event arrives without another `ready`.
    await h.fire(child, 'paramcfg', { addr_lat: 3 });
    expect(page.events.at(-1)).toEqual({ event: 'paramcfg', payload: { addr_lat: 3 } });
  });

  it('reports load and failure to the listeners of the window', async () => {
    const { child, page } = await hostWithServerPage();
    const seen: string[] = [];
    child.onLoaded(() => seen.push('loaded'));
    child.onError((url) => seen.push(`error ${url}`));
    await page.loaded();
    await page.failed();
    expect(seen).toEqual(['loaded', `error ${TKVHOST}/labour/home/`]);
  });

  it('ignores messages that are not of the channel', async () => {
    const { host, page } = await hostWithServerPage();
    // The origin is the page's own and the operation is a known one, so the channel name alone
    // decides the refusal. The cast gets the wrong channel past the type check.
    expect(await page.post({ op: 'close', channel: 'other' } as never)).toBe(false);
    expect(host.isClosed()).toBe(false);
  });
});
