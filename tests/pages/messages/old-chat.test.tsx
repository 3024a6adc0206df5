/*
 * Drives the older conversation page and the older chat list in a headless client against a local
 * server that also serves the chat socket. Both directions are checked: what the page sends is
 * read from the socket's sent frames, and chatSay makes the server speak to the logged-in user.
 * Before a test sends anything it waits for the socket with until and then moves the clock past
 * the page's own delay with advance.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../server/app';
import { type RunningStandIn, startStandIn } from '../../../server/main';
import { chatOnline, chatSay } from '../../../server/shared/chat';
import type { Headless } from '../../../src/shell/headless';
import { headless, loggedIn } from '../entry/harness';

let server: RunningStandIn;
let h: Headless;
let uid: number;

beforeAll(async () => {
  server = await startStandIn({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.standIn.reset());
afterEach(() => h?.destroy());

function start() {
  const keys = loggedIn(server);
  uid = Number(keys.user_id);
  h = headless(server, { storage: keys });
}

const dataOf = (r: RecordedRequest) => (r.json as { data?: unknown }).data;
/**
 * Reads the first socket of the client, so it throws when called before the page has created one.
 */
const frames = () =>
  h.chat[0].sent.map((t) => JSON.parse(t) as { type: string; data: Record<string, unknown> });

describe('older conversation page', () => {
  it('shows the history reversed, drives the socket itself and shows every sender', async () => {
    start();
    const win = await h.open('/market/chat', { user_id: '2001' });
    await h.settle();
    expect(server.standIn.requestsTo('/im/history').map(dataOf)).toEqual([
      { target: '2001', page: 1, pagesize: 10 },
    ]);
    expect(h.text(win)).toContain('华东防腐旗舰店');
    const texts = h.$$(win, '.old-text').map((e) => e.textContent);
    // One page holds 10 lines, so the history runs from number 14 at the top down to number 5 at
    // the bottom.
    expect(texts[0]).toBe('回复第14条：有货，欢迎下单。');
    expect(texts.at(-1)).toBe('咨询第5条：这款材料有货吗？');

    await h.until(() => h.chat[0]?.open === true);
    // The opening frames are timed: they are complete only after this step, with auth ahead of
    // talk_status.
    await h.advance(2000);
    expect(frames().map((f) => f.type)).toEqual(['auth', 'talk_status']);
    // The line pushed further down can only arrive over the socket once the server counts the user
    // as online.
    await h.until(() => chatOnline(server.standIn, uid).length === 1);

    await h.type(win, '.old-field', '两行\n文字');
    await h.click(win, '发送');
    // This page writes a line break as <br>, whereas outgoingText of the newer chat writes <br/>.
    expect(frames().at(-1)?.data).toEqual({ type: 'text', to: '2001', content: '两行<br>文字' });
    expect(h.$$(win, '.old-line.right').at(-1)?.querySelectorAll('br')).toHaveLength(1);
    // An empty text goes out as its frame, and only is not shown.
    const shown = h.$$(win, '.old-line').length;
    await h.click(win, '发送');
    expect(frames().at(-1)?.data).toEqual({ type: 'text', to: '2001', content: '' });
    expect(h.$$(win, '.old-line')).toHaveLength(shown);

    // Frames of any sender, and the marker as the older page receives it.
    chatSay(server.standIn, uid, 1, '别的客服&lt;br&gt;第二行');
    await h.until(() => h.text(win).includes('别的客服'));
    expect(h.$$(win, '.old-line.left').at(-1)?.querySelectorAll('br')).toHaveLength(1);
    await h.settle();
    expect(server.standIn.requestsTo('/im/rlist/add')).toEqual([]);
  });

  it('sends the stored path of a picture, and alerts a network error', async () => {
    start();
    const win = await h.open('/market/chat', { user_id: '2001' });
    await h.settle();
    await h.until(() => h.chat[0]?.open === true);
    await h.advance(2000);
    await h.click(win, '图片');
    await h.settle();
    const last = frames().at(-1)?.data;
    expect(last?.type).toBe('image');
    // The frame carries the path alone, without the server's address in front.
    expect(last?.content).toMatch(/^\/uploads\//);

    // Cut only after the first picture has gone through, because its frame had to be checked
    // before.
    h.network.down = true;
    await h.click(win, '图片');
    await h.settle();
    expect(h.pendingDialogs().map((d) => [d.kind, d.message])).toEqual([['alert', '网络错误，请重试！！']]);
  });
});

describe('older chat list', () => {
  it('lists contacts with their unread counts and opens the older system messages', async () => {
    start();
    chatSay(server.standIn, uid, 2001, '有新消息');
    const win = await h.open('/market/chatlist');
    await h.settle();
    expect(h.text(win)).toContain('IM列表');
    const rows = h.$$(win, '.old-list li').map((li) => li.textContent);
    // The 1 behind the second name is its unread count, from the one chatSay above; textContent
    // joins the two.
    expect(rows).toEqual(['在线客服', '华东防腐旗舰店1', '技术服务客服']);
    await h.click(win, '华东防腐旗舰店');
    // A tap on a contact opens nothing: the list is still the only window.
    expect(h.windows()).toHaveLength(1);
    await h.click(win, '系统消息');
    await h.settle();
    expect(h.find('sysmessage')?.url).toBe('/market/sysmessage');

    await h.type(win, '.old-field', '只在这里');
    await h.click(win, '发送');
    await h.click(win, '表情');
    expect(h.$$(win, '.old-emojis button')).toHaveLength(30);
    await h.click(win, h.$$(win, '.old-emojis button')[0]);
    expect(h.text(win)).toContain('只在这里');
    expect(h.$$(win, '.old-panel-lines .old-emoji')).toHaveLength(1);
    // Text and emoji were added to the panel on the page alone; no socket was ever created for
    // them.
    expect(h.chat).toEqual([]);
  });
});
