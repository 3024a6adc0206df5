/*
 * Runs the labour tab host with its home, message and personal tabs as child windows. A tap first
 * asks the server for certification, and the tabs switch only if that succeeds; a refusal or an
 * expired session leaves them as they were. Spies on show() record which animation a switch used,
 * and the server's request log shows how often certification was asked for. One server is shared
 * by the tests, and each starts its own shell.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningStandIn, startStandIn } from '../../../server/main';
import type { Headless, HeadlessWindow } from '../../../src/shell/headless';
import { header, headless, loggedIn } from './harness';

let server: RunningStandIn;
let h: Headless;

beforeAll(async () => {
  server = await startStandIn({ port: 0 });
});
afterAll(() => server.close());
afterEach(() => h?.destroy());

const MSG = '/labour_home/msglist_view/';

async function start(options: { os?: 'android' | 'ios'; storage?: Record<string, string> } = {}) {
  // Storage given by a test replaces the logged-in session instead of adding to it, so it has to
  // bring its own session keys.
  h = headless(server, { os: options.os, storage: options.storage ?? loggedIn(server) });
  const host = await h.open('/labour_nav');
  // The children come in the order home, message, personal, the same order as shows[0] to
  // shows[2].
  const [home, msg, mine] = host.children() as HeadlessWindow[];
  // The spies are set after the host has opened, so the first showing of the home tab is not among
  // their calls.
  const shows = [home, msg, mine].map((w) => vi.spyOn(w, 'show'));
  return { host, home, msg, mine, shows };
}

const certifications = () => server.standIn.requestsTo('/user/certification');

describe('labour tab host', () => {
  it('opens its three tabs above the tab bar, the first shown', async () => {
    // The keys are kept in a variable because the expected link below contains this session's
    // token.
    const keys = loggedIn(server);
    const { host, home, msg, mine } = await start({ storage: keys });
    expect([home.id, msg.id, mine.id]).toEqual([
      `${server.url}/labour/home/`,
      MSG,
      `${server.url}/labour/my_home/`,
    ]);
    expect(home.url).toBe('/goto_target');
    expect(home.extras).toEqual({
      link: `${server.url}/labour/home/?sessionid=${keys.user_token}`,
      header_type: 'labour_home',
    });
    expect(mine.extras).toMatchObject({ header_type: 'labour_my' });
    expect(msg.kind).toBe('server');
    expect(msg.url).toBe(`${server.url}/home/msglist_view/`);
    expect([home, msg, mine].map((w) => w.styles)).toEqual(
      [0, 1, 2].map(() => ({ top: '0px', bottom: '51px' })),
    );
    expect([home, msg, mine].map((w) => w.isVisible())).toEqual([true, false, false]);
    expect(h.$(host, '.tkv-tab.active img')?.getAttribute('src')).toBe('/img/labour_nav/home_atv.png');
  });

  it('switches only after the signed certification, fading a tab in the first time', async () => {
    const { host, home, msg, mine, shows } = await start();
    // The message tab is a server page, so the test reports it ready before expecting the
    // updatelist event to reach it.
    await h.serverPage(msg).ready();

    await h.click(host, '信息');
    await h.settle();
    expect(certifications()).toHaveLength(1);
    // The signature must be 32 upper-case hexadecimal digits; its value is not compared.
    expect(header(certifications()[0], 'x-tekvoro-signature')).toMatch(/^[0-9A-F]{32}$/);
    expect([home.isVisible(), msg.isVisible(), mine.isVisible()]).toEqual([false, true, false]);
    expect(shows[1]).toHaveBeenLastCalledWith('fade-in', 300);
    expect(h.serverPage(msg).events).toEqual([{ event: 'updatelist', payload: undefined }]);
    expect(h.$(host, '.tkv-tab.active')?.textContent).toBe('信息');
    expect(h.$(host, '.tkv-tab.active img')?.getAttribute('src')).toBe('/img/labour_nav/msg_atv.png');
    expect(h.$(host, '.tkv-tab:not(.active) img')?.getAttribute('src')).toBe('/img/labour_nav/home.png');

    await h.click(host, '我的');
    await h.settle();
    expect([home.isVisible(), msg.isVisible(), mine.isVisible()]).toEqual([false, false, true]);

    await h.click(host, '首页');
    await h.settle();
    // No fade for home even on this first return, because it was already shown when the host
    // opened.
    expect(shows[0]).toHaveBeenLastCalledWith('none');
    await h.click(host, '信息');
    await h.settle();
    // Shown before: no fade the second time; each visit to the message tab reloads it.
    expect(shows[1]).toHaveBeenLastCalledWith('none');
    expect([home.isVisible(), msg.isVisible(), mine.isVisible()]).toEqual([false, true, false]);
    // One reload event for each of the two visits to the message tab.
    expect(h.serverPage(msg).events).toHaveLength(2);
  });

  it('goes back with its host from the home tab\'s own arrow; opened again, "首页" shows it', async () => {
    const first = await start();
    await h.click(first.home, '.tkv-back');
    await h.settle();
    // Closing the host takes the three tabs with it, so none of them is left behind for the next
    // opening.
    expect([first.host, first.home, first.msg, first.mine].map((w) => w.isClosed())).toEqual([
      true,
      true,
      true,
      true,
    ]);

    const again = await h.open('/labour_nav');
    // The second host has new children of its own; the windows from the first start are closed and
    // cannot be used.
    const [home, msg] = again.children() as HeadlessWindow[];
    await h.click(again, '信息');
    await h.settle();
    await h.click(again, '首页');
    await h.settle();
    expect([home.isClosed(), home.isVisible(), msg.isVisible()]).toEqual([false, true, false]);
    expect(h.$(home, '.tkv-back')).not.toBeNull();
  });

  it('calls the certification on a tap of the active tab and changes nothing', async () => {
    const { host, home, shows } = await start();
    // The log belongs to the shared server, so it is emptied here to leave just the request made
    // by the tap.
    server.standIn.requests.length = 0;
    await h.click(host, '首页');
    await h.settle();
    expect(certifications()).toHaveLength(1);
    // The tap still costs a certification request, but the visible tab is not shown a second time.
    expect(shows[0]).not.toHaveBeenCalled();
    expect(home.isVisible()).toBe(true);
  });

  it('shows without animation on iOS', async () => {
    const { host, shows } = await start({ os: 'ios' });
    await h.click(host, '我的');
    await h.settle();
    expect(shows[2]).toHaveBeenLastCalledWith('none');
  });

  // The two failures differ in what the user sees: code 151 opens the login page with no toast,
  // while code 1 toasts the server's message and opens nothing.
  it.each([
    [
      'an expired session',
      { error_code: 151, error_message: '登录已失效', data: null },
      '/user/loginview',
      [],
    ],
    ['a refusal', { error_code: 1, error_message: '请先实名认证', data: null }, null, ['请先实名认证']],
  ])('leaves the tabs as they were after %s', async (_name, reply, opened, toasts) => {
    const { host, home, msg } = await start();
    // Scripted after the start, so that it answers the certification caused by the tap.
    server.standIn.script('/user/certification', reply);
    await h.click(host, '信息');
    await h.settle();
    expect([home.isVisible(), msg.isVisible()]).toEqual([true, false]);
    expect(h.$(host, '.tkv-tab.active')?.textContent).toBe('首页');
    expect(h.find('/user/loginview') !== null).toBe(opened !== null);
    expect(h.toasts).toEqual(toasts);
  });

  // The badge follows the count's digits: 5 fits in 18px, 120 needs 22px, and 0 shows no badge.
  it.each([
    [0, null],
    [5, { text: '5', width: '18px' }],
    [120, { text: '120', width: '22px' }],
  ])('shows the unread count %j as %j', async (num, badge) => {
    const { host } = await start();
    // A count of 7 comes first so that a badge is already there. The case of 0 then proves that it
    // is removed, not merely never drawn.
    await h.fire(host, 'read_point_init', { num: 7 });
    await h.fire(host, 'read_point_init', { num });
    const el = h.$(host, '.tkv-tab-badge') as HTMLElement | null;
    if (badge === null) expect(el).toBeNull();
    else expect({ text: el?.textContent, width: el?.style.width }).toEqual(badge);
  });
});
