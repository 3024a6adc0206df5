// Insurance account opening: the company, its licence picture, bank account and contact.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { isMobileNumber } from '../../../app/helpers';
import { requestReply } from '../../../app/paged-list';
import { type GuardedAction, oneAtATime } from '../../../app/submit';
import { pickAndUpload } from '../../../app/upload';
import { PATHS } from '../common/insurance';

export const TITLE = '保险开户';
export const TEXT_SUBMITTED = '您的申请已经提交';
export const TEXT_NOTICE_TITLE = '温馨提示';
export const TEXT_NO_LICENCE = '请上传公司营业执照';
export const TEXT_BAD_PHONE = '请正确填写手机号码';

/**
 * These names are also the keys of the request body, so renaming one changes what is sent.
 */
export type FieldKey =
  | 'company_name'
  | 'company_code'
  | 'tax_bank'
  | 'tax_bank_zh'
  | 'tax_bank_no'
  | 'report_contact_name'
  | 'report_contact_phone';

/** The text fields in screen order, with their placeholders and the toast when left empty. */
export const FIELDS: { key: FieldKey; label: string; placeholder: string; empty: string }[] = [
  { key: 'company_name', label: '公司名称', placeholder: '请输入公司名称', empty: '请填写公司名称' },
  { key: 'company_code', label: '信用编码', placeholder: '请输入公司信用编码', empty: '请填写公司信用编码' },
  { key: 'tax_bank', label: '开户行', placeholder: '请输入开户银行', empty: '请填写开户行' },
  { key: 'tax_bank_zh', label: '开户支行', placeholder: '请输入开户行支行全称', empty: '请填写支行名称' },
  { key: 'tax_bank_no', label: '银行账号', placeholder: '请输入银行账号', empty: '请填写银行账号' },
  { key: 'report_contact_name', label: '联系人', placeholder: '请输入联系人姓名', empty: '请填写联系人' },
  { key: 'report_contact_phone', label: '手机号码', placeholder: '请输入手机号码', empty: '请填写手机号码' },
];

export type Form = Record<FieldKey, string>;

/** The stored path of a shown address: without scheme, host and the slash after the host. */
export function storedPath(viewUrl: string): string {
  // An address whose path is `/upload/a.png` becomes `upload/a.png`; a query, if there is one,
  // stays. Text that does not begin with http or https is returned unchanged.
  return viewUrl.replace(/^https?:\/\/[^/]*\/?/i, '');
}

/** The first refusal, in the form's order (the licence comes after the credit code); null passes. */
export function applicationProblem(form: Form, licence: string): string | null {
  // The licence is no text field, so its check hangs on reaching `tax_bank`: company name and
  // credit code are refused first, then a missing licence, then the bank. Moving that entry in
  // `FIELDS` moves the licence check with it.
  for (const f of FIELDS) {
    if (f.key === 'tax_bank' && licence === '') return TEXT_NO_LICENCE;
    if (form[f.key] === '') return f.empty;
  }
  // Runs after the loop, so an empty number gets its own message and this one is left for a number
  // of the wrong form.
  if (!isMobileNumber(form.report_contact_phone)) return TEXT_BAD_PHONE;
  return null;
}

export interface AccountForm {
  readonly form: ReadonlySignal<Form>;
  /** The licence picture's address to show; empty until uploaded. */
  readonly licence: ReadonlySignal<string>;
  set(key: FieldKey, value: string): void;
  pickLicence(): Promise<void>;
  readonly submit: GuardedAction<[]>;
}

export function createAccountForm(ctx: PageContext): AccountForm {
  const { shell, win, app } = ctx;
  // The cast holds because `FIELDS` has an entry for each `FieldKey`. A key added to the type but
  // not to the list would start as undefined and pass the test for empty text.
  const form = signal<Form>(Object.fromEntries(FIELDS.map((f) => [f.key, ''])) as Form);
  const licence = signal('');
  return {
    form,
    licence,
    set(key, value) {
      // Replaces the object so the signal notices; the other fields are carried over.
      form.value = { ...form.value, [key]: value };
    },
    async pickLicence() {
      const done = await pickAndUpload(ctx, { source: 'album' });
      // A cancelled or failed upload leaves the earlier picture in place.
      if (done && done.view_url !== '' && !win.isClosed()) licence.value = done.view_url;
    },
    submit: oneAtATime(async () => {
      // Check and body use this one snapshot, so typing during the request does not change what is
      // sent.
      const f = form.value;
      const problem = applicationProblem(f, licence.value);
      // Stops at the first problem with a toast; nothing has been sent by then.
      if (problem) return shell.kit.toast(problem);
      const body = {
        company_name: f.company_name,
        company_code: f.company_code,
        zhizhao_img: storedPath(licence.value),
        tax_bank: f.tax_bank,
        tax_bank_zh: f.tax_bank_zh,
        tax_bank_no: f.tax_bank_no,
        report_contact_name: f.report_contact_name,
        report_contact_phone: f.report_contact_phone,
      };
      // Without a reply the form stays open with its contents, ready for another try.
      if (!(await requestReply(app, PATHS.addCompany, body, { sign: true })) || win.isClosed()) return;
      await shell.kit.alert(TEXT_SUBMITTED, TEXT_NOTICE_TITLE);
      // The window may have been closed while the notice was up, so this is checked again before
      // closing.
      if (!win.isClosed()) win.close();
    }),
  };
}
