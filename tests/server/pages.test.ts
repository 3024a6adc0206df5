// @vitest-environment node
// Server pages run in a DOM inside a stand-in shell window of another origin, as in the web shell.
import { Browser, type BrowserFrame } from 'happy-dom';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TEST_USER } from '../../server/fixtures';
import { type RunningStandIn, startStandIn } from '../../server/main';

let server: RunningStandIn;
let browser: Browser;
// The server is shared because starting it is independent of any page, while each test opens its
// own browser.
beforeAll(async () => {
  server = await startStandIn({ port: 0 });
});
afterAll(async () => {
  await server.close();
});
afterEach(async () => {
  // Closing the browser ends the page's scripts and timers before the state is reset. The optional
  // call covers tests that opened no browser.
  await browser?.close();
  server.standIn.reset();
});

/**
 * The server gets its own free port, so its pages have a different origin from this one, and the
 * origin checks in the page script have something to tell apart.
 */
const SHELL_ORIGIN = 'http://127.0.0.1:5173';

interface Framed {
  frame: BrowserFrame;
  doc: Document;
  /** Messages the page posted to the shell, in order. */
  sent: Record<string, unknown>[];
  /** The target origin of each posted message, in the same order. */
  targets: string[];
  /** Posts a message to the page as the shell does. */
  toPage(msg: Record<string, unknown>): void;
}

/**
 * Shows a server page in a frame of a shell window on another origin. Like the shell, it answers
 * the page's "ready" with "init" unless told not to.
 */
async function openInShell(path: string, { answerReady = true } = {}): Promise<Framed> {
  // Script evaluation runs the page's own code, and iframe loading makes the frame fetch its
  // address from the server.
  browser = new Browser({
    settings: {
      enableJavaScriptEvaluation: true,
      enableIframePageLoading: true,
      suppressInsecureJavaScriptEnvironmentWarning: true,
    },
  });
  const page = browser.newPage();
  // Set before any content exists, so that the window already has the shell's origin when the
  // frame looks at it.
  page.url = `${SHELL_ORIGIN}/`;
  const sent: Record<string, unknown>[] = [];
  const targets: string[] = [];
  const shellWindow = page.mainFrame.window;
  const postMessage = shellWindow.postMessage.bind(shellWindow);
  // A message event does not tell its receiver which target origin the sender named, so
  // postMessage is wrapped to record it and then pass the call on. The wrapper has to be in place
  // before the frame loads, or the page's first "ready" would slip past it.
  shellWindow.postMessage = ((message: unknown, targetOrigin: string) => {
    targets.push(targetOrigin);
    postMessage(message, targetOrigin);
  }) as typeof shellWindow.postMessage;
  // Declared early because toPage and the listener below refer to it before the element exists.
  let iframe: HTMLIFrameElement | null = null;
  const toPage = (msg: Record<string, unknown>) =>
    iframe?.contentWindow?.postMessage({ channel: 'tkv-shell', ...msg }, '*');
  // Attached before the content is set, for the same reason as the wrapper: "ready" is sent as
  // soon as the page has loaded. Answering it with "init" is what lets the page release its other
  // messages.
  shellWindow.addEventListener('message', (e) => {
    const data = (e as unknown as { data: Record<string, unknown> }).data;
    sent.push(data);
    if (answerReady && data.op === 'ready') toPage({ op: 'init', id: path, extras: {} });
  });
  page.content = `<iframe src="${server.url}${path}"></iframe>`;
  iframe = page.mainFrame.document.querySelector('iframe') as unknown as HTMLIFrameElement;
  await page.waitUntilComplete();
  const frame = page.mainFrame.childFrames[0];
  // Messages arrive asynchronously, so a loaded page may not have delivered its "ready" yet. On
  // return sent holds at least that one.
  await until(() => sent.length > 0);
  return { frame, doc: frame.document as unknown as Document, sent, targets, toPage };
}

/**
 * Checks every 10 ms and throws once the time is up. The condition is tested before the clock, so
 * one that comes true during the last wait still counts.
 */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Each page says "ready" first, so leaving it out lets a test compare just what its own clicks
 * caused.
 */
const withoutReady = (sent: Record<string, unknown>[]) => sent.filter((m) => m.op !== 'ready');
const click = (doc: Document, selector: string) => (doc.querySelector(selector) as HTMLElement).click();
/**
 * The message that asks the shell for the session bridge. The pages send it before the events
 * meant for the bridge.
 */
const bridgeOpen = {
  channel: 'tkv-shell',
  op: 'open',
  url: '/load_login_bridge',
  id: 'load_login_bridge',
  extras: {},
  createNew: false,
};

describe('channel script', () => {
  it('says ready once loaded and runs ready callbacks on the shell’s init', async () => {
    const { frame, sent, toPage } = await openInShell('/home/index_nav_View', { answerReady: false });
    expect(sent).toEqual([{ channel: 'tkv-shell', op: 'ready' }]);
    const tkv = (frame.window as unknown as { tkv: { ready(fn: (i: unknown) => void): void } }).tkv;
    const seen: unknown[] = [];
    // Registered before "init" is sent, so the callback must wait for it. It receives id and
    // extras without the envelope fields channel and op.
    tkv.ready((info) => seen.push(info));
    toPage({ op: 'init', id: '/home/index_nav_View', extras: { a: 1 } });
    await until(() => seen.length === 1);
    expect(seen).toEqual([{ id: '/home/index_nav_View', extras: { a: 1 } }]);
  });

  it('holds every message until the shell answered, then posts to the shell’s origin only', async () => {
    const { frame, sent, targets, toPage } = await openInShell('/home/index_nav_View', {
      answerReady: false,
    });
    const tkv = (frame.window as unknown as { tkv: { fire(id: string, e: string, p: unknown): void } }).tkv;
    tkv.fire('load_login_bridge', 'init_local_storage', { token: 'secret' });
    // Nothing should happen here, so there is no condition to wait for. The pause gives a message
    // sent too early the time to arrive and be seen.
    await new Promise((r) => setTimeout(r, 30));
    // "ready" carries nothing and may go anywhere; the rest waits for the shell's answer.
    expect(sent).toEqual([{ channel: 'tkv-shell', op: 'ready' }]);
    expect(targets).toEqual(['*']);

    toPage({ op: 'init', id: '/home/index_nav_View', extras: {} });
    await until(() => sent.length === 2);
    // Fired after the shell has answered, so this one goes out directly. It must still follow the
    // one that was held back.
    tkv.fire('load_login_bridge', 'init_local_storage_out_login', null);
    await until(() => sent.length === 3);
    expect(withoutReady(sent).map((m) => m.event)).toEqual([
      'init_local_storage',
      'init_local_storage_out_login',
    ]);
    // One entry for each of the three messages: "ready" to any origin, both events to the shell's
    // alone.
    expect(targets).toEqual(['*', SHELL_ORIGIN, SHELL_ORIGIN]);
  });

  it('once it knows the shell’s origin, drops what the top window sends from any other', async () => {
    const { frame, sent } = await openInShell('/home/index_nav_View');
    await until(() => sent.length === 1);
    const win = frame.window;
    const tkv = (win as unknown as { tkv: { on(e: string, fn: (p: unknown) => void): () => void } }).tkv;
    const got: unknown[] = [];
    tkv.on('paramcfg', (p) => got.push(p));
    // Builds the event by hand because postMessage would not let the test choose its origin. The
    // source is the top window both times, so the origin is the only thing that can separate the
    // two messages.
    const fromTop = (origin: string, payload: unknown) =>
      win.dispatchEvent(
        new win.MessageEvent('message', {
          data: { channel: 'tkv-shell', op: 'event', event: 'paramcfg', payload },
          origin,
          source: win.top,
        }),
      );
    // The foreign message goes first, so it has had its chance by the time the shell's own one is
    // received.
    fromTop('http://evil.example', 'foreign');
    fromTop(SHELL_ORIGIN, 'shell');
    await until(() => got.length === 1);
    expect(got).toEqual(['shell']);
  });

  it('hands window events from the shell to listeners, and ignores other senders', async () => {
    const { frame, toPage } = await openInShell('/home/index_nav_View');
    const win = frame.window;
    const tkv = (win as unknown as { tkv: { on(e: string, fn: (p: unknown) => void): () => void } }).tkv;
    const got: unknown[] = [];
    // on returns the function that removes the listener again, used further down as off.
    const off = tkv.on('right_button_event', (p) => got.push(p));
    // A message whose source is not the shell's window (another frame, the page itself) is dropped.
    win.dispatchEvent(
      new win.MessageEvent('message', {
        data: { channel: 'tkv-shell', op: 'event', event: 'right_button_event', payload: 0 },
        source: win,
      }),
    );
    toPage({ op: 'event', event: 'right_button_event', payload: { n: 1 } });
    toPage({ op: 'event', event: 'other', payload: 2 });
    // Delivery is asynchronous, so the first event must have arrived before off is called, or it
    // would be lost too. What remains is payload 1: the event named "other" has no listener here,
    // and payload 3 comes after the removal.
    await until(() => got.length === 1);
    off();
    toPage({ op: 'event', event: 'right_button_event', payload: { n: 3 } });
    await new Promise((r) => setTimeout(r, 30));
    expect(got).toEqual([{ n: 1 }]);
  });
});

describe('home page', () => {
  it('opens the login page by its server address under the id "/user/loginview"', async () => {
    const { doc, sent } = await openInShell('/home/index_nav_View');
    expect(doc.title).toBe('首页');
    click(doc, '[data-action="login"]');
    await until(() => withoutReady(sent).length === 1);
    expect(withoutReady(sent)).toEqual([
      {
        channel: 'tkv-shell',
        op: 'open',
        url: `${server.url}/user/loginview`,
        id: '/user/loginview',
        extras: {},
        createNew: false,
      },
    ]);
  });

  // The href in the page is relative. The message must carry the server's address in front with
  // the query unchanged, since the shell would resolve a relative link against its own origin.
  it.each([
    ['/market', '/market'],
    ['/oa/flow/index', '/oa/flow/index?company_id=11&category_as=projectmanger'],
  ])('hands the entry link %s to the shell as an absolute address', async (_label, href) => {
    const { doc, sent } = await openInShell('/home/index_nav_View');
    click(doc, `a[href="${href}"]`);
    await until(() => withoutReady(sent).length === 1);
    expect(withoutReady(sent)).toEqual([{ channel: 'tkv-shell', op: 'navigate', url: server.url + href }]);
  });

  it('sends the logout and the company change to the session bridge', async () => {
    const { doc, sent } = await openInShell('/home/index_nav_View');
    click(doc, '[data-action="logout"]');
    click(doc, '[data-action="company"][data-company-id="12"]');
    // Logging out sends two messages and changing the company three, five in all.
    await until(() => withoutReady(sent).length === 5);
    // For the logout the payload is undefined, and toEqual treats an undefined field like an
    // absent one.
    const fire = (event: string, payload?: unknown) => ({
      channel: 'tkv-shell',
      op: 'fire',
      id: 'load_login_bridge',
      event,
      payload,
    });
    // The bridge is opened before each group of events. One click on a company fires two events,
    // first the id and then the role that goes with it, whose value is spelled "buildmanger".
    expect(withoutReady(sent)).toEqual([
      bridgeOpen,
      fire('init_local_storage_out_login'),
      bridgeOpen,
      fire('init_local_change_company', { company_id: 12 }),
      fire('init_local_change_company_category_as', { category_as: 'buildmanger' }),
    ]);
  });
});

it('outside a shell, links are followed as on any web page', async () => {
  // No frame is loaded here, so the page is its own top window and the script finds no shell
  // around it.
  browser = new Browser({
    settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true },
  });
  const page = browser.newPage();
  // Written in place rather than reached with goto, whose new window keeps the old one as `top`.
  page.url = `${server.url}/home/index_nav_View`;
  page.content = await (await fetch(page.url)).text();
  expect((page.mainFrame.window as unknown as { tkv: { inShell: boolean } }).tkv.inShell).toBe(false);
  click(page.mainFrame.document as unknown as Document, 'a[href="/market"]');
  // The link has to change the page's own address, as there is no shell to send a "navigate"
  // message to.
  await until(() => page.mainFrame.url === `${server.url}/market`);
});

describe('login page', () => {
  it('shows the test account but never its password', async () => {
    // Reads the raw HTML without a browser, so a password hidden in markup or script would be
    // found as well.
    const html = await (await fetch(`${server.url}/user/loginview`)).text();
    expect(html).toContain(TEST_USER.mobile);
    expect(html).not.toContain(TEST_USER.password);
  });

  // requestSubmit fires the form's submit event, which the page's script can handle. A plain
  // submit() would skip that event.
  async function submit(framed: Framed, mobile: string, password: string) {
    const form = framed.doc.getElementById('login') as HTMLFormElement;
    (form.elements.namedItem('mobile') as HTMLInputElement).value = mobile;
    (form.elements.namedItem('password') as HTMLInputElement).value = password;
    form.requestSubmit();
  }

  it('a wrong password shows "账号或密码错误" and tells the shell nothing', async () => {
    const framed = await openInShell('/user/loginview');
    await submit(framed, TEST_USER.mobile, 'wrong-one');
    const message = framed.doc.getElementById('message')!;
    // The text is empty until the server has replied. Waiting for it also makes the next check
    // meaningful, since the page has dealt with the refusal by then.
    await until(() => message.textContent !== '');
    expect(message.textContent).toBe('账号或密码错误');
    expect(withoutReady(framed.sent)).toEqual([]);
  });

  it('hands the login reply to the bridge, shows "登录成功" and closes', async () => {
    const framed = await openInShell('/user/loginview');
    await submit(framed, TEST_USER.mobile, TEST_USER.password);
    // Three messages are awaited: open, fire and close. The limit is above the usual 3000 ms to
    // leave room for the login request and for the page to close.
    await until(() => withoutReady(framed.sent).length === 3, 4000);
    const [open, fire, close] = withoutReady(framed.sent);
    expect(open).toEqual(bridgeOpen);
    // Looked up after the login, so mall_jwt and token are the values this login stored and the
    // payload can be compared with them exactly.
    const user = server.standIn.state.users.find((u) => u.uid === TEST_USER.uid)!;
    expect(fire).toEqual({
      channel: 'tkv-shell',
      op: 'fire',
      id: 'load_login_bridge',
      event: 'init_local_storage',
      payload: {
        uid: 1001,
        mall_jwt: user.mall_jwt,
        token: user.token,
        mobile: TEST_USER.mobile,
        nick_name: TEST_USER.nick_name,
        avatar: '',
        company_id: 11,
        company_name: '华东防腐工程有限公司',
      },
    });
    // Two empty tokens would also compare as equal above, so the stored one is checked to have a
    // value.
    expect(user.token).not.toBe('');
    // The token goes to the shell's origin, never to whatever window happens to be on top.
    expect(framed.targets).toEqual(['*', SHELL_ORIGIN, SHELL_ORIGIN, SHELL_ORIGIN]);
    expect(framed.doc.getElementById('message')!.textContent).toBe('登录成功');
    expect(close).toEqual({ channel: 'tkv-shell', op: 'close' });
  });
});
