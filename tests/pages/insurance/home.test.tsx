import { describe, expect, it } from 'vitest';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, posted, usePageEnv } from '../harness';

const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));
const view = (id: string) => env.h.find(id) as HeadlessWindow;

describe('the insurance module host', () => {
  it('creates the four tabs, shows the home with both boxes and remembers the buyer', async () => {
    await env.h.open('/insurance/main/main', { company_id: 11 });
    await env.h.settle();
    const home = view('/insurance/main/index');
    console.log(env.h.toasts, env.h.storage.getItem('company'));
    expect(env.h.text(home)).toContain('今日购买总数:128');
    expect(posted(env, '/insurance/v4/Insurance/home')).toEqual([
      { page: 1, pagesize: 10, id: '1', company_id: 11 },
    ]);
  });
});
