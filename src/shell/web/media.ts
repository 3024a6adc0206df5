// Pictures as the phone keeps them: Blobs under generated local paths, shown through object URLs.
import type { CompressOptions, Media, MediaFile } from '../contract/device';
import { type DeviceState, pushRecord } from './device';

/**
 * Keeps pictures in memory under phone-like paths and offers the camera, album, compression and
 * gallery calls on top of them. Whatever the source, a picture is decoded first, to learn its size
 * and to reject what is not an image, and then stored in `MediaFiles`. Callers hold only a path
 * with its details; the Blob and its object URL are looked up by that path.
 */
interface Held {
  blob: Blob;
  name: string;
  width: number;
  height: number;
  url?: string;
}

export const TEXT_PICK_CANCELLED = '用户取消';
export const TEXT_NOT_IMAGE = '无法读取图片';
export const TEXT_COMPRESS_FAILED = '压缩图片失败';

export class MediaFiles {
  private readonly files = new Map<string, Held>();
  /**
   * Keeps paths apart when several pictures are stored within the same millisecond, as an album
   * pick may do.
   */
  private seq = 0;

  /**
   * Only makes up a name, such as `_doc/camera/1700000000000-3.jpg` for the third call; nothing is
   * stored until `put`.
   */
  newPath(dir: string, ext: string): string {
    this.seq += 1;
    return `_doc/${dir}/${Date.now()}-${this.seq}.${ext}`;
  }

  put(path: string, blob: Blob, name: string, width: number, height: number): MediaFile {
    const old = this.files.get(path);
    // An object URL keeps its Blob in memory until revoked. Replacing a path therefore ends the
    // old URL, and a view that needs the new picture must ask `viewURL` again.
    if (old?.url) URL.revokeObjectURL(old.url);
    this.files.set(path, { blob, name, width, height });
    return { path, name, size: blob.size, width, height };
  }

  blob(path: string): Blob | null {
    return this.files.get(path)?.blob ?? null;
  }

  viewURL(path: string): string {
    const held = this.files.get(path);
    if (!held) return '';
    // Made on first use and then reused, so repeated views of a path do not pile up URLs. An
    // unknown path gives an empty string.
    held.url ??= URL.createObjectURL(held.blob);
    return held.url;
  }
}

async function decode(blob: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(blob);
  } catch {
    // Failures are thrown as plain texts, not `Error` objects, here and in the other calls.
    throw TEXT_NOT_IMAGE;
  }
}

function extOf(name: string): string {
  // `photo.PNG` gives `png`; a name with no ending, or one longer than five characters, gives
  // `jpg`.
  const m = /\.([a-z0-9]{1,5})$/i.exec(name);
  return m ? m[1].toLowerCase() : 'jpg';
}

/** Re-encodes as JPEG at `quality` (1..100), scaled by `scale`. */
export async function encodeJpeg(
  blob: Blob,
  quality: number,
  scale = 1,
): Promise<{ blob: Blob; w: number; h: number }> {
  const bitmap = await decode(blob);
  const s = Number.isFinite(scale) && scale > 0 ? scale : 1;
  // A canvas needs at least one pixel each way: 4000 by 3 at scale 0.1 becomes 400 by 1, not 400
  // by 0.
  const w = Math.max(1, Math.round(bitmap.width * s));
  const h = Math.max(1, Math.round(bitmap.height * s));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw TEXT_COMPRESS_FAILED;
  // JPEG has no alpha: transparent parts become white rather than black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(bitmap, 0, 0, w, h);
  // Frees the decoded pixels at once rather than at some later garbage collection.
  bitmap.close();
  // The canvas takes 0 to 1: 75 becomes 0.75, 0 is raised to 0.01, 150 is cut to 1, and a quality
  // that is not a number counts as 80.
  const q = Math.min(1, Math.max(0.01, (Number.isFinite(quality) ? quality : 80) / 100));
  const out = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', q));
  if (!out) throw TEXT_COMPRESS_FAILED;
  return { blob: out, w, h };
}

/** Opens the browser's file chooser for images; rejects when the user backs out. */
export function chooseImages(multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = (): void => input.remove();
    input.addEventListener('change', () => {
      // Copied into an array before the input is removed. An empty choice is treated like a
      // cancelled one.
      const files = [...(input.files ?? [])];
      done();
      if (files.length === 0) reject(TEXT_PICK_CANCELLED);
      else resolve(files);
    });
    input.addEventListener('cancel', () => {
      done();
      reject(TEXT_PICK_CANCELLED);
    });
    input.click();
  });
}

export function createMedia(
  device: DeviceState,
  files: MediaFiles,
  choose: (multiple: boolean) => Promise<File[]> = chooseImages,
): Media {
  // Stores the Blob unchanged; the bitmap serves only to check it and read its size.
  const keep = async (blob: Blob, name: string, dir: string): Promise<MediaFile> => {
    const bitmap = await decode(blob);
    const { width, height } = bitmap;
    bitmap.close();
    return files.put(files.newPath(dir, extOf(name)), blob, name, width, height);
  };
  return {
    async camera() {
      const preset = device.cameraPicture.value;
      // A picture set in the device panel stands in for the chooser, so no dialog opens.
      const [file] = preset ? [preset] : await choose(false);
      return keep(file, file.name || 'camera.jpg', 'camera');
    },
    async album(max) {
      // All that was picked comes back: the caller tells the user when it is over `max`.
      const picked = await choose(max !== 1);
      // Results keep the order of the pick, and one file that cannot be decoded rejects the whole
      // call.
      return Promise.all(picked.map((f) => keep(f, f.name, 'album')));
    },
    async compress(file: MediaFile, options: CompressOptions) {
      const source = files.blob(file.path);
      if (!source) throw TEXT_COMPRESS_FAILED;
      const { blob, w, h } = await encodeJpeg(source, options.quality, options.scale ?? 1);
      // A given `dst` may be the source's own path: the source has been read by now, so the
      // smaller picture simply replaces it.
      const path = options.dst ?? files.newPath('compress', 'jpg');
      const name = path.split('/').pop() ?? 'image.jpg';
      return files.put(path, blob, name, w, h);
    },
    async fromDataURL(name, dataUrl, quality) {
      let source: Blob;
      try {
        source = await (await fetch(dataUrl)).blob();
      } catch {
        throw TEXT_NOT_IMAGE;
      }
      const { blob, w, h } = await encodeJpeg(source, quality);
      // Slashes become underscores, so `a/b.png` is stored as `_doc/a_b.png`. The path has no
      // serial, so the same name again replaces the earlier picture.
      const clean = name.replace(/[\\/]/g, '_') || 'image.jpg';
      return files.put(`_doc/${clean}`, blob, clean, w, h);
    },
    viewURL: (file) => files.viewURL(file.path),
    async saveToGallery(url, name) {
      let status = 0;
      try {
        // Returns the HTTP status, with 0 for a network that is switched off or a failed request.
        // Only a 200 leaves a record in the gallery list.
        status = device.networkDown.value ? 0 : (await fetch(url)).status;
      } catch {
        status = 0;
      }
      if (status === 200) pushRecord(device.gallery, `${name}  ${url}`);
      return status;
    },
  };
}
