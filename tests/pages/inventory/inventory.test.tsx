// The inventory screens in the headless shell against the stand-in: depot choice, carts, the
// scanner and the lookup pages, the keeper's decisions.
import { describe, expect, it } from 'vitest';
import { md5Hex } from '../../../src/app/request';
import { loggedIn, posted, usePageEnv } from '../harness';

/**
 * The default storage of each test. The values are texts, as storage holds them, while the tests
 * expect numbers in the request bodies. Role '2' is the drawer; keeper and manager tests replace
 * jxc_type.
 */
const DEPOT_1 = {
  depot_id: '1',
  depot_name: '浦东项目一号仓',
  company_id: '11',
  company_name: '华东防腐',
  jxc_group_id: '5',
  jxc_type: '2',
  nick_name: '测试用户',
};

/**
 * A storage handed to env.boot takes the place of DEPOT_1 as a whole, which is why the tests below
 * spread DEPOT_1 themselves. It is laid over the login keys, so it can also change those. The
 * clock is set only when a time is given.
 */
const env = usePageEnv((e, storage: Record<string, string> = DEPOT_1, now?: number) => ({
  storage: { ...loggedIn(e.server), ...storage },
  ...(now === undefined ? {} : { now }),
}));

/**
 * Goods found by this barcode come back with it as their spec_sn, so scanned cart lines are keyed
 * by this code and not by PAINT_SN.
 */
const PAINT = '6901234567892';
const PAINT_SN = 'EP1010000020';

describe('depot chooser', () => {
  it('posts company_id alone without extras and shows null stock as ￥0.00 and 0', async () => {
    const { h } = env;
    const chooser = await h.open('/oa/jxc/jxc-xzck');
    await h.settle();
    expect(posted(env, '/psi/user_depot/list')).toEqual([{ company_id: 11 }]);
    const text = h.text(chooser);
    expect(text).toContain('仓库列表');
    expect(text).toContain('临时周转仓');
    // One pattern covers name, keeper, amount and stock in that order, so the zeros are known to
    // belong to this depot and not to another row.
    expect(text).toMatch(/临时周转仓\s*仓管员：孙库管\s*金额：￥0\.00\s*库存：0/);
  });

  // The type extra steers where a choice leads and must not reach the server; category_as has to
  // be repeated on the reload that the changedepot event causes.
  it('passes its category on to the server, and keeps it for every reload while it stays open', async () => {
    const { h } = env;
    const chooser = await h.open('/oa/jxc/jxc-xzck', { category_as: '2', type: 3 });
    await h.settle();
    await h.fire(chooser, 'changedepot');
    await h.settle();
    expect(posted(env, '/psi/user_depot/list')).toEqual([
      { company_id: 11, category_as: '2' },
      { company_id: 11, category_as: '2' },
    ]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(posted(env, '/psi/user_depot/list')[0] as object)).toEqual([
      'company_id',
      'category_as',
    ]);
  });

  // Boots with the login keys alone plus an empty company_id. An empty stored id has to go out as
  // null, not as 0 or an empty text.
  it('sends company_id null after a logout emptied it', async () => {
    const h = env.boot({ ...loggedIn(env.server), company_id: '' });
    await h.open('/oa/jxc/jxc-xzck');
    await h.settle();
    expect(posted(env, '/psi/user_depot/list')).toEqual([{ company_id: null }]);
  });

  // The role comes from the chosen row, not from the storage: DEPOT_1 says drawer, yet picking the
  // second depot opens a keeper's page and the third the manager's.
  it.each([
    ['a drawer with no view lands on the home', undefined, '沈阳保温项目仓', '/oa/jxc/jcx-lly-index'],
    ['a drawer with view "3" opens the draw report', '3', '沈阳保温项目仓', '/oa/jxc/jxc-llbb'],
    ['a keeper with view 4 opens the count cart', 4, '临时周转仓', '/oa/jxc/jxc-wypd'],
    ['a manager ignores the view', 2, '华东中心仓', '/oa/jxc/jxc-three-nav'],
  ])('%s', async (_label, view, depot, page) => {
    const { h } = env;
    // Without a view the extras are left empty, so the page meets an absent key and not one set to
    // undefined.
    const chooser = await h.open('/oa/jxc/jxc-xzck', view === undefined ? {} : { type: view });
    await h.settle();
    await h.click(chooser, depot);
    await h.settle();
    expect(h.toasts).toContain('选择仓库成功');
    expect(h.top()?.id).toBe(page);
    // The chooser stays open below the new page.
    expect(h.find('/oa/jxc/jxc-xzck')).not.toBeNull();
  });

  // Storage starts with depot 1 of company 11 and ends with depot 3 of company 12. Requests built
  // from these keys afterwards go to the new company.
  it('switches the whole app to the depot’s company', async () => {
    const { h } = env;
    const chooser = await h.open('/oa/jxc/jxc-xzck');
    await h.settle();
    await h.click(chooser, '沈阳保温项目仓');
    expect(['depot_id', 'company_id', 'jxc_group_id', 'jxc_type'].map((k) => h.storage.getItem(k))).toEqual([
      '3',
      '12',
      '8',
      '2',
    ]);
  });

  // Covers a manager who changes depot while the reports are open: the host's tabs must reload for
  // the new depot without a second host window.
  it('with the reports host open, tells each open tab once and brings the host to the front', async () => {
    const h = env.boot({ ...DEPOT_1, jxc_type: '1', depot_id: '2' });
    const chooser = await h.open('/oa/jxc/jxc-xzck');
    await h.settle();
    const host = await h.open('/oa/jxc/jxc-three-nav');
    await h.settle();
    // Opening the host has already loaded its tabs, so the counts are noted first and compared
    // with one more request each. Two more would mean that a tab was told twice.
    const summaries = posted(env, '/psi/depot_all/list').length;
    const stocks = posted(env, '/psi/depot_stock/list').length;
    // The host was opened last and lies on top, so the chooser is brought to the front before the
    // tap.
    chooser.show();
    const windows = h.windows().length;
    await h.click(chooser, '华东中心仓');
    await h.settle();
    expect(h.windows().length).toBe(windows);
    expect(h.top()).toBe(host);
    expect(posted(env, '/psi/depot_all/list').length).toBe(summaries + 1);
    expect(posted(env, '/psi/depot_stock/list').length).toBe(stocks + 1);
  });

  // In both cases one more depot list is requested; the number of windows tells whether the open
  // chooser was reused or a new one was made.
  it.each([
    ['brings the open chooser back and reloads it', true],
    ['opens the chooser when none is open', false],
  ])('the home’s switch button %s', async (_label, chooserOpen) => {
    const { h } = env;
    if (chooserOpen) await h.open('/oa/jxc/jxc-xzck');
    const home = await h.open('/oa/jxc/jcx-kgy-index');
    await h.settle();
    // Taken after the first settle, so the load of an already open chooser is not counted as the
    // reload.
    const before = posted(env, '/psi/user_depot/list').length;
    const windows = h.windows().length;
    await h.click(home, '切换仓库');
    await h.settle();
    expect(h.top()?.id).toBe('/oa/jxc/jxc-xzck');
    expect(posted(env, '/psi/user_depot/list').length).toBe(before + 1);
    expect(h.windows().length).toBe(chooserOpen ? windows : windows + 1);
  });

  // The home was drawn for the old depot before the chooser opened. It has to come to the front as
  // the same window and show the new depot's project.
  it('with the drawer’s home open, redraws it rather than opening another', async () => {
    const { h } = env;
    const home = await h.open('/oa/jxc/jcx-lly-index');
    expect(h.text(home)).toContain('职责：领料员');
    expect(h.text(home)).toContain('姓名：测试用户');
    const chooser = await h.open('/oa/jxc/jxc-xzck');
    await h.settle();
    await h.click(chooser, '沈阳保温项目仓');
    expect(h.top()).toBe(home);
    expect(h.text(home)).toContain('沈阳管廊保温工程');
  });
});

describe('document carts', () => {
  // The shape in which a lookup page hands over goods: the record sits under data, with count and
  // remark already filled in.
  const line = (spec_sn: string, count: number, remark = '') => ({
    data: { goods_id: 101, spec_sn, count, remark, goods_name: '底漆', spec_id: 1011, unit_name: '桶' },
  });

  it('merges lines of one code, keeps the cart in the shell store and submits it to the depot read at opening', async () => {
    const { h } = env;
    const cart = await h.open('/oa/jxc/jxc-wyll');
    // get_goods is the event by which goods reach a cart, so firing it tests the cart without a
    // scanner or lookup page.
    await h.fire(cart, 'get_goods', line(PAINT_SN, 2, 'first'));
    await h.fire(cart, 'get_goods', line(PAINT_SN, 3, 'second'));
    expect(h.text(cart)).toContain('选择材料（1）');
    expect(h.text(cart)).toContain('5桶');
    const saved = h.store.get('jxc_wyll_data') ?? '';
    // The merged line has 2 + 3 = 5 and keeps the first remark. Should nothing be stored, the
    // empty fallback text makes JSON.parse throw, so the test cannot pass by accident.
    expect(JSON.parse(saved)).toMatchObject([{ spec_sn: PAINT_SN, count: 5, remark: 'first' }]);
    // Beside the lines, the store holds the MD5 of exactly that saved text. Code that writes one
    // of the two keys has to write the other with it.
    expect(h.store.get('jxc_wyll')).toBe(md5Hex(saved));
    // A depot chosen meanwhile does not move this cart.
    h.storage.setItem('depot_id', '3');
    await h.click(cart, '确认领料');
    await h.settle();
    // The storage says depot 3 by now, but the request names depot 1, which the cart read when it
    // opened. Goods collected for one depot are thus not booked on another.
    expect(posted(env, '/psi/depot_out/apply')).toMatchObject([{ depot_id: 1, company_id: 11, group_id: 5 }]);
    expect(h.toasts).toContain('领用申请提交成功');
    // A submitted cart is stored as '{}', while deleting the last line leaves '[]'. Code that
    // reads a saved cart meets both forms and must treat both as empty.
    expect(h.store.get('jxc_wyll_data')).toBe('{}');
    expect(h.text(cart)).toContain('选择材料（0）');
  });

  // An empty cart is stopped on the page: the toast appears and no request goes out.
  it('sends nothing for an empty cart', async () => {
    const { h } = env;
    const cart = await h.open('/oa/jxc/jxc-wypd');
    await h.click(cart, '确认盘点单');
    expect(h.toasts).toContain('请先选择盘点产品');
    expect(posted(env, '/psi/depot_make/apply')).toEqual([]);
  });

  it('keeps the cart when the server refuses it', async () => {
    const { h } = env;
    // A scripted reply answers one request to its path, and several are used in the order they
    // were added; after that the test server gives its usual answers.
    env.server.standIn.script('/psi/depot_back/apply', {
      error_code: 1,
      error_message: '仓库已停用',
      data: null,
    });
    const cart = await h.open('/oa/jxc/jxc-wytl');
    await h.fire(cart, 'get_goods', line(PAINT_SN, 1));
    await h.click(cart, '确认退料');
    await h.settle();
    expect(h.toasts).toContain('仓库已停用');
    // The line must survive a refusal, since the user would otherwise have to collect the goods
    // again.
    expect(JSON.parse(h.store.get('jxc_wytl_data') ?? '')).toHaveLength(1);
  });

  it('deletes a line after confirmation, leaving an empty list stored', async () => {
    const { h } = env;
    const cart = await h.open('/oa/jxc/jxc-wyrk');
    await h.fire(cart, 'get_goods', line(PAINT_SN, 1));
    const row = h.$(cart, '.collect-row-slide');
    // A swipe to the left: the pointer goes down at x 200 and up at x 100, with only 2 pixels of
    // vertical movement, so it is not taken for scrolling. It brings out the delete button clicked
    // next. The events bubble, so a listener further up the page receives them too.
    row?.dispatchEvent(
      new PointerEvent('pointerdown', { clientX: 200, clientY: 10, pointerType: 'mouse', bubbles: true }),
    );
    row?.dispatchEvent(
      new PointerEvent('pointerup', { clientX: 100, clientY: 12, pointerType: 'mouse', bubbles: true }),
    );
    await h.tick();
    await h.click(cart, '删除');
    expect(h.pendingDialogs()[0]).toMatchObject({ title: '确认删除', message: '确认删除该条记录？' });
    await h.answer('确认');
    expect(h.store.get('jxc_wyrk_data')).toBe('[]');
    // The id of its own makes this a second window of the same page. It starts from the store and
    // not from the first cart's memory, which shows that the empty list was saved.
    const again = await h.open({ url: '/oa/jxc/jxc-wyrk', id: 'again' });
    expect(h.text(again)).toContain('入库单（0）');
  });
});

describe('goods lookup', () => {
  // Follows one code through three windows: the cart opens the scanner, the scanner looks the code
  // up and opens the goods page, and that page sends the confirmed line back to the cart.
  it('scans a code into the open cart, then finishes and leaves after a moment', async () => {
    const { h } = env;
    const cart = await h.open('/oa/jxc/jxc-wyll');
    await h.click(cart, '扫码领料');
    const scanner = h.find('/oa/jxc/smewm');
    // The kind travels as an extra; the scanner passes it on in the lookup and picks the goods
    // page by it.
    expect(scanner?.extras).toEqual({ type: 'wyll' });
    expect(h.scanner.waiting).toBe(true);
    // The code arrives wrapped in double quotes, and the request below must carry it without them.
    h.scanner.next(`"${PAINT}"`, 'EAN_13');
    await h.settle();
    expect(posted(env, '/psi/goods/info')).toEqual([
      { barcode: PAINT, company_id: 11, type: 'wyll', depot_id: 1 },
    ]);
    expect(h.toasts).toContain('查找产品成功');
    const goods = h.find('/oa/jxc/jxc-smll-xq');
    expect(h.top()).toBe(goods);
    expect(h.text(goods ?? '')).toContain('环氧富锌底漆');
    expect(h.text(goods ?? '')).toContain('库存数量');
    await h.type(goods ?? '', '.jxc-count-input', '2');
    await h.click(goods ?? '', '确认');
    expect(h.toasts).toContain('确认成功');
    // The cart has the line before the question is answered, so either answer keeps it.
    expect(h.text(cart)).toContain('选择材料（1）');
    expect(h.pendingDialogs()[0]).toMatchObject({ title: '确认继续', buttons: ['继续扫码', '完成'] });
    await h.answer('完成');
    // The scanner closes with the answer, while the goods page leaves only after a delay; by the
    // time 800 ms have passed, the cart is on top again.
    expect(h.find('/oa/jxc/smewm')).toBeNull();
    await h.advance(800);
    expect(h.find('/oa/jxc/jxc-smll-xq')).toBeNull();
    expect(h.top()).toBe(cart);
  });

  // The scanner and goods windows live through the whole run, so state left from the first code
  // could leak into the second. The test checks what is kept and what is reset.
  it('reads several codes in one run: the open goods page takes the next one, the cart merges them', async () => {
    const { h } = env;
    const cart = await h.open('/oa/jxc/jxc-wyll');
    await h.click(cart, '扫码领料');
    h.scanner.next(PAINT);
    await h.settle();
    const goods = h.find('/oa/jxc/jxc-smll-xq');
    // Stops with a clear message when the lookup opened nothing, and narrows the type for the
    // calls below.
    if (!goods) throw new Error('no goods page');
    await h.type(goods, '.jxc-count-input', '2');
    await h.type(goods, '.jxc-remark', 'first');
    // Stopped after its code, the scanner is ready for the next one once the line is confirmed.
    expect(h.scanner.waiting).toBe(false);
    await h.click(goods, '确认');
    // The scanner is already listening while the question is still open, and answering to go on
    // only brings its window to the front.
    expect(h.scanner.waiting).toBe(true);
    await h.answer('继续扫码');
    await h.settle();
    expect(h.top()?.id).toBe('/oa/jxc/smewm');
    expect(h.scanner.waiting).toBe(true);
    h.scanner.next(PAINT);
    await h.settle();
    // The second lookup must fill the window that is already open. A new one per code would pile
    // up goods pages, which the count of one window rules out.
    expect(h.top()).toBe(goods);
    expect(h.windows().filter((w) => w.id === '/oa/jxc/jxc-smll-xq')).toHaveLength(1);
    expect(h.text(goods)).toContain('环氧富锌底漆');
    // The remark stays for the next line; the count starts again at 1.
    expect((h.$(goods, '.jxc-remark') as HTMLInputElement).value).toBe('first');
    expect((h.$(goods, '.jxc-count-input') as HTMLInputElement).value).toBe('1');
    await h.type(goods, '.jxc-count-input', '3');
    await h.type(goods, '.jxc-remark', 'second');
    await h.click(goods, '确认');
    await h.answer('完成');
    expect(h.text(cart)).toContain('选择材料（1）');
    // Both confirms carry the same code, so they merge: 2 + 3 = 5. The cart keeps the remark
    // 'first' although the second line said 'second'.
    expect(JSON.parse(h.store.get('jxc_wyll_data') ?? '')).toMatchObject([
      { spec_sn: PAINT, count: 5, remark: 'first' },
    ]);
  });

  // A refusal by the server lets the scanner go on by itself, without a tap. An unknown code
  // behaves differently and waits for one.
  it('reads again at once after a server error, with its message', async () => {
    const { h } = env;
    env.server.standIn.script('/psi/goods/info', { error_code: 1, error_message: '商品已停用', data: null });
    await h.open('/oa/jxc/smewm', { type: 'wyll' });
    h.scanner.next(PAINT);
    await h.settle();
    expect(h.toasts).toContain('商品已停用');
    expect(h.scanner.waiting).toBe(true);
  });

  it('keeps a line confirmed while no cart is open in the saved cart, which shows it next time', async () => {
    const { h } = env;
    // The goods page is opened directly with its data, so no cart window exists to receive the
    // line and it can survive only in the saved cart.
    const goods = await h.open('/oa/jxc/jxc-smtl-xq', {
      data: { goods_id: 102, spec_sn: 'YM0089000050', unit_name: '米' },
    });
    await h.type(goods, '.jxc-count-input', '4');
    await h.click(goods, '确认');
    expect(h.toasts).toContain('确认成功');
    expect(JSON.parse(h.store.get('jxc_wytl_data') ?? '')).toMatchObject([
      { spec_sn: 'YM0089000050', count: 4 },
    ]);
    const cart = await h.open('/oa/jxc/jxc-wytl');
    expect(h.text(cart)).toContain('选择材料（1）');
    // Nothing shown now: a second confirm needs a new lookup.
    await h.answer('继续扫码');
    await h.click(goods, '确认');
    expect(h.toasts.at(-1)).toBe('请先选择产品');
  });

  it('reads the code of a gallery picture, and says so when a picture holds none', async () => {
    const { h } = env;
    const scanner = await h.open('/oa/jxc/smewm', { type: 'wyrk' });
    // A picture counts as having no code until one is registered for its path, so this first one
    // stands for a photo without a barcode.
    const blank = h.media.image();
    h.media.nextAlbum = [blank];
    await h.click(scanner, '从相册选择条形码');
    expect(h.toasts.at(-1)).toBe('未识别到条码');
    const printed = h.media.image();
    h.scanner.pictures.set(printed.path, { type: 'EAN_13', text: PAINT });
    h.media.nextAlbum = [printed];
    await h.click(scanner, '从相册选择条形码');
    await h.settle();
    // Both pictures went through the decoder in turn, so the first failure did not block the
    // second attempt.
    expect(h.scanner.decoded).toEqual([blank.path, printed.path]);
    expect(h.top()?.id).toBe('/oa/jxc/jxc-smrk-xq');
    // The wyrk kind given to the scanner leads to the stock-in goods page, with the record found
    // handed over under data.
    expect(h.top()?.extras).toMatchObject({ data: { spec_sn: PAINT, goods_name: '环氧富锌底漆' } });
  });

  // The scanner stays stopped after an unknown code; were it to listen at once, a code still in
  // view would be looked up again and again.
  it('says a scanned code is unknown and reads again once tapped', async () => {
    const { h } = env;
    const scanner = await h.open('/oa/jxc/smewm', { type: 'wypd' });
    h.scanner.next('NOSUCHCODE');
    await h.settle();
    expect(h.toasts).toContain('查找产品失败');
    expect(h.scanner.waiting).toBe(false);
    await h.click(scanner, '.jxc-scan');
    expect(h.scanner.waiting).toBe(true);
  });

  // Each change of the field counts as a lookup of its own, without a button. The page is the
  // typed return, whose body holds the barcode alone.
  it('looks up a typed code at every change, filtered, the code alone for returns', async () => {
    const { h } = env;
    const page = await h.open('/oa/jxc/jxc-tmtl');
    await h.type(page, '.jxc-code', 'YM-0089');
    await h.settle();
    // The filter writes back into the field: 'YM-0089' becomes 'YM0089' there, so the user sees
    // the code that is really asked for.
    expect((h.$(page, '.jxc-code') as HTMLInputElement).value).toBe('YM0089');
    await h.type(page, '.jxc-code', 'YM0089000050');
    await h.settle();
    expect(posted(env, '/psi/goods/info')).toEqual([{ barcode: 'YM0089' }, { barcode: 'YM0089000050' }]);
    expect(h.text(page)).toContain('岩棉保温管');
    // Clearing asks nothing and leaves the goods shown.
    await h.type(page, '.jxc-code', '');
    await h.settle();
    expect(posted(env, '/psi/goods/info')).toHaveLength(2);
    expect(h.text(page)).toContain('岩棉保温管');
    await h.type(page, '.jxc-code', 'NOSUCH');
    await h.settle();
    // An unknown code does remove the goods shown before, unlike an empty field; otherwise a
    // confirm could book goods that do not match the typed code.
    expect(h.text(page)).not.toContain('岩棉保温管');
  });

  it('keeps the goods of the newer typed code when the older reply comes in late', async () => {
    const { h } = env;
    // The promise runs its callback at once, so release already points to the real resolver when
    // the script below is set up. Until it is called, the first reply is held back.
    let release = (): void => undefined;
    const late = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the first lookup, for EP1, gets this held reply; the second goes to the test server's
    // usual answer and overtakes it.
    env.server.standIn.script('/psi/goods/info', async () => {
      await late;
      return {
        error_code: 0,
        error_message: '',
        data: { info: { goods_id: 101, goods_name: '环氧富锌底漆' } },
      };
    });
    const page = await h.open('/oa/jxc/jxc-tmtl');
    await h.type(page, '.jxc-code', 'EP1');
    await h.type(page, '.jxc-code', 'YM0089000050');
    // Waits for the newer goods to appear while the older reply is still held, which puts the two
    // replies in the wrong order for certain.
    await h.until(() => h.text(page).includes('岩棉保温管'));
    release();
    await h.settle();
    expect(posted(env, '/psi/goods/info')).toEqual([{ barcode: 'EP1' }, { barcode: 'YM0089000050' }]);
    expect(h.text(page)).toContain('岩棉保温管');
    expect(h.text(page)).not.toContain('环氧富锌底漆');
    await h.click(page, '确认');
    await h.open('/oa/jxc/jxc-wytl');
    // The confirmed line is checked too: a late reply could leave the screen right and still swap
    // the record that is saved. Goods 102 belong to the newer code.
    expect(JSON.parse(h.store.get('jxc_wytl_data') ?? '')).toMatchObject([
      { spec_sn: 'YM0089000050', goods_id: 102 },
    ]);
  });

  // The code typed here has fewer than 5 in stock. The page takes the limit from the lookup reply,
  // and a draw above it is refused on the spot.
  it('refuses a draw above the stock on hand', async () => {
    const { h } = env;
    const page = await h.open('/oa/jxc/jxc-tmll');
    await h.type(page, '.jxc-code', 'EP1010000005');
    await h.settle();
    await h.type(page, '.jxc-count-input', '5');
    await h.click(page, '确认');
    expect(h.toasts.at(-1)).toBe('库存量不足');
  });
});

describe("keeper's confirmation", () => {
  it('agrees to a whole pending draw: the buttons go, the list reloads', async () => {
    // The depot stays the same and only the role changes to '3', the keeper, who has the decision
    // buttons.
    const h = env.boot({ ...DEPOT_1, jxc_type: '3' });
    const list = await h.open('/oa/jxc/jxc-llqr');
    await h.settle();
    expect(h.text(list)).toContain('领料记录(');
    // Taps the status text, which opens the document of that row. The list then lies below the
    // goods screen and can be told about the decision.
    await h.click(list, '待处理');
    await h.settle();
    const goods = h.top();
    expect(goods?.id).toBe('/oa/jxc/jxc-llqr-goods');
    // The test does not choose the document itself, so it reads the id from the extras the list
    // passed on. The cast is needed because extras carry no type.
    const docId = ((goods?.extras ?? {}) as { depot_out_id?: number }).depot_out_id;
    const lists = posted(env, '/psi/depot_out/list').length;
    await h.click(goods ?? '', '确认领料');
    expect(h.pendingDialogs()[0]).toMatchObject({ title: '确认同意', message: '确认同意整条记录？' });
    await h.answer('确认');
    await h.settle();
    expect(posted(env, '/psi/depot_out/confirm')).toEqual([{ depot_out_id: docId, status: 2 }]);
    expect(h.toasts).toContain('操作成功');
    expect(h.$(goods ?? '', '.jxc-bar')).toBeNull();
    expect(h.text(goods ?? '')).toContain('已同意');
    // Exactly one more list request: the list below reloads once for the decision and not once per
    // event or screen.
    expect(posted(env, '/psi/depot_out/list').length).toBe(lists + 1);
  });

  // The status numbers differ by document: a draw is agreed with 2 and refused with 3, a return is
  // agreed with 1 and refused with 5. The api column builds both the list and the confirm path.
  it.each([
    [
      'refuses a whole draw',
      '/oa/jxc/jxc-llqr',
      '拒绝领料',
      '确认拒绝',
      '确认拒绝整条记录？',
      'depot_out',
      3,
    ],
    [
      'refuses a whole return',
      '/oa/jxc/jxc-tlqr',
      '拒绝退料',
      '确认拒绝',
      '确认拒绝整条记录？',
      'depot_back',
      5,
    ],
    [
      'agrees to a whole return',
      '/oa/jxc/jxc-tlqr',
      '确认退料',
      '确认同意',
      '确认同意整条记录？',
      'depot_back',
      1,
    ],
  ])(
    '%s: asks, sends the status and reloads the list',
    async (_label, page, button, title, message, api, status) => {
      const h = env.boot({ ...DEPOT_1, jxc_type: '3' });
      const list = await h.open(page);
      await h.settle();
      await h.click(list, '待处理');
      await h.settle();
      const goods = h.top();
      const lists = posted(env, `/psi/${api}/list`).length;
      await h.click(goods ?? '', button);
      expect(h.pendingDialogs()[0]).toMatchObject({ title, message, buttons: ['确认', '取消'] });
      await h.answer('确认');
      await h.settle();
      expect(posted(env, `/psi/${api}/confirm`)).toMatchObject([{ status }]);
      // toMatchObject lets further keys pass, so the number of keys is checked as well: a document
      // id and the status. A line id in there would narrow the decision to one line.
      expect(Object.keys(posted(env, `/psi/${api}/confirm`)[0] as object)).toHaveLength(2);
      expect(h.toasts).toContain('操作成功');
      expect(h.$(goods ?? '', '.jxc-bar')).toBeNull();
      expect(posted(env, `/psi/${api}/list`).length).toBe(lists + 1);
    },
  );

  it('changes nothing when the decision is cancelled', async () => {
    const h = env.boot({ ...DEPOT_1, jxc_type: '3' });
    // Opens the goods screen without its list, with the status as text; '1' has to show the bar
    // just like the number 1.
    const goods = await h.open('/oa/jxc/jxc-llqr-goods', { depot_out_id: 1, status: '1' });
    await h.settle();
    await h.click(goods, '确认领料');
    await h.answer('取消');
    await h.settle();
    expect(posted(env, '/psi/depot_out/confirm')).toEqual([]);
    // The bar must still be there, since the document is undecided and the keeper may want to
    // decide it after all.
    expect(h.$(goods, '.jxc-bar')).not.toBeNull();
  });

  // Here the decision is made on one line, two screens below the list. The question therefore
  // speaks of this record and not of the whole one.
  it('refuses one return line; the lines screen hides its buttons and reloads', async () => {
    const h = env.boot({ ...DEPOT_1, jxc_type: '3' });
    const list = await h.open('/oa/jxc/jxc-tlqr');
    await h.settle();
    await h.click(list, '待处理');
    await h.settle();
    const goods = h.top();
    await h.click(goods ?? '', '.jxc-line');
    await h.settle();
    const line = h.top();
    expect(line?.id).toBe('/oa/jxc/jxc-tlqr-goods-xq');
    await h.click(line ?? '', '拒绝退料');
    expect(h.pendingDialogs()[0]).toMatchObject({ title: '确认拒绝', message: '确认拒绝该条记录？' });
    await h.answer('确认');
    await h.settle();
    expect(posted(env, '/psi/depot_back/confirm')[0]).toMatchObject({ status: 5 });
    expect(h.$(line ?? '', '.jxc-bar')).toBeNull();
    // The screen of all lines loses its bar as well: once one line is decided, the document can no
    // longer be decided as a whole from there.
    expect(h.$(goods ?? '', '.jxc-bar')).toBeNull();
  });

  // The stock-out line belongs to the reports, but it carries the same decision as the keeper's
  // own draw line. Windows of the draw chain that show the same document must therefore hear of
  // it.
  it('the stock-out line opened at status 1 carries the draw bar and tells the keeper’s open windows', async () => {
    const h = env.boot({ ...DEPOT_1, jxc_type: '3' });
    await h.open('/oa/jxc/jxc-llqr');
    const goods = await h.open('/oa/jxc/jxc-llqr-goods', { depot_out_id: 1, status: 1 });
    await h.settle();
    // Both counts are taken once the list and the goods screen have loaded, so the later
    // difference of one is the reload caused by the decision.
    const lists = posted(env, '/psi/depot_out/list').length;
    const lineLists = posted(env, '/psi/depot_out/goods_list').length;
    const line = await h.open('/oa/jxc/jxc-change1-goods-xq', {
      depot_out_id: 1,
      dout_info_id: 2,
      status: 1,
    });
    await h.settle();
    expect(h.text(line)).toContain('出库详情');
    await h.click(line, '确认领料');
    expect(h.pendingDialogs()[0]).toMatchObject({ title: '确认同意', message: '确认同意该条记录？' });
    await h.answer('确认');
    await h.settle();
    // For a single line the body has three keys: the line id stands beside the document id, and 2
    // means agreed, as it does for a whole draw.
    expect(posted(env, '/psi/depot_out/confirm')).toEqual([{ depot_out_id: 1, dout_info_id: 2, status: 2 }]);
    expect(h.$(line, '.jxc-bar')).toBeNull();
    expect(posted(env, '/psi/depot_out/list').length).toBe(lists + 1);
    expect(posted(env, '/psi/depot_out/goods_list').length).toBe(lineLists + 1);
    // The goods screen was opened at status 1 and showed its bar; it has to drop it although the
    // decision was made in another window.
    expect(h.$(goods, '.jxc-bar')).toBeNull();
  });

  // The bar may go only after the server has accepted the decision. Hiding it at the tap would
  // leave the keeper unable to try again.
  it('keeps the buttons when a decision fails', async () => {
    const h = env.boot({ ...DEPOT_1, jxc_type: '3' });
    env.server.standIn.script('/psi/depot_out/confirm', {
      error_code: 1,
      error_message: '该记录已处理',
      data: null,
    });
    const goods = await h.open('/oa/jxc/jxc-llqr-goods', { depot_out_id: 1, status: 1 });
    await h.settle();
    await h.click(goods, '拒绝领料');
    await h.answer('确认');
    await h.settle();
    expect(h.toasts).toContain('该记录已处理');
    expect(h.$(goods, '.jxc-bar')).not.toBeNull();
  });
});

describe('depot reports', () => {
  // Role '1' is the manager, whose pages are the reports, here for depot 2.
  const MANAGER = { ...DEPOT_1, depot_id: '2', jxc_type: '1' };
  // Local noon of a Sunday, 6 January 2030.
  const SUNDAY = new Date(2030, 0, 6, 12).getTime();

  // A Sunday is the hard case for a week: counting weeks from Sunday, as a Date's getDay does,
  // would open on the week that has just begun.
  it('opens the summary on the week that ends on the clock’s Sunday, and each preset sends its dates', async () => {
    const h = env.boot(MANAGER, SUNDAY);
    const summary = await h.open('/oa/jxc/jxc-change-0');
    await h.settle();
    expect(posted(env, '/psi/depot_all/list')).toEqual([
      { depot_id: 2, start_time: '2029-12-31', end_time: '2030-01-06' },
    ]);
    expect(h.$(summary, '.jxc-presets .active')?.textContent).toBe('本周');
    await h.click(summary, '上周');
    await h.click(summary, '上月');
    await h.settle();
    // The first request, made on opening, is skipped. Seen from 6 January 2030, last month is the
    // whole of December 2029, across the year end.
    expect(posted(env, '/psi/depot_all/list').slice(1)).toEqual([
      { depot_id: 2, start_time: '2029-12-24', end_time: '2029-12-30' },
      { depot_id: 2, start_time: '2029-12-01', end_time: '2029-12-31' },
    ]);
    expect(h.text(summary)).toContain('2029-12-01');
    expect(h.text(summary)).toContain('入库统计');
  });

  // Two requests for different periods run at once. The reply that counts is the one to the latest
  // request, not the one that arrives last.
  it('keeps the newer period’s summary when the older reply comes in late', async () => {
    const h = env.boot(MANAGER);
    let release = (): void => undefined;
    const late = new Promise<void>((resolve) => {
      release = resolve;
    });
    const summaryOf = (count: number) => ({
      error_code: 0,
      error_message: '',
      data: { in_list: { sum_count: count, sum_price: '1.00' } },
    });
    // Scripts are used in order: the opening request gets the held 111, and the tap on the next
    // preset gets 222 straight away.
    env.server.standIn.script('/psi/depot_all/list', async () => {
      await late;
      return summaryOf(111);
    });
    env.server.standIn.script('/psi/depot_all/list', summaryOf(222));
    // No settle follows here, because the reply to this first request is still held back when the
    // preset is tapped.
    const summary = await h.open('/oa/jxc/jxc-change-0');
    await h.click(summary, '本年');
    await h.until(() => h.text(summary).includes('222'));
    // Only now does the older reply arrive, with 222 already on screen. It has to be dropped, or
    // the summary would show figures of a period that is no longer selected.
    release();
    await h.settle();
    expect(h.text(summary)).toContain('222');
    expect(h.text(summary)).not.toContain('111');
  });

  it.each([
    ['the report tabs', '/oa/jxc/jxc-change-1', 2014],
    ['the drawer’s reports', '/oa/jxc/jxc-llbb', 2016],
    ['the keeper’s lists', '/oa/jxc/jxc-tlqr', 2016],
  ])('the date pickers of %s reach the current year when it is past 2033', async (_label, page, first) => {
    // Month 4 of a Date is May. The year 2041 lies past the fixed 2033, so the end year has to
    // follow the clock; the begin year depends on the page.
    const later = new Date(2041, 4, 1, 12).getTime();
    const h = env.boot(MANAGER, later);
    const list = await h.open(page);
    await h.settle();
    await h.click(list, '.jxc-start');
    expect(h.pendingDialogs()[0]?.options).toMatchObject({ beginYear: first, endYear: 2041 });
    // A null answer closes the picker without a choice, and the field must then open it again on
    // the next tap.
    await h.answer(null);
    await h.click(list, '.jxc-start');
    await h.answer('2041-02-03');
    expect(h.$(list, '.jxc-start')?.textContent).toBe('2041-02-03');
  });

  // The list goes by the length of the page and not by the total: 30 rows fill a page, so it
  // offers another pull although the reply counts 30 in all. The empty second page is what ends
  // it.
  it('lets a full page of 30 pull up once more, and ends on the empty page after it', async () => {
    const h = env.boot(MANAGER);
    const docs = Array.from({ length: 30 }, (_, i) => ({
      depot_out_id: i + 1,
      type: 3,
      status: 2,
      sum_count: 1,
    }));
    // The total of 30 is the same in both replies, so nothing but the length of the list tells the
    // two pages apart.
    const reply = (list: unknown[]) => ({
      error_code: 0,
      error_message: '',
      data: { list, count: { count: 30, amount_price: 0 } },
    });
    env.server.standIn.script('/psi/depot_out/list', reply(docs));
    env.server.standIn.script('/psi/depot_out/list', reply([]));
    const tab = await h.open('/oa/jxc/jxc-change-1');
    await h.settle();
    expect(h.$$(tab, '.jxc-doc')).toHaveLength(30);
    // A total of the number 0 is not shown on the tabs.
    expect(h.text(tab)).not.toContain('合计金额');
    expect(h.text(tab)).toContain('出库记录（30）');
    await h.click(tab, '上拉加载更多');
    await h.settle();
    expect(posted(env, '/psi/depot_out/list').map((b) => (b as { page: number }).page)).toEqual([1, 2]);
    expect(h.text(tab)).toContain('没有更多数据了');
  });

  it('shows the stock of goods without figures as 0 and ￥0, hides a depot total of 0, and the goods screen shows its own', async () => {
    // The depot id is emptied as well, and the two stock requests below must then send null for
    // it.
    const h = env.boot({ ...MANAGER, depot_id: '' });
    const ok = (data: unknown) => ({ error_code: 0, error_message: '', data });
    // The goods record has a null count and no amount at all; the row has to show 0 and ￥0 for
    // them. The depot's own total is the number 0.
    env.server.standIn.script(
      '/psi/depot_stock/list',
      ok({ list: [{ goods_id: 102, goods_name: '岩棉保温管', count: null }], count: 1, amount: 0 }),
    );
    env.server.standIn.script(
      '/psi/depot_stock/detail',
      ok({ goods_name: '岩棉保温管', list: [], count: 0, amount: 0 }),
    );
    const tab = await h.open('/oa/jxc/jxc-change-3');
    await h.settle();
    expect(posted(env, '/psi/depot_stock/list')).toEqual([{ depot_id: null }]);
    expect(h.text(tab)).toMatch(/库存记录（1）/);
    // The same 0 is treated in two ways: the tab leaves out its total, while the goods screen
    // opened below writes it as ￥0.
    expect(h.text(tab)).not.toContain('合计金额');
    expect(h.text(tab)).toMatch(/岩棉保温管\s*0\s*￥0/);
    await h.click(tab, '岩棉保温管');
    await h.settle();
    const goods = h.top();
    expect(goods?.id).toBe('/oa/jxc/jxc-change3-goods');
    expect(posted(env, '/psi/depot_stock/detail')).toEqual([{ goods_id: 102, depot_id: null }]);
    expect(h.text(goods ?? '')).toContain('合计数量(0)');
    expect(h.text(goods ?? '')).toContain('合计金额：￥0');
  });

  // The counterpart of the stock-out line opened at status 1: reached through the report, the same
  // screen has no bar, so the status handed down from the document decides.
  it('hides the confirmation bar of a stock-out line opened from a decided document', async () => {
    const h = env.boot(MANAGER);
    const tab = await h.open('/oa/jxc/jxc-change-1');
    await h.settle();
    await h.click(tab, '本年');
    await h.settle();
    await h.click(tab, '.jxc-doc');
    await h.settle();
    await h.click(h.top() ?? '', '.jxc-line');
    await h.settle();
    const line = h.top();
    expect(line?.id).toBe('/oa/jxc/jxc-change1-goods-xq');
    expect(h.text(line ?? '')).toContain('出库详情');
    expect(h.text(line ?? '')).toContain('出库数量');
    expect(h.$(line ?? '', '.jxc-bar')).toBeNull();
  });
});

describe('long inventory lists', () => {
  const ok = (data: unknown) => ({ error_code: 0, error_message: '', data });
  // The from argument lets a second page start at other ids, so its documents cannot be mistaken
  // for those of the first.
  const docs = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => ({ depot_out_id: from + i, type: 3, status: 2, sum_count: 1 }));
  const lines = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      dout_info_id: i + 1,
      spec_sn: `SN${i + 1}`,
      goods_name: `货${i + 1}`,
    }));
  const stock = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ goods_id: i + 1, goods_name: `货${i + 1}`, count: 1, amount: 1 }));

  // Each design of list, fed one reply of a few hundred rows: drawn in blocks, the last row there
  // to tap, and a paged list still asking for its next page.
  it.each([
    [
      'the keeper’s draw confirmation',
      { ...DEPOT_1, jxc_type: '3' },
      '/oa/jxc/jxc-llqr',
      {},
      '/psi/depot_out/list',
      ok({ list: docs(300), count: { count: 300, amount_price: 0 } }),
      '.jxc-doc',
      '/oa/jxc/jxc-llqr-goods',
      true,
    ],
    [
      'the stock-out report',
      { ...DEPOT_1, depot_id: '2', jxc_type: '1' },
      '/oa/jxc/jxc-change-1',
      {},
      '/psi/depot_out/list',
      ok({ list: docs(300), count: { count: 300, amount_price: 0 } }),
      '.jxc-doc',
      '/oa/jxc/jxc-change1-goods',
      true,
    ],
    [
      'a draw document’s goods',
      { ...DEPOT_1, jxc_type: '3' },
      '/oa/jxc/jxc-llqr-goods',
      { depot_out_id: 1, status: 2 },
      '/psi/depot_out/goods_list',
      ok({ list: lines(300) }),
      '.jxc-line',
      '/oa/jxc/jxc-llqr-goods-xq',
      false,
    ],
    [
      'the stock on hand',
      { ...DEPOT_1, depot_id: '2', jxc_type: '1' },
      '/oa/jxc/jxc-change-3',
      {},
      '/psi/depot_stock/list',
      ok({ list: stock(300), count: 300, amount: 300 }),
      '.jxc-line',
      '/oa/jxc/jxc-change3-goods',
      false,
    ],
  ] as const)('%s', async (_label, storage, page, extras, path, reply, rowSel, opens, paged) => {
    const h = env.boot(storage);
    env.server.standIn.script(path, reply);
    // This second page serves the paged lists, with ids 1000 and 1001 beside the first 300. Its
    // total of 302 matches what they show in the end.
    env.server.standIn.script(path, ok({ list: docs(2, 1000), count: { count: 302, amount_price: 0 } }));
    const w = await h.open(page, extras);
    await h.settle();
    // More than one block shows that the rows were split up. The row count below then makes sure
    // that all of them exist and not just the first block.
    expect(h.$$(w, '.tkv-chunk').length).toBeGreaterThan(1);
    const rows = h.$$(w, rowSel);
    expect(rows).toHaveLength(300);
    // The last row, index 299, lies in the last block; tapping it proves that rows drawn in later
    // blocks respond like the first ones.
    await h.click(w, rows[299] as Element);
    await h.settle();
    expect(h.top()?.id).toBe(opens);
    // The goods lines and the stock list come in a single reply, so there is no next page to ask
    // for.
    if (!paged) return;
    // Leaves the document opened by the tap, so that the next click reaches the list again.
    await h.back();
    await h.click(w, '上拉加载更多');
    await h.settle();
    // The next page is 2 although the first reply brought 300 rows instead of 30: the list counts
    // pages asked for and does not work the number out from the rows. The two new rows are added,
    // 300 + 2 = 302.
    expect(posted(env, path).map((b) => (b as { page: number }).page)).toEqual([1, 2]);
    expect(h.$$(w, rowSel)).toHaveLength(302);
  });
});
