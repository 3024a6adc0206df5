// The expert application wizard: a launcher that creates every wizard window hidden, three steps
// that hand their fields on by window events, three multi-pickers, and the closing page.
import { batch, computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { preloadWindow } from '../../../app/payment';
import { type Rec, record, text, whole } from '../../../app/read';
import { loadCities } from '../../../app/regions';
import { oneAtATime } from '../../../app/submit';
import { pickAndUpload } from '../../../app/upload';
import type { ShellWindow } from '../../../shell/contract';
import { loadDict } from '../common/dict';
import { SCREENS, type Screen } from '../common/paths';
import { ENTER_GET_PATH, TEXT_NOT_APPLIED } from '../personal/personal.logic';
import { testcard, testname } from './checks';

/**
 * Collects an expert application over windows that are created up front and pass data by events.
 * The launcher may send a stored application with GET_APPLY; step 1 hands its fields to step 2
 * with GET_STEP1, step 2 adds its own and sends the lot to step 3 with GET_STEP2, and step 3 posts
 * it to SUBMIT_PATH. Pickers answer step 2 with GET_HANGYE and hear of removed chips through
 * STEP2_DEL. An event for a window that is not open is dropped, so the windows must exist before
 * the steps run.
 */
export const SUBMIT_PATH = '/professor/enter/add';
export const GET_APPLY = 'get_apply';
export const GET_STEP1 = 'get_step1';
export const GET_STEP2 = 'get_step2';
export const GET_HANGYE = 'get_hangye';
export const STEP2_DEL = 'step2_del';
/** The server page on which an active expert edits the same business information. */
export const SERVER_STEP2 = '/home/techapply_set_step2view/';
/**
 * Shown for a missing choice. For the birth date it is also the value that next() tests, so
 * changing how it is used there would let a date that was not picked pass.
 */
export const UNCHOSEN = '未选择';
export const STEPS = ['基本信息', '业务信息', '实名信息'] as const;

/** The six windows the launcher creates, in creation order (also the order of `get_apply`). */
export const WIZARD = [
  SCREENS.step1,
  SCREENS.step2,
  SCREENS.step3,
  SCREENS.pickIndustry,
  SCREENS.pickField,
  SCREENS.pickType,
] as const;

/** What step 1's back closes, in this order. */
const ABANDON: readonly Screen[] = [
  SCREENS.step1,
  SCREENS.applyIndex,
  SCREENS.pickIndustry,
  SCREENS.pickField,
  SCREENS.pickType,
  SCREENS.step2,
  SCREENS.step3,
];

/** What the closing page closes, in this order. */
const FINISH: readonly Screen[] = [
  SCREENS.pickIndustry,
  SCREENS.pickField,
  SCREENS.pickType,
  SCREENS.step2,
  SCREENS.step3,
  SCREENS.step1,
  SCREENS.applyIndex,
];

/**
 * Null for a window that is missing or already closed, so callers can skip it with an optional
 * call.
 */
const find = (ctx: PageContext, s: Screen): ShellWindow | null => {
  const w = ctx.shell.windows.find(s.id);
  return w && !w.isClosed() ? w : null;
};
/**
 * Screens of the list that are not open are skipped, so one list serves however many windows are
 * left.
 */
const closeAll = (ctx: PageContext, list: readonly Screen[]) => {
  for (const s of list) find(ctx, s)?.close('none');
};
/**
 * A Screen is looked up by its id, while a string is taken as the id itself; that is how a picker
 * reaches SERVER_STEP2. Nothing reports a dropped event to the caller.
 */
const fire = (ctx: PageContext, s: Screen | string, event: string, payload: unknown) => {
  const w = typeof s === 'string' ? ctx.shell.windows.find(s) : find(ctx, s);
  if (w && !w.isClosed()) ctx.shell.windows.fire(w, event, payload, ctx.win);
};

// ---- the launcher ----

export function startLauncher(ctx: PageContext): void {
  const { app, shell, win } = ctx;
  // The array follows WIZARD, so index 0 is step 1, which begin() shows while it hides the rest.
  // Reordering WIZARD would change the first window the user sees.
  const windows = WIZARD.map((s) => preloadWindow(ctx, s.page, s.id));
  const begin = () => {
    win.close('none');
    windows[0].show();
    for (const w of windows.slice(1)) w.hide('none');
  };
  // Only 'reapply' fetches the stored application; any other launch starts at once without
  // GET_APPLY.
  if (text(win.extras.act) !== 'reapply') {
    begin();
    return;
  }
  void app.sendRequest(
    ENTER_GET_PATH,
    { more: 1 },
    (r) => {
      // A success reply without data.info gives an empty record, so the wizard still opens.
      const info = record(record(r.data)?.info) ?? {};
      // Sent before begin() closes this window, which is passed along as the sender. A window may
      // have been closed while the request ran, hence the check.
      for (const w of windows) if (!w.isClosed()) shell.windows.fire(w, GET_APPLY, { info }, win);
      begin();
    },
    (r) => {
      // On 201 the windows created above are closed again, since otherwise they would stay behind
      // unused. Other codes leave everything as it is.
      if (whole(r.error_code) !== 201) return;
      win.close('none');
      for (const w of windows) w.close('none');
      shell.kit.toast(TEXT_NOT_APPLIED);
    },
    { sign: true },
  );
}

// ---- step 1 ----

export interface Step1Fields {
  ex_name: string;
  ex_sex: string;
  ex_birth: string;
  /**
   * The value of the chosen city option; the readable names are in ex_address, as "province,city".
   */
  ex_city: string;
  ex_province: string;
  ex_address: string;
  ex_lat: string;
  ex_lng: string;
  /**
   * The upload's `url`, which is sent; the page shows its `view_url` through the avatar signal
   * instead.
   */
  ex_avatar: string;
}

export interface Step1 {
  readonly name: ReadonlySignal<string>;
  readonly sexText: ReadonlySignal<string>;
  readonly birth: ReadonlySignal<string>;
  readonly cityText: ReadonlySignal<string>;
  /** The avatar shown; '' for the placeholder. */
  readonly avatar: ReadonlySignal<string>;
  setName(v: string): void;
  pickAvatar(): Promise<void>;
  pickSex(): Promise<void>;
  pickBirth(): Promise<void>;
  pickCity(): Promise<void>;
  next(): void;
  back(): void;
}

export function startStep1(ctx: PageContext): Step1 {
  const { shell, win } = ctx;
  const name = signal('');
  const sexText = signal(UNCHOSEN);
  const birth = signal(UNCHOSEN);
  const cityText = signal(UNCHOSEN);
  const avatar = signal('');
  // What step 2 receives, kept beside the signals because the page shows other forms: ex_sex '1'
  // appears as 男. Name and birth date live only in their signals until next() copies them in.
  const f: Step1Fields = {
    ex_name: '',
    ex_sex: '',
    ex_birth: '',
    ex_city: '',
    ex_province: '',
    ex_address: '',
    ex_lat: '',
    ex_lng: '',
    ex_avatar: '',
  };
  let place = 0;

  const off = win.on(GET_APPLY, (payload) => {
    const i = record(record(payload)?.info) ?? {};
    // Batched so that readers of the signals see the whole record at once, not half old and half
    // new.
    batch(() => {
      name.value = text(i.ex_name);
      f.ex_sex = text(i.ex_sex);
      sexText.value = text(i.ex_sex_text) || UNCHOSEN;
      birth.value = text(i.ex_birth) || UNCHOSEN;
      f.ex_city = text(i.ex_city);
      f.ex_province = text(i.ex_province);
      f.ex_address = text(i.ex_address);
      cityText.value = f.ex_address || UNCHOSEN;
      f.ex_lat = text(i.ex_lat);
      f.ex_lng = text(i.ex_lng);
      // The record carries the avatar twice: old_ex_avatar is sent back, ex_avatar is displayed.
      // Without the first, both stay unchanged, so the display form is not submitted in its place.
      if (text(i.old_ex_avatar) !== '') {
        f.ex_avatar = text(i.old_ex_avatar);
        avatar.value = text(i.ex_avatar);
      }
    });
  });
  win.onClose(off);
  // Leaving step 1 gives up the whole wizard, unlike steps 2 and 3, where back only hides the
  // window and keeps its fields.
  win.onBack(() => closeAll(ctx, ABANDON));

  return {
    name,
    sexText,
    birth,
    cityText,
    avatar,
    setName: (v) => (name.value = v),
    pickAvatar: oneAtATime(async () => {
      const done = await pickAndUpload(ctx);
      // Without an upload result the earlier avatar stays.
      if (!done) return;
      f.ex_avatar = done.url;
      avatar.value = done.view_url;
    }),
    async pickSex() {
      const picked = await shell.kit.pickOption([
        { value: '1', text: '男' },
        { value: '2', text: '女' },
      ]);
      const first = picked?.[0];
      if (!first) return;
      f.ex_sex = String(first.value);
      sexText.value = first.text;
    },
    async pickBirth() {
      const picked = await shell.kit.pickDate({ type: 'date', beginYear: 1945, endYear: 2016 });
      if (picked) birth.value = picked;
    },
    async pickCity() {
      // Two layers give a pair, province first and city second. If either is missing, the earlier
      // choice stays whole.
      const picked = await shell.kit.pickOption((await loadCities()).cityPickerItems(), { layer: 2 });
      const [province, city] = picked ?? [];
      if (!province || !city) return;
      f.ex_province = String(province.value);
      f.ex_city = String(city.value);
      f.ex_address = `${province.text},${city.text}`;
      cityText.value = `${province.text} ${city.text}`;
      // Numbers each choice. If a second city is picked while the first search still runs, place
      // is 2 and the first search holds 1, so its late point is ignored. The address itself is
      // already set and does not wait for the search.
      const mine = ++place;
      try {
        const [first] = await shell.geo.searchInCity(province.text, city.text);
        // Only the answer to the latest choice sets the point.
        if (first && mine === place) {
          f.ex_lat = String(first.lat);
          f.ex_lng = String(first.lng);
        }
      } catch {
        // Without a result the point stays as it was.
      }
    },
    // Copies the two signal-only fields, then stops at the first missing one with its toast. The
    // avatar and the map point are not checked, so they may go on as ''.
    next() {
      f.ex_name = name.value;
      f.ex_birth = birth.value;
      if (f.ex_name === '') return shell.kit.toast('请输入姓名!');
      if (f.ex_sex === '') return shell.kit.toast('请选择性别!');
      if (f.ex_birth === UNCHOSEN) return shell.kit.toast('请选择出生年月!');
      if (f.ex_address === '') return shell.kit.toast('请选择常驻地区!');
      // Sends a copy, so later edits to f cannot alter the record step 2 holds; pressing next
      // again replaces that record.
      fire(ctx, SCREENS.step2, GET_STEP1, { ...f });
      find(ctx, SCREENS.step2)?.show();
    },
    back: () => closeAll(ctx, ABANDON),
  };
}

// ---- step 2 ----

export interface Chosen {
  /**
   * Runs parallel to names: names[n] belongs to ids[n]. Stored ids are kept as received, so
   * compare them through text().
   */
  ids: unknown[];
  names: string[];
}

/**
 * These strings also travel as the `type` of GET_HANGYE and index PICKERS, so sender and receiver
 * must use the same ones.
 */
export type PickerKind = 'hangye' | 'lingyu' | 'ex_type';

/**
 * Also supplies the names when a stored application brings only type ids.
 */
export const EX_TYPES = [
  { dictid: '1', dict_name: '技术专家' },
  { dictid: '2', dict_name: '商务专家' },
  { dictid: '3', dict_name: '结算专家' },
  { dictid: '4', dict_name: '施工专家' },
  { dictid: '5', dict_name: '财务专家' },
];

export const PICKERS: Record<
  PickerKind,
  {
    screen: Screen;
    title: string;
    counter: string;
    dict: '1' | '2';
    /**
     * The most ticks allowed; null means no limit.
     */
    limit: number | null;
    /**
     * With `names`, the payload key under which done() writes and step 2 reads. The type picker,
     * for instance, uses ex_type_id and ex_type_text, not its kind.
     */
    ids: string;
    names: string;
  }
> = {
  hangye: {
    screen: SCREENS.pickIndustry,
    title: '选择行业',
    counter: '已选行业',
    dict: '1',
    limit: 3,
    ids: 'hangye',
    names: 'hangye_text',
  },
  lingyu: {
    screen: SCREENS.pickField,
    title: '选择领域',
    counter: '已选领域',
    dict: '2',
    limit: 3,
    ids: 'lingyu',
    names: 'lingyu_text',
  },
  ex_type: {
    screen: SCREENS.pickType,
    title: '选择专家类型',
    counter: '已选',
    dict: '1',
    limit: null,
    ids: 'ex_type_id',
    names: 'ex_type_text',
  },
};

export const MAX_CERTIFICATES = 3;
/**
 * Matches '' too, so leaving the field blank brings no digits warning; next() asks for a value
 * separately.
 */
const EXPERIENCE_DIGITS = /^\d*$/;

export interface Step2 {
  readonly experience: ReadonlySignal<string>;
  readonly desc: ReadonlySignal<string>;
  readonly chosen: ReadonlySignal<Record<PickerKind, Chosen | null>>;
  readonly certificates: ReadonlySignal<string[]>;
  setExperience(v: string): void;
  setDesc(v: string): void;
  checkExperience(): void;
  showPicker(kind: PickerKind): void;
  remove(kind: PickerKind, id: unknown): void;
  addCertificate(): Promise<void>;
  next(): void;
  back(): void;
}

export function startStep2(ctx: PageContext): Step2 {
  const { shell, win } = ctx;
  const experience = signal('');
  const desc = signal('');
  const chosen = signal<Record<PickerKind, Chosen | null>>({ hangye: null, lingyu: null, ex_type: null });
  const certificates = signal<string[]>([]);
  // The certificate list as sent: display URLs of new uploads, stored values carried over.
  let certificateList: string[] = [];
  let step1: Rec = {};

  // Builds a new record each time, because a signal notifies its readers only when given a new
  // value; changing an entry in place would go unnoticed.
  const set = (kind: PickerKind, value: Chosen | null) => (chosen.value = { ...chosen.value, [kind]: value });
  const offs = [
    win.on(GET_STEP1, (p) => {
      step1 = record(p) ?? {};
    }),
    win.on(GET_HANGYE, (p) => {
      const r = record(p) ?? {};
      // The cast checks nothing; a type without an entry in PICKERS ends at the test below.
      const kind = text(r.type) as PickerKind;
      const def = PICKERS[kind];
      if (!def) return;
      // Anything but an array becomes an empty list, which next() treats as nothing chosen.
      const ids = Array.isArray(r[def.ids]) ? (r[def.ids] as unknown[]) : [];
      const names = Array.isArray(r[def.names]) ? (r[def.names] as unknown[]).map(text) : [];
      set(kind, { ids, names });
    }),
    win.on(GET_APPLY, (p) => {
      const i = record(record(p)?.info) ?? {};
      const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
      batch(() => {
        experience.value = text(i.ex_experience);
        desc.value = text(i.ex_desc);
        // The stored record uses other names than the wizard: ex_industry fills hangye and, below,
        // ex_skill fills lingyu. Step 3 maps them back when it submits.
        set('hangye', { ids: list(i.ex_industry), names: list(i.ex_industry_text).map(text) });
        set('lingyu', { ids: list(i.ex_skill), names: list(i.ex_skill_text).map(text) });
        // Names are looked up by id: ['2', '5'] gives 商务专家 and 财务专家, and an unknown id gets '' so
        // that the positions still match.
        const types = list(i.ex_type);
        set('ex_type', {
          ids: types,
          names: types.map((t) => EX_TYPES.find((x) => x.dictid === text(t))?.dict_name ?? ''),
        });
        certificates.value = list(i.ex_ability).map(text);
        certificateList = list(i.old_ex_ability).map(text);
      });
    }),
  ];
  win.onClose(() => {
    for (const off of offs) off();
  });
  // Hiding keeps the entries and the listeners alive for the next time step 1 shows this window.
  win.onBack(() => win.hide());

  const experienceProblem = () => (EXPERIENCE_DIGITS.test(experience.value) ? null : '从业年限只能是数字');
  // Covers a picker never used (null) as well as one whose chips were all removed.
  const empty = (c: Chosen | null) => !c || c.ids.length === 0;

  return {
    experience,
    desc,
    chosen,
    certificates,
    setExperience: (v) => (experience.value = v),
    setDesc: (v) => (desc.value = v),
    checkExperience() {
      const p = experienceProblem();
      if (p) shell.kit.toast(p);
    },
    showPicker: (kind) => find(ctx, PICKERS[kind].screen)?.show(),
    remove(kind, id) {
      const c = chosen.value[kind];
      if (!c) return;
      // Pairs ids with names before filtering so both lists stay aligned: taking '7' out of ['3',
      // '7', '9'] with names A, B, C leaves ['3', '9'] with A, C.
      const keep = c.ids.map((x, n) => [x, c.names[n]] as const).filter(([x]) => text(x) !== text(id));
      set(kind, { ids: keep.map(([x]) => x), names: keep.map(([, n]) => n ?? '') });
      // The picker keeps its own ticks; unless it drops this one too, its next "完成" would bring
      // the chip back.
      fire(ctx, PICKERS[kind].screen, STEP2_DEL, { dictid: id });
    },
    addCertificate: oneAtATime(async () => {
      // Tested before the file choice opens, so no upload is made only to be thrown away. A list
      // of two still admits a third.
      if (certificateList.length >= MAX_CERTIFICATES) {
        shell.kit.toast('最多只能传三张');
        return;
      }
      const done = await pickAndUpload(ctx);
      if (!done) return;
      certificateList = [...certificateList, done.view_url];
      certificates.value = [...certificates.value, done.view_url];
    }),
    next() {
      const c = chosen.value;
      if (experience.value === '') return shell.kit.toast('请输入从业年限!');
      if (empty(c.ex_type)) return shell.kit.toast('请选择专家类型!');
      if (empty(c.hangye)) return shell.kit.toast('请选择行业!');
      if (empty(c.lingyu)) return shell.kit.toast('请选择领域!');
      if (desc.value === '') return shell.kit.toast('请输入个人简介!');
      const p = experienceProblem();
      if (p) return shell.kit.toast(p);
      if (certificateList.length === 0) return shell.kit.toast('请输入上传证书图片!');
      // Step 3 replaces its record with this one, so step 1's fields are passed on too, each by
      // name. A field added to Step1Fields is lost unless it is listed here and in step 3's
      // submit.
      fire(ctx, SCREENS.step3, GET_STEP2, {
        ex_name: step1.ex_name,
        ex_sex: step1.ex_sex,
        ex_birth: step1.ex_birth,
        ex_city: step1.ex_city,
        ex_province: step1.ex_province,
        ex_address: step1.ex_address,
        ex_lng: step1.ex_lng,
        ex_lat: step1.ex_lat,
        ex_avatar: step1.ex_avatar,
        ex_desc: desc.value,
        ex_experience: experience.value,
        hangye: c.hangye?.ids,
        hangye_text: c.hangye?.names,
        lingyu: c.lingyu?.ids,
        lingyu_text: c.lingyu?.names,
        ex_type_id: c.ex_type?.ids,
        ex_type_text: c.ex_type?.names,
        ex_ability: certificateList.join('|'),
      });
      find(ctx, SCREENS.step3)?.show();
    },
    back: () => win.hide(),
  };
}

// ---- the pickers ----

export interface Picker {
  readonly kind: PickerKind;
  readonly entries: ReadonlySignal<{ dictid: string; dict_name: string }[]>;
  /** Ticked ids in the order they were ticked (the chips while picking). */
  readonly ticked: ReadonlySignal<string[]>;
  readonly count: ReadonlySignal<number>;
  /**
   * Returns false only when the limit refuses the tick; unticking returns true.
   */
  tick(id: string, on: boolean): boolean;
  done(): void;
  back(): void;
}

export function startPicker(ctx: PageContext, kind: PickerKind): Picker {
  const { app, shell, win } = ctx;
  const def = PICKERS[kind];
  const entries = signal<{ dictid: string; dict_name: string }[]>([]);
  const ticked = signal<string[]>([]);
  // In list order, as "完成" hands them on and as chips redraw after an untick.
  const inListOrder = (ids: string[]) => entries.value.map((e) => e.dictid).filter((id) => ids.includes(id));
  void loadDict(app, def.dict).then((list) => {
    // If the window closed during the load, or the load gave null, the list stays empty.
    if (win.isClosed() || list === null) return;
    // The type picker shows its fixed table once the dictionary answered (the reply is not read).
    const shown =
      kind === 'ex_type' ? EX_TYPES : list.map((e) => ({ dictid: text(e.dictid), dict_name: e.dict_name }));
    entries.value = shown;
    const preset = win.extras.hangye;
    if (Array.isArray(preset)) {
      shell.clock.setTimeout(() => {
        const want = preset.map(text);
        // With entries 1, 2, 3, 4 a preset of ['4', '2'] becomes ['2', '4']; ids that are not in
        // the list fall out. The entries must be set by now, or nothing would be ticked.
        ticked.value = inListOrder(want);
      }, 500);
    }
  });
  // The remaining chips return to list order: ['5', '1', '3'] without '3' becomes ['1', '5'] when
  // the list runs upwards.
  const untick = (id: string) => (ticked.value = inListOrder(ticked.value.filter((x) => x !== id)));
  // Comes from step 2's remove(). The id may not be text there, and ticks are compared as text.
  const off = win.on(STEP2_DEL, (p) => untick(text(record(p)?.dictid)));
  win.onClose(off);
  win.onBack(() => win.hide());
  return {
    kind,
    entries,
    ticked,
    count: computed(() => ticked.value.length),
    tick(id, on) {
      // Handled before the limit, so a full picker can still be reduced.
      if (!on) {
        untick(id);
        return true;
      }
      // With a limit of 3, the third tick passes because only 2 are held, and the fourth is
      // refused.
      if (def.limit !== null && ticked.value.length >= def.limit) {
        shell.kit.toast('只能选择三个行业!');
        return false;
      }
      if (!ticked.value.includes(id)) ticked.value = [...ticked.value, id];
      return true;
    },
    done() {
      // Names are derived from this same ordered list, which keeps ids and names parallel as
      // Chosen requires.
      const ids = inListOrder(ticked.value);
      const names = ids.map((id) => entries.value.find((e) => e.dictid === id)?.dict_name ?? '');
      // For lingyu the keys are lingyu, lingyu_text and type, matching what step 2 looks up
      // through PICKERS.
      const payload = { [def.ids]: ids, [def.names]: names, type: kind };
      fire(ctx, SCREENS.step2, GET_HANGYE, payload);
      // Both possible receivers are addressed, and fire() skips one that is not open.
      fire(ctx, SERVER_STEP2, GET_HANGYE, payload);
      // Hidden rather than closed, so the ticks are still there when the picker is shown again.
      win.hide();
    },
    back: () => win.hide(),
  };
}

// ---- step 3 ----

export interface Step3 {
  readonly realName: ReadonlySignal<string>;
  readonly cardNo: ReadonlySignal<string>;
  readonly face: ReadonlySignal<string>;
  readonly backPhoto: ReadonlySignal<string>;
  setRealName(v: string): void;
  setCardNo(v: string): void;
  checkName(): void;
  checkCard(): void;
  photo(which: 'face' | 'back'): Promise<void>;
  readonly submit: ReturnType<typeof oneAtATime<[]>>;
  back(): void;
}

/**
 * Turns ['1', '4'] into '1,4'; a value that is not an array goes through text() alone.
 */
const joined = (v: unknown): string => (Array.isArray(v) ? v.map(text).join(',') : text(v));

export function startStep3(ctx: PageContext): Step3 {
  const { app, shell, win } = ctx;
  const realName = signal('');
  const cardNo = signal('');
  const face = signal('');
  const backShown = signal('');
  // The photo values to submit, apart from the display addresses in face and backShown. Submit
  // tests these, so a side counts once it has an upload or a stored photo.
  const stored = { face: '', back: '' };
  let step2: Rec = {};
  const offs = [
    win.on(GET_STEP2, (p) => {
      step2 = record(p) ?? {};
    }),
    win.on(GET_APPLY, (p) => {
      const i = record(record(p)?.info) ?? {};
      batch(() => {
        cardNo.value = text(i.ex_id_card_no);
        realName.value = text(i.ex_real_name);
        // Each side is taken over only if its stored value exists; otherwise both its stored and
        // its shown form stay as they were.
        if (text(i.old_ex_id_card_back) !== '') {
          stored.back = text(i.old_ex_id_card_back);
          backShown.value = text(i.ex_id_card_back);
        }
        if (text(i.old_ex_id_card_face) !== '') {
          stored.face = text(i.old_ex_id_card_face);
          face.value = text(i.ex_id_card_face);
        }
      });
    }),
  ];
  win.onClose(() => {
    for (const off of offs) off();
  });
  win.onBack(() => win.hide());
  const warn = (p: string | null) => {
    if (p) shell.kit.toast(p);
  };
  return {
    realName,
    cardNo,
    face,
    backPhoto: backShown,
    setRealName: (v) => (realName.value = v),
    setCardNo: (v) => (cardNo.value = v),
    checkName: () => warn(testname(realName.value)),
    // testcard needs the present moment to refuse a birth date in the future.
    checkCard: () => warn(testcard(cardNo.value, shell.clock.now())),
    async photo(which) {
      const done = await pickAndUpload(ctx);
      if (!done) return;
      // The stored and the shown form change together, so the photo on screen is the one that will
      // be sent.
      stored[which] = done.url;
      (which === 'face' ? face : backShown).value = done.view_url;
    },
    submit: oneAtATime(async () => {
      if (stored.face === '') return shell.kit.toast('请上传身份证正面照片');
      if (stored.back === '') return shell.kit.toast('请上传身份证反面照片');
      const s = step2;
      const application = {
        ex_id_card_no: cardNo.value,
        ex_real_name: realName.value,
        ex_sex: whole(s.ex_sex),
        ex_experience: whole(s.ex_experience),
        ex_name: text(s.ex_name),
        ex_birth: text(s.ex_birth),
        ex_city: text(s.ex_city),
        ex_address: text(s.ex_address),
        ex_province: text(s.ex_province),
        ex_lng: text(s.ex_lng),
        ex_lat: text(s.ex_lat),
        ex_desc: text(s.ex_desc),
        ex_avatar: text(s.ex_avatar),
        ex_id_card_face: stored.face,
        ex_id_card_back: stored.back,
        ex_ability: text(s.ex_ability),
        ex_industry: joined(s.hangye),
        ex_industry_text: joined(s.hangye_text),
        ex_skill: joined(s.lingyu),
        ex_skill_text: joined(s.lingyu_text),
        ex_type: joined(s.ex_type_id),
      };
      if (application.ex_real_name === '') return shell.kit.toast('真实姓名不能为空');
      if (application.ex_id_card_no === '') return shell.kit.toast('身份证号码不能为空');
      // Set only by the success callback; without it the alert and the closing page would also
      // follow an error reply.
      let sent = false;
      await app.sendRequest(
        SUBMIT_PATH,
        application,
        () => {
          sent = true;
        },
        (r) => {
          if (whole(r.error_code) === 201) shell.kit.toast('你的资料正在审核，请勿重复提交');
        },
        { sign: true },
      );
      if (!sent) return;
      // Awaited so that the next window opens only once the alert has settled.
      await shell.kit.alert('你的资料提交成功', '温馨提示');
      const s4 = SCREENS.step4;
      app.openWindow({ url: s4.page, id: s4.id, extras: {}, createNew: true });
    }),
    back: () => win.hide(),
  };
}

// ---- the closing page ----

export function startClosing(ctx: PageContext): void {
  // Reloads the personal page if it is open, then clears the wizard. The closing page is not in
  // FINISH and so stays open itself.
  const host = find(ctx, SCREENS.personalIndex);
  host?.reload();
  closeAll(ctx, FINISH);
}
