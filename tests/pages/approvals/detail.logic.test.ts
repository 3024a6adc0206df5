/*
 * Tests the rules behind the approval detail page as plain functions, with no window or server.
 * The viewer's role and the flow's status decide the bottom bar and the sheet link, model_id
 * decides which documents are linked, and the recorded values become blocks ready to draw. Before
 * a decision the pay choice is checked, and then a body is built whose keys depend on the road
 * taken: by signature, by opinion or by refusal.
 */
import { describe, expect, it } from 'vitest';
import { opinionDecision, signedPass } from '../../../src/pages/oa/approvals/decide';
import {
  barOf,
  docLinks,
  precheck,
  sheetLinkOf,
  TEXT_CHOOSE_PAY,
  TEXT_CHOOSE_TERM,
  valueBlocks,
} from '../../../src/pages/oa/approvals/detail';
import { capOpinion } from '../../../src/pages/oa/flow/flow_suggest.logic';

describe('the bottom bar', () => {
  // The columns are role, status, need_sign and can_cancel, where role 1 is an approver, 2 the
  // initiator and 3 a copied person. Status 0 wins over everything else: an initiator with
  // can_cancel 1 still gets the cancelled bar, not the cancel button.
  it.each([
    ['an approver of a pending flow decides', 1, 1, 0, 0, { kind: 'decide' }],
    ['a signed passed flow can be agreed again', 1, 2, 1, 0, { kind: 'agreed', tappable: true }],
    ['an unsigned passed flow shows it, inert', 1, 2, 0, 0, { kind: 'agreed', tappable: false }],
    ['a refused flow', 1, 3, 0, 0, { kind: 'refused' }],
    ['cancelled, whatever the role', 3, 0, 1, 0, { kind: 'cancelled' }],
    ["an initiator's cancelled flow offers no cancel", 2, 0, 0, 1, { kind: 'cancelled' }],
    ['an initiator who may cancel', 2, 1, 0, 1, { kind: 'cancel' }],
    ['an initiator who may not', 2, 1, 0, 0, { kind: 'none' }],
    ['a copied person of a pending flow', 3, 1, 1, 0, { kind: 'none' }],
  ])('%s', (_label, as, flow_status, need_sign, can_cancel, bar) => {
    expect(barOf({ as, flow_status, need_sign, can_cancel })).toEqual(bar);
  });

  // The link needs both a signature flow and status 1 or 2. A refused flow gives null even when
  // need_sign is 1.
  it.each([
    ['pending with signature', 1, 1, '审核中'],
    ['passed with signature', 2, 1, '已审核'],
    ['refused with signature', 3, 1, null],
    ['pending without', 1, 0, null],
  ])('sheet link: %s', (_label, flow_status, need_sign, right) => {
    expect(sheetLinkOf({ flow_status, need_sign })).toBe(right);
  });
});

describe('the recorded values', () => {
  it('draws lines and pictures in reply order, a group by instance with its id child; hides id and plain values', () => {
    // The top-level id is dropped, but an id inside a group instance is kept as a line. ex_id and
    // type are bare numbers without a remark or vals, so they give no block.
    const blocks = valueBlocks({
      id: { vals: '9', type: 'text', remark: '编号', group: 0 },
      ex_id: 31,
      type: 2,
      title: { vals: '<b>设备</b>', type: 'text', remark: '标题', group: 0 },
      photos: { vals: '["a.png","b.png"]', type: 'img', remark: '照片', group: 0 },
      items: {
        vals: [
          { id: { vals: '1', type: 'text', remark: '序号', group: 0 } },
          {
            id: { vals: '2', type: 'text', remark: '序号', group: 0 },
            pic: { vals: '', type: 'img', remark: '票据', group: 0 },
          },
        ],
        type: 'div',
        remark: '明细',
        group: 1,
      },
    });
    // A picture's vals is JSON text and comes out as a list of urls. Markup in a title is passed
    // on unchanged as the text of a line.
    expect(blocks).toEqual([
      { kind: 'line', remark: '标题', text: '<b>设备</b>' },
      { kind: 'pics', remark: '照片', urls: ['a.png', 'b.png'] },
      {
        kind: 'group',
        remark: '明细',
        instances: [
          [{ kind: 'line', remark: '序号', text: '1' }],
          [
            { kind: 'line', remark: '序号', text: '2' },
            { kind: 'pics', remark: '票据', urls: [] },
          ],
        ],
      },
    ]);
  });
});

describe('document links by model_id', () => {
  // order_id is a recorded value whose number sits in vals as text, so '8801' must reach the links
  // as 8801.
  const order = {
    order_id: { vals: '8801', type: 'text', remark: '单号', group: 0 },
    ex_id: 31,
    type: 1,
    order_type: 10,
  };
  it.each([
    ['mall order', 1, [['订单详情', '/oa/flow/shop_order_detail.html', { flow_id: 77 }]]],
    ['policy', 2, [['保单详情', '/insurance/buy/order_detail.html', { orderid: 8801, from_model: 'flow' }]]],
    ['wage sheet', 3, [['工资详情', '/oa/flow/oa_pay_detail.html', { orderid: 8801 }]]],
    [
      'technical expert with an invoice',
      4,
      [
        ['专家详情', 'technology_techserverdetail.html', { ex_id: 31 }],
        ['开票详情', '/home/tech_cw_fp_detail/?flow_id=77', null],
      ],
    ],
    ['trial-work fee', 5, [['试工费详情', '/labour/order/sgfxqview/?flow_id=77', null]]],
    ['service fee', 6, [['服务费详情', '/labour/order/fwfxqview/?flow_id=77', null]]],
    ["a company's template", 24, []],
  ])('%s', (_label, model_id, expected) => {
    // Page targets are compared by id and extras. Other targets have just a path, so null fills
    // their third place.
    const links = docLinks({ model_id, flow_id: 77, order }).map((l) =>
      l.target.kind === 'page' ? [l.label, l.target.id, l.target.extras] : [l.label, l.target.path, null],
    );
    expect(links).toEqual(expected);
  });

  it('another expert type opens the other profile with its type', () => {
    // Type 3 leads to the other profile and is passed along as ex_type, whereas type 1 above opens
    // the first profile without it. Both values arrive as text here and must leave as numbers.
    const [link] = docLinks({ model_id: 4, flow_id: 1, order: { ex_id: '5', type: '3', order_type: 2 } });
    expect(link?.target).toEqual({
      kind: 'page',
      url: '/technology/techserver/techserverdetail_other',
      id: '/technology/techserver/techserverdetail_other.html',
      extras: { ex_id: 5, ex_type: 3 },
    });
  });
});

describe('the pay choice check', () => {
  // The value 0 means nothing is chosen yet. A term is demanded for pay type 2 alone, and if no
  // choice is offered the check passes whatever the other values are.
  it.each([
    ['nothing offered', false, 0, 0, null],
    ['offered, none chosen', true, 0, 0, TEXT_CHOOSE_PAY],
    ['a loan without a term', true, 2, 0, TEXT_CHOOSE_TERM],
    ['a loan with a term', true, 2, 3, null],
    ['company account', true, 1, 0, null],
  ])('%s', (_label, offered, payType, term, stop) => {
    expect(precheck(offered, payType, term)).toBe(stop);
  });
});

describe('decision bodies by road', () => {
  // The first argument of opinionDecision is true for a refusal. The typed text then goes out as
  // reason instead of suggest, and pay type 2 with term 5 is replaced by null for both.
  it.each([
    ['seal or pad', signedPass(7, 'seal.png', 2, 3), ['flow', 'sign_pic', 'pay_type', 'back_time'], null],
    [
      'opinion, agree',
      opinionDecision(false, { flow: '7', pay_type: 1, back_time: 0 }, '同意', ['a.png']),
      ['flow', 'pay_type', 'back_time', 'suggest', 'suggest_pic'],
      { flow: 7, pay_type: 1, back_time: 0, suggest: '同意', suggest_pic: ['a.png'] },
    ],
    [
      'opinion, refuse: pay choice always null',
      opinionDecision(true, { flow: 7, pay_type: 2, back_time: 5 }, '不同意', []),
      ['flow', 'pay_type', 'back_time', 'reason'],
      { flow: 7, pay_type: null, back_time: null, reason: '不同意' },
    ],
    [
      'an empty opinion sends only the flow and the choice',
      opinionDecision(false, { flow: 7, pay_type: 0, back_time: 0 }, '', []),
      ['flow', 'pay_type', 'back_time'],
      { flow: 7, pay_type: 0, back_time: 0 },
    ],
  ])('%s', (_label, body, keys, whole) => {
    // This compares key order as well as presence. Rows with null as the last value check the keys
    // alone.
    expect(Object.keys(body)).toEqual(keys);
    if (whole) expect(body).toEqual(whole);
  });

  it('the opinion stops at 500 characters', () => {
    // Array.from counts whole characters rather than UTF-16 units, so 501 characters must come
    // back as exactly 500.
    expect(Array.from(capOpinion('审'.repeat(501)))).toHaveLength(500);
  });
});
