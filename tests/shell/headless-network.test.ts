/*
 * Runs the shell's HTTP, upload and chat socket code against real servers on the loopback
 * interface. One HTTP server serves the whole file: it stores what arrives in `received` and
 * answers as `replies` says for the path, so a test first plans its replies, then sends, then
 * looks at both the result and the stored request. Both collections and the shell are reset after
 * a test, while the server stays up until the end. Time passes for real here, which is why some
 * waits are spelled out in milliseconds.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import type { HttpFailure } from '../../src/shell/contract';
import { createHeadlessShell, type Headless } from '../../src/shell/headless';
import { registry } from './pages';

interface Received {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Omitted fields fall back to status 200, a small JSON success body and no delay. With `hang` set
 * the request is read but gets no answer.
 */
type Reply = { status?: number; body?: string; hang?: boolean; delayMs?: number };

const received: Received[] = [];
const replies = new Map<string, Reply>();
let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = req.url ?? '/';
      // Recorded once the whole body has arrived and before the reply is chosen, so a request left
      // hanging still counts as received.
      received.push({ method: req.method ?? '', path, headers: req.headers, body: Buffer.concat(chunks) });
      // The key is the raw request URL, so a query string would have to be part of the key in
      // `replies`.
      const reply = replies.get(path) ?? {};
      if (reply.hang) return;
      setTimeout(() => {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(reply.body ?? '{"error_code":0}');
      }, reply.delayMs ?? 0);
    });
  });
  // Port 0 lets the system pick a free one, so `base` can be built only after the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // A hanging request can leave its connection open, and `close` waits for open connections to
  // end, so they are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

let h: Headless;
afterEach(() => {
  h?.destroy();
  // Emptied in place because the server's handler and the tests share this one array.
  received.length = 0;
  replies.clear();
});

function shell() {
  h = createHeadlessShell({ pages: registry({}), defaultServer: base });
  return h;
}

describe('http', () => {
  it('posts the body and headers for real and logs the answer, any status resolving', async () => {
    shell();
    replies.set('/mall/v2/ecapi.cart.add', { status: 500, body: '服务器错误' });
    // No method is given, and the server still has to see a POST. The 500 answer resolves like a
    // success, so callers must look at the status.
    const res = await h.shell.http.request({
      url: `${base}/mall/v2/ecapi.cart.add`,
      headers: { 'Content-Type': 'application/json', 'X-ECAPI-Authorization': '7' },
      body: '{"data":{"num":"两件"}}',
      timeoutMs: 10_000,
    });
    expect(res).toEqual({ status: 500, text: '服务器错误' });
    expect(received).toHaveLength(1);
    expect(received[0].method).toBe('POST');
    // Node lower-cases incoming header names, hence the spelling of the key.
    expect(received[0].headers['x-ecapi-authorization']).toBe('7');
    expect(received[0].body.toString('utf8')).toBe('{"data":{"num":"两件"}}');
    expect(h.requests[0]).toMatchObject({ status: 500, text: '服务器错误', failure: null, done: true });
  });

  // `down` is a lasting state, whereas `failNext` arranges one failure, of kind "error" unless
  // told otherwise.
  it.each([
    { how: 'network down', arrange: () => (h.network.down = true), kind: 'error' },
    { how: 'a planned time-out', arrange: () => h.network.failNext('timeout'), kind: 'timeout' },
    { how: 'a planned error', arrange: () => h.network.failNext(), kind: 'error' },
  ])('rejects with $kind without reaching the server on $how', async ({ arrange, kind }) => {
    shell();
    arrange();
    // Turning the rejection into a value lets its `kind` be inspected; had the request resolved,
    // there would be no `kind` and the next check would fail.
    const failed = await h.shell.http
      .request({ url: `${base}/a`, body: '{}', timeoutMs: 1000 })
      .catch((e) => e);
    expect((failed as HttpFailure).kind).toBe(kind);
    expect(received).toEqual([]);
    expect(h.requests[0].failure).toBe(kind);
    // A planned failure is used once.
    if (!h.network.down)
      await expect(h.shell.http.request({ url: `${base}/a`, timeoutMs: 1000 })).resolves.toBeTruthy();
  });

  it('times out in real time when the server does not answer', async () => {
    shell();
    replies.set('/slow', { hang: true });
    const started = Date.now();
    const failed = await h.shell.http
      .request({ url: `${base}/slow`, body: '{}', timeoutMs: 150 })
      .catch((e) => e);
    expect((failed as HttpFailure).kind).toBe('timeout');
    // The limit is 150 ms; checking against 140 leaves 10 ms of room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(received).toHaveLength(1);
  });

  it('rejects as a network error when nothing listens on the port', async () => {
    shell();
    // Opening and closing a server yields a port number that was free a moment ago, so the
    // connection should be refused at once and not run into the time-out.
    const probe = http.createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const port = (probe.address() as AddressInfo).port;
    await new Promise((r) => probe.close(r));
    const failed = await h.shell.http
      .request({ url: `http://127.0.0.1:${port}/x`, timeoutMs: 2000 })
      .catch((e) => e);
    expect((failed as HttpFailure).kind).toBe('error');
  });

  it('settles after a tap until every request it started has been answered and handled', async () => {
    h = createHeadlessShell({
      defaultServer: base,
      pages: registry({
        p: ({ shell: s, root }) => {
          const b = document.createElement('button');
          b.textContent = '加入购物车';
          // The second request starts only after the first is answered and carries its text, so
          // waiting just for requests open at the time of the tap would end too early.
          b.onclick = async () => {
            s.kit.showWaiting('正在处理...');
            const first = await s.http.request({ url: `${base}/one`, body: '1', timeoutMs: 5000 });
            const second = await s.http.request({ url: `${base}/two`, body: first.text, timeoutMs: 5000 });
            s.kit.closeWaiting();
            s.kit.toast(second.text);
          };
          root.append(b);
        },
      }),
    });
    replies.set('/one', { body: 'from one' });
    // The 80 ms delay makes sure the toast cannot be there yet unless `settle` really waited for
    // the second answer.
    replies.set('/two', { body: 'done', delayMs: 80 });
    const win = await h.open('/p');
    await h.click(win, '加入购物车');
    await h.settle();
    expect(h.toasts).toEqual(['done']);
    expect(h.waiting.log).toEqual([{ op: 'show', text: '正在处理...' }, { op: 'close' }]);
    expect(received.map((r) => [r.path, r.body.toString()])).toEqual([
      ['/one', '1'],
      ['/two', 'from one'],
    ]);
  });
});

/** The parts of a multipart body: name, file name and bytes. */
function parts(body: Buffer, contentType: string) {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1] ?? '';
  const out: { name: string; filename?: string; type?: string; data: Buffer }[] = [];
  let at = body.indexOf(`--${boundary}`);
  while (at >= 0) {
    // Skips the two dashes, the boundary and the line break after it, so the constant is 2 + 2 =
    // 4. A boundary of 10 characters at offset 0 gives a start of 14.
    const start = at + boundary.length + 4;
    // The line break before the next delimiter belongs to the delimiter, so it is searched for
    // along with it and stays out of the part's data.
    const next = body.indexOf(`\r\n--${boundary}`, start);
    // Behind the closing delimiter there is no further one, which is how the loop ends for a
    // complete body.
    if (next < 0) break;
    const chunk = body.subarray(start, next);
    // An empty line separates a part's headers from its data; the four bytes of `\r\n\r\n` are
    // skipped when the data is cut out.
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString('utf8');
    out.push({
      name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
      filename: /filename="([^"]*)"/.exec(head)?.[1],
      type: /Content-Type: (.+)/i.exec(head)?.[1],
      data: chunk.subarray(split + 4),
    });
    // Steps over the line break so that `at` points at the dashes again, as it did on entry to the
    // loop.
    at = next + 2;
  }
  return out;
}

describe('upload', () => {
  it('posts real multipart with the text parts and the bytes of the compressed file', async () => {
    shell();
    replies.set('/img/u', { body: '{"error_code":0,"data":{"view_url":"v"}}' });
    const photo = await h.shell.media.camera();
    const small = await h.shell.media.compress(photo, { quality: 55, scale: 0.25 });
    const res = await h.shell.http.upload({
      url: `${base}/img/u`,
      fields: { uid: '7', type: '头像' },
      fileField: 'file',
      filePath: small.path,
    });
    expect(res).toEqual({ status: 200, text: '{"error_code":0,"data":{"view_url":"v"}}' });
    const got = parts(received[0].body, String(received[0].headers['content-type']));
    // Plain fields carry neither a file name nor a content type; the file part has both, with the
    // name taken from the compressed picture.
    expect(got.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['uid', undefined, undefined],
      ['type', undefined, undefined],
      ['file', small.name, 'image/jpeg'],
    ]);
    expect(got[1].data.toString('utf8')).toBe('头像');
    // Comparing bytes on the server's side shows that the compressed file was sent and not the
    // original photo.
    expect(new Uint8Array(got[2].data)).toEqual(h.media.bytes(small));
    expect(h.requests[0].upload).toMatchObject({ fileField: 'file', size: small.size });
  });

  // Unlike `request`, which rejects when the network is down, `upload` resolves in both cases:
  // with the server's status when there was an answer, and with 0 when there was none.
  it.each([
    {
      how: 'the server refuses',
      arrange: () => replies.set('/img/u', { status: 413, body: 'too big' }),
      status: 413,
    },
    { how: 'the network is down', arrange: () => (h.network.down = true), status: 0 },
  ])('answers once with status $status when $how', async ({ arrange, status }) => {
    shell();
    arrange();
    const file = h.media.image();
    const res = await h.shell.http.upload({
      url: `${base}/img/u`,
      fields: {},
      fileField: 'file',
      filePath: file.path,
    });
    expect(res.status).toBe(status);
  });

  it('answers status 0 for a file the shell does not hold', async () => {
    shell();
    const res = await h.shell.http.upload({
      url: `${base}/img/u`,
      fields: {},
      fileField: 'file',
      filePath: '_doc/x',
    });
    // The missing file is noticed before anything is sent, so the server must not have seen a
    // request.
    expect(res).toEqual({ status: 0, text: '' });
    expect(received).toEqual([]);
  });
});

describe('chat socket', () => {
  it('talks to a real socket server, sending what was sent before it opened', async () => {
    shell();
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    // The port can be read from `address()` only once the server is listening.
    await new Promise((r) => wss.once('listening', r));
    wss.on('connection', (s) => s.on('message', (m) => s.send(`echo ${String(m)}`)));
    try {
      const socket = h.shell.chat.connect(`ws://127.0.0.1:${(wss.address() as AddressInfo).port}`);
      const got: string[] = [];
      socket.onmessage = (t) => got.push(t);
      // Sent right after `connect`, before the connection can be open, so the shell has to hold
      // the text and send it on opening. The echo proves that it arrived.
      socket.send('{"type":"auth"}');
      // Network answers arrive in their own time, so the test waits for a condition and not for a
      // fixed period.
      await h.until(() => got.length === 1);
      socket.send('{"type":"talk"}');
      await h.until(() => got.length === 2);
      expect(got).toEqual(['echo {"type":"auth"}', 'echo {"type":"talk"}']);
      expect(h.chat[0].sent).toEqual(['{"type":"auth"}', '{"type":"talk"}']);
      let closed = false;
      socket.onclose = () => {
        closed = true;
      };
      socket.close();
      // Waits for the close handler before the server is shut down, so the client has already gone
      // by then.
      await h.until(() => closed);
    } finally {
      // Placed in `finally` so that the server is told to close even when a check above throws.
      await new Promise((r) => wss.close(r));
    }
  });
});
