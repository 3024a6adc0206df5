// "投诉": a complaint about the expert of a consultation or document order.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { SubmitButton } from '../../ui/submit-button';
import { ExpertCard, Field, Line } from './orders/views/parts';
import { type ComplaintForm, createComplaint, expertNumber } from './orders/ratings';
import '../../ui/base.css';

/**
 * Takes a complaint about one expert, with name, phone number and text, and offers a hotline as
 * the alternative. The form model owns the input: the view reads its values and writes each change
 * back with form.set, and submitting and calling are also the model's work. The expert's card is
 * filled from the extras of the window, not from a request made here.
 */
export const TITLE = '投诉';

function ComplaintView({
  form,
  extras,
  onBack,
}: {
  form: ComplaintForm;
  /**
   * Comes from whoever opened the window, so a key may be missing. A missing ex_name falls back to
   * an empty string, since String(undefined) would print the word undefined.
   */
  extras: Record<string, unknown>;
  onBack: () => void;
}) {
  // Both signals are read at the top of the render, so a change to either redraws the form and its
  // fields show what the model holds.
  const v = form.values.value;
  const hotline = form.hotline.value;
  return (
    <div class="to-page">
      <Header title={TITLE} onBack={onBack} />
      <ExpertCard avatar={extras.ex_avatar} name={String(extras.ex_name ?? '')}>
        <Line>{`编号：${expertNumber(extras.ex_id)}`}</Line>
      </ExpertCard>
      <section class="to-card">
        <Field label="您的姓名：" value={v.name} onInput={(x) => form.set('name', x)} />
        <Field label="您的手机：" value={v.tel} tel maxLength={11} onInput={(x) => form.set('tel', x)} />
        <Field
          label="投诉内容："
          value={v.text}
          multiline
          placeholder="输入投诉内容"
          onInput={(x) => form.set('text', x)}
        />
      </section>
      <section class="to-card to-notes">
        <p>温馨提示：</p>
        <p>
          如需与我们电话沟通投诉专家，欢迎致电{' '}
          <button type="button" class="to-link" data-testid="hotline" onClick={() => form.call()}>
            {hotline}
          </button>
        </p>
      </section>
      <SubmitButton class="to-submit" onSubmit={form.submit}>
        提交
      </SubmitButton>
    </div>
  );
}

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  const form = createComplaint(ctx);
  mount(win, root, () => <ComplaintView form={form} extras={win.extras} onBack={() => win.close()} />);
  // Runs after the mount, so the form is already on screen while start works; nothing here waits
  // for its promise.
  void form.start();
}
