// Controllers of the merchant application pages: the list of applications, the refused
// application and the three wizard steps. Each step preloads the next one hidden, so the next step
// is listening before it is shown; data moves forward only as window events.
import { type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { realNameData, testid, testname } from '../../app/realname';
import { pickAndUpload } from '../../app/upload';
import type { ShellWindow } from '../../shell/contract';
import {
  application,
  asInteger,
  asText,
  basicInfo,
  type CertificationRecord,
  EVENT_ADDRESS,
  EVENT_RELOAD,
  EVENT_SHOP_INFO,
  EVENT_STEP_DATA,
  entryAction,
  firstStep,
  listedEntries,
  type MapPoint,
  type MerchantShop,
  type MerchantStepData,
  NO_POINT,
  NO_REGION,
  PAGE_DETAILS,
  PAGE_MAP,
  PAGE_MY_RZ,
  PAGE_SHBTG,
  PAGE_STEP1,
  PAGE_STEP2,
  PAGE_STEP3,
  PATH_APPLY,
  PATH_CERTIFICATION,
  PATH_EDIT,
  PATH_GET,
  PATH_MYLIST,
  PATH_REALNAME_ADD,
  type PickedPlace,
  photosOf,
  pointOf,
  type RealNameData,
  type Region,
  readStepData,
  realNameProblem,
  regionOfCodes,
  regionOfPick,
  STEP_PAGES,
  SUBMIT_WAIT_MS,
  stepData,
  TEXT_ERROR,
  TEXT_NOTICE_TITLE,
  TEXT_SUBMITTED,
} from './wizard.logic';
import { loadCities } from '../../app/regions';
import { oneAtATime } from '../../app/submit';

/**
 * Passed as the options of each sendRequest call below, so the posts here are all signed.
 */
const SIGNED = { sign: true } as const;
/** Refusals on these pages are silent: an error callback keeps `sendRequest` from toasting. */
const silent = (): void => undefined;

/**
 * The path doubles as the window id. backRule compares opener.id with a page path and finished
 * matches ids against STEP_PAGES, so both depend on this.
 */
function open(ctx: PageContext, path: string, extras: Record<string, unknown> = {}): ShellWindow {
  return ctx.app.openWindow({ url: path, id: path, extras });
}

/** Opens the next step as a screen and hides it at once: it loads and listens, unseen. */
function preload(ctx: PageContext, path: string): ShellWindow {
  const next = ctx.app.openWindow({ url: path, id: path, waiting: { autoShow: false }, createNew: true });
  next.hide();
  // A wizard left at this step leaves no hidden step behind.
  ctx.win.onClose(() => next.close());
  return next;
}

/**
 * Back from a step that the previous step preloaded hides it, so "下一步" there shows it again as
 * it was; a step opened on its own closes.
 */
function backRule(ctx: PageContext, previous: string): () => void {
  const back = (): void => {
    // The opener is looked up at the moment of going back, since it may have closed meanwhile.
    // Step 2 opened from step 1 is hidden and keeps what was typed; step 2 opened by applyAgain
    // has another opener and closes, taking its preloaded step 3 with it.
    const opener = ctx.win.opener();
    if (opener && !opener.isClosed() && opener.id === previous) ctx.win.hide();
    else ctx.win.close();
  };
  // One function serves both the window's back event and the page's own back button, so the two
  // cannot behave differently.
  ctx.win.onBack(back);
  return back;
}

// ---- my applications ----

export interface MyApplications {
  readonly entries: ReadonlySignal<MerchantShop[]>;
  /**
   * Turns true with the first accepted list reply; a refused first load leaves it false.
   */
  readonly loaded: ReadonlySignal<boolean>;
  load(): Promise<void>;
  tap(shop: MerchantShop): void;
  /** "+新商家入驻"; settles when the certification answered. */
  start(): Promise<void>;
}

export function createMyApplications(ctx: PageContext): MyApplications {
  const entries = signal<MerchantShop[]>([]);
  const loaded = signal(false);
  // Held while the certification call is under way, so a second tap cannot post again and open a
  // second page.
  let starting = false;
  // Each reload gets a number: a slower earlier reply must not replace a newer list.
  let generation = 0;
  const load = () => {
    // With two loads running, they hold 1 and 2 while generation is 2: the reply to load 1 is
    // dropped whenever it arrives, and only the reply to load 2 fills the list.
    const mine = ++generation;
    return ctx.app.sendRequest<{ list?: unknown }>(
      PATH_MYLIST,
      {},
      (reply) => {
        if (mine !== generation) return;
        entries.value = listedEntries(reply.data?.list);
        loaded.value = true;
      },
      silent,
      SIGNED,
    );
  };
  // Step 3 fires this event at the list window after a successful submission, so the new or edited
  // application shows up.
  ctx.win.on(EVENT_RELOAD, () => void load());
  return {
    entries,
    loaded,
    load,
    tap(shop) {
      // entryAction decides from the record what a tap does; a kind other than the two below
      // leaves the tap without effect.
      const action = entryAction(shop);
      if (action.kind === 'details') open(ctx, PAGE_DETAILS, { store_id: action.store_id });
      else if (action.kind === 'refused') {
        const { store_id, refuse_reason, shop_name } = action;
        open(ctx, PAGE_SHBTG, { store_id, refuse_reason, shop_name });
      }
    },
    async start() {
      if (starting) return;
      starting = true;
      try {
        await ctx.app.sendRequest<CertificationRecord>(
          PATH_CERTIFICATION,
          {},
          (reply) => void open(ctx, firstStep(reply.data)),
          silent,
          SIGNED,
        );
      } finally {
        // Cleared on refusal too, so the button works again after a failed call.
        starting = false;
      }
    },
  };
}

/** "重新申请" of a refused application. */
export function applyAgain(ctx: PageContext): void {
  const id = ctx.win.extras.store_id;
  if (id === undefined || id === null || asText(id) === '') {
    ctx.shell.kit.toast(TEXT_ERROR);
    return;
  }
  // Enters the wizard at step 2, whose controller loads the stored record because store_id is
  // given. No real-name data arrives on this path.
  open(ctx, PAGE_STEP2, { store_id: id });
}

// ---- step 1: real-name data ----

export interface PhotoSlot {
  /** Address shown in the slot. */
  readonly shown: ReadonlySignal<string>;
  pick(): Promise<void>;
}

export interface RealNameStep {
  readonly name: Signal<string>;
  readonly no: Signal<string>;
  readonly face: PhotoSlot;
  readonly back: PhotoSlot;
  leaveName(): void;
  leaveNo(): void;
  next(): void;
  goBack(): void;
}

/** A slot keeps `keep` of the upload's reply as its value and shows `view_url`. */
function photoSlot(
  ctx: PageContext,
  keep: 'url' | 'view_url',
): PhotoSlot & { shown: Signal<string>; value: Signal<string> } {
  // Two signals, because the address to display and the one to submit can differ: step 1 submits
  // `url` while showing `view_url`; step 2 uses `view_url` for both.
  const shown = signal('');
  const value = signal('');
  let busy = false;
  return {
    shown,
    value,
    async pick() {
      if (busy) return;
      busy = true;
      try {
        const done = await pickAndUpload(ctx);
        // The user may cancel, or leave the page during the upload; in either case the slot keeps
        // its earlier picture.
        if (!done || ctx.win.isClosed()) return;
        shown.value = done.view_url;
        value.value = done[keep];
      } finally {
        busy = false;
      }
    },
  };
}

export function createRealNameStep(ctx: PageContext): RealNameStep {
  const toast = (t: string) => ctx.shell.kit.toast(t);
  // Created once and reused for each press of next. Step 2 preloads step 3 in the same way, so
  // opening step 1 brings up the whole chain.
  const step2 = preload(ctx, PAGE_STEP2);
  const name = signal('');
  const no = signal('');
  const face = photoSlot(ctx, 'url');
  const back = photoSlot(ctx, 'url');
  return {
    name,
    no,
    face,
    back,
    // Warnings only: the server has the last word on the data.
    leaveName: () => void testname(ctx, name.value),
    leaveNo: () => void testid(ctx, no.value),
    next() {
      // An empty slot is handed on as undefined rather than as an empty text.
      const photos = { face: face.value.value || undefined, back: back.value.value || undefined };
      const data = realNameData(name.value, no.value, photos);
      const problem = realNameProblem(data);
      if (problem) {
        toast(problem);
        return;
      }
      // Fired before the window is shown, and again on each press, so corrections made after
      // coming back from step 2 replace the data it holds.
      ctx.shell.windows.fire(step2, EVENT_STEP_DATA, { data_real: data }, ctx.win);
      step2.show();
    },
    goBack: () => ctx.win.close(),
  };
}

// ---- step 2: basic information ----

export interface BasicStep {
  readonly shopName: Signal<string>;
  readonly address: Signal<string>;
  readonly tel: Signal<string>;
  readonly goods: Signal<string>;
  readonly region: ReadonlySignal<Region>;
  /** What the "地图定位" field shows. */
  readonly mapText: ReadonlySignal<string>;
  readonly point: ReadonlySignal<MapPoint>;
  readonly pic: PhotoSlot;
  readonly license: PhotoSlot;
  /**
   * Becomes 1 once step 1 has delivered real-name data, and stays 0 when this step is opened on
   * its own.
   */
  readonly isReal: ReadonlySignal<0 | 1>;
  pickRegion(): Promise<void>;
  openMap(): void;
  next(): void;
  goBack(): void;
}

/**
 * The fields start empty and are filled by the user, by the map page's event or, when store_id is
 * given, by the stored record. next checks them together and passes the result to the hidden step
 * 3.
 */
export function createBasicStep(ctx: PageContext): BasicStep {
  const { shell, app, win } = ctx;
  const step3 = preload(ctx, PAGE_STEP3);
  const shopName = signal('');
  const address = signal('');
  const tel = signal('');
  const goods = signal('');
  const region = signal<Region>(NO_REGION);
  const mapText = signal('');
  const point = signal<MapPoint>(NO_POINT);
  const pic = photoSlot(ctx, 'view_url');
  const license = photoSlot(ctx, 'view_url');
  const isReal = signal<0 | 1>(0);
  // Kept aside for step 3, which posts the certification; null means that step 1 sent nothing.
  let dataReal: RealNameData | null = null;

  win.on(EVENT_STEP_DATA, (payload) => {
    const real = (payload as { data_real?: unknown } | null)?.data_real;
    // A payload without an object in data_real leaves the earlier data in place.
    if (!real || typeof real !== 'object') return;
    dataReal = real as RealNameData;
    isReal.value = 1;
  });
  win.on(EVENT_ADDRESS, (payload) => {
    // A payload without data counts as an empty place, so it still overwrites both the point and
    // the text.
    const place = ((payload as { data?: unknown } | null)?.data ?? {}) as PickedPlace;
    point.value = pointOf(place);
    mapText.value = asText(place.address);
  });

  const storeId = win.extras.store_id;
  if (storeId !== undefined && storeId !== null && asText(storeId) !== '') {
    void app.sendRequest<MerchantShop>(
      PATH_GET,
      { id: asInteger(storeId) },
      (reply) => {
        const shop = reply.data;
        if (!shop || typeof shop !== 'object') return;
        shopName.value = asText(shop.shop_name);
        address.value = asText(shop.shop_address);
        tel.value = asText(shop.shop_tel);
        goods.value = asText(shop.shop_goods);
        // The stored codes go back as they are; their names show once the table is loaded.
        const stored = regionOfCodes(shop.province_code, shop.city_code, []);
        region.value = stored;
        void loadCities().then(({ cityPickerItems }) => {
          // The stored region object doubles as a marker: if the user picked another region while
          // the table was loading, the signal holds a different object and that choice is kept.
          if (region.value === stored && !win.isClosed())
            region.value = regionOfCodes(shop.province_code, shop.city_code, cityPickerItems());
        });
        point.value = pointOf(shop);
        // Both signals of a slot get the stored address, so a picture the user leaves alone is
        // displayed and also submitted again.
        for (const [slot, stored] of [
          [pic, shop.shop_pic],
          [license, shop.shop_license],
        ] as const) {
          slot.shown.value = asText(stored);
          slot.value.value = asText(stored);
        }
        // Step 3 takes its introduction, photos and business id from this record; the id is what
        // later turns the submission into an edit.
        shell.windows.fire(step3, EVENT_SHOP_INFO, { info: shop }, win);
      },
      silent,
      SIGNED,
    );
  }

  return {
    shopName,
    address,
    tel,
    goods,
    region,
    mapText,
    point,
    pic,
    license,
    isReal,
    async pickRegion() {
      const picked = await shell.kit.pickOption((await loadCities()).cityPickerItems(), { layer: 2 });
      const chosen = regionOfPick(picked);
      // A pick that yields no region keeps the current one.
      if (chosen) region.value = chosen;
    },
    openMap: () => void open(ctx, PAGE_MAP),
    next() {
      // Pictures are read from `value`, not `shown`. The result holds either a problem to toast or
      // the checked info, and step 3 hears nothing until the check passes.
      const result = basicInfo({
        shop_name: shopName.value,
        region: region.value,
        shop_address: address.value,
        shop_tel: tel.value,
        shop_goods: goods.value,
        shop_pic: pic.value.value,
        shop_license: license.value.value,
        point: point.value,
      });
      if ('problem' in result) {
        shell.kit.toast(result.problem);
        return;
      }
      // Joins the basic fields with the real-name data, if there is any, so step 3 can submit
      // without asking the earlier windows.
      shell.windows.fire(step3, EVENT_STEP_DATA, { data: stepData(result.info, dataReal) }, win);
      step3.show();
    },
    goBack: backRule(ctx, PAGE_STEP1),
  };
}

// ---- step 3: introduction, photos, submission ----

export interface IntroStep {
  readonly introduction: Signal<string>;
  readonly photos: ReadonlySignal<string[]>;
  /**
   * Null for a new application; set when step 2 passes on a stored record.
   */
  readonly businessId: ReadonlySignal<number | null>;
  readonly step: ReadonlySignal<MerchantStepData | null>;
  addPhoto(): Promise<void>;
  removePhoto(index: number): void;
  /** Settles when the last call of this submission answered. */
  submit(): Promise<void>;
  goBack(): void;
}

export function createIntroStep(ctx: PageContext): IntroStep {
  const { shell, app, win } = ctx;
  const introduction = signal('');
  const photos = signal<string[]>([]);
  const businessId = signal<number | null>(null);
  const step = signal<MerchantStepData | null>(null);
  let adding = false;

  win.on(EVENT_STEP_DATA, (payload) => {
    const data = readStepData(payload);
    // An unreadable payload is ignored and the last good step data stays.
    if (data) step.value = data;
  });
  win.on(EVENT_SHOP_INFO, (payload) => {
    const info = ((payload as { info?: unknown } | null)?.info ?? {}) as MerchantShop;
    photos.value = photosOf(info.shop_img);
    introduction.value = asText(info.shop_introduction);
    businessId.value = asInteger(info.id);
  });

  // The order matters: the waiting dialog goes before the alert, and the alert is awaited so the
  // windows stay until it is dismissed. The reload is fired before the loop because its sender,
  // this window, may be among those closed.
  const finished = async (): Promise<void> => {
    shell.kit.closeWaiting();
    await shell.kit.alert(TEXT_SUBMITTED, TEXT_NOTICE_TITLE);
    const list = shell.windows.find(PAGE_MY_RZ);
    if (list) shell.windows.fire(list, EVENT_RELOAD, undefined, win);
    for (const w of shell.windows.all()) {
      if ((STEP_PAGES as readonly string[]).includes(w.id)) w.close();
    }
  };

  return {
    introduction,
    photos,
    businessId,
    step,
    async addPhoto() {
      if (adding) return;
      adding = true;
      try {
        const done = await pickAndUpload(ctx);
        // A new array is assigned because a signal notifies its readers on a new value, not on a
        // push into the old one.
        if (done && !win.isClosed()) photos.value = [...photos.value, done.view_url];
      } finally {
        adding = false;
      }
    },
    removePhoto(index) {
      // Removal goes by position, so of two equal addresses only the tapped one disappears: index
      // 1 of [a, b, b] leaves [a, b].
      photos.value = photos.value.filter((_, i) => i !== index);
    },
    submit: oneAtATime(async () => {
      const data = step.value;
      // Without data from step 2 there is nothing to submit, so no dialog opens.
      if (!data) return;
      const body = application(data.info, introduction.value, photos.value, businessId.value);
      shell.kit.showWaiting('');
      // The timer limits only the dialog, not the request: a success that arrives after
      // SUBMIT_WAIT_MS still leads to finished.
      const timer = shell.clock.setTimeout(() => shell.kit.closeWaiting(), SUBMIT_WAIT_MS);
      let succeeded = false;
      // Only records the outcome. finished runs after the awaited call, so the promise of submit
      // also covers the alert and the closing of the windows.
      const success = () => {
        succeeded = true;
        shell.clock.clearTimeout(timer);
      };
      const refused = () => shell.kit.closeWaiting();
      // An existing record is edited, and this branch comes first, so an edit posts no
      // certification even if real-name data is present.
      if (body.business_id !== undefined) {
        await app.sendRequest(PATH_EDIT, body, success, refused, SIGNED);
      } else if (data.is_real === 1 && data.data_real) {
        // Set by the success callback before the await ends, which makes the application wait for
        // an accepted certification.
        let certified = false;
        // A refused certification sends no application; the waiting dialog ends on its timer.
        await app.sendRequest(PATH_REALNAME_ADD, data.data_real, () => (certified = true), silent, SIGNED);
        if (certified) await app.sendRequest(PATH_APPLY, body, success, refused, SIGNED);
      } else {
        await app.sendRequest(PATH_APPLY, body, success, refused, SIGNED);
      }
      if (succeeded) await finished();
    }),
    goBack: backRule(ctx, PAGE_STEP2),
  };
}
