// "提现": the account, the amount and "确认提现".
import { useState } from 'preact/hooks';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { SubmitButton } from '../../ui/submit-button';
import '../../ui/base.css';
import './common/tech.css';
import { startWithdraw, type Withdraw } from './personal/balance.logic';
import { FormInput, Line } from './common/form-line';

/**
 * Collects the bank account and the amount for a withdrawal and submits them. The model w supplies
 * the initial values, the balance and the checks, while the view keeps what is typed in local
 * state. Leaving the account number or the amount runs its check with the current text, and the
 * button hands the whole form to w.send.
 */
export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = '提现';
  const w = startWithdraw(ctx);
  mount(ctx.win, ctx.root, () => <WithdrawView ctx={ctx} w={w} />);
}

/**
 * w.enough only picks the button's class; w.send stays wired when it is false.
 */
function WithdrawView({ ctx, w }: { ctx: PageContext; w: Withdraw }) {
  // w.initial seeds the state on the first render only, so a later change to it would not reach
  // the fields. money comes after the spread and therefore starts empty whatever initial holds.
  const [f, setF] = useState({ ...w.initial, money: '' });
  // Makes the setter for one field, copying the others from the f of the current render. This
  // relies on one field changing per render: two setters called before the next render would start
  // from the same f, and the second would undo the first.
  const field = (key: keyof typeof f) => (value: string) => setF({ ...f, [key]: value });
  return (
    <div class="tech-page">
      <Header title="提现" onBack={() => ctx.win.close()} />
      <section class="tech-form">
        <Line label="提现账户">
          <FormInput
            name="bank_realname"
            placeholder="请输入实名认证姓名"
            value={f.bank_realname}
            onType={field('bank_realname')}
          />
          <button type="button" class="tech-help" aria-label="提现说明" onClick={() => void w.explain()}>
            ?
          </button>
        </Line>
        <Line label="所属银行">
          <FormInput
            name="bank_name"
            placeholder="请输入您所属银行"
            value={f.bank_name}
            onType={field('bank_name')}
          />
        </Line>
        <Line label="银行账号">
          <FormInput
            name="bank_no"
            inputMode="numeric"
            placeholder="请输入您本人的银行卡号"
            value={f.bank_no}
            onType={field('bank_no')}
            onBlur={() => w.checkAccount(f.bank_no)}
          />
        </Line>
        <Line label="提现金额">
          <FormInput
            name="money"
            inputMode="decimal"
            placeholder={`您的余额${w.balance}元`}
            value={f.money}
            onType={field('money')}
            onBlur={() => w.checkAmount(f.money)}
          />
        </Line>
      </section>
      <p class="tech-note-text tech-form-note">为了保障您的财产安全，每日提现上限为4999元</p>
      <div class="tech-status-actions">
        <SubmitButton class={w.enough ? 'tech-primary' : 'tech-primary grey'} onSubmit={() => w.send(f)}>
          确认提现
        </SubmitButton>
      </div>
    </div>
  );
}
