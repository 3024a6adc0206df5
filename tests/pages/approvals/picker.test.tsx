/*
 * Tests the person picker from the number rule through the search to the handing back of the
 * person found. A form's add tile shows the picker and names a list, a search posts the number to
 * the server, and a tap on the result sends the person to the open windows that this copy of the
 * picker serves. Real payment and flow pages receive the person as tiles, while the probes at
 * windows outside the app record what they get in `env.heard`.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_AVATAR,
  handOffs,
  isPickerNumber,
  TEXT_BAD_NUMBER,
  TEXT_NOBODY,
} from '../../../src/pages/oa/approvals/picker';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { pickerOf, posted, refused, signedTo, useApprovalEnv } from './harness';

const env = useApprovalEnv();

/**
 * Opens the market copy by itself by default, with no form behind it, so a tap has a target only
 * if the test opens one.
 */
async function openPicker(page = '/market/Additions_null', id = '/market/Additions_null.html') {
  const w = await env.h.open({ url: page, id });
  await env.h.settle();
  return w;
}

/**
 * Reads the people on one list as their phone numbers, in the order drawn; an empty list gives an
 * empty array.
 */
const tiles = (w: HeadlessWindow, list: string) =>
  env.h.$$(w, `[data-list="${list}"] [data-phone]`).map((t) => t.getAttribute('data-phone'));

/** A labour trial-work fee as its server page hands it over. */
const LABOUR_FEE = {
  project_id: 301,
  company_id: 11,
  total_fee: '880.00',
  labour_id: 'L1',
  labour_type: '4',
  invoice_company: '',
  invoice_no: '',
  tax_type: 0,
  address_id: 0,
  person_ids: [1],
  pay_type: 3,
};

async function openPaymentPage(page: { url: string; id: string; extras: Record<string, unknown> }) {
  const w = await env.h.open(page);
  await env.h.settle();
  // Past the pages' short delays before their first calls.
  await env.h.advance(400);
  // The first calls start while the clock moves on, so their replies need a settle of their own.
  await env.h.settle();
  return w;
}

/**
 * Returns only once the reply has been handled. A reply must therefore be scripted before this
 * call, and a test that acts while the answer is outstanding has to do these steps itself.
 */
async function search(w: HeadlessWindow, number: string) {
  await env.h.type(w, 'input[name="mobile"]', number);
  await env.h.click(w, '搜索');
  await env.h.settle();
}

describe('the number rule', () => {
  // Refused and accepted numbers mostly share the length of eleven digits, so the leading three
  // decide: 147 passes, 146 does not. A prefix comes on top of the eleven, as in 86 + 13812345678
  // with thirteen digits.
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
    // Eleven digits with a refused start, so it is the number rule that stops it and not the
    // length.
    await search(w, '14612345678');
    expect(env.h.toasts).toEqual([TEXT_BAD_NUMBER]);
    expect(posted(env, '/user/find')).toEqual([]);
    await search(w, '13900000001');
    // One entry in the whole record also shows that the refused number was never sent.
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
    // A successful search replaces the notice and puts a person on show, which the refused search
    // after it must leave in place.
    await search(w, '13900000002');
    env.server.standIn.script('/user/find', refused('查询失败'));
    await search(w, '13900000003');
    expect(env.h.toasts).toEqual([]);
    expect(env.h.text(w)).toContain('李会计');
  });

  it('the person carries the number that was searched, not what the field holds when the answer comes', async () => {
    const form = await env.h.open({
      url: '/oa/flow/flow_model',
      id: '/oa/flow/flow_model.html',
      extras: { model_id: 24, model_name: '通用审批' },
    });
    await env.h.settle();
    await env.h.click(form, env.h.$(form, '[data-list="leader-list"] .oaf-tile-add') as Element);
    const w = pickerOf(env.h, form) as HeadlessWindow;
    expect(w.isVisible()).toBe(true);
    await env.h.type(w, 'input[name="mobile"]', '13900000001');
    await env.h.click(w, '搜索');
    // The field changes while the answer is still outstanding, as nothing has settled since the
    // tap on 搜索. A picker that read the field on arrival would hand over '139'.
    await env.h.type(w, 'input[name="mobile"]', '139');
    await env.h.settle();
    await env.h.click(w, '.oap-result');
    expect(tiles(form, 'leader-list')).toEqual(['13900000001']);
    expect(w.isVisible()).toBe(false);
  });

  it('a number from the phone book is searched at once, unchanged', async () => {
    // Blanks, dashes and the plus sign are dropped but the 86 stays, so the search gets
    // 8613900000001, which the number rule accepts.
    env.h.contacts = [{ displayName: '张经理', phoneNumbers: ['+86 139-0000-0001'] }];
    const w = await openPicker();
    await env.h.click(w, '通讯录');
    const book = env.h.find('phone_list.html') as HeadlessWindow;
    expect(book.url).toBe('/market/phone_list');
    // The phone book fills its list after opening; a tap before it is marked ready would find no
    // person.
    await env.h.until(() => env.h.$(book, '.phl-list[data-ready="1"]') !== null);
    await env.h.click(book, '.phl-person');
    await env.h.settle();
    expect(posted(env, '/user/find')).toEqual([{ mobile: '8613900000001' }]);
    expect((env.h.$(w, 'input[name="mobile"]') as HTMLInputElement).value).toBe('8613900000001');
  });
});

describe('handing back', () => {
  // The last two columns are the expected numbers of targets for `approve_phone` and
  // `approve_phone_adm`. Only the OA record list of the market copy has the second kind.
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
    const pay = await openPaymentPage({
      url: '/market/Examination_and_approval_paymentnull',
      id: 'Examination_and_approval_paymentnull.html',
      extras: { order: ['5008'], total_fee: '1002.10', company_id: 12 },
    });
    await env.h.open({ url: '/oa/record/new_item', id: '/oa/record/new_item.html' });
    // The payment page shows its own picker; an OA record window then names its list.
    await env.h.click(pay, env.h.$(pay, '[data-list="leader-list"] .oaf-tile-add') as Element);
    const w = env.h.find('/market/Additions_null.html') as HeadlessWindow;
    // This must come after the tap on the add tile, which names `leader-list`; the later name is
    // the one the picker sends along.
    await env.h.fire(w, 'approve_add', { data: 'project-adm-list' });
    await search(w, '13900000002');
    await env.h.click(w, '.oap-result');
    // The payment page still files the person under `leader-list`, although the picker's last list
    // name is `project-adm-list`.
    expect(tiles(pay, 'leader-list')).toEqual(['13900000002']);
    // Of the two OA record windows only `new_item` is open, so one event is heard and none for
    // `set_item`.
    expect(env.heard.map((e) => [e.at, e.name, e.payload])).toEqual([
      [
        '/oa/record/new_item',
        'approve_phone_adm',
        {
          data: {
            my_select: 'project-adm-list',
            avatar: DEFAULT_AVATAR,
            name: '李会计',
            phone: '13900000002',
          },
        },
      ],
    ]);
  });

  it('with no target open the tap does nothing and the picker stays in front', async () => {
    const w = await openPicker();
    await search(w, '13900000002');
    await env.h.click(w, '.oap-result');
    expect(w.isVisible()).toBe(true);
    expect(env.heard).toEqual([]);
  });

  it('the labour copy answers only the labour payment pages', async () => {
    const lw = await openPaymentPage({
      url: '/lw/lw_approval_payment',
      id: '/lw/lw_approval_payment.html',
      extras: { post_data: LABOUR_FEE },
    });
    // A general flow form stands open as a control: the market copy would serve it, the labour
    // copy must pass it by.
    const form = await env.h.open({
      url: '/oa/flow/flow_model',
      id: '/oa/flow/flow_model.html',
      extras: { model_id: 24, model_name: '通用审批' },
    });
    await env.h.settle();
    await env.h.click(lw, env.h.$(lw, '[data-list="watcher-list"] .oaf-tile-add') as Element);
    const w = env.h.find('/lw/Additions_null.html') as HeadlessWindow;
    await search(w, '13900000001');
    await env.h.click(w, '.oap-result');
    expect(tiles(lw, 'watcher-list')).toEqual(['13900000001']);
    // Only the absence of this number is checked, so people the form may show from elsewhere do
    // not matter.
    expect([...tiles(form, 'leader-list'), ...tiles(form, 'watcher-list')]).not.toContain('13900000001');
  });

  it('back hides the picker and keeps its result for the next add', async () => {
    const w = await openPicker();
    await search(w, '13900000001');
    await env.h.back();
    // Hidden and not closed: a form opens its picker ahead of time and shows the same window at
    // the next add.
    expect(w.isClosed()).toBe(false);
    expect(w.isVisible()).toBe(false);
    expect(env.h.text(w)).toContain('张经理');
  });
});
