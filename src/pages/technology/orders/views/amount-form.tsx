// The view of both expert amount forms.
import type { PageContext } from '../../../../app/context';
import {
  type AmountForm,
  type AmountFormKind,
  amountService,
  amountTitle,
  createAmountForm,
  feeLines,
  wantsBudgetBook,
} from '../amount-form';
import { Header } from '../../../../ui/header';
import { mount } from '../../../../ui/mount';
import { SubmitButton } from '../../../../ui/submit-button';
import { SupportLink } from './support-link';
import { Avatar, Line, NameLine, Tiles } from './parts';

/**
 * Draws the form from the values it reads off `f`, so the view keeps no state of its own. While
 * there is no order the card is left out and the title is asked for with a null type, yet the
 * upload tiles, amount field and submit button are already on the page.
 */
function AmountFormView({ ctx, f }: { ctx: PageContext; f: AmountForm }) {
  const o = f.order.value;
  // Type 0 stands in while there is no order. It cannot equal 7, so the contract wording shows
  // until an order arrives.
  const t = o?.order_type ?? 0;
  const s = f.state.value;
  const service = o ? amountService(f.kind, t) : null;
  // Both conditions are needed: an `estimate` form on an order of type 7 asks for 结算书 pictures and
  // amount, while the other kind on type 7, or `estimate` on type 6, asks for 合同. Only the wording
  // changes, as the pictures go into `pics` either way.
  const settlement = f.kind === 'estimate' && t === 7;
  return (
    <div class="to-page">
      <Header
        title={amountTitle(f.kind, o ? t : null)}
        onBack={() => ctx.win.close()}
        right={<SupportLink ctx={ctx} />}
      />
      {o ? (
        <section class="to-card">
          <p class="to-entry-head">{`订单号：${o.order_sn}`}</p>
          <div class="to-entry-body">
            <Avatar src={o.user_avatar} small />
            <div class="to-expert-text">
              <NameLine name={o.buyer_name} tag="客户" />
              {service ? <Line>{service}</Line> : null}
              <Line>款项类型：定金</Line>
              <Line>{`订单时间：${o.create_time}`}</Line>
              <Line>{`支付时间：${o.base_pay_time}`}</Line>
              <Line>{`定金金额：￥${o.base_fee}元`}</Line>
            </div>
          </div>
        </section>
      ) : null}
      <section class="to-card">
        <Tiles
          label={settlement ? '上传结算书（可上传多张）' : '上传合同（可上传多张）'}
          pictures={s.pics}
          onAdd={() => void f.addPicture('pics')}
          onRemove={(i) => f.removePicture('pics', i)}
        />
        {wantsBudgetBook(f.kind, t) ? (
          <Tiles
            label="上传预算书（可上传多张）"
            pictures={s.budgetPics}
            onAdd={() => void f.addPicture('budgetPics')}
            onRemove={(i) => f.removePicture('budgetPics', i)}
          />
        ) : null}
        <div class="to-field to-amount-field">
          <label>
            <span class="to-red">*</span>
          </label>
          <input
            type="text"
            inputMode="decimal"
            aria-label="金额"
            placeholder={settlement ? '填写结算书金额' : '填写合同金额'}
            value={s.amount}
            onInput={(e) => {
              const input = e.currentTarget as HTMLInputElement;
              // The form has to take the text before the check below, so that `peek` sees the
              // outcome of this very keystroke.
              f.type(input.value);
              // An emptied field must show empty even when the state did not change.
              if (f.state.peek().amount === '') input.value = '';
            }}
          />
          <span class="to-unit">元</span>
        </div>
        {feeLines(f.kind, t, f.config.value, f.typed.value, o?.base_fee ?? '').map((line) => (
          <p class="to-line" data-testid="fee" key={line}>
            {line}
          </p>
        ))}
      </section>
      <SubmitButton class="to-submit" onSubmit={f.submit}>
        提交
      </SubmitButton>
    </div>
  );
}

/**
 * The title is set with a null type because no order has been read yet; the header gets the typed
 * title once there is one. The view is mounted before `start` runs, so the page is visible while
 * that work is still going on.
 */
export function startAmountFormPage(ctx: PageContext, kind: AmountFormKind): void {
  const { win, root } = ctx;
  const f = createAmountForm(ctx, kind);
  root.dataset.title = amountTitle(kind, null);
  mount(win, root, () => <AmountFormView ctx={ctx} f={f} />);
  void f.start();
}
