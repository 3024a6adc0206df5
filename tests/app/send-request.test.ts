/*
 * Drives sendRequest through a whole app built on a fake shell, which queues HTTP answers and
 * records toasts, waiting dialogs, opened windows and console lines. A reply passes transport,
 * parsing and shape checks before its error code picks the success callback, the login page, the
 * error callback or a toast. A separate path runs at app creation: without a stored TKVHOST the
 * app asks a default server for the address and stores the answer. Answers are queued before the
 * call, and settle or app.ready is awaited before the results are read.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { createApp } from '../../src/app/app';
import type { RequestOptions } from '../../src/app/request';
import type { HttpFailure, HttpResponse } from '../../src/shell/contract';
import { type FakeShell, fakeHost, fakeShell, settle } from './fake-shell';

const HOST = 'http://api.test:9000';

function setup(storage: Record<string, string> = {}) {
  // A stored TKVHOST keeps the app from posting its address lookup, so the first recorded request
  // is the test's own. Keys passed by a test are spread last and would replace it.
  const shell = fakeShell({ storage: { TKVHOST: HOST, ...storage } });
  const host = fakeHost(shell);
  const app = createApp(host);
  return { shell, win: host.win, app };
}

/**
 * Sends one request to a prepared answer and returns the three spies. The error and local
 * callbacks are passed on just when asked for, because their mere presence changes what the app
 * does; an unpassed spy simply stays uncalled.
 */
async function call(
  shell: FakeShell,
  app: ReturnType<typeof createApp>,
  answer: HttpResponse | HttpFailure,
  opts: { option?: RequestOptions | null; withError?: boolean; withLocal?: boolean } = {},
) {
  shell.http.next(HOST + '/p', answer);
  const success = vi.fn();
  const error = vi.fn();
  const local = vi.fn();
  app.sendRequest(
    '/p',
    { a: 1 },
    success,
    opts.withError ? error : undefined,
    opts.option,
    opts.withLocal ? local : undefined,
  );
  await settle();
  return { success, error, local };
}

const reply = (value: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(value) });

describe('reply dispatch', () => {
  const ok = { error_code: 0, error_message: '', data: { n: 1 } };
  type Row = [
    string,
    unknown,
    { option?: RequestOptions | null; withError?: boolean },
    { success: boolean; error: boolean; toasts: string[]; login: boolean },
  ];
  // A reply must be an object with error_message and data present, though data may be null;
  // otherwise the fixed server message is shown even if an error callback exists. Codes 151 and
  // 200 open the login page and skip the error callback, unless login is false, which sends them
  // down the ordinary failure path. There the error callback takes the whole reply, or
  // error_message is toasted without one. A null code matches neither success nor login.
  it.each<Row>([
    ['code 0', ok, {}, { success: true, error: false, toasts: [], login: false }],
    [
      'code 0 with null data',
      { error_code: 0, error_message: '', data: null },
      {},
      { success: true, error: false, toasts: [], login: false },
    ],
    [
      'code "" counts as 0',
      { ...ok, error_code: '' },
      {},
      { success: true, error: false, toasts: [], login: false },
    ],
    [
      '151, login default',
      { error_code: 151, error_message: 'gone', data: null },
      { withError: true },
      { success: false, error: false, toasts: [], login: true },
    ],
    [
      '200, login true',
      { error_code: 200, error_message: 'gone', data: null },
      { option: { login: true } },
      { success: false, error: false, toasts: [], login: true },
    ],
    [
      '"151" as text',
      { error_code: '151', error_message: 'gone', data: null },
      {},
      { success: false, error: false, toasts: [], login: true },
    ],
    [
      '151, login false, error passed',
      { error_code: 151, error_message: 'gone', data: null },
      { option: { login: false }, withError: true },
      { success: false, error: true, toasts: [], login: false },
    ],
    [
      '200, login false, no error callback',
      { error_code: 200, error_message: 'gone', data: null },
      { option: { login: false } },
      { success: false, error: false, toasts: ['gone'], login: false },
    ],
    [
      'other code with error',
      { error_code: 40001, error_message: '库存不足', data: null },
      { withError: true },
      { success: false, error: true, toasts: [], login: false },
    ],
    [
      'other code without error',
      { error_code: 40001, error_message: '库存不足', data: null },
      {},
      { success: false, error: false, toasts: ['库存不足'], login: false },
    ],
    [
      'error_code null',
      { error_code: null, error_message: '坏', data: null },
      {},
      { success: false, error: false, toasts: ['坏'], login: false },
    ],
    [
      'missing error_message',
      { error_code: 0, data: {} },
      { withError: true },
      { success: false, error: false, toasts: ['服务器异常'], login: false },
    ],
    [
      'missing data',
      { error_code: 0, error_message: '' },
      {},
      { success: false, error: false, toasts: ['服务器异常'], login: false },
    ],
    [
      'reply not an object',
      [1, 2],
      {},
      { success: false, error: false, toasts: ['服务器异常'], login: false },
    ],
    ['reply null', null, {}, { success: false, error: false, toasts: ['服务器异常'], login: false }],
  ])('%s', async (_name, value, opts, expected) => {
    const { shell, app } = setup();
    const { success, error } = await call(shell, app, reply(value), opts);
    expect(success.mock.calls.length > 0).toBe(expected.success);
    expect(error.mock.calls.length > 0).toBe(expected.error);
    expect(shell.log.toasts).toEqual(expected.toasts);
    expect(shell.windows.opened.length > 0).toBe(expected.login);
    // The callbacks get the whole envelope with its code and message, not just its data.
    if (expected.success) expect(success).toHaveBeenCalledWith(value);
    if (expected.error) expect(error).toHaveBeenCalledWith(value);
    // The dialog is closed on each outcome in the table, malformed replies included; a missed
    // close would leave the user behind a waiting dialog.
    expect(shell.log.waiting).toEqual(['show:正在处理...', 'close']);
  });

  it('opens the login page under its own id, as a plain window', async () => {
    const { shell, app, win } = setup();
    await call(shell, app, reply({ error_code: 151, error_message: '', data: null }));
    expect(shell.windows.opened).toHaveLength(1);
    // The id is the bare path while the url carries the host, so the window keeps the same id
    // whichever server is in use.
    expect(shell.windows.opened[0].options).toEqual({ url: HOST + '/user/loginview', id: '/user/loginview' });
    // The opener is the window the app was created for.
    expect(shell.windows.opened[0].opener).toBe(win);
  });

  it('an empty error callback silences the failure', async () => {
    const { shell, app } = setup();
    shell.http.json(HOST + '/p', { error_code: 1, error_message: 'x', data: null });
    // The second function does nothing, but being there is enough to take over the failure, so no
    // toast appears.
    app.sendRequest(
      '/p',
      {},
      () => undefined,
      () => undefined,
    );
    await settle();
    expect(shell.log.toasts).toEqual([]);
  });
});

describe('transport failures', () => {
  type Row = [string, HttpResponse | HttpFailure, string, unknown];
  // Each row holds the answer, the kind of failure and the reason the local callback should
  // receive. The HTTP 500 body is a perfectly good success envelope, which shows that the status
  // is judged before the body is looked at. A 302 counts as a failure as well.
  const rows: Row[] = [
    ['time-out', { kind: 'timeout', error: 'timed out' }, 'timeout', 'timed out'],
    ['no connection', { kind: 'error', error: 'offline' }, 'error', 'offline'],
    ['abort', { kind: 'abort', error: null }, 'abort', null],
    [
      'HTTP 500',
      { status: 500, text: '{"error_code":0,"error_message":"","data":null}' },
      'error',
      'HTTP 500',
    ],
    ['HTTP 302', { status: 302, text: '' }, 'error', 'HTTP 302'],
  ];

  it.each(rows)('%s with localCallback: toast, then the callback', async (_n, answer, kind, reason) => {
    const { shell, app } = setup();
    const { success, error, local } = await call(shell, app, answer, { withError: true, withLocal: true });
    // The toast appears even though a local callback is passed; that callback adds to the message
    // instead of replacing it, unlike the error callback for a refused reply.
    expect(shell.log.toasts).toEqual(['网络连接失败']);
    expect(shell.log.waiting).toEqual(['show:正在处理...', 'close']);
    expect(local).toHaveBeenCalledTimes(1);
    const [info, gotKind, gotReason] = local.mock.calls[0];
    expect(gotKind).toBe(kind);
    expect(gotReason).toEqual(reason);
    // A request that got no HTTP answer reports status 0, otherwise the real status is given.
    expect(info).toMatchObject({ url: HOST + '/p', status: 'status' in answer ? answer.status : 0 });
    expect(success).not.toHaveBeenCalled();
    // The error callback is for replies the server refused with a code. A transport failure must
    // not reach it, since there is no envelope to hand over.
    expect(error).not.toHaveBeenCalled();
    // The console line is the substitute for a missing local callback, so it must be absent here
    // and present in the next test.
    expect(shell.lines).not.toContain('网络连接失败');
  });

  it.each(rows)('%s without localCallback: toast and a console line', async (_n, answer) => {
    const { shell, app } = setup();
    await call(shell, app, answer);
    expect(shell.log.toasts).toEqual(['网络连接失败']);
    expect(shell.lines.at(-1)).toBe('网络连接失败');
  });

  it('a 200 reply that is not JSON is a parser error', async () => {
    const { shell, app } = setup();
    const { local } = await call(shell, app, { status: 200, text: '<html>' }, { withLocal: true });
    // Status 200 passes the transport check, so the failure arises in parsing. The callback can
    // still see the raw text, and the reason is the SyntaxError itself instead of a message.
    expect(local.mock.calls[0][1]).toBe('parsererror');
    expect(local.mock.calls[0][0]).toMatchObject({ status: 200, responseText: '<html>' });
    expect(local.mock.calls[0][2]).toBeInstanceOf(SyntaxError);
    expect(shell.log.toasts).toEqual(['网络连接失败']);
    // A reply that could not be parsed is not written to the log as received data.
    expect(shell.lines.some((l) => l.startsWith('响应的数据'))).toBe(false);
  });
});

describe('the posted request', () => {
  it('posts the body with headers and time-out to TKVHOST + path', async () => {
    const { shell, app } = setup({ user_id: '8', user_token: 't' });
    shell.http.json(HOST + '/mall/v2/ecapi.cart.add', { error_code: 0, error_message: '', data: null });
    app.sendRequest('/mall/v2/ecapi.cart.add', { goods: [1] }, () => undefined, null, { sign: true });
    await settle();
    const [req] = shell.http.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(HOST + '/mall/v2/ecapi.cart.add');
    expect(req.timeoutMs).toBe(10000);
    // The timestamp is fixed, so the fake shell's clock has to stand within this second for the
    // comparison to hold.
    expect(req.body).toBe(
      '{"report":{"user_id":8,"location":{"lat":null,"lng":null,"custom":null},"push_id":"null",' +
        '"device_type":null,"device_name":null,"version":237,"timestamp":1704164645},"data":{"goods":[1]}}',
    );
    // The signature is computed from the recorded body plus the stored token t, so it covers what
    // was really posted.
    expect(req.headers).toEqual({
      'Content-Type': 'application/json',
      'X-ECAPI-Authorization': '8',
      'X-TEKVORO-Signature': createHash('md5')
        .update(req.body + 't')
        .digest('hex')
        .toUpperCase(),
    });
  });

  it('is unsigned unless sign is the boolean true', async () => {
    const { shell, app } = setup({ user_token: 't' });
    shell.http.fallback = () => reply({ error_code: 0, error_message: '', data: null });
    // The text "true" is truthy, yet it must not sign: a plain truth test in the option reading
    // would fail here. The second call covers the missing option.
    app.sendRequest('/p', {}, null, null, { sign: 'true' });
    app.sendRequest('/p', {}, null);
    await settle();
    expect(shell.http.requests.map((r) => r.headers?.['X-TEKVORO-Signature'])).toEqual(['', '']);
  });

  it('logs the sent body and the reply, but never a body that carries a password', async () => {
    const { shell, app } = setup();
    shell.http.fallback = () => reply({ error_code: 0, error_message: '', data: { ok: 1 } });
    app.sendRequest('/p', { q: '中' }, null);
    app.sendRequest('/user/pwd', { form: { old_password: 'secret1', new_password: 'secret2' } }, null);
    await settle();
    // Two requests are sent but one send line is expected. The second is skipped as a whole
    // because its password keys sit inside form, so the search has to go below the top level.
    const sent = shell.lines.filter((l) => l.startsWith('发送的数据  - '));
    expect(sent).toEqual(['发送的数据  - ' + shell.http.requests[0].body]);
    expect(shell.lines.join('\n')).not.toContain('secret');
    // Both replies are logged, as neither has a password key; what the request held does not
    // silence its reply.
    expect(
      shell.lines.filter((l) => l === '响应的数据  - {"error_code":0,"error_message":"","data":{"ok":1}}'),
    ).toHaveLength(2);
  });

  it('one waiting dialog: the first call to finish closes it while the second runs', async () => {
    const { shell, app } = setup();
    let finishSecond: (r: HttpResponse) => void = () => undefined;
    shell.http.next(HOST + '/one', reply({ error_code: 0, error_message: '', data: 1 }));
    // The resolver is kept outside the promise, so the second answer stays open until the test
    // releases it.
    shell.http.next(HOST + '/two', () => new Promise<HttpResponse>((resolve) => (finishSecond = resolve)));
    const done = vi.fn();
    app.sendRequest('/one', {}, null);
    app.sendRequest('/two', {}, done);
    await settle();
    // Two shows and one close: the dialog is not counted per request, so the first call to finish
    // takes it away although the second still waits.
    expect(shell.log.waiting).toEqual(['show:正在处理...', 'show:正在处理...', 'close']);
    expect(done).not.toHaveBeenCalled();
    finishSecond(reply({ error_code: 0, error_message: '', data: 2 }));
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    // The fourth entry comes from the second call, which closes the dialog again even though it is
    // already gone.
    expect(shell.log.waiting).toHaveLength(4);
  });

  it('a throw inside a success callback is not reported as a network failure', async () => {
    const { shell, app } = setup();
    shell.http.json(HOST + '/p', { error_code: 0, error_message: '', data: null });
    const result = app.sendRequest('/p', {}, () => {
      throw new Error('page bug');
    });
    // The exception leaves through the promise that sendRequest returns. Were the callback run
    // inside the part that catches transport errors, a bug in a page would show up as a network
    // message instead.
    await expect(result).rejects.toThrow('page bug');
    expect(shell.log.toasts).toEqual([]);
  });
});

describe('server address lookup', () => {
  const lookupUrl = 'http://default.test:8080/host.php';

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with the key %s posts once and keeps the answer', async (_n, stored) => {
    const shell = fakeShell({ storage: stored === undefined ? {} : { TKVHOST: stored } });
    // Holding the lookup answer back lets the test look at the app in the time between creation
    // and answer.
    let answer: (r: HttpResponse) => void = () => undefined;
    shell.http.next(lookupUrl, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    const app = createApp(fakeHost(shell));
    // The address is usable straight after createApp, without waiting: the default server stands
    // in until the lookup replies. An empty stored value is treated like a missing one.
    expect(app.TKVHOST).toBe('http://default.test:8080');
    expect(shell.http.requests).toHaveLength(1);
    const [req] = shell.http.requests;
    expect(req).toMatchObject({
      method: 'POST',
      timeoutMs: 10000,
      headers: { 'Content-Type': 'application/json' },
    });
    // The lookup carries no report and no data, unlike requests made by sendRequest.
    expect(req.body).toBeUndefined();
    answer(reply({ app_host_url: 'http://real.test:8088' }));
    // Waiting for ready is needed, because the address is replaced and stored after the answer
    // arrives, not at the moment it is released.
    await app.ready;
    expect(app.TKVHOST).toBe('http://real.test:8088');
    expect(shell.storage.getItem('TKVHOST')).toBe('http://real.test:8088');
    // Adopting the new address must not start a second lookup.
    expect(shell.http.requests).toHaveLength(1);
  });

  it('calls made before the answer go to the default server', async () => {
    const shell = fakeShell();
    // This promise is never resolved, so the lookup stays pending for the whole test, and
    // sendRequest has to go out without waiting for it.
    shell.http.next(lookupUrl, () => new Promise<HttpResponse>(() => undefined));
    shell.http.fallback = () => reply({ error_code: 0, error_message: '', data: null });
    createApp(fakeHost(shell)).sendRequest('/configs', {}, null);
    await settle();
    // Entry 0 is the lookup itself, so the page's call is entry 1.
    expect(shell.http.requests[1].url).toBe('http://default.test:8080/configs');
  });

  it('with a stored address posts nothing', async () => {
    const shell = fakeShell({ storage: { TKVHOST: 'http://kept.test' } });
    const app = createApp(fakeHost(shell));
    // ready resolves in this case too, so callers can await it without knowing whether a lookup
    // was made.
    await app.ready;
    expect(app.TKVHOST).toBe('http://kept.test');
    expect(shell.http.requests).toHaveLength(0);
  });

  // ready must resolve, not reject, on each of these. The HTTP 500 row carries a usable looking
  // address that still has to be ignored, and an empty address must not be stored.
  it.each<[string, HttpResponse | HttpFailure]>([
    ['unreachable', { kind: 'error', error: 'offline' }],
    ['time-out', { kind: 'timeout', error: null }],
    ['HTTP 500', { status: 500, text: '{"app_host_url":"http://x.test"}' }],
    ['not JSON', { status: 200, text: 'oops' }],
    ['no app_host_url', reply({ other: 1 })],
    ['empty app_host_url', reply({ app_host_url: '' })],
    ['null reply', reply(null)],
  ])('%s: silent, nothing stored, asked again at the next load', async (_n, answer) => {
    const shell = fakeShell();
    shell.http.next(lookupUrl, answer);
    const app = createApp(fakeHost(shell));
    await app.ready;
    expect(app.TKVHOST).toBe('http://default.test:8080');
    expect(shell.storage.getItem('TKVHOST')).toBeNull();
    // The lookup runs without the user asking for anything, so its failure stays silent, in
    // contrast to sendRequest, which shows a toast.
    expect(shell.log.toasts).toEqual([]);
    // A second app on the same shell stands for the next page load. As the failure stored nothing,
    // it posts the lookup again at once; storing the default address would have ended the retries.
    createApp(fakeHost(shell));
    expect(shell.http.requests.map((r) => r.url)).toEqual([lookupUrl, lookupUrl]);
  });
});
