/*
 * Checks the technical-services home, which holds five child pages and shows one at a time, and
 * the landing page that is its first child. The tests open the home with start extras, then switch
 * children by tab taps or by the showall event and compare which child is visible with which tab
 * is highlighted. The landing tests go on to its tiles, banner, city picker and hotline, following
 * them into opened windows, dialogs, storage and dialled numbers. Child windows are found through
 * CHILDREN, whose order gives the index used throughout.
 */
import { describe, expect, it } from 'vitest';
import { CHILDREN, SHOW_PAGE_DELAY_MS } from '../../../src/pages/technology/home.logic';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, posted, signedTo, usePageEnv } from '../harness';

const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));

const HOME = '/technology/home';
const child = (i: number) => env.h.find(CHILDREN[i].id) as HeadlessWindow;
/**
 * Gives one boolean per child in CHILDREN order, so comparing the whole array also proves that the
 * other children are hidden.
 */
const visible = () => CHILDREN.map((_, i) => child(i).isVisible());
const highlighted = (home: HeadlessWindow) => env.h.$$(home, '.tkv-tab.active').map((t) => t.textContent);

async function openHome(extras: Record<string, unknown> = {}): Promise<HeadlessWindow> {
  const w = await env.h.open(HOME, extras);
  await env.h.settle();
  return w;
}

describe('the technical-services home', () => {
  // A row holds the extras, the index of the child shown and the highlighted tabs. Child 1 has no
  // tab, hence the empty list. Text and number are taken alike, while 5 lies past the last index 4
  // and 'abc' is no number, so both fall back to child 0.
  it.each([
    ['no indexstatus', {}, 0, ['首页']],
    ['1 as text', { indexstatus: '1' }, 1, []],
    ['1 as a number', { indexstatus: 1 }, 1, []],
    ['2', { indexstatus: 2 }, 2, ['技术交流']],
    ['3', { indexstatus: '3' }, 3, ['文档商城']],
    ['4', { indexstatus: 4 }, 4, ['个人中心']],
    ['5', { indexstatus: 5 }, 0, ['首页']],
    ['a text', { indexstatus: 'abc' }, 0, ['首页']],
  ])('with %s creates the five children hidden and shows child %j', async (_l, extras, shown, tabs) => {
    const home = await openHome(extras);
    expect(CHILDREN.map((_, i) => child(i).parent()?.id)).toEqual(CHILDREN.map(() => HOME));
    expect(visible()).toEqual(CHILDREN.map((_, i) => i === shown));
    expect(highlighted(home)).toEqual(tabs);
    expect(env.h.$$(home, '.tkv-tab').map((t) => t.textContent)).toEqual([
      '首页',
      '技术交流',
      '文档商城',
      '个人中心',
    ]);
  });

  it('hands status on to the personal centre 800 ms after start 4, which then makes its choice by it', async () => {
    await openHome({ indexstatus: 4, status: 2 });
    // The home hands it on 800 ms after its start; the centre chooses 800 ms after its own.
    await env.h.advance(SHOW_PAGE_DELAY_MS);
    await env.h.settle();
    await env.h.advance(SHOW_PAGE_DELAY_MS);
    await env.h.settle();
    const personal = child(4);
    // Being handed status 2 moves the centre from its usual start on the user side to the expert
    // side.
    expect(env.h.$(personal, '[aria-selected="true"]')?.textContent).toBe('专家中心');
    expect(env.h.find('technology_apply_out.html')?.parent()?.id).toBe(personal.id);
    // Without start tab 4 nothing is handed on: the personal centre starts with the user centre.
    env.boot();
    // The environment was booted again just above, so windows left from the first half cannot
    // satisfy the lookups that follow.
    await openHome({ indexstatus: 2, status: 2 });
    await env.h.advance(SHOW_PAGE_DELAY_MS);
    await env.h.settle();
    await env.h.advance(SHOW_PAGE_DELAY_MS);
    await env.h.settle();
    expect(env.h.find('technology_personal.html')?.parent()?.id).toBe(child(4).id);
  });

  it('switches by tab taps and by showall from server pages', async () => {
    const home = await openHome({ indexstatus: 2 });
    // The type tech shows child 1, which has no tab, so the highlight goes away although a child
    // is visible.
    await env.h.fire(home, 'showall', { type: 'tech' });
    expect(visible()).toEqual([false, true, false, false, false]);
    expect(highlighted(home)).toEqual([]);
    await env.h.click(home, '技术交流');
    expect(visible()[2]).toBe(true);
    expect(visible()[1]).toBe(false);
    expect(highlighted(home)).toEqual(['技术交流']);
    // An unknown type clears the highlight but switches nothing: child 2 stays visible from the
    // tap before.
    await env.h.fire(home, 'showall', { type: 'other' });
    expect(highlighted(home)).toEqual([]);
    expect(visible()[2]).toBe(true);
    await env.h.click(home, '文档商城');
    await env.h.fire(home, 'showall', { type: 'forum' });
    expect(visible()).toEqual([false, false, true, false, false]);
    expect(highlighted(home)).toEqual(['技术交流']);
  });
});

describe('the landing', () => {
  it('shows carousels of template 9, the tiles and the hotline, and keeps the support contacts', async () => {
    await openHome();
    const landing = child(0);
    // One entry per call: the advert request is signed and the hotline request is not.
    expect(signedTo(env, '/techhome/advert')).toEqual([true]);
    expect(signedTo(env, '/techconfig/hotline/get')).toEqual([false]);
    expect(env.h.$$(landing, '.tech-carousel')).toHaveLength(1);
    expect(env.h.$$(landing, '.tech-slide')).toHaveLength(2);
    const text = env.h.text(landing);
    for (const t of [
      '工程服务',
      '商务服务',
      '结算服务',
      '财务服务',
      '技术服务',
      '可全额申请退款',
      '400-800-1234',
    ])
      expect(text).toContain(t);
    expect(env.h.storage.getItem('tech_hot_line')).toBe('400-800-1234');
    expect(env.h.storage.getItem('tech_hot_im_name')).toBe('技术服务客服');
    expect(env.h.storage.getItem('tech_hot_im')).toBe('3001');
  });

  it('shows the stored city in its header and sets another through the shared city picker', async () => {
    // Stored before the home opens, because the landing shows this value as soon as it has loaded.
    env.h.storage.setItem('address_city', '深圳市');
    await openHome();
    const landing = child(0);
    const city = () => env.h.$(landing, '#tech-city-text')?.textContent;
    expect(city()).toBe('深圳市');
    await env.h.click(landing, '[aria-label=选择城市]');
    expect(env.h.pendingDialogs()[0]).toMatchObject({ kind: 'pickOption' });
    await env.h.answer(['新疆维吾尔自治区', '乌鲁木齐市']);
    await env.h.settle();
    // The picked 乌鲁木齐市 is kept and shown as its first three characters, so the short value here is
    // intended by the test.
    expect(env.h.storage.getItem('address_city')).toBe('乌鲁木');
    expect(city()).toBe('乌鲁木');
  });

  it('opens the technical list without extras and the other lists with ex_type as a number', async () => {
    await openHome();
    const landing = child(0);
    await env.h.click(landing, '技术服务');
    const tech = env.h.find('/technology/techserver/tech_server.html') as HeadlessWindow;
    // The window id and the page url are spelled differently, so the lookup goes by id and the url
    // is checked apart.
    expect(tech.url).toContain('technology/techserver/techserver');
    expect(tech.extras).toEqual({});
    await env.h.settle();
    await env.h.back();
    await env.h.click(landing, '财务服务');
    const other = env.h.find('/technology/techserver/tech_server_other.html') as HeadlessWindow;
    expect(other.extras).toEqual({ ex_type: 5 });
    await env.h.settle();
    expect(env.h.text(other)).toContain('财务服务');
    // Takes the last call to this path, so that requests made earlier in the test do not matter.
    expect(posted(env, '/techserver/ex/list').at(-1)).toEqual({ page: 1, pagesize: 30, ex_type: 5 });
  });

  it('opens a banner through the jump protocol and confirms before dialling the hotline', async () => {
    await openHome();
    const landing = child(0);
    await env.h.click(landing, env.h.$$(landing, '.tech-slide')[0]);
    expect(env.h.find('/technology/docshop/docdetail')?.extras).toEqual({ docid: '1' });
    await env.h.settle();
    await env.h.back();
    await env.h.click(landing, '400-800-1234');
    expect(env.h.pendingDialogs()[0]).toMatchObject({
      kind: 'confirm',
      message: '是否拨打电话',
      title: '温馨提示',
    });
    // The number is dialled after 确定, and the exact list shows that it happened once.
    await env.h.answer('确定');
    expect(env.h.dialled).toEqual(['400-800-1234']);
  });

  it('leaves the hotline empty when its call fails and does nothing on a tap', async () => {
    // Queued before the home opens, since the landing asks for the hotline while loading. The
    // server's message becomes the toast, and the stored number stays unset.
    env.server.standIn.script('/techconfig/hotline/get', {
      error_code: 5,
      error_message: '暂不可用',
      data: null,
    });
    await openHome();
    expect(env.h.toasts).toContain('暂不可用');
    // There is no number to tap on, so the click goes to the label, and no confirm dialog may
    // appear.
    await env.h.click(child(0), '服务电话');
    expect(env.h.pendingDialogs()).toEqual([]);
    expect(env.h.storage.getItem('tech_hot_line')).toBeNull();
  });
});
