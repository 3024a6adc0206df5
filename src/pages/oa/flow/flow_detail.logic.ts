// The flow detail: loads the flow (again on "getsuggest"), sends a copied person's read receipt,
// offers the pay choice, and starts the roads: agree (with the seal check), refuse, the sheet,
// cancel, start again and comment.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { record, text, wholeOr0 } from '../../../app/read';
import { type GuardedAction, oneAtATime } from '../../../app/submit';
import {
  announceDecision,
  PASS_PATH,
  REFUSE_STATUS,
  type RoadInputs,
  SEAL_CHECK_PATH,
  SIGN_PAGE,
  SUGGEST_PAGE,
  sheetExtras,
  signedPass,
  TEXT_ALREADY,
  TEXT_PASSED,
  TEXT_SEAL_FOUND,
} from '../approvals/decide';
import {
  AS,
  type Bar,
  barOf,
  CANCEL_PATH,
  DETAIL_PATH,
  type DocLink,
  docLinks,
  EVENT_RELOAD_DETAIL,
  type FlowDetail,
  LOAN,
  MENU_AGAIN,
  MENU_COMMENT,
  type PayOption,
  PAY_TYPES_PATH,
  precheck,
  READ_PATH,
  readDetail,
  readPayOptions,
  sheetLinkOf,
  TERMS,
  TEXT_CANCEL_ASK,
  TEXT_CANCEL_TITLE,
  TEXT_CANCELLED,
  TEXT_CHOOSE,
  type ValueBlock,
  valueBlocks,
} from '../approvals/detail';

/**
 * The id under which the home window is looked up to send it "getlist"; it must equal the id that
 * window was opened with, or the lookup finds nothing.
 */
export const HOME_ID = '/oa/flow/index.html';
export const FORM_PAGE = '/oa/flow/flow_model.html';
/**
 * The address and the window id differ here: the address has no ".html", the id does.
 */
export const COMMENT_PAGE = { url: '/oa/flow/flow_commom', id: '/oa/flow/flow_commom.html' };
export const HOST_PAGE = '/oa_common_goto_target';
/**
 * A prefix rather than a full id: `openLink` adds the current time to it.
 */
export const HOST_ID = 'oa_common_goto_target.html';

export interface FlowDetailPage {
  readonly detail: ReadonlySignal<FlowDetail | null>;
  readonly blocks: ReadonlySignal<ValueBlock[]>;
  readonly bar: ReadonlySignal<Bar>;
  readonly links: ReadonlySignal<DocLink[]>;
  readonly sheetLink: ReadonlySignal<string | null>;
  /** The offered pay types; empty hides both choice fields. */
  readonly payOptions: ReadonlySignal<PayOption[]>;
  readonly payText: ReadonlySignal<string>;
  /** null while the term field is hidden. */
  readonly termText: ReadonlySignal<string | null>;
  reload(): Promise<void>;
  choosePayType(): Promise<void>;
  chooseTerm(): Promise<void>;
  readonly agree: GuardedAction<[]>;
  refuse(): void;
  openSheet(): void;
  readonly cancel: GuardedAction<[]>;
  menu(): Promise<void>;
  openLink(link: DocLink): void;
  preview(url: string): void;
}

/**
 * Holds the state of one open detail window. The first load starts before this function returns,
 * so the view is first drawn with `detail` null and fills in when the reply comes. The pay choice
 * lives in signals apart from `detail`, so a reload replaces the flow but keeps what the user has
 * picked.
 */
export function startFlowDetail(ctx: PageContext): FlowDetailPage {
  const { app, shell, win } = ctx;
  const dataid = wholeOr0(win.extras.dataid);
  const dataas = wholeOr0(win.extras.dataas);
  const toast = (t: string) => shell.kit.toast(t);

  const detail = signal<FlowDetail | null>(null);
  const payOptions = signal<PayOption[]>([]);
  // 0 stands for no choice yet, as it does for `term`; both are sent with the agreement as they
  // stand.
  const payType = signal(0);
  const payText = signal(TEXT_CHOOSE);
  const term = signal(0);
  const termText = signal(TEXT_CHOOSE);
  // A reply older than the latest load never replaces what that load shows.
  let generation = 0;

  // Each call takes the next number and compares it after waiting. If load 1 is still out when
  // "getsuggest" starts load 2, `generation` is 2, so the reply to load 1 finds 1 !== 2 and is
  // dropped, whichever reply arrives first. A failed reply also ends here and leaves the former
  // detail on show.
  const reload = async (): Promise<void> => {
    const mine = ++generation;
    const reply = await requestReply(app, DETAIL_PATH, { flow: dataid, as: dataas }, { sign: true });
    if (!reply || mine !== generation || win.isClosed()) return;
    const d = readDetail(reply.data);
    detail.value = d;
    // The receipt goes out once the detail has loaded, and again on each later load by a copied
    // person. It is not awaited, so the pay types below do not wait for it; on success the home
    // window is told to fetch its list again.
    if (dataas === AS.watcher) {
      void app.sendRequest(
        READ_PATH,
        { flow_id: dataid },
        () => {
          const home = shell.windows.find(HOME_ID);
          if (home && !home.isClosed()) shell.windows.fire(home, 'getlist', undefined, win);
        },
        (r) => toast(r.error_message),
        { sign: true },
      );
    }
    // Pay types are asked for when `is_borrow` is 0, by the template's id, which is known only
    // from the detail just read.
    if (d.is_borrow === 0) {
      const options = await requestReply(app, PAY_TYPES_PATH, { model_id: d.model_id });
      // Checked a second time because another load may have begun during this request.
      if (options && mine === generation) {
        const list = readPayOptions(options.data);
        // An empty list does not overwrite options from an earlier load, so fields already on show
        // do not vanish on a reload.
        if (list.length > 0) payOptions.value = list;
      }
    }
  };

  // Reads the choices with `peek` at the moment a road is taken, so the result is a snapshot and
  // later picks do not alter it.
  const inputs = (d: FlowDetail): RoadInputs => ({
    flow: d.flow_id,
    need_sign: d.need_sign,
    sign_over_pic: d.sign_over_pic,
    my_edit: d.my_edit,
    pay_type: payType.peek(),
    back_time: term.peek(),
    dataas: win.extras.dataas,
  });

  /** The pay-choice check before any road; the detail when it may go on. */
  const checked = (): FlowDetail | null => {
    // Null has two sources here, no detail loaded yet and a missing pay choice, and only the
    // second shows a message. `agree`, `refuse` and `openSheet` all pass through this check, so
    // refusing needs the choice too.
    const d = detail.peek();
    if (!d) return null;
    const stop = precheck(payOptions.peek().length > 0, payType.peek(), term.peek());
    if (stop) {
      toast(stop);
      return null;
    }
    return d;
  };

  // Opens with `createNew`, passing the road's values in the extras; the opened page can read them
  // there.
  const open = (page: { url: string; id: string }, extras: Record<string, unknown>) =>
    app.openWindow({ url: page.url, id: page.id, extras, createNew: true });

  const agree = oneAtATime(async () => {
    const d = checked();
    if (!d) return;
    const r = inputs(d);
    // Without a required signature nothing is passed from here: the suggestion page opens with the
    // flow and the pay choice, and this action ends.
    if (d.need_sign !== 1) {
      open(SUGGEST_PAGE, { flow: r.flow, pay_type: r.pay_type, back_time: r.back_time });
      return;
    }
    // Asks whether the user has a stored seal. A failed check ends the action instead of falling
    // through to the signing page.
    const seal = await requestReply(app, SEAL_CHECK_PATH, {});
    if (!seal || win.isClosed()) return;
    const found = record(seal.data) ?? {};
    // Any code but 1, a missing one included, counts as no seal found and leads to the signing
    // sheet. With code 1 the picture in `sign_pic` is used and the flow is passed without opening
    // another page.
    if (wholeOr0(found.code) !== 1) {
      open(SIGN_PAGE, sheetExtras(r));
      return;
    }
    toast(TEXT_SEAL_FOUND);
    // This stop comes after the seal check, so the user sees both messages and no pass request is
    // sent.
    if (r.my_edit === 1) {
      toast(TEXT_ALREADY);
      return;
    }
    const passed = await requestReply(
      app,
      PASS_PATH,
      signedPass(r.flow, text(found.sign_pic), r.pay_type, r.back_time),
      { sign: true },
    );
    if (!passed) return;
    toast(TEXT_PASSED);
    // The detail is among the windows told, so it reloads itself.
    announceDecision(ctx);
  });

  const cancel = oneAtATime(async () => {
    const d = detail.peek();
    if (!d) return;
    // The answer is the index of the pressed button: 0 is "确认", and any other value leaves the
    // flow as it is.
    const answer = await shell.kit.confirm(TEXT_CANCEL_ASK, TEXT_CANCEL_TITLE, ['确认', '取消']);
    if (answer !== 0) return;
    const reply = await requestReply(app, CANCEL_PATH, { flow: d.flow_id }, { sign: true });
    if (!reply || win.isClosed()) return;
    // The detail is read again because a reload may have replaced it while the request was out.
    // Copying it with `flow_status` 0 and `can_cancel` 0 updates the page without another load,
    // and assigning a new object is what makes the computed `bar` run again.
    const now = detail.peek();
    if (now) detail.value = { ...now, flow_status: 0, can_cancel: 0 };
    toast(TEXT_CANCELLED);
    // The window that opened this one is told to refresh its list. This page stays open, unlike
    // the comment page after posting.
    const opener = win.opener();
    if (opener && !opener.isClosed()) shell.windows.fire(opener, 'getlist', undefined, win);
  });

  // The comment page fires this event at its opener after a successful post, which is how a new
  // comment appears here. The listener is taken off when the window closes.
  const off = win.on(EVENT_RELOAD_DETAIL, () => void reload());
  win.onClose(off);
  void reload();

  // The derived signals cover the time before the first reply: with `detail` null the bar is of
  // kind "none", the links are empty and the sheet link is null.
  return {
    detail,
    blocks: computed(() => valueBlocks(detail.value?.order)),
    bar: computed(() => (detail.value ? barOf(detail.value) : { kind: 'none' })),
    links: computed(() => (detail.value ? docLinks(detail.value) : [])),
    sheetLink: computed(() => (detail.value ? sheetLinkOf(detail.value) : null)),
    payOptions,
    payText,
    termText: computed(() => (payType.value === LOAN ? termText.value : null)),
    reload,
    async choosePayType() {
      const options = payOptions.peek();
      const picked = await shell.kit.pickOption(options.map((o) => ({ value: o.value, text: o.text })));
      const item = picked?.[0];
      // Closing the picker without a choice leaves the former type and its text in place.
      if (!item) return;
      payText.value = item.text;
      payType.value = wholeOr0(item.value);
      // A term belongs to `LOAN` alone. If the user picks `LOAN`, then term 2, then another type,
      // the term goes back to 0, so the hidden field cannot send a leftover 2.
      if (payType.peek() !== LOAN) {
        term.value = 0;
        termText.value = TEXT_CHOOSE;
      }
    },
    async chooseTerm() {
      // Values are the positions plus one, so the first term is sent as 1 and 0 remains free to
      // mean that none was chosen.
      const picked = await shell.kit.pickOption(TERMS.map((t, i) => ({ value: i + 1, text: t })));
      const item = picked?.[0];
      if (!item) return;
      term.value = wholeOr0(item.value);
      termText.value = item.text;
    },
    agree,
    // The refusal is not sent here; `REFUSE_STATUS` in the extras is what sets this opening of the
    // suggestion page apart from the one in `agree`.
    refuse() {
      const d = checked();
      if (d) open(SUGGEST_PAGE, { flow: d.flow_id, datastatus: REFUSE_STATUS });
    },
    openSheet() {
      const d = checked();
      if (d) open(SIGN_PAGE, sheetExtras(inputs(d)));
    },
    cancel,
    // The sheet counts its buttons from 1, so 1 starts the flow again and 2 opens the comment
    // page. Starting again hands over `d.order` as `flow_detail`, from which the form page takes
    // its prefilled values. With no detail loaded the sheet still opens, but a choice does
    // nothing.
    async menu() {
      const d = detail.peek();
      const index = await shell.kit.actionSheet({
        cancel: '取消',
        buttons: [{ title: MENU_AGAIN }, { title: MENU_COMMENT }],
      });
      if (!d) return;
      if (index === 1) {
        app.openTarget(FORM_PAGE, FORM_PAGE, {
          model_id: d.model_id,
          model_name: d.flow_name,
          flow_detail: d.order,
        });
      } else if (index === 2) open(COMMENT_PAGE, { flow_id: d.flow_id });
    },
    // A "page" target carries its own address, id and extras. Other targets are a path on the
    // app's host, shown inside the common host page; the time added to the id lets two links
    // opened one after the other have separate windows.
    openLink(link) {
      const t = link.target;
      if (t.kind === 'page') open({ url: t.url, id: t.id }, t.extras);
      else
        app.openTarget(HOST_PAGE, `${HOST_ID}${shell.clock.now()}`, {
          link: app.TKVHOST + t.path,
          allow_hide: false,
        });
    },
    preview(url) {
      shell.kit.previewImage([url], 0);
    },
  };
}
