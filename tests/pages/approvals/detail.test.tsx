import { describe, expect, it } from 'vitest';
import { SEAL_USER } from '../../../server/fixtures';
import { flowsArea, SEAL_PICTURE, type StoredFlow } from '../../../server/shared/flows';
import {
  TEXT_ALREADY,
  TEXT_PASSED,
  TEXT_REFUSED,
  TEXT_SEAL_FOUND,
} from '../../../src/pages/oa/approvals/decide';
import {
  TEXT_CANCEL_ASK,
  TEXT_CANCELLED,
  TEXT_CHOOSE_PAY,
  TEXT_CHOOSE_TERM,
} from '../../../src/pages/oa/approvals/detail';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { countOf, inputOf, keysOf, ok, posted, signedTo, useApprovalEnv } from './harness';

const env = useApprovalEnv();

const flows = (): StoredFlow[] => flowsArea(env.server.standIn.state).flows;
/**
 * Returns the id of the first match and throws if there is none, so that a changed seed doesn't
 * pass an undefined id into a test.
 */
const idOf = (pick: (f: StoredFlow) => boolean): number => {
  const f = flows().find(pick);
  if (!f) throw new Error('no such seeded flow');
  return f.id;
};
const titled = (title: string) => (f: StoredFlow) => f.order.title?.vals === title;
const waitingMall = (f: StoredFlow) => f.model_id === 1;

/**
 * The id and role are passed as texts, as another page would hand them over; the page has to turn
 * them into numbers itself. The settle lets the first load finish before the window is returned.
 */
async function openDetail(id: number, as: number | string, opener?: HeadlessWindow): Promise<HeadlessWindow> {
  const w = await env.h.open(
    {
      url: '/oa/flow/flow_detail',
      id: '/oa/flow/flow_detail.html',
      extras: { dataid: String(id), dataas: String(as) },
    },
    undefined,
    opener ?? null,
  );
  await env.h.settle();
  return w;
}

/**
 * Gives null when no bar is drawn, which keeps that case apart from a bar with some text.
 */
const bar = (w: HeadlessWindow) => env.h.$(w, '.oad-bar')?.textContent ?? null;

describe('loading', () => {
  it('asks signed for the flow by whole numbers and draws values, groups, progress, copied persons and comments', async () => {
    const id = idOf(titled('设备采购'));
    const w = await openDetail(id, 3);
    expect(posted(env, '/oaflow/detail')).toEqual([{ flow: id, as: 3 }]);
    expect(signedTo(env, '/oaflow/detail')).toEqual([true]);
    const shown = env.h.text(w);
    expect(shown).toContain(`审批编号：${id}`);
    // The recorded id value must stay hidden. The approval number's label also ends in "编号：", so
    // this check needs a flow whose id doesn't start with 9.
    expect(shown).not.toContain('编号：9');
    expect(shown).toContain('序号：1');
    expect(shown).toContain('设备：喷砂机');
    expect(env.h.$$(w, '.oad-pic img')).toHaveLength(1);
    expect(shown).toContain('审批通过后,通知抄送人');
    expect(shown).toContain('通知人员:张经理');
    // A copied person of a pending flow that needs a signature: the sheet link, no bar.
    expect(shown).toContain('审核中');
    expect(bar(w)).toBeNull();
  });

  it('a copied person sends the read receipt on each load and the home reloads', async () => {
    await env.h.open({ url: '/oa/flow/index', id: '/oa/flow/index.html' });
    const id = idOf(titled('项目周报'));
    const w = await openDetail(id, '3');
    // The event makes the page load again, so a second read receipt is expected for the same flow.
    await env.h.fire(w, 'getsuggest');
    await env.h.settle();
    expect(posted(env, '/oaflow/watcherread')).toEqual([{ flow_id: id }, { flow_id: id }]);
    // The home's own load, then one reload per read receipt.
    expect(countOf(env, '/oaflow/model/list')).toBe(3);
  });

  it('a failed load keeps what was shown and says why', async () => {
    const id = idOf(titled('脚手架租赁'));
    const w = await openDetail(id, 1);
    // Scripted after the first load has succeeded, so only the reload fails and there is something
    // on screen to keep.
    env.server.standIn.script('/oaflow/detail', { error_code: 1, error_message: '审批不存在', data: null });
    await env.h.fire(w, 'getsuggest');
    await env.h.settle();
    expect(env.h.toasts).toEqual(['审批不存在']);
    expect(bar(w)).toContain('同意');
  });
});

describe('the pay choice', () => {
  it('is demanded before refusing; the loan needs a term, another type clears it', async () => {
    const w = await openDetail(idOf(waitingMall), 1);
    expect(env.h.text(w)).toContain('支付类型');
    // Refusing is stopped as well, although the refusal body later sends the pay choice as null.
    await env.h.click(w, '拒绝');
    expect(env.h.toasts).toEqual([TEXT_CHOOSE_PAY]);
    await env.h.click(w, '支付类型');
    // Value 2 is the loan, the one type that brings up the term row.
    await env.h.answer([{ value: 2, text: '借款支付' }]);
    expect(env.h.text(w)).toContain('还款时间');
    await env.h.click(w, '同意');
    expect(env.h.toasts.at(-1)).toBe(TEXT_CHOOSE_TERM);
    await env.h.click(w, '还款时间');
    await env.h.answer([{ value: 3, text: '三个月' }]);
    expect(env.h.text(w)).toContain('三个月');
    await env.h.click(w, '支付类型');
    await env.h.answer([{ value: 1, text: '公司账户支付' }]);
    // Switching to type 1 removes the term row. Going back to type 2 below shows the row unfilled,
    // which proves that the earlier term of three months was cleared and not merely hidden.
    expect(env.h.text(w)).not.toContain('还款时间');
    await env.h.click(w, '支付类型');
    await env.h.answer([{ value: 2, text: '借款支付' }]);
    expect(env.h.text(w)).toContain('还款时间请选择');
    await env.h.click(w, '同意');
    expect(env.h.toasts.at(-1)).toBe(TEXT_CHOOSE_TERM);
  });

  it('with a choice, agreeing without a signature opens the opinion page with it', async () => {
    const w = await openDetail(idOf(waitingMall), 1);
    await env.h.click(w, '支付类型');
    await env.h.answer([{ value: 1, text: '公司账户支付' }]);
    await env.h.click(w, '同意');
    // The chosen type travels in the extras, and the unused term goes as 0. There is no datastatus
    // here, which the opinion page takes as agreeing.
    expect(env.h.find('/oa/flow/flow_suggest.html')?.extras).toEqual({
      flow: idOf(waitingMall),
      pay_type: 1,
      back_time: 0,
    });
  });
});

describe('the signature roads', () => {
  it('without a seal the agree road opens the sheet with the six extras', async () => {
    const id = idOf(titled('合同用印'));
    const w = await openDetail(id, 1);
    await env.h.click(w, '同意');
    await env.h.settle();
    // The seal check is expected to go out once and unsigned, unlike the detail request.
    expect(signedTo(env, '/user/sign_pic/check')).toEqual([false]);
    // With no seal on record, sign_over_pic is passed empty and the pay values as 0. The flow id
    // is a number by now, but dataas is still the text it came in as.
    expect(env.h.find('/oa/flow/flow_sign.html')?.extras).toEqual({
      flow_id: id,
      sign_over_pic: '',
      my_edit: 0,
      pay_type: 0,
      back_time: 0,
      dataas: '1',
    });
  });

  it('the seeded seal holder passes in one step and tells the lists, the home and the detail', async () => {
    const holder = env.server.standIn.login(SEAL_USER.mobile);
    // Booting again with the holder's id and token switches the user, so it has to happen before
    // any window of this test is opened.
    env.boot({ storage: { user_id: String(holder.uid), user_token: holder.token } });
    await env.h.open({ url: '/oa/flow/index', id: '/oa/flow/index.html' });
    const todo = await env.h.open({
      url: '/oa/flow/approve/sp_my-approve-db',
      id: '/oa/flow/approve/sp_my-approve-db.html',
    });
    const done = await env.h.open({
      url: '/oa/flow/approve/sp_my-approve-yb',
      id: '/oa/flow/approve/sp_my-approve-yb.html',
    });
    await env.h.settle();
    const id = idOf(titled('年度框架合同用印'));
    const name = '标题:年度框架合同用印';
    // Confirms the starting point: the flow is in the first list and not in the second. Without
    // this, the move checked at the end would prove nothing.
    expect(env.h.text(todo)).toContain(name);
    expect(env.h.text(done)).not.toContain(name);
    const w = await openDetail(id, 1);
    await env.h.click(w, '同意');
    await env.h.settle();
    expect(env.h.toasts).toEqual([TEXT_SEAL_FOUND, TEXT_PASSED]);
    // The stored picture's path is sent with the server's address in front. The flow offers no pay
    // choice, so both pay values go as 0.
    expect(posted(env, '/oaflow/pass')).toEqual([
      { flow: id, sign_pic: `${env.server.url}${SEAL_PICTURE}`, pay_type: 0, back_time: 0 },
    ]);
    // The pass has been answered by now; this further settle lets the reloads it set off in the
    // other windows finish.
    await env.h.settle();
    // The home and both approval lists reloaded: the flow left "待办" for "已办".
    expect(countOf(env, '/oaflow/model/list')).toBe(2);
    expect(env.h.text(todo)).not.toContain(name);
    expect(env.h.text(done)).toContain(name);
    // The detail reloaded itself: the flow is passed and can only be agreed again.
    expect(posted(env, '/oaflow/detail')).toHaveLength(2);
    expect(bar(w)).toBe('已同意');
  });

  it('a seal found for a flow already decided: two toasts and nothing sent', async () => {
    // Status 2 with need_sign 1 gives a tappable agreed bar, so the press gets as far as the seal
    // check. Both answers must be scripted before the detail opens.
    env.server.standIn.script(
      '/oaflow/detail',
      ok({ flow_id: 5, flow_name: 'x', as: 1, flow_status: 2, need_sign: 1, my_edit: 1 }),
    );
    env.server.standIn.script('/user/sign_pic/check', ok({ code: 1, sign_pic: 'https://x/seal.png' }));
    const w = await openDetail(5, 1);
    await env.h.click(w, '已同意');
    await env.h.settle();
    // The seal is found first and the status is looked at after that, hence two toasts in this
    // order and no pass request.
    expect(env.h.toasts).toEqual([TEXT_SEAL_FOUND, TEXT_ALREADY]);
    expect(posted(env, '/oaflow/pass')).toEqual([]);
  });
});

describe('cancel, menu and links', () => {
  it('"撤销审批" asks first, then shows the cancelled bar at once and reloads the opener', async () => {
    const list = await env.h.open({
      url: '/oa/flow/initiate/sp_my-initiate-main',
      id: '/oa/flow/initiate/sp_my-initiate-main.html',
    });
    await env.h.settle();
    const id = idOf(titled('材料申请9'));
    // A function rather than a stored element, because the list draws its rows again on reload and
    // the row must be looked up afresh.
    const entry = () => env.h.$$(list, '.oah-item').find((e) => e.textContent?.includes('标题:材料申请9'));
    expect(entry()?.textContent).toContain('审批中');
    const w = await openDetail(id, 2, list);
    await env.h.click(w, '撤销审批');
    expect(env.h.pendingDialogs()[0]?.message).toBe(TEXT_CANCEL_ASK);
    // Answer 1 declines, so no cancel request may go out. The dialog is then opened again and
    // answered with 0, which confirms.
    await env.h.answer(1);
    expect(posted(env, '/oaflow/cancel')).toEqual([]);
    await env.h.click(w, '撤销审批');
    await env.h.answer(0);
    await env.h.settle();
    expect(posted(env, '/oaflow/cancel')).toEqual([{ flow: id }]);
    expect(env.h.toasts).toEqual([TEXT_CANCELLED]);
    expect(bar(w)).toBe('已撤销');
    // The detail has still been requested just once, so the cancelled bar comes from the page's
    // own change and not from a reload.
    expect(posted(env, '/oaflow/detail')).toHaveLength(1);
    await env.h.settle();
    // Two list requests: the list's own load when it was opened, and the reload after the cancel.
    expect(countOf(env, '/oaflow/ownerlist')).toBe(2);
    expect(entry()?.textContent).toContain('已撤销');
  });

  it('"再次提交" opens the form with the template, the name and the values; "评论" the comment page', async () => {
    const id = idOf(titled('材料申请9'));
    const w = await openDetail(id, 2);
    await env.h.click(w, '.oad-menu');
    // Menu answers go by position: 1 submits again and 2 opens the comment page.
    await env.h.answer(1);
    const form = env.h.find('/oa/flow/flow_model.html');
    expect(form?.extras.model_id).toBe(24);
    expect(form?.extras.model_name).toBe('测试用户的通用审批');
    // Only the form's own fields are handed over, so the new form starts from the title and
    // content of the earlier flow.
    expect(keysOf(form?.extras.flow_detail)).toEqual(['title', 'content']);
    await env.h.settle();
    // The real form fills its fields from the earlier values.
    expect(inputOf(env.h, form as HeadlessWindow, 'title')?.value).toBe('材料申请9');
    expect(env.h.text(form as HeadlessWindow)).toContain('测试用户的通用审批');
    await env.h.click(w, '.oad-menu');
    await env.h.answer(2);
    expect(env.h.find('/oa/flow/flow_commom.html')?.extras).toEqual({ flow_id: id });
  });

  it('the mall link opens the order behind the flow; the labour fee opens its server page in a host', async () => {
    const mall = await openDetail(idOf(waitingMall), 1);
    await env.h.click(mall, '订单详情');
    const order = env.h.find('/oa/flow/shop_order_detail.html');
    expect(order?.extras).toEqual({ flow_id: idOf(waitingMall) });
    await env.h.settle();
    expect(posted(env, '/oaflow/faqir/orderlist')).toEqual([{ flow: idOf(waitingMall) }]);
    expect(env.h.text(order as HeadlessWindow)).toContain('环氧富锌底漆');
    // The second detail is opened under the same window id, so the first one is closed beforehand
    // to keep lookups clear.
    mall.close();
    const fee = idOf((f) => f.model_id === 5);
    const w = await openDetail(fee, 3);
    await env.h.click(w, '试工费详情');
    // The host is matched by the start of its id, so anything that follows the page name doesn't
    // matter.
    const host = env.h.windows().find((x) => x.id.startsWith('oa_common_goto_target.html'));
    // Only the link and its back rule: the host's other extras keep their defaults.
    expect(host?.extras).toEqual({
      link: `${env.server.url}/labour/order/sgfxqview/?flow_id=${fee}`,
      allow_hide: false,
    });
  });
});

describe('the opinion page', () => {
  async function openSuggest(extras: Record<string, unknown>) {
    const w = await env.h.open({ url: '/oa/flow/flow_suggest', id: '/oa/flow/flow_suggest.html', extras });
    await env.h.settle();
    return w;
  }

  it('refusing sends the reason with the pay choice null, toasts and goes back', async () => {
    const id = idOf(titled('办公用品采购'));
    // datastatus 3 turns the page to refusing. The tests below leave it out and therefore agree.
    const w = await openSuggest({ flow: id, datastatus: 3 });
    await env.h.type(w, 'textarea', '预算不足');
    // The counter shows the characters typed against the limit: the reason has four, so 4 of 500.
    expect(env.h.text(w)).toContain('4/500');
    await env.h.click(w, '确认提交');
    await env.h.settle();
    // No pay values were passed to the page, yet both keys must be present in the body as null.
    expect(posted(env, '/oaflow/refuse')).toEqual([
      { flow: id, pay_type: null, back_time: null, reason: '预算不足' },
    ]);
    expect(signedTo(env, '/oaflow/refuse')).toEqual([true]);
    expect(env.h.toasts).toEqual([TEXT_REFUSED]);
    expect(w.isClosed()).toBe(true);
  });

  it('agreeing with nothing typed sends only the flow and the choice; a second tap meanwhile sends nothing', async () => {
    const id = idOf(titled('办公用品采购'));
    const w = await openSuggest({ flow: id, pay_type: 0, back_time: 0 });
    await env.h.click(w, '确认提交');
    // Pressed again before the first request has settled. A rejected press is ignored, since the
    // single body checked below is the real proof.
    await env.h.click(w, '确认提交').catch(() => undefined);
    await env.h.settle();
    // With nothing typed and no pictures there is no suggest or suggest_pic key at all, rather
    // than empty ones.
    expect(posted(env, '/oaflow/pass')).toEqual([{ flow: id, pay_type: 0, back_time: 0 }]);
  });

  it('a refused decision keeps the page and the opinion', async () => {
    const w = await openSuggest({ flow: 1, pay_type: 0, back_time: 0 });
    await env.h.type(w, 'textarea', '同意');
    await env.h.click(w, '确认提交');
    await env.h.settle();
    expect(env.h.toasts).toEqual(['审批不存在']);
    expect(w.isClosed()).toBe(false);
    // The text has to survive the failure so that the user can submit again without retyping it.
    expect((env.h.$(w, 'textarea') as HTMLTextAreaElement).value).toBe('同意');
  });
});
