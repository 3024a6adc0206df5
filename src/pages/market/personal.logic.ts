// The market's own-account pages: the personal-centre tab, the profile form and the password
// change. The views only draw these signals; every decision is made here.
import { batch, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import type { ReplyEnvelope } from '../../app/request';
import { AVATAR_FILE, pickImages, uploadVariant } from '../../app/upload';
import type { MediaFile } from '../../shell/contract';
import { oneAtATime } from '../../app/submit';

export const PROFILE_PATH = '/user/profile';
export const EDIT_PATH = '/user/mprofile/edit';
export const PASSWORD_PATH = '/password/reset';

export const ORDER_HOST = '/market/order/index';
export const PER_INFO = '/market/per_info';
export const COLLECTIONS = '/market/collectionbox/index';
export const ADDRESS_BOOK = '/market/address';
export const PASSWORD_EDIT = '/market/password_edit';
export const REAL_NAME = '/market/Real_name_authentication';
export const SYSTEM_MESSAGES = '/market/msglist/sysmsg';
export const MERCHANT_ENTRY = '/market/Merchant_entry';
export const LOGIN_HOST = 'all_goto_target';
export const LOGIN_VIEW = '/user/loginview/';

export const TEXT_TAKE_PHOTO = '拍照';
export const TEXT_FROM_ALBUM = '从相册中选择';
export const TEXT_CANCEL = '取消';
export const TEXT_PHOTO_UNREADABLE = '读取拍照文件错误：';

export const TEXT_NO_OLD = '请输入原密码';
export const TEXT_BAD_NEW = '请输入不小于6位数(字母)的密码';
export const TEXT_BAD_CONFIRM = '请输入确认密码';
export const TEXT_CHANGED = '密码修改成功';
export const TEXT_CHANGED_TITLE = '温馨提示';
export const TEXT_NOT_CERTIFIED = '未实名认证';

export const DEFAULT_AVATAR = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" rx="48" fill="#dfe3e8"/><circle cx="48" cy="38" r="17" fill="#fff"/><rect x="20" y="62" width="56" height="26" rx="13" fill="#fff"/></svg>',
)}`;

/** `info` of `/user/profile`. */
export interface ProfileInfo {
  avatar?: string;
  name?: string;
  tel?: string;
  sex?: string;
  company?: string;
  company_id?: number | string;
  is_certification?: string;
  hot_line?: string;
  sign_pic?: string;
}

export interface OrderCounts {
  wait_for_pay?: number | string;
  wait_for_delivery?: number | string;
  wait_for_confirm?: number | string;
}

/** The `data` of `/user/profile`: `orders` only when asked with `more` 1. */
export interface UserProfile {
  info: ProfileInfo;
  orders?: OrderCounts;
}

/** The three badges in the order of the counters; null hides a badge, its place kept. */
export type Badges = readonly [pay: string | null, delivery: string | null, confirm: string | null];

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** Server values are shown as text, whatever type they came in. */
export const shown = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** The info record of a reply's data, or null when there is none to show. */
export function infoOf(data: unknown): ProfileInfo | null {
  return isRecord(data) && isRecord(data.info) ? (data.info as ProfileInfo) : null;
}

export const avatarOf = (info: ProfileInfo): string => shown(info.avatar) || DEFAULT_AVATAR;

function badge(count: unknown): string | null {
  const text = shown(count).trim();
  return text === '' || Number(text) === 0 ? null : text;
}

/** The badges a reply sets; null when it carries no counts, so the old ones stay. */
export function badgesOf(data: unknown): Badges | null {
  const orders = isRecord(data) ? data.orders : null;
  if (!isRecord(orders) || !('wait_for_pay' in orders)) return null;
  return [badge(orders.wait_for_pay), badge(orders.wait_for_delivery), badge(orders.wait_for_confirm)];
}

/** "男" 1, "女" 2; anything else is unset. */
export type Sex = '' | '男' | '女';
export const sexOf = (v: unknown): Sex => (v === '男' || v === '女' ? v : '');
export const sexCode = (sex: '男' | '女'): 1 | 2 => (sex === '男' ? 1 : 2);

const NEW_PASSWORD = /^[A-Za-z0-9]{6,18}$/;

export const isNewPassword = (text: string): boolean => NEW_PASSWORD.test(text);

/** The first thing wrong with the password form, in the order the user is told; null when it may go. */
export function passwordProblem(old: string, next: string, confirm: string): string | null {
  if (old === '') return TEXT_NO_OLD;
  if (!isNewPassword(next)) return TEXT_BAD_NEW;
  if (confirm !== next) return TEXT_BAD_CONFIRM;
  return null;
}

const quiet = (): void => undefined;

function openPlain(ctx: PageContext, path: string, extras?: Record<string, unknown>): void {
  ctx.app.openWindow({ url: path, id: path, extras: extras ?? {}, waiting: { autoShow: false } });
}

/** Reason text of a rejected camera call. */
function reasonOf(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  if (isRecord(reason) && typeof reason.message === 'string') return reason.message;
  return '';
}

// ---------------------------------------------------------------- personal centre

export type OrderEntry = 'pay' | 'delivery' | 'confirm' | 'all';
export const ORDER_STATUS: Record<OrderEntry, string> = { pay: '1', delivery: '2', confirm: '3', all: '0' };

export interface PersonalController {
  /** null until a profile arrived: the card shows "请登录". */
  readonly info: ReadonlySignal<ProfileInfo | null>;
  /** The picture in the card; the default one when the user has none. */
  readonly avatar: ReadonlySignal<string>;
  readonly badges: ReadonlySignal<Badges>;
  readonly hotline: ReadonlySignal<string>;
  /** The pull-down: posts the profile and ends the indicator at once. */
  refresh(): Promise<void>;
  /** `loadDataOnce` from the tab host: only the first one loads. */
  loadDataOnce(): Promise<void>;
  /** Avatar (or "请登录") tapped: the login page before a profile is shown, else a new avatar. */
  tapAvatar(): Promise<void>;
  openOrders(entry: OrderEntry): void;
  openProfile(): void;
  openCollections(): void;
  openAddresses(): void;
  openPassword(): void;
  callHotline(): Promise<void>;
}

export function createPersonalController(ctx: PageContext): PersonalController {
  const { app, shell } = ctx;
  const info = signal<ProfileInfo | null>(null);
  const avatar = signal(DEFAULT_AVATAR);
  const badges = signal<Badges>([null, null, null]);
  const hotline = signal('');
  let onceDone = false;

  const show = (reply: ReplyEnvelope<UserProfile>): void => {
    const next = infoOf(reply.data);
    if (!next) return;
    const counts = badgesOf(reply.data);
    batch(() => {
      info.value = next;
      avatar.value = avatarOf(next);
      hotline.value = shown(next.hot_line);
      if (counts) badges.value = counts;
    });
  };

  // Each reply rebuilds the card; with two under way the last to arrive wins.
  const load = (): Promise<void> =>
    app.sendRequest<UserProfile>(PROFILE_PATH, { more: 1 }, show, quiet, { sign: true });

  const openLogin = (): void => {
    app.openWindow({
      url: `/${LOGIN_HOST}`,
      id: LOGIN_HOST + String(shell.clock.now()),
      extras: {
        link: app.TKVHOST + LOGIN_VIEW,
        allow_hide: true,
        header_type: '',
        data: { header_hidden: true },
      },
      waiting: { autoShow: false },
    });
  };

  const pickAvatar = async (): Promise<MediaFile | null> => {
    const tapped = await shell.kit.actionSheet({
      cancel: TEXT_CANCEL,
      buttons: [{ title: TEXT_TAKE_PHOTO }, { title: TEXT_FROM_ALBUM }],
    });
    if (tapped === 1) {
      try {
        return await shell.media.camera();
      } catch (reason) {
        shell.kit.toast(TEXT_PHOTO_UNREADABLE + reasonOf(reason));
        return null;
      }
    }
    if (tapped !== 2) return null;
    const picked = await pickImages(ctx, { source: 'album', max: 1 });
    return picked?.[0] ?? null;
  };

  const newAvatar = async (): Promise<void> => {
    const file = await pickAvatar();
    if (!file) return;
    const stored = await uploadVariant(ctx, file, { dst: AVATAR_FILE, halve: true });
    // A refused or failed upload was toasted; the card keeps its picture.
    if (!stored) return;
    const edit = app.sendRequest(EDIT_PATH, { avatar: stored.url }, () => void load(), quiet, { sign: true });
    avatar.value = stored.view_url || stored.url;
    await edit;
  };

  return {
    info,
    avatar,
    badges,
    hotline,
    refresh: load,
    loadDataOnce() {
      if (onceDone) return Promise.resolve();
      onceDone = true;
      return load();
    },
    tapAvatar: oneAtATime(async () => {
      if (info.value === null) openLogin();
      else await newAvatar();
    }),
    openOrders: (entry) => openPlain(ctx, ORDER_HOST, { status: ORDER_STATUS[entry] }),
    openProfile: () => openPlain(ctx, PER_INFO),
    openCollections: () => openPlain(ctx, COLLECTIONS),
    openAddresses: () => openPlain(ctx, ADDRESS_BOOK),
    openPassword: () => openPlain(ctx, PASSWORD_EDIT),
    async callHotline() {
      const number = hotline.value;
      if (number !== '') await app.call_service(number);
    },
  };
}

// ---------------------------------------------------------------- profile form

export interface ProfileFormController {
  readonly avatar: ReadonlySignal<string>;
  /** The name field's text. */
  readonly name: ReadonlySignal<string>;
  readonly sex: ReadonlySignal<Sex>;
  /** Whether the choice "请选择" is still offered (until the first touch). */
  readonly unsetOffered: ReadonlySignal<boolean>;
  readonly tel: ReadonlySignal<string>;
  readonly certification: ReadonlySignal<string>;
  load(): Promise<void>;
  typeName(text: string): void;
  /** The field lost the focus: posts the name when it changed. */
  commitName(): Promise<void>;
  touchSex(): void;
  chooseSex(sex: Sex): Promise<void>;
  openRealName(): void;
  openSystemMessages(): void;
  openMerchantEntry(): void;
}

export function createProfileFormController(ctx: PageContext): ProfileFormController {
  const { app } = ctx;
  const avatar = signal('');
  const name = signal('');
  const sex = signal<Sex>('');
  const unsetOffered = signal(true);
  const tel = signal('');
  const certification = signal(TEXT_NOT_CERTIFIED);
  // The name as last filled or sent: a blur without a change posts nothing.
  let committed = '';
  let sending: string | null = null;

  const fill = (reply: ReplyEnvelope<UserProfile>): void => {
    const info = infoOf(reply.data);
    if (!info) return;
    batch(() => {
      avatar.value = avatarOf(info);
      name.value = committed = shown(info.name);
      sex.value = sexOf(info.sex);
      tel.value = shown(info.tel);
      certification.value = shown(info.is_certification);
    });
  };

  return {
    avatar,
    name,
    sex,
    unsetOffered,
    tel,
    certification,
    load: () => app.sendRequest<UserProfile>(PROFILE_PATH, { more: 1 }, fill, quiet, { sign: true }),
    typeName(text) {
      name.value = text;
    },
    async commitName() {
      const text = name.value;
      if (text === committed || text === sending) return;
      // Saved only once the server took it: a refused name is sent again on the next blur.
      sending = text;
      try {
        await app.sendRequest(
          EDIT_PATH,
          { name: text },
          () => {
            committed = text;
            app.setItem('nick_name', text);
          },
          quiet,
          { sign: true },
        );
      } finally {
        if (sending === text) sending = null;
      }
    },
    touchSex() {
      unsetOffered.value = false;
    },
    async chooseSex(next) {
      if (next === '' || next === sex.value) return;
      sex.value = next;
      unsetOffered.value = false;
      await app.sendRequest(EDIT_PATH, { sex: sexCode(next) }, quiet, quiet, { sign: true });
    },
    openRealName: () => openPlain(ctx, REAL_NAME),
    openSystemMessages: () => openPlain(ctx, SYSTEM_MESSAGES),
    openMerchantEntry: () => openPlain(ctx, MERCHANT_ENTRY),
  };
}

// ---------------------------------------------------------------- password change

export type PasswordField = 'old' | 'next' | 'confirm';

export interface PasswordController {
  readonly fields: Record<PasswordField, ReadonlySignal<string>>;
  type(field: PasswordField, text: string): void;
  save(): Promise<void>;
}

export function createPasswordController(ctx: PageContext): PasswordController {
  const { app, shell, win } = ctx;
  const fields = { old: signal(''), next: signal(''), confirm: signal('') };
  return {
    fields,
    type(field, text) {
      fields[field].value = text;
    },
    save: oneAtATime(async () => {
      const old = fields.old.value;
      const next = fields.next.value;
      const confirm = fields.confirm.value;
      const problem = passwordProblem(old, next, confirm);
      if (problem) {
        shell.kit.toast(problem);
        return;
      }
      // The keys name passwords, so the request protocol keeps this body out of the log.
      await app.sendRequest(
        PASSWORD_PATH,
        { old_password: old, new_password: next, Confirm_the_password: confirm },
        () => {
          void shell.kit.alert(TEXT_CHANGED, TEXT_CHANGED_TITLE);
          win.close();
        },
        (reply) => shell.kit.toast(shown(reply.error_message)),
        { sign: true },
      );
    }),
  };
}
