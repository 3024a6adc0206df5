// Picking a picture, making it smaller and storing it on the platform's image store.
// The upload is not a protocol call: no report block, no signature, no custom headers.
import type { HttpResponse, MediaFile, Shell } from '../shell/contract';
import type { App } from './app';

export const TEXT_CAMERA = '照相机';
export const TEXT_ALBUM = '相册';
export const TEXT_CANCEL = '取消';
export const TEXT_COMPRESSING = '正在压缩图片...';
export const TEXT_UPLOADING = '正在上传图片...';
export const TEXT_UPLOAD_FAILED = '上传失败';
export const TEXT_SERVER_ERROR = '服务器异常';
export const TEXT_NO_UPLOAD_FILE = '没有添加上传文件！';
/** The compressor was handed no image list at all. */
export const TEXT_NO_IMAGES = '没有选择图片';
/** Every picked image failed to re-encode, so there is nothing to upload. */
export const TEXT_COMPRESS_FAILED = '压缩图片失败';
/** A picker that failed without saying why. */
export const TEXT_PICK_FAILED = '选择图片失败';

export const tooManyText = (max: number): string => '您最多能选择' + max + '张';

export const UPLOAD_PATH = '/img/u';
export const COMPRESS_LIMIT_KB = 1000;
export const COMPRESS_QUALITY = 55;
export const VARIANT_QUALITY = 20;
/** Fixed files of the quality-20 road: each new picture overwrites the last. */
export const EVALUATION_FILE = '_doc/evaluate_upload.jpg';
export const AVATAR_FILE = '_doc/acv.jpg';

const UID_MIN = 10_000_000;
const UID_SPAN = 100_000_000;

/** What a page needs of its context here; a full `PageContext` fits. */
export interface UploadContext {
  shell: Shell;
  app: Pick<App, 'TKVHOST' | 'ready'>;
}

export interface UploadReply {
  error_code: number | string;
  error_message?: string;
  data?: { url?: string; view_url?: string };
}

export interface UploadResult {
  /** The stored image's path on the platform. */
  url: string;
  /** The whole address to show the image at. */
  view_url: string;
  reply: UploadReply;
  /** The local file that was sent. */
  path: string;
}

export interface PickOptions {
  /** Most images the album may return (the pages ask for 1). */
  max?: number;
  /** Titles of the camera and album buttons. */
  buttons?: readonly [camera: string, album: string];
  /** Skips the action sheet. */
  source?: 'sheet' | 'camera' | 'album';
}

export interface StandardUploadOptions {
  /** Base address to post to; `app.TKVHOST` when not given (see `defaultServerHost`). */
  host?: string;
  /** Whether the page compresses before the upload (most do). */
  compress?: boolean;
  /** Where the picture comes from; the camera-or-album sheet when not given. */
  source?: PickOptions['source'];
}

export interface VariantOptions {
  /** Fixed target file, overwritten by each new picture. */
  dst?: string;
  /** Halves width and height as well (the avatar). */
  halve?: boolean;
  host?: string;
  /** Source of the "uid" part, [0, 1) like Math.random. */
  random?: () => number;
}

function reasonText(reason: unknown, fallback: string): string {
  if (typeof reason === 'string') return reason || fallback;
  if (reason && typeof reason === 'object' && 'message' in reason) {
    const m = (reason as { message: unknown }).message;
    if (typeof m === 'string' && m !== '') return m;
  }
  return fallback;
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export function uploadAddress(host: string): string {
  return trimSlash(host) + UPLOAD_PATH;
}

/** The default server's base address, for the callers that upload there instead of to TKVHOST. */
export function defaultServerHost(ctx: Pick<UploadContext, 'shell'>): string {
  return trimSlash(ctx.shell.runtime.defaultServer);
}

async function resolveHost(ctx: UploadContext, host: string | undefined): Promise<string> {
  if (host) return host;
  await ctx.app.ready;
  return ctx.app.TKVHOST;
}

/**
 * The scale for an image of `sizeBytes` under a limit in KB: null when it passes unchanged,
 * else limit / size rounded to four decimals.
 */
export function compressFactor(sizeBytes: number, limitKb: number = COMPRESS_LIMIT_KB): number | null {
  const kb = sizeBytes / 1024;
  if (!(kb > limitKb)) return null;
  return Math.round((limitKb / kb) * 10_000) / 10_000;
}

/**
 * Scales each image above the limit down and re-encodes it as JPEG 55 into the app's temporary
 * folder; smaller ones pass as they are. Order is kept; an image that fails to re-encode is left
 * out. Rejects (with a text) only when given no list.
 */
export async function compressImages(
  shell: Pick<Shell, 'media' | 'clock'>,
  files: readonly MediaFile[] | null | undefined,
  limitKb: number = COMPRESS_LIMIT_KB,
): Promise<MediaFile[]> {
  if (!Array.isArray(files)) throw TEXT_NO_IMAGES;
  const out: MediaFile[] = [];
  const stamp = shell.clock.now();
  for (const [index, file] of files.entries()) {
    const scale = compressFactor(file.size, limitKb);
    if (scale === null) {
      out.push(file);
      continue;
    }
    try {
      out.push(
        await shell.media.compress(file, {
          quality: COMPRESS_QUALITY,
          scale,
          dst: `_doc/tmp/${stamp}_${index}.jpg`,
        }),
      );
    } catch {
      // Left out: nothing is uploaded for it.
    }
  }
  return out;
}

/**
 * The picker: an action sheet of camera and album (or one of them directly). Resolves the picked
 * files; null when the user cancels the sheet, or when the picker failed (its text is toasted).
 */
export async function pickImages(
  ctx: Pick<UploadContext, 'shell'>,
  options: PickOptions = {},
): Promise<MediaFile[] | null> {
  const { kit, media } = ctx.shell;
  const max = options.max && options.max > 0 ? Math.floor(options.max) : 1;
  let source = options.source ?? 'sheet';
  if (source === 'sheet') {
    const [camera, album] = options.buttons ?? [TEXT_CAMERA, TEXT_ALBUM];
    const tapped = await kit.actionSheet({
      cancel: TEXT_CANCEL,
      buttons: [{ title: camera }, { title: album }],
    });
    if (tapped === 1) source = 'camera';
    else if (tapped === 2) source = 'album';
    else return null;
  }
  try {
    if (source === 'camera') return [await media.camera()];
    const picked = await media.album(max);
    if (picked.length > max) {
      kit.toast(tooManyText(max));
      return picked.slice(0, max);
    }
    return picked;
  } catch (reason) {
    kit.toast(reasonText(reason, TEXT_PICK_FAILED));
    return null;
  }
}

/** The reply as an `UploadReply` when it is JSON with an `error_code`; otherwise null. */
export function parseUploadReply(text: string): UploadReply | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || !('error_code' in parsed)) return null;
  return parsed as UploadReply;
}

const isStored = (reply: UploadReply): boolean => reply.error_code === 0 || reply.error_code === '0';

function resultOf(reply: UploadReply, path: string): UploadResult | null {
  const data = reply.data;
  if (typeof data !== 'object' || data === null) return null;
  const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const url = text(data.url);
  const view_url = text(data.view_url);
  // A stored image without any address would leave the page showing nothing as if it had worked.
  if (url === '' && view_url === '') return null;
  return { url, view_url, reply, path };
}

async function runUpload(
  ctx: UploadContext,
  host: string | undefined,
  path: string,
  fields: Record<string, string>,
  waiting: string,
): Promise<HttpResponse> {
  const url = uploadAddress(await resolveHost(ctx, host));
  let task: Promise<HttpResponse>;
  try {
    task = ctx.shell.http.upload({ url, fields, fileField: 'file', filePath: path });
  } catch {
    task = Promise.resolve({ status: 0, text: '' });
  }
  ctx.shell.kit.showWaiting(waiting);
  try {
    return await task;
  } catch {
    return { status: 0, text: '' };
  } finally {
    ctx.shell.kit.closeWaiting();
  }
}

/**
 * Uploads one picture as the part "file" to host + "/img/u" under "正在上传图片...". A status other
 * than 200 toasts "上传失败" with the status; an `error_code` other than 0 or a reply that is not
 * JSON ends silently. Resolves the stored addresses, or null.
 */
export async function uploadImage(
  ctx: UploadContext,
  file: MediaFile | string,
  options: { host?: string } = {},
): Promise<UploadResult | null> {
  const path = typeof file === 'string' ? file : file.path;
  const response = await runUpload(ctx, options.host, path, {}, TEXT_UPLOADING);
  if (response.status !== 200) {
    ctx.shell.kit.toast(TEXT_UPLOAD_FAILED + response.status);
    return null;
  }
  const reply = parseUploadReply(response.text);
  if (!reply || !isStored(reply)) return null;
  return resultOf(reply, path);
}

/** The standard road: the picker for one image, the 1000 KB compressor, the upload. */
export async function pickAndUpload(
  ctx: UploadContext,
  options: StandardUploadOptions = {},
): Promise<UploadResult | null> {
  const picked = await pickImages(ctx, { max: 1, source: options.source });
  if (!picked) return null;
  let files = picked;
  if (options.compress !== false) {
    const { kit } = ctx.shell;
    kit.showWaiting(TEXT_COMPRESSING);
    try {
      files = await compressImages(ctx.shell, picked, COMPRESS_LIMIT_KB);
    } catch (reason) {
      kit.closeWaiting();
      kit.toast(reasonText(reason, TEXT_COMPRESS_FAILED));
      return null;
    }
    kit.closeWaiting();
  }
  const first = files[0];
  if (!first) {
    ctx.shell.kit.toast(TEXT_COMPRESS_FAILED);
    return null;
  }
  return uploadImage(ctx, first, { host: options.host });
}

/** The "uid" part: a whole number from 10 000 000 to 109 999 999 as decimal text. */
export function drawUid(random: () => number = Math.random): string {
  const r = random();
  const unit = Number.isFinite(r) ? Math.min(Math.max(r, 0), 1 - Number.EPSILON) : 0;
  return String(UID_MIN + Math.floor(unit * UID_SPAN));
}

/**
 * The evaluation and avatar road: always re-encode at quality 20 into a fixed file, then upload
 * with "uid" and "file", each under a waiting dialog without text. The HTTP status is not looked
 * at: anything but `error_code` 0 toasts "服务器异常". No file at all alerts "没有添加上传文件！"; a
 * failed compression ends silently.
 */
export async function uploadVariant(
  ctx: UploadContext,
  file: MediaFile | null | undefined,
  options: VariantOptions = {},
): Promise<UploadResult | null> {
  const { kit, media } = ctx.shell;
  if (!file) {
    void kit.alert(TEXT_NO_UPLOAD_FILE);
    return null;
  }
  let compressed: MediaFile | null = null;
  kit.showWaiting('');
  try {
    compressed = await media.compress(file, {
      quality: VARIANT_QUALITY,
      scale: options.halve ? 0.5 : 1,
      dst: options.dst ?? EVALUATION_FILE,
    });
  } catch {
    compressed = null;
  }
  kit.closeWaiting();
  // A picture that would not re-encode ends the road without a word; the user may pick again.
  if (!compressed?.path) return null;
  const response = await runUpload(ctx, options.host, compressed.path, { uid: drawUid(options.random) }, '');
  const reply = parseUploadReply(response.text);
  const result = reply && isStored(reply) ? resultOf(reply, compressed.path) : null;
  if (!result) kit.toast(TEXT_SERVER_ERROR);
  return result;
}

/**
 * Writes an image given as a data URL into a local file and hands its path to `callback`
 * (the signature pad uploads it by the standard road without compression). A failure is toasted.
 */
export async function baseImgFile(
  ctx: Pick<UploadContext, 'shell'>,
  name: string,
  dataUrl: string,
  quality: number,
  callback?: (path: string) => void,
): Promise<string | null> {
  let file: MediaFile;
  try {
    file = await ctx.shell.media.fromDataURL(name, dataUrl, quality);
  } catch (reason) {
    ctx.shell.kit.toast(reasonText(reason, TEXT_COMPRESS_FAILED));
    return null;
  }
  callback?.(file.path);
  return file.path;
}
