// The real-name form: the server's record fills it; what may be sent is the server's call.
import { batch, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { type CertificationRecord, realNameData, testid, testname } from '../../app/realname';
import type { ReplyEnvelope } from '../../app/request';
import { galleryUpload } from './store_entry.logic';
import { oneAtATime } from '../../app/submit';

export const CERTIFICATION_PATH = '/user/certification';
export const SUBMIT_PATH = '/user/mcertification/add';

export const TEXT_HEADLINE = '请提交您的信息进行实名认证，认证将在提交申请后一个工作日内审核完毕';
export const TEXT_SUBMITTED = '你的认证资料提交成功，请耐心等待我们的审核';
export const TEXT_NOTICE_TITLE = '温馨提示';

export type Side = 'face' | 'back';

const quiet = (): void => undefined;
const isOne = (v: unknown): boolean => v === 1 || v === '1';
const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

export interface RealNameController {
  readonly headline: ReadonlySignal<string>;
  readonly name: ReadonlySignal<string>;
  readonly no: ReadonlySignal<string>;
  /** Addresses the two slots show; '' while the placeholder shows. */
  readonly views: Record<Side, ReadonlySignal<string>>;
  /** False once the server said the record may not be changed: no button, photos inert. */
  readonly editable: ReadonlySignal<boolean>;
  load(): Promise<void>;
  type(field: 'name' | 'no', text: string): void;
  blurName(): boolean;
  blurId(): boolean;
  choosePhoto(side: Side): Promise<void>;
  realnameauth(): Promise<void>;
}

export function createRealNameController(ctx: PageContext): RealNameController {
  const { app, shell, win } = ctx;
  const headline = signal(TEXT_HEADLINE);
  const name = signal('');
  const no = signal('');
  const views = { face: signal(''), back: signal('') };
  const editable = signal(true);
  // The values to send, by side; a side neither loaded nor uploaded stays out of the body.
  const photos: { face?: string; back?: string } = {};

  const realname = (reply: ReplyEnvelope<CertificationRecord>): void => {
    const rec = reply.data;
    if (typeof rec !== 'object' || rec === null) return;
    batch(() => {
      const status = textOf(rec.status_text);
      if (status !== '') headline.value = status;
      if (!isOne(rec.has_submit)) return;
      name.value = textOf(rec.name);
      no.value = textOf(rec.no);
      for (const side of ['face', 'back'] as const) {
        views[side].value = textOf(rec[`${side}_view`]);
        const stored = textOf(rec[side]);
        if (stored !== '') photos[side] = stored;
      }
      if (!isOne(rec.can_edit)) editable.value = false;
    });
  };

  return {
    headline,
    name,
    no,
    views,
    editable,
    load: () =>
      app.sendRequest<CertificationRecord>(CERTIFICATION_PATH, { page: 1, pagesize: 20 }, realname, quiet, {
        sign: true,
      }),
    type(field, text) {
      (field === 'name' ? name : no).value = text;
    },
    blurName: () => testname(ctx, name.value),
    blurId: () => testid(ctx, no.value),
    async choosePhoto(side) {
      if (!editable.value) return;
      const stored = await galleryUpload(ctx);
      if (!stored || !editable.value) return;
      views[side].value = stored.view_url;
      photos[side] = stored.url;
    },
    realnameauth: oneAtATime(async () => {
      if (!editable.value) return;
      const data = realNameData(name.value, no.value, photos);
      // Both checks run so that each can say what is wrong with its own field.
      const nameOk = testname(ctx, data.name);
      const idOk = testid(ctx, data.no);
      if (!nameOk || !idOk) return;
      await app.sendRequest(
        SUBMIT_PATH,
        data,
        () => {
          void shell.kit.alert(TEXT_SUBMITTED, TEXT_NOTICE_TITLE).then(() => win.close());
        },
        quiet,
        { sign: true },
      );
    }),
  };
}
