// Starting a flow: the body of `/oaflow/add` and the signed post under the waiting indicator, which
// closes on the answer and at the latest a few seconds after the tap.
import type { PageContext } from '../../../app/context';
import type { ReplyEnvelope } from '../../../app/request';
import { wholeOr0 } from '../../../app/read';
import type { FlowValue } from './form';

export const ADD_PATH = '/oaflow/add';
export const WAITING_MAX_MS = 3000;
export const TEXT_NO_APPROVER = '请选择审批人员';
export const TEXT_NO_PROJECT = '请选择项目';
export const TEXT_DONE_TITLE = '温馨提示';
export const TEXT_DONE = '你的审核提交成功';

export type FieldValues = [string, string | Record<string, FlowValue>[]][];

export interface FormSubmission {
  values: FieldValues;
  /** Present only when the template asks for a project. */
  projectId?: number;
  modelId: unknown;
  leaders: string[];
  watchers: string[];
  companyId: number;
}

/**
 * The template form's body, keys in this order: the field values in template order, `project_id`
 * (only for templates with a project), `model_id`, `flow_step`, `flow_watcher`, `company_id`.
 */
export function formSubmission(s: FormSubmission): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [name, value] of s.values) body[name] = value;
  if (s.projectId !== undefined) body.project_id = s.projectId;
  body.model_id = wholeOr0(s.modelId);
  body.flow_step = s.leaders;
  body.flow_watcher = s.watchers;
  body.company_id = s.companyId;
  return body;
}

/**
 * Posts a flow, signed, under the capped waiting indicator of `postCapped`. `masked`: the form
 * holds a value typed into a masked field, so the body is never written to the log.
 */
export function postFlow(ctx: PageContext, body: unknown, masked = false): Promise<ReplyEnvelope | null> {
  return postCapped(ctx, ADD_PATH, body, masked);
}

/**
 * A signed post whose waiting indicator closes on its answer, and at the latest `WAITING_MAX_MS`
 * after the call, even while the request is still under way. Failures show the server's message.
 * Resolves the reply on success, null otherwise.
 */
export async function postCapped(
  ctx: PageContext,
  path: string,
  body: unknown,
  secret = false,
): Promise<ReplyEnvelope | null> {
  const { app, shell } = ctx;
  const timer = shell.clock.setTimeout(() => shell.kit.closeWaiting(), WAITING_MAX_MS);
  let reply: ReplyEnvelope | null = null;
  await app.sendRequest(
    path,
    body,
    (r) => {
      reply = r;
    },
    (r) => shell.kit.toast(r.error_message),
    { sign: true, secret },
  );
  shell.clock.clearTimeout(timer);
  return reply;
}
