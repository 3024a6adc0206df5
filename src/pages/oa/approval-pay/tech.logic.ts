// The approval payment of a technical-service order. The order is charged to a project of the
// stored company (fixed by the opener or picked here); on "提交审核" the technical payment service
// first creates or updates the order as an approval payment, and the flow is started for the id it
// returns. A confirm answered "取消" leaves that order without a flow, so the next tap repeats both.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PickerItem } from '../../../shell/contract';
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { type Rec, records, text, wholeOr0 } from '../../../app/read';
import { type GuardedAction, oneAtATime } from '../../../app/submit';
import {
  type BalanceType,
  createPayCore,
  flowPersons,
  type PayCore,
  TEXT_CHOOSE,
  TEXT_NO_COMPANY,
  fireAtOpen,
  paymentFlowBody,
} from './family.logic';

export const MODEL_ID = 4;
export const PAGE_ID = '/technology/techserver/tech_approval_payment.html';
export const PICKER = {
  page: '/technology/techserver/Additions_null',
  id: '/technology/techserver/Additions_null.html',
};
export const PROJECTS_PATH = '/oawork/companyproject/list';
export const ORDER_PATH_OLD = '/tech/payment/orderflowpay';
export const ORDER_PATH_NEW = '/tech/payment/ordernewflowpay';
/** The balance of a fixed project is asked this long after the start. */
export const BALANCE_DELAY_MS = 200;
/** The open technical order details, told to drop their state once the flow started. */
export const DETAIL_WINDOWS = [
  '/technology/myborder/budget_order_detail.html',
  '/technology/myborder/account_order_detail.html',
  '/technology/myborder/build_order_detail.html',
  '/technology/myborder/business_order_detail.html',
  'technology_order_detail2.html',
  'technology_order_detail.html',
  '/technology/myborder/cw_order_detail.html',
] as const;
export const EVENT_DETAIL_DROP = 'get_del';
/** The purchase pages that opened this one. */
export const PURCHASE_WINDOWS = [
  'technology_doctopay.html',
  'technology_calltopay.html',
  'technology_fieldtopay.html',
  'technology_fieldtopay2.html',
  'technology_papertopay.html',
  'technology_papertopay2.html',
  '/technology/techserver/techsevertopay_other.html',
] as const;

/** The extras a purchase page opens this page with; numbers or numeric texts as given. */
export interface TechApprovalExtras {
  ex_id?: unknown;
  order_type?: unknown;
  acttype?: unknown;
  project_id?: unknown;
  project_name?: unknown;
  total_fee?: unknown;
  buyer_name?: unknown;
  buyer_phone?: unknown;
  extra_days?: unknown;
  extra_address?: unknown;
  docid?: unknown;
  buyer_project_name?: unknown;
  buyer_project_require?: unknown;
  buyer_project_addr?: unknown;
  buyer_hetong_name?: unknown;
  orderid?: unknown;
  reorderid?: unknown;
  info_id?: unknown;
}

const given = (v: unknown): boolean => v !== undefined && v !== null && text(v) !== '';

/** Order types 1 to 4 are the older consultation and document orders. */
const olderOrder = (orderType: unknown): boolean => [1, 2, 3, 4].includes(wholeOr0(orderType));

export const balanceType = (orderType: unknown): BalanceType => (olderOrder(orderType) ? 4 : 5);
export const orderPath = (orderType: unknown): string =>
  olderOrder(orderType) ? ORDER_PATH_OLD : ORDER_PATH_NEW;

/** A project of the extras: missing, empty or 0 means none. */
export const fixedProject = (projectId: unknown): number | null => {
  const id = wholeOr0(projectId);
  return id >= 1 ? id : null;
};

export interface ChosenProject {
  id: number;
  name: string;
}

/** The order call's body, keys in the server's order; a key whose condition fails is absent. */
export function techFlowPayRequest(
  x: TechApprovalExtras,
  companyId: number,
  project: ChosenProject,
): Record<string, unknown> {
  const type = wholeOr0(x.order_type);
  const first = wholeOr0(x.acttype) === 1;
  const body: Record<string, unknown> = {
    ex_id: x.ex_id,
    order_type: x.order_type,
    company_id: companyId,
    project_id: project.id,
    project_name: project.name,
    acttype: x.acttype,
  };
  if (first && type !== 4) Object.assign(body, { buyer_name: x.buyer_name, buyer_phone: x.buyer_phone });
  if (first && type === 3) Object.assign(body, { extra_days: x.extra_days, extra_address: x.extra_address });
  if (first && type === 4) body.docid = x.docid;
  if (first && (type === 7 || type === 11)) {
    Object.assign(body, { buyer_project_name: x.buyer_project_name, buyer_hetong_name: x.buyer_hetong_name });
  }
  if (first && (type === 5 || type === 9)) {
    Object.assign(body, {
      buyer_project_name: x.buyer_project_name,
      buyer_project_require: x.buyer_project_require,
      buyer_project_addr: x.buyer_project_addr,
    });
  }
  if (given(x.orderid)) body.orderid = wholeOr0(x.orderid);
  else if (given(x.reorderid)) body.reorderid = wholeOr0(x.reorderid);
  if (type === 10) body.info_id = given(x.info_id) ? wholeOr0(x.info_id) : null;
  return body;
}

/** `/oaflow/add` of a technical-service order. */
export function techFlowBody(
  x: TechApprovalExtras,
  orderId: number,
  persons: { flow_step: string[]; flow_watcher: string[] },
  companyId: number,
): Record<string, unknown> {
  const body = paymentFlowBody({
    orderIds: [orderId],
    persons,
    expectTime: true,
    modelId: MODEL_ID,
    companyId,
  });
  body.order_type = wholeOr0(x.order_type);
  // A fee item the opener did not name goes as null, as it does in the order call.
  if (wholeOr0(x.order_type) === 10) body.order_info_id = given(x.info_id) ? wholeOr0(x.info_id) : null;
  return body;
}

export interface TechApprovalPay {
  readonly core: PayCore;
  /** The "选择项目" line. */
  readonly projectText: ReadonlySignal<string>;
  /** The line opens the project pick (a project list has come and the project is not fixed). */
  readonly canPick: ReadonlySignal<boolean>;
  pickProject(): Promise<void>;
  borrow(): Promise<void>;
  readonly submit: GuardedAction<[]>;
}

export function createTechApprovalPay(ctx: PageContext): TechApprovalPay {
  const { app, shell } = ctx;
  const x = ctx.win.extras as TechApprovalExtras;
  const storedCompany = shell.storage.getItem('company_id');
  const core = createPayCore(ctx, {
    modelId: MODEL_ID,
    picker: PICKER,
    totalFee: text(x.total_fee),
    companyId: storedCompany,
    proposal: 'replace',
  });
  const type = balanceType(x.order_type);
  const categoryAs = shell.storage.getItem('category_as') ?? '';
  const projectText = signal(TEXT_CHOOSE);
  const options = signal<PickerItem[]>([]);
  const fixed = fixedProject(x.project_id);
  let chosen: ChosenProject | null = null;

  const loadProject = (id: number): void => {
    void core.lookupCompany(id).then((ids) => {
      if (ids) void core.propose(categoryAs);
    });
  };
  const askBalance = (id: number) => core.askBalance({ project_id: id, order_id: 1, type }, false);

  if (storedCompany === null || storedCompany === '') {
    shell.kit.toast(TEXT_NO_COMPANY);
  } else {
    if (fixed === null) {
      void requestReply(app, PROJECTS_PATH, { company_id: wholeOr0(storedCompany) }).then((reply) => {
        options.value = records(reply?.data).map((p: Rec) => ({
          value: wholeOr0(p.value),
          text: text(p.text),
        }));
      });
    } else {
      chosen = { id: fixed, name: text(x.project_name) };
      projectText.value = chosen.name;
      loadProject(fixed);
      shell.clock.setTimeout(() => void askBalance(fixed), BALANCE_DELAY_MS);
    }
    void core.askOptions();
  }

  // The line reacts only once projects have come and the opener fixed none.
  const canPick = computed(() => fixed === null && options.value.length > 0);

  return {
    core,
    projectText,
    canPick,
    async pickProject() {
      if (!canPick.peek()) return;
      const picked = await shell.kit.pickOption(options.peek(), { layer: 1 });
      const item = picked?.[0];
      if (!item) return;
      chosen = { id: wholeOr0(item.value), name: item.text };
      projectText.value = item.text;
      loadProject(chosen.id);
      void askBalance(chosen.id);
    },
    borrow: () => core.borrow(() => chosen?.id ?? null, 'toast'),
    submit: oneAtATime(async () => {
      const project = chosen;
      const started = await core.submitAfterOrder({
        order:
          project && project.id >= 1
            ? {
                key: project.id,
                path: orderPath(x.order_type),
                body: () => techFlowPayRequest(x, core.companyId(), project),
                idKey: 'orderid',
              }
            : null,
        body: (orderId) => techFlowBody(x, orderId, flowPersons(core.members), core.companyId()),
      });
      if (started) {
        core.closeLater(PURCHASE_WINDOWS, {
          before: () => fireAtOpen(ctx, DETAIL_WINDOWS, EVENT_DETAIL_DROP),
        });
      }
    }),
  };
}
