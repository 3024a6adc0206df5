// The expert centre reloads on `show_data`: an older reply never replaces what a newer one showed.
import { describe, expect, it } from 'vitest';
import { setExpertStatus } from '../../../server/shared/experts';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, usePageEnv } from '../harness';

const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));
const OWN = '/professor/get';
const reply = (name: string) => ({
  error_code: 0,
  error_message: '',
  data: { info: { ex_name: name, ex_type: '2' } },
});

describe('the expert centre', () => {
  it('shows the newest reload when an earlier one answers last', async () => {
    setExpertStatus(env.server.standIn.state, Number(env.h.storage.getItem('user_id')), '2');
    const host = await env.h.open('/technology/technology_personal_index');
    await env.h.settle();
    await env.h.advance(800);
    await env.h.settle();
    await env.h.click(host, '专家中心');
    await env.h.settle();
    const centre = env.h.find('technology_apply.html') as HeadlessWindow;
    expect(centre).not.toBeNull();

    // The first reply waits on a promise that the test resolves through release(), so the order in
    // which the two answers arrive is fixed here and does not depend on timing.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    env.server.standIn.script(OWN, async () => {
      await gate;
      return reply('旧名');
    });
    // Scripted replies are taken in the order they were queued: the first show_data gets the held
    // 旧名, the second gets 新名 at once.
    env.server.standIn.script(OWN, reply('新名'));
    await env.h.fire(centre, 'show_data');
    await env.h.fire(centre, 'show_data');
    await env.h.until(() => env.h.$(centre, '.tech-name')?.textContent === '新名');
    release();
    // Settling after release() gives the late 旧名 its chance to reach the page; without it the
    // check below would pass before that reply arrived.
    await env.h.settle();
    expect(env.h.$(centre, '.tech-name')?.textContent).toBe('新名');
  });
});
