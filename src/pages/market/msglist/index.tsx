// The message centre: system messages, read marks, links and the tab hosts' unread badges.
// The personal-page copy and the older read-only list start the same view with their variant.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { Empty } from '../../../ui/empty';
import { Header } from '../../../ui/header';
import { ChunkedList } from '../../../ui/chunked-list';
import { mount } from '../../../ui/mount';
import { PullList } from '../../../ui/pull-list';
import {
  createMessageList,
  type MessageEntry,
  type MessageList,
  TEXT_READ_ALL,
  TITLE,
  type Variant,
} from './messages.logic';
import '../../../ui/base.css';
import './msglist.css';
import { SubmitButton } from '../../../ui/submit-button';

/**
 * Draws one message. The archive variant gets neither the button role, the click handler nor the
 * red dot. `tap` must receive the very object held in the list, because the controller finds the
 * entry by identity when it clears the dot; a copy would keep its dot.
 */
function Entry({ entry, list }: { entry: MessageEntry; list: MessageList }) {
  const { item } = entry;
  // Server fields are untyped: null and undefined become '', while a 0 still shows as '0'.
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  const readOnly = list.variant === 'archive';
  return (
    <li class={`msg-entry${readOnly ? ' archive' : ''}`} data-id={text(item.id)}>
      <div class="msg-date">{text(item.date)}</div>
      <div
        class="msg-card"
        role={readOnly ? undefined : 'button'}
        onClick={readOnly ? undefined : () => list.tap(entry)}
      >
        <div class="msg-title">{text(item.title)}</div>
        <div class="msg-content">
          {text(item.content)}
          {entry.unread && !readOnly ? <span class="msg-dot" aria-label="未读" /> : null}
        </div>
      </div>
    </li>
  );
}

/**
 * Subscribes to the entries, which the controller replaces with a new array on a refresh, a
 * further page or a cleared dot. The pull states go down to PullList, and its gestures come back
 * as `refresh` and `loadMore`.
 */
function MessageListView({ list, onBack }: { list: MessageList; onBack: () => void }) {
  const entries = list.entries.value;
  // The archive has no read marks to clear, and the controller's `readAll` does nothing for it
  // either.
  const right =
    list.variant === 'archive' ? null : (
      <SubmitButton class="msg-read-all" onSubmit={list.readAll}>
        {TEXT_READ_ALL}
      </SubmitButton>
    );
  return (
    <div class="msg-page">
      <Header title={TITLE} noBack={list.variant === 'centre'} onBack={onBack} right={right} />
      <PullList
        class="msg-scroll"
        down={list.pullDown.value}
        up={list.pullUp.value}
        onRefresh={() => list.refresh()}
        onMore={() => list.loadMore()}
      >
        {entries.length === 0 ? (
          <Empty text="暂无消息" />
        ) : (
          <div class="msg-list">
            <ChunkedList
              as="ul"
              class="msg-rows"
              items={entries}
              row={(entry, i) => <Entry key={`${String(entry.item.id)}-${i}`} entry={entry} list={list} />}
            />
          </div>
        )}
      </PullList>
    </div>
  );
}

/** Starts one of the message pages in its window; returns its list for the page's own wiring. */
export function startMessageList(ctx: PageContext, variant: Variant): MessageList {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  // The variant fixes page size, query, login handling and badge reporting inside the controller;
  // the view consults it only for what to show.
  const list = createMessageList(ctx, variant);
  mount(win, root, () => <MessageListView list={list} onBack={() => win.close()} />);
  // Runs after mounting, so the loading state has a view to appear in. The centre and the
  // personal-page copy start with a refresh, while the archive starts with `loadMore`, which steps
  // from page 0 to page 1.
  list.start();
  return list;
}

export default function messageCentre(ctx: PageContext): void {
  // The returned list is not needed here, since the centre adds no wiring of its own.
  startMessageList(ctx, 'centre');
}
