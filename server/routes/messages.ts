// The message centre and the chat: seeded system messages with their read marks, and a chat
// socket whose seeded contacts answer and keep the conversation history the client pages through.
import type { WebSocket } from 'ws';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { StandIn } from '../app';
import type { State, User } from '../fixtures';
import { esc, renderPage } from '../html';
import { fail, int, isRecord, ok, type RouteTable, text } from '../protocol';

// ---- system messages ----

export interface StoredMessage {
  id: number;
  date: string;
  title: string;
  content: string;
  /** "{base}" stands for the server's base address. */
  link: string;
  read: boolean;
}

const HOST_PAGE = '/goto_target';

/** Newest first, as the list is served: every kind of link a message can carry. */
const SEED: Omit<StoredMessage, 'read'>[] = [
  {
    id: 113,
    date: '2024-06-18 09:30',
    title: '订单已发货',
    content: '您的订单 MO20240618001 已发货，点击查看详情。',
    link: `{base}${HOST_PAGE}?target_url={base}/user/message/detail/?id=113&from=msg`,
  },
  {
    id: 112,
    date: '2024-06-17 16:05',
    title: '新品上架',
    content: '保温材料新品已上架，点击查看。',
    link: '{base}/market/list?search_kw=abc',
  },
  { id: 111, date: '2024-06-17 10:12', title: '审批提醒', content: '您有一条待审批的采购单。', link: '' },
  {
    id: 110,
    date: '2024-06-16 14:40',
    title: '发票已开具',
    content: '您申请的发票已开具，点击查看。',
    link: `{base}${HOST_PAGE}?target_url={base}/user/message/detail/?id=110`,
  },
  {
    id: 109,
    date: '2024-06-15 11:00',
    title: '系统维护通知',
    content: '平台将于今晚 23:00 维护一小时。',
    link: '',
  },
  { id: 108, date: '2024-06-14 08:45', title: '实名认证通过', content: '您的实名认证已通过审核。', link: '' },
  {
    id: 107,
    date: '2024-06-13 17:20',
    title: '优惠活动',
    content: '防腐涂料限时九折。',
    link: '/market/list?search_kw=%E6%B6%82%E6%96%99',
  },
  {
    id: 106,
    date: '2024-06-12 15:10',
    title: '订单已签收',
    content: '订单 MO20240610007 已签收。',
    link: '',
  },
  {
    id: 105,
    date: '2024-06-11 09:05',
    title: '付款成功',
    content: '订单 MO20240610007 付款成功。',
    link: '',
  },
  { id: 104, date: '2024-06-10 13:30', title: '店铺入驻', content: '您的入驻申请已提交。', link: '' },
  { id: 103, date: '2024-06-09 10:00', title: '安全提醒', content: '请勿向他人透露验证码。', link: '' },
  { id: 102, date: '2024-06-08 19:45', title: '积分到账', content: '您获得 20 积分。', link: '' },
  { id: 101, date: '2024-06-07 08:00', title: '欢迎', content: '欢迎使用材料商城。', link: '' },
];
/** The seed's first messages start unread. */
export const SEED_UNREAD = 5;

export function messagesOf(state: State, uid: number): StoredMessage[] {
  const all = state.area('messages', () => new Map<number, StoredMessage[]>());
  let list = all.get(uid);
  if (!list) {
    list = SEED.map((m, i) => ({ ...m, read: i >= SEED_UNREAD }));
    all.set(uid, list);
  }
  return list;
}

function itemOf(m: StoredMessage, base: string) {
  const unread = m.read ? 0 : 1;
  return {
    id: m.id,
    date: m.date,
    title: m.title,
    content: m.content,
    link: m.link.replaceAll('{base}', base),
    message_status: unread,
    unread,
  };
}

function pageArgs(data: Record<string, unknown>, fallbackSize: number): { page: number; size: number } {
  const page = Math.max(1, int(data.page) ?? 1);
  const size = Math.min(50, Math.max(1, int(data.pagesize) ?? fallbackSize));
  return { page, size };
}

// ---- chat ----

export interface Contact {
  id: number;
  name: string;
  avatar: string;
}

export interface ChatLine {
  /** 1 the user's own, 0 the contact's. */
  self: 0 | 1;
  type: 'text' | 'image';
  content: string;
  time_text: string;
}

function avatar(letter: string, colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" rx="32" fill="${colour}"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff">${letter}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The market's support contact has the chat id the platform settings hand out ("1"). */
export const CONTACTS: Contact[] = [
  { id: 1, name: '在线客服', avatar: avatar('客', '#1677ff') },
  { id: 2001, name: '华东防腐旗舰店', avatar: avatar('店', '#fa8c16') },
  { id: 3001, name: '技术服务客服', avatar: avatar('技', '#13c2c2') },
];
const USER_AVATAR = avatar('我', '#52c41a');
export const REPLY_DELAY_MS = 150;

interface ChatStore {
  contacts: Map<number, Contact>;
  /** Keyed "uid:contact". */
  lines: Map<string, ChatLine[]>;
  unread: Map<string, number>;
}

const key = (uid: number, contact: number) => `${uid}:${contact}`;

function chatStore(state: State): ChatStore {
  return state.area('chat', () => ({
    contacts: new Map(CONTACTS.map((c) => [c.id, { ...c }])),
    lines: new Map(),
    unread: new Map(),
  }));
}

/** Any numeric chat id is a contact: stores of the market carry ids of their own. */
function contactOf(state: State, id: unknown): Contact | null {
  const n = int(id);
  if (n === null || n <= 0 || String(id).trim() === '') return null;
  const store = chatStore(state);
  let c = store.contacts.get(n);
  if (!c) {
    c = { id: n, name: `客服${n}`, avatar: avatar('服', '#722ed1') };
    store.contacts.set(n, c);
  }
  return c;
}

let clockBase = Date.UTC(2024, 5, 18, 1, 0);
function timeText(at = Date.now()): string {
  const d = new Date(at + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

function seedLines(contact: Contact): ChatLine[] {
  // The shop has more than one page of history; the others a short exchange.
  const count = contact.id === 2001 ? 14 : 2;
  const lines: ChatLine[] = [];
  for (let i = 0; i < count; i++) {
    clockBase += 60_000;
    const self = (i % 2 === 0 ? 1 : 0) as 0 | 1;
    lines.push({
      self,
      type: 'text',
      content: self ? `咨询第${i + 1}条：这款材料有货吗？` : `回复第${i + 1}条：有货，欢迎下单。`,
      time_text: timeText(clockBase),
    });
  }
  return lines;
}

export function conversation(state: State, uid: number, contact: Contact): ChatLine[] {
  const store = chatStore(state);
  const k = key(uid, contact.id);
  let lines = store.lines.get(k);
  if (!lines) {
    lines = seedLines(contact);
    store.lines.set(k, lines);
  }
  return lines;
}

export function chatUnread(state: State, uid: number, contact: number): number {
  return chatStore(state).unread.get(key(uid, contact)) ?? 0;
}

interface Client {
  ws: WebSocket;
  uid: number | null;
  looking: Set<string>;
}

interface Hub {
  standIn: StandIn;
  clients: Set<Client>;
}

const hubs = new WeakMap<StandIn, Hub>();

function hubOf(standIn: StandIn): Hub {
  let hub = hubs.get(standIn);
  if (!hub) {
    hub = { standIn, clients: new Set() };
    hubs.set(standIn, hub);
  }
  return hub;
}

export function chatSecretFor(uid: number, token: string): string {
  return bytesToHex(md5(utf8ToBytes(String(uid) + token)));
}

function sendTo(hub: Hub, uid: number, frame: string): number {
  let n = 0;
  for (const c of hub.clients) {
    if (c.uid === uid && c.ws.readyState === 1) {
      c.ws.send(frame);
      n += 1;
    }
  }
  return n;
}

/** The contact says something to the user now: kept in the history, counted unread, pushed live. */
export function chatSay(
  standIn: StandIn,
  uid: number,
  from: number,
  content: string,
  type: 'text' | 'image' = 'text',
): number {
  const state = standIn.state;
  const contact = contactOf(state, from);
  if (!contact) return 0;
  const line: ChatLine = { self: 0, type, content, time_text: timeText() };
  conversation(state, uid, contact).push(line);
  const store = chatStore(state);
  store.unread.set(key(uid, contact.id), chatUnread(state, uid, contact.id) + 1);
  const frame = JSON.stringify({
    type: 'talk',
    data: {
      type,
      from: contact.id,
      from_info: { avatar: contact.avatar },
      content,
      time_text: line.time_text,
    },
  });
  return sendTo(hubOf(standIn), uid, frame);
}

/** Any text to the user's sockets, as the server could send it (broken frames included). */
export function chatSendRaw(standIn: StandIn, uid: number, frame: string): number {
  return sendTo(hubOf(standIn), uid, frame);
}

/** Drops the user's sockets without a closing handshake, as a lost network would. */
export function chatDrop(standIn: StandIn, uid: number): number {
  let n = 0;
  for (const c of [...hubOf(standIn).clients]) {
    if (c.uid === uid) {
      c.ws.terminate();
      n += 1;
    }
  }
  return n;
}

/** Authenticated sockets of the user, with the contacts each is looking at. */
export function chatOnline(standIn: StandIn, uid: number): { looking: string[] }[] {
  return [...hubOf(standIn).clients]
    .filter((c) => c.uid === uid && c.ws.readyState === 1)
    .map((c) => ({ looking: [...c.looking] }));
}

function answerFor(line: { type: string; content: string }): string {
  return line.type === 'image' ? '图片已收到，我们会尽快核实。' : '您好，已收到您的消息，请稍候。';
}

/** One connection of the chat socket. Frames before a good "auth" are ignored; a bad one closes. */
export function acceptChatSocket(standIn: StandIn, ws: WebSocket): void {
  const hub = hubOf(standIn);
  const client: Client = { ws, uid: null, looking: new Set() };
  hub.clients.add(client);
  ws.on('close', () => hub.clients.delete(client));
  ws.on('error', () => hub.clients.delete(client));
  ws.on('message', (raw) => {
    let frame: unknown;
    try {
      frame = JSON.parse(raw.toString());
    } catch {
      return;
    }
    if (!isRecord(frame) || !isRecord(frame.data)) return;
    const data = frame.data;
    const state = standIn.state;
    if (frame.type === 'auth') {
      const uid = int(data.uid);
      const user = state.users.find((u) => u.uid === uid);
      const secret = text(data.secret).toLowerCase();
      if (!user?.token || uid === null || secret !== chatSecretFor(uid, user.token)) {
        ws.close(4001, 'auth failed');
        return;
      }
      client.uid = uid;
      return;
    }
    const uid = client.uid;
    if (uid === null) return;
    if (frame.type === 'talk_status') {
      const target = text(data.target);
      if (int(data.status) === 1) client.looking.add(target);
      else if (int(data.status) === 2) client.looking.delete(target);
      return;
    }
    if (frame.type !== 'talk') return;
    const type = data.type;
    const content = text(data.content);
    const contact = contactOf(state, data.to);
    if ((type !== 'text' && type !== 'image') || content === '' || !contact) return;
    conversation(state, uid, contact).push({ self: 1, type, content, time_text: timeText() });
    setTimeout(() => {
      // The contact answers only while the store is the same (a reset drops the conversation).
      if (standIn.state === state) chatSay(standIn, uid, contact.id, answerFor({ type, content }));
    }, REPLY_DELAY_MS);
  });
}

/** Closes every chat socket of this stand-in (the server is going down). */
export function closeChatSockets(standIn: StandIn): void {
  for (const c of hubOf(standIn).clients) c.ws.terminate();
  hubOf(standIn).clients.clear();
}

// ---- routes ----

function mustBe(user: User | null): User {
  if (!user) throw new Error('route needs a user');
  return user;
}

export function register(r: RouteTable): void {
  const signedUser = { requireSign: true, requireLogin: true };

  r.post(
    '/user/message/list',
    ({ data, user, state, baseUrl }) => {
      const list = messagesOf(state, mustBe(user).uid);
      const { page, size } = pageArgs(data, 10);
      const slice = list.slice((page - 1) * size, page * size);
      return ok({ list: slice.map((m) => itemOf(m, baseUrl)), noread: list.filter((m) => !m.read).length });
    },
    signedUser,
  );

  r.post(
    '/user/message/read',
    ({ data, user, state }) => {
      const list = messagesOf(state, mustBe(user).uid);
      if (!('id' in data)) {
        for (const m of list) m.read = true;
        return ok(null);
      }
      const found = list.find((m) => m.id === int(data.id));
      if (!found) return fail(1, '消息不存在');
      found.read = true;
      return ok(null);
    },
    signedUser,
  );

  r.page('/user/message/detail/', ({ query }) => {
    const m = SEED.find((s) => String(s.id) === query.id);
    return renderPage({
      title: '消息详情',
      scripts: ['messages.js'],
      data: { title: '消息详情' },
      body: m
        ? `<h1>${esc(m.title)}</h1>\n<p class="hint">${esc(m.date)}</p>\n<p>${esc(m.content)}</p>`
        : '<h1>消息详情</h1>\n<p>消息不存在</p>',
    });
  });

  r.post(
    '/im/history',
    ({ data, user, state }) => {
      const me = mustBe(user);
      const contact = contactOf(state, data.target);
      if (!contact) return fail(1, '联系人不存在');
      const lines = conversation(state, me.uid, contact);
      const { page, size } = pageArgs(data, 10);
      // Page 1 is the latest; each page oldest first.
      const end = Math.max(0, lines.length - (page - 1) * size);
      const slice = lines.slice(Math.max(0, end - size), end);
      return ok({
        self_info: { avatar: me.avatar || USER_AVATAR },
        target_info: { avatar: contact.avatar, name: contact.name },
        list: slice,
      });
    },
    signedUser,
  );

  r.post(
    '/im/rlist/add',
    ({ data, user, state }) => {
      const me = mustBe(user);
      // Only the user's own unread marks.
      if (int(data.from) !== me.uid) return fail(1, '无权操作');
      const contact = int(data.to);
      if (contact === null) return fail(1, '联系人不存在');
      chatStore(state).unread.delete(key(me.uid, contact));
      return ok(null);
    },
    signedUser,
  );

  r.post(
    '/im/list',
    ({ user, state }) => {
      const me = mustBe(user);
      const store = chatStore(state);
      const list = [...store.contacts.values()].map((c) => ({
        id: c.id,
        name: c.name,
        avatar: c.avatar,
        unread: chatUnread(state, me.uid, c.id),
      }));
      return ok({ list });
    },
    signedUser,
  );
}
