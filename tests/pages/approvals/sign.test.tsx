/*
 * Follows the approval sheet and the signature pad it opens. With a finished picture the sheet
 * offers sharing and saving by long press; without one it lays the live server form over itself
 * and offers "点击签名". The sheet turns the screen to landscape, and leaving it has to restore
 * portrait, whether by the back key or by the `getsign` event. Timed steps run on the shell's
 * clock, which the tests move by the pages' own constants.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_ALREADY } from '../../../src/pages/oa/approvals/decide';
import { LONG_PRESS_MS, TEXT_SAVE_FAILED, TEXT_SAVED } from '../../../src/pages/oa/flow/flow_sign.logic';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { READ_AFTER_MS, TEXT_MAKING, TEXT_NO_PICTURE } from '../../../src/pages/oa/flow/flow_sign_main.logic';
import { posted, useApprovalEnv } from './harness';

const env = useApprovalEnv();

async function openSheet(extras: Record<string, unknown>) {
  const w = await env.h.open({ url: '/oa/flow/flow_sign', id: '/oa/flow/flow_sign.html', extras });
  await env.h.settle();
  return w;
}

/** Holds a press on the sheet picture until it saves. */
async function longPress(w: HeadlessWindow) {
  const img = env.h.$(w, '.oag-picture') as HTMLElement;
  // Each headless window has its own DOM, so the event is built with the constructor of the window
  // that owns the picture.
  const view = img.ownerDocument.defaultView as unknown as typeof globalThis;
  img.dispatchEvent(new view.Event('pointerdown', { bubbles: true }));
  // One millisecond short of the limit nothing may be saved; the next millisecond completes the
  // press. No pointerup is sent, so the saving starts while the finger is still down.
  await env.h.advance(LONG_PRESS_MS - 1);
  expect(env.h.media.saved).toEqual([]);
  await env.h.advance(1);
  // The download goes to the server and does not end with the clock, so the result is awaited.
  await env.h.until(() => env.h.media.saved.length > 0);
  await env.h.tick();
}

describe('the approval sheet', () => {
  it('a finished sheet seen by its initiator: landscape, "分享", no "点击签名"; a long press saves it under a name of our own', async () => {
    const picture = `${env.server.url}/static/flow-sheet.svg`;
    const w = await openSheet({
      flow_id: 521,
      sign_over_pic: picture,
      my_edit: 0,
      pay_type: 0,
      back_time: 0,
      dataas: 2,
    });
    expect(env.h.runtime.orientation).toBe('landscape');
    expect(env.h.text(w)).toContain('分享');
    expect(env.h.text(w)).not.toContain('点击签名');
    // A sheet with a picture must not open the live server form as well.
    expect(env.h.find('/oaflow/form/')).toBeNull();
    await longPress(w);
    expect(env.h.media.saved[0]).toMatchObject({ url: picture, status: 200 });
    // The name is built from the flow id and digits, and ends in .png although the address served
    // ends in .svg.
    expect(env.h.media.saved[0]?.name).toMatch(/^flow_521_\d+\.png$/);
    expect(env.h.toasts).toEqual([TEXT_SAVED]);
    await env.h.back();
    expect(env.h.runtime.orientation).toBe('portrait');
    expect(w.isClosed()).toBe(true);
  });

  it('a picture that cannot be downloaded is not saved', async () => {
    const w = await openSheet({ flow_id: 1, sign_over_pic: `${env.server.url}/static/none.png`, dataas: 1 });
    await longPress(w);
    expect(env.h.toasts).toEqual([TEXT_SAVE_FAILED]);
  });

  it('without a picture it shows the live server sheet; "点击签名" opens the pad, or says the flow was decided', async () => {
    const w = await openSheet({
      flow_id: 519,
      sign_over_pic: '',
      my_edit: 0,
      pay_type: 2,
      back_time: 3,
      dataas: '1',
    });
    const live = env.h.find('/oaflow/form/');
    expect(live?.url).toBe(`${env.server.url}/oaflow/form/?flow_id=519`);
    expect(live?.opener()?.id).toBe(w.id);
    expect(env.h.text(w)).not.toContain('分享');
    await env.h.click(w, '点击签名');
    // The pad gets just these three values; the picture, `my_edit` and `dataas` stay with the
    // sheet.
    expect(env.h.find('/oa/flow/flow_sign_main.html')?.extras).toEqual({
      flow_id: 519,
      pay_type: 2,
      back_time: 3,
    });
    // Fired by hand in place of a finished signature. It closes the sheet and restores portrait,
    // just as going back does.
    await env.h.fire(w, 'getsign');
    expect(w.isClosed()).toBe(true);
    expect(env.h.runtime.orientation).toBe('portrait');

    // `my_edit: 1` marks the flow as decided, so the tap toasts instead of opening the pad.
    const again = await openSheet({ flow_id: 519, sign_over_pic: '', my_edit: 1, dataas: 1 });
    await env.h.click(again, '点击签名');
    expect(env.h.toasts).toEqual([TEXT_ALREADY]);
  });
});

describe('sharing the sheet', () => {
  it('"分享" sends the sheet picture as a picture message titled "审批单", without a link', async () => {
    const picture = `${env.server.url}/static/flow-sheet.svg`;
    const w = await openSheet({ flow_id: 521, sign_over_pic: picture, dataas: 3 });
    await env.h.click(w, '分享');
    expect(env.h.pendingDialogs()[0]?.kind).toBe('actionSheet');
    await env.h.answer(2);
    await env.h.settle();
    expect(env.h.share.sent).toHaveLength(1);
    const message = env.h.share.sent[0]?.message;
    expect(message).toMatchObject({
      title: '审批单',
      content: '审批单',
      pictures: [picture],
      thumbs: [picture],
      type: 'image',
    });
    // Checked by itself because `toMatchObject` accepts extra keys and would let a link through.
    expect(message?.href).toBeUndefined();
    expect(env.h.toasts).toEqual(['分享成功！']);
  });

  it('without share services the sheet alerts that sharing is not possible', async () => {
    // Set before the sheet opens, because the sheet asks for the share services on opening: the
    // first toast is there before "分享" is tapped.
    env.h.share.refuse = true;
    const w = await openSheet({
      flow_id: 521,
      sign_over_pic: `${env.server.url}/static/flow-sheet.svg`,
      dataas: 2,
    });
    expect(env.h.toasts).toEqual(['系统权限不够']);
    await env.h.click(w, '分享');
    expect(env.h.pendingDialogs()[0]?.message).toBe('当前环境无法支持分享链接操作!');
  });
});

describe('the signature pad', () => {
  it('"确认" on an untouched pad waits, then asks to sign again and sends nothing', async () => {
    const w = await env.h.open({
      url: '/oa/flow/flow_sign_main',
      id: '/oa/flow/flow_sign_main.html',
      extras: { flow_id: 519, pay_type: 0, back_time: 0 },
    });
    await env.h.settle();
    await env.h.click(w, '确认');
    // Read without settling or moving the clock, while the pad is still waiting to read its
    // picture.
    expect(env.h.waiting.text).toBe(TEXT_MAKING);
    await env.h.advance(READ_AFTER_MS);
    expect(env.h.toasts).toEqual([TEXT_NO_PICTURE]);
    // The upload comes before the approval, so both records are checked: an empty pad must reach
    // neither.
    expect(posted(env, '/user/sign_pic/upload')).toEqual([]);
    expect(posted(env, '/oaflow/pass')).toEqual([]);
    expect(w.isClosed()).toBe(false);
  });
});
