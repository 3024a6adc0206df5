// The chat: seeded contacts that answer, the conversation history the client pages through, the
// unread marks, and the socket hub that pushes a contact's words to the user's open sockets.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { WebSocket } from 'ws';
import type { State } from '../fixtures';
import { int, isRecord, text } from '../protocol';

/** What the hub needs of the stand-in: its current store (a reset replaces it). */
export interface ChatHost {
  readonly state: State;
}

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
export const USER_AVATAR = avatar('我', '#52c41a');
export const REPLY_DELAY_MS = 150;

interface ChatStore {
  contacts: Map<number, Contact>;
  /** Keyed "uid:contact". */
  lines: Map<string, ChatLine[]>;
  unread: Map<string, number>;
}

export const chatKey = (uid: number, contact: number) => `${uid}:${contact}`;

export function chatStore(state: State): ChatStore {
  return state.area('chat', () => ({
    contacts: new Map(CONTACTS.map((c) => [c.id, { ...c }])),
    lines: new Map(),
    unread: new Map(),
  }));
}

/** Any numeric chat id is a contact: stores of the market carry ids of their own. */
export function contactOf(state: State, id: unknown): Contact | null {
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
  const k = chatKey(uid, contact.id);
  let lines = store.lines.get(k);
  if (!lines) {
    lines = seedLines(contact);
    store.lines.set(k, lines);
  }
  return lines;
}

export function chatUnread(state: State, uid: number, contact: number): number {
  return chatStore(state).unread.get(chatKey(uid, contact)) ?? 0;
}

interface Client {
  ws: WebSocket;
  uid: number | null;
  looking: Set<string>;
}

interface Hub {
  standIn: ChatHost;
  clients: Set<Client>;
}

const hubs = new WeakMap<ChatHost, Hub>();

function hubOf(standIn: ChatHost): Hub {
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
  standIn: ChatHost,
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
  store.unread.set(chatKey(uid, contact.id), chatUnread(state, uid, contact.id) + 1);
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
export function chatSendRaw(standIn: ChatHost, uid: number, frame: string): number {
  return sendTo(hubOf(standIn), uid, frame);
}

/** Drops the user's sockets without a closing handshake, as a lost network would. */
export function chatDrop(standIn: ChatHost, uid: number): number {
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
export function chatOnline(standIn: ChatHost, uid: number): { looking: string[] }[] {
  return [...hubOf(standIn).clients]
    .filter((c) => c.uid === uid && c.ws.readyState === 1)
    .map((c) => ({ looking: [...c.looking] }));
}

function answerFor(line: { type: string; content: string }): string {
  return line.type === 'image' ? '图片已收到，我们会尽快核实。' : '您好，已收到您的消息，请稍候。';
}

/** One connection of the chat socket. Frames before a good "auth" are ignored; a bad one closes. */
export function acceptChatSocket(standIn: ChatHost, ws: WebSocket): void {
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
export function closeChatSockets(standIn: ChatHost): void {
  for (const c of hubOf(standIn).clients) c.ws.terminate();
  hubOf(standIn).clients.clear();
}
