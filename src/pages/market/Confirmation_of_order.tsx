// The order confirmation "确认订单": the priced goods by store, the goods and invoice addresses,
// the invoice title, the company project, the expected date, and "提交订单".
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import type { PageContext } from '../../app/context';
import { records } from '../../app/read';
import type { GuardedAction } from '../../app/submit';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { SubmitButton } from '../../ui/submit-button';
import {
  BOX_EMPTY,
  BOX_LABEL,
  type BoxAddress,
  type BoxId,
  type CheckoutSummary,
  type ConfirmationController,
  createConfirmationController,
  GOODS_BOX,
  INVOICE_BOX,
  type SummaryGoods,
  type SummaryStore,
  TEXT_DATE_PROMPT,
  TEXT_INVOICE_PROMPT,
  TEXT_PROJECT_PROMPT,
  TITLE,
} from './confirmation.logic';
import '../../ui/base.css';
import './confirmation.css';

/**
 * Wires a checkout controller to its window's events and draws the checkout from the controller's
 * signals. Handlers are registered first, then the view is mounted, and only then does the
 * controller start, so the page can draw before there is a summary. The view reads two signals,
 * the priced summary and the buyer's chosen values, and each row or box hands its tap back to the
 * controller. AddressBox, GoodsItem and OrderBar take plain props and no controller, which lets
 * another page with a different controller reuse them.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const c = createConfirmationController(ctx);
  // These subscriptions come before c.start() so that an event arriving while the start is still
  // running already finds its handler.
  win.on('address_html', (payload) => c.onAddressHtml(payload));
  win.on('menuleft:swiperight', () => c.onSwipeRight());
  win.on('getfapiao', (payload) => c.onInvoiceChoice(payload));
  root.classList.add('co-root');
  mount(win, root, () => <ConfirmationView c={c} onBack={() => win.close()} />);
  // The promise is deliberately not awaited. Until a summary arrives the view renders with null,
  // and the bar falls back to 0 pieces and ￥0.00.
  void c.start();
}

// The older confirmation draws its boxes, goods and bar with these too.

export function AddressBox({
  box,
  address: a,
  onOpen,
  icon = true,
}: {
  /**
   * The box id picks the CSS class, the data-box mark, the icon and both captions. Anything other
   * than INVOICE_BOX gets the pin icon.
   */
  box: BoxId;
  /**
   * Null means no address is chosen: the box then shows its BOX_EMPTY text in place of name, phone
   * and address, and stays tappable.
   */
  address: BoxAddress | null;
  onOpen: () => void;
  icon?: boolean;
}) {
  return (
    <button type="button" class={`co-box co-${box}`} data-box={box} onClick={onOpen}>
      {icon && (box === INVOICE_BOX ? <EnvelopeIcon /> : <PinIcon />)}
      {a ? (
        <span class="co-box-body">
          <span class="co-box-who">
            <span class="co-box-label">{BOX_LABEL[box]}</span>
            <span>{a.name}</span> <span>{a.tel}</span>
          </span>
          <span class="co-box-where">
            <span>{a.address}</span> <span>{a.detail}</span>
          </span>
        </span>
      ) : (
        <span class="co-box-body co-box-empty">{BOX_EMPTY[box]}</span>
      )}
      <span class="co-more" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/** One line of goods: picture, name, specification, price per unit and amount, then `children`. */
export function GoodsItem({
  g,
  spec,
  children,
}: {
  g: SummaryGoods;
  /**
   * Passed in rather than read from g because the callers treat a missing specification
   * differently: one shows nothing, the other shows "默认".
   */
  spec: string;
  children?: ComponentChildren;
}) {
  // The fallbacks use ??, so only null and undefined turn into empty text. An amount of 0 is drawn
  // as "x0", while a missing amount leaves a bare "x".
  return (
    <div class="co-goods">
      <img class="co-pic" src={String(g.goods_image ?? '')} alt="" />
      <div class="co-goods-info">
        <div class="co-goods-name">{String(g.goods_name ?? '')}</div>
        <div class="co-goods-spec">{spec}</div>
        <div class="co-goods-line">
          <span class="tkv-price">{`￥${String(g.goods_price ?? '')}`}</span>
          <span class="co-unit">{`/${String(g.goods_unit ?? '')}`}</span>
          <span class="co-amount">{`x${String(g.amount ?? '')}`}</span>
        </div>
        {children}
      </div>
    </div>
  );
}

/** The bottom bar: the order's pieces and total, and "提交订单". */
export function OrderBar({ s, onSubmit }: { s: CheckoutSummary | null; onSubmit: GuardedAction<[]> }) {
  // Both figures are shown as the summary gives them, with no adding up or rounding here. The
  // "0.00" stands in only for a missing total: a numeric 0 is drawn as ￥0.
  return (
    <footer class="co-bar">
      <span class="co-total" data-testid="order-total">
        共<em>{String(s?.all_goods_num ?? 0)}</em>件，合计
        <span class="tkv-price">{`￥${String(s?.all_money ?? '0.00')}`}</span>
      </span>
      <SubmitButton class="co-submit" onSubmit={onSubmit}>
        提交订单
      </SubmitButton>
    </footer>
  );
}

function Row({
  label,
  text,
  prompt,
  onTap,
  name,
}: {
  label: string;
  text: string | null;
  /**
   * Separate from text because the caller decides what counts as unset. It changes only the style,
   * so a row can show any text in the prompt look.
   */
  prompt: boolean;
  onTap: () => void;
  name: string;
}) {
  return (
    <button type="button" class="co-row" data-row={name} onClick={onTap}>
      <span class="co-row-label">{label}</span>
      <span class={prompt ? 'co-row-text prompt' : 'co-row-text'}>{text}</span>
      <span class="co-more" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

function StoreBlock({ c, s }: { c: ConfirmationController; s: SummaryStore }) {
  // The goods lines come from the store's own record, and so do the kind count, piece count and
  // subtotal below. Nothing is recomputed from the lines, so the two agree only as far as the
  // record does.
  const goods = records<SummaryGoods>(s.goods);
  return (
    <section class="co-store">
      <div class="co-store-head">
        <span class="co-store-name">{String(s.store_name ?? '')}</span>
        <button type="button" class="co-contact" onClick={() => void c.callStore(s)}>
          联系卖家
        </button>
      </div>
      {goods.map((g, i) => (
        <GoodsItem key={i} g={g} spec={String(g.goods_spec ?? '')}>
          <div class="co-delivery">
            配送方式<span>{String(g.goods_delivery_type_text ?? '')}</span>
          </div>
        </GoodsItem>
      ))}
      <div class="co-store-total">
        共<em>{String(s.store_goods_kind ?? '')}</em>种<em>{String(s.store_goods_num ?? '')}</em>件 小计：
        <span class="tkv-price">{`￥${String(s.store_goods_money ?? '')}`}</span>
      </div>
    </section>
  );
}

function ConfirmationView({ c, onBack }: { c: ConfirmationController; onBack: () => void }) {
  // Reading both signals here subscribes this component, so a new summary or a changed choice
  // redraws the page.
  const s = c.summary.value;
  // Each value has its own mark for "not chosen": null for invoiceText, '' for expectTime, and 0
  // or NaN for projectId. NaN needs Number.isNaN because NaN === 0 is false, and without that test
  // a project id that failed to parse would lose the prompt style. The project row looks at
  // projectText for its words but at projectId for its style, so the two should change together.
  const v = c.values.value;
  return (
    <div class="co">
      <Header title={TITLE} onBack={onBack} />
      <div class="co-scroll">
        <AddressBox
          box={GOODS_BOX}
          address={v.boxes[GOODS_BOX]}
          onOpen={() => c.openAddressPicker(GOODS_BOX)}
        />
        <AddressBox
          box={INVOICE_BOX}
          address={v.boxes[INVOICE_BOX]}
          onOpen={() => c.openAddressPicker(INVOICE_BOX)}
        />
        <div class="co-rows">
          <Row
            name="invoice"
            label="发票信息"
            text={v.invoiceText ?? TEXT_INVOICE_PROMPT}
            prompt={v.invoiceText === null}
            onTap={() => void c.selectReceipt()}
          />
          {v.projectShown ? (
            <Row
              name="project"
              label="所属项目"
              text={v.projectText ?? TEXT_PROJECT_PROMPT}
              prompt={v.projectId === 0 || Number.isNaN(v.projectId)}
              onTap={() => void c.tapProject()}
            />
          ) : null}
          <Row
            name="date"
            label="预期时间"
            text={v.expectTime === '' ? TEXT_DATE_PROMPT : v.expectTime}
            prompt={v.expectTime === ''}
            onTap={() => void c.pickDate()}
          />
        </div>
        {records<SummaryStore>(s?.list).map((store, i) => (
          <StoreBlock key={i} c={c} s={store} />
        ))}
      </div>
      <OrderBar s={s} onSubmit={c.submit} />
    </div>
  );
}

/**
 * The inner circle is drawn in the opposite direction to the outline. Under SVG's default nonzero
 * fill rule that leaves a hole in the pin, so reversing either arc's sweep flag would fill it in.
 */
function PinIcon() {
  return (
    <svg class="co-icon" width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#e4393c"
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
      />
    </svg>
  );
}

function EnvelopeIcon() {
  return (
    <svg class="co-icon" width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#1677ff"
        d="M3 5h18a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm1 2.3V17h16V7.3l-8 5.2-8-5.2zM5.4 7l6.6 4.3L18.6 7H5.4z"
      />
    </svg>
  );
}
