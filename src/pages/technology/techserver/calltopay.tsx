// "电话沟通下单", and the view of the whole consultation form family (the other four import it).
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import { Field } from '../orders/views/parts';
import { PayChannels } from '../orders/views/pay-channels';
import { type ConsultFormKey, type ConsultFormPage, createConsultForm } from '../orders/consult-forms';
import '../../../ui/base.css';

/**
 * Renders the order forms of the consultation family and starts them. startConsultFormPage builds
 * the page model for a key, sets the title, mounts the view and then starts the model. The form's
 * definition drives the view: it supplies the title, badge and notes and decides which inputs
 * appear. The amount comes from the same choice object that PayChannels receives, so badge and pay
 * button show one sum.
 */
function ConsultFormView({ page, onBack }: { page: ConsultFormPage; onBack: () => void }) {
  // form.fields has three outcomes: 'none' shows no inputs, 'field' shows name, phone, address and
  // days, and any other value shows name and phone only.
  const { form, choice } = page;
  const v = page.values.value;
  // A missing amount becomes an empty string, so badge and button then show no number instead of
  // the word null. An amount of 50 gives 立即支付( ¥ 50 ).
  const amount = choice.amount.value ?? '';
  return (
    <div class="to-page">
      <Header title={form.title} onBack={onBack} />
      <section class="to-card">
        <span class="to-badge" data-testid="badge">{`${form.badge}${amount}元`}</span>
        {form.fields !== 'none' ? (
          <>
            <Field label="您的姓名：" value={v.name} onInput={(x) => page.set('name', x)} />
            <Field
              label="您的手机："
              value={v.phone}
              tel
              maxLength={11}
              onInput={(x) => page.set('phone', x)}
            />
          </>
        ) : null}
        {form.fields === 'field' ? (
          <>
            <Field label="您的地点：" value={v.address} onInput={(x) => page.set('address', x)} />
            <Field label="周期：" value={v.days} unit="天" onInput={(x) => page.set('days', x)} />
          </>
        ) : null}
      </section>
      <section class="to-card to-notes">
        <h3>服务说明</h3>
        {form.notes.map((n) => (
          <p key={n}>{n}</p>
        ))}
      </section>
      <PayChannels choice={choice} />
      <SubmitButton class="to-submit" onSubmit={page.pay}>
        {`立即支付( ¥ ${amount} )`}
      </SubmitButton>
    </div>
  );
}

/** Starts one member of the consultation form family. */
export function startConsultFormPage(ctx: PageContext, key: ConsultFormKey): void {
  const { win, root } = ctx;
  const page = createConsultForm(ctx, key);
  root.dataset.title = page.form.title;
  mount(win, root, () => <ConsultFormView page={page} onBack={() => win.close()} />);
  // Comes after the mount, so the form is visible while start works; the promise is not awaited.
  void page.start();
}

export default function start(ctx: PageContext): void {
  startConsultFormPage(ctx, 'calltopay');
}
