// The "商品" tab: collected products; also the row and list views the "店铺" tab shares.
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { PullList } from '../../../ui/pull-list';
import { type CollectedProduct, type CollectList, priceText, startCollectList } from './collect.logic';
import '../../../ui/base.css';
import './collectionbox.css';
import { SubmitButton } from '../../../ui/submit-button';

export default function start(ctx: PageContext): void {
  const list = startCollectList(ctx, 'item');
  mount(ctx.win, ctx.root, () => (
    <CollectListView list={list}>
      {(row: CollectedProduct) => (
        <div class="collect-row-body">
          <img class="collect-pic" src={row.icon ?? ''} alt="" />
          <button type="button" class="collect-info" onClick={() => list.open(row)}>
            <span class="collect-name">{row.name ?? ''}</span>
            <span class="collect-price">{priceText(row.price)}</span>
          </button>
        </div>
      )}
    </CollectListView>
  ));
}

/** How far a row must be dragged sideways before it slides aside or back. */
const SWIPE_PX = 30;

export function CollectListView<T extends { id: unknown }>(props: {
  list: CollectList<T>;
  children: (row: T) => ComponentChildren;
}) {
  const { list } = props;
  return (
    <PullList
      class="collect-list"
      down="idle"
      up={list.up.value}
      onRefresh={() => undefined}
      onMore={() => void list.more()}
      triggerPx={Number.POSITIVE_INFINITY}
    >
      {list.rows.value.map((row) => (
        <SwipeRow
          key={String(row.id)}
          open={list.opened.value === row.id}
          onSlide={() => list.slide(row.id)}
          onBack={() => list.slideBack()}
          onDelete={() => list.remove(row)}
        >
          {props.children(row)}
        </SwipeRow>
      ))}
    </PullList>
  );
}

function SwipeRow(props: {
  open: boolean;
  onSlide: () => void;
  onBack: () => void;
  onDelete: () => unknown;
  children: ComponentChildren;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  // The click that ends a drag is no tap on the row.
  const dragged = useRef(false);
  const begin = (x: number, y: number) => {
    start.current = { x, y };
    dragged.current = false;
  };
  const end = (x: number, y: number) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dx = x - s.x;
    // A mostly vertical drag scrolls the list.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(y - s.y)) return;
    dragged.current = true;
    if (dx < 0) props.onSlide();
    else props.onBack();
  };
  const byPointer = (e: PointerEvent) => e.pointerType !== 'touch';
  return (
    <div class={props.open ? 'collect-row open' : 'collect-row'}>
      {props.open ? (
        <SubmitButton class="collect-delete" onSubmit={props.onDelete}>
          删除
        </SubmitButton>
      ) : null}
      <div
        class="collect-row-slide"
        onPointerDown={(e) => byPointer(e) && begin(e.clientX, e.clientY)}
        onPointerUp={(e) => byPointer(e) && end(e.clientX, e.clientY)}
        onTouchStart={(e) => e.touches[0] && begin(e.touches[0].clientX, e.touches[0].clientY)}
        onTouchEnd={(e) =>
          e.changedTouches[0] && end(e.changedTouches[0].clientX, e.changedTouches[0].clientY)
        }
        onClickCapture={(e) => {
          // A tap on a row slid aside slides it back rather than opening it.
          const wasDrag = dragged.current;
          dragged.current = false;
          if (!wasDrag && !props.open) return;
          e.stopPropagation();
          e.preventDefault();
          if (!wasDrag) props.onBack();
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
