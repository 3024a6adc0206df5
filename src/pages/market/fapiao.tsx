// The older invoice panel "发票信息": the invoice type and the companies whose title it uses; a
// tapped company goes back to the older confirmation.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Empty } from '../../ui/empty';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import {
  createInvoicePanelController,
  INVOICE_TYPES,
  type InvoicePanelController,
  PANEL_TITLE,
} from './confirmation_old.logic';
import '../../ui/base.css';
import './confirmation.css';

/**
 * Connects the invoice panel's controller to its page. The window's back and the header's back
 * both go through the controller, which asks the opener to slide the panel out when there is one.
 * A company tap ends the visit by sending the choice to the opener. Loading starts after mounting.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const c = createInvoicePanelController(ctx);
  win.onBack(() => c.back());
  root.classList.add('co-root');
  mount(win, root, () => <PanelView c={c} />);
  void c.load();
}

/**
 * The empty notice depends on the list alone, so it also shows until the first reply arrives. The
 * controller casts the reply's rows without checking their fields, hence the String(... ?? '')
 * around each one.
 */
function PanelView({ c }: { c: InvoicePanelController }) {
  const list = c.companies.value;
  return (
    <div class="co">
      <Header title={PANEL_TITLE} onBack={() => c.back()} />
      <div class="co-scroll">
        <div class="fp-types">
          {INVOICE_TYPES.map((t) => (
            <button
              type="button"
              key={t.type}
              class={c.type.value === t.type ? 'fp-type on' : 'fp-type'}
              aria-pressed={c.type.value === t.type}
              onClick={() => {
                // Changes the panel's own signal only. The opener learns of the type with the next
                // company tap.
                c.type.value = t.type;
              }}
            >
              {t.label}
              {c.type.value === t.type ? <span class="fp-tick">✔</span> : null}
            </button>
          ))}
        </div>
        <h2 class="fp-head">公司列表</h2>
        {list.length === 0 ? <Empty /> : null}
        <ul class="fp-list">
          {list.map((co, i) => (
            <li key={i}>
              <button type="button" class="fp-company" onClick={() => c.choose(co)}>
                <span class="fp-name">{String(co.company_name ?? '')}</span>
                <span>税号：{String(co.tax_no ?? '')}</span>
                <span>开户行：{String(co.bank ?? '')}</span>
                <span>账号：{String(co.bank_no ?? '')}</span>
                <span>地址：{String(co.address ?? '')}</span>
                <span>电话：{String(co.tel ?? '')}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
