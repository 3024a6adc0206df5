// "商家入驻": the store-entry application form.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import {
  ADD_PICTURE,
  createStoreEntryController,
  type Group,
  type PhotoKey,
  type StoreEntryController,
  type TextKey,
} from './store_entry.logic';
import '../../ui/base.css';
import './entry_forms.css';
import { SubmitButton } from '../../ui/submit-button';

/**
 * Draws an application form in three folding groups on top of a controller that owns the texts,
 * photos, papers, open groups and notice. The form is mounted first and c.load() runs afterwards,
 * so it appears before loading ends and follows the signals as they change. Small components each
 * bind one kind of input to the controller by key: Field for a text, Slot for a single photo,
 * Papers for a list of pictures. The submit button exists only while the controller allows
 * submitting.
 */
export const TITLE = '商家入驻';

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const c = createStoreEntryController(ctx);
  root.classList.add('ef-root');
  mount(win, root, () => <StoreEntry c={c} onBack={() => win.close()} />);
  // Not awaited: the page is already mounted, and whatever the load writes to the signals is drawn
  // when it arrives.
  void c.load();
}

/**
 * The aria-label differs between the two icons, so the state is also told without relying on
 * colour.
 */
function NoticeIcon({ submitted }: { submitted: boolean }) {
  return submitted ? (
    <svg class="ef-notice-icon" viewBox="0 0 18 18" aria-label="已提交">
      <circle cx="9" cy="9" r="8" fill="#1677ff" />
      <path d="M5 9.2l2.6 2.6L13 6.4" stroke="#fff" stroke-width="1.8" fill="none" />
    </svg>
  ) : (
    <svg class="ef-notice-icon" viewBox="0 0 18 18" aria-label="提示">
      <circle cx="9" cy="9" r="8" fill="#fa8c16" />
      <path d="M9 4.5v6M9 12.5v1.2" stroke="#fff" stroke-width="1.8" />
    </svg>
  );
}

function Field({
  c,
  k,
  label,
  placeholder,
  inputMode,
}: {
  c: StoreEntryController;
  /**
   * One key serves as the input's name, the index into c.texts and the argument to c.type, so a
   * field cannot show one text and edit another.
   */
  k: TextKey;
  label: string;
  /**
   * When left out, the prompt is built from the label: "公司名称" gives "请输入公司名称". Pass a value only
   * where that sentence does not fit, as shop_cate does with its examples.
   */
  placeholder?: string;
  inputMode?: 'tel' | 'numeric';
}) {
  // The text signal is read here and not in StoreEntry, so a change to one text can redraw this
  // row without redrawing the whole form.
  return (
    <label class="ef-row">
      <span class="ef-label">{label}</span>
      <input
        class="ef-input"
        name={k}
        aria-label={label}
        placeholder={placeholder ?? `请输入${label}`}
        inputMode={inputMode}
        value={c.texts[k].value}
        onInput={(e) => c.type(k, e.currentTarget.value)}
      />
    </label>
  );
}

function Slot({ c, k, caption }: { c: StoreEntryController; k: PhotoKey; caption: string }) {
  // Empty text counts as no photo, and the || then falls back to the add picture. The button works
  // the same either way, so tapping a filled slot calls choosePhoto again for the same key.
  const shown = c.photos[k].value;
  return (
    <span class="ef-slot-wrap">
      <button
        type="button"
        class="ef-slot"
        data-slot={k}
        aria-label={caption}
        onClick={() => void c.choosePhoto(k)}
      >
        <img src={shown || ADD_PICTURE} alt="" />
      </button>
      <span class="ef-slot-caption">{caption}</span>
    </span>
  );
}

function Photos({ title, children }: { title: string; children: ComponentChildren }) {
  return (
    <div class="ef-photos">
      <div class="ef-photos-title">{title}</div>
      <div class="ef-slots">{children}</div>
    </div>
  );
}

function Papers({ c }: { c: StoreEntryController }) {
  // Unlike a Slot, tapping an existing picture here removes it. Removal and the element key both
  // go by p.id rather than by position, so dropping one picture does not shift the identity of
  // those after it. The add button follows the list whatever its length.
  return (
    <Photos title="产品授权书（非必填项）">
      {c.papers.value.map((p) => (
        <button
          key={p.id}
          type="button"
          class="ef-slot ef-thumb"
          aria-label="删除授权书"
          onClick={() => c.removePaper(p.id)}
        >
          <img src={p.src} alt="" />
          <span class="ef-thumb-mark">×</span>
        </button>
      ))}
      <button
        type="button"
        class="ef-slot"
        data-slot="shop_product_paper"
        aria-label="添加授权书"
        onClick={() => void c.addPaper()}
      >
        <img src={ADD_PICTURE} alt="" />
      </button>
    </Photos>
  );
}

function Section({
  c,
  group,
  title,
  children,
}: {
  c: StoreEntryController;
  group: Group;
  title: string;
  children: ComponentChildren;
}) {
  // Each group is looked up in the set separately, so several can be open at once. A signal
  // announces only an assignment of a different value, so changing the same set in place would not
  // redraw the section.
  const open = c.openGroups.value.has(group);
  return (
    <section class={open ? 'ef-group open' : 'ef-group'} data-group={group}>
      <button type="button" class="ef-group-head" aria-expanded={open} onClick={() => c.toggle(group)}>
        {title}
      </button>
      {/* Closed groups keep their fields: what was typed stays. */}
      <div class="ef-group-body" hidden={!open}>
        {children}
      </div>
    </section>
  );
}

function StoreEntry({ c, onBack }: { c: StoreEntryController; onBack: () => void }) {
  // A missing notice draws nothing. Otherwise the class is built from both of its fields: status 2
  // with submitted true gives "ef-notice s2 submitted", and the stylesheet depends on that form.
  const notice = c.notice.value;
  // c.rzsq goes to SubmitButton as it is, without an arrow function around it, because the button
  // expects the guarded action itself.
  return (
    <div class="ef">
      <Header title={TITLE} onBack={onBack} />
      <div class="ef-body">
        {notice ? (
          <div
            class={`ef-notice s${notice.status}${notice.submitted ? ' submitted' : ''}`}
            data-testid="notice"
          >
            <NoticeIcon submitted={notice.submitted} />
            <span>{notice.text}</span>
          </div>
        ) : null}
        <Section c={c} group="company" title="公司信息录入">
          <Field c={c} k="company_name" label="公司名称" />
          <Field c={c} k="company_sn" label="信用编码" />
          <Photos title="营业执照">
            <Slot c={c} k="company_id_card" caption="营业执照" />
          </Photos>
          <Photos title="法人身份证">
            <Slot c={c} k="legal_id_card_face" caption="正面" />
            <Slot c={c} k="legal_id_card_back" caption="反面" />
          </Photos>
        </Section>
        <Section c={c} group="shop" title="店铺信息录入">
          <Field c={c} k="shop_name" label="店铺名" />
          <Field c={c} k="shop_cate" label="所属分类" placeholder="防腐材料、设备耗材、工程设备" />
          <Field c={c} k="admin_name" label="管理员姓名" />
          <Field c={c} k="admin_mobile" label="管理员手机" inputMode="tel" />
          <Photos title="管理员身份证">
            <Slot c={c} k="admin_id_card_face" caption="正面" />
            <Slot c={c} k="admin_id_card_back" caption="反面" />
          </Photos>
        </Section>
        <Section c={c} group="bank" title="银行卡信息录入">
          <Field c={c} k="bank_name" label="开户行" />
          <Field c={c} k="bank_name_extra" label="支行名" />
          <Field c={c} k="bank_no" label="银行账号" inputMode="numeric" />
          <Papers c={c} />
          <Photos title="开户许可证（若为个人账户请上传银行卡账号面照片）">
            <Slot c={c} k="bank_image" caption="开户许可证" />
          </Photos>
        </Section>
      </div>
      {c.canSubmit.value ? (
        <div class="ef-foot">
          <SubmitButton class="ef-submit" onSubmit={c.rzsq}>
            提交
          </SubmitButton>
        </div>
      ) : null}
    </div>
  );
}
