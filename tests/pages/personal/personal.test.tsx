import { describe, expect, it } from 'vitest';
import { rawReply } from '../../../server/app';
import { TEST_USER } from '../../../server/fixtures';
import { WRONG_OLD_PASSWORD } from '../../../server/routes/personal';
import { HOT_LINE } from '../../../server/shared/profile';
import { AVATAR_FILE } from '../../../src/app/upload';
import { DEFAULT_AVATAR } from '../../../src/pages/market/personal.logic';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { lastDataText, posted, signedTo, useMarketEnv } from '../market/harness';

/**
 * Tests count requests, toasts and dialogs from zero, so they depend on this shared environment
 * being fresh for each of them.
 */
const env = useMarketEnv();

/**
 * Without orders the key is left out entirely, which is how a test plays a reply that carries no
 * counts.
 */
const profile = (info: Record<string, unknown>, orders?: Record<string, unknown>) => ({
  error_code: 0,
  error_message: '',
  data: orders ? { info, orders } : { info },
});

/**
 * Opening the page already sends one profile request; settling here means callers see the answered
 * state and must include that request in their counts.
 */
async function openCentre(): Promise<HeadlessWindow> {
  const w = await env.h.open('/market/market_personal');
  await env.h.settle();
  return w;
}

/**
 * A badge hidden through visibility still takes up its place and is reported as null. One that is
 * not in the page at all gives no entry, so the array length tells the two apart.
 */
const badges = (w: HeadlessWindow) =>
  env.h
    .$$(w, '.pc-badge')
    .map((b) => ((b as HTMLElement).style.visibility === 'hidden' ? null : b.textContent));
/**
 * Reads the attribute, which is the text as set; the src property would give a resolved absolute
 * URL.
 */
const avatarSrc = (w: HeadlessWindow) => env.h.$(w, '.pc-avatar img')?.getAttribute('src');
const opened = () => env.h.windows().map((w) => ({ id: w.id, extras: w.extras }));

describe('personal centre', () => {
  it('loads the profile signed when made and shows the card, the counts of the seeded orders and the hotline', async () => {
    const w = await openCentre();
    // Comparing the whole list proves that opening sends exactly one request, not just that one
    // was sent.
    expect(posted(env, '/user/profile')).toEqual([{ more: 1 }]);
    expect(signedTo(env, '/user/profile')).toEqual([true]);
    const text = env.h.text(w);
    expect(text).not.toContain('请登录');
    expect(text).toContain(`昵称：${TEST_USER.nick_name}`);
    expect(text).toContain(`手机号：${TEST_USER.mobile}`);
    expect(text).toContain(`客服中心：${HOT_LINE}`);
    expect(avatarSrc(w)).toBe(DEFAULT_AVATAR);
    // Every status has seeded orders, so every badge shows a count.
    expect(badges(w).every((b) => b !== null && Number(b) > 0)).toBe(true);
    // The fourth counter has no badge element at all, unlike a zero count, whose badge is present
    // but hidden.
    expect(env.h.$$(w, '.pc-counter')[3]?.querySelector('.pc-badge')).toBeNull();
  });

  it('acts on the first loadDataOnce only', async () => {
    const w = await openCentre();
    await env.h.fire(w, 'loadDataOnce', {});
    await env.h.fire(w, 'loadDataOnce', {});
    await env.h.settle();
    // One request comes from opening the page and one from the first event; a third would mean the
    // second event was acted on as well.
    expect(posted(env, '/user/profile')).toHaveLength(2);
  });

  it('the market tab host makes it the fourth tab and the tab shows the user', async () => {
    const host = await env.h.open('/market', { company_id: '0' });
    await env.h.settle();
    await env.h.click(host, '个人中心');
    await env.h.settle();
    const tab = env.h.find('/market/market_personal');
    // The page must be a child of the host window, not a separate window that merely opened beside
    // it.
    expect(tab?.parent()?.id).toBe(host.id);
    expect(env.h.text(tab as HeadlessWindow)).toContain(`昵称：${TEST_USER.nick_name}`);
    expect(env.h.$(tab as HeadlessWindow, '.tkv-back')).toBeNull();
  });

  it('shows server texts as text, hides zero badges with their place kept and keeps them on a reply without counts', async () => {
    const info = { avatar: 'http://img.test/a.png', name: '<b>王</b>', tel: '139', hot_line: '' };
    env.server.standIn.script(
      '/user/profile',
      profile(info, { wait_for_pay: 2, wait_for_delivery: 0, wait_for_confirm: '5' }),
    );
    const w = await openCentre();
    expect(avatarSrc(w)).toBe('http://img.test/a.png');
    // If the name were inserted as markup, a b element would exist here; the next check finds the
    // tags as visible characters instead.
    expect(env.h.$(w, '.pc-name b')).toBeNull();
    expect(env.h.text(w)).toContain('昵称：<b>王</b>');
    expect(badges(w)).toEqual(['2', null, '5']);
    expect(env.h.$$(w, '.pc-badge')).toHaveLength(3);

    env.server.standIn.script(
      '/user/profile',
      profile(info, { wait_for_pay: 0, wait_for_delivery: 7, wait_for_confirm: 0 }),
    );
    // The event is the first one this window gets, so it still triggers a load, which takes the
    // reply just scripted.
    await env.h.fire(w, 'loadDataOnce');
    await env.h.settle();
    expect(badges(w)).toEqual([null, '7', null]);

    // Two replies are queued for the two pulls below. The first has orders but no wait_for_pay,
    // which badgesOf treats as no counts, so the badge must stay at 7 and not change to 1. The
    // second has no orders at all.
    env.server.standIn.script('/user/profile', profile({ ...info, avatar: '' }, { wait_for_delivery: 1 }));
    env.server.standIn.script('/user/profile', profile({ ...info, avatar: '' }));
    const list = env.h.$(w, '.pc-list') as HTMLElement;
    for (let i = 0; i < 2; i += 1) {
      // A pull-down of the list; the indicator is not left spinning.
      for (const [type, clientY] of [
        ['pointerdown', 0],
        ['pointermove', 80],
        ['pointerup', 80],
      ] as const) {
        // Down at 0, move to 80 and release there makes a downward drag of 80 pixels; the tick
        // after each event lets the page react before the next arrives.
        list.dispatchEvent(new PointerEvent(type, { clientY, pointerType: 'mouse', bubbles: true }));
        await env.h.tick();
      }
      await env.h.settle();
      // Checked after each pull, because a stuck indicator from the first could otherwise be
      // hidden by the second.
      expect(env.h.text(w)).not.toContain('正在刷新');
    }
    // Four requests: one on opening, one for the event and one for each of the two pulls.
    expect(posted(env, '/user/profile')).toHaveLength(4);
    expect(badges(w)).toEqual([null, '7', null]);
    // The rest of such a reply is still applied: its empty avatar brings back the default picture
    // while the old badges remain.
    expect(avatarSrc(w)).toBe(DEFAULT_AVATAR);
  });

  it('a failed profile keeps "请登录"; then the avatar and the text open the login page in a new host window', async () => {
    env.server.standIn.script('/user/profile', { error_code: 1, error_message: '出错了', data: null });
    const w = await openCentre();
    expect(env.h.text(w)).toContain('请登录');
    // A failed profile load is silent; the login prompt left on the card is the only sign of it.
    expect(env.h.toasts).toEqual([]);
    await env.h.click(w, '请登录');
    // Moves the clock by 1 between the two taps; two separate login windows are expected, each
    // with an id ending in digits.
    await env.h.advance(1);
    await env.h.click(w, '.pc-avatar');
    const logins = opened().filter((o) => o.id.startsWith('all_goto_target'));
    expect(logins).toHaveLength(2);
    expect(logins[0]?.id).toMatch(/^all_goto_target\d+$/);
    expect(logins[0]?.extras).toEqual({
      link: `${env.server.url}/user/loginview/`,
      allow_hide: true,
      header_type: '',
      data: { header_hidden: true },
    });
    // Without a loaded profile the avatar tap leads to login and must not bring up the picture
    // sheet.
    expect(env.h.dialogs).toEqual([]);
  });

  it.each([
    ['待付款', '1'],
    ['待发货', '2'],
    ['待收货', '3'],
    ['全部订单', '0'],
  ])('"%s" opens the order tab group with status %s', async (label, status) => {
    const w = await openCentre();
    await env.h.click(w, label);
    const win = env.h.find('/market/order/index');
    // The status is compared as text, so a number 1 in place of '1' would fail.
    expect(win?.extras).toEqual({ status });
    // Makes sure that no waiting indicator is left showing once the order window is open.
    expect(env.h.waiting.text).toBeNull();
  });

  it.each([
    ['我的资料', '/market/per_info'],
    ['我的收藏', '/market/collectionbox/index'],
    ['地址管理', '/market/address'],
    ['密码安全', '/market/password_edit'],
  ])('"%s" opens %s', async (label, id) => {
    const w = await openCentre();
    await env.h.click(w, label);
    expect(env.h.find(id)).not.toBeNull();
  });

  it('the hotline asks before dialling; an empty one does nothing', async () => {
    const w = await openCentre();
    await env.h.click(w, '.pc-hotline');
    expect(env.h.pendingDialogs()[0]?.kind).toBe('confirm');
    await env.h.answer('确定');
    // The number is dialled only after the confirmation is answered, which is why the pending
    // dialog is checked first.
    expect(env.h.dialled).toEqual([HOT_LINE]);

    env.server.standIn.script('/user/profile', profile({ name: 'x', hot_line: '' }));
    await env.h.fire(w, 'loadDataOnce');
    await env.h.settle();
    await env.h.click(w, '客服中心：');
    // The dialog record also keeps answered dialogs, so a length of 1 means the tap on the empty
    // hotline added none. The dialled list is likewise unchanged.
    expect(env.h.dialogs).toHaveLength(1);
    expect(env.h.dialled).toEqual([HOT_LINE]);
  });
});

describe('a new avatar', () => {
  // Needs a window whose profile has loaded, since otherwise the tap opens the login page. It
  // leaves the sheet unanswered, so the caller must choose a button or cancel.
  async function tapAvatar(w: HeadlessWindow) {
    await env.h.click(w, '.pc-avatar');
    const sheet = env.h.pendingDialogs()[0];
    expect(sheet?.kind).toBe('actionSheet');
    expect(sheet?.buttons).toEqual(['拍照', '从相册中选择']);
    expect(sheet?.cancel).toBe('取消');
  }

  it.each(['拍照', '从相册中选择'])(
    '%s: halved at quality 20 into the fixed file, uploaded with a uid, saved, then the profile is reloaded',
    async (button) => {
      const w = await openCentre();
      await tapAvatar(w);
      await env.h.answer(button);
      // One settle covers the whole chain: compressing the picture, uploading it, saving the path
      // and loading the profile again.
      await env.h.settle();
      const [compressed] = env.h.media.compressions;
      // The one fixed file of the documents folder, which each new avatar overwrites.
      expect(AVATAR_FILE).toBe('_doc/acv.jpg');
      // The compressed copy goes to the same path that the upload reads below, so the upload sends
      // the reduced picture and not the one picked.
      expect(compressed?.options).toMatchObject({ quality: 20, scale: 0.5, dst: AVATAR_FILE });
      const upload = env.h.requests.find((r) => r.upload)?.upload;
      expect(upload?.fields.uid).toMatch(/^\d{8,9}$/);
      // The pattern alone would accept leading zeros: '01234567' has eight digits but is only
      // 1234567. The lower bound rules that out.
      expect(Number(upload?.fields.uid)).toBeGreaterThanOrEqual(10_000_000);
      expect(upload?.fileField).toBe('file');
      expect(upload?.filePath).toBe(AVATAR_FILE);
      // Looks at what the server received: the form carries the bare file name without the _doc
      // folder.
      expect(env.server.standIn.requestsTo('/img/u')[0]?.form?.files.file?.name).toBe('acv.jpg');
      const [edit] = posted(env, '/user/mprofile/edit') as { avatar: string }[];
      // What is saved is the path relative to the server, not a full address; the page puts the
      // server's URL in front of it when showing the picture.
      expect(edit).toEqual({ avatar: expect.stringMatching(/^\/uploads\//) });
      expect(signedTo(env, '/user/mprofile/edit')).toEqual([true]);
      // The second request is the reload that follows a successful save.
      expect(posted(env, '/user/profile')).toHaveLength(2);
      expect(avatarSrc(w)).toBe(env.server.url + edit?.avatar);
      expect(env.h.waiting.text).toBeNull();
      expect(env.h.toasts).toEqual([]);
    },
  );

  it('shows the uploaded picture at once and keeps it when the edit fails', async () => {
    const w = await openCentre();
    // Only the save is refused; the upload before it still gets the server's ordinary reply and
    // yields a real picture path.
    env.server.standIn.script('/user/mprofile/edit', { error_code: 1, error_message: 'no', data: null });
    await tapAvatar(w);
    await env.h.answer('从相册中选择');
    await env.h.settle();
    expect(avatarSrc(w)).toMatch(new RegExp(`^${env.server.url}/uploads/`));
    // Just the opening request: a refused save does not trigger a reload, which would have put the
    // old avatar back.
    expect(posted(env, '/user/profile')).toHaveLength(1);
    expect(env.h.toasts).toEqual([]);
  });

  // Each fault is a function so that it runs inside the test, against the environment of that
  // test, and not while the table is being built.
  it.each([
    ['a refusal', () => env.server.standIn.script('/img/u', { error_code: 1, error_message: 'x' })],
    ['an HTTP error', () => env.server.standIn.script('/img/u', rawReply(500, 'oops'))],
    ['a reply that is not JSON', () => env.server.standIn.script('/img/u', rawReply(200, '<html>'))],
    [
      'no network',
      () => {
        env.h.network.down = true;
      },
    ],
  ])('%s of the upload: "服务器异常", the dialog closed, nothing saved', async (_, fault) => {
    const w = await openCentre();
    // Set only after the page has loaded. With the network down earlier, the profile would fail
    // and the avatar tap would lead to login instead of the picture sheet.
    fault();
    await tapAvatar(w);
    await env.h.answer('从相册中选择');
    await env.h.settle();
    expect(env.h.toasts).toEqual(['服务器异常']);
    // The waiting indicator has to be closed on the failure path too, or it would stay over the
    // page.
    expect(env.h.waiting.text).toBeNull();
    expect(posted(env, '/user/mprofile/edit')).toEqual([]);
    expect(avatarSrc(w)).toBe(DEFAULT_AVATAR);
  });

  it('a photo that cannot be read toasts the reason and uploads nothing; cancel does nothing', async () => {
    const w = await openCentre();
    await tapAvatar(w);
    // Armed before the button is answered, because answering is what starts the media call.
    env.h.media.fail('文件不存在');
    await env.h.answer('拍照');
    await env.h.settle();
    expect(env.h.toasts).toEqual(['读取拍照文件错误：文件不存在']);
    await tapAvatar(w);
    await env.h.answer('取消');
    await env.h.settle();
    // Still the one call from the failed photo, so cancelling the second sheet never reached the
    // camera or the album.
    expect(env.h.media.calls).toHaveLength(1);
    expect(env.h.requests.filter((r) => r.upload)).toEqual([]);
  });
});

describe('profile form', () => {
  async function openForm(): Promise<HeadlessWindow> {
    const w = await env.h.open('/market/per_info');
    await env.h.settle();
    return w;
  }
  const field = (w: HeadlessWindow, name: string) => env.h.$(w, `[name="${name}"]`) as HTMLInputElement;
  const sexOptions = (w: HeadlessWindow) => env.h.$$(w, 'select option').map((o) => o.textContent);

  it('shows "未实名认证" until the profile fills the form', async () => {
    env.server.standIn.script('/user/profile', { error_code: 1, error_message: 'x', data: null });
    const w = await openForm();
    // These are the values drawn without a profile: the uncertified label, an empty name and the
    // prompt option in front of both sexes.
    expect(env.h.text(w)).toContain('未实名认证');
    expect(field(w, 'name').value).toBe('');
    expect(sexOptions(w)).toEqual(['请选择', '男', '女']);
    expect(env.h.toasts).toEqual([]);
  });

  it.each([
    ['男', '男'],
    ['女', '女'],
    ['未知', ''],
    [1, ''],
  ])('sex %j selects %j', async (sex, selected) => {
    env.server.standIn.script(
      '/user/profile',
      profile({ avatar: '', name: '小李', sex, tel: '13911112222', is_certification: '已认证' }),
    );
    const w = await openForm();
    expect(posted(env, '/user/profile')).toEqual([{ more: 1 }]);
    // An unknown value leaves the prompt selected. The number 1 does as well: numbers stand for a
    // sex only in what the form posts, not in what the profile returns.
    expect((env.h.$(w, 'select') as HTMLSelectElement).value).toBe(selected);
    expect(field(w, 'name').value).toBe('小李');
    const text = env.h.text(w);
    expect(text).toContain('13911112222');
    expect(text).toContain('已认证');
    expect(text).not.toContain('未实名认证');
    expect(env.h.$(w, '.pc-small-avatar')?.getAttribute('src')).toBe(DEFAULT_AVATAR);
  });

  it('posts a changed name on blur, even an empty one, and keeps it as nick_name; an unchanged one is not sent', async () => {
    const w = await openForm();
    const name = field(w, 'name');
    // The name has not been touched yet, so this blur must send nothing; merely passing through
    // the field is not an edit.
    name.dispatchEvent(new FocusEvent('blur'));
    await env.h.settle();
    expect(posted(env, '/user/mprofile/edit')).toEqual([]);
    for (const next of ['新名字', '']) {
      await env.h.type(w, '[name="name"]', next);
      name.dispatchEvent(new FocusEvent('blur'));
      await env.h.settle();
      // Checked inside the loop because the second edit overwrites the first. The empty name must
      // be stored as an empty text, not skipped as if it were missing.
      expect(env.h.storage.getItem('nick_name')).toBe(next);
    }
    expect(posted(env, '/user/mprofile/edit')).toEqual([{ name: '新名字' }, { name: '' }]);
    expect(signedTo(env, '/user/mprofile/edit')).toEqual([true, true]);
    expect(env.server.standIn.state.users[0]?.nick_name).toBe('');
    expect(env.h.toasts).toEqual([]);
  });

  it('a refused name edit leaves nick_name alone and the typed name in the field, to be sent again', async () => {
    // Gives the stored name a known value, so that a refused edit which wrote to storage anyway
    // would show.
    env.h.storage.setItem('nick_name', 'old');
    const w = await openForm();
    // The refusal serves a single request, so the blur repeated further down is accepted by the
    // ordinary route.
    env.server.standIn.script('/user/mprofile/edit', { error_code: 1, error_message: 'x', data: null });
    await env.h.type(w, '[name="name"]', '新');
    field(w, 'name').dispatchEvent(new FocusEvent('blur'));
    await env.h.settle();
    expect(env.h.storage.getItem('nick_name')).toBe('old');
    expect(field(w, 'name').value).toBe('新');
    expect(env.h.toasts).toEqual([]);

    // The next blur with the same text sends it again; once taken, a further blur sends nothing.
    field(w, 'name').dispatchEvent(new FocusEvent('blur'));
    await env.h.settle();
    field(w, 'name').dispatchEvent(new FocusEvent('blur'));
    await env.h.settle();
    // Three blurs but two posts. The name counts as saved only once the server accepts it, so the
    // refused text is sent again, while the third blur finds nothing changed.
    expect(posted(env, '/user/mprofile/edit')).toEqual([{ name: '新' }, { name: '新' }]);
    expect(env.h.storage.getItem('nick_name')).toBe('新');
  });

  it('the first touch on the sex removes "请选择" for good; a choice posts 1 or 2', async () => {
    env.server.standIn.script('/user/profile', profile({ name: 'a', sex: '' }));
    const w = await openForm();
    const select = env.h.$(w, 'select') as HTMLSelectElement;
    // Sends only the pointer press, without choosing anything, to separate removing the prompt
    // from making a choice.
    select.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await env.h.settle();
    expect(sexOptions(w)).toEqual(['男', '女']);
    // Nothing is chosen for the user by the option going away.
    expect(posted(env, '/user/mprofile/edit')).toEqual([]);
    await env.h.type(w, 'select', '女');
    await env.h.type(w, 'select', '男');
    await env.h.settle();
    // The form posts 2 for 女 and 1 for 男, in the order chosen; the server's record below holds the
    // text again.
    expect(posted(env, '/user/mprofile/edit')).toEqual([{ sex: 2 }, { sex: 1 }]);
    expect(env.server.standIn.state.users[0]?.sex).toBe('男');
    expect(sexOptions(w)).toEqual(['男', '女']);
  });

  it.each([
    ['实名认证', '/market/Real_name_authentication'],
    ['系统消息', '/market/msglist/sysmsg'],
    ['商家入驻', '/market/Merchant_entry'],
  ])('"%s" opens %s without extras', async (label, id) => {
    const w = await openForm();
    await env.h.click(w, label);
    // If the window had not opened, the optional chain would give undefined, which does not equal
    // an empty object, so this checks the opening as well.
    expect(env.h.find(id)?.extras).toEqual({});
  });
});

describe('password change', () => {
  // Also presses save and settles, so the caller gets the window after the attempt, possibly
  // already closed.
  async function fill(old: string, next: string, confirm: string): Promise<HeadlessWindow> {
    const w = await env.h.open('/market/password_edit');
    await env.h.type(w, '请输入原密码', old);
    await env.h.type(w, '请输入新密码', next);
    await env.h.type(w, '确认密码', confirm);
    await env.h.click(w, '保存并使用');
    await env.h.settle();
    return w;
  }

  it('masks the three fields, each with a clear button once it holds text', async () => {
    const w = await env.h.open('/market/password_edit');
    expect(env.h.$$(w, 'input').map((i) => (i as HTMLInputElement).type)).toEqual([
      'password',
      'password',
      'password',
    ]);
    // No clear button exists while the fields are empty. After typing into one field, the selector
    // below can therefore only hit that field's button.
    expect(env.h.$$(w, '.pc-clear')).toHaveLength(0);
    await env.h.type(w, '请输入新密码', 'abc');
    await env.h.click(w, '.pc-clear');
    expect((env.h.$(w, '[name="next"]') as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['', '', '', '请输入原密码'],
    ['', 'abc123', 'abc123', '请输入原密码'],
    ['x', 'abc12', 'abc12', '请输入不小于6位数(字母)的密码'],
    ['x', 'abc123', 'abc124', '请输入确认密码'],
  ])('%j / %j / %j: toast %s, nothing posted, the page stays', async (old, next, confirm, toast) => {
    const w = await fill(old, next, confirm);
    // With all three fields empty there is still exactly one toast, for the first problem in the
    // order old, new, confirmation.
    expect(env.h.toasts).toEqual([toast]);
    expect(posted(env, '/password/reset')).toEqual([]);
    expect(w.isClosed()).toBe(false);
  });

  it('posts the three texts in order, signed and never logged; alerts and closes at once; the new one logs in', async () => {
    const w = await fill(TEST_USER.password, 'Abc123xyz', 'Abc123xyz');
    // Compares the raw text and not a parsed object, because object equality would ignore the
    // order of the keys.
    expect(lastDataText(env, '/password/reset')).toBe(
      JSON.stringify({
        old_password: TEST_USER.password,
        new_password: 'Abc123xyz',
        Confirm_the_password: 'Abc123xyz',
      }),
    );
    expect(signedTo(env, '/password/reset')).toEqual([true]);
    // The window is closed while the success alert is still pending, so closing does not wait for
    // the user to answer it.
    expect(w.isClosed()).toBe(true);
    const alert = env.h.pendingDialogs()[0];
    expect(alert).toMatchObject({ kind: 'alert', message: '密码修改成功', title: '温馨提示' });
    // Both the new and the old password are looked for in everything written to the console.
    expect(env.h.console.join('\n')).not.toContain('Abc123xyz');
    expect(env.h.console.join('\n')).not.toContain(TEST_USER.password);
    expect(env.server.standIn.state.users[0]?.password).toBe('Abc123xyz');
  });

  it('a refusal toasts the server message and keeps the fields as typed', async () => {
    // The new password satisfies the client's own rule, so the request goes out and the refusal
    // comes from the server.
    const w = await fill('wrong-old', 'abcdef', 'abcdef');
    expect(env.h.toasts).toEqual([WRONG_OLD_PASSWORD]);
    expect(w.isClosed()).toBe(false);
    expect(env.h.$$(w, 'input').map((i) => (i as HTMLInputElement).value)).toEqual([
      'wrong-old',
      'abcdef',
      'abcdef',
    ]);
    expect(env.server.standIn.state.users[0]?.password).toBe(TEST_USER.password);
  });
});
