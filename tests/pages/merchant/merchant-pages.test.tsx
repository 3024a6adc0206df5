import { describe, expect, it } from 'vitest';
import { shopImages } from '../../../src/pages/merchant/directory';
import type { Headless } from '../../../src/shell/headless';
import { loggedIn, posted, signedTo, usePageEnv } from '../harness';

const DETAILS = '/merchant/store_details';
const COLLECT = '/merchant/my_collect';
const GET = '/business/get';
const DEL = '/business/collectdel';

const env = usePageEnv((e) => ({ storage: { ...loggedIn(e.server), nick_name: '老王', avatar: '' } }));

describe('shop_img', () => {
  it.each([
    ['a JSON list of addresses', '["a.png","b.png"]', ['a.png', 'b.png']],
    ['entries that are not addresses skipped', '["a.png",null,3,""]', ['a.png']],
    ['a bare address', 'a.png', []],
    ['a JSON object', '{"0":"a.png"}', []],
    ['broken JSON', '["a.png"', []],
    ['an empty text', '', []],
    ['a list that is not in a text', ['a.png'], []],
    ['missing', undefined, []],
  ])('%s', (_label, value, pictures) => {
    expect(shopImages(value)).toEqual(pictures);
  });
});

describe('merchant details', () => {
  async function openDetails(h: Headless, storeId: unknown) {
    await h.open({ url: DETAILS, id: DETAILS, extras: { store_id: storeId } });
    await h.settle();
  }

  it('asks for the merchant by whole id and shows it, its photos after the introduction', async () => {
    const h = env.h;
    await openDetails(h, '102');
    expect(posted(env, GET)).toEqual([{ id: 102 }]);
    expect(signedTo(env, GET)).toEqual([true]);
    expect(h.$(DETAILS, '.tkv-title')?.textContent).toBe('北京保温材料经营部');
    expect(h.text(DETAILS)).toContain('岩棉板、橡塑保温管');
    expect(h.text(DETAILS)).toContain('北京市建设路17号');
    expect(h.$$(DETAILS, '.md-intro-pic')).toHaveLength(2);
    expect(h.$$(DETAILS, '.md-slider-pic')).toHaveLength(1);
  });

  it('calls through the relay and navigates to the record’s point', async () => {
    const h = env.h;
    await openDetails(h, 102);
    await h.click(DETAILS, '.md-call');
    expect(h.pendingDialogs()).toMatchObject([{ kind: 'confirm', message: '是否拨打电话' }]);
    await h.answer(1);
    await h.click(DETAILS, '.md-address-link');
    expect(h.pendingDialogs()).toMatchObject([
      {
        kind: 'actionSheet',
        options: { title: '选择导航方式', buttons: [{ title: '百度地图' }, { title: '高德地图' }] },
      },
    ]);
  });

  it('a refusal shows nothing and leaves the page empty', async () => {
    const h = env.h;
    await openDetails(h, 99999);
    expect(h.toasts).toEqual([]);
    expect(h.$$(DETAILS, '.md-intro-pic')).toEqual([]);
  });
});

/** A mouse drag to the left across the first row. */
function swipeLeft(h: Headless) {
  const el = h.$(COLLECT, '.collect-row-slide');
  const at = (type: string, clientX: number) =>
    el?.dispatchEvent(new PointerEvent(type, { clientX, clientY: 10, pointerType: 'mouse', bubbles: true }));
  at('pointerdown', 200);
  at('pointerup', 100);
}

describe('collected merchants', () => {
  it('lists the entries, opens the merchant by its id and deletes by the entry’s itemid', async () => {
    const h = env.h;
    await h.open({ url: '/merchant/me_nav', id: '/merchant/me_nav' });
    await h.settle();
    const map = h.find('me_index');
    expect(map).not.toBeNull();
    await h.click('me_index', '.md-collect');
    await h.settle();
    expect(h.toasts).toEqual(['收藏成功']);

    await h.open({ url: COLLECT, id: COLLECT });
    await h.settle();
    expect(h.text(COLLECT)).toContain('北京建材五金店');
    expect(h.text(COLLECT)).toContain('进入店铺>');
    await h.click(COLLECT, '.md-collect-row');
    expect(h.find(DETAILS)?.extras).toEqual({ store_id: 103 });
    h.find(DETAILS)?.close();

    const mapLoads = env.server.standIn.requestsTo('/business/list').length;
    swipeLeft(h);
    await h.tick();
    await h.click(COLLECT, '.collect-delete');
    expect(h.pendingDialogs()).toMatchObject([
      { kind: 'confirm', message: '确认删除该条记录？', buttons: ['确认', '取消'] },
    ]);
    await h.answer(0);
    await h.settle();
    expect(posted(env, DEL)).toEqual([{ id: 1 }]);
    expect(signedTo(env, DEL)).toEqual([true]);
    expect(h.$$(COLLECT, '.md-collect-row')).toEqual([]);
    // The map tab reloaded, so its card reads the collect mark afresh.
    expect(env.server.standIn.requestsTo('/business/list').length).toBe(mapLoads + 1);
  });

  it('a refused delete shows the server’s message and keeps the entry; 取消 keeps it too', async () => {
    const h = env.h;
    env.server.standIn.script('/business/collectlist', {
      error_code: 0,
      error_message: '',
      data: { list: [{ itemid: 55, id: 103, shop_name: '北京建材五金店', shop_pic: '' }, null] },
    });
    env.server.standIn.script(DEL, { error_code: 1, error_message: '收藏不存在', data: null });
    await h.open({ url: COLLECT, id: COLLECT });
    await h.settle();
    swipeLeft(h);
    await h.tick();
    await h.click(COLLECT, '.collect-delete');
    await h.answer(1);
    await h.settle();
    expect(posted(env, DEL)).toEqual([]);
    expect(h.$(COLLECT, '.collect-delete')).toBeNull();

    swipeLeft(h);
    await h.tick();
    await h.click(COLLECT, '.collect-delete');
    await h.answer(0);
    await h.settle();
    expect(posted(env, DEL)).toEqual([{ id: 55 }]);
    expect(h.toasts).toEqual(['收藏不存在']);
    expect(h.$$(COLLECT, '.md-collect-row')).toHaveLength(1);
  });
});

describe('merchant tab host and 我的', () => {
  it('shows the map first under the bare id, switches tabs, and 我的 links its pages', async () => {
    const h = env.h;
    await h.open({ url: '/merchant/me_nav', id: '/merchant/me_nav' });
    await h.settle();
    const host = h.find('/merchant/me_nav');
    expect(host?.children().map((c) => [c.id, c.isVisible()])).toEqual([
      ['me_index', true],
      ['/market/msglist/index', false],
      ['/merchant/me_my', false],
    ]);
    await h.click('/merchant/me_nav', '[role="tab"]:nth-child(3)');
    expect(host?.children().map((c) => c.isVisible())).toEqual([false, false, true]);
    expect(h.text('/merchant/me_my')).toContain('老王');
    await h.click('/merchant/me_my', 'li:nth-child(2) button');
    expect(h.find(COLLECT)).not.toBeNull();
    await h.click('/merchant/me_my', 'li:nth-child(1) button');
    expect(h.find('/merchant/my_rz')).not.toBeNull();
  });
});
