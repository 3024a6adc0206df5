/*
 * Tests the services that the web shell builds over one device state: http, push, sharing,
 * contacts and runtime, and also the reading of home page links. The tests change the panel's
 * values and then look at what a service answers, in several cases after the service was created,
 * so those values have to be read at the time of use. Failures take different shapes here: a
 * request rejects with a kind, an upload answers status 0, and openURL calls its failure callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeviceState } from '../../../src/shell/web/device';
import { homeJump } from '../../../src/shell/web/host';
import { MediaFiles } from '../../../src/shell/web/media';
import {
  createContacts,
  createHttp,
  createRuntime,
  createShare,
  PushHub,
  windowPush,
} from '../../../src/shell/web/services';

/**
 * The timeout is short because the timeout case below waits for it on real timers.
 */
const req = { url: 'http://s/echo', body: '{}', timeoutMs: 50 };

describe('http', () => {
  it('resolves any status with the reply text', async () => {
    // A 500 still counts as an answer: the body is handed on as text, and rejection is left for
    // requests that got no reply at all.
    const fetchImpl = vi.fn(async () => new Response('{"error_code":0}', { status: 500 }));
    const http = createHttp(createDeviceState(), new MediaFiles(), fetchImpl as typeof fetch);
    await expect(http.request(req)).resolves.toEqual({ status: 500, text: '{"error_code":0}' });
    expect(fetchImpl).toHaveBeenCalledWith(
      'http://s/echo',
      expect.objectContaining({ method: 'POST', body: '{}' }),
    );
  });

  // The fake for the second row settles only when its signal aborts, so the request has to pass a
  // signal and abort it after timeoutMs, here 50 ms. It then rejects with a plain Error, not an
  // AbortError, so the kind 'timeout' cannot be taken from the error's name.
  it.each([
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch')), 'error'],
    [
      'no answer in time',
      (_u: unknown, init: RequestInit) =>
        new Promise((_r, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
      'timeout',
    ],
  ])('rejects %s with its kind', async (_name, impl, kind) => {
    const http = createHttp(createDeviceState(), new MediaFiles(), impl as unknown as typeof fetch);
    await expect(http.request(req)).rejects.toMatchObject({ kind });
  });

  it('fails at once while the panel has the network down, and uploads answer status 0', async () => {
    const device = createDeviceState();
    device.networkDown.value = true;
    const files = new MediaFiles();
    const file = files.put('_doc/a.jpg', new Blob(['x']), 'a.jpg', 1, 1);
    const fetchImpl = vi.fn();
    const http = createHttp(device, files, fetchImpl as unknown as typeof fetch);
    await expect(http.request(req)).rejects.toMatchObject({ kind: 'error' });
    // The same outage that rejects a request resolves an upload with status 0, so upload callers
    // must look at the status instead of relying on a catch.
    await expect(
      http.upload({ url: 'http://s/img/u', fields: {}, fileField: 'file', filePath: file.path }),
    ).resolves.toEqual({ status: 0, text: '' });
    // The network switch is looked at before fetch, so neither call leaves the shell.
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('uploads the text parts and the file under its field', async () => {
    const files = new MediaFiles();
    const file = files.put('_doc/compress/p.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }), 'p.jpg', 2, 2);
    let form: FormData | undefined;
    const fetchImpl = vi.fn(async (_u: unknown, init: RequestInit) => {
      form = init.body as FormData;
      return new Response('{"url":"/u/1.jpg"}');
    });
    const http = createHttp(createDeviceState(), files, fetchImpl as unknown as typeof fetch);
    const reply = await http.upload({
      url: 'http://s/img/u',
      fields: { uid: '7' },
      fileField: 'file',
      filePath: file.path,
    });
    expect(reply).toEqual({ status: 200, text: '{"url":"/u/1.jpg"}' });
    // Narrows the type for the lines below and gives a clear message if the fake was not called.
    if (!form) throw new Error('nothing was posted');
    expect(form.get('uid')).toBe('7');
    // A Blob added to a form without a name would arrive as "blob", so the stored name has to be
    // passed along with it.
    expect((form.get('file') as File).name).toBe('p.jpg');
  });

  it('answers status 0 for a file it does not hold', async () => {
    const http = createHttp(createDeviceState(), new MediaFiles(), vi.fn() as unknown as typeof fetch);
    await expect(
      http.upload({ url: 'http://s/img/u', fields: {}, fileField: 'file', filePath: '_doc/none.jpg' }),
    ).resolves.toEqual({ status: 0, text: '' });
  });
});

describe('push', () => {
  it('has no client id until the panel says it appears', () => {
    // The fake clock goes in before the hub is built, so that the whole delay runs on it; the
    // finally block restores real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      const device = createDeviceState();
      device.pushDelayMs.value = 1000;
      const hub = new PushHub(device);
      expect(hub.clientId()).toBe('');
      vi.advanceTimersByTime(1000);
      expect(hub.clientId()).toBe(device.pushClientId.value);
    } finally {
      vi.useRealTimers();
    }
  });

  it("drops a window's listeners when the window closes", () => {
    const hub = new PushHub(createDeviceState());
    // windowPush hands its cleanup to the callback, and the test keeps it to play the closing of
    // the window. The empty function only gives the variable a value until then.
    let close: () => void = () => undefined;
    const push = windowPush(hub, (fn) => {
      close = fn;
    });
    const got: unknown[] = [];
    push.on('click', (m) => got.push(m.payload));
    hub.emit('click', { payload: 1 });
    close();
    hub.emit('click', { payload: 2 });
    expect(got).toEqual([1]);
  });
});

describe('share services', () => {
  it('tells which apps are installed, authorises, and sends as the panel decides', async () => {
    const device = createDeviceState();
    device.shareApps.value = { weixin: false, qq: true };
    const services = await createShare(device).services();
    expect(services.map((s) => [s.id, s.nativeClient])).toEqual([
      ['weixin', false],
      ['qq', true],
    ]);
    const qq = services[1];
    expect(qq.authenticated).toBe(false);
    // The flag is read from the same service object before and after, so authorize has to update
    // the object that the caller already holds.
    await qq.authorize();
    expect(qq.authenticated).toBe(true);
    await expect(qq.send({ title: 't', href: 'http://x' })).resolves.toBeUndefined();
    // The switch is read at each send: the service made earlier now rejects. Both attempts are
    // recorded, newest first, hence false before true.
    device.shareSucceeds.value = false;
    await expect(qq.send({ title: 't' })).rejects.toBeDefined();
    expect(device.shares.value.map((s) => s.ok)).toEqual([false, true]);
  });
});

describe('contacts and runtime', () => {
  it('reads the address book from the panel and rejects a broken one', async () => {
    const device = createDeviceState();
    // The second number is a JSON number on purpose: 139 must come out as the text '139'.
    device.contactsJson.value = '[{"displayName":"王五","phoneNumbers":["138",139]}]';
    await expect(createContacts(device).all()).resolves.toEqual([
      { displayName: '王五', phoneNumbers: ['138', '139'] },
    ]);
    // Text that does not parse must reject, so that a broken address book is not mistaken for an
    // empty one.
    device.contactsJson.value = '{oops';
    await expect(createContacts(device).all()).rejects.toBeDefined();
  });

  // The last two rows show that the text is judged as given. A URL parser would trim the leading
  // blank by itself and accept the address.
  it.each([
    ['a web address', 'https://s/a', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a web address with a control character', 'https://s/\u0000a', false],
    ['a web address with a blank in front', ' https://s/a', false],
  ])('opens %s outside the app only when it passes the address check', (_label, url, opens) => {
    const device = createDeviceState();
    const runtime = createRuntime(device, {
      version: '4.1.7',
      defaultServer: 'http://s',
      webSite: 'http://s/',
      debug: true,
      quit: () => undefined,
    });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const failed = vi.fn();
    runtime.openURL(url, failed);
    expect(open.mock.calls.length).toBe(opens ? 1 : 0);
    expect(failed.mock.calls.length).toBe(opens ? 0 : 1);
    open.mockRestore();
  });

  it('calls the failure of an app link that no app opens, and records it', () => {
    const device = createDeviceState();
    const runtime = createRuntime(device, {
      version: '4.1.7',
      defaultServer: 'http://s',
      webSite: 'http://s/',
      debug: true,
      quit: () => undefined,
    });
    const failed = vi.fn();
    // The link is recorded in openedURLs although the attempt fails, so the panel state shows what
    // the page tried to open.
    runtime.openURL('baidumap://map/direction?destination=1,2', failed);
    expect(failed).toHaveBeenCalledOnce();
    expect(device.openedURLs.value).toEqual(['baidumap://map/direction?destination=1,2']);
    // Changed after the runtime was created: os must follow the device state and not a copy taken
    // at creation.
    device.os.value = 'ios';
    expect(runtime.os).toBe('ios');
    device.shareApps.value = { weixin: true, qq: false };
    // An app can be asked for by package name or by scheme; both forms are answered from
    // shareApps.
    expect([runtime.isAppInstalled('com.tencent.mm'), runtime.isAppInstalled('mqq://')]).toEqual([
      true,
      false,
    ]);
  });
});

describe('home page links', () => {
  // The host plays no part and the fragment is dropped, as is ".html". Query values stay
  // percent-encoded, and each pair is cut at its equals signs with the second piece kept, so
  // 'x=a=b' gives 'a' and a bare 'flag' has no value. A root address or text that is no link gives
  // null.
  it.each([
    ['http://s:8080/market', { path: '/market', extras: {} }],
    [
      'http://s:8080/market/list.html?search_kw=%E9%98%B2&x=a=b&flag',
      {
        path: '/market/list',
        extras: { search_kw: '%E9%98%B2', x: 'a', flag: undefined },
      },
    ],
    // A path the client has no page for still opens a local window: the error page shows there.
    ['http://s:8080/technology/index', { path: '/technology/index', extras: {} }],
    ['http://other.example/market#top', { path: '/market', extras: {} }],
    ['http://s:8080/', null],
    ['not a link', null],
  ])('%s → %j', (url, expected) => {
    expect(homeJump(url)).toEqual(expected);
  });
});
