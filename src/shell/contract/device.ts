// What the phone gives the pages: storage, network, position, push, media and the rest.

/** The local pages' shared store. Texts only. */
export interface DeviceStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/** The shell's own persistent store, apart from device storage. */
export interface ShellStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface HttpRequest {
  url: string;
  method?: 'POST' | 'GET';
  headers?: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export type HttpFailureKind = 'timeout' | 'error' | 'abort';

/** Rejection value of `Http.request` when no response arrived. */
export interface HttpFailure {
  kind: HttpFailureKind;
  error: unknown;
}

export interface UploadRequest {
  url: string;
  fields: Record<string, string>;
  /** Form part name of the file ("file"). */
  fileField: string;
  /** Local path of a picked or compressed image (see `MediaFile.path`). */
  filePath: string;
}

export interface Http {
  /** Resolves with any HTTP status; rejects with an `HttpFailure` for time-out and network errors. */
  request(request: HttpRequest): Promise<HttpResponse>;
  /** The multipart upload task: one answer with the status and reply text (status 0 = no answer). */
  upload(request: UploadRequest): Promise<HttpResponse>;
}

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(handle: number): void;
}

export interface GeoAddress {
  province?: string;
  city?: string;
  district?: string;
  street?: string;
}

export interface GeoPosition {
  lat: number;
  lng: number;
  address?: GeoAddress;
  /** Formatted address line, when geocoded. */
  addresses?: string;
}

export interface PlaceResult {
  name: string;
  lat: number;
  lng: number;
  address?: string;
  city?: string;
}

/**
 * Position, geocoding and place search. Points are BD-09. Every failure rejects with a short text
 * ("定位失败" for a position or address that cannot be had); an empty result is not a failure.
 */
export interface Geo {
  /** Current position, reverse geocoded to a city when `geocode` is set. */
  current(options?: { geocode?: boolean }): Promise<GeoPosition>;
  /** Place search within a region (a province or city name) by keyword. */
  searchInCity(region: string, keyword: string): Promise<PlaceResult[]>;
  /** Place search near a point, nearest first; within `radius` metres when given. */
  searchNearby(keyword: string, lat: number, lng: number, radius?: number): Promise<PlaceResult[]>;
  /** The address of a point: `addresses` is the whole line, `address` its parts. */
  reverseGeocode(lat: number, lng: number): Promise<GeoPosition>;
  /** The point a text names within a city (the whole country when `city` is empty); rejects when none. */
  geocode(text: string, city: string): Promise<{ lat: number; lng: number }>;
}

export interface PushMessage {
  title?: string;
  content?: string;
  payload?: unknown;
  /** iOS only: "receive" for a message that arrived while the app ran. */
  type?: string;
}

export interface Push {
  /** The push client id; the empty text until the push service has registered. */
  clientId(): string;
  on(event: 'click' | 'receive', handler: (message: PushMessage) => void): () => void;
  createLocal(message: PushMessage): void;
}

export interface ShareMessage {
  /** What is shared: "web" a link, "image" the pictures. */
  type?: 'web' | 'image';
  href?: string;
  title?: string;
  content?: string;
  thumbs?: string[];
  pictures?: string[];
  extra?: { scene?: string };
}

export interface ShareService {
  id: string;
  description: string;
  nativeClient: boolean;
  authenticated: boolean;
  authorize(): Promise<void>;
  send(message: ShareMessage): Promise<void>;
}

export interface ShareServices {
  /** Rejects when the system refuses (no permission). */
  services(): Promise<ShareService[]>;
}

/** A picked, shot or compressed image held by the shell; `path` is what the uploader takes. */
export interface MediaFile {
  path: string;
  name: string;
  size: number;
  width: number;
  height: number;
}

export interface CompressOptions {
  quality: number;
  /** Scale factor applied to width and height alike (1 = unchanged). */
  scale?: number;
  /** Target path; a fixed path is overwritten by each new picture. */
  dst?: string;
}

export interface Media {
  /** One new photo. Rejects with a failure text (also when the user backs out). */
  camera(): Promise<MediaFile>;
  /**
   * Images from the album; `max` is the most the picker offers to take. Everything picked comes back,
   * so the caller can tell the user when it is over. Rejects with a failure text.
   */
  album(max: number): Promise<MediaFile[]>;
  /** Re-encodes as JPEG. Rejects when the image cannot be re-encoded. */
  compress(file: MediaFile, options: CompressOptions): Promise<MediaFile>;
  /** Writes a data URL as a local picture file. */
  fromDataURL(name: string, dataUrl: string, quality: number): Promise<MediaFile>;
  /** The file's address for showing it in the page. */
  viewURL(file: MediaFile): string;
  /**
   * Downloads the picture at `url` with a plain GET and, when the status is 200, saves it into the
   * phone's gallery under `name`. Resolves the status (0 when the download failed).
   */
  saveToGallery(url: string, name: string): Promise<number>;
}

/** What a scanner read: the code's kind ("QR", "EAN_13", "EAN_8", …) and its text. */
export interface ScanResult {
  type: string;
  text: string;
}

/**
 * Why a scan gave no code: `cancelled` the user backed out, `unavailable` no camera or decoder,
 * `denied` no permission, `failed` nothing readable (a picture without a code). The same from
 * every shell.
 */
export type ScanFailureCode = 'cancelled' | 'unavailable' | 'denied' | 'failed';

export interface ScanFailure {
  code: ScanFailureCode;
  message: string;
}

export const SCAN_CANCELLED_TEXT = '扫码已取消';
export const SCAN_NO_CODE_TEXT = '未识别到条码';

export function isScanFailure(value: unknown): value is ScanFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ScanFailure).code === 'string' &&
    typeof (value as ScanFailure).message === 'string'
  );
}

export interface Scanner {
  /** One code read by the camera, whenever one comes into view. Rejects with a `ScanFailure`. */
  scan(): Promise<ScanResult>;
  /** The first code found in a picture (from the album). Rejects with a `ScanFailure`. */
  decodePicture(file: MediaFile): Promise<ScanResult>;
}

export interface Dialer {
  dial(number: string): void;
}

export interface Clipboard {
  write(text: string): void;
  read(): string;
}

export interface HiddenView {
  readonly url: string;
  readonly referer: string;
  close(): void;
  /** Runs the handler once the page has finished loading; shells that cannot tell leave it out. */
  onLoaded?(handler: () => void): void;
}

export interface Cashier {
  /** Loads a cashier page in a hidden view, with the given Referer. */
  load(url: string, referer: string): HiddenView;
}

export interface ChatSocket {
  send(text: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((text: string) => void) | null;
  onclose: (() => void) | null;
  onerror: ((error: unknown) => void) | null;
}

export interface ChatTransport {
  connect(url: string): ChatSocket;
}

export interface Contact {
  displayName: string;
  phoneNumbers: string[];
}

export interface Contacts {
  /** Rejects when the address book cannot be read. */
  all(): Promise<Contact[]>;
}

export interface Runtime {
  /** The app's own version ("4.1.7"). */
  readonly version: string;
  readonly os: 'android' | 'ios';
  readonly deviceModel: string;
  readonly osVersion: string;
  /** The default server: an HTTP address on port 8080 unless set otherwise. */
  readonly defaultServer: string;
  /**
   * The base address of the platform's web site, a setting of its own (not the server address):
   * the Referer of every cashier view.
   */
  readonly webSite: string;
  /** The client library's debug log switch. */
  readonly debug: boolean;
  /** The link the app was launched with, the empty text when none. */
  launchArguments(): string;
  /** Whether the device has a network connection now. */
  online(): boolean;
  openURL(url: string, onFailure?: () => void): void;
  quit(): void;
  lockOrientation(orientation: 'portrait' | 'landscape'): void;
  /** Whether an app is installed, by its package name or URL scheme. */
  isAppInstalled(id: string): boolean;
}

export interface ConsoleSink {
  log(line: string): void;
}
