// The signature pad road: the drawn signature becomes a local picture, goes up, is stored as the
// user's personal seal and passes the flow; the sheet page and the lists are told.
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { wholeOr0 } from '../../../app/read';
import { type GuardedAction, oneAtATime } from '../../../app/submit';
import { baseImgFile, uploadImage } from '../../../app/upload';
import {
  announceDecision,
  EVENT_SIGNED,
  PASS_PATH,
  SEAL_UPLOAD_PATH,
  signedPass,
  TEXT_PASSED,
  TEXT_SEAL_STORED,
} from '../approvals/decide';

export const TITLE = '审批签名';
export const TEXT_MAKING = '正在生成签名...';
export const TEXT_NO_PICTURE = '生成签名图片失败,请重新签名';
/** The page reads the pad's picture this long after "确认". */
export const READ_AFTER_MS = 600;
export const PICTURE_QUALITY = 10;

export interface PadSource {
  /** The drawing as a data URL, made at once; null when nothing was drawn. */
  picture(): string | null;
}

export interface PadPage {
  readonly confirm: GuardedAction<[]>;
}

export function startPadPage(ctx: PageContext, pad: () => PadSource | null): PadPage {
  const { app, shell, win } = ctx;
  const extras = win.extras;
  const flow = wholeOr0(extras.flow_id);
  const wait = (ms: number) => new Promise<void>((done) => shell.clock.setTimeout(done, ms));

  const confirm = oneAtATime(async () => {
    // The picture is made on the tap itself, well inside the wait below.
    const picture = pad()?.picture() ?? null;
    shell.kit.showWaiting(TEXT_MAKING);
    await wait(READ_AFTER_MS);
    shell.kit.closeWaiting();
    if (win.isClosed()) return;
    if (!picture) {
      shell.kit.toast(TEXT_NO_PICTURE);
      return;
    }
    const path = await baseImgFile(ctx, String(flow), picture, PICTURE_QUALITY);
    if (!path) return;
    const up = await uploadImage(ctx, path);
    if (!up) return;
    const seal = await requestReply(app, SEAL_UPLOAD_PATH, { sign_pic: up.view_url }, { sign: true });
    if (!seal) return;
    shell.kit.toast(TEXT_SEAL_STORED);
    const passed = await requestReply(
      app,
      PASS_PATH,
      signedPass(flow, up.view_url, wholeOr0(extras.pay_type), wholeOr0(extras.back_time)),
      { sign: true },
    );
    if (!passed) return;
    shell.kit.toast(TEXT_PASSED);
    announceDecision(ctx);
    const sheet = win.opener();
    if (sheet && !sheet.isClosed()) shell.windows.fire(sheet, EVENT_SIGNED, undefined, win);
    shell.kit.closeWaiting();
    win.close();
  });
  return { confirm };
}
