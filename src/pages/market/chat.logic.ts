// The older conversation page: one contact from the address, its history reversed, every
// received "talk" shown, pictures sent by their stored path. No read receipts.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import { type ChatConnection, createChat, parseTalk } from '../../app/chat';
import type { PageContext } from '../../app/context';
import { pickImages, parseUploadReply, uploadAddress } from '../../app/upload';
import { historyItems } from './msglist/chat.logic';

export const TEXT_NETWORK_RETRY = '网络错误，请重试！！';
/**
 * The SVG is percent-encoded because a raw `#`, as in its fill colours, would start a fragment and
 * cut the data address short.
 */
export const DEFAULT_AVATAR = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" rx="32" fill="#c8ccd2"/><circle cx="32" cy="26" r="11" fill="#fff"/><rect x="14" y="42" width="36" height="16" rx="8" fill="#fff"/></svg>',
)}`;

/**
 * One drawn line. `right` is this side and `left` the contact; `content` is the message text for
 * `text` and an `img` source for `image`. `time` is ready to print, and empty when the history
 * entry had no string time.
 */
export interface OldLine {
  side: 'left' | 'right';
  type: 'text' | 'image';
  content: string;
  time: string;
}

export interface OldChat {
  readonly target: string;
  readonly name: ReadonlySignal<string>;
  readonly avatar: ReadonlySignal<string>;
  readonly lines: ReadonlySignal<OldLine[]>;
  send(text: string): void;
  sendPicture(): Promise<void>;
}

/** The contact id from the page address's query (`user_id`); extras when the address has none. */
export function contactFromAddress(url: string, extras: Record<string, unknown>): string {
  // For `/chat?a=1&user_id=7#top` the slice gives `a=1&user_id=7#top`, the split drops `#top`, and
  // the result is `7`. An empty `user_id=` counts as missing and falls through to the extras.
  const q = url.indexOf('?');
  if (q >= 0) {
    const v = new URLSearchParams(url.slice(q + 1).split('#')[0]).get('user_id');
    if (v !== null && v !== '') return v;
  }
  // Only undefined and null become the empty string, so a numeric 0 in the extras still gives `0`.
  const e = extras.user_id;
  return e === undefined || e === null ? '' : String(e);
}

/**
 * Uses the device's own time zone. `getMonth` counts from 0, hence the added 1, and each part
 * after the year is padded to two digits, so 9:05:03 prints as `09:05:03`.
 */
export function localTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Calling this already starts work: it sets up the connection, listens for talk and requests the
 * history. A `connection` passed in is used as it is, so the options below apply only to one
 * created here.
 */
export function createOldChat(ctx: PageContext, connection?: ChatConnection): OldChat {
  const { shell, win, app } = ctx;
  const target = contactFromAddress(win.url, win.extras);
  const name = signal('');
  const avatar = signal('');
  const lines = signal<OldLine[]>([]);
  // Assigns a new array because a signal notifies its readers only when its value changes
  // identity; pushing into the old one would redraw nothing.
  const add = (line: OldLine) => {
    lines.value = [...lines.value, line];
  };

  const chat =
    connection ??
    createChat(ctx, target, {
      reconnect: false,
      onError: (error) =>
        void shell.kit.alert(`error${error instanceof Error ? error.message : String(error ?? '')}`),
    });
  // Events that `parseTalk` turns into nothing are dropped; the rest are appended in order of
  // arrival, even before the history is in.
  chat._onmessage((event) => {
    const talk = parseTalk(event.data);
    if (talk) add({ side: 'left', type: talk.type, content: talk.content, time: talk.time_text });
  });

  void app.sendRequest(
    '/im/history',
    { target, page: 1, pagesize: 10 },
    (reply) => {
      const data = (reply.data ?? {}) as {
        target_info?: { name?: unknown; avatar?: unknown };
        list?: unknown;
      };
      // A name or avatar that isn't a string becomes empty, which the view takes as its cue for
      // the default picture.
      name.value = typeof data.target_info?.name === 'string' ? data.target_info.name : '';
      avatar.value = typeof data.target_info?.avatar === 'string' ? data.target_info.avatar : '';
      // The times of the lines drawn: odd entries are skipped here as the lines skip them.
      const times = (Array.isArray(data.list) ? (data.list as unknown[]) : [])
        .filter((m): m is { time_text?: unknown } => typeof m === 'object' && m !== null)
        .map((m) => (typeof m.time_text === 'string' ? m.time_text : ''));
      // Times are matched by position, so this has to happen before the reversal below, and the
      // filter above must skip the same entries as `historyItems`.
      const got = historyItems(data).items.map(
        (item, i): OldLine => ({
          side: item.sender === 'self' ? 'right' : 'left',
          type: item.type,
          content: item.content,
          time: times[i] ?? '',
        }),
      );
      // Lines added while the request was under way stay last: history `[c, b, a]` with `x`
      // already shown gives `[a, b, c, x]`.
      lines.value = [...got.reverse(), ...lines.value];
    },
    null,
    { sign: true },
  );

  return {
    target,
    name,
    avatar,
    lines,
    // The frame carries `<br>` for line breaks while the shown line keeps the typed ones: `a`,
    // newline, `b` goes out as `a<br>b`.
    send(text) {
      // An empty text still goes out as a frame; it only is not shown.
      chat.sendtext(text.replace(/\r?\n/g, '<br>'), target);
      if (text !== '')
        add({ side: 'right', type: 'text', content: text, time: localTime(shell.clock.now()) });
    },
    async sendPicture() {
      const picked = await pickImages(ctx, { max: 1, source: 'album' });
      const file = picked?.[0];
      if (!file) return;
      shell.kit.showWaiting('');
      // Zero stands for "no answer" and survives if the upload throws. The catch sets it again
      // because `parseUploadReply` could throw after a real status was stored.
      let status = 0;
      let reply: ReturnType<typeof parseUploadReply> = null;
      try {
        const res = await shell.http.upload({
          url: uploadAddress(shell.runtime.defaultServer),
          fields: {},
          fileField: 'file',
          filePath: file.path,
        });
        status = res.status;
        reply = parseUploadReply(res.text);
      } catch {
        status = 0;
      } finally {
        // Runs on success and failure alike, so the waiting box is gone before an alert appears.
        shell.kit.closeWaiting();
      }
      if (status === 0) {
        void shell.kit.alert(TEXT_NETWORK_RETRY);
        return;
      }
      // `Number` lets both 0 and `"0"` pass as success.
      const url = reply && Number(reply.error_code) === 0 ? reply.data?.url : undefined;
      // The upload may outlast the page, so a window closed meanwhile sends and draws nothing.
      if (typeof url !== 'string' || url === '' || win.isClosed()) return;
      // The contact gets the stored address from the reply, while the line added here shows the
      // local file.
      chat.sendtopic(url, target);
      add({
        side: 'right',
        type: 'image',
        content: shell.media.viewURL(file),
        time: localTime(shell.clock.now()),
      });
    },
  };
}
