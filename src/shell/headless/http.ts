// Real HTTP over node:http (happy-dom replaces the global fetch), with a switchable network.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import { clearTimeout as realClearTimeout, setTimeout as realSetTimeout } from 'node:timers';
import { URL } from 'node:url';
import type {
  Http,
  HttpFailure,
  HttpFailureKind,
  HttpRequest,
  HttpResponse,
  UploadRequest,
} from '../contract/device';

/**
 * Sends POST, GET and multipart upload requests over real sockets and keeps a record of each one
 * for a test to inspect. Both entry points log their record first and pass that same object to one
 * shared send step, which fills it in when the exchange ends, so a record held by a test changes
 * over time. That step checks planned failures and the down switch, then the address, and only
 * then opens a connection. Plain requests surface a failure as a rejection, while uploads turn it
 * into status 0 with empty text.
 */
export interface RequestRecord {
  url: string;
  method: 'POST' | 'GET';
  headers: Record<string, string>;
  /** The body as sent; for an upload, the multipart text with the file bytes left out. */
  body: string;
  /** null until an answer came (and when none came). */
  status: number | null;
  text: string | null;
  /** Why no answer came; null while in flight or when answered. */
  failure: HttpFailureKind | null;
  done: boolean;
  upload?: {
    fields: Record<string, string>;
    fileField: string;
    filePath: string;
    fileName: string;
    size: number;
  };
}

export interface NetworkControl {
  /** While true every request fails at once as a network error (uploads answer status 0). */
  down: boolean;
  /** The next request fails this way without reaching the server. */
  failNext(kind?: HttpFailureKind): void;
}

export interface StoredFile {
  bytes: Uint8Array;
  name: string;
  mime: string;
}

const UPLOAD_TIMEOUT_MS = 60_000;

function failure(kind: HttpFailureKind, error: unknown): HttpFailure {
  return { kind, error };
}

export class HeadlessHttp implements Http {
  readonly log: RequestRecord[] = [];
  /**
   * Requests refused before a connection is attempted (planned failure, network down, bad address,
   * unreadable upload file) never raise this count.
   */
  inFlight = 0;
  private readonly failures: HttpFailureKind[] = [];
  private readonly live = new Set<http.ClientRequest>();
  readonly network: NetworkControl;

  constructor(private readonly readFile: (path: string) => StoredFile | null) {
    // Inside `failNext`, `this` would be the network object, so the queue is captured here. Calls
    // add up: `failNext('timeout')` then `failNext()` fail the next two sends, in that order.
    const failures = this.failures;
    this.network = {
      down: false,
      failNext(kind: HttpFailureKind = 'error') {
        failures.push(kind);
      },
    };
  }

  request(request: HttpRequest): Promise<HttpResponse> {
    const method = request.method ?? 'POST';
    const headers = { ...(request.headers ?? {}) };
    const body = request.body ?? '';
    const record: RequestRecord = {
      url: request.url,
      method,
      headers,
      body,
      status: null,
      text: null,
      failure: null,
      done: false,
    };
    this.log.push(record);
    // A GET sends no body, even though the record still shows one if the caller gave it.
    const payload = method === 'GET' ? null : Buffer.from(body, 'utf8');
    return this.send(record, headers, payload, request.timeoutMs);
  }

  async upload(request: UploadRequest): Promise<HttpResponse> {
    const file = this.readFile(request.filePath);
    const boundary = `----tkv${randomBytes(12).toString('hex')}`;
    const parts: Buffer[] = [];
    // Grows in step with `parts`, but holds a size note such as `<2048 bytes>` where the file's
    // bytes go, which keeps the logged body readable.
    const shown: string[] = [];
    for (const [name, value] of Object.entries(request.fields)) {
      const part = `--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"\r\n\r\n${value}\r\n`;
      parts.push(Buffer.from(part, 'utf8'));
      shown.push(part);
    }
    // Without a readable file the name comes from the path, so `a/b.jpg` gives `b.jpg`; it then
    // appears only in the record.
    const fileName = file?.name ?? request.filePath.split('/').pop() ?? 'file';
    if (file) {
      const head =
        `--${boundary}\r\nContent-Disposition: form-data; name="${quote(request.fileField)}"; ` +
        `filename="${quote(fileName)}"\r\nContent-Type: ${file.mime}\r\n\r\n`;
      parts.push(Buffer.from(head, 'utf8'), Buffer.from(file.bytes), Buffer.from('\r\n', 'utf8'));
      shown.push(`${head}<${file.bytes.length} bytes>\r\n`);
    }
    const tail = `--${boundary}--\r\n`;
    parts.push(Buffer.from(tail, 'utf8'));
    shown.push(tail);
    const headers = { 'Content-Type': `multipart/form-data; boundary=${boundary}` };
    const record: RequestRecord = {
      url: request.url,
      method: 'POST',
      headers,
      body: shown.join(''),
      status: null,
      text: null,
      failure: null,
      done: false,
      upload: {
        fields: { ...request.fields },
        fileField: request.fileField,
        filePath: request.filePath,
        fileName,
        size: file?.bytes.length ?? 0,
      },
    };
    this.log.push(record);
    // Returning before `send` means a planned failure stays queued for the next request.
    if (!file) {
      // The task cannot read its file: it ends without an answer.
      record.failure = 'error';
      record.done = true;
      return { status: 0, text: '' };
    }
    try {
      // The `await` matters: returning the bare promise would let its rejection bypass the catch
      // below.
      return await this.send(record, headers, Buffer.concat(parts), UPLOAD_TIMEOUT_MS);
    } catch {
      return { status: 0, text: '' };
    }
  }

  /** Ends every request still in flight (the shell is torn down). */
  abortAll(): void {
    // The error listener in `send` compares this exact message to report `abort` instead of
    // `error`, so both texts must change together.
    for (const req of this.live) req.destroy(new Error('aborted'));
    this.live.clear();
  }

  private send(
    record: RequestRecord,
    headers: Record<string, string>,
    payload: Buffer | null,
    timeoutMs: number,
  ): Promise<HttpResponse> {
    // The queue is read before the down switch, so a planned `timeout` is used up and reported as
    // such even while the network is down.
    const planned = this.failures.shift();
    if (planned || this.network.down) {
      const kind = planned ?? 'error';
      record.failure = kind;
      record.done = true;
      return Promise.reject(failure(kind, new Error(`network ${planned ? `failure (${kind})` : 'down'}`)));
    }
    let target: URL;
    try {
      target = new URL(record.url);
    } catch (e) {
      record.failure = 'error';
      record.done = true;
      return Promise.reject(failure('error', e));
    }
    const lib = target.protocol === 'https:' ? https : target.protocol === 'http:' ? http : null;
    if (!lib) {
      record.failure = 'error';
      record.done = true;
      return Promise.reject(failure('error', new Error(`unsupported address ${record.url}`)));
    }
    const sendHeaders: Record<string, string | number> = { ...headers };
    // The length counts bytes, not characters (`é` is 2). An empty POST body is still a Buffer, so
    // it gets a length of 0. A caller's own header wins in any letter case, and the addition goes
    // to a copy the record does not show.
    if (payload && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-length')) {
      sendHeaders['Content-Length'] = payload.length;
    }
    this.inFlight++;
    return new Promise<HttpResponse>((resolve, reject) => {
      let finished = false;
      let timer: ReturnType<typeof realSetTimeout> | null = null;
      const finish = (outcome: { ok: HttpResponse } | { fail: HttpFailure }) => {
        // The first outcome wins. After a timeout, `req.destroy()` can still raise an error event,
        // which must not overwrite the recorded result.
        if (finished) return;
        finished = true;
        if (timer) realClearTimeout(timer);
        this.live.delete(req);
        this.inFlight--;
        record.done = true;
        if ('ok' in outcome) {
          // The record is filled before the promise settles, so code awaiting the answer finds it
          // complete.
          record.status = outcome.ok.status;
          record.text = outcome.ok.text;
          resolve(outcome.ok);
        } else {
          record.failure = outcome.fail.kind;
          reject(outcome.fail);
        }
      };
      const req = lib.request(target, { method: record.method, headers: sendHeaders }, (res) => {
        // Chunks are decoded together at the end because a multi-byte character may be split
        // between two of them. A 404 or 500 also counts as an answer and resolves.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          finish({ ok: { status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') } }),
        );
        res.on('error', (e) => finish({ fail: failure('error', e) }));
      });
      this.live.add(req);
      req.on('error', (e) => finish({ fail: failure(e.message === 'aborted' ? 'abort' : 'error', e) }));
      // Zero or less means no time limit. Otherwise the limit covers the whole exchange up to the
      // end of the answer's body, not just the wait for its first byte.
      if (timeoutMs > 0) {
        // Real time on purpose: the server answers in real time, not on the test's manual clock.
        timer = realSetTimeout(() => {
          finish({ fail: failure('timeout', new Error(`no answer within ${timeoutMs} ms`)) });
          req.destroy();
        }, timeoutMs);
      }
      req.end(payload ?? undefined);
    });
  }
}

function quote(text: string): string {
  // A quote or line break would end the quoted header value early, so `a"b` becomes `a%22b`; other
  // characters, `%` included, pass unchanged.
  return text.replace(/["\r\n]/g, (c) => encodeURIComponent(c));
}
