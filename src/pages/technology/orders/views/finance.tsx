// The finance order pages: the detail of either side with its fee tables and action bar, the
// expert's fee form and the invoice upload page.
import type { ComponentChildren } from 'preact';
import type { PageContext } from '../../../../app/context';
import { percent } from '../codes';
import { createFeeForm, createInvoiceUpload, type FeeForm, type InvoiceUpload } from '../finance-fees';
import {
  actBar,
  createFinanceDetail,
  EXPERT_TAG,
  FINANCE_ACTS,
  type FinanceDetail,
  type FinanceOrder,
  financeStage,
  type InvoiceFeeItem,
  itemStatusText,
  SERVICE_LINE,
  showsFeeTables,
} from '../finance-order';
import { imageList, type Side } from '../staged-order';
import { Header } from '../../../../ui/header';
import { mount } from '../../../../ui/mount';
import { SubmitButton } from '../../../../ui/submit-button';
import { SupportLink } from './support-link';
import { Avatar, Line, NameLine, Tiles } from './parts';
import './expert-rows.css';

/**
 * Each title is used twice, in the page header and in `root.dataset.title`, so the constant keeps
 * the two equal.
 */
export const DETAIL_TITLE = '财务订单详情';
export const FEE_FORM_TITLE = '设置财务费用';
export const UPLOAD_TITLE = '上传发票';

/**
 * One label and value line of a fee table. `buttons` only adds the button styling to the value
 * cell, so rows with plain text leave it out.
 */
function Row({
  label,
  children,
  buttons,
}: {
  label: string;
  children: ComponentChildren;
  buttons?: boolean;
}) {
  return (
    <tr>
      <td>{label}</td>
      <td class={buttons ? 'to-buttons' : undefined}>{children}</td>
    </tr>
  );
}

/**
 * Draws one entry of the order's `fee_list`, with actions that depend on the side and the item's
 * status. At 1 the expert can set the fees while `is_in_flow` is 0, at 2 the buyer pays, at 3 the
 * expert uploads the invoice, and at 4 the buyer can view it. So at each of these steps only one
 * side has a button.
 */
function FeeTable({ d, item }: { d: FinanceDetail; item: InvoiceFeeItem }) {
  const buyer = d.side === 'buyer';
  const status = itemStatusText(item);
  // For the buyer this turns the status text into a link to the flow. The pay button requires
  // `is_in_flow` not to be 1, so an item shows either the link or the button, not both.
  const inFlow = item.status === 2 && item.is_in_flow === 1;
  // The fee rows appear only above status 1. They print `server_money`, `manage_money` and
  // `sum_fee` as they come with the item; the multiplication in the text is for reading and
  // nothing is calculated here. The buyer sees the opening time from then on, while the expert
  // keeps seeing the application time.
  return (
    <section class="to-card to-stage" data-testid="fee-item" data-item={String(item.id)}>
      <table>
        <tbody>
          {!buyer || item.status === 1 ? (
            <Row label="申请时间">{item.apply_time}</Row>
          ) : (
            <Row label="开票时间">{item.open_time}</Row>
          )}
          <Row label="开票金额">{`${item.fp_money}元`}</Row>
          {item.status > 1 ? (
            <>
              <Row label="服务费">{`${item.fp_money}*${percent(item.server_scale)}%=${item.server_money}元`}</Row>
              <Row label="管理费">{`${item.fp_money}*${percent(item.manage_scale)}%=${item.manage_money}元`}</Row>
              <Row label="税金">{`${item.tax_money}元`}</Row>
              <Row label="合计">{`${item.sum_fee}元`}</Row>
            </>
          ) : null}
          <Row label="状态">
            {buyer && inFlow ? (
              <button type="button" class="to-link" onClick={() => d.openFlow(item.flow_id)}>
                {status}
              </button>
            ) : (
              <span data-testid="item-status">{status}</span>
            )}
          </Row>
          {buyer && item.status === 4 ? (
            <Row label="查看发票" buttons>
              <button type="button" onClick={() => d.preview(item.imgs)}>
                查看发票
              </button>
            </Row>
          ) : null}
          {buyer && item.status === 2 && item.is_in_flow !== 1 ? (
            <Row label="操作指令" buttons>
              <button type="button" class="main" onClick={() => d.pay(item)}>
                支付订单
              </button>
            </Row>
          ) : null}
          {!buyer && item.status === 3 ? (
            <Row label="发票" buttons>
              <button type="button" class="main" onClick={() => d.upload(item)}>
                上传发票
              </button>
            </Row>
          ) : null}
          {!buyer && item.status === 1 && item.is_in_flow === 0 ? (
            <Row label="操作指令" buttons>
              <button type="button" class="main" onClick={() => d.setFees(item)}>
                设置财务费用
              </button>
            </Row>
          ) : null}
        </tbody>
      </table>
    </section>
  );
}

/** The expert's lines about the project, contract and invoice title. */
function ProjectLines({ o, preview }: { o: FinanceOrder; preview: (field: unknown) => void }) {
  // The preview action is passed in because the two users differ: the detail page hands over the
  // method of its detail object, the fee form the local `preview` helper.
  return (
    <>
      <Line>{`项目名称：${o.buyer_project_name}`}</Line>
      <Line>{`项目联系人：${o.buyer_project_contact}`}</Line>
      <button type="button" class="to-link to-line" onClick={() => preview(o.start_hetong_img)}>
        {`合同名称：${o.buyer_hetong_name}（查看图片）`}
      </button>
    </>
  );
}

/**
 * Kept apart from `ProjectLines` because each page puts its own amount between the two: the
 * contract amount on the detail page, the invoice amount on the fee form.
 */
function InvoiceLines({ o }: { o: FinanceOrder }) {
  return (
    <>
      <Line>{`发票抬头：${o.invoice_company}`}</Line>
      <Line>{`税号：${o.invoice_no}`}</Line>
      <Line>{`工期：${o.extra_days}天`}</Line>
    </>
  );
}

/**
 * Shows each side the other party: the buyer sees the expert's picture and name, the expert sees
 * the buyer's. Project, contract and invoice lines are for the expert only.
 */
function OrderCard({ d, o }: { d: FinanceDetail; o: FinanceOrder }) {
  const buyer = d.side === 'buyer';
  // An empty stage text leaves its line out instead of drawing a blank one.
  const stage = financeStage(o);
  return (
    <section class="to-card" data-testid="order-card">
      <p class="to-entry-head">{`订单号：${o.order_sn}`}</p>
      <div class="to-entry-body">
        <Avatar src={buyer ? o.ex_avatar : o.user_avatar} small />
        <div class="to-expert-text">
          <NameLine name={buyer ? o.ex_name : o.buyer_name} tag={buyer ? EXPERT_TAG : '客户'} />
          <Line>{SERVICE_LINE}</Line>
          {stage ? <Line>{stage}</Line> : null}
          {buyer ? null : (
            <>
              <ProjectLines o={o} preview={(f) => d.preview(f)} />
              <Line>{`合同金额：${o.end_hetong_money}元`}</Line>
              <InvoiceLines o={o} />
            </>
          )}
          <Line>{`订单时间：${o.create_time}`}</Line>
        </div>
        <button type="button" class="to-icon" aria-label="拨打电话" onClick={() => d.call()}>
          ☎
        </button>
      </div>
    </section>
  );
}

/**
 * Nothing but the header is drawn until there is an order. After that come the order card, the fee
 * tables if `showsFeeTables` allows them, and the action bar.
 */
function DetailView({ ctx, d }: { ctx: PageContext; d: FinanceDetail }) {
  const o = d.order.value;
  // Without an order the list is empty, which drops both the bar and the `to-with-bar` class on
  // the page, so the two go together. The last action is styled as the main one; with a single
  // action that is the one. Each action is also the key of its button, so the list must not hold
  // duplicates.
  const acts = o ? actBar(d.side, o) : [];
  return (
    <div class={`to-page${acts.length > 0 ? ' to-with-bar' : ''}`}>
      <Header title={DETAIL_TITLE} onBack={() => ctx.win.close()} right={<SupportLink ctx={ctx} />} />
      {o ? (
        <>
          <OrderCard d={d} o={o} />
          {showsFeeTables(o) ? o.fee_list.map((item) => <FeeTable key={item.id} d={d} item={item} />) : null}
          {acts.length > 0 ? (
            <div class="to-bar to-acts">
              <div class="to-buttons">
                {acts.map((a, i) => (
                  <SubmitButton key={a} class={i === acts.length - 1 ? 'main' : ''} onSubmit={() => d.act(a)}>
                    {FINANCE_ACTS[a].label}
                  </SubmitButton>
                ))}
              </div>
            </div>
          ) : null}
        </>
      ) : null}
    </div>
  );
}

/**
 * `side` is fixed here for the life of the page and decides which party's view and actions appear.
 * Mounting comes before `load`, so the header is there while the order is being fetched.
 */
export function startFinanceDetailPage(ctx: PageContext, side: Side): void {
  const { win, root } = ctx;
  const d = createFinanceDetail(ctx, side);
  root.dataset.title = DETAIL_TITLE;
  mount(win, root, () => <DetailView ctx={ctx} d={d} />);
  void d.load();
}

// ---- fee form ----

function FeeFormView({ ctx, f }: { ctx: PageContext; f: FeeForm }) {
  const o = f.order.value;
  const item = f.item.value;
  const s = f.state.value;
  // Until the item and the config are there, the amount and the rate are empty text and the choice
  // list has no options, so the fee section can be drawn from the start.
  const fp = item?.fp_money ?? '';
  const rate = f.config.value ? percent(f.config.value.amount_payment_rate) : '';
  const choices = f.config.value?.glfee_arr ?? [];
  return (
    <div class="to-page">
      <Header title={FEE_FORM_TITLE} onBack={() => ctx.win.close()} right={<SupportLink ctx={ctx} />} />
      {o ? (
        <section class="to-card" data-testid="order-card">
          <p class="to-entry-head">{`订单号：${o.order_sn}`}</p>
          <div class="to-entry-body">
            <Avatar src={o.user_avatar} small />
            <div class="to-expert-text">
              <NameLine name={o.buyer_name} tag="客户" />
              <Line>{SERVICE_LINE}</Line>
              <ProjectLines o={o} preview={(field) => preview(ctx, field)} />
              <Line>{`开票金额：${fp}元`}</Line>
              <InvoiceLines o={o} />
              <Line>{`订单时间：${o.create_time}`}</Line>
              <Line>{`申请开票时间:${item?.apply_time ?? ''}`}</Line>
            </div>
          </div>
        </section>
      ) : null}
      <section class="to-card to-fees">
        <p class="to-line" data-testid="service">{`服务费：${fp}元 x ${rate}% = ${s.service}元`}</p>
        <div class="to-field">
          <label>{`管理费：${fp}元 x `}</label>
          <DecimalInput
            label="管理点数"
            value={s.management}
            onType={(v) => {
              f.typeManagement(v);
              // Read after `typeManagement` has run, so the field gets the text the form kept. The
              // `s` of this render would still hold the value from before the keystroke.
              return f.state.peek().management;
            }}
          />
          <span
            class="to-unit"
            data-testid="management"
          >{`%= ${s.managementAmount}${s.managementAmount === '' ? '' : '元'}`}</span>
        </div>
        <div class="to-field">
          <label>选择比例：</label>
          <select
            aria-label="选择比例"
            onChange={(e) => {
              // An option's value is its position in `choices`, not the ratio, so it must be
              // turned back into a number and looked up. Picking the second option gives '1' and
              // passes `choices[1].vals` to the form; a position without a choice is ignored.
              const i = Number((e.currentTarget as HTMLSelectElement).value);
              if (choices[i]) f.pick(choices[i].vals);
            }}
          >
            {choices.map((g, i) => (
              <option key={g.texts} value={i}>
                {g.texts}
              </option>
            ))}
          </select>
        </div>
        <div class="to-field">
          <label>应缴税金:</label>
          <DecimalInput
            label="应缴税金"
            value={s.tax}
            onType={(v) => {
              f.typeTax(v);
              // As with the management points, the field is answered from the state after the
              // keystroke, not from the rendered `s`.
              return f.state.peek().tax;
            }}
          />
          <span class="to-unit">元</span>
          <span class="to-unit" data-testid="tax-rate">
            {s.taxRate}
          </span>
        </div>
        <p class="to-line to-total" data-testid="total">{`总计:${s.total}元`}</p>
      </section>
      <SubmitButton class="to-submit" onSubmit={f.submit}>
        提交
      </SubmitButton>
    </div>
  );
}

/**
 * Opens the viewer at the first picture, and does nothing when the field yields no pictures.
 * `FeeFormView` above can use this constant because it is only called on a tap, after the module
 * has finished loading.
 */
const preview = (ctx: PageContext, field: unknown) => {
  const pics = imageList(field);
  if (pics.length > 0) ctx.shell.kit.previewImage(pics, 0);
};

/**
 * The form is created before mounting because the view reads its values on the first render;
 * `start` then runs with the page already on screen.
 */
export function startFeeFormPage(ctx: PageContext): void {
  const { win, root } = ctx;
  const f = createFeeForm(ctx);
  root.dataset.title = FEE_FORM_TITLE;
  mount(win, root, () => <FeeFormView ctx={ctx} f={f} />);
  void f.start();
}

// ---- invoice upload ----

function UploadView({ ctx, u }: { ctx: PageContext; u: InvoiceUpload }) {
  return (
    <div class="to-page">
      <Header title={UPLOAD_TITLE} onBack={() => ctx.win.close()} />
      <section class="to-card">
        <Tiles
          label="上传发票（可上传多张）"
          pictures={u.pictures.value}
          onAdd={() => void u.add()}
          onRemove={(i) => u.remove(i)}
        />
      </section>
      <SubmitButton class="to-submit" onSubmit={u.submit}>
        提交
      </SubmitButton>
    </div>
  );
}

/**
 * Unlike the other pages here, nothing is started after mounting: the view needs no order and can
 * be used at once.
 */
export function startInvoiceUploadPage(ctx: PageContext): void {
  const { win, root } = ctx;
  const u = createInvoiceUpload(ctx);
  root.dataset.title = UPLOAD_TITLE;
  mount(win, root, () => <UploadView ctx={ctx} u={u} />);
}

/** A decimal field that shows what the form kept of each keystroke (`onType` answers it). */
function DecimalInput({
  label,
  value,
  onType,
}: {
  label: string;
  value: string;
  /**
   * Gets the raw text of the field and must return the text to show, which may be shorter or
   * unchanged from before.
   */
  onType: (typed: string) => string;
}) {
  return (
    <input
      type="text"
      inputMode="decimal"
      aria-label={label}
      placeholder={`填写${label}`}
      value={value}
      onInput={(e) => {
        const input = e.currentTarget as HTMLInputElement;
        // Writing the answer back is what removes refused characters. If the form holds '12' and
        // keeps it when '12a' is typed, `value` does not change, so a render alone would leave
        // '12a' in the field.
        input.value = onType(input.value);
      }}
    />
  );
}
