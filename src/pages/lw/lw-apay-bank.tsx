// The labour bank transfer: the payee's account with copy buttons; nothing is sent from here.
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { Row } from '../market/pay_bank';
import { BANK_INSTRUCTION } from '../market/pay.logic';
import { BANK_TITLE, createLabourBank } from './pay.logic';
import '../../ui/base.css';
import '../market/pay_bank.css';

/**
 * The payee, total and hotline are read once, before mounting, and are plain values rather than
 * signals, so a later change to the extras or the stored hotline does not reach the page.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = BANK_TITLE;
  const bank = createLabourBank(ctx);
  // Null when the `company` extra is no record; the rows then still appear, with empty values, and
  // their copy buttons pass an empty text.
  const p = bank.payee;
  mount(win, root, () => (
    <div class="pay-page">
      <Header title={BANK_TITLE} onBack={() => win.close()} />
      <Row label="支付金额" value={bank.total} />
      <Row label="收款方" value={p?.name ?? ''} onCopy={() => bank.copy(p?.name ?? '')} />
      <Row label="收款账号" value={p?.bank_no ?? ''} onCopy={() => bank.copy(p?.bank_no ?? '')} />
      <Row label="开户行" value={p?.bank ?? ''} />
      <Row label="交易识别码" value={p?.code ?? ''} onCopy={() => bank.copy(p?.code ?? '')} />
      <p class="pb-note">{`${BANK_INSTRUCTION}${bank.hotline}。`}</p>
    </div>
  ));
}
