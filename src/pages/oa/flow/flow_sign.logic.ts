// The approval sheet: held in landscape while open; the finished sheet picture (saved by a long
// press, shared as a picture) or the live server sheet; "点击签名" leads an approver to the pad.
import type { PageContext } from '../../../app/context';
import { text, wholeOr0 } from '../../../app/read';
import { createShareSheet, type ShareSheet, shareHref, updateSerivces } from '../../../app/share';
import { EVENT_SIGNED, PAD_PAGE, TEXT_ALREADY } from '../approvals/decide';

export const TITLE = '审批单';
export const SHEET_PATH = '/oaflow/form/';
export const SHEET_ID = '/oaflow/form/';
export const TEXT_SAVED = '图片保存成功';
export const TEXT_SAVE_FAILED = '图片保存失败';
/** Room the live sheet leaves for the header and the bottom button. */
export const SHEET_TOP = '58px';
export const SHEET_BOTTOM = '55px';
export const LONG_PRESS_MS = 600;

export interface SignSheetPage {
  /** The finished sheet picture; empty while the live sheet shows instead. */
  readonly picture: string;
  /** "点击签名" shows for approvers only. */
  readonly canSign: boolean;
  sign(): void;
  save(): Promise<void>;
  /** A press on the sheet picture: held `LONG_PRESS_MS`, it saves the picture. */
  pressStart(): void;
  pressEnd(): void;
  share(): Promise<void>;
  back(): void;
}

/** A gallery name of the client's own for a flow's sheet, never a piece of the server's address. */
export function sheetFileName(flowId: number, now: number): string {
  return `flow_${flowId}_${now}.png`;
}

export function startSignSheet(ctx: PageContext): SignSheetPage {
  const { app, shell, win } = ctx;
  const extras = win.extras;
  const flowId = wholeOr0(extras.flow_id);
  const picture = text(extras.sign_over_pic);
  const as = wholeOr0(extras.dataas);
  shell.runtime.lockOrientation('landscape');

  if (picture === '') {
    // The live sheet is a server page laid between the header and the bottom button.
    const live = app.createWindow(
      `${app.TKVHOST}${SHEET_PATH}?flow_id=${encodeURIComponent(String(flowId))}`,
      SHEET_ID,
      { top: SHEET_TOP, bottom: SHEET_BOTTOM },
    );
    win.append(live);
    live.show('none');
  }

  const share: ShareSheet = createShareSheet(() => ({
    type: 'image',
    title: TITLE,
    desc: TITLE,
    pictures: [picture],
    thumbs: [picture],
  }));
  void updateSerivces(ctx, share);

  const back = () => {
    shell.runtime.lockOrientation('portrait');
    win.close();
  };
  const off = win.on(EVENT_SIGNED, back);
  win.onClose(off);
  win.onBack(back);

  const save = async (): Promise<void> => {
    if (picture === '') return;
    const status = await shell.media.saveToGallery(picture, sheetFileName(flowId, shell.clock.now()));
    shell.kit.toast(status === 200 ? TEXT_SAVED : TEXT_SAVE_FAILED);
  };
  let press: number | null = null;
  const pressEnd = () => {
    if (press !== null) shell.clock.clearTimeout(press);
    press = null;
  };

  return {
    picture,
    canSign: as !== 2 && as !== 3,
    save,
    pressStart() {
      pressEnd();
      press = shell.clock.setTimeout(() => {
        press = null;
        void save();
      }, LONG_PRESS_MS);
    },
    pressEnd,
    sign() {
      if (wholeOr0(extras.my_edit) === 1) {
        shell.kit.toast(TEXT_ALREADY);
        return;
      }
      app.openWindow({
        url: PAD_PAGE.url,
        id: PAD_PAGE.id,
        extras: { flow_id: flowId, pay_type: extras.pay_type, back_time: extras.back_time },
        createNew: true,
      });
    },
    share: () => shareHref(ctx, share),
    back,
  };
}
