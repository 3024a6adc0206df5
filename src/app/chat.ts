// One-to-one chat: opening the chat window for a contact, and the chat connection (`chat`) that
// owns the socket: connecting, the "auth" and "talk_status" frames, sending, and reconnecting.
import type { ChatSocket, ShellWindow } from '../shell/contract';
import type { PageContext } from './context';
import { md5Hex, readWhole } from './request';

export const CHAT_PAGE = '/market/msglist/chat';
/** Where the chat socket listens on the platform server. */
export const CHAT_SOCKET_PATH = '/chat';
export const AUTH_DELAY_MS = 1000;
export const STATUS_DELAY_MS = 2000;
/** Waits before each reconnect, the last one repeating. */
export const RECONNECT_DELAYS_MS = [1000, 2000, 4000, 8000, 15000];
export const TEXT_NO_CONTACT = '暂无在线客服';
export const TEXT_CONNECTION_LOST = '聊天连接已断开，正在重连';

export type TalkType = 'text' | 'image';

export type ChatFrame =
  | { type: 'auth'; data: { uid: number; secret: string; client: 1 } }
  | { type: 'talk_status'; data: { status: 1 | 2; target: string | number } }
  | { type: 'talk'; data: { type: TalkType; to: string | number; content: string } };

/** A "talk" frame from the server, after checking its shape. */
export interface IncomingTalk {
  type: TalkType;
  from: string | number;
  avatar: string;
  content: string;
  time_text: string;
}

/** The event record the window's handler receives: `data` is one frame as JSON text. */
export interface ChatMessageEvent {
  data: string;
}

export interface ChatConnection {
  /** Registers the window's handler for incoming frames (one handler; a later one replaces it). */
  _onmessage(handler: (event: ChatMessageEvent) => void): void;
  /**
   * Sends a picture, by its address, to the contact. `onSent` runs once the frame has gone out,
   * at once when the socket is up, else after the reconnect.
   */
  sendtopic(url: string, target: string | number, onSent?: () => void): void;
  /** Sends a text, as it stands, to the contact; `onSent` as for `sendtopic`. */
  sendtext(content: string, target: string | number, onSent?: () => void): void;
  /** The user left the conversation: tells the server and closes for good. */
  leave(): void;
  /** True while a socket is open and authenticated. */
  readonly online: boolean;
}

export interface ChatOptions {
  /** The socket address; by default the platform server's chat path. */
  address?: string;
  /** How a socket error reaches the user; by default one toast per outage. */
  onError?: (error: unknown) => void;
  /** false: a dropped socket stays dropped (the older page). Default true. */
  reconnect?: boolean;
}

/** The chat server on the platform server's host and port: ws for http, wss for https. */
export function chatServerAddress(tkvhost: string): string {
  try {
    const url = new URL(tkvhost);
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    url.pathname = CHAT_SOCKET_PATH;
    url.search = '';
    url.hash = '';
    return url.href;
  } catch {
    return '';
  }
}

/** The chat credential: hex MD5 of the user id's decimal text followed by the session token. */
export function chatSecret(uid: number, token: string | null): string {
  return md5Hex(String(uid) + (token ?? ''));
}

/** Chat ids compare as text and as numbers alike ("7" is 7). */
export function sameChatId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const sa = String(a).trim();
  const sb = String(b).trim();
  if (sa === '' || sb === '') return false;
  if (sa === sb) return true;
  const na = Number(sa);
  const nb = Number(sb);
  return Number.isFinite(na) && Number.isFinite(nb) && na === nb;
}

/** Reads one frame text; null for anything that is not a well-formed "talk" frame. */
export function parseTalk(text: unknown): IncomingTalk | null {
  if (typeof text !== 'string') return null;
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof frame !== 'object' || frame === null) return null;
  const { type, data } = frame as { type?: unknown; data?: unknown };
  if (type !== 'talk' || typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d.type !== 'text' && d.type !== 'image') return null;
  if (typeof d.from !== 'string' && typeof d.from !== 'number') return null;
  if (typeof d.content !== 'string' && typeof d.content !== 'number') return null;
  const info = d.from_info;
  const avatar =
    typeof info === 'object' && info !== null ? (info as { avatar?: unknown }).avatar : undefined;
  return {
    type: d.type,
    from: d.from,
    avatar: typeof avatar === 'string' ? avatar : '',
    content: String(d.content),
    time_text: typeof d.time_text === 'string' ? d.time_text : '',
  };
}

function ownUid(ctx: PageContext): number {
  const n = readWhole(ctx.shell.storage.getItem('user_id'));
  return Number.isFinite(n) ? n : 0;
}

/**
 * Opens the chat window for a contact: the window of that contact when it is open, else a new
 * one. The name is the window's title; the chat id travels as text.
 */
export function openChat(ctx: PageContext, name: unknown, chatId: unknown): ShellWindow | null {
  const target = chatId === null || chatId === undefined ? '' : String(chatId).trim();
  if (target === '' || target === 'undefined' || target === 'null') {
    ctx.shell.kit.toast(TEXT_NO_CONTACT);
    return null;
  }
  const open = ctx.shell.windows.find(CHAT_PAGE);
  if (open && !open.isClosed() && sameChatId(open.extras.target, target)) {
    open.show('slide-in-right', 300);
    return open;
  }
  return ctx.app.openWindow({
    url: CHAT_PAGE,
    id: CHAT_PAGE,
    extras: { name: name === null || name === undefined ? '' : String(name), target },
    waiting: { autoShow: false },
    show: { aniShow: 'slide-in-right', duration: 300 },
    createNew: true,
  });
}

/**
 * The chat connection for one conversation. It connects once the server address is known,
 * authenticates 1 s after each open and says the user is looking 2 s after it; talk frames
 * wait until the socket is authenticated, so a message typed while offline goes out after the
 * reconnect instead of being lost.
 */
export function createChat(
  ctx: PageContext,
  target: string | number,
  options: ChatOptions = {},
): ChatConnection {
  const { shell, app, win } = ctx;
  const reconnect = options.reconnect !== false;
  let handler: ((event: ChatMessageEvent) => void) | null = null;
  let socket: ChatSocket | null = null;
  let authed = false;
  let left = false;
  let attempt = 0;
  let toldOutage = false;
  const outbox: { frame: string; onSent?: () => void }[] = [];
  const timers = new Set<number>();

  const later = (fn: () => void, ms: number): void => {
    const t = shell.clock.setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };
  const clearTimers = (): void => {
    for (const t of timers) shell.clock.clearTimeout(t);
    timers.clear();
  };

  const raw = (frame: ChatFrame): void => {
    socket?.send(JSON.stringify(frame));
  };
  const flush = (): void => {
    while (authed && socket && outbox.length) {
      const next = outbox.shift() as (typeof outbox)[number];
      socket.send(next.frame);
      next.onSent?.();
    }
  };

  const reportError = (error: unknown): void => {
    if (options.onError) {
      options.onError(error);
      return;
    }
    if (!toldOutage) {
      toldOutage = true;
      shell.kit.toast(TEXT_CONNECTION_LOST);
    }
  };

  const connect = (): void => {
    if (left || win.isClosed()) return;
    const address = options.address ?? chatServerAddress(app.TKVHOST);
    let s: ChatSocket;
    try {
      s = shell.chat.connect(address);
    } catch (e) {
      reportError(e);
      scheduleReconnect();
      return;
    }
    socket = s;
    s.onopen = () => {
      if (socket !== s) return;
      later(() => {
        if (socket !== s) return;
        const uid = ownUid(ctx);
        // Built here and never kept: the token may change with the next login.
        raw({
          type: 'auth',
          data: { uid, secret: chatSecret(uid, shell.storage.getItem('user_token')), client: 1 },
        });
        authed = true;
        toldOutage = false;
        flush();
      }, AUTH_DELAY_MS);
      later(() => {
        if (socket !== s) return;
        raw({ type: 'talk_status', data: { status: 1, target } });
        // Only a socket the server kept past its auth counts as a good one for the back-off.
        attempt = 0;
      }, STATUS_DELAY_MS);
    };
    s.onmessage = (text) => {
      if (socket === s) handler?.({ data: text });
    };
    s.onerror = (error) => {
      if (socket === s && !left) reportError(error);
    };
    s.onclose = () => {
      if (socket !== s) return;
      shell.console.log('chat socket closed');
      socket = null;
      authed = false;
      clearTimers();
      scheduleReconnect();
    };
  };

  function scheduleReconnect(): void {
    if (left || !reconnect || win.isClosed()) return;
    const delay = RECONNECT_DELAYS_MS[Math.min(attempt, RECONNECT_DELAYS_MS.length - 1)];
    attempt += 1;
    later(connect, delay);
  }

  const talk = (type: TalkType, content: string, to: string | number, onSent?: () => void): void => {
    const frame = JSON.stringify({ type: 'talk', data: { type, to, content } } satisfies ChatFrame);
    outbox.push({ frame, onSent });
    flush();
  };

  const leave = (): void => {
    if (left) return;
    left = true;
    clearTimers();
    const s = socket;
    socket = null;
    if (s) {
      if (authed)
        s.send(JSON.stringify({ type: 'talk_status', data: { status: 2, target } } satisfies ChatFrame));
      s.close();
    }
    authed = false;
  };

  win.onClose(leave);
  void app.ready.then(connect);

  return {
    _onmessage(h) {
      handler = h;
    },
    sendtopic: (url, to, onSent) => talk('image', url, to, onSent),
    sendtext: (content, to, onSent) => talk('text', content, to, onSent),
    leave,
    get online() {
      return authed && socket !== null;
    },
  };
}
