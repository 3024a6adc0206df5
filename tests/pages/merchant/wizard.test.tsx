import { describe, expect, it } from 'vitest';
import type { Headless } from '../../../src/shell/headless';
import { loggedIn, posted, signedTo, usePageEnv } from '../harness';

const MY = '/merchant/my_rz';
const REFUSED = '/merchant/shbtg';
const STEP1 = '/merchant/sj_smrz';
const STEP2 = '/merchant/sj_jcxx';
const STEP3 = '/merchant/sj_js';
const CERT = '/user/certification';
const REAL = '/user/mcertification/add';
const APPLY = '/business/apply';
const EDIT = '/business/editapply';
const PICKER = '/oa/record/new_map';

const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));

const certification = (record: Record<string, unknown>) =>
  env.server.standIn.script(CERT, { error_code: 0, error_message: '', data: record });

async function openList(h: Headless) {
  const win = await h.open(MY);
  await h.settle();
  return win;
}

async function startNew(h: Headless, record: Record<string, unknown>) {
  await openList(h);
  certification(record);
  await h.click(MY, '+新商家入驻');
  await h.settle();
}

/** Taps a photo slot, picks from the album and waits for the upload. */
async function upload(h: Headless, win: string, selector: string) {
  await h.click(win, selector);
  await h.settle();
  await h.answer('相册');
  await h.settle();
}

async function fillBasic(h: Headless) {
  await h.type(STEP2, '[name="shop_name"]', '新开建材店');
  await h.click(STEP2, '[data-field="region"]');
  // A city far down a long province list, new to the table with the national codes.
  await h.answer(['河北省', '沧州市']);
  await h.type(STEP2, '[name="shop_address"]', '天河路1号');
  await h.type(STEP2, '[name="shop_tel"]', '13900000000');
  await upload(h, STEP2, '[data-slot="shop_pic"]');
  await upload(h, STEP2, '[data-slot="shop_license"]');
  await pickOnMap(h, { lat: 23.14, lng: 113.33 });
}

/** "地图定位": a tap on the picker's map, then its confirmation back to step 2. */
async function pickOnMap(h: Headless, point: { lat: number; lng: number }) {
  await h.click(STEP2, '[data-field="map"]');
  await h.settle();
  expect(h.find(PICKER)?.opener()?.id).toBe(STEP2);
  h.maps.of(PICKER).tap(point);
  await h.settle();
  await h.click(PICKER, '确认标记位置');
  expect(h.find(PICKER)).toBeNull();
}

const visible = (h: Headless, id: string) => h.find(id)?.isVisible() ?? false;

describe('my applications', () => {
  it('with no applications shows an empty list without a placeholder text', async () => {
    const h = env.h;
    env.server.standIn.script('/business/mylist', { error_code: 0, error_message: '', data: [] });
    await openList(h);
    expect(h.$$(MY, '.mc-list li')).toHaveLength(0);
    expect(h.text(MY)).not.toContain('没有内容');
    expect(h.text(MY)).toContain('+新商家入驻');
  });

  it('lists the applications with their badges and routes a tap by state', async () => {
    const h = env.h;
    await openList(h);
    expect(posted(env, '/business/mylist')).toEqual([{}]);
    expect(signedTo(env, '/business/mylist')).toEqual([true]);
    const text = h.text(MY);
    expect(text).toContain('我的入驻');
    expect(text).toContain('主营：水泥、砂石');
    expect(text).toContain('地址：天河区黄埔大道西100号');
    expect(h.$$(MY, '.mc-badge').map((b) => b.textContent)).toEqual(['审核通过', '审核未通过', '审核中']);

    await h.click(MY, '宏达钢材');
    expect(h.windows().map((w) => w.id)).toEqual([MY]);
    await h.click(MY, '恒通建材经营部');
    expect(h.find('/merchant/store_details')?.extras).toEqual({ store_id: 301 });
    await h.settle();
    expect(h.$('/merchant/store_details', '.tkv-title')?.textContent).toBe('恒通建材经营部');
    h.find('/merchant/store_details')?.close();
    await h.click(MY, '鑫源五金店');
    const refused = h.find(REFUSED);
    expect(refused?.extras).toEqual({
      store_id: 302,
      refuse_reason: '营业执照照片不清晰，请重新上传。',
      shop_name: '鑫源五金店',
    });
    await h.settle();
    expect(h.text(REFUSED)).toContain('鑫源五金店');
    expect(h.text(REFUSED)).toContain('非常抱歉，您的商家入驻信息审核不通过');
    expect(h.text(REFUSED)).toContain('营业执照照片不清晰');
  });

  it('"重新申请" without an application id toasts and opens nothing', async () => {
    const h = env.h;
    await h.open(REFUSED, { store_id: '', shop_name: '店' });
    await h.click(REFUSED, '重新申请');
    expect(h.toasts).toEqual(['发生错误']);
    expect(h.find(STEP2)).toBeNull();
  });

  it.each([
    [{ has_submit: 1, can_edit: 1 }, STEP2],
    [{ has_submit: 0, can_edit: 0 }, STEP2],
    [{ has_submit: 0, can_edit: 1 }, STEP1],
  ])('a certification record %j starts at %s', async (record, first) => {
    const h = env.h;
    await startNew(h, record);
    expect(signedTo(env, CERT)).toEqual([true]);
    expect(h.top()?.id).toBe(first);
    // The step after it is already there, hidden, to receive what the step hands on.
    const next = first === STEP1 ? STEP2 : STEP3;
    expect(h.find(next)).not.toBeNull();
    expect(visible(h, next)).toBe(false);
  });

  it('a refused certification shows nothing and opens nothing', async () => {
    const h = env.h;
    await openList(h);
    env.server.standIn.script(CERT, { error_code: 1, error_message: '失败', data: null });
    await h.click(MY, '+新商家入驻');
    await h.settle();
    expect(h.toasts).toEqual([]);
    expect(h.windows().map((w) => w.id)).toEqual([MY]);
  });
});

describe('a new application through the three steps', () => {
  it('sends the real-name data first, then the application, and closes the wizard', async () => {
    const h = env.h;
    await startNew(h, { has_submit: 0, can_edit: 1 });
    expect(h.$(STEP1, 'h1')?.textContent).toBe('第1步\u00a0实名认证');

    await h.click(STEP1, '下一步');
    expect(h.toasts).toEqual(['请输入姓名']);
    await h.type(STEP1, '[name="name"]', '张三');
    await h.click(STEP1, '下一步');
    expect(h.toasts.at(-1)).toBe('请输入身份证号码');
    // A malformed number warns on leaving the field, but does not stop the step.
    await h.type(STEP1, '[name="no"]', '110101199003071234');
    (h.$(STEP1, '[name="no"]') as HTMLInputElement).dispatchEvent(new Event('blur'));
    expect(h.toasts.at(-1)).toBe('身份证号码不合规');
    await upload(h, STEP1, '[data-slot="face"]');
    await h.click(STEP1, '下一步');
    await h.settle();
    expect(h.top()?.id).toBe(STEP2);
    expect(posted(env, REAL)).toEqual([]);

    await fillBasic(h);
    expect((h.$(STEP2, '[name="map"]') as HTMLInputElement).value).toBe('广东省广州市');
    expect(h.text(STEP2)).toContain('河北省,沧州市');
    await h.click(STEP2, '下一步');
    await h.settle();
    expect(h.top()?.id).toBe(STEP3);

    await upload(h, STEP3, '[aria-label="添加照片"]');
    await upload(h, STEP3, '[aria-label="添加照片"]');
    await upload(h, STEP3, '[aria-label="添加照片"]');
    const photos = () => h.$$(STEP3, '.mc-photo img').map((i) => i.getAttribute('src'));
    const [first, , third] = photos();
    await h.click(STEP3, h.$$(STEP3, '.mc-photo-del')[1]);
    expect(photos()).toEqual([first, third]);
    await h.type(STEP3, 'textarea', '专营建材');
    await h.click(STEP3, '提交');
    await h.settle();

    const [real] = posted(env, REAL) as Record<string, unknown>[];
    expect(Object.keys(real)).toEqual(['name', 'no', 'face']);
    expect(real).toMatchObject({ name: '张三', no: '110101199003071234' });
    // The real-name step keeps the stored path; the others keep the address to show.
    expect(real.face).toMatch(/^\/uploads\//);
    const [sent] = posted(env, APPLY) as Record<string, unknown>[];
    expect(sent).toEqual({
      shop_name: '新开建材店',
      city_code: '130900',
      shop_address: '天河路1号',
      shop_tel: '13900000000',
      province_code: '130000',
      lat: 23.14,
      lng: 113.33,
      shop_goods: '',
      shop_pic: expect.stringMatching(/^http:\/\/.+\/uploads\//),
      shop_license: expect.stringMatching(/^http:\/\/.+\/uploads\//),
      shop_introduction: '专营建材',
      shop_img: [first, third],
      country_code: '',
    });
    expect(signedTo(env, REAL)).toEqual([true]);
    expect(signedTo(env, APPLY)).toEqual([true]);
    const alert = h.pendingDialogs()[0];
    expect(alert).toMatchObject({
      kind: 'alert',
      message: '你的资料提交成功，请耐心等待我们的审核',
      title: '温馨提示',
    });
    expect(h.waiting.text).toBeNull();

    await h.answer();
    await h.settle();
    expect(h.windows().map((w) => w.id)).toEqual([MY]);
    expect(posted(env, '/business/mylist')).toHaveLength(2);
    expect(h.$$(MY, '.mc-badge').map((b) => b.textContent)).toContain('审核中');
    expect(h.text(MY)).toContain('新开建材店');
  });

  it('a refused certification sends no application; the wait ends after 3 s and 提交 works again', async () => {
    const h = env.h;
    await startNew(h, { has_submit: 0, can_edit: 1 });
    await h.type(STEP1, '[name="name"]', '张三');
    await h.type(STEP1, '[name="no"]', '11010119900307123X');
    await h.click(STEP1, '下一步');
    await fillBasic(h);
    await h.click(STEP2, '下一步');
    env.server.standIn.script(REAL, { error_code: 1, error_message: '实名失败', data: null });
    await h.click(STEP3, '提交');
    await h.settle();
    expect(posted(env, REAL)).toHaveLength(1);
    expect(posted(env, APPLY)).toEqual([]);
    expect(h.toasts).toEqual([]);
    await h.advance(3000);
    expect(h.waiting.text).toBeNull();
    await h.click(STEP3, '提交');
    await h.settle();
    expect(posted(env, APPLY)).toHaveLength(1);
  });

  it('with real-name data already sent, only the application goes, with no photos as []', async () => {
    const h = env.h;
    await startNew(h, { has_submit: 1, can_edit: 0 });
    await fillBasic(h);
    await h.click(STEP2, '下一步');
    await h.click(STEP3, '提交');
    await h.settle();
    expect(posted(env, REAL)).toEqual([]);
    expect(posted(env, APPLY)).toMatchObject([{ shop_img: [], shop_introduction: '' }]);
  });

  it('step 2 checks in order, and a map point is needed last', async () => {
    const h = env.h;
    await startNew(h, { has_submit: 1 });
    const toastOf = async () => {
      await h.click(STEP2, '下一步');
      return h.toasts.at(-1);
    };
    expect(await toastOf()).toBe('请输入商家名称');
    await h.type(STEP2, '[name="shop_name"]', '店');
    expect(await toastOf()).toBe('请选择所在位置');
    await h.click(STEP2, '[data-field="region"]');
    await h.answer(['北京市', '北京市']);
    expect(await toastOf()).toBe('请输入详细地址');
    await h.type(STEP2, '[name="shop_address"]', '路');
    expect(await toastOf()).toBe('请输入联系电话');
    await h.type(STEP2, '[name="shop_tel"]', '1');
    expect(await toastOf()).toBe('请上传图片');
    await upload(h, STEP2, '[data-slot="shop_pic"]');
    await upload(h, STEP2, '[data-slot="shop_license"]');
    expect(await toastOf()).toBe('请选择地图定位');
    // A failed address lookup still hands the tapped point: it passes, its field reading the failure.
    h.geo.hold = true;
    await h.click(STEP2, '[data-field="map"]');
    await h.settle();
    for (const a of h.geo.held.splice(0)) a.answer();
    h.maps.of(PICKER).tap({ lat: 30.1, lng: 120.1 });
    await h.tick();
    h.geo.held[0].fail();
    await h.tick();
    await h.click(PICKER, '确认标记位置');
    expect((h.$(STEP2, '[name="map"]') as HTMLInputElement).value).toBe('获取位置失败');
    h.geo.hold = false;
    await h.click(STEP2, '下一步');
    await h.settle();
    expect(h.top()?.id).toBe(STEP3);
  });

  it('back from a preloaded step hides it and keeps what was typed', async () => {
    const h = env.h;
    await startNew(h, { has_submit: 0, can_edit: 1 });
    await h.type(STEP1, '[name="name"]', '张三');
    await h.type(STEP1, '[name="no"]', '1');
    await h.click(STEP1, '下一步');
    await h.type(STEP2, '[name="shop_name"]', '半截店');
    await h.click(STEP2, '上一步');
    expect(h.top()?.id).toBe(STEP1);
    await h.click(STEP1, '下一步');
    expect(h.top()?.id).toBe(STEP2);
    expect((h.$(STEP2, '[name="shop_name"]') as HTMLInputElement).value).toBe('半截店');
    await h.click(STEP2, '上一步');
    await h.back();
    expect(h.windows().map((w) => w.id)).toEqual([MY]);
  });
});

describe('applying again after a refusal', () => {
  it('loads the stored application and sends the correction with its id, codes and point', async () => {
    const h = env.h;
    await openList(h);
    await h.click(MY, '鑫源五金店');
    await h.settle();
    await h.click(REFUSED, '重新申请');
    await h.settle();
    expect(posted(env, '/business/get')).toEqual([{ id: 302 }]);
    expect((h.$(STEP2, '[name="shop_name"]') as HTMLInputElement).value).toBe('鑫源五金店');
    expect(h.text(STEP2)).toContain('广东省,深圳市');
    expect((h.$(STEP2, '[name="map"]') as HTMLInputElement).value).toBe('');
    expect(h.$$(STEP2, '.mc-slot img')).toHaveLength(2);
    await h.type(STEP2, '[name="shop_goods"]', '五金');
    await h.click(STEP2, '下一步');
    await h.settle();
    expect(h.$$(STEP3, '.mc-photo img')).toHaveLength(1);
    expect((h.$(STEP3, 'textarea') as HTMLTextAreaElement).value).toBe('五金批发零售。');
    await h.click(STEP3, '提交');
    await h.settle();
    expect(posted(env, APPLY)).toEqual([]);
    const [sent] = posted(env, EDIT) as Record<string, unknown>[];
    expect(sent).toMatchObject({
      province_code: '440000',
      city_code: '440300',
      lat: 22.5431,
      lng: 114.0579,
      shop_goods: '五金',
      business_id: 302,
    });
    expect(Object.keys(sent).at(-1)).toBe('business_id');
    expect((sent.shop_img as string[]).length).toBe(1);
    await h.answer();
    await h.settle();
    expect(h.find(STEP2)).toBeNull();
    expect(h.find(STEP3)).toBeNull();
    expect(h.$$(MY, '.mc-badge').map((b) => b.textContent)).toEqual(['审核通过', '审核中', '审核中']);
  });

  it('a refused correction closes the wait and shows nothing', async () => {
    const h = env.h;
    await h.open(REFUSED, { store_id: '302', shop_name: '鑫源五金店' });
    await h.click(REFUSED, '重新申请');
    await h.settle();
    await h.click(STEP2, '下一步');
    await h.settle();
    env.server.standIn.script(EDIT, { error_code: 1, error_message: '不行', data: null });
    await h.click(STEP3, '提交');
    await h.settle();
    expect(h.toasts).toEqual([]);
    expect(h.waiting.text).toBeNull();
    expect(h.pendingDialogs()).toEqual([]);
    expect(h.find(STEP3)?.isVisible()).toBe(true);
  });
});
