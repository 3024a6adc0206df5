// The view of the order list pages; each page hands in the row of its kind.
import type { FunctionComponent } from 'preact';
import { useMemo } from 'preact/hooks';
import type { PageContext } from '../../../../app/context';
import { text } from '../../../../app/read';
import { createOrderList, type Entry, LIST_MEMBERS, type OrderList, TEXT_EMPTY } from '../order-lists';
import { ChunkedList } from '../../../../ui/chunked-list';
import { mount } from '../../../../ui/mount';
import { PullList } from '../../../../ui/pull-list';
import { useSwipe } from '../../../../ui/swipe';
import { EMPTY_PICTURE } from './parts';

/** A row of one kind, and for the expert's consultation lists the note above the rows. */
export type OrderRow = FunctionComponent<{ c: OrderList; e: Entry }>;
export type OrderNote = FunctionComponent<{ orderType: number; exPoint: string | null }>;

export function OrderListView({
  c,
  Row,
  Note,
  exPoint = null,
}: {
  c: OrderList;
  Row: OrderRow;
  Note?: OrderNote;
  exPoint?: string | null;
}) {
  const m = c.member;
  const entries = c.shown.value;
  // One row function for the list's life, so drawn blocks are not drawn again on every change.
  const row = useMemo(
    () => (e: Entry, i: number) => <Row key={`${text(e.id)}:${i}`} c={c} e={e} />,
    [Row, c],
  );
  const filter = c.filter.value;
  const swipe = useSwipe((d) => c.swipe(d));
  return (
    <div class="to-list-page" {...swipe}>
      <PullList
        class="to-list"
        down={c.list.pullDown.value}
        up={c.list.pullUp.value}
        onRefresh={() => void c.refresh()}
        onMore={() => void c.more()}
      >
        {Note ? <Note orderType={m.orderType ?? 1} exPoint={exPoint} /> : null}
        {c.notice.value ? (
          <div class="to-empty" data-testid="notice">
            <img class="to-empty-pic" src={EMPTY_PICTURE} alt="" />
            <p>{TEXT_EMPTY}</p>
          </div>
        ) : null}
        <ChunkedList as="ul" class="to-rows" items={entries} row={row} />
      </PullList>
      {m.menu && c.menuOpen.value ? (
        <>
          <button type="button" class="to-menu-mask" aria-label="关闭筛选" onClick={() => c.closeMenu()} />
          <ul class="to-menu" role="menu">
            {m.menu.map((o) => (
              <li key={o.value}>
                <button
                  type="button"
                  role="menuitemradio"
                  aria-checked={filter === o.value}
                  onClick={() => c.pick(o.value)}
                >
                  {o.label}
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
}

/**
 * Starts the list page of window id `id` (its member of the list table), drawing rows of the one
 * kind it lists; the first page loads. Each page names its row so that it loads no other kind.
 */
export function startOrderListPage(ctx: PageContext, id: string, Row: OrderRow, Note?: OrderNote): void {
  const m = LIST_MEMBERS[id];
  if (!m) throw new Error(`no order list ${id}`);
  const c = createOrderList(ctx, m);
  // The fee rate of the consultation notes is read once, when the list starts.
  const exPoint = Note ? ctx.app.getItem('ex_point') : null;
  mount(ctx.win, ctx.root, () => <OrderListView c={c} Row={Row} Note={Note} exPoint={exPoint} />);
  void c.more();
}
