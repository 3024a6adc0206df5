// "我的收入": the balance, the ledger and the withdrawal.
import type { PageContext } from '../../app/context';
import { text } from '../../app/read';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import '../../ui/base.css';
import './common/tech.css';
import { type Balance, startBalance } from './personal/balance.logic';

/**
 * Shows the expert's balance with two ways onward: the ledger from the header and the withdrawal
 * from the main button. The model b supplies the record and both actions; the view only displays
 * and forwards.
 */
export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = '我的收入';
  const b = startBalance(ctx);
  mount(ctx.win, ctx.root, () => <BalanceView ctx={ctx} b={b} />);
}

/**
 * b.ledger and b.withdraw are passed bare as click handlers, so they must work without being
 * called on b. While info has no value, the optional chaining hands undefined to text instead of
 * throwing.
 */
function BalanceView({ ctx, b }: { ctx: PageContext; b: Balance }) {
  return (
    <div class="tech-page">
      <Header
        title="我的收入"
        onBack={() => ctx.win.close()}
        right={
          <button type="button" class="tech-header-button" onClick={b.ledger}>
            收支明细
          </button>
        }
      />
      <section class="tech-user-card tech-balance">
        <div>
          <p>余额（元）</p>
          <strong class="tech-balance-amount">{text(b.info.value?.ex_balance)}</strong>
        </div>
      </section>
      <div class="tech-status-actions">
        <button type="button" class="tech-primary" onClick={b.withdraw}>
          提现
        </button>
      </div>
    </div>
  );
}
