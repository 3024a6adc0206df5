// Employer-liability products on offer; 直接购买 leads to the purchase once the user's real-name
// data are approved.
import '@preact/signals';
import { signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { record, records, text } from '../../../app/read';
import { checkRealName, GATE_CHOOSE } from '../../../app/realname';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import { openPage, openViewer, PAGES, PATHS } from '../common/insurance';
import '../../../ui/base.css';
import '../common/insurance.css';

export const TITLE = '雇主责任险';

interface Offer {
  /**
   * Kept as the server sent it, because it is handed on unchanged as `itemid`; it becomes a string
   * only for the list key.
   */
  id: unknown;
  insurance_name: string;
  insurance_desc: string;
  insurance_price: string;
  company_logo: string;
  intro_page: string;
}

/**
 * Reads the offers from `list` in the reply and turns each displayed field into text, so the view
 * can test company_logo for emptiness and print the price directly.
 */
export const offersOf = (data: unknown): Offer[] =>
  records(record(data)?.list).map((o) => ({
    id: o.id,
    insurance_name: text(o.insurance_name),
    insurance_desc: text(o.insurance_desc),
    insurance_price: text(o.insurance_price),
    company_logo: text(o.company_logo),
    intro_page: text(o.intro_page),
  }));

export default function start(ctx: PageContext): void {
  const { win, root, app } = ctx;
  root.dataset.title = TITLE;
  const offers = signal<Offer[]>([]);
  // Passed through to the purchase page, where a number above 0 means the order names a project,
  // and anything else means it asks for company name and tax number.
  const companyId = win.extras.company_id;
  // Runs beside the mount below, so the page first shows its banner with no offers. Without a
  // reply the list stays empty, and a reply after closing is ignored.
  void requestReply(app, PATHS.yiwaiList, {}).then((reply) => {
    if (reply && !win.isClosed()) offers.value = offersOf(reply.data);
  });
  // The real-name check runs at each purchase tap, not when the page opens, so offers can be
  // browsed without it. The second test covers a window closed while the check was waiting. The
  // promise is returned to the submit button through onSubmit.
  const buy = async (o: Offer) => {
    if (!(await checkRealName(ctx, GATE_CHOOSE)) || win.isClosed()) return;
    openPage(ctx, PAGES.yiwaiBuy, { itemid: o.id, company_id: companyId });
  };
  mount(win, root, () => (
    <div class="ins-page">
      <Header title={TITLE} onBack={() => win.close()} />
      <img class="ins-banner" src={`${app.TKVHOST}/static/insurance-banner.svg`} alt="" />
      <h2 class="ins-heading">热销产品</h2>
      <ul class="ins-offers">
        {offers.value.map((o) => (
          <li key={String(o.id)} class="ins-card ins-offer">
            <button type="button" class="ins-offer-main" onClick={() => openViewer(ctx, TITLE, o.intro_page)}>
              {o.company_logo ? <img class="ins-logo" src={o.company_logo} alt="" /> : null}
              <span class="ins-offer-text">
                <b>{o.insurance_name}</b> <span class="ins-link">详情&gt;&gt;</span>
                <span class="ins-desc">{o.insurance_desc}</span>
                <em class="ins-price">{`￥${o.insurance_price}元/人/月`}</em>
              </span>
            </button>
            <SubmitButton class="ins-small" onSubmit={() => buy(o)}>
              直接购买
            </SubmitButton>
          </li>
        ))}
      </ul>
    </div>
  ));
}
