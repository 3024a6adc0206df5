import { describe, expect, it } from 'vitest';
import { setExpertStatus } from '../../../server/shared/experts';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, posted, usePageEnv } from '../harness';

const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));

const HOST = {
  url: '/technology/technology_personal_index',
  id: '/technology/technology_personal_index.html',
};
const STATUS = '/professor/status/get';
const EDIT = '/professor/edit';
/**
 * Read from storage at each call and not once at the top, so it gives the user of the environment
 * the running test uses.
 */
const uid = () => Number(env.h.storage.getItem('user_id'));
/**
 * Lists the host's children that are both open and visible. Comparing it with a single id
 * therefore also proves that the page shown before was hidden or closed.
 */
const shown = () =>
  env.h
    .windows()
    .filter(
      (w) => w.parent()?.id === '/technology/technology_personal_index' && !w.isClosed() && w.isVisible(),
    )
    .map((w) => w.id);

/**
 * The first settle finishes loading, the 800 ms reach the start choice, and the second settle lets
 * the chosen child load.
 */
async function openHost(): Promise<HeadlessWindow> {
  const w = await env.h.open(HOST);
  await env.h.settle();
  await env.h.advance(800);
  await env.h.settle();
  return w;
}

/**
 * The status must be in place before the tap, because the tap is what asks for it. `more` adds to
 * the expert's record, for example ex_type or an application.
 */
async function expertSide(status: string, more = {}): Promise<HeadlessWindow> {
  setExpertStatus(env.server.standIn.state, uid(), status, more);
  const host = await openHost();
  await env.h.click(host, '专家中心');
  await env.h.settle();
  return host;
}

describe('the personal centre', () => {
  it('shows the user centre 800 ms after start, with the profile and the menu', async () => {
    await openHost();
    expect(shown()).toEqual(['technology_personal']);
    const centre = env.h.find('technology_personal.html') as HeadlessWindow;
    expect(env.h.text(centre)).toContain('手机号:13800000000');
    expect(env.h.text(centre)).not.toContain('施工订单');
    await env.h.click(centre, '财务订单');
    expect(env.h.find('/technology/myborder/cw_order.html')).not.toBeNull();
  });

  // The last column says whether the route writes ex_point to storage. A status outside the table,
  // such as 7, goes to the same page as 2.
  it.each([
    ['5 as a number', 5, 'technology_noreg', true],
    ['1', '1', 'technology_apply_unverify', true],
    ['3', '3', 'technology_apply_out', true],
    ['0', '0', 'technology_del', true],
    ['2', '2', 'technology_apply', true],
    ['7, outside the table', '7', 'technology_apply', true],
    ['4', '4', 'technology_apply_agree', false],
  ])('routes status %s to its page', async (_l, status, page, stores) => {
    // A marker value: status 4 must leave it untouched, while the other routes replace it with
    // 0.2.
    env.h.storage.setItem('ex_point', 'old');
    await expertSide(String(status));
    expect(shown()).toEqual([page]);
    expect(env.h.storage.getItem('ex_point')).toBe(stores ? '0.2' : 'old');
    if (page === 'technology_apply_agree') {
      const agree = env.h.find('technology_apply_agree.html') as HeadlessWindow;
      // The agreement page gets the share through its extras instead of storage, and shows 0.2 as
      // 20%.
      expect(agree.extras.ex_point).toBe('0.2');
      expect(env.h.text(agree)).toContain('平台方收取20%作为技术服务费');
    }
  });

  it('routes the expert side again on apply_refuse, by the status the server now gives', async () => {
    const host = await expertSide('1');
    expect(shown()).toEqual(['technology_apply_unverify']);
    // The status changes behind the page's back, so landing on the refusal page proves that the
    // event asks the server again.
    setExpertStatus(env.server.standIn.state, uid(), '3');
    await env.h.fire(host, 'apply_refuse');
    await env.h.settle();
    expect(shown()).toEqual(['technology_apply_out']);
  });

  it('toasts "账号不存在！" for a removed account after closing the earlier status page', async () => {
    const host = await expertSide('5');
    expect(shown()).toEqual(['technology_noreg']);
    setExpertStatus(env.server.standIn.state, uid(), '-2');
    await env.h.click(host, '专家中心');
    await env.h.settle();
    expect(env.h.toasts.at(-1)).toBe('账号不存在！');
    // find() giving null means that the earlier status page was closed and not merely hidden, so
    // it cannot stay beside the toast.
    expect(env.h.find('technology_noreg.html')).toBeNull();
  });

  it('keeps a side tapped before the start page came up', async () => {
    setExpertStatus(env.server.standIn.state, uid(), '5');
    const host = await env.h.open(HOST);
    await env.h.settle();
    // Tapped before the 800 ms are over. When the start choice falls due later, it must not pull
    // the host back to the user side.
    await env.h.click(host, '专家中心');
    await env.h.settle();
    await env.h.advance(800);
    await env.h.settle();
    expect(shown()).toEqual(['technology_noreg']);
    expect(env.h.$(host, '[aria-selected="true"]')?.textContent).toBe('专家中心');
  });

  it('shows nothing for a status reply that comes after a later tap on 用户中心', async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The status reply is held until the user has moved on. Its status 5 would open
    // technology_noreg, so a late route would show up in the list of visible pages.
    env.server.standIn.script(STATUS, async () => {
      await held;
      return { error_code: 0, error_message: '', data: { status: '5' } };
    });
    const host = await openHost();
    await env.h.click(host, '专家中心');
    await env.h.click(host, '用户中心');
    await env.h.tick();
    answer();
    await env.h.settle();
    expect(shown()).toEqual(['technology_personal']);
    expect(env.h.$(host, '[aria-selected="true"]')?.textContent).toBe('用户中心');
  });

  // Of the two values, 2 leads to the expert side and 7 to the user side. The value picks the side
  // and not the page: that comes from the server's status 3, hence technology_apply_out.
  it.each([
    [2, 'technology_apply_out', '专家中心'],
    [7, 'technology_personal', '用户中心'],
  ])('takes show_page {status: %j} before the start choice: %s', async (status, page, side) => {
    setExpertStatus(env.server.standIn.state, uid(), '3');
    const host = await env.h.open(HOST);
    await env.h.fire(host, 'show_page', { status });
    await env.h.advance(800);
    await env.h.settle();
    expect(shown()).toEqual([page]);
    expect(env.h.$(host, '[aria-selected="true"]')?.textContent).toBe(side);
  });

  it('opens the wizard to apply or to apply again, and shows the refusal reason cleaned', async () => {
    await expertSide('5');
    await env.h.click(env.h.find('technology_noreg.html') as HeadlessWindow, '申请开通');
    await env.h.settle();
    // The launcher closes itself and shows step 1 of an empty application.
    expect(env.h.find('techapply_step1.html')?.isVisible()).toBe(true);
    // A first application starts empty, so no earlier one is requested.
    expect(posted(env, '/professor/enter/get')).toEqual([]);
    await env.h.back();
    const host = env.h.find('/technology/technology_personal_index.html') as HeadlessWindow;
    setExpertStatus(env.server.standIn.state, uid(), '3');
    await env.h.click(host, '专家中心');
    await env.h.settle();
    const out = env.h.find('technology_apply_out.html') as HeadlessWindow;
    const box = env.h.$(out, '.tech-reason') as HTMLElement;
    expect(box.textContent).toContain('资质证书不清晰');
    expect(box.innerHTML).not.toContain('javascript:');
    // Counted just before the click, so the comparison below covers what applying again adds and
    // nothing from before.
    const asked = posted(env, '/professor/enter/get').length;
    await env.h.click(out, '重新申请');
    await env.h.settle();
    // Applying again reads the earlier application first.
    expect(posted(env, '/professor/enter/get')).toHaveLength(asked + 1);
    expect(env.h.find('techapply_step1.html')?.isVisible()).toBe(true);
  });

  it('previews the application: sex mark, number, chips without empty entries, résumé without scripts', async () => {
    // The values sit on the edges: sex 0 reads 未知, id 7 becomes 100007, the empty industry gets no
    // chip, and the résumé carries an event handler that has to be gone while its text stays.
    await expertSide('1', {
      application: {
        id: 7,
        ex_name: '甲',
        ex_sex: 0,
        ex_industry_text: ['化工', ''],
        ex_desc: '<p>好</p><img src=x onerror="alert(1)">',
      },
    });
    const page = env.h.find('technology_apply_unverify.html') as HeadlessWindow;
    expect(env.h.text(page)).toContain('待审核说明');
    expect(env.h.text(page)).toContain('甲 |未知');
    expect(env.h.text(page)).toContain('编号：100007');
    expect(env.h.$$(page, '.tech-chip').map((c) => c.textContent)).toEqual(['化工']);
    const rich = env.h.$(page, '.tech-rich') as HTMLElement;
    expect(rich.textContent).toBe('好');
    expect(rich.innerHTML).not.toContain('onerror');
  });

  it('reloads on show_personal and starts again with the user centre', async () => {
    const host = await expertSide('5');
    // The host was on the expert side, so finding the user centre after another 800 ms shows that
    // it went through its start again.
    await env.h.fire(host, 'show_personal', {});
    await env.h.settle();
    await env.h.advance(800);
    await env.h.settle();
    expect(shown()).toEqual(['technology_personal']);
  });
});

describe('the expert centre', () => {
  // Digits of ex_type count one by one: '13' gives the three consulting switches for 1 and 结算服务
  // for 3, with an order entry for both. 专家服务 and the last three menu entries appear in every row.
  it.each([
    ['2', ['专家服务', '商务服务'], ['商务订单', '文档订单', '我的资料', '我的文档']],
    [
      '13',
      ['专家服务', '电话咨询', '方案撰写', '现场指导', '结算服务'],
      ['技术订单', '结算订单', '文档订单', '我的资料', '我的文档'],
    ],
    ['45', ['专家服务', '财务服务'], ['财务订单', '文档订单', '我的资料', '我的文档']],
  ])('for ex_type %j shows the switches %j and the menu %j', async (exType, switches, menu) => {
    await expertSide('2', { ex_type: exType });
    const page = env.h.find('technology_apply.html') as HeadlessWindow;
    expect(env.h.$$(page, '[role="switch"]').map((s) => s.getAttribute('aria-label'))).toEqual(switches);
    // Reads just the first child node of an item, so anything else inside it does not enter the
    // comparison.
    expect(env.h.$$(page, '.tech-menu-item').map((m) => m.firstChild?.textContent)).toEqual(menu);
  });

  it('writes one field per switch and toasts; a refusal or a lost write puts the switch back', async () => {
    await expertSide('2', { ex_type: '15', application: { id: 1, ex_name: '' } });
    const page = env.h.find('technology_apply.html') as HeadlessWindow;
    expect(env.h.text(page)).toContain('未设置');
    expect(env.h.text(page)).toContain('价格:200元/次');
    // Looks the switch up anew at each use, so a check after a reply reads the element now on the
    // page.
    const sw = (label: string) => env.h.$(page, `[aria-label="${label}"]`) as HTMLInputElement;
    await env.h.click(page, sw('财务服务'));
    await env.h.settle();
    // The body holds the one field that changed; switching on is sent as 1.
    expect(posted(env, EDIT)).toEqual([{ status_cw_service: 1 }]);
    expect(env.h.toasts.at(-1)).toBe('操作成功');
    expect(sw('财务服务').checked).toBe(true);
    await env.h.click(page, sw('专家服务'));
    await env.h.settle();
    expect(posted(env, EDIT).at(-1)).toEqual({ status: 2 });
    // The switch was on, so after the refusal it must be on again, together with its 开启 label.
    env.server.standIn.script(EDIT, { error_code: 5, error_message: '不可修改', data: null });
    await env.h.click(page, sw('电话咨询'));
    await env.h.settle();
    expect(sw('电话咨询').checked).toBe(true);
    expect(sw('电话咨询').parentElement?.textContent).toBe('开启');
    // This time the request gets no answer from the server at all, and the switch still has to
    // return to its old position.
    env.h.network.failNext();
    await env.h.click(page, sw('现场指导'));
    await env.h.settle();
    expect(sw('现场指导').checked).toBe(true);
    expect(env.h.toasts.at(-1)).toBe('网络连接失败');
  });

  it('hands its documents page the own record', async () => {
    await expertSide('2');
    const page = env.h.find('technology_apply.html') as HeadlessWindow;
    await env.h.click(page, '我的文档');
    expect(env.h.find('technology_techdocshop.html')?.extras).toMatchObject({
      ex_id: 88,
      ex_name: '测试专家',
      user_id: uid(),
    });
  });
});

describe('the agreement page', () => {
  it('refuses "同意" while an agreement is unticked, then agrees and routes the expert side again', async () => {
    await expertSide('4');
    const agree = env.h.find('technology_apply_agree.html') as HeadlessWindow;
    const boxes = env.h.$$(agree, 'input[type="checkbox"]');
    expect(boxes).toHaveLength(2);
    // Both boxes start ticked, so this click unticks the second one; the same click further down
    // ticks it again.
    await env.h.click(agree, boxes[1]);
    await env.h.click(agree, '同意');
    expect(env.h.toasts.at(-1)).toBe('请先同意协议');
    // The refusal happens on the page itself, before any request is sent.
    expect(posted(env, '/professor/apply/agree')).toEqual([]);
    await env.h.click(agree, '查看协议');
    expect(env.h.find('/web/goto_target.html')?.extras).toMatchObject({ title: '专家服务协议' });
    // Leaves the agreement text, which opened on top, before going on with the page below.
    await env.h.back();
    await env.h.click(agree, boxes[1]);
    await env.h.click(agree, '同意');
    await env.h.settle();
    expect(agree.isClosed()).toBe(true);
    expect(shown()).toEqual(['technology_apply']);
    // Two status requests: one from the tap that led to the agreement page, one from routing again
    // after agreeing.
    expect(posted(env, STATUS)).toHaveLength(2);
  });
});
