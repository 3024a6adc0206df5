// The older chat list: contacts with their unread counts, the way to the older system messages,
// and a local-only panel (typed text, emoji, a picked picture shown here and sent nowhere).
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { pickImages } from '../../app/upload';

export const TITLE = 'IM列表';
export const SYSTEM_BAR = '系统消息';
/** The older system-message page, opened under its bare file name. */
export const SYSMESSAGE = { url: '/market/sysmessage', id: 'sysmessage' };

/** Thirty small faces drawn here, so the panel needs no picture files or emoji font. */
export const EMOJI: string[] = Array.from({ length: 30 }, (_, i) => {
  const hue = (i * 37) % 360;
  const mouth = ['M10 21q6 6 12 0', 'M10 22h12', 'M10 23q6-5 12 0'][i % 3];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><circle cx="16" cy="16" r="15" fill="hsl(${hue},80%,60%)"/><circle cx="11" cy="13" r="2"/><circle cx="21" cy="13" r="2"/><path d="${mouth}" stroke="#000" stroke-width="2" fill="none"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
});

export interface ChatContact {
  id: string;
  name: string;
  avatar: string;
  unread: number;
}

export type PanelItem = { type: 'text'; text: string } | { type: 'image' | 'emoji'; url: string };

export function contactsOf(data: unknown): ChatContact[] {
  const list = (data as { list?: unknown } | null)?.list;
  if (!Array.isArray(list)) return [];
  const s = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return list
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    .map((c) => ({ id: s(c.id), name: s(c.name), avatar: s(c.avatar), unread: Number(c.unread) || 0 }));
}

export interface ChatList {
  readonly contacts: ReadonlySignal<ChatContact[]>;
  readonly panel: ReadonlySignal<PanelItem[]>;
  openSystemMessages(): void;
  say(text: string): void;
  /** Shows the chosen face (its picture address) in the panel. */
  emoji(url: string): void;
  picture(): Promise<void>;
}

export function createChatList(ctx: PageContext): ChatList {
  const { shell, app, win } = ctx;
  const contacts = signal<ChatContact[]>([]);
  const panel = signal<PanelItem[]>([]);
  const show = (item: PanelItem) => {
    panel.value = [...panel.value, item];
  };
  void app.sendRequest('/im/list', {}, (reply) => (contacts.value = contactsOf(reply.data)), null, {
    sign: true,
  });
  return {
    contacts,
    panel,
    openSystemMessages() {
      app.openWindow({ ...SYSMESSAGE, waiting: { autoShow: false } });
    },
    say(text) {
      if (text !== '') show({ type: 'text', text });
    },
    emoji(url) {
      show({ type: 'emoji', url });
    },
    async picture() {
      const picked = await pickImages(ctx, { max: 1, source: 'album' });
      if (picked?.[0] && !win.isClosed()) show({ type: 'image', url: shell.media.viewURL(picked[0]) });
    },
  };
}
