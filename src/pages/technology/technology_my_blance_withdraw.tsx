// "提现": the account, the amount and "确认提现".
import { useState } from 'preact/hooks';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { SubmitButton } from '../../ui/submit-button';
import '../../ui/base.css';
import './common/tech.css';
import { startWithdraw, type Withdraw } from './personal/balance.logic';

export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = '提现';
  const w = startWithdraw(ctx);
  mount(ctx.win, ctx.root, () => <WithdrawView ctx={ctx} w={w} />);
}

function WithdrawView({ ctx, w }: { ctx: PageContext; w: Withdraw }) {
  const [f, setF] = useState({ ...w.initial, money: '' });
  const field = (key: keyof typeof f) => (e: Event) =>
    setF({ ...f, [key]: (e.currentTarget as HTMLInputElement).value });
  return (
    <div class="tech-page">
      <Header title="提现" onBack={() => ctx.win.close()} />
      <section class="tech-form">
        <label class="tech-form-line">
          <span class="tech-form-label">提现账户</span>
          <input
            class="tech-form-input"
            name="bank_realname"
            placeholder="请输入实名认证姓名"
            value={f.bank_realname}
            onInput={field('bank_realname')}
          />
          <button type="button" class="tech-help" aria-label="提现说明" onClick={() => void w.explain()}>
            ?
          </button>
        </label>
        <label class="tech-form-line">
          <span class="tech-form-label">所属银行</span>
          <input
            class="tech-form-input"
            name="bank_name"
            placeholder="请输入您所属银行"
            value={f.bank_name}
            onInput={field('bank_name')}
          />
        </label>
        <label class="tech-form-line">
          <span class="tech-form-label">银行账号</span>
          <input
            class="tech-form-input"
            name="bank_no"
            inputMode="numeric"
            placeholder="请输入您本人的银行卡号"
            value={f.bank_no}
            onInput={field('bank_no')}
            onBlur={() => w.checkAccount(f.bank_no)}
          />
        </label>
        <label class="tech-form-line">
          <span class="tech-form-label">提现金额</span>
          <input
            class="tech-form-input"
            name="money"
            inputMode="decimal"
            placeholder={`您的余额${w.balance}元`}
            value={f.money}
            onInput={field('money')}
            onBlur={() => w.checkAmount(f.money)}
          />
        </label>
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
