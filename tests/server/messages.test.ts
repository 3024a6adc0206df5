// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { type RunningStandIn, startStandIn } from '../../server/main';
import { chatUnread, CONTACTS, conversation } from '../../server/shared/chat';
import { call } from './call';

let server: RunningStandIn;
beforeAll(async () => {
  // One real server serves the whole file, since the chat tests need a port to open sockets on.
  server = await startStandIn({ port: 0 });
});
afterAll(() => server.close());
// Puts the state back before each test. A session therefore has to be made inside the test, after
// this has run.
beforeEach(() => server.standIn.reset());

function session() {
  const login = server.standIn.login();
  return { userId: login.uid, token: login.token };
}

describe('message centre paths', () => {
  it('pages the messages, counts the unread and marks one or all read', async () => {
    const who = session();
    // There are thirteen messages, newest id first: page one holds ten and page two the remaining
    // 103, 102 and 101.
    const first = await call(server.standIn, '/user/message/list', { page: 1, pagesize: 10 }, who);
    expect(first.data.list).toHaveLength(10);
    expect(first.data.noread).toBe(5);
    const second = await call(server.standIn, '/user/message/list', { page: 2, pagesize: 10 }, who);
    expect(second.data.list.map((m: { id: number }) => m.id)).toEqual([103, 102, 101]);

    // Marking one message takes the unread count from 5 to 4. The unknown id 9 is refused and must
    // not lower it further.
    expect((await call(server.standIn, '/user/message/read', { id: 113 }, who)).error_code).toBe(0);
    expect((await call(server.standIn, '/user/message/read', { id: 9 }, who)).error_message).toBe(
      '消息不存在',
    );
    expect(
      (await call(server.standIn, '/user/message/list', { page: 1, pagesize: 10 }, who)).data.noread,
    ).toBe(4);
    // A body without an id marks all the messages as read.
    await call(server.standIn, '/user/message/read', {}, who);
    expect(
      (await call(server.standIn, '/user/message/list', { page: 1, pagesize: 10 }, who)).data.noread,
    ).toBe(0);
  });

  it('needs a signed session', async () => {
    // The token is left out, so the call names a user without proving the session and gets 151.
    const { userId } = session();
    expect((await call(server.standIn, '/user/message/list', { page: 1 }, { userId })).error_code).toBe(151);
  });

  it('a read receipt clears only the caller own unread marks', async () => {
    const who = session();
    const shop = CONTACTS[1].id;
    const state = server.standIn.state;
    const { chatSay } = await import('../../server/shared/chat');
    // Gives the user one unread line from the shop, the mark that the two receipts below try to
    // clear.
    chatSay(server.standIn, who.userId, shop, 'hi');
    expect(chatUnread(state, who.userId, shop)).toBe(1);
    // The sender named in the body is 42, not the signed caller. The refusal alone would not be
    // enough, so the unread count is read again to show that nothing was cleared.
    const other = await call(server.standIn, '/im/rlist/add', { from: 42, to: shop }, who);
    expect(other.error_code).not.toBe(0);
    expect(chatUnread(state, who.userId, shop)).toBe(1);
    await call(server.standIn, '/im/rlist/add', { from: who.userId, to: shop }, who);
    expect(chatUnread(state, who.userId, shop)).toBe(0);
  });
});

/**
 * Resolves once the socket is open. The message and close listeners are attached before that, so
 * an early frame or close is not lost. The frames array keeps filling after the promise has
 * resolved, which is why callers poll its length.
 */
function connect(): Promise<{ ws: WebSocket; frames: unknown[]; closed: Promise<number> }> {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/chat`);
  const frames: unknown[] = [];
  ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  return new Promise((resolve, reject) => {
    ws.on('open', () => resolve({ ws, frames, closed }));
    ws.on('error', reject);
  });
}

/**
 * Polls every 10 ms, at most 200 times, so for about two seconds. The closing expectation turns a
 * timeout into a failed test.
 */
const waitFor = async (ok: () => boolean) => {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(ok()).toBe(true);
};

describe('chat socket', () => {
  it('closes on a wrong credential', async () => {
    const { userId } = session();
    const { ws, closed } = await connect();
    // The secret has the length of an MD5 hex digest but the wrong value, so the refusal does not
    // rest on its length.
    ws.send(JSON.stringify({ type: 'auth', data: { uid: userId, secret: 'x'.repeat(32), client: 1 } }));
    expect(await closed).toBe(4001);
  });

  it('ignores talk before auth, then keeps and answers it after', async () => {
    const { userId, token } = session();
    const shop = CONTACTS[1];
    const { ws, frames } = await connect();
    const talk = JSON.stringify({ type: 'talk', data: { type: 'text', to: shop.id, content: '早' } });
    // The same line is sent before and after auth. The first must be dropped, and the text that is
    // not JSON must leave the socket usable, since auth follows on the same connection.
    ws.send(talk);
    ws.send('not json');
    // The credential is the MD5 of uid and token joined with nothing between them, written as
    // upper-case hex.
    const secret = createHash('md5').update(`${userId}${token}`).digest('hex').toUpperCase();
    ws.send(JSON.stringify({ type: 'auth', data: { uid: userId, secret, client: 1 } }));
    ws.send(talk);
    // One frame is expected: the shop's answer to the talk sent after auth.
    await waitFor(() => frames.length === 1);
    expect(frames[0]).toMatchObject({
      type: 'talk',
      data: { type: 'text', from: shop.id, from_info: { avatar: shop.avatar } },
    });
    const lines = conversation(server.standIn.state, userId, shop);
    // Two identical lines were sent, so finding one shows that the line before auth was not
    // stored. The answer is stored as well and comes last, with self 0.
    expect(lines.filter((l) => l.content === '早')).toHaveLength(1);
    expect(lines.at(-1)).toMatchObject({ self: 0 });
    ws.close();
  });

  it('serves the history newest page first, each page oldest first', async () => {
    const who = session();
    const page = async (n: number) =>
      (await call(server.standIn, '/im/history', { target: '2001', page: n, pagesize: 10 }, who)).data;
    const one = await page(1);
    expect(one.target_info).toMatchObject({ name: '华东防腐旗舰店' });
    // Reads the running number out of each line's text. Of fourteen lines, page one holds the
    // newest ten, 5 to 14 in rising order, page two the four before them, and page three is empty
    // rather than an error.
    const order = (list: { content: string }[]) => list.map((l) => Number(/第(\d+)条/.exec(l.content)?.[1]));
    expect(order(one.list)).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect((await page(2)).list).toHaveLength(4);
    expect((await page(3)).list).toEqual([]);
  });
});
