// The store-entry application: the form, its photo slots and the checks before it is sent.
import { batch, type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import type { ReplyEnvelope } from '../../app/request';
import { pickAndUpload, type UploadResult } from '../../app/upload';
import { oneAtATime } from '../../app/submit';

export const APPLY_GET_PATH = '/mall/v2/ecapi.shop.apply.get';
export const APPLY_ADD_PATH = '/mall/v2/ecapi.shop.apply.add';

export const TEXT_SUBMITTED = '您的申请已经提交，请等待我们的审修改';
export const TEXT_NOTICE_TITLE = '温馨提示';

export type TextKey =
  | 'company_name'
  | 'company_sn'
  | 'shop_name'
  | 'shop_cate'
  | 'admin_name'
  | 'admin_mobile'
  | 'bank_name'
  | 'bank_name_extra'
  | 'bank_no';

export type PhotoKey =
  | 'company_id_card'
  | 'legal_id_card_face'
  | 'legal_id_card_back'
  | 'admin_id_card_face'
  | 'admin_id_card_back'
  | 'bank_image';

export const TEXT_KEYS: readonly TextKey[] = [
  'company_name',
  'company_sn',
  'shop_name',
  'shop_cate',
  'admin_name',
  'admin_mobile',
  'bank_name',
  'bank_name_extra',
  'bank_no',
];

export const PHOTO_KEYS: readonly PhotoKey[] = [
  'company_id_card',
  'legal_id_card_face',
  'legal_id_card_back',
  'admin_id_card_face',
  'admin_id_card_back',
  'bank_image',
];

/** The `data` of the submission, keys in the order the server documents. */
export interface StoreEntryApplication {
  company_name: string;
  company_sn: string;
  company_id_card: string;
  legal_id_card_face: string;
  legal_id_card_back: string;
  shop_name: string;
  shop_cate: string;
  admin_name: string;
  admin_mobile: string;
  admin_id_card_face: string;
  admin_id_card_back: string;
  bank_name: string;
  bank_name_extra: string;
  bank_no: string;
  shop_product_paper: string[];
  bank_image: string;
}

/** The `data` of the reply on opening. */
export interface StoreEntryReply {
  status?: number | string;
  has_apply?: number | string;
  notice?: string;
  apply_info?: Partial<Record<TextKey | PhotoKey, unknown>> & { shop_product_paper?: unknown };
  file_server?: string;
}

export type Group = 'company' | 'shop' | 'bank';

export interface Paper {
  /** Stable key of the thumbnail for the view and for removal. */
  id: number;
  /** The address it shows. */
  src: string;
  /** What a submission sends for it: the stored value, or the cut address of a new upload. */
  value: string;
}

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
const numberIs = (v: unknown, n: number): boolean => textOf(v) !== '' && Number(textOf(v)) === n;

/** A shown address as the server stores it: scheme, host (and port) and the first "/" removed. */
export function relativePath(address: string): string {
  return address.replace(/^https?:\/\/[^/]*\/?/i, '');
}

const ADMIN_MOBILE = /^1[345789]\d{9}$/;
export const isAdminMobile = (text: string): boolean => ADMIN_MOBILE.test(text);

/**
 * The form as the checks read it and a submission sends it: texts as typed, photos as the value
 * each slot sends ('' = placeholder).
 */
export interface EntryForm {
  texts: Record<TextKey, string>;
  photos: Record<PhotoKey, string>;
}

type Check = readonly [failed: (f: EntryForm) => boolean, toast: string];

const empty =
  (key: TextKey) =>
  (f: EntryForm): boolean =>
    f.texts[key] === '';
const missing =
  (...keys: PhotoKey[]) =>
  (f: EntryForm): boolean =>
    keys.some((k) => relativePath(f.photos[k]) === '');

const CHECKS: readonly Check[] = [
  [empty('company_name'), '请填写公司名称'],
  [empty('company_sn'), '请填写公司信用编码'],
  [missing('company_id_card'), '请上传公司营业执照'],
  [missing('legal_id_card_face', 'legal_id_card_back'), '请上传法人身份证'],
  [empty('shop_name'), '请填写店铺名'],
  [empty('shop_cate'), '请填写所属分类'],
  [empty('admin_name'), '请填写管理员姓名'],
  [missing('admin_id_card_face', 'admin_id_card_back'), '请上传管理员身份证'],
  [empty('admin_mobile'), '请填写管理员手机'],
  [(f) => !isAdminMobile(f.texts.admin_mobile), '请正确填写管理员手机'],
  [empty('bank_name'), '请填写开户行'],
  [empty('bank_name_extra'), '请填写支行名称'],
  [empty('bank_no'), '请填写银行账号'],
  [missing('bank_image'), '请上传开户许可证'],
];

/** The toast of the first check the form fails, or null when it may be sent. */
export function entryProblem(form: EntryForm): string | null {
  for (const [failed, toast] of CHECKS) if (failed(form)) return toast;
  return null;
}

/** The submission built from the form and the thumbnails' values in the order shown. */
export function applicationOf(form: EntryForm, papers: readonly string[]): StoreEntryApplication {
  const { texts: t, photos } = form;
  const p = (key: PhotoKey) => photos[key];
  return {
    company_name: t.company_name,
    company_sn: t.company_sn,
    company_id_card: p('company_id_card'),
    legal_id_card_face: p('legal_id_card_face'),
    legal_id_card_back: p('legal_id_card_back'),
    shop_name: t.shop_name,
    shop_cate: t.shop_cate,
    admin_name: t.admin_name,
    admin_mobile: t.admin_mobile,
    admin_id_card_face: p('admin_id_card_face'),
    admin_id_card_back: p('admin_id_card_back'),
    bank_name: t.bank_name,
    bank_name_extra: t.bank_name_extra,
    bank_no: t.bank_no,
    shop_product_paper: [...papers],
    bank_image: p('bank_image'),
  };
}

/** One picture from the gallery, compressed to 1000 KB, uploaded; null when the road stopped. */
export function galleryUpload(ctx: PageContext): Promise<UploadResult | null> {
  return pickAndUpload(ctx, { source: 'album' });
}

export interface Notice {
  text: string;
  /** Status 1: the submitted icon instead of the default one. */
  submitted: boolean;
  status: string;
}

export interface StoreEntryController {
  readonly notice: ReadonlySignal<Notice | null>;
  /** Whether "提交" shows: decided once by the reply on opening. */
  readonly canSubmit: ReadonlySignal<boolean>;
  readonly openGroups: ReadonlySignal<ReadonlySet<Group>>;
  readonly texts: Record<TextKey, ReadonlySignal<string>>;
  /** Addresses the fixed slots show; '' while the placeholder shows. */
  readonly photos: Record<PhotoKey, ReadonlySignal<string>>;
  /** Product-authorisation thumbnails, newest first. */
  readonly papers: ReadonlySignal<readonly Paper[]>;
  load(): Promise<void>;
  type(key: TextKey, text: string): void;
  toggle(group: Group): void;
  choosePhoto(key: PhotoKey): Promise<void>;
  addPaper(): Promise<void>;
  removePaper(id: number): void;
  rzsq(): Promise<void>;
}

const quiet = (): void => undefined;

export function createStoreEntryController(ctx: PageContext): StoreEntryController {
  const { app, shell, win } = ctx;
  const notice = signal<Notice | null>(null);
  const canSubmit = signal(true);
  const openGroups = signal<ReadonlySet<Group>>(new Set());
  const texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, signal('')])) as Record<TextKey, Signal<string>>;
  const photos = Object.fromEntries(PHOTO_KEYS.map((k) => [k, signal('')])) as Record<
    PhotoKey,
    Signal<string>
  >;
  // Beside each shown address, the value a submission sends. A stored value is kept as received:
  // cutting it back out of the shown address breaks when the file server's address has a path.
  const values = Object.fromEntries(PHOTO_KEYS.map((k) => [k, ''])) as Record<PhotoKey, string>;
  const papers = signal<readonly Paper[]>([]);
  let nextPaper = 1;

  const prependPaper = (src: string, value: string): void => {
    papers.value = [{ id: nextPaper++, src, value }, ...papers.value];
  };

  const myshopinfo = (reply: ReplyEnvelope<StoreEntryReply>): void => {
    const d = reply.data;
    if (typeof d !== 'object' || d === null) return;
    batch(() => {
      const text = textOf(d.notice);
      if (text !== '') notice.value = { text, submitted: numberIs(d.status, 1), status: textOf(d.status) };
      canSubmit.value = numberIs(d.has_apply, 0) || numberIs(d.status, 3);
      const info = d.apply_info;
      if (!numberIs(d.has_apply, 1) || typeof info !== 'object' || info === null) return;
      const server = textOf(d.file_server);
      for (const k of TEXT_KEYS) texts[k].value = textOf(info[k]);
      for (const k of PHOTO_KEYS) {
        const path = textOf(info[k]);
        if (path === '') continue;
        photos[k].value = server + path;
        values[k] = path;
      }
      const stored = Array.isArray(info.shop_product_paper) ? info.shop_product_paper : [];
      for (const raw of stored) {
        const path = textOf(raw);
        if (path !== '') prependPaper(server + path, path);
      }
    });
  };

  const form = (): EntryForm => ({
    texts: Object.fromEntries(TEXT_KEYS.map((k) => [k, texts[k].value])) as Record<TextKey, string>,
    photos: { ...values },
  });

  return {
    notice,
    canSubmit,
    openGroups,
    texts,
    photos,
    papers,
    load: () => app.sendRequest<StoreEntryReply>(APPLY_GET_PATH, {}, myshopinfo, quiet, { sign: true }),
    type(key, text) {
      texts[key].value = text;
    },
    toggle(group) {
      const next = new Set(openGroups.value);
      if (!next.delete(group)) next.add(group);
      openGroups.value = next;
    },
    async choosePhoto(key) {
      const stored = await galleryUpload(ctx);
      if (!stored) return;
      photos[key].value = stored.view_url;
      values[key] = relativePath(stored.view_url);
    },
    async addPaper() {
      const stored = await galleryUpload(ctx);
      if (stored) prependPaper(stored.view_url, relativePath(stored.view_url));
    },
    removePaper(id) {
      papers.value = papers.value.filter((p) => p.id !== id);
    },
    rzsq: oneAtATime(async () => {
      if (!canSubmit.value) return;
      const current = form();
      const problem = entryProblem(current);
      if (problem) {
        shell.kit.toast(problem);
        return;
      }
      const data = applicationOf(
        current,
        papers.value.map((p) => p.value),
      );
      // A refusal is toasted by the request layer; the form keeps what was typed.
      await app.sendRequest(
        APPLY_ADD_PATH,
        data,
        () => {
          void shell.kit.alert(TEXT_SUBMITTED, TEXT_NOTICE_TITLE).then(() => win.close());
        },
        null,
        { sign: true },
      );
    }),
  };
}

/** The picture an empty photo slot shows. */
export const ADD_PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="104" height="78"><rect width="104" height="78" fill="#fafafa"/><path d="M52 25v28M38 39h28" stroke="#b0b5bd" stroke-width="3" stroke-linecap="round"/></svg>',
)}`;
