// The project-service order form: a new staged order with its deposit, a deposit paid again, a
// stage payment, or a finance order placed without payment. The order type decides the fields and
// their checks; the channel decides where the body goes.
import { batch, computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { preparePayment } from '../../../app/payment';
import { record, text, whole, wholeOr0 } from '../../../app/read';
import { oneAtATime, type GuardedAction } from '../../../app/submit';
import { defaultServerHost, pickAndUpload } from '../../../app/upload';
import type { Extras } from '../../../shell/contract';
import { CollectType, createCollectToggle, favoured, TOGGLE_TEXTS } from '../common/collect';
import {
  ACT_DEPOSIT,
  APPROVAL_ID,
  APPROVAL_PAGE,
  code,
  exTypeOfOrder,
  leadingNumber,
  PAY_FORM_ID,
} from './codes';
import { present, projectExtras, TEXT_NO_NAME, TEXT_NO_PHONE } from './consult-forms';
import { companyOf, createTechPayChoice, handToTechWait, preloadTechWait, TEXT_NO_CHANNEL } from './pay';

export const PAGE_ID = PAY_FORM_ID;
export const PROFILE_ID = '/technology/techserver/techserverdetail_other';
export const FINANCE_HOST = '/technology/myborder/cw_order';
export const EXPERT_PATH = '/techserver/ex/get';
export const START_PATH = '/tech/payment/newstart';
export const PREPARE_PATH = '/tech/payment/newprepare';
export const PLACE_PATH = '/tech/payment/createcworder';
export const INVOICE_LIST_PATH = '/labour/order/bill_list/';

export const TITLE_NEW = '专家下单';
export const TITLE_STAGE = '用户支付';
export const TEXT_NO_EXPERT = '专家不存在或已关闭服务！';
export const TEXT_PICK_INVOICE = '请选择发票';
export const TEXT_NUMBER = '请输入数字';
export const TEXT_PLACED = '操作成功';
export const TEXT_FOLLOWED = TOGGLE_TEXTS.profile.added;
export const TEXT_UNFOLLOWED = TOGGLE_TEXTS.profile.removed;
/**
 * Counted from the reply that accepts a finance order: the order list opens at once, and this form
 * closes behind it after this wait.
 */
export const PLACED_CLOSE_MS = 1200;

export type ProjectField =
  | 'buyer_name'
  | 'buyer_phone'
  | 'buyer_project_name'
  | 'buyer_project_contact'
  | 'buyer_project_phone'
  | 'buyer_project_addr'
  | 'buyer_project_require'
  | 'buyer_hetong_name'
  | 'fp_money'
  | 'extra_days';

/**
 * Holds all ten fields whatever the group. Those a group does not show keep their starting value,
 * so the checks can compare every one with ''.
 */
export type ProjectValues = Record<ProjectField, string>;

/**
 * The flags describe the row alone: `set` does not look at `readOnly`, and `tel` is also on the 工期
 * row, so it does not mean that the value is a phone number.
 */
export interface FieldRow {
  key: ProjectField;
  label: string;
  readOnly?: boolean;
  tel?: boolean;
  unit?: string;
}

/**
 * Keys both FIELD_ROWS and CHECKS and picks the case in `orderFields`, so a new group needs an
 * entry in each of the three.
 */
export type ProjectGroup = 'business' | 'settlement' | 'build' | 'finance';

/** The group of fields and checks an order type asks for; a type outside the codes is business. */
export function groupOf(orderType: unknown): ProjectGroup {
  // Types 7 and 11 share one group, so 11 shows the settlement rows, while 5, 6 and 9 fall through
  // to business.
  switch (code(orderType)) {
    case 7:
    case 11:
      return 'settlement';
    case 8:
      return 'build';
    case 10:
      return 'finance';
    default:
      return 'business';
  }
}

const phone = (key: ProjectField, label: string): FieldRow => ({ key, label, tel: true });

/** The rows shown for a new order, top to bottom. */
export const FIELD_ROWS: Readonly<Record<ProjectGroup, readonly FieldRow[]>> = {
  business: [
    { key: 'buyer_name', label: '联系人：', readOnly: true },
    { key: 'buyer_phone', label: '联系电话：', readOnly: true },
    { key: 'buyer_project_name', label: '项目名称：' },
    { key: 'buyer_project_contact', label: '项目联系人：' },
    phone('buyer_project_phone', '项目联系电话：'),
    { key: 'buyer_project_addr', label: '项目地点：' },
    { key: 'buyer_project_require', label: '项目要求：' },
  ],
  settlement: [
    { key: 'buyer_name', label: '您的姓名：' },
    phone('buyer_phone', '您的手机：'),
    { key: 'buyer_project_name', label: '项目名称：' },
    { key: 'buyer_hetong_name', label: '合同名称：' },
  ],
  build: [{ key: 'buyer_name', label: '您的姓名：' }, phone('buyer_phone', '您的手机：')],
  finance: [
    { key: 'buyer_project_contact', label: '项目联系人：' },
    phone('buyer_project_phone', '项目联系电话：'),
    { key: 'buyer_project_name', label: '项目名称：' },
    { key: 'buyer_hetong_name', label: '合同名称：' },
    { key: 'fp_money', label: '合同金额：', unit: '元' },
    { key: 'extra_days', label: '工期：', tel: true, unit: '天' },
  ],
};

/** Empty-field checks in their order, with the keys the new order then carries. */
const CHECKS: Readonly<Record<ProjectGroup, readonly [ProjectField, string][]>> = {
  business: [
    ['buyer_project_name', '请输入项目名称'],
    ['buyer_project_addr', '请输入项目地点'],
    ['buyer_project_require', '请输入项目要求'],
    ['buyer_project_phone', '请输入项目联系电话'],
    ['buyer_project_contact', '请输入项目联系人'],
  ],
  settlement: [
    ['buyer_project_name', '请输入项目名称'],
    ['buyer_hetong_name', '请输入项目合同'],
  ],
  build: [],
  finance: [
    ['buyer_project_name', '请输入项目名称'],
    ['buyer_project_phone', '请输入项目联系电话'],
    ['buyer_project_contact', '请输入项目联系人'],
    ['buyer_hetong_name', '请输入项目合同'],
  ],
};

export const TEXT_NO_DAYS = '请输入工期';

/**
 * The hint an empty field of the group shows: the words of its check, so a field the buyer must fill
 * reads as one and not as a blank value of the order.
 */
export function hintOf(group: ProjectGroup, key: ProjectField): string | undefined {
  // 工期 has no entry in CHECKS because `projectCheck` tests it as a number, so its hint has to be
  // given here.
  if (key === 'extra_days' && group === 'finance') return TEXT_NO_DAYS;
  // A field without an empty-field check gets undefined: ('settlement', 'buyer_hetong_name') finds
  // 请输入项目合同, ('build', 'buyer_phone') finds nothing.
  return CHECKS[group].find(([k]) => k === key)?.[1];
}

export interface InvoiceState {
  /** The invoice line; empty until a title is chosen. */
  company: string;
  tax_type: unknown;
  invoice_no: unknown;
  /**
   * Goes out in `placementBody` alone, as `invoice_company_id`; `orderFields` leaves it out.
   */
  company_id: unknown;
}

/**
 * The empty `company` is what `projectCheck` reads as no invoice chosen; the other values are the
 * same defaults `onInvoice` falls back on.
 */
export const NO_INVOICE: InvoiceState = { company: '', tax_type: 0, invoice_no: '', company_id: 0 };

export interface ProjectFormState {
  values: ProjectValues;
  invoice: InvoiceState;
  /**
   * The `view_url` of each uploaded contract picture, in upload order; sent as `hetonglist`.
   */
  images: readonly string[];
}

export interface CheckFailure {
  toast: string;
  /** A field to empty with the toast. */
  clear?: ProjectField;
}

/**
 * The first failing check of a new order, in the form's order; null when it may go. A finance
 * order placed without payment needs no contract picture.
 */
export function projectCheck(
  orderType: unknown,
  s: ProjectFormState,
  needImage: boolean,
): CheckFailure | null {
  const v = s.values;
  // Name and phone are required in every group. For build they are the whole check, as its CHECKS
  // list is empty.
  if (v.buyer_name === '') return { toast: TEXT_NO_NAME };
  if (v.buyer_phone === '') return { toast: TEXT_NO_PHONE };
  const group = groupOf(orderType);
  // The order is that of CHECKS, not of the rows on screen: a business order with both address and
  // contact empty is asked for the address first, though the contact is drawn above it.
  for (const [key, toast] of CHECKS[group]) if (v[key] === '') return { toast };
  if (group !== 'finance') return null;
  if (s.invoice.company === '') return { toast: TEXT_PICK_INVOICE };
  // `submit` passes true when a payment channel is chosen and false when the finance order is
  // placed without one.
  if (needImage && s.images.length === 0) return { toast: '请上传合同' };
  // An amount that does not read as a number is emptied along with the toast. An empty amount ends
  // here too, since CHECKS has no entry for it.
  if (leadingNumber(v.fp_money) === null) return { toast: TEXT_NUMBER, clear: 'fp_money' };
  // A count below 1 gets the same words as a missing one, so 0 days is refused just as an
  // unreadable entry is.
  const days = leadingNumber(v.extra_days);
  if (days === null || Number(days) < 1) return { toast: TEXT_NO_DAYS };
  return null;
}

/** The fields a new order adds, in the order the server reads them. */
export function orderFields(orderType: unknown, s: ProjectFormState): Extras {
  const v = s.values;
  // Goes through `groupOf`, so the fields sent follow the same grouping as the rows shown and the
  // checks made.
  switch (groupOf(orderType)) {
    case 'business':
      return {
        buyer_project_name: v.buyer_project_name,
        buyer_project_addr: v.buyer_project_addr,
        buyer_project_require: v.buyer_project_require,
        buyer_project_phone: v.buyer_project_phone,
        buyer_project_contact: v.buyer_project_contact,
      };
    case 'settlement':
      return { buyer_project_name: v.buyer_project_name, buyer_hetong_name: v.buyer_hetong_name };
    case 'build':
      // Nothing of its own to add: the buyer's name and phone, which every new order carries, are
      // joined on by `tail`.
      return {};
    case 'finance':
      // `extra_days` and `fp_money` go as typed; `leadingNumber` only judges them in
      // `projectCheck` and does not rewrite them. The pictures are copied into a new array, so the
      // body does not share the state's list.
      return {
        extra_days: v.extra_days,
        buyer_hetong_name: v.buyer_hetong_name,
        buyer_project_name: v.buyer_project_name,
        buyer_project_phone: v.buyer_project_phone,
        buyer_project_contact: v.buyer_project_contact,
        hetonglist: [...s.images],
        invoice_company: s.invoice.company,
        tax_type: s.invoice.tax_type,
        invoice_no: s.invoice.invoice_no,
        fp_money: v.fp_money,
      };
  }
}

/**
 * Every act type other than ACT_DEPOSIT counts as a stage payment. Together with `isRepeat` this
 * splits the form into three exclusive cases: stage payment, deposit paid again, and new order.
 */
const isStage = (extras: Extras) => code(extras.acttype) !== ACT_DEPOSIT;
/**
 * A `reorderid` matters on a deposit alone; on a stage payment it is ignored.
 */
const isRepeat = (extras: Extras) => !isStage(extras) && present(extras.reorderid);
/**
 * Null rather than undefined when there is none, so a finance request still carries the `info_id`
 * key.
 */
const infoId = (extras: Extras) => (present(extras.info_id) ? whole(extras.info_id) : null);

/** The body of the start call. */
export function projectStartBody(extras: Extras): Extras {
  const body: Extras = { ex_id: extras.ex_id, order_type: extras.order_type, acttype: extras.acttype };
  // A deposit paid again sends no order id here: the start call tells apart only stage payments
  // and deposits.
  if (isStage(extras)) body.orderid = extras.order_id;
  // Type 10 sends its `info_id` for deposits and stage payments alike, whereas `tail` adds it for
  // stage payments only.
  if (code(extras.order_type) === 10) body.info_id = infoId(extras);
  return body;
}

/** What follows the head of a wallet body or of the approval extras, from the stage on. */
function tail(extras: Extras, s: ProjectFormState, approval: boolean): Extras {
  // A stage payment names an existing order, so nothing typed in the form is sent with it.
  if (isStage(extras)) {
    const out: Extras = { orderid: extras.order_id };
    if (code(extras.order_type) === 10) out.info_id = infoId(extras);
    return out;
  }
  // The two ways out name the order by different extras: a wallet body sends `reorderid`, the
  // approval page gets `orderid` taken from `order_id`. Swapping them would send the other id.
  if (isRepeat(extras))
    return approval ? { orderid: whole(extras.order_id) } : { reorderid: whole(extras.reorderid) };
  // Only a new order reaches this point, and `submit` has run `projectCheck` on it before either
  // caller builds its body.
  return {
    ...orderFields(extras.order_type, s),
    buyer_name: s.values.buyer_name,
    buyer_phone: s.values.buyer_phone,
  };
}

/**
 * For a new order of type 8 this gives `ex_id`, `order_type`, `acttype`, `tool`, `buyer_name` and
 * `buyer_phone`, since build adds no fields. `tool` comes from the chosen channel's action.
 */
export function projectPrepareBody(extras: Extras, s: ProjectFormState, tool: number): Extras {
  return {
    ex_id: extras.ex_id,
    order_type: extras.order_type,
    acttype: extras.acttype,
    tool,
    ...tail(extras, s, false),
  };
}

/**
 * Has no `tool`, but carries the fee from the start reply. `tail` is spread last, so its keys win
 * over equal ones from `projectExtras`.
 */
export function projectApprovalExtras(extras: Extras, s: ProjectFormState, totalFee: unknown): Extras {
  return {
    ex_id: extras.ex_id,
    order_type: extras.order_type,
    acttype: extras.acttype,
    ...projectExtras(extras),
    total_fee: totalFee,
    ...tail(extras, s, true),
  };
}

/** The body of a finance order placed without payment. */
export function placementBody(
  extras: Extras,
  s: ProjectFormState,
  totalFee: unknown,
  stored: { category_as: string | null; company_id: number },
): Extras {
  // Writes the finance fields without looking at the group, so it suits type 10 alone; `submit`
  // calls it for that type when no channel is selected and it is not a stage payment.
  const v = s.values;
  const body: Extras = {
    ex_id: extras.ex_id,
    order_type: extras.order_type,
    acttype: extras.acttype,
    ...projectExtras(extras),
    total_fee: totalFee,
    extra_days: v.extra_days,
    buyer_hetong_name: v.buyer_hetong_name,
    buyer_project_name: v.buyer_project_name,
    buyer_project_phone: v.buyer_project_phone,
    buyer_project_contact: v.buyer_project_contact,
    buyer_name: v.buyer_name,
    buyer_phone: v.buyer_phone,
    hetonglist: [...s.images],
    invoice_company: s.invoice.company,
    tax_type: s.invoice.tax_type,
    invoice_no: s.invoice.invoice_no,
    fp_money: v.fp_money,
    invoice_company_id: wholeOr0(s.invoice.company_id),
  };
  // The stored category goes along only with a company: with `company_id` 0 the key is left out
  // even if a category is stored.
  if (present(stored.category_as) && stored.company_id > 0) body.category_as = stored.category_as;
  return body;
}

export interface ExpertCardData {
  ex_name: string;
  ex_avatar: string;
  ex_service_times: string;
  ex_industry_text: string[];
  ex_skill_text: string[];
}

export function readExpert(info: unknown): ExpertCardData | null {
  const r = record(info);
  if (!r) return null;
  // Anything but an array becomes an empty list, and entries that read as '' are dropped, so
  // ['水电', ''] gives ['水电'].
  const texts = (v: unknown) => (Array.isArray(v) ? v.map(text).filter((x) => x !== '') : []);
  return {
    ex_name: text(r.ex_name),
    ex_avatar: text(r.ex_avatar),
    ex_service_times: text(r.ex_service_times),
    ex_industry_text: texts(r.ex_industry_text),
    ex_skill_text: texts(r.ex_skill_text),
  };
}

/**
 * The plain members are fixed when the form is created; what changes later sits in the signals.
 * `start` fills in the expert, the channels and the fee.
 */
export interface ProjectFormPage {
  readonly extras: Extras;
  readonly title: string;
  readonly stage: boolean;
  readonly group: ProjectGroup;
  readonly finance: boolean;
  readonly expert: ReadonlySignal<ExpertCardData | null>;
  /** null until the expert record has come. */
  readonly following: ReadonlySignal<boolean | null>;
  readonly state: ReadonlySignal<ProjectFormState>;
  readonly choice: ReturnType<typeof createTechPayChoice>;
  readonly buttonText: string;
  set(field: ProjectField, value: string): void;
  removeImage(index: number): void;
  readonly addImage: GuardedAction<[]>;
  chooseInvoice(): void;
  onInvoice(payload: unknown): void;
  readonly follow: GuardedAction<[]>;
  readonly submit: GuardedAction<[]>;
  start(): Promise<void>;
}

export function createProjectForm(ctx: PageContext): ProjectFormPage {
  const { app, shell, win } = ctx;
  const extras = win.extras;
  // The coded number serves comparisons and the hand-off to the waiting page, while the request
  // bodies send `extras.order_type` as it came in.
  const orderType = code(extras.order_type);
  const stage = isStage(extras);
  const group = groupOf(orderType);
  const finance = orderType === 10;
  const choice = createTechPayChoice();
  const expert = signal<ExpertCardData | null>(null);
  // The follow mark shows once the expert has come; until then it is null.
  const followKnown = signal(false);
  const followToggle = createCollectToggle(ctx, {
    type: CollectType.expert,
    itemId: () => extras.ex_id,
    texts: TOGGLE_TEXTS.profile,
    // An open profile page of the expert is told of the change, so that its own mark can follow;
    // when it is not open, nothing is sent.
    changed(on) {
      const profile = shell.windows.find(PROFILE_ID);
      if (profile && !profile.isClosed())
        shell.windows.fire(profile, 'get_collect', { is_favorite: on ? 1 : 0 }, win);
    },
  });
  const following = computed(() => (followKnown.value ? followToggle.collected.value : null));
  const name = app.getItem('nick_name') ?? '';
  const mobile = app.getItem('mobile') ?? '';
  // The stored name and mobile stand in until the start reply brings the server's. A finance order
  // also uses them as its project contact, which the buyer can edit.
  const state = signal<ProjectFormState>({
    values: {
      buyer_name: name,
      buyer_phone: mobile,
      buyer_project_name: '',
      buyer_project_contact: finance ? name : '',
      buyer_project_phone: finance ? mobile : '',
      buyer_project_addr: '',
      buyer_project_require: '',
      buyer_hetong_name: '',
      fp_money: '',
      extra_days: '',
    },
    invoice: NO_INVOICE,
    images: [],
  });
  // A plain variable, as nothing is drawn from it here: `submit` reads it when building a
  // placement body or the approval extras. It stays '' until the start reply.
  let totalFee: unknown = '';
  let invoiceCount = 0;
  // Replaces the state with a new object, which is what makes the signal notify. The merge is
  // shallow, so a change to single fields must go through `setValues` or the other values would be
  // lost.
  const update = (patch: Partial<ProjectFormState>) => {
    state.value = { ...state.value, ...patch };
  };
  const setValues = (patch: Partial<ProjectValues>) =>
    update({ values: { ...state.value.values, ...patch } });

  const refuse = (f: CheckFailure) => {
    if (f.clear) setValues({ [f.clear]: '' });
    shell.kit.toast(f.toast);
  };

  const submit = oneAtATime(async () => {
    const c = choice.selected();
    // One snapshot serves both the check and the body, so what is sent is exactly what was
    // checked.
    const s = state.value;
    const newOrder = !stage && !isRepeat(extras);
    if (!c) {
      // With no channel ticked, only a finance order that is not a stage payment may go on; it is
      // placed without payment.
      if (!(finance && !stage)) {
        shell.kit.toast(TEXT_NO_CHANNEL);
        return;
      }
      const refused = projectCheck(orderType, s, false);
      if (refused) return refuse(refused);
      const body = placementBody(extras, s, totalFee, {
        category_as: app.getItem('category_as'),
        company_id: companyOf(ctx),
      });
      await app.sendRequest(
        PLACE_PATH,
        body,
        () => {
          shell.kit.toast(TEXT_PLACED);
          app.openWindow({ url: FINANCE_HOST, id: FINANCE_HOST, extras: {} });
          // Runs on the shell's clock after PLACED_CLOSE_MS, leaving the form in place while the
          // order list opens.
          shell.clock.setTimeout(() => win.close(), PLACED_CLOSE_MS);
        },
        () => undefined,
        { sign: true },
      );
      // Must stop here: everything below relies on a selected channel.
      return;
    }
    // Stage payments and repeated deposits skip the check, since `tail` sends none of the form's
    // fields for them.
    if (newOrder) {
      const refused = projectCheck(orderType, s, true);
      if (refused) return refuse(refused);
    }
    if (c.action.kind === 'wallet') {
      const { tool, type } = c.action;
      // The 7 is this form's parent type. On it `doneRoute` goes on to the order type: type 10
      // reloads the `cw` windows and opens `/technology/myborder/cw_order`. `tool` goes to the
      // server, `type` to the waiting page.
      await preparePayment(ctx, PREPARE_PATH, projectPrepareBody(extras, s, tool), (ticket) =>
        handToTechWait(ctx, ticket, type, 7, orderType),
      );
    } else if (c.action.kind === 'approval') {
      // No request is made here: the approval page receives the whole order, fee included, in its
      // extras.
      app.openWindow({
        url: APPROVAL_PAGE,
        id: APPROVAL_ID,
        extras: projectApprovalExtras(extras, s, totalFee),
      });
    }
  });

  const follow = oneAtATime(async () => {
    // Taps do nothing until `start` has set the toggle from the expert's record; before that there
    // is no known state to reverse.
    if (followKnown.peek()) await followToggle.toggle();
  });

  const addImage = oneAtATime(async () => {
    const done = await pickAndUpload(ctx, { host: defaultServerHost(ctx) });
    // The state is read after the upload, not before it, so fields edited in the meantime are
    // kept.
    if (done && !win.isClosed()) update({ images: [...state.value.images, done.view_url] });
  });

  return {
    extras,
    title: stage ? TITLE_STAGE : TITLE_NEW,
    stage,
    group,
    finance,
    expert,
    following,
    state,
    choice,
    buttonText: finance && !stage ? '确认提交' : '立即支付',
    set: (field, value) => setValues({ [field]: value }),
    removeImage(index) {
      // Filters by position rather than by address, so removing one of two equal pictures leaves
      // the other.
      update({ images: state.value.images.filter((_, i) => i !== index) });
    },
    addImage,
    chooseInvoice() {
      // A missing stored value becomes an empty parameter instead of the word "null".
      const q = (v: string | null) => encodeURIComponent(v ?? '');
      const link = `${app.TKVHOST}${INVOICE_LIST_PATH}?user_id=${q(app.getItem('user_id'))}&mobile=${q(mobile)}`;
      // The clock reading in the id gives a later tap a window id of its own. `header_type` is
      // 'my_fplists' for a count of 0, which also holds before the start reply, and '' from 1 on.
      app.openTarget('/goto_target', `goto_target${shell.clock.now()}`, {
        link,
        header_type: invoiceCount < 1 ? 'my_fplists' : '',
        allow_hide: false,
      });
    },
    onInvoice(payload) {
      const p = record(payload);
      if (!p) return;
      // The invoice is replaced whole, not merged: a payload with just `invoice_company` resets
      // the tax type and company id to 0 and the number to '', so nothing of the earlier choice
      // lingers.
      update({
        invoice: {
          company: text(p.invoice_company),
          tax_type: p.tax_type ?? 0,
          invoice_no: p.invoice_no ?? '',
          company_id: p.company_id ?? 0,
        },
      });
    },
    follow,
    submit,
    async start() {
      preloadTechWait(ctx);
      // An object rather than a plain `let`: TypeScript does not see the assignment inside the
      // callback and would narrow such a variable to null after the await.
      const found: { info: Record<string, unknown> | null } = { info: null };
      await app.sendRequest(
        EXPERT_PATH,
        { ex_id: extras.ex_id, ex_type: exTypeOfOrder(orderType) },
        (reply) => {
          const info = record(record(reply.data)?.info);
          const card = readExpert(info);
          // A reply without a usable record leaves `found.info` null, which ends `start` below; so
          // does a window closed while the request ran.
          if (!info || !card || win.isClosed()) return;
          found.info = info;
          expert.value = card;
        },
        (reply) => {
          if (whole(reply.error_code) === 201) shell.kit.toast(TEXT_NO_EXPERT);
        },
        { sign: true },
      );
      const { info } = found;
      // Without an expert the start call is not made, so no channels are applied and `following`
      // stays null.
      if (!info) return;
      await app.sendRequest(
        START_PATH,
        projectStartBody(extras),
        (reply) => {
          const data = record(reply.data);
          if (!data || win.isClosed()) return;
          totalFee = data.total_fee ?? '';
          invoiceCount = wholeOr0(data.invoice_count);
          // Channels and prefilled fields change in one batch, so observers do not see the one
          // without the other.
          batch(() => {
            // With no stored company, `applyFor` sets `has_verify_pay` to 0, which takes the
            // approval channel off the offer.
            choice.applyFor(data, companyOf(ctx));
            const patch: Partial<ProjectValues> = {};
            // An empty name or phone in the reply is skipped, keeping the value already in the
            // form.
            if (text(data.buyer_name) !== '') patch.buyer_name = text(data.buyer_name);
            if (text(data.buyer_phone) !== '') patch.buyer_phone = text(data.buyer_phone);
            if (finance) {
              // Keeps a finance order's project contact in step with the buyer, as in the starting
              // state; the other groups leave the contact to be typed.
              if (patch.buyer_name) patch.buyer_project_contact = patch.buyer_name;
              if (patch.buyer_phone) patch.buyer_project_phone = patch.buyer_phone;
            }
            setValues(patch);
          });
        },
        null,
        { sign: true },
      );
      // Set before `followKnown` turns true, so `following` goes from null straight to the
      // server's answer without showing the toggle's initial value.
      followToggle.set(favoured(info.is_favorite));
      followKnown.value = true;
    },
  };
}
