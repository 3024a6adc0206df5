// The scanner screen: reads a code (camera, or a picture from the gallery), looks it up and hands
// the goods to the scanned-goods page of the cart's kind.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../../app/context';
import { text as textOf } from '../../../../app/read';
import { isScanFailure, type MediaFile } from '../../../../shell/contract';
import { type DepotDocumentKind, KINDS, kindOf } from './kinds';
import {
  EVENT_NEXT_CODE,
  EVENT_SHOW_GOODS,
  goodsOf,
  LOOKUP_PATH,
  lookupBody,
  type ShowGoodsPayload,
  scannedCode,
  TEXT_FOUND,
  TEXT_NOT_FOUND,
} from './lookup';

export const TEXT_READING = '将条码放入框内，即可自动扫描';
export const TEXT_TAP_TO_SCAN = '轻触此处重新扫码';
export const TEXT_PICK_FAILED = '未选择图片';

/** `reading` the camera waits for a code; `looking` a code is being looked up; `stopped` idle. */
export type ScannerState = 'reading' | 'looking' | 'stopped';

export interface ScannerScreen {
  readonly kind: DepotDocumentKind;
  readonly state: ReadonlySignal<ScannerState>;
  /** Why reading stopped, when it was not a lookup (a cancelled scan). */
  readonly notice: ReadonlySignal<string>;
  /** Starts reading again (the scan area tapped while stopped). */
  read(): void;
  /** Reads a code from a picture chosen in the gallery. */
  fromGallery(): Promise<void>;
  cancel(): void;
}

export function startScanner(ctx: PageContext): ScannerScreen {
  const { app, shell, win } = ctx;
  const kind = kindOf(win.extras.type);
  const state = signal<ScannerState>('stopped');
  const notice = signal('');
  // Each read gets a number: a scan given up for a newer one must not hand in its code later.
  let reads = 0;

  const handle = async (raw: string): Promise<void> => {
    const code = scannedCode(raw);
    state.value = 'looking';
    let retry = false;
    await app.sendRequest(
      LOOKUP_PATH,
      lookupBody(kind, 'scan', code, shell.storage),
      (reply) => {
        const goods = goodsOf(reply.data);
        if (!goods) {
          shell.kit.toast(TEXT_NOT_FOUND);
          return;
        }
        shell.kit.toast(TEXT_FOUND);
        showGoods({ ...goods, spec_sn: code });
      },
      (reply) => {
        retry = true;
        shell.kit.toast(textOf(reply.error_message));
      },
      { sign: true },
    );
    if (win.isClosed()) return;
    state.value = 'stopped';
    if (retry) read();
  };

  const showGoods = (goods: Record<string, unknown>): void => {
    const page = KINDS[kind].scannedPage;
    const open = shell.windows.find(page);
    if (open && !open.isClosed()) {
      const payload: ShowGoodsPayload = { data: goods };
      shell.windows.fire(open, EVENT_SHOW_GOODS, payload, win);
      open.show();
    } else {
      app.openWindow({ url: page, id: page, extras: { data: goods } });
    }
  };

  const read = (): void => {
    if (win.isClosed() || state.value !== 'stopped') return;
    const mine = ++reads;
    state.value = 'reading';
    notice.value = '';
    shell.scanner.scan().then(
      (result) => {
        if (mine === reads && !win.isClosed()) void handle(result.text);
      },
      (failure: unknown) => {
        if (mine !== reads || win.isClosed()) return;
        state.value = 'stopped';
        notice.value = isScanFailure(failure) ? failure.message : '';
      },
    );
  };

  const fromGallery = async (): Promise<void> => {
    if (state.value === 'looking') return;
    let picture: MediaFile | undefined;
    try {
      [picture] = await shell.media.album(1);
    } catch {
      return;
    }
    if (!picture || win.isClosed()) return;
    try {
      const result = await shell.scanner.decodePicture(picture);
      if (win.isClosed() || state.peek() === 'looking') return;
      // The camera's read, if one was waiting, is given up for the picture's code.
      reads++;
      await handle(result.text);
    } catch (failure) {
      shell.kit.toast(isScanFailure(failure) ? failure.message : TEXT_NOT_FOUND);
    }
  };

  // After a confirmed line the scanner gets ready for the next code at once: it stays open under
  // the goods page, so being brought to the front again is no "shown again" it could wait for.
  win.onClose(win.on(EVENT_NEXT_CODE, read));
  read();

  return {
    kind,
    state,
    notice,
    read,
    fromGallery,
    cancel: () => win.close(),
  };
}
