// The chat window's decisions: history pages, live frames and read receipts, the footer's two
// button forms, and pictures. The view draws `items` and forwards taps here.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import { type ChatConnection, type ChatMessageEvent, parseTalk, sameChatId } from '../../../app/chat';
import type { PageContext } from '../../../app/context';
import { readWhole } from '../../../app/request';
import { pickAndUpload, type UploadResult } from '../../../app/upload';
import { CENTRE_ID } from './messages.logic';

export interface ChatItem {
  sender: 'self' | 'zs';
  type: 'text' | 'image';
  avatar: string;
  content: string;
  /** An own live message still waiting for the socket: false until its frame has gone out. */
  sent?: ReadonlySignal<boolean>;
}

export interface ChatHistoryMessage {
  self?: unknown;
  type?: unknown;
  content?: unknown;
  time_text?: unknown;
}

export interface ChatHistoryReply {
  self_info?: { avatar?: unknown } | null;
  target_info?: { avatar?: unknown; name?: unknown } | null;
  list?: unknown;
}

export const HISTORY_PATH = '/im/history';
export const RECEIPT_PATH = '/im/rlist/add';
export const HISTORY_PAGE_SIZE = 10;
export const TEXT_SEND = '发送';
/** The mark beside an own message whose frame waits for the socket. */
export const TEXT_NOT_SENT = '未发送';
/** Focus is asked again after this, so the keyboard stays up on phones that drop it. */
export const REFOCUS_MS = 150;
/** Footer: one text line's height, the fixed margin around the box, and the most lines shown. */
export const LINE_PX = 20;
export const FOOTER_MARGIN_PX = 30;
export const MAX_LINES = 5;

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A history page as items, in the server's order. */
export function historyItems(reply: ChatHistoryReply | null | undefined): {
  self: string;
  items: ChatItem[];
} {
  const self = str(reply?.self_info?.avatar);
  const other = str(reply?.target_info?.avatar);
  const list = Array.isArray(reply?.list) ? (reply.list as unknown[]) : [];
  const items: ChatItem[] = [];
  for (const m of list) {
    if (typeof m !== 'object' || m === null) continue;
    const msg = m as ChatHistoryMessage;
    const mine = Number(msg.self) === 1;
    items.push({
      sender: mine ? 'self' : 'zs',
      type: msg.type === 'image' ? 'image' : 'text',
      avatar: mine ? self : other,
      content: str(msg.content),
    });
  }
  return { self, items };
}

/** The line feeds of a typed text as the chat's line-break marker. */
export function outgoingText(text: string): string {
  return text.replace(/\r?\n/g, '<br/>');
}

/** The footer's height for a text: one line per line feed, the margin added, capped. */
export function footerHeight(text: string): number {
  const lines = Math.min(text.split('\n').length, MAX_LINES);
  return lines * LINE_PX + FOOTER_MARGIN_PX;
}

/** Text shown as text, the line-break markers as line breaks. */
export function textLines(content: string): string[] {
  return content.split(/<br\s*\/?>|&lt;br\s*\/?&gt;/i);
}

export type PictureRoad = (ctx: PageContext) => Promise<UploadResult | null>;

/** One picture from the gallery, compressed to 1000 KB, uploaded; null when the road stopped. */
export const galleryPicture: PictureRoad = (ctx) => pickAndUpload(ctx, { source: 'album' });

export interface ChatWindow {
  readonly target: string;
  readonly name: string;
  /** History pages (older on top), then the live items. */
  readonly items: ReadonlySignal<ChatItem[]>;
  readonly draft: ReadonlySignal<string>;
  /** The right button shows "发送" (true) or the compose icon. */
  readonly canSend: ReadonlySignal<boolean>;
  readonly footerHeight: ReadonlySignal<number>;
  /** Changes each time the text box should take the focus. */
  readonly focusTick: ReadonlySignal<number>;
  /** Changes when the text box should let the focus go (closing the keyboard). */
  readonly blurTick: ReadonlySignal<number>;
  /** Whether an older page may still exist. */
  readonly moreHistory: ReadonlySignal<boolean>;
  /** Bumped when live items were added, so the view scrolls to the end. */
  readonly liveTick: ReadonlySignal<number>;
  readonly page: number;
  getHistoryMsg(then?: () => void): void;
  input(text: string): void;
  release(): void;
  tapList(): void;
  pickPicture(): Promise<void>;
  onFrame(event: ChatMessageEvent): void;
  preview(url: string): void;
}

export interface ChatWindowDeps {
  chat: ChatConnection;
  pictures?: PictureRoad;
}

export function createChatWindow(ctx: PageContext, deps: ChatWindowDeps): ChatWindow {
  const { shell, win, app } = ctx;
  const target = str(win.extras.target);
  const name = str(win.extras.name);
  const { chat } = deps;
  const pictures = deps.pictures ?? galleryPicture;

  // Pages kept by number: replies that arrive out of order still stack oldest on top.
  const pages = signal(new Map<number, ChatItem[]>());
  const live = signal<ChatItem[]>([]);
  const draft = signal('');
  const focusTick = signal(0);
  const blurTick = signal(0);
  const liveTick = signal(0);
  const moreHistory = signal(true);
  let selfAvatar = '';
  let page = 0;

  const items = computed(() => {
    const byPage = [...pages.value.entries()].sort((a, b) => b[0] - a[0]);
    return [...byPage.flatMap(([, list]) => list), ...live.value];
  });

  const addLive = (item: ChatItem): void => {
    live.value = [...live.value, item];
    liveTick.value += 1;
  };

  const getHistoryMsg = (then?: () => void): void => {
    page += 1;
    const mine = page;
    void app.sendRequest<ChatHistoryReply>(
      HISTORY_PATH,
      { target, page: mine, pagesize: HISTORY_PAGE_SIZE },
      (reply) => {
        const { self, items: got } = historyItems(reply.data);
        selfAvatar = self;
        const next = new Map(pages.value);
        next.set(mine, got);
        pages.value = next;
        if (got.length < HISTORY_PAGE_SIZE) moreHistory.value = false;
        then?.();
      },
      (reply) => {
        shell.kit.toast(str(reply.error_message));
        if (page === mine) page -= 1;
      },
      { sign: true },
      () => {
        // The request layer toasted it; the same page is asked again next time.
        if (page === mine) page -= 1;
      },
    );
  };

  const focus = (): void => {
    focusTick.value += 1;
    shell.clock.setTimeout(() => {
      focusTick.value += 1;
    }, REFOCUS_MS);
  };

  const input = (text: string): void => {
    draft.value = text;
  };

  const release = (): void => {
    const text = draft.value;
    focus();
    if (text === '') return;
    const content = outgoingText(text);
    const sent = signal(false);
    addLive({ sender: 'self', type: 'text', avatar: selfAvatar, content, sent });
    chat.sendtext(content, target, () => {
      sent.value = true;
    });
    input('');
  };

  const receipt = (from: string | number): void => {
    const me = readWhole(shell.storage.getItem('user_id'));
    void app.sendRequest(
      RECEIPT_PATH,
      { from: Number.isFinite(me) ? me : 0, to: readWhole(String(from)) },
      () => {
        const centre = shell.windows.find(CENTRE_ID);
        if (centre && !centre.isClosed()) shell.windows.fire(centre, 'updatelist', undefined, win);
      },
      null,
      { sign: true },
    );
  };

  const onFrame = (event: ChatMessageEvent): void => {
    const talk = parseTalk(event?.data);
    if (!talk || !sameChatId(talk.from, target)) return;
    addLive({ sender: 'zs', type: talk.type, avatar: talk.avatar, content: talk.content });
    receipt(talk.from);
  };

  const pickPicture = async (): Promise<void> => {
    const stored = await pictures(ctx);
    if (!stored || win.isClosed()) return;
    const sent = signal(false);
    addLive({ sender: 'self', type: 'image', avatar: selfAvatar, content: stored.view_url, sent });
    chat.sendtopic(stored.view_url, target, () => {
      sent.value = true;
    });
  };

  return {
    target,
    name,
    items,
    draft,
    canSend: computed(() => draft.value !== ''),
    footerHeight: computed(() => footerHeight(draft.value)),
    focusTick,
    blurTick,
    moreHistory,
    liveTick,
    get page() {
      return page;
    },
    getHistoryMsg,
    input,
    release,
    tapList() {
      blurTick.value += 1;
    },
    pickPicture,
    onFrame,
    preview(url) {
      shell.kit.previewImage([url], 0);
    },
  };
}
