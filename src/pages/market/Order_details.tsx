// The older order detail: preloaded by the older list and the older approval detail, filled by
// `get_detail`, hidden (not closed) on back so that it stays ready.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { contractOf } from './order/order_detail.logic';
import { goodsOf, type MallOrder, num, text } from './order/orders.logic';
import { OlderButtons, OlderComplain, OlderTotal } from './Shopping_Cartbox';
import { createOlderDetail, type OlderDetail, TITLE_DETAIL } from './older_orders.logic';
import '../../ui/base.css';
import '../../ui/input-dialog.css';
import './order/orders.css';
import './older_orders.css';

type Rec = Record<string, unknown>;
/**
 * Anything that is not an object, such as null or a missing field, becomes an empty record, so
 * reading party.name from it gives undefined and does not throw.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {});
/**
 * A value that is not an array gives an empty list, and null or primitive entries are dropped:
 * [{…}, null, 3] keeps only its first entry.
 */
const recs = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : []);

/**
 * The array order is the order of the lines on the page. Body skips a pair whose field reads as
 * empty text, so an order with only add_time and pay_time shows two lines. Typing the first half
 * as keyof MallOrder makes a key that the order type lacks fail to compile.
 */
const TIMES: readonly [keyof MallOrder, string][] = [
  ['add_time', '下单时间：'],
  ['pay_time', '付款时间：'],
  ['ship_time', '发货时间：'],
  ['delivery_time', '收货时间：'],
  ['fimished_time', '完成时间：'],
];

// The two addresses stand behind a symbol, not a label: a pin for the goods, a sheet for the invoice.
const SYMBOL = {
  goods:
    'M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
  invoice: 'M6 2h9l5 5v15H6zM14 3v5h5M9 12h8M9 16h8',
} as const;

/**
 * Draws either address with one layout; symbol selects both the path and the way it is painted.
 * The pin is a filled shape without a stroke, while the sheet is stroked without a fill, because
 * its fold and text lines are open strokes that a fill would not show.
 */
function Party({ symbol, party }: { symbol: keyof typeof SYMBOL; party: Rec }) {
  return (
    <div class="ood-block ood-party">
      <svg class="ood-sym" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d={SYMBOL[symbol]}
          fill={symbol === 'goods' ? '#ff7200' : 'none'}
          stroke={symbol === 'goods' ? 'none' : '#ff7200'}
          stroke-width="1.6"
        />
      </svg>
      <div>
        <div>
          {text(party.name)} {text(party.tel)}
        </div>
        <div class="ood-spec">{text(party.address)}</div>
      </div>
    </div>
  );
}

/**
 * Holds no open state of its own: Body draws it only while invoiceOpen is true. A click outside
 * the box does nothing here, so the button is its one way to close.
 */
function InvoicePopover({ d, invoice }: { d: OlderDetail; invoice: Rec }) {
  return (
    <div class="tkv-modal" role="dialog" aria-modal="true" aria-label="开票信息">
      <div class="tkv-modal-box ood-invoice">
        <div class="tkv-modal-title">{text(invoice.name)}</div>
        <p>
          {text(invoice.type_text)} {text(invoice.tax_no)}
        </p>
        <p>
          {text(invoice.bank)} {text(invoice.bank_no)}
        </p>
        <p>
          {text(invoice.address)} {text(invoice.tel)}
        </p>
        <div class="tkv-modal-buttons">
          <button
            type="button"
            class="tkv-modal-ok"
            onClick={() => {
              // Body reads this signal while rendering, so clearing it redraws Body without the
              // popover.
              d.invoiceOpen.value = false;
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * contractAt carries both facts the slider needs: null means closed, and a number means open at
 * that picture. Body can therefore place the slider unconditionally and leave the decision to it.
 */
function ContractSlider({ d, pictures }: { d: OlderDetail; pictures: string[] }) {
  const at = d.contractAt.value;
  // The test is against null and not for falsiness, because 0 is the first picture and must count
  // as open.
  if (at === null || pictures.length === 0) return null;
  // Keeps the index inside the list when the signal holds a number from a longer one: 4 with two
  // pictures becomes 1. The lower bound is not checked; the values written in this component and
  // in Body start at 0.
  const i = Math.min(at, pictures.length - 1);
  return (
    <div
      class="ood-slider"
      role="dialog"
      aria-label="合同"
      onClick={() => {
        // A click that reaches the backdrop closes the slider. The picture and the dots lie inside
        // it, so their handlers have to stop the event first.
        d.contractAt.value = null;
      }}
    >
      <img
        src={pictures[i]}
        alt={`合同${i + 1}`}
        onClick={(e) => {
          // Without this the click would bubble to the backdrop, whose handler would set
          // contractAt to null and close the slider instead of turning the page.
          e.stopPropagation();
          // Steps on from the clamped index and wraps round: with three pictures, 2 leads to (2 +
          // 1) % 3 = 0. A single picture stays at 0.
          d.contractAt.value = (i + 1) % pictures.length;
        }}
      />
      <div class="ood-dots">
        {pictures.map((_, k) => (
          <button
            key={k}
            type="button"
            class={k === i ? 'ood-dot on' : 'ood-dot'}
            aria-label={`第${k + 1}张`}
            onClick={(e) => {
              // Needed for the same reason as on the picture: a bubbling click would close the
              // slider right after the jump.
              e.stopPropagation();
              d.contractAt.value = k;
            }}
          />
        ))}
      </div>
    </div>
  );
}

function Goods({ g }: { g: Rec }) {
  // Goods with has_spec equal to 1 get one line per spec row, each with its own amount. Other
  // goods get a single 默认 line that carries the amount of the goods themselves. If has_spec is 1
  // but spec is not an array, recs returns an empty list and no amount line is drawn.
  const lines =
    num(g.has_spec) === 1
      ? recs(g.spec).map((s) => [text(s.name), text(s.amount)] as const)
      : [['默认', text(g.amount)] as const];
  return (
    <div class="ood-goods">
      <img src={text(g.image)} alt="" />
      <div>
        <div>{text(g.name)}</div>
        <div class="ood-spec">型号：{text(g.tag)}</div>
        <div class="tkv-price">
          ￥{text(g.price)}/{text(g.unit)}
        </div>
        {lines.map(([name, amount], k) => (
          <div key={k} class="ood-spec">
            {name} ×{amount}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Drawn only once an order is present, so it needs no null check on the order itself. The nested
 * records can still be absent, which is why they go through rec before their fields are read.
 */
function Body({ d, order }: { d: OlderDetail; order: MallOrder }) {
  const invoice = rec(order.invoice);
  // The same list decides whether the 查看合同 link appears and feeds the slider, so the link is never
  // offered when there is nothing to show.
  const pictures = contractOf(order);
  return (
    <>
      <div class="ood-status">
        <b>{text(order.status_text)}</b>
        <span class="ood-time">{d.timeText.value}</span>
      </div>
      <Party symbol="goods" party={rec(order.goods_delivery)} />
      <Party symbol="invoice" party={rec(order.invoice_delivery)} />
      <div class="ood-block ood-row">
        <span>开票信息</span>
        <button
          type="button"
          class="ood-link"
          onClick={() => {
            d.invoiceOpen.value = true;
          }}
        >
          {text(invoice.name)}
        </button>
      </div>
      <div class="ood-block">
        <div class="ood-row">
          <b>{text(order.store_name)}</b>
          {pictures.length > 0 ? (
            <button
              type="button"
              class="ood-link"
              onClick={() => {
                // Opens at the first picture; any number opens the slider, and only null closes
                // it.
                d.contractAt.value = 0;
              }}
            >
              查看合同
            </button>
          ) : null}
        </div>
        {goodsOf(order).map((g, k) => (
          <Goods key={k} g={g as Rec} />
        ))}
        <OlderTotal order={order} />
        <div class="ood-row">
          <span />
          {/* The chat link has never been wired on this page. */}
          <button type="button" class="ood-link">
            联系卖家
          </button>
          <button type="button" class="ood-link" onClick={() => d.callSeller()}>
            拨打电话
          </button>
        </div>
      </div>
      <div class="ood-block ood-times">
        <div class="ood-row">
          <span>订单编号：{text(order.sn)}</span>
          <button type="button" class="ood-link" onClick={() => d.copySn()}>
            复制
          </button>
        </div>
        {TIMES.filter(([k]) => text(order[k]) !== '').map(([k, label]) => (
          <p key={k}>
            {label}
            {text(order[k])}
          </p>
        ))}
      </div>
      {d.invoiceOpen.value ? <InvoicePopover d={d} invoice={invoice} /> : null}
      <ContractSlider d={d} pictures={pictures} />
    </>
  );
}

/**
 * While d.order is empty, only the header, an empty scroll area and the after-sale dialog are
 * placed, so the page can be mounted before its data arrives. Body and the foot buttons appear
 * together when the signal receives an order.
 */
function DetailView({ d, scroller }: { d: OlderDetail; scroller: { current: HTMLDivElement | null } }) {
  const order = d.order.value;
  return (
    <div class="ood">
      <Header title={TITLE_DETAIL} onBack={() => d.hide()} />
      <div
        class="ood-scroll"
        ref={(el) => {
          // Preact calls this with the element once it is attached and with null when it is
          // removed, so readers of scroller.current must allow for null.
          scroller.current = el;
        }}
      >
        {order ? <Body d={d} order={order} /> : null}
      </div>
      {order ? (
        <div class="ood-foot">
          <OlderButtons order={order} actions={d.actions} where="detail" />
        </div>
      ) : null}
      <OlderComplain actions={d.actions} />
    </div>
  );
}

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE_DETAIL;
  const d = createOlderDetail(ctx);
  // Created outside the view so that the view, which fills it, and the callback given to d.start,
  // which reads it, share one holder.
  const scroller: { current: HTMLDivElement | null } = { current: null };
  mount(win, root, () => <DetailView d={d} scroller={scroller} />);
  d.start(() => {
    // The scroll element stays mounted when its content changes, so its old offset would carry
    // over unless it is put back to the top.
    if (scroller.current) scroller.current.scrollTop = 0;
  });
}
