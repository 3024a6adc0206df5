// The older chat list: contacts with their unread counts, the way to the older system messages,
// and a local-only panel (typed text, emoji, a picked picture shown here and sent nowhere).
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { pickImages } from '../../app/upload';

export const TITLE = 'IM列表';
export const SYSTEM_BAR = '系统消息';
/** The older system-message page, opened under its bare file name. */
export const SYSMESSAGE = { url: '/market/sysmessage', id: 'sysmessage' };
export const EMOJI = [...'😀😁😂😃😄😅😆😉😊😋😎😍😘😗😙😚🙂🤗🤔😐😑😶🙄😏😣😥😮🤐😯😪'];

export interface ChatContact {
  id: string;
  name: string;
  avatar: string;
  unread: number;
}

export type PanelItem = { type: 'text'; text: string } | { type: 'image'; url: string };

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
  emoji(e: string): void;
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
    emoji(e) {
      show({ type: 'text', text: e });
    },
    async picture() {
      const picked = await pickImages(ctx, { max: 1, source: 'album' });
      if (picked?.[0] && !win.isClosed()) show({ type: 'image', url: shell.media.viewURL(picked[0]) });
    },
  };
}
