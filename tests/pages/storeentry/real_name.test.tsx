import { describe, expect, it } from 'vitest';
import { TEST_USER, type User } from '../../../server/fixtures';
import { certificationRecord } from '../../../server/shared/applications';
import { checkCharacter } from '../../../src/app/idcard';
import { TEXT_BAD_ID_NUMBER, TEXT_NAME_NOT_CHINESE } from '../../../src/app/realname';
import {
  CERTIFICATION_PATH,
  SUBMIT_PATH,
  TEXT_HEADLINE,
  TEXT_SUBMITTED,
} from '../../../src/pages/market/real_name.logic';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { lastDataText, posted, signedTo, useMarketEnv } from '../market/harness';

const env = useMarketEnv();
const PAGE = '/market/Real_name_authentication';
/**
 * The check character is computed, so the number passes the page's own check.
 */
const GOOD_ID = '11010519491231002' + checkCharacter('11010519491231002');

const record = (fields: Record<string, unknown>) => ({ error_code: 0, error_message: '', data: fields });
/**
 * face and back are the paths that get sent again, while face_view and back_view are the full
 * addresses put into the img tags.
 */
const SUBMITTED = {
  has_submit: 1,
  certification_status: 4,
  name: '王五',
  no: GOOD_ID,
  status_text: '认证未通过，请重新提交',
  face: '/uploads/face.png',
  back: '/uploads/back.png',
  face_view: 'http://img.test/uploads/face.png',
  back_view: 'http://img.test/uploads/back.png',
};

async function openPage(): Promise<HeadlessWindow> {
  const w = await env.h.open(PAGE);
  await env.h.settle();
  return w;
}

const field = (w: HeadlessWindow, name: string) => env.h.$(w, `[name="${name}"]`) as HTMLInputElement;
/**
 * The field check runs on blur, and the tick gives the page time to react before toasts are read.
 */
const blur = async (w: HeadlessWindow, name: string) => {
  field(w, name).dispatchEvent(new FocusEvent('blur'));
  await env.h.tick();
};
const slotSrc = (w: HeadlessWindow, side: string) =>
  env.h.$(w, `[data-slot="${side}"] img`)?.getAttribute('src');
const submitButton = (w: HeadlessWindow) => env.h.$(w, '.ef-submit') as HTMLElement;

async function submit(w: HeadlessWindow) {
  await env.h.click(w, submitButton(w));
  await env.h.settle();
}

describe('real-name page, nothing submitted yet', () => {
  it('asks for the record signed with page 1 and pagesize 20 and shows the default head line', async () => {
    env.server.standIn.script(CERTIFICATION_PATH, record({ has_submit: 0, can_edit: 1 }));
    const w = await openPage();
    expect(posted(env, CERTIFICATION_PATH)).toEqual([{ page: 1, pagesize: 20 }]);
    expect(signedTo(env, CERTIFICATION_PATH)).toEqual([true]);
    expect(env.h.text(w)).toContain(TEXT_HEADLINE);
    expect(field(w, 'name').value).toBe('');
  });

  it('an empty name does nothing visible; bad fields each say so once', async () => {
    const w = await openPage();
    await submit(w);
    // An empty name stops the submission without a toast, unlike a name that contains other
    // characters.
    expect(env.h.toasts).toEqual([]);
    await env.h.type(w, '[name="name"]', 'Li四');
    // Shares its first 17 digits with GOOD_ID but ends in a wrong check character, so length and
    // date are fine and the last place alone is at fault.
    await env.h.type(w, '[name="no"]', '110105194912310021');
    await submit(w);
    // Both messages come from one submit, so checking goes on after the first bad field. The store
    // entry form stops at its first failure instead.
    expect(env.h.toasts).toEqual([TEXT_NAME_NOT_CHINESE, TEXT_BAD_ID_NUMBER]);
    expect(posted(env, SUBMIT_PATH)).toEqual([]);
  });

  it('checks each field when it loses the focus', async () => {
    const w = await openPage();
    await blur(w, 'name');
    await blur(w, 'no');
    // Leaving an empty field says nothing; the toasts start once something wrong has been typed.
    expect(env.h.toasts).toEqual([]);
    await env.h.type(w, '[name="name"]', '张·三');
    await blur(w, 'name');
    await env.h.type(w, '[name="no"]', GOOD_ID.slice(0, 17));
    await blur(w, 'no');
    expect(env.h.toasts).toEqual([TEXT_NAME_NOT_CHINESE, TEXT_BAD_ID_NUMBER]);
  });

  it('sends no photo keys when none was uploaded, then alerts and closes', async () => {
    const w = await openPage();
    await env.h.type(w, '[name="name"]', '张三');
    await env.h.type(w, '[name="no"]', ` ${GOOD_ID} `);
    await submit(w);
    // The blanks around the number are ignored by the check but stay in the request, which carries
    // the text as typed. Sides without a photo have no key at all, not an empty one.
    expect(posted(env, SUBMIT_PATH)).toEqual([{ name: '张三', no: ` ${GOOD_ID} ` }]);
    expect(signedTo(env, SUBMIT_PATH)).toEqual([true]);
    expect(env.h.pendingDialogs()[0]).toMatchObject({
      kind: 'alert',
      message: TEXT_SUBMITTED,
      title: '温馨提示',
    });
    await env.h.answer();
    expect(env.h.find(PAGE)).toBeNull();
  });

  it('an uploaded side shows view_url and sends url', async () => {
    const w = await openPage();
    await env.h.click(w, '[data-slot="back"]');
    await env.h.settle();
    const shown = slotSrc(w, 'back') ?? '';
    expect(shown).toMatch(/^http:\/\/.*\/uploads\//);
    await env.h.type(w, '[name="name"]', '张三');
    await env.h.type(w, '[name="no"]', GOOD_ID);
    await submit(w);
    // The path keeps its leading slash, as in /uploads/a.png, because the server's own url value
    // is sent and not a stripped display address. The face key is absent since that side was never
    // uploaded.
    expect(posted(env, SUBMIT_PATH)).toEqual([{ name: '张三', no: GOOD_ID, back: new URL(shown).pathname }]);
  });
});

describe('real-name page, data already submitted', () => {
  it('editable: fills the form and resends the stored paths, an upload replacing its side', async () => {
    env.server.standIn.script(CERTIFICATION_PATH, record({ ...SUBMITTED, can_edit: 1 }));
    const w = await openPage();
    expect(env.h.text(w)).toContain('认证未通过，请重新提交');
    expect(env.h.text(w)).not.toContain(TEXT_HEADLINE);
    expect(field(w, 'name').value).toBe('王五');
    expect(field(w, 'no').value).toBe(GOOD_ID);
    expect(slotSrc(w, 'face')).toBe(SUBMITTED.face_view);
    await env.h.click(w, '[data-slot="face"]');
    await env.h.settle();
    await submit(w);
    const [sent] = posted(env, SUBMIT_PATH) as Record<string, string>[];
    // The lookahead rules out the stored face.png, so the fresh upload must have taken its place.
    // The untouched back side still sends its stored path.
    expect(sent.face).toMatch(/^\/uploads\/(?!face\.png)/);
    expect(sent.back).toBe(SUBMITTED.back);
    // Raw text again, since the key order name, no, face, back is lost in an object comparison.
    expect(lastDataText(env, SUBMIT_PATH)).toMatch(/^\{"name":.*,"no":.*,"face":.*,"back":.*\}$/);
  });

  it('not editable: "提交认证" hidden with its place kept, photos inert, fields still typeable', async () => {
    env.server.standIn.script(CERTIFICATION_PATH, record({ ...SUBMITTED, can_edit: 0 }));
    const w = await openPage();
    // Hidden by visibility and not removed, so the button keeps its space in the layout and can
    // still be found and clicked by code.
    expect(submitButton(w).style.visibility).toBe('hidden');
    expect(env.h.text(w)).not.toContain('提交认证');
    (env.h.$(w, '[data-slot="face"]') as HTMLElement).click();
    await env.h.settle();
    // The click on the slot must not even reach the photo picker, so no media call is recorded.
    expect(env.h.media.calls).toEqual([]);
    expect(slotSrc(w, 'face')).toBe(SUBMITTED.face_view);
    await env.h.type(w, '[name="name"]', '王六');
    expect(field(w, 'name').value).toBe('王六');
    // A click from code reaches a hidden element too, so the page itself has to ignore it.
    submitButton(w).click();
    await env.h.settle();
    expect(posted(env, SUBMIT_PATH)).toEqual([]);
  });

  it('a refused load or submission shows nothing and keeps the form', async () => {
    env.server.standIn.script(CERTIFICATION_PATH, { error_code: 1, error_message: '服务繁忙', data: null });
    const w = await openPage();
    expect(env.h.text(w)).toContain(TEXT_HEADLINE);
    await env.h.type(w, '[name="name"]', '张三');
    await env.h.type(w, '[name="no"]', GOOD_ID);
    // Scripted after the page has opened, so the refused load and the refused submission are two
    // separate cases. Both stay silent.
    env.server.standIn.script(SUBMIT_PATH, { error_code: 1, error_message: '审核中', data: null });
    await submit(w);
    expect(env.h.toasts).toEqual([]);
    expect(env.h.pendingDialogs()).toEqual([]);
    expect(field(w, 'name').value).toBe('张三');
  });
});

describe('the stand-in keeps what was submitted', () => {
  it('records the submission as waiting for review and not editable', async () => {
    const w = await openPage();
    await env.h.type(w, '[name="name"]', '张三');
    await env.h.type(w, '[name="no"]', GOOD_ID);
    await submit(w);
    const user = env.server.standIn.state.users.find((u) => u.uid === TEST_USER.uid);
    // Reads the record straight from the server state instead of reopening the page. Status 3 with
    // can_edit 0 means waiting for review, and the side that was never uploaded reads as an empty
    // string.
    expect(certificationRecord(env.server.standIn.state, user as User, 'http://x.test')).toMatchObject({
      has_submit: 1,
      certification_status: 3,
      can_edit: 0,
      name: '张三',
      no: GOOD_ID,
      face: '',
    });
  });
});
