// "收支明细": the ledger of the expert's balance.
import type { PageContext } from '../../app/context';
import { type Rec, text, whole } from '../../app/read';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import type { QueryList } from './common/pager';
import '../../ui/base.css';
import './common/tech.css';
import { startLedger } from './personal/balance.logic';
import { TechList } from './common/views/lists';

/**
 * Lists the movements of the expert's balance, each with its remark, time, amount and the balance
 * recorded with it. startLedger supplies a paged list; this view maps its rows to markup, and
 * TechList receives the same list object to wrap them.
 */
export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = '收支明细';
  const list = startLedger(ctx);
  mount(ctx.win, ctx.root, () => <LedgerView ctx={ctx} list={list} />);
}

/**
 * Rows are keyed by index, so a row that had state of its own would keep it by position and not by
 * entry. Status 2 adds 进行中 to the remark; any other status adds nothing.
 */
function LedgerView({ ctx, list }: { ctx: PageContext; list: QueryList<Rec> }) {
  return (
    <div class="tech-page">
      <Header title="收支明细" onBack={() => ctx.win.close()} />
      <TechList list={list}>
        {list.rows.value.map((e, n) => (
          <div key={n} class="tech-ledger">
            <div>
              <strong>
                {text(e.bill_remark)}
                {whole(e.status) === 2 ? '(进行中)' : ''}
              </strong>
              <p class="tech-doc-meta">{text(e.create_time)}</p>
            </div>
            <div class="tech-ledger-right">
              <strong>{text(e.bill_money)}</strong>
              <p class="tech-doc-meta">余额：{text(e.ex_balance)}</p>
            </div>
          </div>
        ))}
      </TechList>
    </div>
  );
}
