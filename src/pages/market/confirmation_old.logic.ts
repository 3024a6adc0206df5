// The older confirmation and its invoice panel: the same address boxes and goods, a typed project
// name, an invoice company from the panel, no company, finance company or date. The address
// picker and the panel are side windows of the confirmation, slid in and out.
import { batch, type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { type GuardedAction, oneAtATime } from '../../app/submit';
import type { ShellWindow } from '../../shell/contract';
import type { AddressPick } from './address.logic';
import {
  applyAddressPick,
  type BoxId,
  boxOf,
  CHECKOUT_PATH,
  type CheckoutSummary,
  handOverOrder,
  listOf,
  type OrderValues,
  PICKER_PATH,
  preloadPayPage,
  type SummaryStore,
  startValues,
  SUBMIT_PATH,
} from './confirmation.logic';

/**
 * Two controllers share this module: one for the confirmation page and one for the invoice panel
 * it opens. The confirmation loads a summary into signals, keeps two child windows ready beside
 * it, and takes the address and invoice choices back as event payloads. On submit it checks those
 * signals, posts them and hands the reply on to the payment step. The panel loads the companies
 * and fires the chosen one, with the selected type, at its opener.
 */
export const PICKER_ID = 'select_address';
export const PANEL_PATH = '/market/fapiao';
export const PANEL_ID = 'fapiao';
export const SIDE_SLIDE_MS = 150;
export const INVOICE_COMPANIES_PATH = '/company/invoice/list';

export const TEXT_BELOW_MIN = '订单中有部分商品没有达到起订量';
export const TEXT_OLD_NEED_GOODS_ADDRESS = '请选择商品收货地址';
export const TEXT_OLD_NEED_INVOICE_ADDRESS = '请选择发票收货地址';
export const TEXT_OLD_NEED_INVOICE = '请点击选择发票信息';
export const TEXT_OLD_NEED_PROJECT = '请输入项目名称';
export const PANEL_TITLE = '发票信息';
export const INVOICE_TYPES = [
  { type: 1, label: '增值税专用发票' },
  { type: 2, label: '普通发票' },
] as const;

/** What the panel hands over in `receipt_mian`. */
export interface OldInvoice {
  company_name: string;
  id: number | string;
  invoice_type: number | string;
}

/**
 * Only undefined and null become an empty string; other falsy values keep their text, so an id of
 * 0 is sent as "0".
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface OldSubmission {
  goods_id: unknown;
  goods_delivery_id: string;
  invoice_delivery_id: string;
  invoice_type: string;
  invoice_id: string;
  department: string;
}

/** The older page's checks, in its own order and with its own pairing of box and message. */
export function oldSubmitProblem(
  boxes: OrderValues['boxes'],
  invoice: OldInvoice | null,
  department: string,
): string | null {
  if (boxes.delivery_address === null) return TEXT_OLD_NEED_GOODS_ADDRESS;
  if (boxes.invoice_address === null) return TEXT_OLD_NEED_INVOICE_ADDRESS;
  if (invoice === null) return TEXT_OLD_NEED_INVOICE;
  // Trimming is for this test alone: "   " is refused, while " A1 " passes and is posted with its
  // spaces.
  if (department.trim() === '') return TEXT_OLD_NEED_PROJECT;
  return null;
}

/**
 * Expects values that have passed oldSubmitProblem. The optional chaining on the boxes satisfies
 * their nullable type; submit has already turned back a null box by then.
 */
export function oldSubmission(
  goods: unknown,
  boxes: OrderValues['boxes'],
  invoice: OldInvoice,
  department: string,
): OldSubmission {
  return {
    goods_id: goods,
    goods_delivery_id: boxes.delivery_address?.id ?? '',
    invoice_delivery_id: boxes.invoice_address?.id ?? '',
    invoice_type: str(invoice.invoice_type),
    invoice_id: str(invoice.id),
    department,
  };
}

export interface OldConfirmationController {
  readonly summary: Signal<CheckoutSummary | null>;
  readonly boxes: Signal<OrderValues['boxes']>;
  readonly invoice: Signal<OldInvoice | null>;
  readonly department: Signal<string>;
  start(): Promise<void>;
  openAddressPicker(box: BoxId): void;
  onAddressHtml(payload: unknown): void;
  onSwipeRight(): void;
  openPanel(): void;
  onReceipt(payload: unknown): void;
  onReceiptClose(): void;
  /** Back: an open side window first, else the page. */
  back(): void;
  submit: GuardedAction<[]>;
  callStore(store: SummaryStore): Promise<void>;
}

/**
 * Both side windows are made and hidden as soon as the controller is created, so opening one later
 * is only a slide. The goods are read once from the window extras, and the same value serves the
 * summary request and the order.
 */
export function createOldConfirmationController(ctx: PageContext): OldConfirmationController {
  const { app, shell, win } = ctx;
  const goods = win.extras.goods;
  const summary = signal<CheckoutSummary | null>(null);
  const boxes = signal<OrderValues['boxes']>(startValues(0).boxes);
  const invoice = signal<OldInvoice | null>(null);
  const department = signal('');

  // The width follows from the left edge so that the two fill the screen: "0px" gives 100%, and
  // the other value used here, "15%", gives 85%. A further left value would need its own width.
  const side = (url: string, id: string, left: string): ShellWindow => {
    const w = app.createWindow(url, id, {
      top: '0px',
      bottom: '0px',
      left,
      width: left === '0px' ? '100%' : '85%',
    });
    win.append(w);
    // The window is hidden as soon as it is appended, without a slide, and waits there until an
    // open method shows it.
    w.hide('none');
    return w;
  };
  // These are reassigned when a closed window has to be replaced, so code should read the
  // variables afresh and not hold on to an earlier window.
  let picker = side(PICKER_PATH, PICKER_ID, '15%');
  let panel = side(PANEL_PATH, PANEL_ID, '0px');
  // Use this for showing the picker: a closed window is replaced by a new hidden one with the same
  // path, id and position. Code that only hides tests isClosed itself, so that it doesn't create a
  // window just to hide it.
  const pickerWindow = () => {
    if (picker.isClosed()) picker = side(PICKER_PATH, PICKER_ID, '15%');
    return picker;
  };
  const panelWindow = () => {
    if (panel.isClosed()) panel = side(PANEL_PATH, PANEL_ID, '0px');
    return panel;
  };

  preloadPayPage(ctx);

  return {
    summary,
    boxes,
    invoice,
    department,
    async start() {
      await app.sendRequest<CheckoutSummary>(
        CHECKOUT_PATH,
        { goods },
        (reply) => {
          const s = (reply.data ?? {}) as CheckoutSummary;
          // One batch, so that observers see the summary, both boxes and the project name change
          // together and not a half-filled page.
          batch(() => {
            summary.value = s;
            // Number() lets the flags be 1 or "1". With any other value the box is null even if
            // the reply carries an address, and oldSubmitProblem will then ask for one.
            boxes.value = {
              invoice_address: Number(s.has_invoice_address) === 1 ? boxOf(s.invoice_address) : null,
              delivery_address: Number(s.has_delivery_address) === 1 ? boxOf(s.delivery_address) : null,
            };
            department.value = str(s.last_department);
          });
        },
        () => {
          app.toast(TEXT_BELOW_MIN);
          win.close();
        },
      );
    },
    openAddressPicker(box) {
      const w = pickerWindow();
      // The box is named before the slide starts, so the picker is told which address it is
      // choosing before it comes into view.
      shell.windows.fire(w, 'address_list', { data: box }, win);
      w.show('slide-in-right', SIDE_SLIDE_MS);
    },
    onAddressHtml(payload) {
      const pick = (payload as { data?: Partial<AddressPick> } | null)?.data ?? null;
      // applyAddressPick works on a full set of order values, but this page keeps only the boxes.
      // Starting values fill the other fields for the call, and just the boxes are taken from the
      // result.
      boxes.value = applyAddressPick({ ...startValues(0), boxes: boxes.value }, pick).boxes;
    },
    onSwipeRight() {
      if (!picker.isClosed()) picker.hide('slide-out-right', SIDE_SLIDE_MS);
    },
    openPanel() {
      panelWindow().show('slide-in-right', SIDE_SLIDE_MS);
    },
    onReceipt(payload) {
      const d = (payload as { data?: Partial<OldInvoice> } | null)?.data;
      // A payload without data leaves the invoice chosen earlier in place.
      if (!d) return;
      invoice.value = {
        company_name: str(d.company_name),
        id: d.id ?? '',
        invoice_type: d.invoice_type ?? '',
      };
    },
    onReceiptClose() {
      if (!panel.isClosed()) panel.hide('slide-out-right', SIDE_SLIDE_MS);
    },
    back() {
      // One step back hides at most one window, the picker before the panel. With both visible,
      // the first back hides the picker, the second the panel, and the third closes the page.
      for (const w of [picker, panel]) {
        if (!w.isClosed() && w.isVisible()) {
          w.hide('slide-out-right', SIDE_SLIDE_MS);
          return;
        }
      }
      win.close();
    },
    submit: oneAtATime(async () => {
      const inv = invoice.value;
      const problem = oldSubmitProblem(boxes.value, inv, department.value);
      // oldSubmitProblem already reports a null invoice; testing inv again narrows its type for
      // the code below.
      if (problem || !inv) {
        app.toast(problem ?? TEXT_OLD_NEED_INVOICE);
        return;
      }
      await app.sendRequest(
        SUBMIT_PATH,
        oldSubmission(goods, boxes.value, inv, department.value),
        (reply) => {
          // When the order is not handed over, the confirmation and its side windows stay as they
          // are, with the entered values kept.
          if (!handOverOrder(ctx, reply.data, 0)) return;
          // The side windows were appended to this page, so they are closed first and the page
          // last.
          picker.close();
          panel.close();
          win.close('none');
        },
        null,
        { sign: true },
      );
    }),
    callStore: (store) => app.call_phone(store.store_tel),
  };
}

// ---- the older invoice panel ----

export interface InvoiceCompany {
  id: number | string;
  company_name: string;
  tax_no?: string;
  bank?: string;
  bank_no?: string;
  address?: string;
  tel?: string;
}

export interface InvoicePanelController {
  readonly type: Signal<number>;
  readonly companies: Signal<InvoiceCompany[]>;
  load(): Promise<void>;
  choose(company: InvoiceCompany): void;
  back(): void;
}

/**
 * The panel keeps no chosen company of its own; a choice lives on in the opener's invoice signal.
 * Its own state is the selected type and the loaded list.
 */
export function createInvoicePanelController(ctx: PageContext): InvoicePanelController {
  const { app, shell, win } = ctx;
  const type = signal(1);
  const companies = signal<InvoiceCompany[]>([]);
  // The result says whether there was a live opener to fire at. back relies on it to decide
  // between asking the opener and closing the window.
  const toOpener = (event: string, payload?: unknown): boolean => {
    const opener = win.opener();
    if (!opener || opener.isClosed()) return false;
    shell.windows.fire(opener, event, payload, win);
    return true;
  };
  return {
    type,
    companies,
    async load() {
      // A missing id becomes "" and then NaN, which is not greater than 0, so the request goes out
      // without company_id. "12" is sent as 12, while "0" and negative numbers are left out too.
      const company = Number.parseInt(str(win.extras.company_id), 10);
      await app.sendRequest(INVOICE_COMPANIES_PATH, company > 0 ? { company_id: company } : {}, (reply) => {
        companies.value = (listOf(reply.data) ?? []) as unknown as InvoiceCompany[];
      });
    },
    choose(company) {
      // The company goes first and the close event second, so the opener has the invoice before it
      // slides the panel away. The type is read at this moment: with type 2 selected, tapping
      // company 7 hands over id 7 and invoice_type 2.
      toOpener('receipt_mian', {
        data: { company_name: str(company.company_name), id: company.id, invoice_type: type.value },
      });
      toOpener('receipt_close');
    },
    back() {
      // With a live opener the panel is only slid out, not closed, so its selected type and loaded
      // list are still there when it is shown again. Without one it has to close itself.
      if (!toOpener('receipt_close')) win.close();
    },
  };
}
