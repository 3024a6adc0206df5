// Claim report form: the insured person and his contact, sent as typed.
import '@preact/signals';
import { signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { record, text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import { Field } from '../buy/gongshangxian_buy';
import { PATHS, SIGNED } from '../common/insurance';
import '../../../ui/base.css';
import '../common/insurance.css';

/**
 * Shows a claim form for the policy whose order id came in the window's extras. Two requests use
 * that id: one at start, which fetches the contact line under the form, and one on submit, which
 * sends the three typed fields. The fields live in signals that the render function reads, and the
 * form can be filled in before the first answer arrives.
 */
export const TITLE = '理赔报案';
/** Said as the form closes, so that the user knows the report went in. */
export const TEXT_REPORTED = '报案已提交';

export default function start(ctx: PageContext): void {
  const { win, root, app } = ctx;
  root.dataset.title = TITLE;
  const orderId = win.extras.orderid;
  const name = signal('');
  const idCard = signal('');
  const phone = signal('');
  // The insurer's report line, shown under the form when the server names one.
  const line = signal('');
  void requestReply(app, PATHS.displayReport, { id: orderId }).then((reply) => {
    const r = record(record(reply?.data)?.report);
    // An answer without a report leaves `line` empty, and then no note is drawn.
    if (!r || win.isClosed()) return;
    // Empty parts drop out before joining, so a phone without a name gives just the phone, with no
    // leading space.
    const contact = [text(r.report_contact_name), text(r.report_contact_phone)].filter(Boolean).join(' ');
    line.value = [
      text(r.report_phone) && `报案电话：${text(r.report_phone)}`,
      contact && `联系人：${contact}`,
    ]
      .filter(Boolean)
      .join('　');
  });
  // Without a reply the form stays open and keeps what was typed, ready for another try. The
  // closed check stops a late answer from raising a toast after the user has left.
  const submit = async () => {
    const body = { order_id: orderId, name: name.value, id_card: idCard.value, cell_phone: phone.value };
    if (!(await requestReply(app, PATHS.report, body, SIGNED)) || win.isClosed()) return;
    ctx.shell.kit.toast(TEXT_REPORTED);
    win.close();
  };
  // Called as a plain function inside the render, so `value.value` is read there and each
  // keystroke written back redraws the field.
  const input = (label: string, value: typeof name) => (
    <Field label={label}>
      <input
        placeholder="请填写"
        value={value.value}
        onInput={(e) => {
          value.value = (e.target as HTMLInputElement).value;
        }}
      />
    </Field>
  );
  mount(win, root, () => (
    <div class="ins-page">
      <Header title={TITLE} onBack={() => win.close()} />
      <img class="ins-banner" src={`${app.TKVHOST}/static/insurance-banner.svg`} alt="" />
      <section class="ins-section">
        <div class="ins-section-head">我要理赔</div>
        <div class="ins-field">
          <span class="ins-label">保险类型</span>
          <span class="ins-value">{text(win.extras.ordertype)}</span>
        </div>
        {input('被保人姓名', name)}
        {input('身份证', idCard)}
        {input('手机号码', phone)}
      </section>
      {line.value ? <p class="ins-note">{line.value}</p> : null}
      <div class="ins-actions-block">
        <SubmitButton class="ins-primary ins-wide" onSubmit={submit}>
          提交申请
        </SubmitButton>
      </div>
    </div>
  ));
}
