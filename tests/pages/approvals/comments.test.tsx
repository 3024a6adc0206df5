import { describe, expect, it } from 'vitest';
import {
  commentBody,
  mergeChoices,
  TEXT_DONE,
  TEXT_FAILED,
  TEXT_NO_CONTENT,
  TEXT_NO_MEMBERS,
  TEXT_NO_PERSON,
} from '../../../src/pages/oa/approvals/comments';
import { documentId, reportAddress, TEXT_BAD_ID } from '../../../src/pages/oa/approvals/documents';
import { flowsArea } from '../../../server/shared/flows';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { keysOf, ok, posted, refused, signedTo, useApprovalEnv } from './harness';

const env = useApprovalEnv();

/**
 * Builds one entry as the chooser hands it over, with the role in dataas as text. The name falls
 * back to the phone, so cases that don't look at names can leave it out.
 */
const choice = (phone: string, dataas: string, name = phone) => ({
  dataas,
  user_cell_phone: phone,
  user_nick_name: name,
});

describe('chosen persons', () => {
  // Each row gives the persons already held, the ones added and the expected [phone, role] pairs.
  // Phone and role together form the identity: '1' as '1' given twice collapses to one entry, but
  // '1' as '1' and '1' as '3' are two.
  it.each([
    ['the same approver from two visits stays once', [choice('1', '1')], [choice('1', '1')], [['1', '1']]],
    [
      'one person under two roles stays twice',
      [choice('1', '1')],
      [choice('1', '3')],
      [
        ['1', '1'],
        ['1', '3'],
      ],
    ],
    [
      'the earliest stays, the order is kept',
      [choice('2', '2'), choice('1', '1')],
      [choice('3', '3'), choice('2', '2')],
      [
        ['2', '2'],
        ['1', '1'],
        ['3', '3'],
      ],
    ],
    ['odd payload entries are skipped', [], [null, choice('4', '1')], [['4', '1']]],
  ])('%s', (_label, chosen, added, expected) => {
    // Names are left out of the comparison, so the order and the phone and role pairs alone decide
    // the result.
    expect(mergeChoices(chosen, added).map((c) => [c.user_cell_phone, c.dataas])).toEqual(expected);
  });

  it('the body names each person by phone and role number; no pictures, no imgs key', () => {
    // The role goes in as the text '3' and must come out as the number 3. The same phone under two
    // roles gives two entries, so the body must not merge by phone alone.
    const body = commentBody(7, '已核对', [choice('139', '1'), choice('139', '3')], []);
    expect(body).toEqual({
      flow_id: 7,
      content: '已核对',
      persons: [
        { recevier_phone: '139', as: 1 },
        { recevier_phone: '139', as: 3 },
      ],
    });
    // With a picture the imgs key comes last, and persons stays in the body even when its list is
    // empty.
    expect(keysOf(commentBody(7, 'x', [], ['a.png']))).toEqual(['flow_id', 'content', 'persons', 'imgs']);
  });
});

describe('the comment page', () => {
  // The opener is the window that should learn of a new comment. Tests that only look at the
  // comment page itself pass null.
  async function openComment(opener: HeadlessWindow | null, flowId: number) {
    const w = await env.h.open(
      { url: '/oa/flow/flow_commom', id: '/oa/flow/flow_commom.html', extras: { flow_id: flowId } },
      undefined,
      opener,
    );
    await env.h.settle();
    return w;
  }

  it('asks for persons before text, then posts, the detail reloads with the comment, and goes back', async () => {
    // The flow is looked up by its title so that the test doesn't depend on a seeded id, and a
    // changed seed fails here with a clear message.
    const flow = flowsArea(env.server.standIn.state).flows.find((f) => f.order.title?.vals === '差旅借款');
    if (!flow) throw new Error('no such seeded flow');
    const detail = await env.h.open({
      url: '/oa/flow/flow_detail',
      id: '/oa/flow/flow_detail.html',
      extras: { dataid: String(flow.id), dataas: '1' },
    });
    await env.h.settle();
    const w = await openComment(detail, flow.id);
    // Both persons and text are missing at this point, so the single toast about persons shows
    // which check comes first.
    await env.h.click(w, '发布评论');
    expect(env.h.toasts).toEqual([TEXT_NO_PERSON]);
    await env.h.fire(w, 'getmembercheck', { data: [choice('13900000002', '1', '李会计')] });
    // The second visit repeats one person and adds another. The list must then hold two tiles, not
    // three, with the earlier person still first.
    await env.h.fire(w, 'getmembercheck', {
      data: [choice('13900000002', '1', '李会计'), choice('13900000001', '2', '张经理')],
    });
    expect(env.h.$$(w, '.oac-person').map((p) => p.getAttribute('data-phone'))).toEqual([
      '13900000002',
      '13900000001',
    ]);
    await env.h.click(w, '发布评论');
    expect(env.h.toasts.at(-1)).toBe(TEXT_NO_CONTENT);
    await env.h.type(w, 'textarea', '材料已到场');
    await env.h.click(w, '发布评论');
    await env.h.settle();
    // The button has been pressed three times by now, but the first two presses were stopped by
    // the checks, so a single body has reached the server.
    expect(posted(env, '/oaflow/flowcomment/add')).toEqual([
      {
        flow_id: flow.id,
        content: '材料已到场',
        persons: [
          { recevier_phone: '13900000002', as: 1 },
          { recevier_phone: '13900000001', as: 2 },
        ],
      },
    ]);
    expect(signedTo(env, '/oaflow/flowcomment/add')).toEqual([true]);
    expect(env.h.toasts.at(-1)).toBe(TEXT_DONE);
    expect(w.isClosed()).toBe(true);
    // This settle gives the detail time to reload after the comment page has closed. Two detail
    // requests are expected: one from opening it and one caused by the comment.
    await env.h.settle();
    expect(posted(env, '/oaflow/detail')).toHaveLength(2);
    expect(env.h.text(detail)).toContain('材料已到场');
    expect(env.h.text(detail)).toContain('通知人员:李会计,张经理');
  });

  it('a second "发布评论" while the post is out sends nothing more', async () => {
    // The fallback to 0 satisfies the type checker when the list could be empty; the post itself
    // needs a real flow.
    const w = await openComment(null, flowsArea(env.server.standIn.state).flows[0]?.id ?? 0);
    await env.h.fire(w, 'getmembercheck', { data: [choice('13900000002', '1')] });
    await env.h.type(w, 'textarea', '已到场');
    await env.h.click(w, '发布评论');
    // The second press may reject, and that is ignored on purpose. What counts is below: one post
    // and one toast.
    await env.h.click(w, '发布评论').catch(() => undefined);
    await env.h.settle();
    expect(posted(env, '/oaflow/flowcomment/add')).toHaveLength(1);
    expect(env.h.toasts).toEqual([TEXT_DONE]);
  });

  it('a failed post says "评论失败" and keeps text and persons; the close mark removes one person', async () => {
    const w = await openComment(null, 522);
    await env.h.fire(w, 'getmembercheck', { data: [choice('13900000002', '1'), choice('13900000001', '2')] });
    await env.h.type(w, 'textarea', '请补充');
    // Set before the press so that this very post is refused. The toast must be the page's fixed
    // text, not the server's own message.
    env.server.standIn.script('/oaflow/flowcomment/add', refused('服务器忙'));
    await env.h.click(w, '发布评论');
    await env.h.settle();
    expect(env.h.toasts).toEqual([TEXT_FAILED]);
    expect((env.h.$(w, 'textarea') as HTMLTextAreaElement).value).toBe('请补充');
    // Removes the first tile, so the second person must be the one left. This also shows that the
    // persons survived the failed post.
    await env.h.click(w, env.h.$$(w, '.oac-person .oaf-tile-remove')[0] as Element);
    expect(env.h.$$(w, '.oac-person').map((p) => p.getAttribute('data-phone'))).toEqual(['13900000001']);
    await env.h.click(w, '请选择');
    expect(env.h.find('/oa/flow/flow_member_list.html')?.extras).toEqual({ flow_id: 522 });
  });
});

describe('the member chooser', () => {
  // One owner, two entries in steper and one in watcher, with the same person in both of the last
  // two. Selecting everyone therefore gives 1 + 2 + 1 = 4, because the count goes by role entry
  // and not by person.
  const people = ok({
    owner: { user_nick_name: '王工程师', user_cell_phone: '13900000003' },
    steper: [
      { user_nick_name: '测试用户', user_cell_phone: '13800000000' },
      { user_nick_name: '张经理', user_cell_phone: '13900000001' },
    ],
    watcher: [{ user_nick_name: '张经理', user_cell_phone: '13900000001' }],
  });

  it('"全选" counts approvers and copied persons plus one; a single change counts on; "确认" hands back in screen order', async () => {
    env.server.standIn.script('/oaflow/allhuman', people);
    const comment = await env.h.open({ url: '/oa/flow/flow_commom', id: '/oa/flow/flow_commom.html' });
    const w = await env.h.open(
      { url: '/oa/flow/flow_member_list', id: '/oa/flow/flow_member_list.html', extras: { flow_id: '9' } },
      undefined,
      comment,
    );
    await env.h.settle();
    // The id was passed as the text '9' but is sent as the number 9, under the key flow.
    expect(posted(env, '/oaflow/allhuman')).toEqual([{ flow: 9 }]);
    expect(env.h.text(w)).toContain('本次选中0人');
    await env.h.click(w, '全选');
    expect(env.h.text(w)).toContain('本次选中4人');
    // The inputs follow the screen order: owner, the two from steper, then watcher. Index 2 is the
    // repeated person's steper entry, so that person stays selected through watcher alone.
    await env.h.click(w, env.h.$$(w, '.oam-person input')[2] as Element);
    expect(env.h.text(w)).toContain('本次选中3人');
    await env.h.click(w, '确认');
    expect(w.isClosed()).toBe(true);
    // The comment page holds them in screen order, the person under two roles once per role.
    expect(env.h.$$(comment, '.oac-person').map((p) => p.getAttribute('data-phone'))).toEqual([
      '13900000003',
      '13800000000',
      '13900000001',
    ]);
    await env.h.type(comment, 'textarea', '请查看');
    await env.h.click(comment, '发布评论');
    await env.h.settle();
    // The roles come from the group a person was picked in: owner gives 2, steper 1 and watcher 3.
    // The last person is sent as 3 because the steper entry was cleared.
    expect((posted(env, '/oaflow/flowcomment/add')[0] as { persons: unknown }).persons).toEqual([
      { recevier_phone: '13900000003', as: 2 },
      { recevier_phone: '13800000000', as: 1 },
      { recevier_phone: '13900000001', as: 3 },
    ]);
  });

  it('a failed list says "获取名单失败" and hands back nothing', async () => {
    env.server.standIn.script('/oaflow/allhuman', refused('无权查看'));
    const comment = await env.h.open({ url: '/oa/flow/flow_commom', id: '/oa/flow/flow_commom.html' });
    const w = await env.h.open(
      { url: '/oa/flow/flow_member_list', id: '/oa/flow/flow_member_list.html', extras: { flow_id: 9 } },
      undefined,
      comment,
    );
    await env.h.settle();
    expect(env.h.toasts).toEqual([TEXT_NO_MEMBERS]);
    // Confirming still works with no list loaded: the window closes and the comment page gains no
    // tiles.
    await env.h.click(w, '确认');
    expect(w.isClosed()).toBe(true);
    expect(env.h.$$(comment, '.oac-person')).toEqual([]);
  });
});

describe('business documents', () => {
  // A usable id is a number or numeric text and comes back as a number. Zero, letters and an
  // absent value all give null, which callers must treat as no document.
  it.each([
    ['a number', 7, 7],
    ['a numeric text', '7', 7],
    ['zero', 0, null],
    ['letters', 'abc', null],
    ['absent', undefined, null],
  ])('document id: %s', (_label, value, id) => {
    expect(documentId(value)).toBe(id);
  });

  it('the mall order: addresses, goods with and without a variant text, the invoice panel on "开票信息" until "确定"', async () => {
    const flow = 520;
    const w = await env.h.open({
      url: '/oa/flow/shop_order_detail',
      id: '/oa/flow/shop_order_detail.html',
      extras: { flow_id: flow },
    });
    await env.h.settle();
    // The order is asked for by the flow's id, not by an order number.
    expect(posted(env, '/oaflow/faqir/orderlist')).toEqual([{ flow }]);
    const shown = env.h.text(w);
    expect(shown).toContain('收货地址:');
    expect(shown).toContain('沪东防腐材料旗舰店 >');
    // A single variant element is expected for the whole order, so goods without a variant text
    // must not draw an empty one.
    expect(env.h.$$(w, '.oao-variant').map((s) => s.textContent)).toEqual(['20kg/桶']);
    expect(shown).toContain('￥680.00/桶');
    expect(shown).toContain('提交时间：2024-06-01 10:20');
    expect(env.h.$(w, '.oao-panel')).toBeNull();
    // Pressing the shop name must not open the invoice panel; only the invoice entry does.
    await env.h.click(w, '沪东防腐材料旗舰店 >');
    expect(env.h.$(w, '.oao-panel')).toBeNull();
    await env.h.click(w, '开票信息');
    expect(env.h.text(w)).toContain('开户行：中国银行上海分行');
    // Pressing the mask leaves the panel open, so the confirm button is needed to close it.
    await env.h.click(w, '.oao-mask');
    expect(env.h.$(w, '.oao-panel')).not.toBeNull();
    await env.h.click(w, '确定');
    expect(env.h.$(w, '.oao-panel')).toBeNull();
  });

  it('a missing id says "出错了,请重试" and asks nothing', async () => {
    await env.h.open({
      url: '/oa/flow/oa_pay_detail',
      id: '/oa/flow/oa_pay_detail.html',
      extras: { orderid: '' },
    });
    await env.h.settle();
    expect(env.h.toasts).toEqual([TEXT_BAD_ID]);
    // The id is checked before anything is loaded, so a bad one costs no request.
    expect(posted(env, '/oawork/workedconfirm/list')).toEqual([]);
  });

  it('the wage sheet lists its workers; a worker opens the report with the sheet month as work_date', async () => {
    const w = await env.h.open({
      url: '/oa/flow/oa_pay_detail',
      id: '/oa/flow/oa_pay_detail.html',
      extras: { orderid: 7701 },
    });
    await env.h.settle();
    expect(posted(env, '/oawork/workedconfirm/list')).toEqual([{ master_id: 7701 }]);
    expect(env.h.text(w)).toContain('2024-05-01 - 2024-05-31');
    expect(env.h.text(w)).toContain('总金额：￥16800.00');
    await env.h.click(w, '钱师傅');
    // The sheet covers 2024-05-01 to 2024-05-31, and the worker's window receives just '2024-05'.
    // The ids are handed on as texts.
    expect(env.h.find('/oa/flow/oa_person_pay_detail.html')?.extras).toEqual({
      person_id: '62',
      group_id: '7',
      project_id: '301',
      work_date: '2024-05',
      company_id: '11',
    });
  });

  it('the worker report lays the insurance host page under its header, named by its address without the query', async () => {
    const extras = {
      person_id: '62',
      group_id: '7',
      project_id: '301',
      work_date: '2024-05',
      company_id: '11',
    };
    const w = await env.h.open({
      url: '/oa/flow/oa_person_pay_detail',
      id: '/oa/flow/oa_person_pay_detail.html',
      extras,
    });
    await env.h.settle();
    const report = `${env.server.url}/index/common/personinforeport.html`;
    // The host window's id is the address without its query, so it can be found whichever worker
    // is shown; the full address is in its url. Its opener must be the report window, whose header
    // stays visible above it.
    const view = env.h.find(report);
    expect(view?.url).toBe(reportAddress(env.server.url, extras));
    expect(view?.opener()?.id).toBe(w.id);
    expect(env.h.text(w)).toContain('工资详情');
  });

  it('the worker report address keeps the query order and ends with from_model=oa', () => {
    // The base ends in a slash here, and the joined address must still have a single slash before
    // the path.
    expect(
      reportAddress('https://ins.example/', {
        person_id: '62',
        group_id: '7',
        project_id: '301',
        work_date: '2024-05',
        company_id: '11',
      }),
    ).toBe(
      'https://ins.example/index/common/personinforeport.html?person_id=62&group_id=7&project_id=301&work_date=2024-05&company_id=11&from_model=oa',
    );
  });

  it('extras that hold query characters are encoded and cannot add keys', () => {
    // Unencoded, the '&' in person_id would start a second from_model, and the '#' in group_id
    // would cut off the rest of the query.
    const address = reportAddress('https://ins.example', {
      person_id: '62&from_model=app',
      group_id: '7 #',
      project_id: '301',
      work_date: '2024/05',
      company_id: '11',
    });
    // Parsing the address back decodes the values, so the six keys and the original texts can be
    // compared directly. If the '&' had split person_id, from_model would read 'app' first instead
    // of 'oa'.
    const query = new URL(address).searchParams;
    expect([...query.keys()]).toEqual([
      'person_id',
      'group_id',
      'project_id',
      'work_date',
      'company_id',
      'from_model',
    ]);
    expect([query.get('person_id'), query.get('group_id'), query.get('from_model')]).toEqual([
      '62&from_model=app',
      '7 #',
      'oa',
    ]);
  });
});
