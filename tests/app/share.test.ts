import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createShareSheet,
  type ShareContent,
  type ShareSheet,
  shareAction,
  shareHref,
  updateSerivces,
} from '../../src/app/share';
import { createHeadlessShell, type Headless } from '../../src/shell/headless';

const noPages = { has: () => false, load: () => Promise.reject(new Error('none')) };

let h: Headless;
let content: ShareContent;
let sheet: ShareSheet;

beforeEach(() => {
  h = createHeadlessShell({ pages: noPages });
  content = {
    href: 'http://tkv.test/p/1',
    title: '张师傅',
    desc: '防腐工',
    thumbs: ['http://tkv.test/a.png'],
  };
  sheet = createShareSheet(() => content);
});
afterEach(() => h.destroy());

const ctx = () => ({ shell: h.shell });

/** Starts the sheet and returns the promise with the sheet's button titles once it shows. */
async function openSheet(): Promise<{ done: Promise<void>; buttons: string[] | undefined }> {
  const done = shareHref(ctx(), sheet);
  await h.tick();
  const dialog = h.pendingDialogs()[0];
  return { done, buttons: dialog?.kind === 'actionSheet' ? dialog.buttons : undefined };
}

describe('share sheet buttons', () => {
  it.each([
    ['both installed', { weixin: true, qq: true }, ['微信朋友圈', '微信好友', 'QQ']],
    ['WeChat only', { weixin: true, qq: false }, ['微信朋友圈', '微信好友']],
    ['QQ only', { weixin: false, qq: true }, ['QQ']],
  ])('%s', async (_name, apps, expected) => {
    h.share.apps = apps;
    await updateSerivces(ctx(), sheet);
    const { buttons } = await openSheet();
    expect(buttons).toEqual(expected);
    const dialog = h.pendingDialogs()[0];
    expect(dialog.title).toBe('分享链接');
    expect(dialog.cancel).toBe('取消');
  });

  it.each([
    [
      'no app installed',
      async () => {
        h.share.apps = { weixin: false, qq: false };
        await updateSerivces(ctx(), sheet);
      },
      [],
    ],
    ['services not loaded yet', async () => undefined, []],
    [
      'the system refuses the services',
      async () => {
        h.share.refuse = true;
        await updateSerivces(ctx(), sheet);
      },
      ['系统权限不够'],
    ],
  ])('alerts when %s', async (_name, prepare, toasts) => {
    await prepare();
    const { done } = await openSheet();
    const dialog = h.pendingDialogs()[0];
    expect(dialog.kind).toBe('alert');
    expect(dialog.message).toBe('当前环境无法支持分享链接操作!');
    await h.answer();
    await done;
    expect(h.toasts).toEqual(toasts);
    expect(h.share.sent).toEqual([]);
  });
});

describe('sending', () => {
  beforeEach(async () => {
    await updateSerivces(ctx(), sheet);
  });

  it('sends the content as a web link with the chosen scene', async () => {
    const { done } = await openSheet();
    await h.answer('微信朋友圈');
    await done;
    expect(h.share.sent).toEqual([
      {
        service: 'weixin',
        message: {
          extra: { scene: 'WXSceneTimeline' },
          href: 'http://tkv.test/p/1',
          title: '张师傅',
          content: '防腐工',
          thumbs: ['http://tkv.test/a.png'],
          type: 'web',
        },
      },
    ]);
    expect(h.toasts).toEqual(['分享成功！']);
  });

  it('gives a QQ message no scene', async () => {
    const { done } = await openSheet();
    await h.answer('QQ');
    await done;
    expect(h.share.sent[0].service).toBe('qq');
    expect(h.share.sent[0].message).not.toHaveProperty('extra');
  });

  it('reads the content at the moment of the share', async () => {
    content = { href: '' };
    const { done } = await openSheet();
    content = { href: 'http://tkv.test/later', title: 't' };
    await h.answer('微信好友');
    await done;
    expect(h.share.sent[0].message.href).toBe('http://tkv.test/later');
  });

  it('authorises a service first, then sends once', async () => {
    h.share.authorised.clear();
    const order: string[] = [];
    const weixin = sheet.services.get('weixin');
    if (!weixin) throw new Error('no weixin service');
    const { authorize, send } = weixin;
    weixin.authorize = () => {
      order.push('authorize');
      return authorize();
    };
    weixin.send = (m) => {
      order.push('send');
      return send(m);
    };
    const { done } = await openSheet();
    await h.answer('微信好友');
    await done;
    expect(order).toEqual(['authorize', 'send']);
    expect(h.share.sent).toHaveLength(1);
    expect(h.toasts).toEqual(['分享成功！']);
  });

  it('stays silent when the authorisation is refused', async () => {
    h.share.authorised.clear();
    h.share.authoriseSucceeds = false;
    const { done } = await openSheet();
    await h.answer('QQ');
    await done;
    expect(h.share.authorisations).toEqual(['qq']);
    expect(h.share.sent).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it('says so when sending fails', async () => {
    h.share.sendSucceeds = false;
    const { done } = await openSheet();
    await h.answer('QQ');
    await done;
    expect(h.toasts).toEqual(['分享失败！']);
  });

  it('sends nothing and shows nothing on cancel', async () => {
    const { done } = await openSheet();
    await h.answer('取消');
    await done;
    expect(h.share.sent).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it.each([
    ['missing', 'missing-or-empty', { title: 'x' }, null],
    ['empty', 'missing-or-empty', { href: '' }, null],
    ['null', 'missing-or-empty', { href: null }, null],
    ['missing', 'missing', { title: 'x' }, null],
    ['null', 'missing', { href: null }, null],
    ['empty', 'missing', { href: '', title: 't' }, { href: '', title: 't', type: 'web' }],
  ] as const)('a link %s on a sheet refusing a %s one', async (_name, refused, c, sent) => {
    sheet = createShareSheet(() => c, undefined, refused);
    await updateSerivces(ctx(), sheet);
    const { done } = await openSheet();
    await h.answer('QQ');
    await done;
    if (sent === null) {
      expect(h.toasts).toEqual(['该商品不能分享']);
      expect(h.share.sent).toEqual([]);
    } else {
      expect(h.share.sent.map((s) => s.message)).toEqual([expect.objectContaining(sent)]);
      expect(h.toasts).toEqual(['分享成功！']);
    }
  });

  it("alerts the screen's own text for an image share without a picture", async () => {
    sheet = createShareSheet(() => ({ type: 'image', title: '审批单', pictures: [] }), {
      alert: '请选择要分享的图片!',
    });
    await updateSerivces(ctx(), sheet);
    const done = shareAction(ctx(), sheet, { title: 'QQ', service: 'qq' }, true);
    await h.tick();
    expect(h.pendingDialogs()[0]).toMatchObject({ kind: 'alert', message: '请选择要分享的图片!' });
    await done;
    expect(h.share.sent).toEqual([]);
  });

  it.each([
    ['no button', null],
    ['a button whose service the phone lacks', { title: '微博', service: 'sinaweibo' }],
  ])('refuses %s with "无效的分享服务！"', async (_name, button) => {
    await shareAction(ctx(), sheet, button, true);
    expect(h.toasts).toEqual(['无效的分享服务！']);
  });
});
