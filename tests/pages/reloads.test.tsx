// Pages that load again on a window event: when an earlier load answers after a later one, the
// later one's data stays on the screen.
import { describe, expect, it } from 'vitest';
import type { ScriptValue } from '../../server/app';
import { setExpertStatus } from '../../server/shared/experts';
import type { HeadlessWindow } from '../../src/shell/headless';
import { loggedIn, usePageEnv } from './harness';

const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));
const ok = (data: unknown): ScriptValue => ({ error_code: 0, error_message: '', data });

async function expertCentre(): Promise<HeadlessWindow> {
  // The status is set on the server for the logged-in user before the page opens, so the first
  // load already sees it.
  setExpertStatus(env.server.standIn.state, Number(env.h.storage.getItem('user_id')), '2');
  const host = await env.h.open('/technology/technology_personal_index');
  await env.h.settle();
  await env.h.advance(800);
  await env.h.settle();
  await env.h.click(host, '专家中心');
  await env.h.settle();
  return env.h.find('technology_apply.html') as HeadlessWindow;
}

async function opened(url: string, id: string): Promise<HeadlessWindow> {
  const w = await env.h.open({ url, id });
  await env.h.settle();
  return w;
}

/**
 * What one page must supply for the shared race test: how to open it, the request and event of its
 * reload, a reply built around a given word, and where that word is drawn.
 */
interface Case {
  open(): Promise<HeadlessWindow>;
  path: string;
  event: string;
  reply(word: string): ScriptValue;
  /** What the page shows of the reply. */
  shown(w: HeadlessWindow): string | null | undefined;
}

const CASES: [string, Case][] = [
  [
    'the expert centre',
    {
      open: expertCentre,
      path: '/professor/get',
      event: 'show_data',
      reply: (word) => ok({ info: { ex_name: word, ex_type: '2' } }),
      shown: (w) => env.h.$(w, '.tech-name')?.textContent,
    },
  ],
  [
    'the expert balance',
    {
      open: () => opened('/technology/technology_my_blance', 'technology_my_blance.html'),
      path: '/professor/get',
      event: 'get_data',
      reply: (word) => ok({ info: { ex_balance: word } }),
      shown: (w) => env.h.$(w, '.tech-balance-amount')?.textContent,
    },
  ],
  [
    'the merchant applications',
    {
      open: () => opened('/merchant/my_rz', '/merchant/my_rz'),
      path: '/business/mylist',
      event: 'get_business_list',
      reply: (word) => ok({ list: [{ id: 1, shop_name: word, status: 1 }] }),
      shown: (w) => env.h.$(w, '.mc-entry-name')?.textContent,
    },
  ],
];

describe.each(CASES)('%s', (_label, c) => {
  it('shows the newest reload when an earlier one answers last', async () => {
    const w = await c.open();
    // A placeholder until the promise below is built; its executor runs at once, so release is the
    // real resolver before any request is made.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Scripted only after the page has opened, so the opening load cannot use it up. The first
    // reload takes this reply and hangs on the gate; the second takes the immediate one below.
    env.server.standIn.script(c.path, async () => {
      await gate;
      return c.reply('旧的');
    });
    env.server.standIn.script(c.path, c.reply('新的'));
    await env.h.fire(w, c.event);
    await env.h.fire(w, c.event);
    // Waits until the later reply is drawn while the earlier one is still held back, which fixes
    // the order of arrival.
    await env.h.until(() => c.shown(w) === '新的');
    release();
    await env.h.settle();
    // The old reply has now arrived last. A page that simply drew every answer would show 旧的 here.
    expect(c.shown(w)).toBe('新的');
  });
});
