// The "商品" tab: collected products; also the row and list views the "店铺" tab shares.
import type { ComponentChildren } from 'preact';
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { PullList } from '../../../ui/pull-list';
import { SwipeRow } from '../../../ui/swipe-row';
import { type CollectedProduct, type CollectList, priceText, startCollectList } from './collect.logic';
import '../../../ui/base.css';
import './collectionbox.css';

/**
 * The list is built once, outside the render callback: startCollectList asks for the first page at
 * once and holds the signals for rows, slid row and empty state, so a call per render would ask
 * again and lose them.
 */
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

/**
 * Shared by both tabs: the caller's child function draws the row body, while sliding and deletion
 * are wired here. The list holds a single opened id, so sliding row 7 while row 3 is open makes
 * row 3's open flag false.
 */
export function CollectListView<T extends { id: unknown }>(props: {
  list: CollectList<T>;
  children: (row: T) => ComponentChildren;
}) {
  const { list } = props;
  // Pulling down does nothing: the refresh handler is empty and no finite distance reaches an
  // infinite trigger.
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
