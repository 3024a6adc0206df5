/*
 * Drives the two expert profile pages in headless windows, from opening to the calls, toasts,
 * dialogs and further windows that taps produce. Both pages open through one helper that moves the
 * clock past the delayed second round of loading, so a test starts from a filled page. Replies
 * come from the environment's own server, where a test can script the answer for one path, and the
 * posted bodies are read back to check what was sent. Toasts and calls pile up within a test, so
 * checks look at the newest toast or at the whole list.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptValue } from '../../../server/app';
import { SECOND_WAVE_MS } from '../../../src/pages/technology/techserver/profile.logic';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, posted, signedTo, usePageEnv } from '../harness';

/**
 * The storage is built from the environment's server, so the stored login belongs to the same
 * server that answers the pages.
 */
const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));

const TECH = { url: '/technology/techserver/techserverdetail', id: 'technology_techserverdetail.html' };
const OTHER = {
  url: '/technology/techserver/techserverdetail_other',
  id: '/technology/techserver/techserverdetail_other.html',
};
const ADD = '/collect/like/add';
const DELS = '/collect/like/dels';
const FOLLOWED = '关注成功，在个人中心“我的收藏”中查看';
/**
 * Builds a refused reply: a non-zero error_code with null data. The code decides the outcome, as
 * 500 and 151 lead to different results in the follow tests below.
 */
const fail = (code: number, message = '失败'): ScriptValue => ({
  error_code: code,
  error_message: message,
  data: null,
});

/**
 * Brings a profile to its loaded state. The first settle lets the opening requests finish, the
 * clock then moves by SECOND_WAVE_MS to release the delayed ones, and the last settle lets those
 * finish too. Without the final settle the assertions could run before the later replies are
 * drawn.
 */
async function openProfile(which: typeof TECH, extras: Record<string, unknown>): Promise<HeadlessWindow> {
  const w = await env.h.open({ ...which, extras });
  await env.h.settle();
  await env.h.advance(SECOND_WAVE_MS);
  await env.h.settle();
  return w;
}

describe('the technical profile', () => {
  it('shows the record, the number as id + 100000, the services that are on with their base prices, and the review', async () => {
    const w = await openProfile(TECH, { ex_id: '1' });
    const text = env.h.text(w);
    for (const t of [
      '王建国',
      '♂',
      '年龄：46岁',
      '编号：100001',
      '上海|20年工作经验',
      '已服务 128次',
      '石油化工',
      '防腐涂装',
    ])
      expect(text).toContain(t);
    // The whole text of each line is compared, button label included, so an extra service or a
    // changed order fails here as well as a wrong price.
    expect(env.h.$$(w, '.tech-service-line').map((l) => l.textContent)).toEqual([
      '电话沟通购买￥200元/次',
      '方案撰写购买￥800元/次',
    ]);
    // The résumé is the server's rich text, drawn as the application preview draws it.
    expect(env.h.$(w, '.tech-rich b')?.textContent).toBe('大型');
    // One entry stands for one call, so this checks both that the base prices are asked for once
    // and that the call is unsigned.
    expect(signedTo(env, '/techconfig/base_price/get')).toEqual([false]);
    expect(posted(env, '/techorder/order/commentlist')).toEqual([{ ex_id: '1', page: 1, pagesize: 1 }]);
    await env.h.click(w, '用户评价');
    expect(env.h.text(w)).toContain('讲解清楚，方案可落地。');
    expect(env.h.text(w)).toContain('服务方式：电话沟通');
    await env.h.click(w, '专家服务');
    // Index 1 is the second line, 方案撰写 at 800. The payment window gets that price as bare text,
    // without the currency sign or the unit.
    await env.h.click(w, env.h.$$(w, '.tech-service-line button')[1]);
    expect(env.h.find('technology_papertopay.html')?.extras).toEqual({ ex_id: '1', price: '800' });
  });

  it('shows "专家不存在或已关闭服务！" for a missing expert and still follows by the extras id', async () => {
    const w = await openProfile(TECH, { ex_id: 99 });
    expect(env.h.toasts).toContain('专家不存在或已关闭服务！');
    // The add call is scripted to succeed, so the test depends only on what the page sends and not
    // on how the server treats an unknown expert.
    env.server.standIn.script(ADD, { error_code: 0, error_message: '', data: null });
    await env.h.click(w, '+ 加关注');
    await env.h.settle();
    expect(posted(env, ADD)).toEqual([{ type: 1, item_id: 99 }]);
  });
});

describe('the résumé on both profiles', () => {
  it.each([
    ['technical', TECH, { ex_id: 1 }],
    ['other types', OTHER, { ex_id: 3, ex_type: 2 }],
  ])('%s: sanitised rich text', async (_label, page, extras) => {
    // The scripted description mixes plain markup with an inline event handler and a script
    // element, so one reply shows both what is kept and what is removed.
    env.server.standIn.script('/techserver/ex/get', {
      error_code: 0,
      error_message: '',
      data: {
        info: {
          id: extras.ex_id,
          ex_name: '简历专家',
          ex_desc:
            '<p>长期从事<b>防腐</b>工程。</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
        },
      },
    });
    const w = await openProfile(page, extras);
    const resume = env.h.$(w, '.tech-rich') as Element;
    expect(resume.querySelector('b')?.textContent).toBe('防腐');
    expect(resume.querySelector('script')).toBeNull();
    // The image itself has to survive: if it were dropped, the optional chain would give
    // undefined, which toBeNull does not accept. Only its handler may go.
    expect(resume.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Literal tags in the text would mean that the markup was escaped and shown instead of being
    // rendered.
    expect(resume.textContent).not.toContain('<b>');
  });
});

describe('the follow toggle', () => {
  it('follows and unfollows with signed calls and their toasts; the expert then shows in the collections', async () => {
    const w = await openProfile(TECH, { ex_id: 1 });
    await env.h.click(w, '+ 加关注');
    await env.h.settle();
    expect(env.h.toasts.at(-1)).toBe(FOLLOWED);
    expect(env.h.$(w, '.tech-follow')?.textContent).toBe('已关注');
    expect(signedTo(env, ADD)).toEqual([true]);
    // The collections open as a second window above the profile, which is why back() has to run
    // before the follow button is tapped again.
    const tab = await env.h.open({
      url: '/technology/mycollect/mycollect_tech',
      id: 'technology_mycollect_tech.html',
    });
    await env.h.settle();
    expect(env.h.text(tab)).toContain('王建国');
    await env.h.back();
    await env.h.click(w, '已关注');
    await env.h.settle();
    // Unfollowing sends item_id as a list, while following sends a single id.
    expect(posted(env, DELS)).toEqual([{ type: 1, item_id: [1] }]);
    expect(env.h.toasts.at(-1)).toBe('取消关注成功');
    expect(env.h.$(w, '.tech-follow')?.textContent).toBe('+ 加关注');
  });

  // Each row gives the failure to arrange, the toasts it adds and whether the login window opens.
  // Only the network failure shows a toast, and only the gone session leads to the login.
  it.each([
    ['an error reply', () => env.server.standIn.script(ADD, fail(500, '服务繁忙')), [], false],
    ['a network failure', () => env.h.network.failNext(), ['网络连接失败'], false],
    ['a gone session', () => env.server.standIn.script(ADD, fail(151, '登录已失效')), [], true],
  ])('after %s stays as it was', async (_l, arrange, toasts, login) => {
    const w = await openProfile(TECH, { ex_id: 1 });
    const before = env.h.toasts.length;
    // The failure is arranged after the profile has loaded. With failNext set any earlier, one of
    // the opening requests would use it up instead of the follow call.
    arrange();
    await env.h.click(w, '+ 加关注');
    await env.h.settle();
    expect(env.h.toasts.slice(before)).toEqual(toasts);
    expect(env.h.$(w, '.tech-follow')?.textContent).toBe('+ 加关注');
    expect(env.h.find('/user/loginview') !== null).toBe(login);
  });

  it('takes get_collect as its state, so the next tap does the opposite call', async () => {
    const w = await openProfile(OTHER, { ex_id: 3, ex_type: 2 });
    // The event alone changes the state, with no tap before it. It is fired once with the number 1
    // and once with the text '0', so both forms must be understood.
    await env.h.fire(w, 'get_collect', { is_favorite: 1 });
    await env.h.click(w, '[aria-label="已关注"]');
    await env.h.settle();
    expect(posted(env, DELS)).toEqual([{ type: 1, item_id: [3] }]);
    await env.h.fire(w, 'get_collect', { is_favorite: '0' });
    await env.h.click(w, '[aria-label="+ 加关注"]');
    await env.h.settle();
    expect(posted(env, ADD)).toEqual([{ type: 1, item_id: 3 }]);
  });
});

describe('the profile of the other expert types', () => {
  it('shows the fee cards, the first ten documents and the review with its type-9 line', async () => {
    const w = await openProfile(OTHER, { ex_id: 3, ex_type: 2 });
    expect(posted(env, '/docshop/doc/list')).toEqual([{ page: 1, pagesize: 10, ex_id: 3 }]);
    const cards = env.h.$$(w, '.tech-fee-card');
    expect(cards.map((c) => c.querySelector('h4')?.textContent)).toEqual([
      '商务谈判',
      '预算服务',
      '商务谈判+预算',
    ]);
    expect(cards[0].textContent).toContain('合同金额的5%');
    expect(cards[0].textContent).toContain('500元');
    expect(cards[0].textContent).toContain('结算书金额的30%-定金');
    expect(cards[1].textContent).toContain('合同金额的3%-定金');
    await env.h.click(w, '用户评价');
    expect(env.h.text(w)).toContain('服务方式：商务+预算服务');
    await env.h.click(w, '专家文档');
    await env.h.click(w, '防腐工程商务合同范本');
    expect(env.h.find('technology_docdetail.html')?.extras).toEqual({ docid: 3 });
  });

  // A null button marks the types with one service, which go straight to payment. The others first
  // ask through an action sheet, and the chosen entry decides the order type: 商务谈判+预算 gives 9.
  it.each([
    ['business (2) through the sheet', { ex_id: 3, ex_type: 2 }, '商务谈判+预算', 9],
    ['settlement (3) through the sheet', { ex_id: 4, ex_type: 3 }, '第三方审计服务', 11],
    ['construction (4) at once', { ex_id: 5, ex_type: 4 }, null, 8],
    ['finance (5) at once', { ex_id: 6, ex_type: 5 }, null, 10],
  ])('buys a service of %s', async (_l, extras, button, orderType) => {
    const w = await openProfile(OTHER, extras);
    await env.h.click(w, '购买专家服务');
    if (button) {
      expect(env.h.pendingDialogs()[0]).toMatchObject({ kind: 'actionSheet', title: '选择购买服务方式' });
      await env.h.answer(button);
    }
    expect(env.h.find('/technology/techserver/techsevertopay_other.html')?.extras).toEqual({
      ex_id: extras.ex_id,
      order_type: orderType,
      acttype: 1,
    });
  });

  it('opens nothing when the sheet is cancelled, and shares the expert as a web link', async () => {
    const w = await openProfile(OTHER, { ex_id: 3, ex_type: 2 });
    await env.h.click(w, '购买专家服务');
    await env.h.answer(0);
    expect(env.h.find('/technology/techserver/techsevertopay_other.html')).toBeNull();
    await env.h.click(w, '[aria-label="分享"]');
    await env.h.answer('微信好友');
    await env.h.settle();
    expect(env.h.share.sent[0].message).toMatchObject({
      href: 'https://share.tekvoro.example/expert/3',
      title: '赵商',
      content: '工程商务谈判与预算编制。',
    });
    expect(env.h.toasts.at(-1)).toBe('分享成功！');
  });

  // An empty link still counts as a link and is shared as it is. Only null or an absent field ends
  // in 无法分享, so a plain truthiness test in the page would break the last row.
  it.each([
    ['a null link', { share_link: null }, null],
    ['no link at all', {}, null],
    ['an empty link', { share_link: '' }, ''],
  ])('with %s', async (_l, link, href) => {
    env.server.standIn.script('/techserver/ex/get', {
      error_code: 0,
      error_message: '',
      data: { info: { id: 3, ex_name: '赵商', ex_desc: '工程商务谈判与预算编制。', ...link } },
    });
    const w = await openProfile(OTHER, { ex_id: 3, ex_type: 2 });
    await env.h.click(w, '[aria-label="分享"]');
    await env.h.answer('微信好友');
    await env.h.settle();
    if (href === null) {
      expect(env.h.share.sent).toEqual([]);
      expect(env.h.toasts.at(-1)).toBe('无法分享');
    } else {
      expect(env.h.share.sent.map((s) => s.message)).toEqual([
        expect.objectContaining({ href, title: '赵商', type: 'web' }),
      ]);
      expect(env.h.toasts).not.toContain('无法分享');
    }
  });

  it('calls the expert for free through a relay number after a confirmation', async () => {
    const w = await openProfile(OTHER, { ex_id: 6, ex_type: 5 });
    await env.h.click(w, '电话免费咨询');
    expect(env.h.pendingDialogs()[0]).toMatchObject({ kind: 'confirm', message: '是否拨打电话' });
    await env.h.answer('确定');
    await env.h.settle();
    expect(posted(env, '/techconfig/xnphone/get')).toHaveLength(1);
    expect(env.h.dialled).toHaveLength(1);
    // The check names a number that must not be dialled and leaves the relay number itself open.
    expect(env.h.dialled[0]).not.toBe('13900000006');
  });

  it('hands the document shop the expert fields and the current follow state', async () => {
    const w = await openProfile(OTHER, { ex_id: 3, ex_type: 2 });
    // Following first makes the handed-over is_favorite 1, which shows that the document shop gets
    // the state after the tap and not the one the page opened with.
    await env.h.click(w, '[aria-label="+ 加关注"]');
    await env.h.settle();
    await env.h.click(w, '专家文档');
    await env.h.click(w, '查看更多');
    expect(env.h.find('technology_techdocshop.html')?.extras).toEqual({
      ex_id: 3,
      ex_avatar: expect.stringMatching(/^data:image\/png/),
      ex_name: '赵商',
      ex_address: '杭州',
      is_favorite: 1,
      ex_service_times: '34',
      ex_skill_text: ['工程造价'],
      ex_industry_text: ['石油化工', '船舶海工'],
    });
  });
});
