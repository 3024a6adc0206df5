// "专家下单": a project-service order and its deposit, or a later payment of one ("用户支付").
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import { ExpertCard, Field, Tiles } from '../orders/views/parts';
import { PayChannels } from '../orders/views/pay-channels';
import { ACT_FINAL, ACT_PROGRESS, code, expertTagOfOrder } from '../orders/codes';
import {
  createProjectForm,
  FIELD_ROWS,
  hintOf,
  type ProjectFormPage,
  TEXT_PICK_INVOICE,
} from '../orders/project-form';
import '../../../ui/base.css';

/**
 * Two codes have a label of their own; every other value falls through to the deposit label,
 * "定金：". The caller passes the extra through `code` first, so the comparison is made between
 * codes.
 */
const AMOUNT_LABEL = (acttype: number) =>
  acttype === ACT_PROGRESS ? '进度款：' : acttype === ACT_FINAL ? '尾款：' : '定金：';

/**
 * Two flags shape the page. `page.stage` drops the whole form, leaving the expert, the amount and
 * the channels for a later payment. `page.finance` hides the amount and adds the invoice title and
 * the contract pictures, but those sit inside the form, so they appear when `stage` is off.
 */
function ProjectFormView({ page, onBack }: { page: ProjectFormPage; onBack: () => void }) {
  const { extras, choice } = page;
  const e = page.expert.value;
  const s = page.state.value;
  // Has three outcomes: null draws no follow button, false offers "+ 加关注" and true shows "已关注". A
  // plain truth test would merge the first two and hide the button from users who do not follow
  // yet.
  const following = page.following.value;
  // Null means there is no amount to show. The test is against null, so an amount of zero would
  // still be drawn.
  const amount = choice.amount.value;
  // The fields are controlled: each shows its entry in `s.values`, and typing goes back through
  // `page.set`, which has to update the state for the text to stay. Telephone rows are cut at 11
  // characters, except `extra_days`, which shares the `tel` setting but gets no limit. Read-only
  // rows get no placeholder.
  return (
    <div class="to-page">
      <Header title={page.title} onBack={onBack} />
      {e ? (
        <ExpertCard
          avatar={e.ex_avatar}
          name={e.ex_name}
          tag={expertTagOfOrder(extras.order_type)}
          aside={
            following === null ? null : (
              <SubmitButton class="to-follow" onSubmit={page.follow}>
                {following ? '已关注' : '+ 加关注'}
              </SubmitButton>
            )
          }
        >
          <p class="to-line to-muted">{`已服务${e.ex_service_times}次`}</p>
          <p class="to-line">擅长行业：{e.ex_industry_text.map((x) => `${x},`).join('')}</p>
          <p class="to-line">擅长领域：{e.ex_skill_text.map((x) => `${x},`).join('')}</p>
        </ExpertCard>
      ) : null}
      {!page.finance && amount !== null ? (
        <section class="to-card to-amount" data-testid="amount">
          {AMOUNT_LABEL(code(extras.acttype))}
          <em>{`￥${amount}`}</em>
        </section>
      ) : null}
      {page.stage ? null : (
        <section class="to-card">
          {FIELD_ROWS[page.group].map((row) => (
            <Field
              key={row.key}
              label={row.label}
              value={s.values[row.key]}
              readOnly={row.readOnly}
              placeholder={row.readOnly ? undefined : hintOf(page.group, row.key)}
              tel={row.tel}
              maxLength={row.tel && row.key !== 'extra_days' ? 11 : undefined}
              unit={row.unit}
              onInput={(x) => page.set(row.key, x)}
            />
          ))}
          {page.finance ? (
            <>
              <div class="to-field">
                <label>发票抬头：</label>
                <button
                  type="button"
                  class="to-link"
                  data-testid="invoice"
                  onClick={() => page.chooseInvoice()}
                >
                  {s.invoice.company === '' ? TEXT_PICK_INVOICE : s.invoice.company}
                </button>
              </div>
              <Tiles
                label="上传合同（可上传多张）"
                pictures={s.images}
                onAdd={() => void page.addImage()}
                onRemove={(i) => page.removeImage(i)}
              />
            </>
          ) : null}
        </section>
      )}
      <PayChannels choice={choice} />
      <SubmitButton class="to-submit" onSubmit={page.submit}>
        {page.buttonText}
      </SubmitButton>
    </div>
  );
}

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const page = createProjectForm(ctx);
  root.dataset.title = page.title;
  // The chosen invoice comes back as a window event, not as a result of chooseInvoice. The
  // listener is set before the page is drawn, so it is in place before the invoice button can be
  // tapped.
  win.on('getfapiao', (payload) => page.onInvoice(payload));
  mount(win, root, () => <ProjectFormView page={page} onBack={() => win.close()} />);
  // Runs after mounting and is not awaited: the page is drawn first, without the expert card while
  // the expert is still null, and the signals fill in the rest.
  void page.start();
}
