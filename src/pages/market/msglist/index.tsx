// The message centre: system messages, read marks, links and the tab hosts' unread badges.
// The personal-page copy and the older read-only list start the same view with their variant.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { PageContext } from '../../../app/context';
import { Empty } from '../../../ui/empty';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import {
  createMessageList,
  type MessageEntry,
  type MessageList,
  type PullDown,
  type PullUp,
  TEXT_READ_ALL,
  TITLE,
  type Variant,
} from './messages.logic';
import '../../../ui/base.css';
import './msglist.css';

/** How far the list must be pulled down before letting go refreshes it. */
const PULL_TRIGGER_PX = 50;
const PULL_MAX_PX = 80;
/** How close to the end a scroll starts loading the next page. */
const NEAR_END_PX = 40;

export interface PullListProps {
  down: PullDown;
  up: PullUp;
  onRefresh: () => void;
  onMore: () => void;
  children: ComponentChildren;
}

/** A list that refreshes when pulled down from its top and loads more near its end. */
export function PullList({ down, up, onRefresh, onMore, children }: PullListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onPointerDown = (e: PointerEvent) => {
    startY.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.clientY : null;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (startY.current === null) return;
    const d = e.clientY - startY.current;
    setPull(d > 0 ? Math.min(d, PULL_MAX_PX) : 0);
  };
  const onPointerUp = () => {
    if (startY.current !== null && pull >= PULL_TRIGGER_PX) onRefresh();
    startY.current = null;
    setPull(0);
  };
  const onScroll = () => {
    const el = scroller.current;
    if (!el || up !== 'idle') return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_END_PX) onMore();
  };

  const hint =
    down === 'refreshing'
      ? '正在刷新...'
      : pull >= PULL_TRIGGER_PX
        ? '释放立即刷新'
        : pull > 0
          ? '下拉刷新'
          : '';
  return (
    <div
      ref={scroller}
      class="pull-list"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onScroll={onScroll}
    >
      <div class="pull-hint" style={{ height: down === 'refreshing' ? '36px' : `${pull}px` }}>
        {hint}
      </div>
      {children}
      <div class="pull-foot">
        {up === 'loading' ? (
          '正在加载...'
        ) : up === 'end' ? (
          '没有更多数据了'
        ) : (
          <button type="button" class="pull-more" onClick={onMore}>
            上拉加载更多
          </button>
        )}
      </div>
    </div>
  );
}

function Entry({ entry, list }: { entry: MessageEntry; list: MessageList }) {
  const { item } = entry;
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

function MessageListView({ list, onBack }: { list: MessageList; onBack: () => void }) {
  const entries = list.entries.value;
  const right =
    list.variant === 'archive' ? null : (
      <button type="button" class="msg-read-all" onClick={() => list.readAll()}>
        {TEXT_READ_ALL}
      </button>
    );
  return (
    <div class="msg-page">
      <Header title={TITLE} noBack={list.variant === 'centre'} onBack={onBack} right={right} />
      <PullList
        down={list.pullDown.value}
        up={list.pullUp.value}
        onRefresh={() => list.refresh()}
        onMore={() => list.loadMore()}
      >
        {entries.length === 0 ? (
          <Empty text="暂无消息" />
        ) : (
          <ul class="msg-list">
            {entries.map((entry, i) => (
              <Entry key={`${String(entry.item.id)}-${i}`} entry={entry} list={list} />
            ))}
          </ul>
        )}
      </PullList>
    </div>
  );
}

/** Starts one of the message pages in its window; returns its list for the page's own wiring. */
export function startMessageList(ctx: PageContext, variant: Variant): MessageList {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  const list = createMessageList(ctx, variant);
  mount(win, root, () => <MessageListView list={list} onBack={() => win.close()} />);
  list.start();
  return list;
}

export default function messageCentre(ctx: PageContext): void {
  startMessageList(ctx, 'centre');
}
