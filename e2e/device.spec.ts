// What the phone does on its own, played by the device panel, and the browser's own services.
import type { Page } from '@playwright/test';
import { expect, frameOf, openProbe, serverPage, test } from './fixtures';

/**
 * Types only, erased before the code runs: an evaluate callback is sent to the browser as source
 * text, so it can use these in casts but can't reach a value of this module.
 */
type Shell = import('../src/shell/contract').Shell;
type MediaFile = import('../src/shell/contract').MediaFile;

/**
 * Has the page paint a plain w×h canvas and hands it back as an in-memory file that setInputFiles
 * and setFiles accept, so each test picks the exact pixel sizes it later checks.
 */
async function pngFile(page: Page, name: string, w: number, h: number) {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const x = c.getContext('2d')!;
      x.fillStyle = '#c33';
      x.fillRect(0, 0, w, h);
      return c.toDataURL('image/png');
    },
    [w, h],
  );
  // The data URL is "data:image/png;base64," and then the body; base64 holds no comma, so the
  // second half is the whole picture.
  return { name, mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

test('the camera returns the panel picture; compress, show and upload it', async ({
  page,
  openShell,
  servers,
}) => {
  const probe = await openProbe(page, openShell);
  // The picture has to be in the panel before camera() is called below, since that call takes it
  // from there.
  await page.getByLabel('相机照片').setInputFiles(await pngFile(page, 'shot.png', 200, 100));
  const result = await probe.evaluate(async (base) => {
    const shell = window.tkvPage!.shell as Shell;
    const shot = await shell.media.camera();
    // Scale 0.5 turns 200×100 into 100×50, and the fixed dst gives a path that can be compared
    // exactly.
    const small = await shell.media.compress(shot, { quality: 50, scale: 0.5, dst: '_doc/upload/fixed.jpg' });
    const img = new Image();
    img.src = shell.media.viewURL(small);
    // decode() settles once the picture is ready, so the natural sizes below are real; it rejects
    // if the view address yields no image, which fails the test.
    await img.decode();
    const reply = await shell.http.upload({
      url: `${base}/img/u`,
      fields: { uid: '1001' },
      fileField: 'file',
      filePath: small.path,
    });
    return { shot, small, shown: [img.naturalWidth, img.naturalHeight], reply };
  }, servers.server.url);
  expect(result.shot).toMatchObject({ width: 200, height: 100 });
  expect(result.small).toMatchObject({ path: '_doc/upload/fixed.jpg', width: 100, height: 50 });
  expect(result.shown).toEqual([100, 50]);
  expect(result.reply.status).toBe(200);
  expect(JSON.parse(result.reply.text)).toMatchObject({
    error_code: 0,
    data: { url: expect.stringMatching(/\.jpg$/) },
  });
  const stored = [...servers.server.standIn.state.uploads.values()].at(-1);
  expect(stored?.type).toBe('image/jpeg');
  expect(stored?.uid).toBe('1001');
});

test('the album is a file chooser of images; all that was picked comes back', async ({ page, openShell }) => {
  const probe = await openProbe(page, openShell);
  const chooser = page.waitForEvent('filechooser');
  // The promise is parked on the frame's window and not returned: evaluate would otherwise wait
  // for the pick, which can't happen until setFiles runs below.
  await probe.evaluate(() => {
    (window as unknown as { picked: Promise<MediaFile[]> }).picked = window.tkvPage!.shell.media.album(2);
  });
  // Three files for a limit of 2, each with its own width, so the check shows that none was
  // dropped and that the order held.
  await (await chooser).setFiles([
    await pngFile(page, 'a.png', 10, 10),
    await pngFile(page, 'b.png', 20, 10),
    await pngFile(page, 'c.png', 30, 10),
  ]);
  const picked = await probe.evaluate(() => (window as unknown as { picked: Promise<MediaFile[]> }).picked);
  // The caller, not the shell, tells the user that more were picked than it takes.
  expect(picked.map((f) => [f.name, f.width])).toEqual([
    ['a.png', 10],
    ['b.png', 20],
    ['c.png', 30],
  ]);
});

test('with the network down requests fail at once and server pages show the error page', async ({
  page,
  openShell,
  servers,
}) => {
  const probe = await openProbe(page, openShell);
  await page.getByLabel('断网').check();
  await expect(page.locator('#statusbar')).toContainText('无网络');
  // Both outcomes become a plain string: a reply of whatever status gives 'answered', a rejection
  // gives its kind.
  const failure = await probe.evaluate(
    (base) =>
      window.tkvPage!.shell.http.request({ url: `${base}/echo`, body: '{}', timeoutMs: 5000 }).then(
        () => 'answered',
        (f: { kind: string }) => f.kind,
      ),
    servers.server.url,
  );
  expect(failure).toBe('error');

  await probe.evaluate((base) => {
    const { shell, win } = window.tkvPage!;
    shell.windows.open({ url: `${base}/home/index_nav_View`, id: 'home' }, win);
  }, servers.server.url);
  // The error page carries the address that failed in its own query; searchParams decodes it, so
  // it compares with the plain URL.
  const error = await frameOf(
    page,
    (u) => u.searchParams.get('failed') === `${servers.server.url}/home/index_nav_View`,
  );
  await expect(error.getByText('页面无法打开').first()).toBeVisible();

  await page.getByLabel('断网').uncheck();
  const status = await probe.evaluate(
    (base) =>
      window
        .tkvPage!.shell.http.request({ url: `${base}/echo`, body: '{}', timeoutMs: 5000 })
        .then((r) => r.status),
    servers.server.url,
  );
  expect(status).toBe(200);

  // With the network back, "刷新" loads the failing address in its window.
  await error.getByRole('button', { name: '刷新' }).click();
  const home = await frameOf(page, serverPage(servers.server.url, '/home/index_nav_View'));
  await expect(home.locator('body')).not.toBeEmpty();
  // The same window id as opened above, so the reload took place in that window and not in a new
  // one.
  await expect(page.locator('.win[data-window-id="home"] > iframe')).toHaveAttribute(
    'src',
    `${servers.server.url}/home/index_nav_View`,
  );
});

test('position, push notices and the push client id come from the panel', async ({ page, openShell }) => {
  const probe = await openProbe(page, openShell);
  await page.getByLabel('市').fill('杭州市');
  await page.getByLabel('省').fill('浙江省');
  const fix = await probe.evaluate(() => window.tkvPage!.shell.geo.current({ geocode: true }));
  expect(fix.address).toEqual({ province: '浙江省', city: '杭州市' });
  // The rejection is turned into text inside the page, as one that left evaluate would be wrapped
  // in Playwright's own error message.
  await page.getByLabel('定位失败').check();
  expect(
    await probe.evaluate(() => window.tkvPage!.shell.geo.current().catch((e: unknown) => `rejected ${e}`)),
  ).toBe('rejected 定位失败');

  // 600000 ms is ten minutes, far longer than the test runs, so the id has not appeared yet; with
  // 0 the same call returns it.
  await page.getByLabel('出现于 ms').fill('600000');
  expect(await probe.evaluate(() => window.tkvPage!.shell.push.clientId())).toBe('');
  await page.getByLabel('出现于 ms').fill('0');
  expect(await probe.evaluate(() => window.tkvPage!.shell.push.clientId())).toBe('web-shell-cid-0001');

  // The handler and the later read share this one array through the window, and the handler must
  // be in place before the notice is tapped.
  await probe.evaluate(() => {
    const got: unknown[] = [];
    (window as unknown as { got: unknown[] }).got = got;
    window.tkvPage!.shell.push.on('click', (m) => got.push(m));
  });
  await page.getByLabel('payload').fill('{"url":"/market/list?search_kw=abc"}');
  await page.getByRole('button', { name: '点击通知' }).click();
  // Read once without polling, so the click has to have been delivered by now. The payload typed
  // as JSON text arrives as an object.
  expect(await probe.evaluate(() => (window as unknown as { got: unknown[] }).got)).toEqual([
    { title: '新消息', content: '您有一条新的订单消息', payload: { url: '/market/list?search_kw=abc' } },
  ]);
});

test('dialled numbers, the clipboard and the cashier view are recorded in the panel', async ({
  page,
  openShell,
  servers,
}) => {
  const probe = await openProbe(page, openShell);
  await probe.evaluate((base) => {
    const { shell } = window.tkvPage!;
    shell.dialer.dial('400-800-1234');
    shell.clipboard.write('订单号 20240101');
    shell.cashier.load(`${base}/home/index_nav_View?cashier=1`, 'https://pay.example.test');
  }, servers.server.url);
  const panel = page.locator('#panel');
  await expect(panel).toContainText('400-800-1234');
  await expect(page.getByLabel('剪贴板')).toHaveValue('订单号 20240101');
  await expect(panel).toContainText('Referer: https://pay.example.test');
  await expect(page.locator('iframe.cashier-view')).toHaveAttribute('src', /cashier=1/);
  // The wallet app comes to the front with the same page; leaving it keeps the app's hidden view.
  const wallet = page.getByRole('region', { name: '钱包收银台' });
  await expect(wallet.locator('iframe')).toHaveAttribute('src', /cashier=1/);
  await wallet.getByRole('button', { name: '取消' }).click();
  await expect(wallet).toHaveCount(0);
  await expect(page.locator('iframe.cashier-view')).toHaveCount(1);
  expect(await probe.evaluate(() => window.tkvPage!.shell.clipboard.read())).toBe('订单号 20240101');
});

test('the chat transport is a WebSocket of the window; with the network down it fails at once', async ({
  page,
  openShell,
  servers,
}) => {
  const probe = await openProbe(page, openShell);
  const wsUrl = `${servers.server.url.replace(/^http/, 'ws')}/chat`;
  const run = () =>
    probe.evaluate(
      (url) =>
        new Promise<string[]>((resolve) => {
          // Events are kept in the order they fire and handed over only at close, so an error
          // alone does not end the run.
          const seen: string[] = [];
          const socket = window.tkvPage!.shell.chat.connect(url);
          socket.onopen = () => {
            seen.push('open');
            // A wrong secret: the chat server hangs up.
            socket.send(JSON.stringify({ type: 'auth', data: { uid: 1001, secret: 'wrong' } }));
          };
          socket.onerror = () => seen.push('error');
          socket.onclose = () => {
            seen.push('close');
            resolve(seen);
          };
        }),
      wsUrl,
    );
  // A hang-up after opening is a plain close, without an error.
  expect(await run()).toEqual(['open', 'close']);
  await page.getByLabel('断网').check();
  // With the network down there is no 'open', yet close still follows the error; without it the
  // promise would never settle.
  expect(await run()).toEqual(['error', 'close']);
});
