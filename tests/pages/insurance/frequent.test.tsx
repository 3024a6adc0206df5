/*
 * Drives the insurance person lists, their add and edit forms, the tabbed module host, the
 * contacts tab and the account opening form as headless windows against a scripted server. A test
 * queues replies with env.server.standIn.script before the step that sends the request, acts on
 * the page, settles, and then checks what was posted, which windows are open and what other pages
 * heard. Replies queued for one path are used in the order they were queued, so the script calls
 * must follow the order of the expected requests. A few pure helpers, such as startTab,
 * applicationProblem and storedPath, are called directly without a window.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScriptValue } from '../../../server/app';
import type { HeadlessWindow } from '../../../src/shell/headless';
import {
  applicationProblem,
  FIELDS,
  type Form,
  storedPath,
} from '../../../src/pages/insurance/main/kaihu.logic';
import { startTab } from '../../../src/pages/insurance/main/main.logic';
import { receiversOf } from '../../../src/pages/insurance/common/frequent';
import { idNumber } from '../../../server/routes/insurance';
import { heardPages, loggedIn, posted, signedTo, usePageEnv } from '../harness';

/**
 * Written without the leading slash, which openPurchase puts in front; a path that already had one
 * would open with two.
 */
const PURCHASES = ['insurance/buy/gongshangxian_buy', 'insurance/buy/yiwaixian_buy'];
/**
 * Records the addmingdan events in env.heard with the page that got them (at) and the payload, so
 * tests can check both who was told and what was sent.
 */
const env = usePageEnv((e) => ({
  pages: heardPages(e.heard, ['addmingdan']),
  storage: loggedIn(e.server),
}));

/** A real purchase page, open to hear the persons a list hands it. */
const openPurchase = (path: string): Promise<HeadlessWindow> => env.h.open(`/${path}`);

/**
 * The success envelope: error_code 0 with the data passed through untouched. A call that has
 * nothing to return is scripted as reply(null).
 */
const reply = (data: unknown): ScriptValue => ({ error_code: 0, error_message: '', data });
const LIST = '/insurance/v4/Insurance/common_list';
/**
 * Every identifying value is built from the id, so any text on screen points to one person:
 * entry(2, 1) gives 人2, ID2, 1392 and sex 1. The id and sex are numbers here, while the event
 * payload further down expects strings.
 */
const entry = (id: number, sex = 0) => ({
  id,
  name: `人${id}`,
  sex,
  id_card: `ID${id}`,
  cell_phone: `139${id}`,
  birth: '1990-01-01',
  pay_name: '',
  pay_bank: '',
  pay_card: '',
});
/**
 * The start value keeps ids distinct between pages: entries(3, 31) gives 31, 32 and 33, which
 * follow a first page of 30.
 */
const entries = (n: number, from = 1) => Array.from({ length: n }, (_, i) => entry(from + i));

/**
 * Settles before returning, so the first request of the page has already been answered. A reply
 * meant for that request must therefore be queued before this call.
 */
async function open(page: string, extras: Record<string, unknown> = {}): Promise<HeadlessWindow> {
  const w = await env.h.open(page, extras);
  await env.h.settle();
  return w;
}

describe('the frequent-list pages', () => {
  it('a search then a pull-up sends the keyword with page 2; a delete adds list_id, which stays', async () => {
    // Two full pages of 30 come first, for the opening and for the search, because a shorter
    // search result would take away the pull-up that the test clicks next. The three persons from
    // 31 on answer page 2.
    env.server.standIn.script(LIST, reply({ list: entries(30) }));
    env.server.standIn.script(LIST, reply({ list: entries(30) }));
    env.server.standIn.script(LIST, reply({ list: entries(3, 31) }));
    const w = await open('/insurance/buy/contact-mag');
    await env.h.type(w, 'input[name="keyword"]', '人');
    (env.h.$(w, 'form') as HTMLFormElement).requestSubmit();
    await env.h.settle();
    await env.h.click(w, '.tkv-pull-more');
    await env.h.settle();
    // The button's label is 更多 followed by the person's name, so this opens the menu of person 2,
    // where 删除 is found.
    await env.h.click(w, '[aria-label="更多人2"]');
    env.server.standIn.script('/insurance/v4/Insurance/delete_common_list', reply(null));
    await env.h.click(w, '删除');
    expect(env.h.pendingDialogs()[0]?.message).toBe('确认删除？');
    // Button 0 of this dialog confirms. The delete call, and the reload after it, follow from this
    // answer.
    await env.h.answer(0);
    await env.h.settle();
    const base = { pagesize: 30, id: 1 };
    // The fourth request is the reload after the delete: the page falls back to 1, while the
    // keyword and the list_id of the deleted person stay in the query. toEqual also proves that
    // the first request carried no keyword.
    expect(posted(env, LIST)).toEqual([
      { page: 1, ...base },
      { page: 1, ...base, keyword: '人' },
      { page: 2, ...base, keyword: '人' },
      { page: 1, ...base, keyword: '人', list_id: '2' },
    ]);
    // The delete is sent with the list query as it stood at that moment, hence page 2, before the
    // reload sets it back to 1.
    expect(posted(env, '/insurance/v4/Insurance/delete_common_list')).toEqual([
      { page: 2, ...base, keyword: '人', list_id: '2' },
    ]);
  });

  // The page size is 30, so a reply of 30 may have more behind it, while 3 or 29 means the end.
  // The 29 row guards the boundary, one below a full page. The last column decides both whether
  // the pull-up is drawn and which pages are requested.
  it.each([
    ['a full first page allows one more pull-up', '/insurance/buy/contact-mag', 30, true],
    ['a short first page ends paging', '/insurance/buy/contact-mag', 3, false],
    ['a short first page ends paging on the older list', '/insurance/buy/contact-mag_bak', 3, false],
    ['a short first page ends paging on the contacts list', '/insurance/main/contact', 29, false],
  ])('%s', async (_label, page, n, more) => {
    env.server.standIn.script(LIST, reply({ list: entries(n) }));
    // Needed by the full-page row alone. In the short rows this reply stays unused, since no
    // second request goes out.
    env.server.standIn.script(LIST, reply({ list: entries(2, 100) }));
    const w = await open(page);
    expect(env.h.$(w, '.tkv-pull-more') !== null).toBe(more);
    // In the short rows there is nothing to click, and the page check below then shows that
    // settling alone does not fetch page 2.
    const foot = env.h.$(w, '.tkv-pull-more');
    if (foot) await env.h.click(w, foot);
    await env.h.settle();
    expect(posted(env, LIST).map((q) => (q as { page: number }).page)).toEqual(more ? [1, 2] : [1]);
  });

  it('a reply of 300 persons draws in blocks: the last one is there, and paging goes on after it', async () => {
    // Ten times the requested page size, so the page has to cope with a server that sends more
    // than it was asked for.
    env.server.standIn.script(LIST, reply({ list: entries(300) }));
    // Ids from 1000 cannot clash with 1 to 300, so finding 人1001 proves that the second reply was
    // drawn.
    env.server.standIn.script(LIST, reply({ list: entries(2, 1000) }));
    const w = await open('/insurance/buy/contact-mag');
    expect(env.h.$$(w, '.tkv-chunk').length).toBeGreaterThan(1);
    expect(env.h.$(w, '[aria-label="更多人300"]')).not.toBeNull();
    await env.h.click(w, '.tkv-pull-more');
    await env.h.settle();
    // After 300 persons the next page is still 2, not 11: the number counts requests, not persons
    // received.
    expect(posted(env, LIST).map((q) => (q as { page: number }).page)).toEqual([1, 2]);
    expect(env.h.$(w, '[aria-label="更多人1001"]')).not.toBeNull();
  });

  it('确认选择 sends the ticked persons with both key sets to the open purchase pages and goes back', async () => {
    env.server.standIn.script(LIST, reply({ list: [entry(1), entry(2, 1), entry(3)] }));
    // The purchase pages are opened before the list, so they are already there to hear the persons
    // when 确认选择 is clicked.
    const pages = [];
    for (const p of PURCHASES) pages.push(await openPurchase(p));
    const w = await open('/insurance/buy/contact-mag');
    // Ticked in the order 3, 2 on purpose: the payload below has 2 before 3, so it follows the
    // list and not the ticking.
    await env.h.click(w, '人3');
    await env.h.click(w, '人2');
    await env.h.click(w, '确认选择');
    expect(w.isClosed()).toBe(true);
    const heard = env.heard.filter((e) => e.name === 'addmingdan');
    // The order of delivery is checked too, and it is the reverse of the order in which the pages
    // were opened.
    expect(heard.map((e) => e.at)).toEqual([
      '/insurance/buy/yiwaixian_buy',
      '/insurance/buy/gongshangxian_buy',
    ]);
    // Each person keeps the server's keys (name, id_card, cell_phone) and gets the same values
    // again as person_name, identity_card and phone. The final map turns every value into a
    // string, so the numeric id 2 is expected as '2' and sex 1 as '1'.
    expect(heard[0]?.payload).toEqual({
      persons: [
        { ...entry(2, 1), id: '2', sex: '1', person_name: '人2', identity_card: 'ID2', phone: '1392' },
        { ...entry(3), id: '3', sex: '0', person_name: '人3', identity_card: 'ID3', phone: '1393' },
      ].map((p) => Object.fromEntries(Object.entries(p).map(([k, v]) => [k, String(v)]))),
    });
    // Gives the purchase pages time to take in the persons; the check then reads their own text,
    // not just the recorded event.
    await env.h.settle();
    for (const page of pages) expect(env.h.text(page)).toMatch(/人2[\s\S]*人3/);
  });

  // Receivers have to accept an empty persons array, because confirming without a tick still sends
  // the event instead of skipping it.
  it('确认选择 with nothing ticked sends an empty list and goes back', async () => {
    await openPurchase('insurance/buy/gongshangxian_buy');
    const w = await open('/insurance/buy/contact-mag');
    await env.h.click(w, '确认选择');
    expect(env.heard.find((e) => e.name === 'addmingdan')?.payload).toEqual({ persons: [] });
    expect(w.isClosed()).toBe(true);
  });

  it('deleting on the contacts list removes only that line, without a reload', async () => {
    env.server.standIn.script(LIST, reply({ list: entries(3) }));
    const w = await open('/insurance/main/contact');
    await env.h.click(w, '[aria-label="更多人2"]');
    env.server.standIn.script('/insurance/v4/Insurance/delete_common_list', reply(null));
    await env.h.click(w, '删除');
    await env.h.answer(0);
    await env.h.settle();
    expect(env.h.$$(w, '.ins-person b').map((b) => b.textContent)).toEqual(['人1', '人3']);
    // One request in total, the one made on opening. The managing list, in contrast, fetches page
    // 1 again after a delete.
    expect(posted(env, LIST)).toHaveLength(1);
  });

  it('a valid ID number fills the birthday and the sex; an invalid one only toasts', async () => {
    const w = await open('/insurance/buy/contact-mag_add');
    // A resident ID number has 18 characters and the last is a check character, which idNumber
    // adds to these 17 digits. Digits 7 to 14 read 19900307, hence the birthday 1990-03-07, and
    // the seventeenth digit, 7, is odd, which means male (男).
    const valid = idNumber('11010119900307887');
    await env.h.type(w, '[aria-label="身份证号"]', valid);
    // The number is examined when the field loses focus, so typing alone would fill nothing; the
    // event has to be sent by hand.
    env.h.$(w, '[aria-label="身份证号"]')?.dispatchEvent(new Event('blur'));
    await env.h.tick();
    expect(env.h.toasts).toEqual([]);
    expect(env.h.$(w, '[aria-label="出生日期"]')?.textContent).toBe('1990-03-07');
    expect(env.h.$(w, '.ins-sex.on')?.textContent).toBe('男');
    const other = await open('/insurance/main/contact-add');
    // This form labels the field 身份证号码, the managing form 身份证号, so the two selectors cannot be
    // swapped.
    await env.h.type(other, '[aria-label="身份证号码"]', '123');
    env.h.$(other, '[aria-label="身份证号码"]')?.dispatchEvent(new Event('blur'));
    await env.h.tick();
    expect(env.h.toasts).toContain('身份证号错误');
    expect(env.h.$(other, '.ins-sex.on')).toBeNull();
    // ID numbers never reach the console.
    expect(env.h.console.join('\n')).not.toContain(valid);
  });

  it('adding with no purchase page open sends nothing and still asks to go on; 确认 empties the form', async () => {
    env.server.standIn.script('/insurance/v4/Insurance/add_common_list', reply({ list_info: { id: 77 } }));
    const w = await open('/insurance/buy/contact-mag_add');
    await env.h.type(w, '[aria-label="姓名"]', '周七');
    await env.h.click(w, '保存');
    await env.h.settle();
    // Fields left alone are posted as empty strings rather than dropped, and sex goes out as the
    // number 1 although the test picks none.
    expect(posted(env, '/insurance/v4/Insurance/add_common_list')).toEqual([
      {
        name: '周七',
        cell_phone: '',
        id_card: '',
        sex: 1,
        birth: '',
        pay_name: '',
        pay_bank: '',
        pay_card: '',
      },
    ]);
    // With no purchase page open there is nobody to hand the new person to, yet the question
    // whether to go on still appears.
    expect(env.heard.filter((e) => e.name === 'addmingdan')).toEqual([]);
    expect(env.h.pendingDialogs()[0]?.message).toBe('提交成功，是否继续提交？');
    await env.h.answer(0);
    // Confirming keeps the same window and clears it for the next person, so the form does not
    // close here as it does after an edit.
    expect((env.h.$(w, '[aria-label="姓名"]') as HTMLInputElement).value).toBe('');
  });

  it('edit mode posts the fields, then edit_type and the entry id as a number', async () => {
    env.server.standIn.script('/insurance/v4/Insurance/edit_common_list', reply(null));
    // The itemid puts the form into edit mode, and the other extras prefill its fields. They
    // arrive as strings, and sex '0' shows as 男.
    const w = await open('/insurance/main/contact-add', {
      itemid: '12',
      name: '郑八',
      sex: '0',
      cell_phone: '137',
    });
    expect(env.h.$(w, '.ins-sex.on')?.textContent).toBe('男');
    await env.h.click(w, '保存');
    await env.h.settle();
    // The string extras are converted on the way out: itemid '12' becomes list_id 12 and sex '0'
    // becomes 0, while edit_type stays the string '1'. toMatchObject leaves the remaining form
    // fields unchecked.
    expect(posted(env, '/insurance/v4/Insurance/edit_common_list')[0]).toMatchObject({
      name: '郑八',
      sex: 0,
      edit_type: '1',
      list_id: 12,
    });
    expect(w.isClosed()).toBe(true);
  });

  it('the address book fills 姓名 and 联系电话 from the person picked in the phone book', async () => {
    // The device's phone book must be filled before the picker opens. The hyphens are there to
    // show that the number is stored without them: 138-0000-0001 becomes 13800000001.
    env.h.contacts = [{ displayName: '张三', phoneNumbers: ['138-0000-0001'] }];
    const w = await open('/insurance/buy/contact-mag_add');
    await env.h.click(w, '通讯录');
    const picker = env.h.find('/market/phone_list') as HeadlessWindow;
    expect(picker).not.toBeNull();
    // The picker fills its list asynchronously and marks it with data-ready; clicking 张三 before
    // that could find no such line.
    await env.h.until(() => env.h.$(picker, '.phl-list[data-ready="1"]') !== null);
    await env.h.click(picker, '张三');
    expect(picker.isClosed()).toBe(true);
    expect((env.h.$(w, '[aria-label="姓名"]') as HTMLInputElement).value).toBe('张三');
    expect((env.h.$(w, '[aria-label="联系电话"]') as HTMLInputElement).value).toBe('13800000001');
  });
});

describe('the module host', () => {
  // Tabs run from 0 to 3. Numbers and numeric strings in that range are taken, while '5', -1, 'x'
  // and a missing value all fall back to tab 0, the home.
  it.each([
    ['2', 2],
    [3, 3],
    [0, 0],
    ['5', 0],
    [-1, 0],
    ['x', 0],
    [undefined, 0],
  ])('tabid %j opens tab %i', (tabid, want) => {
    expect(startTab(tabid)).toBe(want);
  });

  it('opened on the contacts tab shows it; 首页 shows the home and hides the contacts', async () => {
    const w = await open('/insurance/main/main', { tabid: 2, company_id: 11 });
    const view = (p: string) => env.h.find(`/insurance/main/${p}`) as HeadlessWindow;
    // All four views exist as windows from the start; switching tabs changes their visibility,
    // which is why find can be used on hidden ones.
    expect(['index', 'policy_header', 'contact_header', 'help'].map((p) => view(p).isVisible())).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(env.h.$(w, '[aria-selected="true"]')?.textContent).toBe('联系人');
    await env.h.click(w, '首页');
    expect([view('index').isVisible(), view('contact_header').isVisible()]).toEqual([true, false]);
    // The host passes company_id on to the home view but keeps tabid to itself.
    expect(view('index').extras).toEqual({ company_id: 11 });
  });
});

describe('the module host’s tab bar', () => {
  // A function rather than a constant, because the windows exist only after the host has been
  // opened. The order is that of the tab bar, which the destructuring below relies on.
  const views = () =>
    ['index', 'policy_header', 'contact_header', 'help'].map(
      (p) => env.h.find(`/insurance/main/${p}`) as HeadlessWindow,
    );

  // Each inner array holds the arguments of one show call, in the order policy, contacts, home. An
  // empty array means show was called without an animation.
  it.each([
    ['android', [['fade-in', 300], ['fade-in', 300], []]],
    ['ios', [['none'], ['none'], []]],
  ] as const)(
    'on %s: a tab shown the first time comes up as %j, the starting tab at once',
    async (os, want) => {
      env.h.runtime.os = os;
      const w = await open('/insurance/main/main', { company_id: 11 });
      const [, policy, contacts] = views();
      // The spies are set after opening, so any show made while the host starts is not counted,
      // and calls[0] belongs to the first click on that tab.
      const shows = [policy, contacts].map((v) => vi.spyOn(v, 'show'));
      const home = vi.spyOn(views()[0], 'show');
      await env.h.click(w, '保单');
      await env.h.click(w, '联系人');
      await env.h.click(w, '首页');
      await env.h.click(w, '保单');
      // Policy and contacts are each shown for the first time here and so get the platform's
      // animation. The home was the starting tab, so its first recorded call is already a return
      // and has no arguments.
      expect([shows[0].mock.calls[0], shows[1].mock.calls[0], home.mock.calls[0]]).toEqual(want);
      // Shown before (the starting tab counts): at once, no fade.
      expect(shows[0].mock.calls[1]).toEqual([]);
    },
  );

  it('each tab has its icon, the active one in its active form', async () => {
    const w = await open('/insurance/main/main', { tabid: 1, company_id: 11 });
    // Reads the images anew on each call, so the same helper serves before and after the click.
    // The active tab is the one whose file name ends in _atv.
    const icons = () => env.h.$$(w, '.tkv-tab img').map((i) => i.getAttribute('src'));
    expect(icons()).toEqual([
      '/img/insurance_nav/home.png',
      '/img/insurance_nav/policy_atv.png',
      '/img/insurance_nav/contact.png',
      '/img/insurance_nav/help.png',
    ]);
    await env.h.click(w, '帮助');
    expect(icons()[1]).toBe('/img/insurance_nav/policy.png');
    expect(icons()[3]).toBe('/img/insurance_nav/help_atv.png');
  });
});

describe('the contacts tab', () => {
  it('embeds the server frequent list, or with has_back the local list under /insurance/main/contactx', async () => {
    const tab = await open('/insurance/main/contact_header', { company_id: 11 });
    expect(tab.children().map((c) => [c.id, c.url])).toEqual([
      ['/common/list', `${env.server.url}/common/list/?hidden_bottom=1`],
    ]);
    expect(env.h.$(tab, '[aria-label="返回"]')).toBeNull();
    tab.close();
    // With has_back the embedded page is the local contact list, but under the id contactx. That
    // keeps it apart from a contact list opened as its own window, so both can be open and
    // addressed separately.
    const older = await open('/insurance/main/contact_header', { has_back: 1 });
    expect(older.children().map((c) => [c.id, c.url])).toEqual([
      ['/insurance/main/contactx', '/insurance/main/contact'],
    ]);
    expect(env.h.$(older, '[aria-label="返回"]')).not.toBeNull();
  });

  it('its add icon opens the server add form in the host with a right button', async () => {
    const tab = await open('/insurance/main/contact_header');
    await env.h.click(tab, '[aria-label="添加"]');
    // Looked up by the beginning of its id, since the id may carry more than this prefix; the url
    // is then compared in full.
    const host = env.h.windows().find((w) => w.id.startsWith('oa_common_goto_target'));
    expect(host?.url).toBe('/oa_common_goto_target');
    expect(host?.extras).toEqual({
      link: `${env.server.url}/common/add/`,
      allow_hide: false,
      header_type: '',
      data: {},
    });
  });

  it('going back with has_back tells the managing list to reload', async () => {
    await open('/insurance/buy/contact-mag');
    const tab = await open('/insurance/main/contact_header', { has_back: 1 });
    // Both windows may already have asked for the list, so the test compares with this count
    // instead of a fixed total.
    const before = posted(env, LIST).length;
    await env.h.back();
    await env.h.settle();
    expect(tab.isClosed()).toBe(true);
    expect(posted(env, LIST)).toHaveLength(before + 1);
  });

  it('the help tab embeds the user agreement', async () => {
    const help = await open('/insurance/main/help');
    const link = `${env.server.url}/insurance/v4/W_User/insuranceHelp`;
    expect(help.children().map((c) => [c.id, c.url])).toEqual([[link, link]]);
  });

  // The last column holds the lists that must hear refreshData, in the order they are told. The
  // older form leaves out the managing list, although that one is open too.
  it.each([
    [
      'the managing form',
      '/insurance/buy/contact-mag_add',
      ['/insurance/main/contactx', '/insurance/main/contact', '/insurance/buy/contact-mag'],
    ],
    [
      'the older form',
      '/insurance/main/contact-add',
      ['/insurance/main/contactx', '/insurance/main/contact'],
    ],
  ])('going back from %s tells the open lists to reload', async (_label, form, told) => {
    const heard: string[] = [];
    // Opened with has_back because that is what creates the embedded contactx list, the first of
    // the listeners.
    await open('/insurance/main/contact_header', { has_back: 1 });
    await open('/insurance/main/contact');
    await open('/insurance/buy/contact-mag');
    for (const id of ['/insurance/main/contactx', '/insurance/main/contact', '/insurance/buy/contact-mag'])
      env.h.find(id)?.on('refreshData', () => heard.push(id));
    const w = await open(form);
    // Nothing was saved in the form: leaving it is enough to make the lists reload.
    await env.h.back();
    expect(w.isClosed()).toBe(true);
    expect(heard).toEqual(told);
  });

  it('the older list opens the contacts tab with has_back and never hands persons to set_group2', async () => {
    env.server.standIn.script(LIST, reply({ list: [entry(1)] }));
    const w = await open('/insurance/buy/contact-mag_bak', { data: 'set_group' });
    await env.h.click(w, '管理');
    expect(env.h.find('/insurance/main/contact_header')?.extras).toEqual({ has_back: 1 });
    // With the first argument true, set_group2 is among the receivers when the second is false and
    // drops out when it is true.
    expect(receiversOf(true, true)).not.toContain('/oa/record/set_group2');
    expect(receiversOf(true, false)).toContain('/oa/record/set_group2');
    expect(receiversOf(false, false)).not.toContain('/oa/record/set_group');
    await env.h.click(w, '人1');
    await env.h.click(w, '保存已选名单');
    expect(w.isClosed()).toBe(true);
  });
});

describe('account opening', () => {
  // Built from FIELDS, so a field added there is filled here as well. The 'x' is no valid phone
  // number, which is why cases that should get past the phone check override it.
  const full: Form = Object.fromEntries(FIELDS.map((f) => [f.key, 'x'])) as Form;
  // The rows also fix the order of the checks: with both the company name and the licence missing,
  // the name is reported first. A phone number needs 11 digits and may not begin with 12, and an
  // empty one has its own message. A single blank passes as a company name because values are not
  // trimmed. A null result means the form can be sent.
  it.each([
    ['everything', { ...full, report_contact_phone: '13912345678' }, 'a.jpg', null],
    ['no licence picture', { ...full, report_contact_phone: '13912345678' }, '', '请上传公司营业执照'],
    ['no company name', { ...full, company_name: '' }, '', '请填写公司名称'],
    [
      'blanks count as filled',
      { ...full, company_name: ' ', report_contact_phone: '13912345678' },
      'a.jpg',
      null,
    ],
    [
      'a number beginning with 12',
      { ...full, report_contact_phone: '12912345678' },
      'a.jpg',
      '请正确填写手机号码',
    ],
    ['ten digits', { ...full, report_contact_phone: '1391234567' }, 'a.jpg', '请正确填写手机号码'],
    ['twelve digits', { ...full, report_contact_phone: '139123456789' }, 'a.jpg', '请正确填写手机号码'],
    ['no phone', { ...full, report_contact_phone: '' }, 'a.jpg', '请填写手机号码'],
  ])('%s', (_label, form, licence, want) => {
    expect(applicationProblem(form, licence)).toBe(want);
  });

  // Scheme, host, port and the slash after them are cut off. A path that is already relative comes
  // back unchanged, so applying the function twice does no harm.
  it.each([
    ['http://img.example.com/a/b.jpg', 'a/b.jpg'],
    ['https://img.example.com:8080/a/b.jpg', 'a/b.jpg'],
    ['a/b.jpg', 'a/b.jpg'],
  ])('stores %s as %s', (url, want) => {
    expect(storedPath(url)).toBe(want);
  });
});

describe('the account opening form', () => {
  it('uploads the licence from the gallery and sends its stored path, signed', async () => {
    const w = await open('/insurance/main/kaihu');
    // Queued before the click, because the gallery hands out this picture as soon as the page asks
    // for one.
    env.h.media.nextAlbum = [env.h.media.image({ size: 2000 * 1024 })];
    await env.h.click(w, '[aria-label="上传营业执照"]');
    await env.h.settle();
    const img = env.h.$(w, '.ins-picture img')?.getAttribute('src') ?? '';
    expect(img).toMatch(/^https?:\/\//);
    // One value per entry of FIELDS, in the same order. A field added to FIELDS without a value
    // here would be typed as an empty string.
    const values = ['申江防腐', '91310000X', '工商银行', '工商银行浦东支行', '6222', '陈经理', '13911112222'];
    for (const [i, f] of FIELDS.entries())
      await env.h.type(w, `[placeholder="${f.placeholder}"]`, values[i] ?? '');
    await env.h.click(w, '提交');
    await env.h.settle();
    const sent = posted(env, '/insurance/v4/Insurance/add_company')[0] as Record<string, unknown>;
    // One flag per request, so [true] proves both that the call was signed and that it was sent
    // once.
    expect(signedTo(env, '/insurance/v4/Insurance/add_company')).toEqual([true]);
    // The preview shows a full address, but the server receives the relative path that storedPath
    // makes of it.
    expect(sent.zhizhao_img).toBe(storedPath(img));
    expect(String(sent.zhizhao_img)).not.toMatch(/^(https?:|\/)/);
    // Comparing the key arrays checks the order of the posted fields as well as their names; the
    // licence goes third although it is not one of the typed fields.
    expect(Object.keys(sent)).toEqual([
      'company_name',
      'company_code',
      'zhizhao_img',
      'tax_bank',
      'tax_bank_zh',
      'tax_bank_no',
      'report_contact_name',
      'report_contact_phone',
    ]);
    expect(env.h.pendingDialogs()[0]).toMatchObject({ message: '您的申请已经提交', title: '温馨提示' });
    await env.h.answer();
    expect(w.isClosed()).toBe(true);
  });
});
