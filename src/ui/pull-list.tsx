// The pull-to-refresh list view over a paged list: pulled down from its top it refreshes, scrolled
// near its end (or its foot tapped) it loads the next page. A list whose box grows with its rows
// scrolls with its page or a scrolling ancestor instead: that one's end then loads the next page,
// and its top is where a pull may start.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { PullDownState, PullUpState } from '../app/paged-list';
import './pull-list.css';
import { scrollViewOf } from './scroller';

export interface PullListProps {
  down: PullDownState;
  up: PullUpState;
  onRefresh: () => void;
  onMore: () => void;
  /** Pull distance that refreshes on release. */
  triggerPx?: number;
  class?: string;
  /** false: no foot line (a list that has no further pages to ask for). */
  foot?: boolean;
  children: ComponentChildren;
}

const MAX_PULL_PX = 90;
/** How close to the end a scroll starts loading the next page. */
const NEAR_END_PX = 60;

const nearEnd = (view: Element) => view.scrollHeight - view.scrollTop - view.clientHeight < NEAR_END_PX;

export function PullList(props: PullListProps) {
  const { down, up, onRefresh, onMore, triggerPx = 50, foot = true, children } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const begin = (y: number) => {
    const el = scroller.current;
    const atTop = !el || (el.scrollTop <= 0 && scrollViewOf(el).scrollTop <= 0);
    startY.current = atTop ? y : null;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    const d = y - startY.current;
    setPull(d > 0 ? Math.min(d, MAX_PULL_PX) : 0);
  };
  const release = () => {
    // A pull while the list is refreshing would only stack a second load on the first.
    if (startY.current !== null && pull >= triggerPx && down !== 'refreshing') onRefresh();
    startY.current = null;
    setPull(0);
  };
  // A finger drives the pull through touch events, which keep coming while the browser pans the
  // list; its pointer events are cancelled as soon as the pan starts. Mouse and pen use pointers.
  const byPointer = (e: PointerEvent) => e.pointerType !== 'touch';
  const onScroll = () => {
    const el = scroller.current;
    if (!el || up !== 'idle' || down !== 'idle') return;
    if (nearEnd(el)) onMore();
  };
  const latest = useRef({ up, down, onMore });
  latest.current = { up, down, onMore };
  // Scroll events do not bubble: the page's and its boxes' are caught on their way down.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const doc = el.ownerDocument;
    const onOuter = (e: Event) => {
      const t = e.target as Node | null;
      if (!t || t === el || (t !== doc && !t.contains(el)) || scrollViewOf(el) === el) return;
      const { up, down, onMore } = latest.current;
      if (up !== 'idle' || down !== 'idle') return;
      const view = scrollViewOf(el);
      // Nothing laid out: no end to be near.
      if (view.clientHeight > 0 && nearEnd(view)) onMore();
    };
    doc.addEventListener('scroll', onOuter, { capture: true, passive: true });
    return () => doc.removeEventListener('scroll', onOuter, { capture: true });
  }, []);

  const hint =
    down === 'refreshing' ? '正在刷新...' : pull >= triggerPx ? '释放立即刷新' : pull > 0 ? '下拉刷新' : '';
  return (
    <div
      ref={scroller}
      class={`tkv-pull${pull > 0 ? ' pulling' : ''}${props.class ? ` ${props.class}` : ''}`}
      onPointerDown={(e) => byPointer(e) && begin(e.clientY)}
      onPointerMove={(e) => byPointer(e) && move(e.clientY)}
      onPointerUp={(e) => byPointer(e) && release()}
      onPointerCancel={(e) => byPointer(e) && release()}
      onTouchStart={(e) => e.touches[0] && begin(e.touches[0].clientY)}
      onTouchMove={(e) => e.touches[0] && move(e.touches[0].clientY)}
      onTouchEnd={release}
      onTouchCancel={release}
      onScroll={onScroll}
    >
      <div class="tkv-pull-hint" style={{ height: down === 'refreshing' ? '36px' : `${pull}px` }}>
        {hint}
      </div>
      {children}
      {foot ? (
        <div class="tkv-pull-foot">
          {up === 'loading' ? (
            '正在加载...'
          ) : up === 'end' ? (
            '没有更多数据了'
          ) : (
            <button type="button" class="tkv-pull-more" onClick={onMore}>
              上拉加载更多
            </button>
          )}
        </div>
      ) : null}
    </div>
  );
}
