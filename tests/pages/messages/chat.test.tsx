import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RecordedRequest, rawReply } from '../../../server/app';
import { type RunningStandIn, startStandIn } from '../../../server/main';
import {
  chatDrop,
  chatOnline,
  chatSay,
  chatSendRaw,
  conversation,
  CONTACTS,
} from '../../../server/shared/chat';
import { CHAT_PAGE, openChat } from '../../../src/app/chat';
import type { PageContext } from '../../../src/app/context';
import type { Headless, HeadlessWindow } from '../../../src/shell/headless';
import { type EventLog, headless, loggedIn, withProbes } from '../entry/harness';
import { heardPages } from '../harness';

let server: RunningStandIn;
let h: Headless;
let log: EventLog[];
let uid: number;
let token: string;

beforeAll(async () => {
  server = await startStandIn({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.standIn.reset());
afterEach(() => h?.destroy());

const SHOP = 2001;
const SUPPORT = 1;

function start() {
  const keys = loggedIn(server);
  uid = Number(keys.user_id);
  token = keys.user_token;
  log = [];
  let opener: PageContext | null = null;
  h = headless(server, {
    storage: keys,
    // The message centre is the real page; `opener` is a test page that hands the test its context.
    pages: withProbes(
      {
        opener: (host) => {
          opener = { ...host, app: null as never };
        },
      },
      heardPages(log, ['updatelist']),
    ),
  });
  return () => opener;
}

const dataOf = (r: RecordedRequest) => (r.json as { data?: unknown }).data;
const posted = (path: string) => server.standIn.requestsTo(path).map(dataOf);
const frames = (i = 0) => h.chat[i].sent.map((t) => JSON.parse(t) as { type: string; data: unknown });
const bubbles = (win: HeadlessWindow) =>
  h
    .$$(win, '.chat-row')
    .map((row) => [
      row.classList.contains('mine') ? 'self' : 'zs',
      row.querySelector('.chat-picture img')?.getAttribute('src') ??
        row.querySelector('.chat-text')?.textContent ??
        '',
    ]);

/** Opens the chat with the shop and waits until it is authenticated and looking. */
async function openShop(target: number | string = SHOP) {
  const win = await h.open({
    url: CHAT_PAGE,
    id: CHAT_PAGE,
    extras: { name: '华东防腐旗舰店', target: String(target) },
  });
  await h.settle();
  await h.until(() => h.chat.length > 0 && h.chat.at(-1)?.open === true);
  await h.advance(2000);
  await h.until(() => chatOnline(server.standIn, uid).some((c) => c.looking.includes(String(target))));
  return win;
}

async function send(win: HeadlessWindow, text: string) {
  await h.type(win, '.chat-box', text);
  await h.click(win, '.chat-send');
}

describe('chat connection', () => {
  it('connects to the chat path, authenticates after 1 s and reports the conversation after 2 s', async () => {
    start();
    await h.open({ url: CHAT_PAGE, id: CHAT_PAGE, extras: { name: 'x', target: String(SHOP) } });
    await h.settle();
    await h.until(() => h.chat[0]?.open === true);
    expect(h.chat[0].url).toBe(`${server.url.replace('http', 'ws')}/chat`);
    await h.advance(999);
    expect(h.chat[0].sent).toEqual([]);
    await h.advance(1);
    const secret = createHash('md5').update(`${uid}${token}`).digest('hex');
    expect(frames()).toEqual([{ type: 'auth', data: { uid, secret, client: 1 } }]);
    await h.advance(1000);
    expect(frames()[1]).toEqual({ type: 'talk_status', data: { status: 1, target: String(SHOP) } });
    await h.until(() => chatOnline(server.standIn, uid).length === 1);
    expect(h.storage.keys().some((k) => h.storage.getItem(k) === secret)).toBe(false);
  });

  it('sends a two-line text with the marker, keeps it so, and shows the answer with a read receipt', async () => {
    start();
    await h.open('/market/msglist/index');
    const win = await openShop();
    await send(win, '第一行\n第二行');
    expect(frames().at(-1)).toEqual({
      type: 'talk',
      data: { type: 'text', to: String(SHOP), content: '第一行<br/>第二行' },
    });
    expect(h.$$(win, '.chat-row.mine').at(-1)?.querySelectorAll('br')).toHaveLength(1);
    expect((h.$(win, '.chat-box') as HTMLTextAreaElement).value).toBe('');
    expect(h.$$(win, '.chat-unsent')).toHaveLength(0);
    await h.until(() => bubbles(win).at(-1)?.[0] === 'zs');
    await h.settle();
    expect(bubbles(win).at(-1)).toEqual(['zs', '您好，已收到您的消息，请稍候。']);
    expect(posted('/im/rlist/add')).toEqual([{ from: uid, to: SHOP }]);
    expect(log.map((e) => e.name)).toEqual(['updatelist']);
    const lines = conversation(server.standIn.state, uid, CONTACTS[1]);
    expect(lines.at(-2)).toMatchObject({ self: 1, content: '第一行<br/>第二行' });
  });

  it('a receipt without an open message centre sends nothing further', async () => {
    start();
    const win = await openShop();
    chatSay(server.standIn, uid, SHOP, '在吗');
    await h.until(() => bubbles(win).at(-1)?.[1] === '在吗');
    await h.settle();
    expect(posted('/im/rlist/add')).toHaveLength(1);
    expect(log).toEqual([]);
  });

  it('ignores frames of other contacts, other types and broken ones, and loses none after them', async () => {
    start();
    await h.open('/market/msglist/index');
    const win = await openShop();
    const before = bubbles(win).length;
    chatSay(server.standIn, uid, SUPPORT, '别的联系人');
    chatSendRaw(server.standIn, uid, '{"type":"talk","data":');
    chatSendRaw(server.standIn, uid, 'not json at all');
    chatSendRaw(
      server.standIn,
      uid,
      JSON.stringify({ type: 'talk_status', data: { from: SHOP, type: 'text', content: 'x' } }),
    );
    chatSendRaw(
      server.standIn,
      uid,
      JSON.stringify({ type: 'auth', data: { from: SHOP, type: 'text', content: 'x' } }),
    );
    chatSendRaw(server.standIn, uid, JSON.stringify({ type: 'talk', data: null }));
    chatSay(server.standIn, uid, SHOP, '最后一条');
    await h.until(() => h.chat[0].received.length === 7);
    await h.settle();
    expect(bubbles(win).slice(before)).toEqual([['zs', '最后一条']]);
    expect(posted('/im/rlist/add')).toEqual([{ from: uid, to: SHOP }]);
    expect(log).toHaveLength(1);
    expect(h.errors).toEqual([]);
  });

  it('reconnects after a drop and sends what was typed while offline', async () => {
    start();
    const win = await openShop();
    chatDrop(server.standIn, uid);
    await h.until(() => h.chat[0].closed);
    await send(win, '断线时发的');
    expect(h.chat).toHaveLength(1);
    // Shown with its text, marked as not yet sent, until its frame has gone out.
    const unsent = () => h.$$(win, '.chat-row.mine .chat-unsent').length;
    expect(bubbles(win).at(-1)).toEqual(['self', '断线时发的']);
    expect(unsent()).toBe(1);
    await h.advance(1000);
    await h.until(() => h.chat[1]?.open === true);
    expect(frames(1)).toEqual([]);
    expect(unsent()).toBe(1);
    await h.advance(1000);
    expect(frames(1).map((f) => f.type)).toEqual(['auth', 'talk']);
    await h.tick();
    expect(unsent()).toBe(0);
    expect(frames(1)[1].data).toEqual({ type: 'text', to: String(SHOP), content: '断线时发的' });
    await h.advance(1000);
    expect(frames(1).map((f) => f.type)).toEqual(['auth', 'talk', 'talk_status']);
    await h.until(() => bubbles(win).at(-1)?.[0] === 'zs');
    expect(conversation(server.standIn.state, uid, CONTACTS[1]).some((l) => l.content === '断线时发的')).toBe(
      true,
    );
  });

  it('backs off while the server cannot be reached, then comes back', async () => {
    start();
    await openShop();
    await server.standIn.reset();
    // A reset drops the session: the next auth fails and the server closes the socket.
    chatDrop(server.standIn, uid);
    await h.until(() => h.chat[0].closed);
    await h.advance(1000);
    await h.until(() => h.chat[1]?.open === true);
    await h.advance(1000);
    await h.until(() => h.chat[1].closed);
    await h.advance(1999);
    expect(h.chat).toHaveLength(2);
    expect(h.toasts).toEqual([]);
    const keys = loggedIn(server);
    h.storage.setItem('user_token', keys.user_token);
    await h.advance(1);
    await h.until(() => h.chat[2]?.open === true);
    await h.advance(2000);
    await h.until(() => chatOnline(server.standIn, uid).length === 1);
  });

  it('says the user left and closes when the window closes', async () => {
    start();
    const win = await openShop();
    win.close();
    await h.tick();
    expect(frames().at(-1)).toEqual({ type: 'talk_status', data: { status: 2, target: String(SHOP) } });
    await h.until(() => h.chat[0].closed);
    await h.advance(20_000);
    expect(h.chat).toHaveLength(1);
  });
});

describe('chat window', () => {
  it('the empty right button only focuses the box', async () => {
    start();
    const win = await openShop();
    const sent = h.chat[0].sent.length;
    expect(h.$(win, '.chat-send')?.textContent).toBe('');
    expect(h.$(win, '.chat-send svg')).not.toBeNull();
    await h.click(win, '.chat-send');
    expect(h.chat[0].sent).toHaveLength(sent);
    expect(win.view && (h.root(win)?.ownerDocument.activeElement as Element | null)?.className).toBe(
      'chat-box',
    );
    await h.type(win, '.chat-box', 'a\nb\nc');
    expect(h.$(win, '.chat-send')?.textContent).toBe('发送');
    expect((h.$(win, '.chat-footer') as HTMLElement).style.height).toBe('90px');
  });

  it('loads older history on top, page after page', async () => {
    start();
    const win = await openShop();
    expect(posted('/im/history')).toEqual([{ target: String(SHOP), page: 1, pagesize: 10 }]);
    const first = bubbles(win);
    expect(first).toHaveLength(10);
    expect(first[0]).toEqual(['self', '咨询第5条：这款材料有货吗？']);
    await h.click(win, '查看更多消息');
    await h.settle();
    expect(posted('/im/history').at(-1)).toEqual({ target: String(SHOP), page: 2, pagesize: 10 });
    const both = bubbles(win);
    expect(both).toHaveLength(14);
    expect(both.slice(4)).toEqual(first);
    expect(both[0]).toEqual(['self', '咨询第1条：这款材料有货吗？']);
    expect(h.text(win)).not.toContain('查看更多消息');
  });

  it('a failed history page shows the server message and is asked again', async () => {
    start();
    const win = await openShop();
    server.standIn.script('/im/history', { error_code: 1, error_message: '稍后再试', data: null });
    await h.click(win, '查看更多消息');
    await h.settle();
    expect(h.toasts).toEqual(['稍后再试']);
    await h.click(win, '查看更多消息');
    await h.settle();
    expect(posted('/im/history').map((d) => (d as { page: number }).page)).toEqual([1, 2, 2]);
  });

  it('sends a picture from the gallery after compression and upload', async () => {
    start();
    const win = await openShop();
    h.media.nextAlbum = [h.media.image({ size: 2000 * 1024 })];
    await h.click(win, '.chat-camera');
    await h.settle();
    expect(h.media.calls).toEqual([{ kind: 'album', max: 1 }]);
    expect(h.media.compressions).toHaveLength(1);
    expect(h.waiting.log.map((e) => ('text' in e ? e.text : e))).toEqual(
      expect.arrayContaining(['正在压缩图片...', '正在上传图片...']),
    );
    const upload = h.requests.find((r) => r.upload)?.upload;
    expect(upload?.fileField).toBe('file');
    expect(upload?.filePath).toBe(h.media.compressions[0].result?.path);
    const last = frames().at(-1) as { type: string; data: { type: string; content: string } };
    expect(last.data.type).toBe('image');
    expect(last.data.content).toMatch(new RegExp(`^${server.url}/uploads/`));
    expect(bubbles(win).at(-1)).toEqual(['self', last.data.content]);
    await h.click(win, '.chat-picture');
    expect(h.previews.at(-1)).toMatchObject({ urls: [last.data.content] });
  });

  it.each([
    ['HTTP 500', rawReply(500, 'oops'), ['上传失败500']],
    ['error_code 1', { error_code: 1, error_message: 'no', data: null }, []],
  ])('an upload answered with %s sends nothing', async (_case, reply, toasts) => {
    start();
    const win = await openShop();
    const count = bubbles(win).length;
    const sent = h.chat[0].sent.length;
    server.standIn.script('/img/u', reply);
    await h.click(win, '.chat-camera');
    await h.settle();
    expect(h.toasts).toEqual(toasts);
    expect(bubbles(win)).toHaveLength(count);
    expect(h.chat[0].sent).toHaveLength(sent);
    expect(h.waiting.text).toBeNull();
  });

  it('a picker failure is toasted and nothing is uploaded', async () => {
    start();
    const win = await openShop();
    h.media.fail('已取消');
    await h.click(win, '.chat-camera');
    await h.settle();
    expect(h.toasts).toEqual(['已取消']);
    expect(server.standIn.requestsTo('/img/u')).toEqual([]);
  });
});

describe('openChat', () => {
  it('opens one window per contact and shows it again for the same contact', async () => {
    const ctxOf = start();
    await h.open('opener');
    const probeCtx = ctxOf() as unknown as PageContext;
    const { createApp } = await import('../../../src/app/app');
    const ctx = { ...probeCtx, app: createApp(probeCtx) };
    const a = openChat(ctx, '华东防腐旗舰店', SHOP);
    await h.settle();
    expect(a?.id).toBe(CHAT_PAGE);
    expect(a?.extras).toEqual({ name: '华东防腐旗舰店', target: '2001' });
    expect(h.text(a as HeadlessWindow)).toContain('华东防腐旗舰店');
    expect(openChat(ctx, '华东防腐旗舰店', '2001')).toBe(a);
    const b = openChat(ctx, '在线客服', SUPPORT);
    expect(b).not.toBe(a);
    expect(openChat(ctx, '', undefined)).toBeNull();
    expect(h.toasts).toEqual(['暂无在线客服']);
    await h.settle();
  });
});
