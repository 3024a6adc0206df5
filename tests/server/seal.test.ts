// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../../server/app';
import { SEAL_USER, TEST_USER } from '../../server/fixtures';
import { flowsArea, SEAL_PICTURE } from '../../server/shared/flows';
import { call } from './call';

const BASE = 'http://s.test:8080';
let standIn: StandIn;
let token: string;

beforeEach(() => {
  standIn = createStandIn({ baseUrl: BASE });
  token = standIn.login().token;
});

const signed = (path: string, data: unknown) => call(standIn, path, data, { userId: TEST_USER.uid, token });
const flowTitled = (title: string) =>
  flowsArea(standIn.state).flows.find((f) => f.order.title?.vals === title)?.id ?? 0;

describe('the personal seal', () => {
  it('the seeded holder has one and the test user none', async () => {
    const holder = standIn.login(SEAL_USER.mobile).token;
    const theirs = await call(standIn, '/user/sign_pic/check', {}, { userId: SEAL_USER.uid, token: holder });
    expect(theirs.data).toEqual({ code: 1, sign_pic: `${BASE}${SEAL_PICTURE}` });
    expect((await signed('/user/sign_pic/check', {})).data).toEqual({ code: 0, sign_pic: '' });
  });

  it('is stored only by a signed call, and a pass that fails afterwards leaves it for the next one', async () => {
    const unsigned = await call(
      standIn,
      '/user/sign_pic/upload',
      { sign_pic: 'https://x/forged.png' },
      { userId: TEST_USER.uid },
    );
    expect(unsigned.error_code).not.toBe(0);
    expect((await signed('/user/sign_pic/check', {})).data.code).toBe(0);

    expect((await signed('/user/sign_pic/upload', { sign_pic: `${BASE}/img/s.png` })).error_code).toBe(0);
    const refused = await signed('/oaflow/pass', { flow: 1, sign_pic: `${BASE}/img/s.png` });
    expect(refused.error_code).not.toBe(0);
    const check = (await signed('/user/sign_pic/check', {})).data;
    expect(check).toEqual({ code: 1, sign_pic: `${BASE}/img/s.png` });
    const flow = flowTitled('合同用印');
    const pass = await signed('/oaflow/pass', { flow, sign_pic: check.sign_pic, pay_type: 0, back_time: 0 });
    expect(pass.error_code).toBe(0);
  });
});
