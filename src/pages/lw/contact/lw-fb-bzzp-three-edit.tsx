// "编辑": one member of a labour team, with the region, industry and trade pickers.
import '@preact/signals';
import type { Signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { createMemberForm, EVENT_CHOSEN, type MemberForm, TITLE } from './lw-fb-bzzp-three-edit.logic';
import '../../../ui/base.css';
import '../labour.css';

/**
 * The form state is created once, outside the render function, so redraws keep what was typed;
 * made inside FormView, it would start over at each render. A chosen industry or trade comes back
 * as a window event that goes to the form's onChosen, not as a return value of openPicker.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  const f = createMemberForm(ctx);
  win.on(EVENT_CHOSEN, (payload) => f.onChosen(payload));
  mount(win, root, () => <FormView f={f} onBack={() => win.close()} />);
}

const Required = () => <span class="lf-required">*</span>;

/**
 * The signal holds the field's text and the input mirrors it, so a value set by the form's logic
 * appears here as well. `required` only draws the star, and `numeric` only asks for a digit
 * keyboard: letters can still get in, and neither flag checks anything.
 */
function Input(props: {
  label: string;
  name: string;
  value: Signal<string>;
  placeholder: string;
  required?: boolean;
  numeric?: boolean;
  maxLength?: number;
  onBlur?: () => void;
}) {
  return (
    <label class="lf-row">
      <span class="lf-label">
        {props.required ? <Required /> : null}
        {props.label}
      </span>
      <input
        class="lf-input"
        name={props.name}
        type="text"
        inputMode={props.numeric ? 'numeric' : undefined}
        maxLength={props.maxLength}
        placeholder={props.placeholder}
        value={props.value.value}
        onInput={(e) => {
          // Stored exactly as typed and still as text, numeric rows included: "007" stays "007".
          props.value.value = (e.currentTarget as HTMLInputElement).value;
        }}
        onBlur={props.onBlur}
      />
    </label>
  );
}

/**
 * A button, so its value can only change through the picker, never by typing. Its tap also bubbles
 * to the form's root handler, which takes the focus from an open field after onTap has run.
 */
function Pick({ label, shown, onTap, name }: { label: string; shown: string; onTap(): void; name: string }) {
  return (
    <button type="button" class="lf-row lf-pick" data-field={name} onClick={onTap}>
      <span class="lf-label">
        <Required />
        {label}
      </span>
      <span class="lf-shown">{shown}</span>
    </button>
  );
}

function FormView({ f, onBack }: { f: MemberForm; onBack(): void }) {
  // These signals are handed on whole and read inside Input, so a keystroke redraws that one row.
  // The picker rows read their signals here instead, and a new choice redraws the form.
  const t = f.text;
  // Compared strictly with the numbers 0 and 1; with any other value neither option is
  // highlighted.
  const sex = f.sex.value;
  return (
    <div
      class="lf"
      onClick={(e) => {
        // A tap beside the fields closes the keyboard.
        const target = e.target as HTMLElement;
        // Blurring also fires the field's own onBlur, so a tap on blank space after typing the
        // identity number runs checkId. A tap on a row's label blurs first too, but the browser
        // then clicks and focuses that row's input, whose INPUT target is skipped here.
        if (target.tagName !== 'INPUT') (target.ownerDocument.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <Header
        title={TITLE}
        onBack={onBack}
        right={
          <button type="button" class="lf-save" onClick={f.save}>
            保存
          </button>
        }
      />
      <p class="lf-intro">
        基本信息（
        <Required />
        为必填项）
      </p>
      <Input label="姓名" name="person_name" value={t.person_name} placeholder="请填写" required />
      <Input label="联系电话" name="phone" value={t.phone} placeholder="将自动填充" required />
      <Input
        label="身份证号"
        name="identity_card"
        value={t.identity_card}
        placeholder="请填写"
        maxLength={18}
        required
        onBlur={f.checkId}
      />
      <div class="lf-row">
        <span class="lf-label">
          <Required />
          性别
        </span>
        <span class={sex === 0 ? 'lf-sex on' : 'lf-sex'} data-sex="0">
          男
        </span>
        <span class={sex === 1 ? 'lf-sex on' : 'lf-sex'} data-sex="1">
          女
        </span>
      </div>
      <Input label="工龄" name="work_long" value={t.work_long} placeholder="请输入工龄" numeric required />
      <Pick label="籍贯" name="area" shown={f.area.value.shown} onTap={() => void f.pickArea()} />
      <Pick
        label="行业"
        name="industry"
        shown={f.industry.value.shown}
        onTap={() => f.openPicker('hangye')}
      />
      <Pick
        label="工种"
        name="work_type"
        shown={f.workType.value.shown}
        onTap={() => f.openPicker('gongzhong')}
      />
      <Input label="每日工资要求" name="wage" value={t.wage} placeholder="请输入工资要求" required />
      <Input label="真实姓名" name="pay_name" value={t.pay_name} placeholder="请输入银行卡对应的姓名" />
      <Input label="银行名称" name="pay_bank" value={t.pay_bank} placeholder="请输入银行名称" />
      <Input label="银行卡号" name="pay_card" value={t.pay_card} placeholder="请输入银行卡账号" numeric />
    </div>
  );
}
