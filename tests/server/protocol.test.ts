// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, rawReply, type StandIn } from '../../server/app';
import { TEST_USER } from '../../server/fixtures';
import { signBody } from '../../server/protocol';
import { statusCounts } from '../../server/shared/orders';
import { call, envelope, md5Upper } from './call';

let standIn: StandIn;
beforeEach(() => {
  standIn = createStandIn({ baseUrl: 'http://platform.test:8080' });
});

const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  standIn.app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });

describe('signature', () => {
  it('is the upper-case MD5 of the UTF-8 body text followed by the token', () => {
    expect(signBody('', '')).toBe('D41D8CD98F00B204E9800998ECF8427E');
    const body = envelope({ name: '华东防腐', n: 1 });
    expect(signBody(body, 'tok')).toBe(md5Upper(body + 'tok'));
  });

  it.each([
    ['the session token', 0, (t: string) => t],
    ['another token', 151, () => 'not-the-token'],
    ['the empty token', 151, () => ''],
  ])('a logged-in user signing with %s answers %i', async (_label, code, pick) => {
    const { token } = standIn.login();
    const reply = await call(standIn, '/echo', { q: '测试' }, { userId: TEST_USER.uid, token: pick(token) });
    expect(reply.error_code).toBe(code);
    if (code === 151) expect(reply).toEqual({ error_code: 151, error_message: '登录已失效', data: null });
    else expect(reply.data).toEqual({ q: '测试', user_id: TEST_USER.uid });
  });

  it('nobody logged in signs with the empty token', async () => {
    expect((await call(standIn, '/echo', {}, { userId: 0, token: '' })).error_code).toBe(0);
    expect((await call(standIn, '/echo', {}, { userId: 0, token: 'x' })).error_code).toBe(151);
  });

  it('a body changed after signing is refused', async () => {
    const { token } = standIn.login();
    const signed = envelope({ amount: 1 }, TEST_USER.uid);
    const res = await post('/echo', envelope({ amount: 100 }, TEST_USER.uid), {
      'X-TEKVORO-Signature': md5Upper(signed + token),
    });
    expect((await res.json()).error_code).toBe(151);
  });

  it('a new login retires the old token', async () => {
    const first = standIn.login().token;
    const second = standIn.login().token;
    expect(second).not.toBe(first);
    expect((await call(standIn, '/echo', {}, { userId: TEST_USER.uid, token: first })).error_code).toBe(151);
    expect((await call(standIn, '/echo', {}, { userId: TEST_USER.uid, token: second })).error_code).toBe(0);
  });

  it('a signed path refuses an unsigned call', async () => {
    standIn.login();
    expect((await call(standIn, '/user/profile', { more: 0 }, { userId: TEST_USER.uid })).error_code).toBe(
      151,
    );
  });

  it('a user who never logged in has no session, though the empty token matches', async () => {
    const reply = await call(standIn, '/user/profile', { more: 0 }, { userId: TEST_USER.uid, token: '' });
    expect(reply.error_code).toBe(151);
  });
});

describe('envelope', () => {
  it.each([
    ['not JSON', 'report=1'],
    ['empty', ''],
    ['a list', '[]'],
    ['without report', '{"data":{}}'],
    ['report not a record', '{"report":"x","data":{}}'],
  ])('a body %s answers 400', async (_label, body) => {
    const res = await post('/echo', body);
    expect(res.status).toBe(200);
    expect((await res.json()).error_code).toBe(400);
  });

  it('an unknown path answers 404 in the envelope, over HTTP 200', async () => {
    const res = await post('/no/such/path', envelope({}));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      error_code: 404,
      error_message: '未知接口 /no/such/path',
      data: null,
    });
  });

  it.each([
    ['absent', undefined, { user_id: 0 }],
    ['a record', { a: 1, b: [2] }, { a: 1, b: [2], user_id: 0 }],
    ['a list', [1, 2], { value: [1, 2], user_id: 0 }],
  ])('echo hands back data %s', async (_label, data, expected) => {
    expect(await call(standIn, '/echo', data)).toEqual({ error_code: 0, error_message: '', data: expected });
  });
});

describe('address lookup', () => {
  it.each(['GET', 'POST'])('%s /host.php answers the base address', async (method) => {
    const res = await standIn.app.request('/host.php', { method });
    expect(await res.json()).toEqual({ app_host_url: 'http://platform.test:8080' });
  });

  it('without a configured base it answers the address it was reached at', async () => {
    const res = await createStandIn().app.request('http://10.0.0.5:9000/host.php', { method: 'POST' });
    expect(await res.json()).toEqual({ app_host_url: 'http://10.0.0.5:9000' });
  });
});

describe('login', () => {
  it.each([
    ['a wrong password', { mobile: TEST_USER.mobile, password: 'wrong' }, '账号或密码错误'],
    ['an unknown mobile', { mobile: '13900000000', password: TEST_USER.password }, '账号或密码错误'],
    ['no password', { mobile: TEST_USER.mobile }, '请输入手机号和密码'],
  ])('%s is refused', async (_label, data, message) => {
    expect(await call(standIn, '/user/login', data)).toEqual({
      error_code: 1,
      error_message: message,
      data: null,
    });
  });

  it('issues a token that then signs calls of that user', async () => {
    const login = await call(standIn, '/user/login', {
      mobile: TEST_USER.mobile,
      password: TEST_USER.password,
    });
    expect(login.error_code).toBe(0);
    expect(login.data).toMatchObject({
      uid: 1001,
      mobile: '13800000000',
      nick_name: '测试用户',
      company_id: 11,
      company_name: '华东防腐工程有限公司',
    });
    expect(login.data.token).toMatch(/^[0-9a-f]{32}$/);
    expect(Object.keys(login.data).sort()).toEqual(
      ['avatar', 'company_id', 'company_name', 'mall_jwt', 'mobile', 'nick_name', 'token', 'uid'].sort(),
    );

    const signedAs = { userId: login.data.uid, token: login.data.token };
    const brief = await call(standIn, '/user/profile', { more: 0 }, signedAs);
    expect(brief.data).toEqual({
      info: expect.objectContaining({ name: '测试用户', tel: '13800000000', avatar: '' }),
    });
    const full = await call(standIn, '/user/profile', { more: 1 }, signedAs);
    expect(full.data.orders).toEqual(statusCounts(standIn.state, login.data.uid));
  });
});

describe('relay numbers', () => {
  it.each(['/user/phone/get', '/techconfig/xnphone/get'])(
    '%s answers a relay for the target',
    async (path) => {
      const { token } = standIn.login();
      const as = { userId: TEST_USER.uid, token };
      const reply = await call(standIn, path, { target: '13912345678' }, as);
      expect(reply.error_code).toBe(0);
      expect(reply.data.mobile).toMatch(/^\d{11}$/);
      expect(reply.data.mobile).not.toBe('13912345678');
      expect((await call(standIn, path, { target: '' }, as)).error_code).toBe(1);
      expect(
        (await call(standIn, path, { target: '13912345678' }, { userId: TEST_USER.uid })).error_code,
      ).toBe(151);
    },
  );
});

describe('scripted replies', () => {
  it('answer the next request of a path once, then the path answers normally', async () => {
    standIn.script('/version', { error_code: 7, error_message: '维护中', data: null });
    expect(await call(standIn, '/version', {})).toEqual({
      error_code: 7,
      error_message: '维护中',
      data: null,
    });
    expect((await call(standIn, '/version', {})).error_code).toBe(0);
  });

  it('queue in order, can repeat, and may be made from the request', async () => {
    standIn.script(
      '/echo',
      (req) => ({ error_code: 0, error_message: '', data: (req.json as { data: unknown }).data }),
      {
        times: 2,
      },
    );
    standIn.script('/echo', { error_code: 0 }); // a broken envelope, sent as it is
    expect((await call(standIn, '/echo', { n: 1 })).data).toEqual({ n: 1 });
    expect((await call(standIn, '/echo', { n: 2 })).data).toEqual({ n: 2 });
    expect(await call(standIn, '/echo', { n: 3 })).toEqual({ error_code: 0 });
    expect((await call(standIn, '/echo', { n: 4 })).data).toEqual({ n: 4, user_id: 0 });
  });

  it('come before every protocol check, for any path', async () => {
    standIn.script('/not/registered', { error_code: 0, error_message: '', data: 1 });
    standIn.script('/user/profile', { error_code: 0, error_message: '', data: 2 });
    expect((await call(standIn, '/not/registered')).data).toBe(1);
    expect((await call(standIn, '/user/profile', {}, { signature: 'BAD' })).data).toBe(2);
  });

  it('can answer outside the protocol: an HTTP error or a text that is not JSON', async () => {
    standIn.script('/version', rawReply(502, 'bad gateway'));
    standIn.script('/configs', rawReply(200, '<html>', 'text/html'));
    const a = await post('/version', envelope({}));
    expect([a.status, await a.text()]).toEqual([502, 'bad gateway']);
    const b = await post('/configs', envelope({}));
    expect([b.status, b.headers.get('content-type'), await b.text()]).toEqual([200, 'text/html', '<html>']);
  });

  it('a reply that waits lets a test hold a call open', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    standIn.script('/version', async () => {
      await gate;
      return { error_code: 0, error_message: '', data: 'late' };
    });
    const slow = call(standIn, '/version', {});
    const fast = await call(standIn, '/configs', {});
    expect(fast.error_code).toBe(0);
    release();
    expect((await slow).data).toBe('late');
  });
});

describe('request log', () => {
  it('records method, path, lower-case headers, the raw body and its JSON', async () => {
    const { token } = standIn.login();
    await call(standIn, '/echo', { a: '测试' }, { userId: TEST_USER.uid, token });
    await standIn.app.request('/home/index_nav_View?x=1');
    const [echo, page] = standIn.requests;
    expect(echo.method).toBe('POST');
    expect(echo.path).toBe('/echo');
    expect(echo.body).toBe(envelope({ a: '测试' }, TEST_USER.uid));
    expect(echo.json).toEqual(JSON.parse(echo.body));
    expect(echo.headers['x-tekvoro-signature']).toBe(md5Upper(echo.body + token));
    expect(echo.headers['x-ecapi-authorization']).toBe('1001');
    expect([page.method, page.path, page.query]).toEqual(['GET', '/home/index_nav_View', { x: '1' }]);
    expect(standIn.requestsTo('/echo')).toEqual([echo]);
  });

  it('records scripted and refused calls too, but not preflights', async () => {
    standIn.script('/version', { error_code: 0, error_message: '', data: null });
    await call(standIn, '/version', {});
    await post('/echo', 'garbage');
    await standIn.app.request('/echo', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(standIn.requests.map((r) => [r.path, r.json])).toEqual([
      ['/version', JSON.parse(envelope({}))],
      ['/echo', undefined],
    ]);
  });

  it('reset drops the log, the scripts and every session', async () => {
    const { token } = standIn.login();
    standIn.script('/version', { error_code: 9, error_message: '', data: null });
    const log = standIn.requests;
    await call(standIn, '/echo', {});
    standIn.reset();
    expect(log).toHaveLength(0);
    expect((await call(standIn, '/version', {})).error_code).toBe(0);
    expect((await call(standIn, '/echo', {}, { userId: TEST_USER.uid, token })).error_code).toBe(151);
  });
});

describe('CORS', () => {
  it('answers a preflight for the protocol headers from any origin', async () => {
    const res = await standIn.app.request('/user/profile', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-ecapi-authorization,x-tekvoro-signature',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['content-type', 'x-ecapi-authorization', 'x-tekvoro-signature'])
      expect(allowed).toContain(h);
  });

  it('marks replies as readable from another origin', async () => {
    const res = await post('/version', envelope({}), { Origin: 'http://127.0.0.1:5173' });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});
