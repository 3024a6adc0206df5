import { describe, expect, it } from 'vitest';
import {
  DEFAULT_AVATAR,
  handOffs,
  isPickerNumber,
  TEXT_BAD_NUMBER,
  TEXT_NOBODY,
} from '../../../src/pages/oa/approvals/picker';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { posted, refused, signedTo, useApprovalEnv } from './harness';

const env = useApprovalEnv(['oa/flow/flow_model', 'market/phone_list']);

async function openPicker(page = '/market/Additions_null', id = '/market/Additions_null.html') {
  const w = await env.h.open({ url: page, id });
  await env.h.settle();
  return w;
}

async function search(w: HeadlessWindow, number: string) {
  await env.h.type(w, 'input[name="mobile"]', number);
  await env.h.click(w, '搜索');
  await env.h.settle();
}

describe('the number rule', () => {
  it.each([
    ['a bare 138 number', '13812345678', true],
    ['145 and 147 pass', '14512345678', true],
    ['147', '14712345678', true],
    ['146 is refused', '14612345678', false],
    ['154 is refused', '15412345678', false],
    ['176 to 178 pass', '17712345678', true],
    ['175 is refused', '17512345678', false],
    ['prefix 86', '8613812345678', true],
    ['prefix 17951', '1795113812345678', true],
    ['ten digits', '1381234567', false],
    ['letters', '1381234567a', false],
  ])('%s', (_label, number, passes) => {
    expect(isPickerNumber(number)).toBe(passes);
  });
});

describe('searching', () => {
  it('a refused number toasts and asks nothing; a whole one is looked up signed', async () => {
    const w = await openPicker();
    await search(w, '14612345678');
    expect(env.h.toasts).toEqual([TEXT_BAD_NUMBER]);
    expect(posted(env, '/user/find')).toEqual([]);
    await search(w, '13900000001');
    expect(posted(env, '/user/find')).toEqual([{ mobile: '13900000001' }]);
    expect(signedTo(env, '/user/find')).toEqual([true]);
    expect(env.h.text(w)).toContain('张经理');
    expect(env.h.text(w)).toContain('(13900000001)');
    expect(env.h.$(w, '.oap-result img')?.getAttribute('src')).toBe(DEFAULT_AVATAR);
  });

  it('nobody found shows the notice; a server error keeps what was shown, silently', async () => {
    const w = await openPicker();
    await search(w, '13912345678');
    expect(env.h.text(w)).toContain(TEXT_NOBODY);
    await search(w, '13900000002');
    env.server.standIn.script('/user/find', refused('查询失败'));
    await search(w, '13900000003');
    expect(env.h.toasts).toEqual([]);
    expect(env.h.text(w)).toContain('李会计');
  });

  it('the person carries the number that was searched, not what the field holds when the answer comes', async () => {
    const form = await env.h.open({ url: '/oa/flow/flow_model', id: '/oa/flow/flow_model.html' });
    const w = await openPicker();
    await env.h.type(w, 'input[name="mobile"]', '13900000001');
    await env.h.click(w, '搜索');
    await env.h.type(w, 'input[name="mobile"]', '139');
    await env.h.settle();
    await env.h.click(w, '.oap-result');
    const heard = env.heard.filter((e) => e.at === form.id && e.name === 'approve_phone');
    expect(heard.map((e) => e.payload)).toEqual([
      { data: { my_select: '', avatar: DEFAULT_AVATAR, name: '张经理', phone: '13900000001' } },
    ]);
  });

  it('a number from the phone book is searched at once, unchanged', async () => {
    const w = await openPicker();
    await env.h.click(w, '通讯录');
    expect(env.h.find('phone_list.html')?.url).toBe('/market/phone_list');
    await env.h.fire(w, 'get_contacts', { mobile: '8613900000001', name: '张' });
    await env.h.settle();
    expect(posted(env, '/user/find')).toEqual([{ mobile: '8613900000001' }]);
    expect((env.h.$(w, 'input[name="mobile"]') as HTMLInputElement).value).toBe('8613900000001');
  });
});

describe('handing back', () => {
  it.each([
    ['market, an approval list', 'market', 'leader-list', 7, 0],
    ['market, the OA record list', 'market', 'project-adm-list', 5, 2],
    ['insurance', 'insurance', 'leader-list', 1, 0],
    ['labour', 'lw', 'watcher-list', 2, 0],
    ['technical services', 'technology', 'leader-list', 1, 0],
  ] as const)('%s', (_label, copy, list, plain, adm) => {
    const offs = handOffs(copy, list);
    expect(offs.filter((o) => o.event === 'approve_phone')).toHaveLength(plain);
    expect(offs.filter((o) => o.event === 'approve_phone_adm').map((o) => o.id)).toEqual(
      adm ? ['/oa/record/new_item.html', '/oa/record/set_item.html'] : [],
    );
  });

  it('a tap hands the person to every open target of the copy, with the list of the last approve_add', async () => {
    await env.h.open({
      url: '/market/Examination_and_approval_paymentnull',
      id: 'Examination_and_approval_paymentnull.html',
    });
    await env.h.open({ url: '/oa/record/new_item', id: '/oa/record/new_item.html' });
    const w = await openPicker();
    await env.h.fire(w, 'approve_add', { data: 'project-adm-list' });
    await search(w, '13900000002');
    await env.h.click(w, '.oap-result');
    expect(env.heard.filter((e) => e.name.startsWith('approve_phone')).map((e) => [e.at, e.name])).toEqual([
      ['Examination_and_approval_paymentnull', 'approve_phone'],
      ['/oa/record/new_item', 'approve_phone_adm'],
    ]);
    expect(w.isVisible()).toBe(true);
  });

  it('the labour copy answers only the labour payment pages', async () => {
    await env.h.open({ url: '/lw/lw_approval_payment', id: '/lw/lw_approval_payment.html' });
    await env.h.open({ url: '/oa/flow/flow_model', id: '/oa/flow/flow_model.html' });
    const w = await openPicker('/lw/Additions_null', '/lw/Additions_null.html');
    await env.h.fire(w, 'approve_add', { data: 'watcher-list' });
    await search(w, '13900000001');
    await env.h.click(w, '.oap-result');
    expect(env.heard.filter((e) => e.name === 'approve_phone').map((e) => e.at)).toEqual([
      '/lw/lw_approval_payment',
    ]);
  });

  it('back hides the picker and keeps its result for the next add', async () => {
    const w = await openPicker();
    await search(w, '13900000001');
    await env.h.back();
    expect(w.isClosed()).toBe(false);
    expect(w.isVisible()).toBe(false);
    expect(env.h.text(w)).toContain('张经理');
  });
});
