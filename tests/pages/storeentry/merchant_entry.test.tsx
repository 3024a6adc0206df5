import { describe, expect, it } from 'vitest';
import { rawReply } from '../../../server/app';
import { TEST_USER } from '../../../server/fixtures';
import { ALREADY_APPLIED, NOTICE_PENDING } from '../../../server/routes/store-entry';
import { setApplication } from '../../../server/shared/applications';
import { APPLY_ADD_PATH, APPLY_GET_PATH, TEXT_SUBMITTED } from '../../../src/pages/market/store_entry.logic';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { lastDataText, posted, signedTo, useMarketEnv } from '../market/harness';

const env = useMarketEnv();
const PAGE = '/market/Merchant_entry';

/**
 * Opening the page starts the signed load request, so the helper settles before a test reads the
 * form.
 */
async function openPage(): Promise<HeadlessWindow> {
  const w = await env.h.open(PAGE);
  await env.h.settle();
  return w;
}

/**
 * The keys serve both as input names when typing and as body keys when the request is compared.
 */
const TEXTS: Record<string, string> = {
  company_name: '华建材料有限公司',
  company_sn: '91110105MA01',
  shop_name: '华建旗舰店',
  shop_cate: '防腐材料',
  admin_name: '李四',
  admin_mobile: '13912345678',
  bank_name: '工商银行',
  bank_name_extra: '北京朝阳支行',
  bank_no: '6222000011112222',
};
/**
 * Slots that hold one photo. shop_product_paper is left out because it gathers a list and is
 * checked separately.
 */
const SLOTS = [
  'company_id_card',
  'legal_id_card_face',
  'legal_id_card_back',
  'admin_id_card_face',
  'admin_id_card_back',
  'bank_image',
];

/**
 * The groups start closed and a closed group's fields are not on the page, so this must run before
 * typing or uploading.
 */
async function openAllGroups(w: HeadlessWindow) {
  for (const title of ['公司信息录入', '店铺信息录入', '银行卡信息录入']) await env.h.click(w, title);
}

async function upload(w: HeadlessWindow, slot: string) {
  await env.h.click(w, `[data-slot="${slot}"]`);
  await env.h.settle();
}

const shownIn = (w: HeadlessWindow, slot: string) =>
  env.h.$(w, `[data-slot="${slot}"] img`)?.getAttribute('src');
const thumbs = (w: HeadlessWindow) => env.h.$$(w, '.ef-thumb img').map((i) => i.getAttribute('src'));
const hasSubmit = (w: HeadlessWindow) => env.h.$$(w, '.ef-submit').length === 1;
const stripHost = (a: string | null | undefined) => (a ?? '').replace(/^https?:\/\/[^/]*\//, '');

describe('store entry, a user without an application', () => {
  it('loads signed, shows the three groups closed and "提交", and no notice', async () => {
    const w = await openPage();
    expect(posted(env, APPLY_GET_PATH)).toEqual([{}]);
    expect(signedTo(env, APPLY_GET_PATH)).toEqual([true]);
    expect(env.h.$$(w, '.ef-group.open')).toHaveLength(0);
    expect(env.h.text(w)).not.toContain('公司名称');
    expect(env.h.$(w, '[data-testid="notice"]')).toBeNull();
    expect(hasSubmit(w)).toBe(true);
    await env.h.click(w, '店铺信息录入');
    expect(env.h.text(w)).toContain('所属分类');
    expect(env.h.text(w)).not.toContain('公司名称');
  });

  it('sends the filled form with server paths, the newest authorisation first, then alerts and closes', async () => {
    const w = await openPage();
    await openAllGroups(w);
    for (const [k, v] of Object.entries(TEXTS)) await env.h.type(w, `[name="${k}"]`, v);
    for (const slot of SLOTS) await upload(w, slot);
    for (let i = 0; i < 3; i += 1) await upload(w, 'shop_product_paper');
    // Thumbnails are listed newest first, the reverse of the order in which they were uploaded.
    const [newest, middle, oldest] = thumbs(w);
    // Clicking a thumbnail removes it straight away: the middle one is gone and no confirmation
    // dialog is waiting.
    await env.h.click(w, env.h.$$(w, '.ef-thumb')[1] as Element);
    expect(thumbs(w)).toEqual([newest, oldest]);
    expect(env.h.pendingDialogs()).toHaveLength(0);

    await env.h.click(w, '提交');
    await env.h.settle();
    const [sent] = posted(env, APPLY_ADD_PATH) as Record<string, unknown>[];
    expect(signedTo(env, APPLY_ADD_PATH)).toEqual([true]);
    expect(sent).toMatchObject(TEXTS);
    for (const slot of SLOTS) expect(sent[slot]).toBe(stripHost(shownIn(w, slot)));
    expect(sent.bank_image).toMatch(/^uploads\//);
    expect(sent.shop_product_paper).toEqual([stripHost(newest), stripHost(oldest)]);
    expect(sent.shop_product_paper).not.toContain(stripHost(middle));
    // Matched against the raw text because parsed objects compare equal whatever their key order.
    expect(lastDataText(env, APPLY_ADD_PATH)).toMatch(
      /"bank_no":"[^"]*","shop_product_paper":\[[^\]]*\],"bank_image"/,
    );

    const [alert] = env.h.pendingDialogs();
    expect(alert).toMatchObject({ kind: 'alert', message: TEXT_SUBMITTED, title: '温馨提示' });
    // The page stays open behind the alert and closes once the alert is answered.
    expect(env.h.find(PAGE)).not.toBeNull();
    await env.h.answer();
    expect(env.h.find(PAGE)).toBeNull();
  });

  it('stops at the first failing check with its toast and sends nothing', async () => {
    const w = await openPage();
    await openAllGroups(w);
    await env.h.click(w, '提交');
    expect(env.h.toasts).toEqual(['请填写公司名称']);
    for (const [k, v] of Object.entries(TEXTS)) await env.h.type(w, `[name="${k}"]`, v);
    await env.h.click(w, '提交');
    // With the texts filled in, the next failure is the licence photo, the first photo in the
    // order of the checks.
    expect(env.h.toasts.at(-1)).toBe('请上传公司营业执照');
    expect(posted(env, APPLY_ADD_PATH)).toEqual([]);
  });

  it('leaves a slot as it was when the upload is refused, and says so for an HTTP failure', async () => {
    const w = await openPage();
    await openAllGroups(w);
    const before = shownIn(w, 'bank_image');
    // A refusal inside a normal reply leaves the photo alone and shows no toast. The HTTP failure
    // scripted next also leaves it alone but puts the status code in a toast.
    env.server.standIn.script('/img/u', { error_code: 1, error_message: 'no', data: null });
    await upload(w, 'bank_image');
    expect(shownIn(w, 'bank_image')).toBe(before);
    expect(env.h.toasts).toEqual([]);
    env.server.standIn.script('/img/u', rawReply(502, 'bad gateway'));
    await upload(w, 'bank_image');
    expect(shownIn(w, 'bank_image')).toBe(before);
    expect(env.h.toasts).toEqual(['上传失败502']);
  });
});

describe('store entry, an earlier application', () => {
  // Builds an application as the server keeps it, with relative paths and papers in the order p1,
  // p2, p3. The notice depends on whether the status is 3.
  const stored = (status: number) => ({
    status,
    notice: status === 3 ? '资料不全，请补充后重新提交' : NOTICE_PENDING,
    info: {
      ...TEXTS,
      ...Object.fromEntries(SLOTS.map((k) => [k, `uploads/${k}.png`])),
      shop_product_paper: ['uploads/p1.png', 'uploads/p2.png', 'uploads/p3.png'],
    },
  });

  it('sent back (status 3): fills everything, shows "提交", and resends the stored values with a new photo first', async () => {
    // Has to come before openPage, since the page loads the application while opening.
    setApplication(env.server.standIn.state, TEST_USER.uid, stored(3));
    const w = await openPage();
    await openAllGroups(w);
    expect(env.h.text(w)).toContain('资料不全，请补充后重新提交');
    expect(env.h.$(w, '[data-testid="notice"] [aria-label="提示"]')).not.toBeNull();
    expect((env.h.$(w, '[name="company_name"]') as HTMLInputElement).value).toBe(TEXTS.company_name);
    expect(shownIn(w, 'legal_id_card_back')).toBe(`${env.server.url}/uploads/legal_id_card_back.png`);
    expect(thumbs(w).map(stripHost)).toEqual(['uploads/p3.png', 'uploads/p2.png', 'uploads/p1.png']);
    expect(hasSubmit(w)).toBe(true);

    await env.h.click(w, '提交');
    await env.h.settle();
    const first = posted(env, APPLY_ADD_PATH)[0] as Record<string, unknown>;
    // The papers go back in the order shown, so p1, p2, p3 returns as p3, p2, p1 while the other
    // values are unchanged.
    expect(first).toEqual({
      ...stored(3).info,
      shop_product_paper: ['uploads/p3.png', 'uploads/p2.png', 'uploads/p1.png'],
    });
    await env.h.answer();
  });

  it('resends the stored values when the file server has a path of its own', async () => {
    const info = stored(3).info;
    env.server.standIn.script(APPLY_GET_PATH, {
      error_code: 0,
      error_message: '',
      data: {
        status: 3,
        has_apply: 1,
        notice: '',
        apply_info: info,
        file_server: 'http://files.test/static/',
      },
    });
    const w = await openPage();
    await openAllGroups(w);
    expect(shownIn(w, 'bank_image')).toBe('http://files.test/static/uploads/bank_image.png');
    await env.h.click(w, '提交');
    await env.h.settle();
    // Stripping the host from the shown address would leave static/uploads/bank_image.png. The
    // body must carry uploads/bank_image.png, so the stored value has to be kept apart from the
    // address used for display.
    expect(posted(env, APPLY_ADD_PATH)[0]).toEqual({
      ...info,
      shop_product_paper: ['uploads/p3.png', 'uploads/p2.png', 'uploads/p1.png'],
    });
    await env.h.answer();
  });

  it('a photo uploaded after loading is shown and sent first', async () => {
    setApplication(env.server.standIn.state, TEST_USER.uid, stored(3));
    const w = await openPage();
    await openAllGroups(w);
    await upload(w, 'shop_product_paper');
    expect(thumbs(w)).toHaveLength(4);
    await env.h.click(w, '提交');
    await env.h.settle();
    const papers = (posted(env, APPLY_ADD_PATH)[0] as { shop_product_paper: string[] }).shop_product_paper;
    // The new paper takes the front place, and the stored ones follow in their reversed order.
    expect(papers[0]).toBe(stripHost(thumbs(w)[0]));
    expect(papers.slice(1)).toEqual(['uploads/p3.png', 'uploads/p2.png', 'uploads/p1.png']);
  });

  it('under review (status 1): fills the form, shows the submitted icon and hides "提交"', async () => {
    setApplication(env.server.standIn.state, TEST_USER.uid, stored(1));
    const w = await openPage();
    await openAllGroups(w);
    expect(env.h.text(w)).toContain(NOTICE_PENDING);
    expect(env.h.$(w, '[data-testid="notice"] [aria-label="已提交"]')).not.toBeNull();
    expect((env.h.$(w, '[name="bank_no"]') as HTMLInputElement).value).toBe(TEXTS.bank_no);
    expect(hasSubmit(w)).toBe(false);
    // Slots still take photos; nothing can be sent.
    await upload(w, 'bank_image');
    // The stored photo is uploads/bank_image.png, so the lookahead accepts just a different file
    // name and proves that the picture was replaced.
    expect(shownIn(w, 'bank_image')).toMatch(/\/uploads\/(?!bank_image)/);
    expect(posted(env, APPLY_ADD_PATH)).toEqual([]);
  });

  it('a refused load shows nothing and keeps "提交"', async () => {
    // A refused load is silent, and the page then behaves as it does for a user who never applied.
    env.server.standIn.script(APPLY_GET_PATH, { error_code: 1, error_message: '服务繁忙', data: null });
    const w = await openPage();
    expect(env.h.toasts).toEqual([]);
    expect(hasSubmit(w)).toBe(true);
    expect(env.h.$(w, '[data-testid="notice"]')).toBeNull();
  });

  it('a refused submission toasts the server message and keeps the form', async () => {
    setApplication(env.server.standIn.state, TEST_USER.uid, stored(3));
    const w = await openPage();
    // The server changed its mind meanwhile: the application is under review again.
    setApplication(env.server.standIn.state, TEST_USER.uid, stored(1));
    // The groups are still closed here, so submitting works from the loaded values and not from
    // inputs on the page.
    await env.h.click(w, '提交');
    await env.h.settle();
    expect(env.h.toasts).toEqual([ALREADY_APPLIED]);
    expect(env.h.pendingDialogs()).toEqual([]);
    expect(env.h.find(PAGE)).not.toBeNull();
    // Opened after the refusal to show that the loaded values are still in the form.
    await openAllGroups(w);
    expect((env.h.$(w, '[name="shop_name"]') as HTMLInputElement).value).toBe(TEXTS.shop_name);
  });
});
