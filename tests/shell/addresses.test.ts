import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from '../../src/app/app';
import { launchTarget } from '../../src/app/launch';
import { readHandoff, ticketOf } from '../../src/app/payment';
import { frameSandbox, loadableAddress, SANDBOX_OPAQUE, SANDBOX_WEB } from '../../src/shell/core/address';
import { createHeadlessShell, type Headless, type HeadlessWindow } from '../../src/shell/headless';
import { REFUSED_ADDRESSES } from './addresses';
import { probe, registry } from './pages';

let h: Headless;
afterEach(() => h?.destroy());

const boot = () => {
  h = createHeadlessShell({ pages: registry({ 'market/cart': probe(), '404': probe() }) });
  return h;
};

describe('what a window or view may load', () => {
  it.each([
    ['http address', 'http://s.test/a?b=1', { kind: 'web', url: 'http://s.test/a?b=1' }],
    ['https address in capitals', 'HTTPS://s.test/a', { kind: 'web', url: 'HTTPS://s.test/a' }],
    ['relative local page', 'market/cart', { kind: 'local', path: 'market/cart' }],
    ['local page from the root', '/market/Shopping Cart', { kind: 'local', path: '/market/Shopping Cart' }],
    ['web address that does not parse', 'http://[bad', null],
    ['empty', '', null],
    ['not text', 5, null],
    ...REFUSED_ADDRESSES.map(([label, address]): [string, string, null] => [label, address, null]),
  ])('%s', (_label, address, expected) => {
    expect(loadableAddress(address)).toEqual(expected);
  });

  it.each([
    ['platform page', 'http://s.test:8080/home', SANDBOX_WEB],
    ['foreign page', 'https://elsewhere.test/x', SANDBOX_WEB],
    ['page on the shell origin', 'http://shell.test/page.html', SANDBOX_OPAQUE],
  ])('a frame showing a %s: sandbox %j', (_label, url, sandbox) => {
    expect(frameSandbox(url, 'http://shell.test')).toBe(sandbox);
  });

  it('no frame may navigate the top window or open pop-ups', () => {
    for (const sandbox of [SANDBOX_WEB, SANDBOX_OPAQUE]) expect(sandbox).not.toMatch(/top-navigation|popups/);
  });
});

describe.each(REFUSED_ADDRESSES)('a %s through each loading entry point', (_label, address) => {
  it('a window or child view opens the error page; a server page does not go there', async () => {
    boot();
    const opened = await h.open({ url: address, id: 'w' });
    const child = h.tree.create({ url: address, id: 'c' }, opened) as HeadlessWindow;
    await h.tick();
    for (const win of [opened, child]) {
      expect([win.kind, win.exists]).toEqual(['local', false]);
      expect(h.text(win)).toContain('page');
    }

    const server = await h.open({ url: 'http://127.0.0.1:8080/home', id: 'home' });
    const errors: string[] = [];
    server.onError((url) => errors.push(url));
    await h.serverPage(server).navigate(address);
    expect(h.serverPage(server).loads).toEqual(['http://127.0.0.1:8080/home']);
    expect(errors).toEqual([address]);
  });

  it('the hidden cashier view loads nothing', () => {
    boot();
    h.shell.cashier.load(address, 'http://127.0.0.1:8080');
    expect(h.cashier).toEqual([]);
  });

  it('a cashier ticket or waiting-page hand-off is no ticket', () => {
    expect(ticketOf({ ticket: address })).toBeNull();
    expect(readHandoff({ id_url: address, type: 1 })).toBeNull();
  });

  it('a jump-protocol link and a launch link open at most a local page by its path', async () => {
    boot();
    const from = await h.open('/market/cart');
    const app = createApp({ shell: h.shell, win: from, root: document.createElement('div') });
    const jumped = app.openTarget(address) as HeadlessWindow | false;
    await h.tick();
    if (jumped) expect(jumped.kind).toBe('local');
    const target = launchTarget({ app }, address);
    if (target) expect(loadableAddress(`/${target.page}`)?.kind).toBe('local');
  });
});
