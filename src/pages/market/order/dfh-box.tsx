// One order list of "我的订单": cards with their action buttons; on the unpaid tab tick boxes and
// the footer for merged payment and merged approval.
import '@preact/signals';
import { Component } from 'preact';
import type { PageContext } from '../../../app/context';
import { InputDialog } from '../../../ui/input-dialog';
import { ChunkedList } from '../../../ui/chunked-list';
import { mount } from '../../../ui/mount';
import { PullList } from '../../../ui/pull-list';
import { createOrderList, type OrderList } from './dfh-box.logic';
import {
  actionsFor,
  BUTTON_TEXT,
  type Complain,
  freightNote,
  goodsOf,
  hasTickBox,
  type MallOrder,
  num,
  type OrderAction,
  type OrderActions,
  TEXT_COMPLAIN_PLACEHOLDER,
  TEXT_COMPLAIN_TITLE,
  text,
} from './orders.logic';
import '../../../ui/base.css';
import './orders.css';
import { SubmitButton } from '../../../ui/submit-button';

/**
 * `ListView` works out `ticked` and `box` before passing them down, so a card reads no list signal
 * itself and a tick on another card reaches it as an unchanged boolean.
 */
interface CardProps {
  order: MallOrder;
  ticked: boolean;
  box: boolean;
  /**
   * One object per page, made in `start` and kept while the page lives, so comparing it by
   * identity does not force redraws.
   */
  c: OrderList;
}

// The order detail draws its actions, total and after-sale dialog with these too.

/** The order's action buttons (`actionsFor`), with the texts of the card or of the detail. */
export function ActionButtons({
  order,
  shown,
  actions,
  where,
  label = (a) => BUTTON_TEXT[where][a],
}: {
  order: MallOrder;
  shown: readonly OrderAction[];
  /**
   * Only `run` is needed, so the plain list can pass its own object whose `run` differs per
   * variant; whatever `run` returns is handed back to the submit button.
   */
  actions: Pick<OrderActions, 'run'>;
  where: 'card' | 'detail';
  /** The older pages name some buttons otherwise. */
  label?: (action: OrderAction) => string;
}) {
  return (
    <>
      {shown.map((a) => (
        <SubmitButton key={a} class={`od-btn od-btn-${a}`} onSubmit={() => actions.run(order, a)}>
          {label(a)}
        </SubmitButton>
      ))}
    </>
  );
}

/** "合计￥" with the order's amount, and the freight note when it has freight. */
export function OrderTotal({ order, class: cls }: { order: MallOrder; class: string }) {
  const freight = freightNote(order);
  return (
    <div class={cls}>
      合计<span class="tkv-price">￥{text(order.order_amount)}</span>
      {freight ? <span class="od-freight">{freight}</span> : null}
    </div>
  );
}

/** The after-sale dialog, while an order's reason is being asked for; the older pages swap its texts. */
export function ComplainDialog({
  actions,
  title = TEXT_COMPLAIN_TITLE,
  placeholder = TEXT_COMPLAIN_PLACEHOLDER,
}: {
  /**
   * `submitComplain` is handed to the dialog as a bare function, so it has to work without `this`.
   */
  actions: Omit<Complain, 'openComplain'>;
  title?: string;
  placeholder?: string;
}) {
  // Reading the signal while rendering ties the dialog to it: it appears once an order is set and
  // goes when the value turns null again, with no open flag kept here.
  if (!actions.complainFor.value) return null;
  return (
    <InputDialog
      title={title}
      placeholder={placeholder}
      value={actions.complainText.value}
      onInput={(v) => {
        actions.complainText.value = v;
      }}
      onCancel={() => actions.closeComplain()}
      onConfirm={actions.submitComplain}
    />
  );
}

/** A card's tick box for merged payment and approval. */
export function TickBox(props: {
  order: MallOrder;
  ticked: boolean;
  /**
   * Called through the props object, so an implementation must not rely on `this`; the one from
   * `createTicks` closes over its signal instead, and ignores an order that may not be ticked.
   */
  tick(order: MallOrder, on: boolean): void;
}) {
  return (
    <input
      type="checkbox"
      class="od-tick"
      aria-label="选择订单"
      checked={props.ticked}
      onChange={(e) => props.tick(props.order, (e.currentTarget as HTMLInputElement).checked)}
    />
  );
}

/** A card re-renders only when its order or its tick changes, so appending a page stays cheap. */
class OrderCard extends Component<CardProps> {
  /**
   * Orders are compared by identity, so a field changed in place on the same object would not
   * redraw the card; a new order object has to be supplied. With 10 cards loaded, ticking one
   * replaces the set and renders the list, yet only that card sees `ticked` go from false to true.
   */
  shouldComponentUpdate(next: CardProps): boolean {
    const p = this.props;
    return next.order !== p.order || next.ticked !== p.ticked || next.box !== p.box || next.c !== p.c;
  }

  render() {
    const { order, ticked, box, c } = this.props;
    const actions = actionsFor(order, 'card');
    return (
      <li class="od-card" data-order={text(order.id)}>
        <div class="od-store">
          {box ? <TickBox order={order} ticked={ticked} tick={c.tick} /> : null}
          <span class="od-store-name" role="button" onClick={() => c.openStore(order)}>
            {text(order.store_name)}
            {num(order.is_supply) === 1 ? <span class="od-supply">企业专供</span> : null}
            <span class="od-more">›</span>
          </span>
          <button type="button" class="od-call" onClick={() => c.callSeller(order)}>
            联系卖家
          </button>
          <span class="od-status">{text(order.status_text)}</span>
        </div>
        <div class="od-sn">订单号：{text(order.sn)}</div>
        <div class="od-strip" role="button" aria-label="订单详情" onClick={() => c.openDetail(order)}>
          {goodsOf(order).map((g, i) => (
            <img key={i} class="od-strip-img" src={text(g.image)} alt={text(g.name)} loading="lazy" />
          ))}
        </div>
        <OrderTotal order={order} class="od-total" />
        {actions.length ? (
          <div class="od-actions">
            <ActionButtons order={order} shown={actions} actions={c.actions} where="card" />
          </div>
        ) : null}
      </li>
    );
  }
}

/**
 * The select-all state is derived, not stored: with three payable cards and two ticked the box is
 * clear, and a tap ticks all three; the next tap empties the set. Both merged buttons stay enabled
 * with nothing ticked and answer with a toast.
 */
function Footer({ c }: { c: OrderList }) {
  return (
    <footer class="od-footer">
      <label class="od-all">
        <input type="checkbox" aria-label="全选" checked={c.allTicked.value} onClick={() => c.toggleAll()} />
        <span>全选</span>
      </label>
      <button type="button" class="od-footer-btn" onClick={() => c.mergedPay()}>
        合并支付
      </button>
      <button type="button" class="od-footer-btn alt" onClick={() => c.mergedVerify()}>
        合并审批
      </button>
    </footer>
  );
}

function ListView({ c }: { c: OrderList }) {
  const orders = c.list.items.value;
  // The set is replaced on each change instead of being edited, which is what makes this read
  // trigger a new render. Membership goes by order object, so two entries with the same id are
  // ticked separately.
  const ticked = c.ticked.value;
  return (
    <div class={c.status === 1 ? 'od-box with-footer' : 'od-box'}>
      <PullList
        class="od-scroll"
        down={c.list.pullDown.value}
        up={c.list.pullUp.value}
        onRefresh={() => void c.list.refresh()}
        onMore={() => void c.list.loadMore()}
      >
        <div class="od-list">
          <ChunkedList
            as="ul"
            class="od-rows"
            items={orders}
            row={(order, i) => (
              <OrderCard
                key={`${text(order.id)}:${i}`}
                order={order}
                ticked={ticked.has(order)}
                box={hasTickBox(order, c.status)}
                c={c}
              />
            )}
          />
        </div>
      </PullList>
      {c.status === 1 ? <Footer c={c} /> : null}
      <ComplainDialog actions={c.actions} />
    </div>
  );
}

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = '订单列表';
  // The status is fixed here from the extras; a value such as 7 becomes 0, so the page lists all
  // orders and has no footer.
  const c = createOrderList(ctx);
  mount(win, root, () => <ListView c={c} />);
  // Comes after mounting, so the view is set up before loading begins; it arms the empty-list
  // placeholder first and then asks for the first page.
  c.start();
}
