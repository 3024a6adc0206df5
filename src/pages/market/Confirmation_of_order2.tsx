// The older order confirmation "确认订单": address boxes, goods by store, a typed project name and
// the older invoice panel, with the address picker and the panel as side windows.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { records } from '../../app/read';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { AddressBox, GoodsItem, OrderBar } from './Confirmation_of_order';
import {
  GOODS_BOX,
  INVOICE_BOX,
  type SummaryGoods,
  type SummaryStore,
  TEXT_INVOICE_PROMPT,
  TITLE,
} from './confirmation.logic';
import { createOldConfirmationController, type OldConfirmationController } from './confirmation_old.logic';
import '../../ui/base.css';
import './confirmation.css';

/**
 * Runs a second form of the checkout page on its own controller, reusing the address box, goods
 * line and order bar of the other confirmation. Choices made in other windows come back as window
 * events, which start routes to the controller before mounting the view and starting the load. The
 * view reads the summary, boxes, invoice and department signals. Unlike the sibling page, the
 * project is free text typed in place, and leaving goes through the controller instead of closing
 * the window directly.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const c = createOldConfirmationController(ctx);
  win.on('address_html', (payload) => c.onAddressHtml(payload));
  win.on('menuleft:swiperight', () => c.onSwipeRight());
  // Event names are matched letter by letter, so this spelling has to stay the same as the one the
  // sender uses.
  win.on('receipt_mian', (payload) => c.onReceipt(payload));
  win.on('receipt_close', () => c.onReceiptClose());
  // The window's own back and the header button both end in c.back(), so the controller decides
  // what going back does, whichever way it was asked for.
  win.onBack(() => c.back());
  root.classList.add('co-root');
  mount(win, root, () => <OldView c={c} />);
  void c.start();
}

function OldView({ c }: { c: OldConfirmationController }) {
  const s = c.summary.value;
  // Null until an invoice is chosen. The row then shows the prompt text in prompt style; otherwise
  // it shows the invoice's company_name.
  const inv = c.invoice.value;
  // The specification fallback tests for truthiness, so an empty string gives "默认" just as a
  // missing value does. GoodsItem alone would turn only null and undefined into empty text.
  return (
    <div class="co">
      <Header title={TITLE} onBack={() => c.back()} />
      <div class="co-scroll">
        {[GOODS_BOX, INVOICE_BOX].map((box) => (
          <AddressBox
            key={box}
            box={box}
            address={c.boxes.value[box]}
            onOpen={() => c.openAddressPicker(box)}
            icon={false}
          />
        ))}
        <div class="co-rows">
          <button type="button" class="co-row" data-row="invoice" onClick={() => c.openPanel()}>
            <span class="co-row-label">发票信息</span>
            <span class={inv ? 'co-row-text' : 'co-row-text prompt'}>
              {inv ? inv.company_name : TEXT_INVOICE_PROMPT}
            </span>
          </button>
          <label class="co-row">
            <span class="co-row-label">所属项目</span>
            <input
              class="co-row-input"
              placeholder="请输入项目名称"
              value={c.department.value}
              onInput={(e) => {
                // The input is controlled by this signal. Each keystroke is written back at once,
                // so the controller reads the current text and a redraw does not drop what was
                // typed.
                c.department.value = (e.currentTarget as HTMLInputElement).value;
              }}
            />
          </label>
        </div>
        {records<SummaryStore>(s?.list).map((store, i) => (
          <section class="co-store" key={i}>
            <div class="co-store-head">
              <span class="co-store-name">{String(store.store_name ?? '')}</span>
              <button type="button" class="co-contact" onClick={() => void c.callStore(store)}>
                电话
              </button>
            </div>
            {records<SummaryGoods>(store.goods).map((g, j) => (
              <GoodsItem key={j} g={g} spec={g.goods_spec ? String(g.goods_spec) : '默认'} />
            ))}
          </section>
        ))}
      </div>
      <OrderBar s={s} onSubmit={c.submit} />
    </div>
  );
}
