// The shared client object `app`, bound to one window: server calls, the server address,
// window operations and the small helpers every page uses.
import type {
  Extras,
  HttpFailure,
  HttpResponse,
  PageHost,
  ShellWindow,
  WindowOptions,
  WindowStyles,
} from '../shell/contract';
import * as helpers from './helpers';
import {
  dispatchReply,
  jsonCarriesPassword,
  LOGIN_PATH,
  prepareRequest,
  REQUEST_TIMEOUT_MS,
  type ReplyEnvelope,
  type RequestOptions,
  TEXT_NETWORK_ERROR,
  TEXT_SERVER_ERROR,
  type TransportInfo,
  type TransportKind,
  WAITING_TEXT,
} from './request';
import { localPageAddress, type ParsedUrl, parseURL } from './url';
import * as windows from './windows';

export type SuccessCallback<T> = (reply: ReplyEnvelope<T>) => void;
export type ErrorCallback<T> = (reply: ReplyEnvelope<T>) => void;
export type LocalCallback = (request: TransportInfo, kind: TransportKind, error: unknown) => void;

export const TEXT_DIAL_CONFIRM = '是否拨打电话';
export const TEXT_DIAL_TITLE = '温馨提示';
export const DIAL_BUTTONS = ['取消', '确定'];
export const TEXT_COPIED = '复制成功';
export const TEXT_COPY_BLANK = '复制成功失败';

export interface DialOptions {
  /** Default: none, the relay is asked at once. */
  afterConfirm?: () => Promise<boolean>;
}

export interface App {
  /** Server base address; the default server's until the first lookup has answered. */
  readonly TKVHOST: string;
  /** Settles once the address lookup of this page load is done (never rejects). */
  readonly ready: Promise<void>;
  readonly DEBUG: boolean;
  /**
   * Posts `data` in the request envelope to TKVHOST + `url`. Reports only through the callbacks;
   * the promise settles after they ran and never needs waiting on.
   */
  sendRequest<T = unknown>(
    url: string,
    data: unknown,
    success: SuccessCallback<T> | null | undefined,
    error?: ErrorCallback<T> | null,
    option?: RequestOptions | null,
    localCallback?: LocalCallback | null,
  ): Promise<void>;
  openWindow(options: WindowOptions): ShellWindow;
  /** `later`: a tab hidden at once that loads its page when first shown (`loadWhenShown`). */
  createWindow(
    url: string,
    id: string,
    styles?: WindowStyles,
    extras?: Extras,
    options?: { later?: boolean },
  ): ShellWindow;
  /** With an id: a new window under it. Without (or empty): the jump protocol; false opens nothing. */
  openTarget(url: string, id?: string, extra?: Extras): ShellWindow | false;
  /** Splits a link, resolved against this page's own address. */
  parseURL(text: string): ParsedUrl;
  /** Seller's number: relayed through the server, then dialled. Settles when done. */
  call_phone(number: string | number): Promise<void>;
  /**
   * Expert's or buyer's number: relayed through the server, then dialled. `afterConfirm` runs once
   * the user has agreed to call; the relay is asked only when it resolves true.
   */
  tech_call_phone(number: string | number, options?: DialOptions): Promise<void>;
  /** Service hotline: dialled as given. */
  call_service(number: string | number): Promise<void>;
  /** Returns the clipboard read back on iOS when the text was not blank. */
  copyToClip(text: unknown): string | undefined;
  isNullStr(value: unknown): boolean;
  /** Toasts "请输入正确的手机号码" when false. */
  phone_validate(text: unknown): boolean;
  /** Toasts "密码规则不符合" when false. */
  password_validate(text: unknown): boolean;
  /** Debug log, written only while DEBUG is on. */
  p(value: unknown): void;
  cacheData(name: string, fingerprint: string, text: string): void;
  getCache<T>(name: string, fallback: T): T;
  toast(text: string): void;
  /** Device storage (texts only). */
  getItem(key: string): string | null;
  /** Stores the value's text: numbers as decimals, a missing value as "undefined". */
  setItem(key: string, value: unknown): void;
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export function createApp(host: PageHost): App {
  const { shell, win } = host;
  let tkvhost = trimSlash(shell.runtime.defaultServer);

  const lookup = (): Promise<void> => {
    const stored = shell.storage.getItem('TKVHOST');
    if (stored !== null && stored !== '') {
      tkvhost = stored;
      return Promise.resolve();
    }
    let pending: Promise<HttpResponse>;
    try {
      pending = shell.http.request({
        url: trimSlash(shell.runtime.defaultServer) + '/host.php',
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
    } catch {
      return Promise.resolve();
    }
    // Any failure stays silent: the next page load asks again.
    return pending.then(
      (response) => {
        if (response.status < 200 || response.status >= 300) return;
        let answer: unknown;
        try {
          answer = JSON.parse(response.text);
        } catch {
          return;
        }
        const address =
          typeof answer === 'object' && answer !== null
            ? (answer as { app_host_url?: unknown }).app_host_url
            : null;
        if (typeof address === 'string' && address !== '') {
          tkvhost = address;
          shell.storage.setItem('TKVHOST', address);
        }
      },
      () => undefined,
    );
  };
  const ready = lookup();

  const pageAddress = (): string => localPageAddress(win.kind === 'local' ? win.url : '/');

  const sendRequest = <T>(
    url: string,
    data: unknown,
    success: SuccessCallback<T> | null | undefined,
    error?: ErrorCallback<T> | null,
    option?: RequestOptions | null,
    localCallback?: LocalCallback | null,
  ): Promise<void> => {
    const req = prepareRequest(shell.storage, shell.clock.now(), tkvhost, url, data, option);

    const failed = (kind: TransportKind, reason: unknown, response: HttpResponse | null): void => {
      shell.kit.closeWaiting();
      shell.kit.toast(TEXT_NETWORK_ERROR);
      const info: TransportInfo = {
        url: req.url,
        body: req.body,
        status: response?.status ?? 0,
        responseText: response?.text ?? '',
      };
      if (typeof localCallback === 'function') localCallback(info, kind, reason);
      else shell.console.log(TEXT_NETWORK_ERROR);
    };

    const answered = (response: HttpResponse): void => {
      if (response.status < 200 || response.status >= 300) {
        failed('error', `HTTP ${response.status}`, response);
        return;
      }
      let reply: unknown;
      try {
        reply = JSON.parse(response.text);
      } catch (e) {
        failed('parsererror', e, response);
        return;
      }
      shell.kit.closeWaiting();
      if (!jsonCarriesPassword(response.text)) shell.console.log('响应的数据  - ' + response.text);
      const outcome = dispatchReply(reply, req.flags, typeof error === 'function');
      const envelope = reply as ReplyEnvelope<T>;
      switch (outcome.kind) {
        case 'malformed':
          shell.kit.toast(TEXT_SERVER_ERROR);
          return;
        case 'success':
          if (typeof success === 'function') success(envelope);
          return;
        case 'login':
          shell.windows.open({ url: tkvhost + LOGIN_PATH, id: LOGIN_PATH }, win);
          return;
        case 'error':
          error?.(envelope);
          return;
        case 'toast':
          shell.kit.toast(outcome.text);
          return;
      }
    };

    // The request goes out first: the dialog and the log line are made while it travels, and
    // nothing the page can see comes between them.
    let pending: Promise<HttpResponse>;
    try {
      pending = shell.http.request({
        url: req.url,
        method: 'POST',
        headers: req.headers,
        body: req.body,
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
    } catch (e) {
      pending = Promise.reject({ kind: 'error', error: e } satisfies HttpFailure);
    }
    shell.kit.showWaiting(WAITING_TEXT);
    // The log takes the texts as they are, the body as signed and the reply as received: nothing
    // is serialised again, and the secret check reads the text without parsing it.
    if (!req.secret && !jsonCarriesPassword(req.body)) shell.console.log('发送的数据  - ' + req.body);
    return pending.then(answered, (reason: unknown) => {
      const f = reason as Partial<HttpFailure> | null;
      const kind = f && (f.kind === 'timeout' || f.kind === 'abort' || f.kind === 'error') ? f.kind : 'error';
      failed(kind, f && 'error' in f ? f.error : reason, null);
    });
  };

  const confirmDial = async (): Promise<boolean> =>
    (await shell.kit.confirm(TEXT_DIAL_CONFIRM, TEXT_DIAL_TITLE, DIAL_BUTTONS)) === 1;

  const relayDial = async (path: string, number: string | number, options?: DialOptions): Promise<void> => {
    if (!(await confirmDial())) return;
    if (options?.afterConfirm && !(await options.afterConfirm())) return;
    await sendRequest<{ mobile?: unknown }>(
      path,
      { target: number },
      (reply) => {
        const mobile = reply.data?.mobile;
        // A success without a number has nothing to dial.
        if ((typeof mobile === 'string' && mobile !== '') || typeof mobile === 'number') {
          shell.dialer.dial(String(mobile));
        }
      },
      null,
      { sign: true },
    );
  };

  const app: App = {
    get TKVHOST() {
      return tkvhost;
    },
    ready,
    get DEBUG() {
      return shell.runtime.debug;
    },
    sendRequest,
    openWindow: (options) => windows.openWindow(shell.windows, win, options),
    createWindow: (url, id, styles, extras, options) =>
      windows.createWindow(shell.windows, win, url, id, styles, extras, options?.later),
    openTarget: (url, id, extra) => windows.openTarget(shell.windows, win, pageAddress(), url, id, extra),
    parseURL: (text) => parseURL(text, pageAddress()),
    call_phone: (number) => relayDial('/user/phone/get', number),
    tech_call_phone: (number, options) => relayDial('/techconfig/xnphone/get', number, options),
    async call_service(number) {
      if (await confirmDial()) shell.dialer.dial(String(number));
    },
    copyToClip(text) {
      const blank = helpers.isNullStr(text);
      shell.clipboard.write(text === null || text === undefined ? '' : String(text));
      const readBack = shell.runtime.os === 'ios' ? shell.clipboard.read() : undefined;
      shell.kit.toast(blank ? TEXT_COPY_BLANK : TEXT_COPIED);
      return blank ? undefined : readBack;
    },
    isNullStr: helpers.isNullStr,
    phone_validate(text) {
      if (helpers.isMobileNumber(text)) return true;
      shell.kit.toast(helpers.TEXT_BAD_PHONE);
      return false;
    },
    password_validate(text) {
      if (helpers.isValidPassword(text)) return true;
      shell.kit.toast(helpers.TEXT_BAD_PASSWORD);
      return false;
    },
    p(value) {
      if (shell.runtime.debug) shell.console.log(helpers.logText(value));
    },
    cacheData: (name, fingerprint, text) => helpers.cacheData(shell.store, name, fingerprint, text),
    getCache: (name, fallback) => helpers.getCache(shell.store, name, fallback),
    toast: (text) => shell.kit.toast(text),
    getItem: (key) => shell.storage.getItem(key),
    setItem: (key, value) => shell.storage.setItem(key, helpers.storageText(value)),
  };
  return app;
}
