// Passing and refusing a flow: the bodies of `/oaflow/pass` and `/oaflow/refuse` by road, the
// personal seal, the pages of the roads and the windows told to reload after a decision.
import type { PageContext } from '../../../app/context';
import { wholeOr0 } from '../../../app/read';

export const PASS_PATH = '/oaflow/pass';
export const REFUSE_PATH = '/oaflow/refuse';
export const SEAL_CHECK_PATH = '/user/sign_pic/check';
export const SEAL_UPLOAD_PATH = '/user/sign_pic/upload';
export const TEXT_PASSED = '已通过审批';
export const TEXT_REFUSED = '已拒绝审批';
export const TEXT_SEAL_FOUND = '已检测到个人印章,正在处理数据';
export const TEXT_ALREADY = '你已经审核过该单';
export const TEXT_SEAL_STORED = '已生成印章';
/** `datastatus` of the opinion page on the refuse road. */
export const REFUSE_STATUS = 3;

export const SUGGEST_PAGE = { url: '/oa/flow/flow_suggest', id: '/oa/flow/flow_suggest.html' };
export const SIGN_PAGE = { url: '/oa/flow/flow_sign', id: '/oa/flow/flow_sign.html' };
export const PAD_PAGE = { url: '/oa/flow/flow_sign_main', id: '/oa/flow/flow_sign_main.html' };
export const DETAIL_ID = '/oa/flow/flow_detail.html';
export const EVENT_SIGNED = 'getsign';

/** Told after every pass or refuse, in this order (a window that is not open is skipped). */
export const AFTER_DECISION: readonly { id: string; event: string }[] = [
  { id: '/oa/flow/index.html', event: 'getlist' },
  { id: '/oa/flow/approve/sp_my-approve-db.html', event: 'getlist' },
  { id: '/oa/flow/approve/sp_my-approve-yb.html', event: 'getlist' },
  { id: DETAIL_ID, event: 'getsuggest' },
];

/** What the detail hands every road: the flow and the pay choice made there. */
export interface RoadInputs {
  flow: number;
  need_sign: number;
  sign_over_pic: string;
  my_edit: number;
  pay_type: number;
  back_time: number;
  dataas: unknown;
}

/** The pass of the seal and pad roads: `flow`, `sign_pic`, `pay_type`, `back_time`. */
export function signedPass(flow: number, signPic: string, payType: number, backTime: number) {
  return { flow, sign_pic: signPic, pay_type: payType, back_time: backTime };
}

/** An extra as a whole number, null when absent (the refuse road sends both as null). */
const orNull = (v: unknown): number | null =>
  v === undefined || v === null || v === '' ? null : wholeOr0(v);

/**
 * The opinion road's body: `flow`, `pay_type`, `back_time`, then the text (as `reason` when
 * refusing, `suggest` when agreeing) and `suggest_pic`, each only when there is one.
 */
export function opinionDecision(
  refuse: boolean,
  extras: { flow: unknown; pay_type?: unknown; back_time?: unknown },
  opinion: string,
  pictures: readonly string[],
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    flow: wholeOr0(extras.flow),
    pay_type: refuse ? null : orNull(extras.pay_type),
    back_time: refuse ? null : orNull(extras.back_time),
  };
  if (opinion !== '') body[refuse ? 'reason' : 'suggest'] = opinion;
  if (pictures.length > 0) body.suggest_pic = [...pictures];
  return body;
}

/** Fires the reload events of a decision at the windows that are open. */
export function announceDecision(ctx: PageContext): void {
  const { shell, win } = ctx;
  for (const { id, event } of AFTER_DECISION) {
    const target = shell.windows.find(id);
    if (target && !target.isClosed()) shell.windows.fire(target, event, undefined, win);
  }
}

/** The sheet page's extras (agree road without a seal, and the sheet link). */
export function sheetExtras(r: RoadInputs): Record<string, unknown> {
  return {
    flow_id: r.flow,
    sign_over_pic: r.sign_over_pic,
    my_edit: r.my_edit,
    pay_type: r.pay_type,
    back_time: r.back_time,
    dataas: r.dataas,
  };
}
