// The approval payment of a labour fee: a trial-work fee or a service fee that a labour server page
// prepared as `post_data`. The user picks one of his roles in the project's company, which brings
// the approver proposal; on "提交审核" the labour service first creates the fee order, and the flow
// is started for the id it returns.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { type Rec, record, records, text, wholeOr0 } from '../../../app/read';
import { type GuardedAction, oneAtATime } from '../../../app/submit';
import type { PickerItem } from '../../../shell/contract';
import {
  createPayCore,
  fireAtOpen,
  flowPersons,
  type PayCore,
  TEXT_CHOOSE,
  paymentFlowBody,
} from './family.logic';

export type LabourFee = 'trial' | 'service';

interface LabourMember {
  modelId: 5 | 6;
  orderPath: string;
  /** The labour server page that asked for the payment; its host closes after the submit. */
  serverPage: string;
}

export const LABOUR_MEMBERS: Record<LabourFee, LabourMember> = {
  trial: {
    modelId: 5,
    orderPath: '/labour/payment/orderflowpaysgf',
    serverPage: '/labour/order/createzfgzpage/',
  },
  service: {
    modelId: 6,
    orderPath: '/labour/jobs/createpay_flow',
    serverPage: '/labour/jobs/createpaypage/',
  },
};

export const PICKER = { page: '/lw/Additions_null', id: '/lw/Additions_null.html' };
export const ROLES_PATH = '/homeapi/get_user_company_category_list';
export const TEXT_BROKEN = '发生错误';
/** The balance kind of both fees (the service fee's own kind is never asked for). */
export const LABOUR_BALANCE_TYPE = 6;
export const EVENT_RELOAD = 'shuaxin';
/** The labour lists told to reload once the flow started. */
export const LIST_WINDOWS = [
  '/labour/order/wsdzhp_main1/',
  '/labour/order/wsdzhp_main2/',
  '/labour/order/wsdzhp_main3/',
  '/labour/order/wsdzhp_main4/',
  '/labour/order/lists/',
] as const;
/** The page closes this long after the labour page's host. */
export const SELF_CLOSE_MS = 100;

/** A project of `post_data`: missing, empty, not a number or 0 means none. */
export function labourProject(postData: Rec | null): number | null {
  const id = wholeOr0(postData?.project_id);
  return id >= 1 ? id : null;
}

/** The order call's body, keys in the labour service's order. */
export function labourFlowPayRequest(fee: LabourFee, p: Rec, projectId: number): Record<string, unknown> {
  const body: Record<string, unknown> =
    fee === 'trial' ? { labour_id: p.labour_id } : { pj_id: wholeOr0(p.pj_id) };
  for (const key of [
    'labour_type',
    'invoice_company',
    'invoice_no',
    'tax_type',
    'address_id',
    'person_ids',
    'pay_type',
  ]) {
    body[key] = p[key];
  }
  body.project_id = projectId;
  return body;
}

/** `/oaflow/add` of a labour fee; the service fee also names its labour payment kind. */
export function labourFlowBody(
  fee: LabourFee,
  p: Rec,
  orderId: number,
  persons: { flow_step: string[]; flow_watcher: string[] },
  companyId: number,
): Record<string, unknown> {
  const body = paymentFlowBody({
    orderIds: [orderId],
    persons,
    expectTime: true,
    modelId: LABOUR_MEMBERS[fee].modelId,
    companyId,
  });
  if (fee === 'service') body.order_type = wholeOr0(p.labour_type);
  return body;
}

export interface LabourApprovalPay {
  readonly core: PayCore;
  /** The "选择角色" line. */
  readonly roleText: ReadonlySignal<string>;
  readonly canPick: ReadonlySignal<boolean>;
  pickRole(): Promise<void>;
  borrow(): Promise<void>;
  readonly submit: GuardedAction<[]>;
}

export function createLabourApprovalPay(ctx: PageContext, fee: LabourFee): LabourApprovalPay {
  const { app, shell } = ctx;
  const m = LABOUR_MEMBERS[fee];
  const p = record(ctx.win.extras.post_data) ?? {};
  const project = labourProject(p);
  const core = createPayCore(ctx, {
    modelId: m.modelId,
    picker: PICKER,
    totalFee: text(p.total_fee),
    companyId: p.company_id,
    proposal: 'replace',
  });
  const roleText = signal(TEXT_CHOOSE);
  const roles = signal<PickerItem[]>([]);
  // The pick opens once the role list has come, an empty one too: a user without roles gets an
  // empty pick rather than a line that does nothing.
  const rolesCame = signal(false);

  if (project === null) {
    shell.kit.toast(TEXT_BROKEN);
  } else {
    void core.lookupCompany(project).then(async (ids) => {
      if (!ids) return;
      roleText.value = TEXT_CHOOSE;
      const reply = await requestReply(app, ROLES_PATH, { company_id: ids.company_id });
      if (!reply) return;
      roles.value = records(reply.data).map((r) => ({
        value: text(r.category_as),
        text: text(r.category_name),
      }));
      rolesCame.value = true;
    });
    void core.askBalance({ project_id: project, order_id: 1, type: LABOUR_BALANCE_TYPE }, true);
    void core.askOptions();
  }

  return {
    core,
    roleText,
    canPick: computed(() => rolesCame.value),
    async pickRole() {
      if (!rolesCame.peek()) return;
      const picked = await shell.kit.pickOption(roles.peek(), { layer: 1 });
      const item = picked?.[0];
      if (!item) return;
      roleText.value = item.text;
      await core.propose(item.value, true);
    },
    borrow: () => core.borrow(() => project, 'toast'),
    submit: oneAtATime(async () => {
      const started = await core.submitAfterOrder({
        // The project of a labour payment never changes, so its fee order is made once.
        order:
          project === null
            ? null
            : {
                key: project,
                path: m.orderPath,
                body: () => labourFlowPayRequest(fee, p, project),
                idKey: 'order_id',
              },
        body: (id) => labourFlowBody(fee, p, id, flowPersons(core.members), core.companyId()),
      });
      if (!started) return;
      core.closeLater([], {
        before: () => {
          fireAtOpen(ctx, LIST_WINDOWS, EVENT_RELOAD);
          const page = shell.windows.find(m.serverPage);
          if (page && !page.isClosed()) (page.parent() ?? page.opener())?.close();
        },
        selfAfterMs: SELF_CLOSE_MS,
      });
    }),
  };
}
