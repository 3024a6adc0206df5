// Comments on a flow and the participants they notify: the chooser's roles and count, the chosen
// persons kept once per phone and role, and the comment body.
import { record, records, text } from '../../../app/read';

export const COMMENT_PATH = '/oaflow/flowcomment/add';
export const PARTICIPANTS_PATH = '/oaflow/allhuman';
export const EVENT_MEMBERS = 'getmembercheck';
export const TEXT_NO_MEMBERS = '获取名单失败';
export const TEXT_NO_PERSON = '未选择通知对象';
export const TEXT_NO_CONTENT = '未输入评论内容';
export const TEXT_DONE = '评论成功';
export const TEXT_FAILED = '评论失败';
export const MEMBER_PAGE = { url: '/oa/flow/flow_member_list', id: '/oa/flow/flow_member_list.html' };

/** One chosen person: the role as text ("1" approver, "2" initiator, "3" copied person). */
export interface NotifyChoice {
  dataas: string;
  user_cell_phone: string;
  user_nick_name: string;
}

export interface Participant extends NotifyChoice {
  /** Section order on the chooser: initiator, approvers, copied persons. */
  section: '发起人' | '审批人' | '抄送人';
}

/** The participants in screen order, each with its role. */
export function participantsOf(data: unknown): Participant[] {
  const d = record(data) ?? {};
  const person = (
    p: Record<string, unknown>,
    dataas: string,
    section: Participant['section'],
  ): Participant => ({
    dataas,
    user_cell_phone: text(p.user_cell_phone),
    user_nick_name: text(p.user_nick_name),
    section,
  });
  const owner = record(d.owner);
  return [
    ...(owner ? [person(owner, '2', '发起人')] : []),
    ...records(d.steper).map((p) => person(p, '1', '审批人')),
    ...records(d.watcher).map((p) => person(p, '3', '抄送人')),
  ];
}

/** The chosen persons with newly chosen ones appended; the earliest of one phone and role stays. */
export function mergeChoices(chosen: readonly NotifyChoice[], added: unknown): NotifyChoice[] {
  const incoming = records(added).map((c) => ({
    dataas: text(c.dataas),
    user_cell_phone: text(c.user_cell_phone),
    user_nick_name: text(c.user_nick_name),
  }));
  const seen = new Set<string>();
  const out: NotifyChoice[] = [];
  for (const c of [...chosen, ...incoming]) {
    const key = `${c.user_cell_phone} ${c.dataas}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(c);
  }
  return out;
}

/** The comment body: `flow_id`, `content`, `persons`, then `imgs` only when there are pictures. */
export function commentBody(
  flowId: number,
  content: string,
  persons: readonly NotifyChoice[],
  imgs: readonly string[],
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    flow_id: flowId,
    content,
    persons: persons.map((p) => ({ recevier_phone: p.user_cell_phone, as: Number.parseInt(p.dataas, 10) })),
  };
  if (imgs.length > 0) body.imgs = [...imgs];
  return body;
}

/**
 * The chooser's count: one per ticked entry, except that "全选" counts the approvers and copied
 * persons plus one for the initiator, as the server's lists give them.
 */
export function countAfterAll(participants: readonly Participant[]): number {
  return participants.filter((p) => p.dataas !== '2').length + 1;
}
