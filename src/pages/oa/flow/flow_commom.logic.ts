// The comment page: text, pictures and the persons to notify, posted as one comment.
import { type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { text, wholeOr0 } from '../../../app/read';
import { type GuardedAction, oneAtATime } from '../../../app/submit';
import { pickAndUpload } from '../../../app/upload';
import {
  COMMENT_PATH,
  commentBody,
  EVENT_MEMBERS,
  MEMBER_PAGE,
  mergeChoices,
  type NotifyChoice,
  TEXT_DONE,
  TEXT_FAILED,
  TEXT_NO_CONTENT,
  TEXT_NO_PERSON,
} from '../approvals/comments';
import { EVENT_RELOAD_DETAIL } from '../approvals/detail';
import { WAITING_MAX_MS } from '../approvals/submit';

export const TITLE = '评论';
export const PLACEHOLDER = '请输入评论内容';

/** Picks and uploads a picture and adds its address to `pictures`, unless the page closed meanwhile. */
export async function addUploadedPicture(ctx: PageContext, pictures: Signal<string[]>): Promise<void> {
  // The list is read with `peek` after the upload has ended, so a picture added by another upload
  // in the meantime is kept. A new array is assigned because a signal tells its readers of a
  // change when it gets a different value, not when the same array is pushed to.
  const up = await pickAndUpload(ctx);
  if (up && !ctx.win.isClosed()) pictures.value = [...pictures.peek(), up.view_url];
}

export interface CommentPage {
  readonly content: ReadonlySignal<string>;
  readonly pictures: ReadonlySignal<string[]>;
  readonly persons: ReadonlySignal<NotifyChoice[]>;
  type(value: string): void;
  addPicture(): Promise<void>;
  choose(): void;
  remove(index: number): void;
  readonly publish: GuardedAction<[]>;
}

export function startComment(ctx: PageContext): CommentPage {
  const { app, shell, win } = ctx;
  const flowId = wholeOr0(win.extras.flow_id);
  const content = signal('');
  const pictures = signal<string[]>([]);
  const persons = signal<NotifyChoice[]>([]);

  // The member chooser fires this event with `{ data: chosen }`. The payload is untyped here, so a
  // missing or non-object one gives `undefined`, and `mergeChoices` combines whatever came with
  // the persons already listed.
  const off = win.on(EVENT_MEMBERS, (payload) => {
    const data = payload && typeof payload === 'object' ? (payload as { data?: unknown }).data : undefined;
    persons.value = mergeChoices(persons.peek(), data);
  });
  win.onClose(off);

  // The persons are checked before the text, so a page with neither shows `TEXT_NO_PERSON`.
  // Pictures are not checked and may be an empty list.
  const publish = oneAtATime(async () => {
    if (persons.peek().length === 0) {
      shell.kit.toast(TEXT_NO_PERSON);
      return;
    }
    const said = content.peek();
    if (said === '') {
      shell.kit.toast(TEXT_NO_CONTENT);
      return;
    }
    // Limits how long a waiting display can stay up: it is closed after `WAITING_MAX_MS` even
    // though the request goes on. A reply before that clears the timer below.
    const timer = shell.clock.setTimeout(() => shell.kit.closeWaiting(), WAITING_MAX_MS);
    // The end of the awaited call does not tell success from failure, since both are reported
    // through callbacks; this flag is set by the success callback alone.
    let done = false;
    await app.sendRequest(
      COMMENT_PATH,
      commentBody(flowId, said, persons.peek(), pictures.peek()),
      () => {
        done = true;
      },
      () => shell.kit.toast(TEXT_FAILED),
      { sign: true },
    );
    shell.clock.clearTimeout(timer);
    // After a failure the page stays open with its text, pictures and persons unchanged, so the
    // user can press the button again.
    if (!done || win.isClosed()) return;
    shell.kit.toast(TEXT_DONE);
    const opener = win.opener();
    if (opener && !opener.isClosed()) shell.windows.fire(opener, EVENT_RELOAD_DETAIL, {}, win);
    win.close();
  });

  return {
    content,
    pictures,
    persons,
    type(value) {
      content.value = text(value);
    },
    addPicture: () => addUploadedPicture(ctx, pictures),
    choose() {
      app.openWindow({
        url: MEMBER_PAGE.url,
        id: MEMBER_PAGE.id,
        extras: { flow_id: win.extras.flow_id },
        createNew: true,
      });
    },
    // Removes by position in the current list; an index that matches no entry leaves the same
    // persons in a new array.
    remove(index) {
      persons.value = persons.peek().filter((_, i) => i !== index);
    },
    publish,
  };
}
