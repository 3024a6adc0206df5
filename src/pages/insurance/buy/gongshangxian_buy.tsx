// Work-injury purchase page; its sections are shared with the employer-liability purchase.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import type { ReadonlySignal } from '@preact/signals-core';
import type { GuardedAction } from '../../../app/submit';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import { isFemale, sexWord, type InsuredPerson } from '../common/persons';
import { NOT_SET, type Purchase } from '../common/purchase';
import { createWorkInjuryBuy, NOTICE, TITLE } from './gongshangxian_buy.logic';
import '../../../ui/base.css';
import '../common/insurance.css';

/**
 * The caption and its control share one label element, so a click on the caption focuses the input
 * or select passed as children. Pass a single control: a label serves only the first one inside
 * it.
 */
export function Field({ label, children }: { label: string; children: preact.ComponentChildren }) {
  return (
    <label class="ins-field">
      <span class="ins-label">{label}</span>
      {children}
    </label>
  );
}

/** A typed field; `onInput` gets the text as typed. */
export function TextField({
  label,
  placeholder,
  value,
  onInput,
  inputMode,
}: {
  label: string;
  placeholder: string;
  value: string;
  /**
   * Runs on each input event, not on leaving the field, so the signal behind `value` follows every
   * keystroke.
   */
  onInput: (text: string) => void;
  inputMode?: 'tel';
}) {
  return (
    <Field label={label}>
      <input
        placeholder={placeholder}
        inputMode={inputMode}
        value={value}
        onInput={(e) => onInput((e.target as HTMLInputElement).value)}
      />
    </Field>
  );
}

/**
 * Shows a value that comes from a picker instead of typing. The unset look depends on `value`
 * being equal to NOT_SET, so callers pass that constant when nothing is chosen; any other
 * placeholder text would be styled like a real choice. The button is named by its caption through
 * aria-label, since its own text is just the value.
 */
export function PickField({ label, value, onPick }: { label: string; value: string; onPick: () => void }) {
  return (
    <div class="ins-field">
      <span class="ins-label">{label}</span>
      <button
        type="button"
        class={`ins-value${value === NOT_SET ? ' unset' : ''}`}
        aria-label={label}
        onClick={onPick}
      >
        {value}
      </button>
    </div>
  );
}

/** 投保产品, 投保人 and 手机号码. */
export function BuyerFields({ p }: { p: Purchase }) {
  // Product ids are turned into strings for both key and option value, because a select only deals
  // in strings; `choose` therefore gets the id as text. While `chosen` is empty the 请选择 option
  // shows, and being disabled it cannot be picked again later.
  return (
    <>
      <Field label="投保产品">
        <select
          aria-label="投保产品"
          value={p.chosen.value}
          onChange={(e) => p.choose((e.target as HTMLSelectElement).value)}
        >
          <option value="" disabled>
            请选择
          </option>
          {p.products.value.map((x) => (
            <option key={String(x.id)} value={String(x.id)}>
              {x.insurance_name}
            </option>
          ))}
        </select>
      </Field>
      <TextField label="投保人" placeholder="请填写" value={p.contactName.value} onInput={p.setContactName} />
      <TextField
        label="手机号码"
        placeholder="请填写"
        inputMode="tel"
        value={p.contactPhone.value}
        onInput={p.setContactPhone}
      />
    </>
  );
}

export function ProjectField({ p }: { p: Purchase }) {
  // Uses || instead of ??, so a project with an empty name also falls back to NOT_SET and gets the
  // unset look, as does having no project at all.
  return (
    <PickField label="项目部" value={p.project.value?.name || NOT_SET} onPick={() => void p.pickProject()} />
  );
}

/**
 * One row for both the editable list of a purchase and the read-only list of the policy detail.
 * The remove button exists only when `onRemove` is given, and the detail page gives none. A
 * missing name or id card becomes an empty string, so the row never prints "undefined" or "null".
 */
export function PersonLine({
  person,
  onRemove,
  idPrefix = '',
}: {
  /**
   * Loose types let both InsuredPerson entries and the rows built by detailOf fit; the values are
   * converted where they are rendered.
   */
  person: { name?: unknown; sex?: unknown; id_card?: unknown };
  onRemove?: () => void;
  idPrefix?: string;
}) {
  // Tested once, so the avatar's class, its aria-label and its character cannot disagree. The word
  // beside the name comes from sexWord separately.
  const female = isFemale(person.sex);
  return (
    <li class="ins-person">
      <span class={`ins-avatar${female ? ' female' : ''}`} role="img" aria-label={female ? '女' : '男'}>
        {female ? '女' : '男'}
      </span>
      <div class="ins-person-main">
        <div>
          <b>{String(person.name ?? '')}</b> <span>{sexWord(person.sex)}</span>
        </div>
        <div class="ins-id">{idPrefix + String(person.id_card ?? '')}</div>
      </div>
      {onRemove ? (
        <button
          type="button"
          class="ins-remove"
          aria-label={`删除${String(person.name ?? '')}`}
          onClick={onRemove}
        >
          ×
        </button>
      ) : null}
    </li>
  );
}

/** "被保人名单" with 添加, 常用名单 and the list. */
export function InsuredSection({ p }: { p: Purchase }) {
  // Reading the signal here makes the section render again when the list changes. `remove` takes a
  // position, so the index must come from this same list, unsorted and unfiltered. Keys join name
  // and phone, which identifies a row as long as no two entries share both.
  const list: InsuredPerson[] = p.persons.value;
  return (
    <section class="ins-section">
      <div class="ins-section-head">
        <span>被保人名单</span>
        <span class="ins-actions">
          <button type="button" class="ins-small" onClick={p.openList}>
            添加
          </button>
          <button type="button" class="ins-small" onClick={p.openList}>
            常用名单
          </button>
        </span>
      </div>
      <ul class="ins-persons" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {list.map((person, i) => (
          <PersonLine
            key={`${person.name}-${person.cell_phone}`}
            person={person}
            onRemove={() => p.remove(i)}
          />
        ))}
      </ul>
    </section>
  );
}

/**
 * The page both purchases are: the buyer, then the purchase's own `fields`, the insured list, and a
 * foot with the total, the purchase's `agreement` if any, and 提交订单.
 */
export function PurchasePage({
  ctx,
  title,
  notice,
  buy,
  fields,
  agreement,
}: {
  ctx: PageContext;
  title: string;
  notice: string;
  /**
   * Only these three members are needed, so the work-injury object and LiabilityBuy both fit
   * without a common base type. The date and company fields stay out of the page and arrive
   * through `fields`.
   */
  buy: { base: Purchase; totalLine: ReadonlySignal<string>; submit: GuardedAction<[]> };
  fields: preact.ComponentChildren;
  /**
   * Its presence also selects the taller foot class, so the extra content has room; the
   * work-injury page passes none.
   */
  agreement?: preact.ComponentChildren;
}) {
  const p = buy.base;
  return (
    <div class="ins-page">
      <Header title={title} onBack={() => ctx.win.close()} />
      <p class="ins-notice">{notice}</p>
      <section class="ins-section">
        <div class="ins-section-head">投保信息</div>
        <BuyerFields p={p} />
        {fields}
      </section>
      <InsuredSection p={p} />
      <div class={`ins-foot${agreement ? ' ins-foot-tall' : ''}`}>
        <span class="ins-total" data-testid="total">
          {buy.totalLine.value}
        </span>
        {agreement}
        <SubmitButton class="ins-primary" onSubmit={buy.submit}>
          提交订单
        </SubmitButton>
      </div>
    </div>
  );
}

export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = '购买工伤保险';
  // Created once, outside the render callback, because it holds the form's signals. Creating it
  // inside would start an empty purchase on each render and lose what the user entered.
  const buy = createWorkInjuryBuy(ctx);
  mount(ctx.win, ctx.root, () => (
    <PurchasePage
      ctx={ctx}
      title={TITLE}
      notice={NOTICE}
      buy={buy}
      fields={
        <>
          <ProjectField p={buy.base} />
          <PickField label="起保时间" value={buy.startText.value} onPick={() => void buy.pickStart()} />
          <PickField label="止保时间" value={buy.endText.value} onPick={() => void buy.pickEnd()} />
        </>
      }
    />
  ));
}
