/*
 * Checks the two insurance home pages: the current one, embedded in the module host, and the older
 * one, opened by itself. Each helper opens its page and lets it settle, after which the tests read
 * the posted requests, the visible boxes, device storage and the windows that buttons open. Tests
 * that need a special home reply script it before calling the helper, because the page loads as
 * soon as it opens. What the page writes to storage under company and contact_list is part of the
 * contract tested here.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptValue } from '../../../server/app';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, posted, usePageEnv } from '../harness';

const env = usePageEnv((e) => ({
  storage: loggedIn(e.server),
}));
const HOME = '/insurance/v4/Insurance/home';
const reply = (data: unknown): ScriptValue => ({ error_code: 0, error_message: '', data });

/**
 * Opens the host rather than the home itself, since company_id reaches the home through the host.
 * The returned window is the embedded view, so clicks and text checks apply to that and not to the
 * tab bar.
 */
async function home(): Promise<HeadlessWindow> {
  await env.h.open('/insurance/main/main', { company_id: 11 });
  await env.h.settle();
  return env.h.find('/insurance/main/index') as HeadlessWindow;
}

describe('the insurance home', () => {
  it('loads once with the company, remembers the buyer and shows both boxes with their buyers', async () => {
    const w = await home();
    // Comparing the whole array also proves that the home was loaded once.
    expect(posted(env, HOME)).toEqual([{ page: 1, pagesize: 10, id: '1', company_id: 11 }]);
    // One request per insurance type feeds the lines about recent buyers in the two boxes.
    expect(posted(env, '/insurance/v4/Insurance/free_loop')).toEqual([
      { num: 10, type: 1 },
      { num: 10, type: 2 },
    ]);
    expect(env.h.text(w)).toMatch(/工伤保险[\s\S]*今日购买总数:128[\s\S]*雇主责任险[\s\S]*今日购买总数:64/);
    expect(env.h.text(w)).toContain('购买了雇主责任险');
    expect(JSON.parse(env.h.storage.getItem('company') ?? '{}')).toMatchObject({
      project_department_id: 301,
    });
  });

  it('shows only the box on sale', async () => {
    env.server.standIn.script(
      HOME,
      reply({ gs_status: 0, yw_status: 1, counts: { gongshang: 1, yiwai: 2 } }),
    );
    const w = await home();
    expect(env.h.$$(w, '.ins-box h2').map((h) => h.textContent)).toEqual(['雇主责任险']);
  });

  it('a reply without the buyer records leaves device storage alone', async () => {
    // Stored before the page opens, so that an overwrite would show. The reply has contact_list as
    // null and no company at all, and neither case may touch what is kept.
    env.h.storage.setItem('company', '{"project_department_id":5}');
    env.server.standIn.script(HOME, reply({ gs_status: 1, yw_status: 1, contact_list: null }));
    await home();
    expect(env.h.storage.getItem('contact_list')).toBeNull();
    expect(env.h.storage.getItem('company')).toBe('{"project_department_id":5}');
  });

  it('remembers only the named keys of the buyer records, never an identity or bank number', async () => {
    // The id_card here and the bank_card below are bait: the server sends them, and they must not
    // reach device storage.
    const contact = {
      contact_name: '王敏',
      contact_cell_phone: '13800000001',
      id_card: '110101199003071234',
    };
    const company = {
      project_department: '一号项目部',
      project_department_id: 301,
      company_id: 11,
      company_name: '华东防腐',
      tax_no: '91310000X',
      bank_card: '6222020000000000',
    };
    env.server.standIn.script(HOME, reply({ gs_status: 1, yw_status: 1, contact_list: contact, company }));
    await home();
    expect(JSON.parse(env.h.storage.getItem('contact_list') ?? '')).toEqual({
      contact_name: '王敏',
      contact_cell_phone: '13800000001',
    });
    // The expected value is the company record without bank_card; the other five keys, tax_no
    // included, are kept.
    const { bank_card: _bank, ...named } = company;
    expect(JSON.parse(env.h.storage.getItem('company') ?? '')).toEqual(named);
  });

  // The number picks the box, 0 for 工伤保险 and 1 for 雇主责任险. Targets are written without the server
  // address, which is known only at run time and added in the test body.
  it.each([
    ['购买保险', 0, '/insurance/buy/gongshangxian_buy', { company_id: 11 }],
    ['购买保险', 1, '/insurance/buy/yiwai', { company_id: 11 }],
    [
      '产品特色',
      1,
      '/insurance/buy/detail',
      { title: '雇主责任险', target: '/insurance/v4/W_User/productFeatures' },
    ],
    [
      '投保须知',
      0,
      '/insurance/buy/detail',
      { title: '投保须知', target: '/insurance/v4/W_User/gongshangInstruction' },
    ],
  ])('%s of box %i opens %s', async (label, box, id, extras) => {
    const w = await home();
    // Both boxes carry buttons with the same labels, so the search has to stay inside the chosen
    // box.
    const button = env.h.$$(w, '.ins-box')[box]?.querySelectorAll('button');
    const target = [...(button ?? [])].find((b) => b.textContent === label);
    if (!target) throw new Error(`no ${label}`);
    await env.h.click(w, target);
    const opened = env.h.find(id);
    // A copy, because the target is changed next and the table row should stay as written.
    const want = { ...extras };
    if ('target' in want) want.target = env.server.url + want.target;
    expect(opened?.extras).toEqual(want);
  });
});

describe('the older home', () => {
  async function older(): Promise<HeadlessWindow> {
    // One advert block has a slide and a null, one is empty, and one has a different tpl with a
    // picture of its own. The first picture is the one expected on the page, so the other cases
    // must neither be drawn nor break the carousel.
    env.server.standIn.script(
      '/oa/insurancehome',
      reply([
        {
          tpl: 18,
          content: [{ img_url: 'https://img.example/1.png', url: '/insurance/buy/yiwai_info' }, null],
        },
        { tpl: 18, content: [] },
        { tpl: 3, content: [{ img_url: 'https://img.example/x.png', url: '' }] },
      ]),
    );
    const w = await env.h.open('/insurance/main/index.bak');
    await env.h.settle();
    return w;
  }

  it('shows one carousel per advert block of slides and the three counts, and remembers the buyer', async () => {
    const w = await older();
    expect(env.h.$$(w, '.ins-carousel img').map((i) => i.getAttribute('src'))).toEqual([
      'https://img.example/1.png',
    ]);
    expect(env.h.text(w)).toMatch(/今日购买总数:128人[\s\S]*今日购买总数:64人[\s\S]*今日购买总数:100人/);
    // Opened directly and without extras, so the request has no company_id, unlike that of the
    // embedded home.
    expect(posted(env, HOME)).toEqual([{ page: 1, pagesize: 10, id: '1' }]);
    expect(env.h.storage.getItem('contact_list')).not.toBeNull();
  });

  // 开户申请 and 保险知识资讯 both lead to the account opening page, so two rows share one id.
  it.each([
    ['工伤保险', '/insurance/buy/gongshang_info', {}],
    ['团体雇主责任险', '/insurance/buy/yiwai_info', {}],
    ['企业财产险', '/insurance/enterprise/enterprise_insurance', {}],
    ['开户申请', '/insurance/main/kaihu', {}],
    ['保险知识资讯', '/insurance/main/kaihu', {}],
    [
      '理赔服务',
      '/insurance/buy/detail',
      { title: '理赔须知', target: '/insurance/v4/W_User/claimStatement' },
    ],
  ])('%s opens %s', async (label, id, extras) => {
    const w = await older();
    await env.h.click(w, label);
    const want: Record<string, unknown> = { ...extras };
    if (typeof want.target === 'string') want.target = env.server.url + want.target;
    expect(env.h.find(id)?.extras).toEqual(want);
  });
});
