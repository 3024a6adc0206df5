// The stand-in platform server: protocol dispatch, address lookup, uploads, server pages, and the
// hooks tests use to script replies and read what was received.
import { randomBytes } from 'node:crypto';
import { type Context, Hono } from 'hono';
import { cors } from 'hono/cors';
import { assets } from './assets';
import { barcodePng } from './shared/barcodes';
import { GOODS } from './shared/depots';
import { noteReport } from './shared/labour';
import {
  createState,
  type Fixtures,
  findUser,
  type LoginReply,
  type State,
  startSession,
  TEST_USER,
  userByToken,
} from './fixtures';
import {
  fail,
  isRecord,
  type PageHandler,
  type PostRoute,
  parseEnvelope,
  type RouteTable,
  sessionGone,
  signBody,
} from './protocol';
import { registerAll } from './routes/index';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw body text; empty for GET and for multipart bodies. */
  body: string;
  /** The body parsed as JSON, undefined when it is not JSON. */
  json: unknown;
  /** Text parts and file parts (without their bytes) of a multipart body. */
  form?: {
    fields: Record<string, string>;
    files: Record<string, { name: string; type: string; size: number }>;
  };
  at: number;
}

/** A scripted answer outside the protocol: any status and text (an HTTP error, a reply that is not JSON). */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly contentType = 'text/plain; charset=utf-8',
  ) {}
}

export const rawReply = (status: number, body: string, contentType?: string): RawReply =>
  new RawReply(status, body, contentType);

/** Sent as JSON as it is (an envelope, or a broken one), or as a `RawReply`. */
export type ScriptValue = RawReply | Record<string, unknown> | unknown[] | string | number | boolean | null;
export type ScriptedReply = ScriptValue | ((request: RecordedRequest) => ScriptValue | Promise<ScriptValue>);

export interface ScriptOptions {
  /** How many requests the reply answers before the path answers normally again (default 1). */
  times?: number;
}

export interface StandInOptions {
  /** The address the server is reached at; by default the address of each request. */
  baseUrl?: string;
  fixtures?: Partial<Fixtures>;
}

export interface StandIn {
  app: Hono<Env>;
  readonly state: State;
  baseUrl: string | undefined;
  /** Queues a reply for the next request(s) of `path`, answered before any protocol check. */
  script(path: string, reply: ScriptedReply, options?: ScriptOptions): void;
  requests: RecordedRequest[];
  requestsTo(path: string): RecordedRequest[];
  /** Logs a user in as the login page does and returns the login reply. */
  login(mobile?: string): LoginReply;
  /** Fresh state from the fixtures; drops scripts and the request log. */
  reset(): void;
}

export type Env = { Variables: { record: RecordedRequest } };

// Uploads come back with their own type only when it is a plain image; anything else is served as
// bytes, so an upload can never run as a page of the platform's origin (whose messages the shell trusts).
const IMAGE_TYPES = /^image\/(png|jpeg|gif|webp|bmp)$/;

export function createStandIn(options: StandInOptions = {}): StandIn {
  const app = new Hono<Env>();
  const posts = new Map<string, PostRoute>();
  const pages = new Map<string, PageHandler>();
  const scripts = new Map<string, { reply: ScriptedReply; left: number }[]>();
  const requests: RecordedRequest[] = [];
  let state = createState(options.fixtures);
  let uploadCount = 0;

  const table: RouteTable = {
    post(path, handler, routeOptions = {}) {
      if (posts.has(path)) throw new Error(`path registered twice: ${path}`);
      posts.set(path, { handler, options: routeOptions });
    },
    page(path, handler) {
      if (pages.has(path)) throw new Error(`page registered twice: ${path}`);
      pages.set(path, handler);
    },
  };
  registerAll(table);

  const standIn: StandIn = {
    app,
    get state() {
      return state;
    },
    baseUrl: options.baseUrl,
    script(path, reply, scriptOptions = {}) {
      const queue = scripts.get(path) ?? [];
      queue.push({ reply, left: scriptOptions.times ?? 1 });
      scripts.set(path, queue);
    },
    requests,
    requestsTo: (path) => requests.filter((r) => r.path === path),
    login(mobile = TEST_USER.mobile) {
      const user = state.users.find((u) => u.mobile === mobile);
      if (!user) throw new Error(`no user with mobile ${mobile}`);
      return startSession(state, user);
    },
    reset() {
      state = createState(options.fixtures);
      scripts.clear();
      requests.length = 0;
    },
  };

  const baseOf = (c: Context<Env>) => standIn.baseUrl ?? new URL(c.req.url).origin;

  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'X-ECAPI-Authorization', 'X-TEKVORO-Signature'],
      maxAge: 600,
    }),
  );

  // Record every request, then let a scripted reply, if one is queued, answer it.
  app.use('*', async (c, next) => {
    const record = await recordRequest(c);
    requests.push(record);
    c.set('record', record);
    const queue = scripts.get(record.path);
    const entry = queue?.[0];
    if (!entry) return next();
    entry.left -= 1;
    if (entry.left <= 0) queue.shift();
    const value = typeof entry.reply === 'function' ? await entry.reply(record) : entry.reply;
    if (value instanceof RawReply) {
      return c.body(value.body, value.status as 200, { 'Content-Type': value.contentType });
    }
    return c.json(value);
  });

  const hostLookup = (c: Context<Env>) => c.json({ app_host_url: baseOf(c) });
  app.get('/host.php', hostLookup);
  app.post('/host.php', hostLookup);

  app.post('/img/u', async (c) => {
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return c.json(fail(1, '没有上传文件'));
    }
    const file = form.get('file');
    if (!(file instanceof Blob)) return c.json(fail(1, '没有上传文件'));
    const ext =
      /\.([a-z0-9]{1,5})$/i.exec(file instanceof File ? file.name : '')?.[1]?.toLowerCase() ?? 'bin';
    uploadCount += 1;
    const name = `${Date.now()}${uploadCount}${randomBytes(3).toString('hex')}.${ext}`;
    const uid = form.get('uid');
    state.uploads.set(name, {
      name,
      type: file.type,
      bytes: new Uint8Array(await file.arrayBuffer()),
      uid: typeof uid === 'string' ? uid : '',
    });
    const url = `/uploads/${name}`;
    return c.json({ error_code: 0, error_message: '', data: { url, view_url: baseOf(c) + url } });
  });

  app.get('/uploads/:name', (c) => {
    const upload = state.uploads.get(c.req.param('name'));
    if (!upload) return c.text('未找到', 404);
    return c.body(upload.bytes.slice().buffer, 200, {
      'Content-Type': IMAGE_TYPES.test(upload.type) ? upload.type : 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
    });
  });

  // The barcodes printed on the goods, as pictures to pick from the gallery.
  app.get('/barcodes/:name', (c) => {
    const code = c.req.param('name').replace(/\.png$/, '');
    if (!GOODS.some((g) => g.barcode === code)) return c.text('未找到', 404);
    return c.body(barcodePng(code).slice().buffer, 200, { 'Content-Type': 'image/png' });
  });

  app.get('/static/:name', (c) => {
    const file = assets.get(c.req.param('name'));
    if (!file) return c.text('未找到', 404);
    return c.body(file.text, 200, { 'Content-Type': file.type, 'Cache-Control': 'no-cache' });
  });

  const showPage = (c: Context<Env>, page: PageHandler) => {
    const query = c.req.query();
    return c.html(
      page({
        path: c.req.path,
        query,
        user: userByToken(state, query.sessionid ?? ''),
        state,
        baseUrl: baseOf(c),
      }),
    );
  };

  app.post('*', async (c) => {
    const path = c.req.path;
    const route = posts.get(path);
    // A form a page posts to a server page gets that page, as from a web server.
    const page = pages.get(path);
    if (!route && page && c.req.header('content-type')?.startsWith('application/x-www-form-urlencoded')) {
      return showPage(c, page);
    }
    if (!route) return c.json(fail(404, `未知接口 ${path}`));
    const body = c.get('record').body;
    if (route.options.plain) {
      let json: unknown = null;
      try {
        json = body ? JSON.parse(body) : null;
      } catch {
        json = null;
      }
      const reply = await route.handler({
        path,
        data: isRecord(json) ? json : {},
        rawData: json,
        report: {},
        user: null,
        state,
        signed: false,
        body,
        baseUrl: baseOf(c),
      });
      return c.json(reply);
    }
    const envelope = parseEnvelope(body);
    if (!envelope.ok) return c.json(fail(400, '请求格式错误'));

    // The signature is checked whenever one is sent; an empty one makes the call unsigned.
    const named = findUser(state, envelope.report.user_id);
    const signature = c.req.header('X-TEKVORO-Signature') ?? '';
    if (signature !== '' && signature !== signBody(body, named?.token ?? '')) return c.json(sessionGone());
    const signed = signature !== '';
    const user = named?.token ? named : null;
    noteReport(state, user?.uid ?? 0, envelope.report);
    if ((route.options.requireSign && !signed) || (route.options.requireLogin && !user)) {
      return c.json(sessionGone());
    }

    const data = envelope.data;
    const reply = await route.handler({
      path,
      data: isRecord(data) ? data : {},
      rawData: data,
      report: envelope.report,
      user,
      state,
      signed,
      body,
      baseUrl: baseOf(c),
    });
    return c.json(reply);
  });

  app.get('*', (c) => {
    const page = pages.get(c.req.path);
    if (!page) return c.text(`未找到 ${c.req.path}`, 404);
    return showPage(c, page);
  });

  app.onError((err, c) => {
    console.error(`stand-in: ${c.req.method} ${c.req.path} failed:`, err);
    return c.json(fail(500, '服务器内部错误'), 500);
  });

  return standIn;
}

async function recordRequest(c: Context<Env>): Promise<RecordedRequest> {
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((value, key) => {
    // Lower case always: under the DOM test environment Headers may keep the sender's case.
    headers[key.toLowerCase()] = value;
  });
  const record: RecordedRequest = {
    method: c.req.method,
    path: c.req.path,
    query: c.req.query(),
    headers,
    body: '',
    json: undefined,
    at: Date.now(),
  };
  if (c.req.method !== 'POST') return record;
  if ((headers['content-type'] ?? '').startsWith('multipart/form-data')) {
    try {
      const form = await c.req.formData();
      record.form = { fields: {}, files: {} };
      for (const [key, value] of form) {
        if (typeof value === 'string') record.form.fields[key] = value;
        else record.form.files[key] = { name: value.name, type: value.type, size: value.size };
      }
    } catch {
      // A broken multipart body is recorded without parts; the route answers it.
    }
    return record;
  }
  record.body = new TextDecoder().decode(await c.req.arrayBuffer());
  try {
    record.json = JSON.parse(record.body);
  } catch {
    record.json = undefined;
  }
  return record;
}
