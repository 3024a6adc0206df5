// The standard upload road in the web shell: the action sheet, the file chooser that plays camera and
// album, the canvas compressor and the multipart post to the stand-in's image store. The client's own
// upload module runs inside a local page frame, on that window's shell.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { transformWithOxc } from 'vite';
import { readImageInfo } from '../src/shell/headless/images';
import { expect, expectToast, openProbe, type Servers, startupSettled, test } from './fixtures';

const ROOT = resolve(import.meta.dirname, '..');
const PHOTO = resolve(ROOT, 'tests/fixtures/photo.jpg');

// The module has type imports only, so stripping the types leaves a module that runs on its own.
async function uploadModule(): Promise<string> {
  const source = readFileSync(resolve(ROOT, 'src/app/upload.ts'), 'utf8');
  return (await transformWithOxc(source, 'upload.ts', { lang: 'ts' })).code;
}

/** Starts `pickAndUpload` in the page frame; its result lands in `window.road`. */
async function startRoad(probe: Frame, base: string): Promise<void> {
  const code = await uploadModule();
  await probe.evaluate(
    async ([code, base]) => {
      // The code is imported from a blob URL made inside the frame, so nothing has to serve it. A
      // relative import could not be resolved from such a URL, which is why the module has to
      // stand alone.
      const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
      const upload = await import(url);
      // The context holds just the window's own shell, the host to post to and a `ready` promise
      // that is already resolved, so no login or app start-up is waited for here.
      const ctx = { shell: window.tkvPage?.shell, app: { TKVHOST: base, ready: Promise.resolve() } };
      // The promise is parked on `window`, not awaited or returned. Waiting for it here would hang
      // the test, since the upload needs a menu tap and a chosen file that the test supplies only
      // after this call returns.
      (window as unknown as { road: Promise<unknown> }).road = upload.pickAndUpload(ctx);
    },
    [code, base],
  );
}

/** The probe page, once the launch window's start-up calls (and their waiting dialog) are over. */
async function settledProbe(page: Page, openShell: (query?: string) => Promise<void>, servers: Servers) {
  const probe = await openProbe(page, openShell);
  // A start-up text still showing would otherwise land in the list `watchWaiting` records, which
  // the large picture test compares exactly.
  await startupSettled(page, servers);
  return probe;
}

/**
 * `evaluate` waits for the parked promise, so this returns only when the upload has ended. Call it
 * after `startRoad`, and after the file has been chosen.
 */
const roadResult = (probe: Frame) =>
  probe.evaluate(() => (window as unknown as { road: Promise<unknown> }).road) as Promise<{
    url: string;
    view_url: string;
  } | null>;

/** Records every text the waiting dialog shows in the shell. */
async function watchWaiting(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenWaiting: string[] }).seenWaiting = seen;
    // An observer catches texts too brief for polling from the test. It must be in place before
    // `startRoad`. A text is added only if it differs from the last one, so several mutations
    // under one text leave one entry.
    new MutationObserver(() => {
      const text = document.querySelector('.waiting')?.textContent ?? null;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributeFilter: ['class'],
    });
  });
  return () => page.evaluate(() => (window as unknown as { seenWaiting: string[] }).seenWaiting);
}

/** A PNG of noise, which does not compress: well above the 1000 KB limit. */
async function noisePng(page: Page, w: number, h: number) {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const x = c.getContext('2d') as CanvasRenderingContext2D;
      const img = x.createImageData(w, h);
      // Four bytes make a pixel: bytes 0 to 2 are random colour, byte 3 is alpha at 255, and so
      // on, which gives opaque noise.
      for (let i = 0; i < img.data.length; i += 1) {
        img.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      }
      x.putImageData(img, 0, 0);
      return c.toDataURL('image/png');
    },
    [w, h],
  );
  return { name: 'big.png', mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

test('a camera photo within the limit goes up unchanged as "file"', async ({ page, openShell, servers }) => {
  const base = servers.server.url;
  const probe = await settledProbe(page, openShell, servers);
  const waiting = await watchWaiting(page);
  await startRoad(probe, base);

  await expect(page.getByRole('menuitem')).toHaveText(['照相机', '相册']);
  // The wait is set up before the tap; a chooser that opened first would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '照相机' }).click();
  await (await chooser).setFiles(PHOTO);

  const result = await roadResult(probe);
  expect(result?.url).toMatch(/^\/uploads\/.+\.jpg$/);
  expect(result?.view_url).toBe(base + result?.url);
  // Uploads are keyed by file name, the last segment of the returned path.
  const stored = servers.server.standIn.state.uploads.get(result?.url.split('/').pop() ?? '');
  // Equal bytes show that the compressor was passed over; a re-encoded JPEG would differ.
  expect(Buffer.from(stored?.bytes ?? []).equals(readFileSync(PHOTO))).toBe(true);
  expect(stored?.uid).toBe('');
  expect(await waiting()).toContain('正在上传图片...');
  await expect(page.locator('.waiting')).toHaveCount(0);
});

test('a large album picture is scaled by limit / size and re-encoded as JPEG', async ({
  page,
  openShell,
  servers,
}) => {
  const probe = await settledProbe(page, openShell, servers);
  const big = await noisePng(page, 1500, 1000);
  const kb = big.buffer.length / 1024;
  expect(kb).toBeGreaterThan(4000);
  // The factor is rounded to four places, as the expected size depends on it. With 4400 KB, 1000 /
  // 4400 gives 0.2273, so 1500 by 1000 becomes 341 by 227.
  const factor = Math.round((1000 / kb) * 10_000) / 10_000;
  const waiting = await watchWaiting(page);
  await startRoad(probe, servers.server.url);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).click();
  await (await chooser).setFiles(big);

  const result = await roadResult(probe);
  const stored = servers.server.standIn.state.uploads.get(result?.url.split('/').pop() ?? '');
  expect(stored?.type).toBe('image/jpeg');
  expect(readImageInfo(stored?.bytes ?? new Uint8Array())).toEqual({
    type: 'jpeg',
    width: Math.round(1500 * factor),
    height: Math.round(1000 * factor),
  });
  expect(stored?.bytes.length).toBeLessThan(big.buffer.length);
  // The exact list also checks the order: compression is announced before the upload, with no
  // other text between.
  expect(await waiting()).toEqual(['正在压缩图片...', '正在上传图片...']);
});

test('backing out of the chooser toasts its text and uploads nothing', async ({
  page,
  openShell,
  servers,
}) => {
  const probe = await settledProbe(page, openShell, servers);
  const before = servers.server.standIn.state.uploads.size;
  await startRoad(probe, servers.server.url);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).click();
  // An empty selection plays the user who leaves without a picture.
  await (await chooser).setFiles([]);

  // Waiting for the result first matters: the upload count below is then read after the road has
  // ended, not while a post could still be under way.
  expect(await roadResult(probe)).toBeNull();
  await expectToast(page, '用户取消');
  await expect(page.locator('.waiting')).toHaveCount(0);
  expect(servers.server.standIn.state.uploads.size).toBe(before);
});

test('baseImgFile writes a data URL as a local JPEG that the standard upload sends', async ({
  page,
  openShell,
  servers,
}) => {
  const probe = await settledProbe(page, openShell, servers);
  const code = await uploadModule();
  // No menu or chooser is involved here, so the whole chain can be awaited inside one `evaluate`.
  const result = await probe.evaluate(
    async ([code, base]) => {
      const upload = await import(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
      const ctx = { shell: window.tkvPage?.shell, app: { TKVHOST: base, ready: Promise.resolve() } };
      const c = document.createElement('canvas');
      c.width = 120;
      c.height = 60;
      const x = c.getContext('2d') as CanvasRenderingContext2D;
      x.fillStyle = '#235';
      // The rectangle leaves a 10 pixel margin, so the 120 by 60 expected below is the size of the
      // whole canvas, not of the drawn part.
      x.fillRect(10, 10, 100, 40);
      let called = '';
      const path = await upload.baseImgFile(ctx, 'sign.jpg', c.toDataURL('image/png'), 10, (p: string) => {
        called = p;
      });
      // `called` is read before `uploadImage` starts, so the callback must have run by the time
      // `baseImgFile` resolves; a later call would leave it empty and fail the comparison with
      // `path`.
      return { path, called, stored: await upload.uploadImage(ctx, path) };
    },
    [code, servers.server.url],
  );
  expect(result.called).toBe(result.path);
  const stored = servers.server.standIn.state.uploads.get(result.stored.url.split('/').pop());
  expect(stored?.type).toBe('image/jpeg');
  expect(readImageInfo(stored?.bytes ?? new Uint8Array())).toEqual({ type: 'jpeg', width: 120, height: 60 });
});
