import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../../src/app/app';
import {
  AVATAR_FILE,
  baseImgFile,
  compressFactor,
  compressImages,
  defaultServerHost,
  drawUid,
  EVALUATION_FILE,
  pickAndUpload,
  pickImages,
  type UploadContext,
  uploadImage,
  uploadVariant,
} from '../../src/app/upload';
import type { MediaFile, PageHost } from '../../src/shell/contract';
import { createHeadlessShell, type Headless } from '../../src/shell/headless';
import { registry } from '../shell/pages';

const KB = 1024;

interface Answer {
  status: number;
  text: string;
}

/** A loopback image store: stores every upload unless the next answers are scripted. */
const store = {
  url: '',
  scripted: [] as Answer[],
  received: [] as { path: string; bytes: number }[],
  server: null as http.Server | null,
};
const json = (value: unknown, status = 200): Answer => ({ status, text: JSON.stringify(value) });
const raw = (status: number, text: string): Answer => ({ status, text });

beforeAll(async () => {
  store.server = http.createServer((req, res) => {
    let bytes = 0;
    req.on('data', (c: Buffer) => {
      bytes += c.length;
    });
    req.on('end', () => {
      store.received.push({ path: req.url ?? '', bytes });
      const n = store.received.length;
      const answer =
        store.scripted.shift() ??
        json({
          error_code: 0,
          error_message: '',
          data: { url: `/uploads/${n}.jpg`, view_url: `${store.url}/uploads/${n}.jpg` },
        });
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.text);
    });
  });
  await new Promise<void>((done) => store.server?.listen(0, '127.0.0.1', done));
  store.url = `http://127.0.0.1:${(store.server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => store.server?.close(() => done())));

let h: Headless;
afterEach(() => {
  h?.destroy();
  store.scripted.length = 0;
  store.received.length = 0;
});

async function setup(storage: Record<string, string> = {}): Promise<UploadContext> {
  let host: PageHost | null = null;
  h = createHeadlessShell({
    pages: registry({
      probe: (p) => {
        host = p;
      },
    }),
    defaultServer: store.url,
    storage: { TKVHOST: store.url, ...storage },
  });
  await h.open('/probe');
  if (!host) throw new Error('probe page did not start');
  const started: PageHost = host;
  return { shell: started.shell, app: createApp(started) };
}

const uploads = () => h.requests.filter((r) => r.upload);

/** Runs `road`, answering the action sheet with `button`; resolves what the road resolved. */
async function withSheet<T>(road: Promise<T>, button: string): Promise<T> {
  await h.tick();
  await h.answer(button);
  return road;
}

describe('compressFactor', () => {
  it.each([
    { kb: 1000, factor: null },
    { kb: 999.9, factor: null },
    { kb: 4000, factor: 0.25 },
    { kb: 3000, factor: 0.3333 },
    { kb: 1500, factor: 0.6667 },
    { kb: 1000.5, factor: 0.9995 },
  ])('$kb KB gives $factor', ({ kb, factor }) => {
    expect(compressFactor(Math.round(kb * KB), 1000)).toBe(factor);
  });
});

describe('compressImages', () => {
  it('scales the large ones to JPEG 55, passes the others, keeps the order and leaves out failures', async () => {
    const ctx = await setup();
    const small = h.media.image({ size: 200 * KB });
    const large = h.media.image({ width: 4000, height: 3000, size: 4000 * KB });
    const broken = h.media.image({ size: 2000 * KB });
    const exact = h.media.image({ size: 1000 * KB });
    h.media.undecodable.add(broken.path);

    const out = await compressImages(ctx.shell, [small, large, broken, exact]);

    expect(out.map((f) => f.path)).toEqual([
      small.path,
      expect.stringMatching(/^_doc\/tmp\/\d+_1\.jpg$/),
      exact.path,
    ]);
    expect(out[1]).toMatchObject({ width: 1000, height: 750 });
    expect(h.media.compressions.map((c) => c.options)).toEqual([
      { quality: 55, scale: 0.25, dst: out[1].path },
      { quality: 55, scale: 0.5, dst: expect.stringMatching(/_2\.jpg$/) },
    ]);
  });

  it('fails with a text only without a list', async () => {
    const ctx = await setup();
    await expect(compressImages(ctx.shell, null)).rejects.toEqual(expect.any(String));
    await expect(compressImages(ctx.shell, [])).resolves.toEqual([]);
  });
});

describe('standard road', () => {
  it('picks from the album, compresses a 4000 KB picture and uploads it as "file" to TKVHOST', async () => {
    const ctx = await setup();
    h.media.nextAlbum = [h.media.image({ width: 2000, height: 1600, size: 4000 * KB })];

    const result = await withSheet(pickAndUpload(ctx), '相册');

    const sheet = h.dialogs[0];
    expect(sheet).toMatchObject({ kind: 'actionSheet', buttons: ['照相机', '相册'], cancel: '取消' });
    expect(h.media.calls).toEqual([{ kind: 'album', max: 1 }]);
    expect(h.media.compressions[0].options).toMatchObject({ quality: 55, scale: 0.25 });
    const [sent] = uploads();
    expect(sent.url).toBe(store.url + '/img/u');
    expect(sent.upload).toMatchObject({
      fields: {},
      fileField: 'file',
      filePath: h.media.compressions[0].result?.path,
    });
    expect(result).toEqual({
      url: expect.stringMatching(/^\/uploads\//),
      view_url: expect.stringMatching(new RegExp(`^${store.url}/uploads/`)),
      reply: expect.objectContaining({ error_code: 0 }),
      path: sent.upload?.filePath,
    });
    expect(h.waiting.log).toEqual([
      { op: 'show', text: '正在压缩图片...' },
      { op: 'close' },
      { op: 'show', text: '正在上传图片...' },
      { op: 'close' },
    ]);
    expect(h.toasts).toEqual([]);
  });

  it('uploads a camera photo of at most 1000 KB unchanged, and skips compression when asked', async () => {
    const ctx = await setup();
    const photo = h.media.image({ size: 1000 * KB });
    h.media.nextCamera = photo;
    expect(await withSheet(pickAndUpload(ctx), '照相机')).not.toBeNull();
    h.media.nextCamera = h.media.image({ size: 3000 * KB });
    expect(await withSheet(pickAndUpload(ctx, { compress: false }), '照相机')).not.toBeNull();

    expect(h.media.compressions).toEqual([]);
    expect(uploads().map((r) => r.upload?.size)).toEqual([1000 * KB, 3000 * KB]);
    expect(h.waiting.log.filter((e) => e.op === 'show').map((e) => e.op === 'show' && e.text)).toEqual([
      '正在压缩图片...',
      '正在上传图片...',
      '正在上传图片...',
    ]);
  });

  it('posts to the host it is given, such as the default server, instead of TKVHOST', async () => {
    const elsewhere = store.url.replace('127.0.0.1', 'localhost');
    const ctx = await setup({ TKVHOST: elsewhere });
    await withSheet(pickAndUpload(ctx), '相册');
    await withSheet(pickAndUpload(ctx, { host: defaultServerHost(ctx) }), '相册');
    expect(uploads().map((r) => r.url)).toEqual([elsewhere + '/img/u', store.url + '/img/u']);
  });

  it.each([
    { name: 'HTTP 413', reply: raw(413, 'too large'), toasts: ['上传失败413'] },
    { name: 'error_code 1', reply: json({ error_code: 1, error_message: 'x', data: null }), toasts: [] },
    { name: 'a reply that is not JSON', reply: raw(200, '<html>'), toasts: [] },
    {
      name: 'JSON without error_code',
      reply: json({ data: { url: '/a', view_url: 'http://x/a' } }),
      toasts: [],
    },
    { name: 'error_code 0 without addresses', reply: json({ error_code: 0, data: {} }), toasts: [] },
  ])('$name: nothing handed to the page', async ({ reply, toasts }) => {
    const ctx = await setup();
    store.scripted.push(reply);
    expect(await withSheet(pickAndUpload(ctx), '相册')).toBeNull();
    expect(h.toasts).toEqual(toasts);
    expect(h.waiting.text).toBeNull();
  });

  it('takes error_code "0" as stored', async () => {
    const ctx = await setup();
    store.scripted.push(json({ error_code: '0', data: { url: '/u/1.jpg', view_url: 'http://img/u/1.jpg' } }));
    expect(await withSheet(pickAndUpload(ctx), '相册')).toMatchObject({
      url: '/u/1.jpg',
      view_url: 'http://img/u/1.jpg',
    });
  });

  it('reports an upload that got no answer with status 0', async () => {
    const ctx = await setup();
    h.network.down = true;
    expect(await withSheet(pickAndUpload(ctx), '相册')).toBeNull();
    expect(h.toasts).toEqual(['上传失败0']);
  });

  it('cancel reports nothing; a picker that fails toasts its text and leaves no dialog up', async () => {
    const ctx = await setup();
    expect(await withSheet(pickAndUpload(ctx), '取消')).toBeNull();
    expect(h.media.calls).toEqual([]);
    h.media.fail('用户取消');
    expect(await withSheet(pickAndUpload(ctx), '相册')).toBeNull();
    expect(h.toasts).toEqual(['用户取消']);
    expect(h.waiting.log).toEqual([]);
    expect(uploads()).toEqual([]);
  });

  it('toasts when every picture failed to re-encode, and uploads nothing', async () => {
    const ctx = await setup();
    const big = h.media.image({ size: 3000 * KB });
    h.media.undecodable.add(big.path);
    h.media.nextAlbum = [big];
    expect(await withSheet(pickAndUpload(ctx), '相册')).toBeNull();
    expect(h.toasts).toEqual(['压缩图片失败']);
    expect(h.waiting.text).toBeNull();
    expect(uploads()).toEqual([]);
  });

  it('keeps the first pictures and says so when the album returns more than asked', async () => {
    const ctx = await setup();
    const [a, b, c] = [h.media.image(), h.media.image(), h.media.image()];
    const shell = { ...ctx.shell, media: { ...ctx.shell.media, album: async () => [a, b, c] } };
    const picked = await pickImages({ shell }, { max: 2, source: 'album' });
    expect(picked?.map((f) => f.path)).toEqual([a.path, b.path]);
    expect(h.toasts).toEqual(['您最多能选择2张']);
  });
});

describe('quality-20 variant', () => {
  it.each([
    { r: 0, uid: '10000000' },
    { r: 0.5, uid: '60000000' },
    { r: 0.999999999999, uid: '109999999' },
    { r: 1, uid: '109999999' },
  ])('random $r gives uid $uid', ({ r, uid }) => {
    expect(drawUid(() => r)).toBe(uid);
  });

  it.each([
    { name: 'evaluation', options: {}, dst: EVALUATION_FILE, scale: 1, size: [800, 600] },
    {
      name: 'avatar',
      options: { halve: true, dst: AVATAR_FILE },
      dst: AVATAR_FILE,
      scale: 0.5,
      size: [400, 300],
    },
  ])('$name: re-encodes at 20 into its fixed file and uploads "uid" and "file"', async (row) => {
    const ctx = await setup();
    const file = h.media.image({ width: 800, height: 600, size: 50 * KB });
    const result = await uploadVariant(ctx, file, { ...row.options, random: () => 0.25 });

    expect(h.media.compressions[0].options).toEqual({ quality: 20, scale: row.scale, dst: row.dst });
    const [sent] = uploads();
    expect(sent.url).toBe(store.url + '/img/u');
    expect(sent.upload).toMatchObject({ fields: { uid: '35000000' }, fileField: 'file', filePath: row.dst });
    expect(h.media.compressions[0].result).toMatchObject({ width: row.size[0], height: row.size[1] });
    expect(result?.view_url).toMatch(/\/uploads\//);
    expect(h.waiting.log).toEqual([
      { op: 'show', text: '' },
      { op: 'close' },
      { op: 'show', text: '' },
      { op: 'close' },
    ]);
  });

  it('draws a new uid for each upload', async () => {
    const ctx = await setup();
    const draws = [0.1, 0.2];
    const random = () => draws.shift() ?? 0;
    await uploadVariant(ctx, h.media.image(), { random });
    await uploadVariant(ctx, h.media.image(), { random });
    expect(uploads().map((r) => r.upload?.fields.uid)).toEqual(['20000000', '30000000']);
  });

  it.each([
    {
      name: 'error_code 0 under HTTP 500',
      reply: raw(500, '{"error_code":0,"data":{"url":"/u","view_url":"http://v/u"}}'),
      ok: true,
    },
    { name: 'error_code 3', reply: json({ error_code: 3, data: {} }), ok: false },
    { name: 'a reply that is not JSON', reply: raw(502, 'Bad gateway'), ok: false },
  ])('$name: looks only at error_code', async ({ reply, ok }) => {
    const ctx = await setup();
    store.scripted.push(reply);
    const result = await uploadVariant(ctx, h.media.image());
    expect(result === null).toBe(!ok);
    expect(h.toasts).toEqual(ok ? [] : ['服务器异常']);
  });

  it.each([
    ['no file', () => null, [['alert', '没有添加上传文件！']]],
    [
      'a picture that will not compress',
      () => {
        const broken = h.media.image();
        h.media.undecodable.add(broken.path);
        return broken;
      },
      [],
    ],
  ])(
    '%s: posts nothing, closes the waiting dialog, alerts only for no file',
    async (_label, file, dialogs) => {
      const ctx = await setup();
      expect(await uploadVariant(ctx, file())).toBeNull();
      expect(h.pendingDialogs().map((d) => [d.kind, d.message])).toEqual(dialogs);
      expect(h.toasts).toEqual([]);
      expect(h.waiting.text).toBeNull();
      expect(uploads()).toEqual([]);
    },
  );
});

describe('baseImgFile', () => {
  const PIXEL =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

  it('hands the path of a file written from the data URL, which the standard road uploads', async () => {
    const ctx = await setup();
    const paths: string[] = [];
    await baseImgFile(ctx, 'sign.jpg', PIXEL, 10, (p) => paths.push(p));
    expect(paths).toHaveLength(1);
    expect(h.media.dataURLs[0]).toMatchObject({ name: 'sign.jpg', quality: 10 });
    const result = await uploadImage(ctx, paths[0]);
    expect(result?.view_url).toMatch(/\/uploads\//);
    expect(uploads()[0].upload?.size).toBe((h.media.dataURLs[0].file as MediaFile).size);
  });

  it('toasts instead of calling back when the data cannot be written', async () => {
    const ctx = await setup();
    const paths: string[] = [];
    expect(await baseImgFile(ctx, 'sign.jpg', 'not a data url', 10, (p) => paths.push(p))).toBeNull();
    expect(paths).toEqual([]);
    expect(h.toasts).toHaveLength(1);
  });
});
