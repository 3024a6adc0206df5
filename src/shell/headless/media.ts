// Camera, album and compressor over files held in memory; a test queues what the phone returns.
import type { CompressOptions, Media, MediaFile } from '../contract/device';
import type { StoredFile } from './http';
import { type ImageType, makeImage, readImageInfo } from './images';

export interface ImageSpec {
  name?: string;
  width?: number;
  height?: number;
  /** Wanted file size in bytes (the bare encoding when smaller). */
  size?: number;
  type?: ImageType;
}

export interface CompressRecord {
  source: MediaFile;
  options: CompressOptions;
  /** null when the image could not be re-encoded. */
  result: MediaFile | null;
}

export interface MediaControl {
  /** What the next camera shot returns (consumed); a generated photo when null. */
  nextCamera: MediaFile | null;
  /** What the next album pick returns, all of it (consumed); one generated image when null. */
  nextAlbum: MediaFile[] | null;
  /** The next camera or album call rejects with this text (the user backed out, no permission). */
  fail(text: string): void;
  /** Paths whose images cannot be re-encoded: compressing them rejects. */
  readonly undecodable: Set<string>;
  /** A new image file held by the shell. */
  image(spec?: ImageSpec): MediaFile;
  /** Holds the given bytes as a file (dimensions read from its header when it is a JPEG or PNG). */
  add(bytes: Uint8Array, name: string): MediaFile;
  /** The bytes of a held file, or null. */
  bytes(file: MediaFile | string): Uint8Array | null;
  readonly calls: { kind: 'camera' | 'album'; max?: number }[];
  readonly compressions: CompressRecord[];
  readonly dataURLs: { name: string; quality: number; file: MediaFile }[];
  /** Pictures downloaded for the gallery, with the status of each download. */
  readonly saved: { url: string; name: string; status: number }[];
}

function mimeOf(name: string, bytes: Uint8Array): string {
  const info = readImageInfo(bytes);
  if (info) return info.type === 'png' ? 'image/png' : 'image/jpeg';
  if (/\.png$/i.test(name)) return 'image/png';
  if (/\.jpe?g$/i.test(name)) return 'image/jpeg';
  return 'application/octet-stream';
}

export class HeadlessMedia implements Media {
  private readonly files = new Map<string, StoredFile & { file: MediaFile }>();
  private serial = 0;
  private failure: string | null = null;
  readonly control: MediaControl;

  constructor() {
    const self = this;
    const calls: MediaControl['calls'] = [];
    const compressions: CompressRecord[] = [];
    const dataURLs: MediaControl['dataURLs'] = [];
    this.control = {
      nextCamera: null,
      nextAlbum: null,
      fail(text) {
        self.failure = text;
      },
      undecodable: new Set(),
      image: (spec) => this.image(spec),
      add: (bytes, name) => this.store(`_photos/${name}`, name, bytes),
      bytes: (file) => this.files.get(typeof file === 'string' ? file : file.path)?.bytes ?? null,
      calls,
      compressions,
      dataURLs,
      saved: [],
    };
  }

  async saveToGallery(url: string, name: string): Promise<number> {
    let status = 0;
    try {
      status = (await fetch(url)).status;
    } catch {
      status = 0;
    }
    this.control.saved.push({ url, name, status });
    return status;
  }

  read(path: string): StoredFile | null {
    return this.files.get(path) ?? null;
  }

  image(spec: ImageSpec = {}): MediaFile {
    const type = spec.type ?? 'jpeg';
    const n = ++this.serial;
    const name = spec.name ?? `IMG_${String(n).padStart(4, '0')}.${type === 'png' ? 'png' : 'jpg'}`;
    const bytes = makeImage(type, spec.width ?? 800, spec.height ?? 600, spec.size ?? 0);
    return this.store(`_photos/${n}/${name}`, name, bytes);
  }

  private store(path: string, name: string, bytes: Uint8Array): MediaFile {
    const info = readImageInfo(bytes);
    const file: MediaFile = {
      path,
      name,
      size: bytes.length,
      width: info?.width ?? 0,
      height: info?.height ?? 0,
    };
    this.files.set(path, { bytes, name, mime: mimeOf(name, bytes), file });
    return { ...file };
  }

  private takeFailure(): string | null {
    const f = this.failure;
    this.failure = null;
    return f;
  }

  async camera(): Promise<MediaFile> {
    this.control.calls.push({ kind: 'camera' });
    const failed = this.takeFailure();
    if (failed !== null) throw failed;
    const next = this.control.nextCamera;
    this.control.nextCamera = null;
    return next ?? this.image({ width: 1200, height: 1600, size: 300 * 1024 });
  }

  async album(max: number): Promise<MediaFile[]> {
    this.control.calls.push({ kind: 'album', max });
    const failed = this.takeFailure();
    if (failed !== null) throw failed;
    const next = this.control.nextAlbum;
    this.control.nextAlbum = null;
    const picked = next ?? [this.image()];
    return picked;
  }

  /** Deterministic: dimensions times `scale`, byte size times `scale`², whatever the quality. */
  async compress(file: MediaFile, options: CompressOptions): Promise<MediaFile> {
    const record: CompressRecord = { source: { ...file }, options: { ...options }, result: null };
    this.control.compressions.push(record);
    const held = this.files.get(file.path);
    if (!held || this.control.undecodable.has(file.path)) throw new Error(`cannot re-encode ${file.path}`);
    const scale = options.scale ?? 1;
    const width = Math.max(1, Math.round(held.file.width * scale));
    const height = Math.max(1, Math.round(held.file.height * scale));
    const bytes = makeImage('jpeg', width, height, Math.round(held.bytes.length * scale * scale));
    const path = options.dst ?? `_doc/compressed/${++this.serial}.jpg`;
    const name = path.split('/').pop() || 'compressed.jpg';
    const result = this.store(path, name, bytes);
    record.result = result;
    return result;
  }

  async fromDataURL(name: string, dataUrl: string, quality: number): Promise<MediaFile> {
    const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(dataUrl);
    if (!m) throw new Error('not a data URL');
    const bytes = m[2] ? Buffer.from(m[3], 'base64') : Buffer.from(decodeURIComponent(m[3]), 'utf8');
    const file = this.store(`_doc/${name}`, name, new Uint8Array(bytes));
    this.control.dataURLs.push({ name, quality, file });
    return file;
  }

  viewURL(file: MediaFile): string {
    return file.path.startsWith('/') ? `file://${file.path}` : `file:///app/${file.path}`;
  }
}
