// The older order confirmation "确认订单": address boxes, goods by store, a typed project name and
// the older invoice panel, with the address picker and the panel as side windows.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import {
  BOX_EMPTY,
  BOX_LABEL,
  type BoxId,
  GOODS_BOX,
  INVOICE_BOX,
  TEXT_INVOICE_PROMPT,
  TITLE,
} from './confirmation.logic';
import { createOldConfirmationController, type OldConfirmationController } from './confirmation_old.logic';
import '../../ui/base.css';
import './confirmation.css';

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const c = createOldConfirmationController(ctx);
  win.on('address_html', (payload) => c.onAddressHtml(payload));
  win.on('menuleft:swiperight', () => c.onSwipeRight());
  win.on('receipt_mian', (payload) => c.onReceipt(payload));
  win.on('receipt_close', () => c.onReceiptClose());
  win.onBack(() => c.back());
  root.classList.add('co-root');
  mount(win, root, () => <OldView c={c} />);
  void c.start();
}

function Box({ c, box }: { c: OldConfirmationController; box: BoxId }) {
  const a = c.boxes.value[box];
  return (
    <button type="button" class={`co-box co-${box}`} data-box={box} onClick={() => c.openAddressPicker(box)}>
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

function OldView({ c }: { c: OldConfirmationController }) {
  const s = c.summary.value;
  const inv = c.invoice.value;
  return (
    <div class="co">
      <Header title={TITLE} onBack={() => c.back()} />
      <div class="co-scroll">
        <Box c={c} box={GOODS_BOX} />
        <Box c={c} box={INVOICE_BOX} />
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
                c.department.value = (e.currentTarget as HTMLInputElement).value;
              }}
            />
          </label>
        </div>
        {(Array.isArray(s?.list) ? s.list : []).map((store, i) => (
          <section class="co-store" key={i}>
            <div class="co-store-head">
              <span class="co-store-name">{String(store.store_name ?? '')}</span>
              <button type="button" class="co-contact" onClick={() => void c.callStore(store)}>
                电话
              </button>
            </div>
            {(Array.isArray(store.goods) ? store.goods : []).map((g, j) => (
              <div class="co-goods" key={j}>
                <img class="co-pic" src={String(g.goods_image ?? '')} alt="" />
                <div class="co-goods-info">
                  <div class="co-goods-name">{String(g.goods_name ?? '')}</div>
                  <div class="co-goods-spec">{g.goods_spec ? String(g.goods_spec) : '默认'}</div>
                  <div class="co-goods-line">
                    <span class="tkv-price">{`￥${String(g.goods_price ?? '')}`}</span>
                    <span class="co-unit">{`/${String(g.goods_unit ?? '')}`}</span>
                    <span class="co-amount">{`x${String(g.amount ?? '')}`}</span>
                  </div>
                </div>
              </div>
            ))}
          </section>
        ))}
      </div>
      <footer class="co-bar">
        <span class="co-total">
          共<em>{String(s?.all_goods_num ?? 0)}</em>件，合计
          <span class="tkv-price">{`￥${String(s?.all_money ?? '0.00')}`}</span>
        </span>
        <button type="button" class="co-submit" onClick={() => void c.submit()}>
          提交订单
        </button>
      </footer>
    </div>
  );
}
