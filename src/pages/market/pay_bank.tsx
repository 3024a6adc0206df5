// The market's bank transfer: the payee's account to transfer to, and "确认打款" once done.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { BANK_INSTRUCTION, BANK_TITLE, type BankTransfer, createBankTransfer } from './pay.logic';
import '../../ui/base.css';
import './pay_bank.css';
import { SubmitButton } from '../../ui/submit-button';

/**
 * `receive` gets the payload together with the window that sent it. It is registered before the
 * page is drawn, so a `bank_info` fired after mounting finds its listener.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const bank = createBankTransfer(ctx);
  win.on('bank_info', (payload, from) => bank.receive(payload, from));
  mount(win, root, () => <BankView bank={bank} onBack={() => win.close()} />);
}

/** One row of the transfer data, with its copy button where it has one. */
export function Row({ label, value, onCopy }: { label: string; value: string; onCopy?: () => void }) {
  return (
    <div class="tkv-row pb-row">
      <span class="pb-label">{label}</span>
      <span class="pb-value">{value}</span>
      {onCopy ? (
        <button type="button" class="pb-copy" aria-label={`复制${label}`} onClick={onCopy}>
          复制
        </button>
      ) : null}
    </div>
  );
}

/**
 * Reading `payee`, `total` and `hotline` through their signals during render subscribes the view,
 * so the rows refill by themselves when those change.
 */
function BankView({ bank, onBack }: { bank: BankTransfer; onBack: () => void }) {
  // With no payee yet, every field falls back to an empty string: the rows keep their place with
  // blank values, and a copy button tapped then passes '' to `bank.copy`. The handlers close over
  // this render's `p`, so they copy the same text that is on screen.
  const p = bank.payee.value;
  return (
    <div class="pay-page">
      <Header title={BANK_TITLE} onBack={onBack} />
      <Row label="支付金额" value={bank.total.value} />
      <Row label="收款方" value={p?.name ?? ''} onCopy={() => bank.copy(p?.name ?? '')} />
      <Row label="收款账号" value={p?.bank_no ?? ''} onCopy={() => bank.copy(p?.bank_no ?? '')} />
      <Row label="开户行" value={p?.bank ?? ''} />
      <Row label="交易识别码" value={p?.code ?? ''} onCopy={() => bank.copy(p?.code ?? '')} />
      <p class="pb-note">{`${BANK_INSTRUCTION}${bank.hotline}。`}</p>
      <SubmitButton class="pb-confirm" onSubmit={bank.confirm}>
        确认打款
      </SubmitButton>
    </div>
  );
}
