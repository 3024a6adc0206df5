/*
 * Drives the device side of a headless shell under vitest: pictures, position, push, sharing,
 * scanning, storage and runtime calls. A test plays two roles through one object: as the phone it
 * sets up or triggers things on `h`, and as a page it calls `h.shell`, after which it compares the
 * answers with what `h` recorded. The instance sits in a module variable that the helper below
 * replaces and the hook after a test destroys, so the helper has to run before `h` is used.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadlessShell, type Headless, readImageInfo } from '../../src/shell/headless';
import { registry } from './pages';

let h: Headless;
// The optional call covers the case where the very first test fails before an instance was
// assigned.
afterEach(() => h?.destroy());

/**
 * The caller's options are spread last, so they win over the defaults. The instance is both stored
 * in `h` for the clean-up hook and returned.
 */
function shell(options: { storage?: Record<string, string>; os?: 'android' | 'ios' } = {}) {
  h = createHeadlessShell({ pages: registry({}), defaultServer: 'http://127.0.0.1:8080', ...options });
  return h;
}

describe('media', () => {
  it('scales dimensions by the factor and the size by its square, recording the quality', async () => {
    shell();
    const big = h.media.image({ width: 4000, height: 3000, size: 4000 * 1024 });
    expect(big.size).toBe(4000 * 1024);
    // With a scale of 0.25 the sides become 4000 × 0.25 = 1000 and 3000 × 0.25 = 750, while the
    // size shrinks by 0.25² = 1/16, from 4000 KiB to 250 KiB.
    const small = await h.shell.media.compress(big, { quality: 55, scale: 0.25 });
    expect(small).toMatchObject({ width: 1000, height: 750, size: 250 * 1024 });
    // Reading the dimensions back out of the stored bytes checks that the file itself agrees with
    // the returned record.
    expect(readImageInfo(h.media.bytes(small) as Uint8Array)).toEqual({
      type: 'jpeg',
      width: 1000,
      height: 750,
    });
    expect(h.media.compressions[0].options).toEqual({ quality: 55, scale: 0.25 });

    // Both calls name the same `dst`, so the second result replaces the first under that path, and
    // the stored length has to match `again`, not `fixed`.
    const fixed = await h.shell.media.compress(small, { quality: 20, dst: '_doc/avatar.jpg' });
    const again = await h.shell.media.compress(big, { quality: 20, scale: 0.5, dst: '_doc/avatar.jpg' });
    expect([fixed.path, again.path]).toEqual(['_doc/avatar.jpg', '_doc/avatar.jpg']);
    expect(h.media.bytes('_doc/avatar.jpg')?.length).toBe(again.size);
  });

  it('hands out queued pictures once, all that was picked (the caller enforces the maximum), and fails with the given text', async () => {
    shell();
    const shot = h.media.image({ name: 'shot.jpg' });
    h.media.nextCamera = shot;
    // Six pictures are queued although the page will ask for at most 5. The shell returns all six,
    // so a page that needs the limit has to cut the list itself.
    h.media.nextAlbum = [1, 2, 3, 4, 5, 6].map(() => h.media.image());
    expect(await h.shell.media.camera()).toEqual(shot);
    expect(await h.shell.media.album(5)).toHaveLength(6);
    // The queued shot was used up by the first call, so this one yields a different picture under
    // another path.
    expect((await h.shell.media.camera()).path).not.toBe(shot.path);

    // The text set here is consumed by the next call and becomes the rejection value itself, a
    // plain string and not an Error, which is why the check is `toBe` and not `toThrow`. The album
    // call after it works again and gives one picture.
    h.media.fail('用户取消');
    await expect(h.shell.media.album(9)).rejects.toBe('用户取消');
    expect(await h.shell.media.album(9)).toHaveLength(1);
    // The rejected album call is logged like the others, hence five entries for four successful
    // answers.
    expect(h.media.calls.map((c) => c.kind)).toEqual(['camera', 'album', 'camera', 'album', 'album']);
  });

  it('refuses to re-encode an undecodable picture', async () => {
    shell();
    const bad = h.media.image();
    // Pictures are marked by path, so the mark has to be set before `compress` looks the file up.
    h.media.undecodable.add(bad.path);
    await expect(h.shell.media.compress(bad, { quality: 20 })).rejects.toThrow(/cannot re-encode/);
    // A refused attempt still leaves an entry, with null where the result would be.
    expect(h.media.compressions[0].result).toBeNull();
  });

  it('keeps the bytes of a fixture or a data URL as a file with its dimensions', async () => {
    shell();
    const bytes = new Uint8Array(readFileSync('tests/fixtures/photo.jpg'));
    // No dimensions are passed in, so 64 by 48 has to come from the JPEG bytes.
    const added = h.media.add(bytes, 'photo.jpg');
    expect(added).toMatchObject({ name: 'photo.jpg', width: 64, height: 48, size: bytes.length });

    const url = `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
    // The given name ends up under `_doc/`, and decoding the base64 text must return exactly the
    // fixture's bytes.
    const signed = await h.shell.media.fromDataURL('sign.jpg', url, 10);
    expect(signed).toMatchObject({ path: '_doc/sign.jpg', width: 64, height: 48 });
    expect(h.media.bytes(signed)).toEqual(bytes);
    expect(h.shell.media.viewURL(signed)).toBe('file:///app/_doc/sign.jpg');
  });
});

describe('position and place search', () => {
  it('reports the set position, fails with "定位失败" without one, and searches the city or the test table', async () => {
    shell();
    h.geo.position = { lat: 31.23, lng: 121.47, address: { province: '上海市', city: '上海市' } };
    expect(await h.shell.geo.current({ geocode: true })).toEqual(h.geo.position);
    // Without geocoding the address is left out, even though the position set above has one.
    expect((await h.shell.geo.current({ geocode: false })).address).toBeUndefined();

    // Before a test supplies places, the search falls back on built-in cities, and the short forms
    // "广东" and "广州" are enough to find "广州市".
    expect((await h.shell.geo.searchInCity('广东', '广州'))[0]).toMatchObject({
      name: '广州市',
      city: '广州市',
    });

    // These entries take over as the search data. Both names contain "钢材", so only the city or the
    // distance can tell them apart.
    h.geo.places = [
      { name: '钢材市场', lat: 31.23, lng: 121.48, city: '上海市' },
      { name: '钢材仓库', lat: 39.9, lng: 116.4, city: '北京市' },
    ];
    expect((await h.shell.geo.searchInCity('上海', '钢材')).map((p) => p.name)).toEqual(['钢材市场']);
    // The first place is 0.01 degrees of longitude away, roughly 950 m at this latitude, and so
    // within 5000 m; the Beijing one is far outside. With the radius omitted, as in the next
    // search, both are returned.
    expect((await h.shell.geo.searchNearby('钢材', 31.23, 121.47, 5000)).map((p) => p.name)).toEqual([
      '钢材市场',
    ]);
    expect(await h.shell.geo.searchNearby('钢材', 31.23, 121.47)).toHaveLength(2);

    h.geo.position = null;
    await expect(h.shell.geo.current()).rejects.toBe('定位失败');
  });
});

describe('push, share, scanner', () => {
  it('delivers taps and arrivals to the listeners and records local notices', () => {
    shell();
    const seen: string[] = [];
    // `on` returns the function that removes this one listener; the `receive` listener stays
    // registered.
    const off = h.shell.push.on('click', (m) => seen.push(`click ${m.title}`));
    h.shell.push.on('receive', (m) => seen.push(`receive ${m.title}`));
    h.push.tap({ title: 'a' });
    h.push.receive({ title: 'b' });
    off();
    // This tap comes after `off()`, so "c" must be missing from `seen`.
    h.push.tap({ title: 'c' });
    h.shell.push.createLocal({ title: 'local' });
    expect(seen).toEqual(['click a', 'receive b']);
    expect(h.push.local).toEqual([{ title: 'local' }]);
    // Set after the shell was built, so the page's call has to read the current value and not one
    // captured at creation.
    h.push.clientId = 'cid-9';
    expect(h.shell.push.clientId()).toBe('cid-9');
  });

  it('lists the share services as installed, authorises once when needed and records what was sent', async () => {
    shell();
    h.share.apps = { weixin: true, qq: false };
    // Emptied first so that the service starts out unauthorised and the change from false to true
    // can be observed.
    h.share.authorised.clear();
    // The destructuring relies on the services being listed as weixin, then qq. An app that is not
    // installed is still listed, with `nativeClient` false.
    const [weixin, qq] = await h.shell.share.services();
    expect([weixin.id, weixin.description, weixin.nativeClient, qq.nativeClient]).toEqual([
      'weixin',
      '微信',
      true,
      false,
    ]);
    expect(weixin.authenticated).toBe(false);
    await weixin.authorize();
    expect(weixin.authenticated).toBe(true);
    await weixin.send({ href: 'http://x', extra: { scene: 'WXSceneSession' } });
    // From here on sending fails, yet the message is still recorded, so `sent` shows what was
    // attempted and not what succeeded.
    h.share.sendSucceeds = false;
    await expect(weixin.send({ title: 't' })).rejects.toBeTruthy();
    expect(h.share.sent.map((s) => s.message)).toEqual([
      { href: 'http://x', extra: { scene: 'WXSceneSession' } },
      { title: 't' },
    ]);
    h.share.authoriseSucceeds = false;
    await expect(qq.authorize()).rejects.toBeTruthy();
    // Refusal hits the listing itself, before there is a service to authorise or send with.
    h.share.refuse = true;
    await expect(h.shell.share.services()).rejects.toBeTruthy();
  });

  it('answers a waiting scan when the camera reads a code, and a queued one at once', async () => {
    shell();
    // Deliberately not awaited: nothing is queued yet, so the promise stays open until `next`
    // supplies the code.
    const waiting = h.shell.scanner.scan();
    expect(h.scanner.waiting).toBe(true);
    h.scanner.next('TKV-123');
    expect(await waiting).toEqual({ type: 'QR', text: 'TKV-123' });
    // Here the order is reversed. The cancellation is queued while no scan waits, and the
    // following scan rejects with it at once.
    h.scanner.cancel();
    await expect(h.shell.scanner.scan()).rejects.toEqual({ code: 'cancelled', message: '扫码已取消' });
  });
});

describe('storage and the rest of the phone', () => {
  it('keeps device storage as texts, seeded from the options, apart from the shell store', () => {
    shell({ storage: { user_id: '7' } });
    const { storage, store } = h.shell;
    // The casts get past the types to pass what untyped page code might. Values are kept as text,
    // so 3 becomes "3" and undefined becomes the word "undefined".
    storage.setItem('num', 3 as unknown as string);
    storage.setItem('missing', undefined as unknown as string);
    // `store` and `storage` are separate: the "mall" key written here must not be visible through
    // `storage`.
    store.set('mall', '{}');
    expect(h.storage.entries()).toEqual({ user_id: '7', num: '3', missing: 'undefined' });
    expect(storage.getItem('mall')).toBeNull();
    expect(h.store.get('mall')).toBe('{}');
    storage.removeItem('num');
    expect(storage.keys()).toEqual(['user_id', 'missing']);
  });

  it('records dialling, the clipboard, cashier loads, console lines and runtime calls', async () => {
    shell({ os: 'ios' });
    const s = h.shell;
    s.dialer.dial('4000000000');
    s.clipboard.write('copied');
    // Closing the view does not remove its record; it stays in `h.cashier` with `closed` set to
    // true.
    const view = s.cashier.load('https://pay.example/c', 'http://127.0.0.1:8080/');
    view.close();
    s.console.log('line');
    h.runtime.installed.add('com.tekvoro.maps');
    // The predicate decides per URL. The market link triggers the failure callback once, the https
    // link does not, and both are listed as opened.
    h.runtime.openFails = (url) => url.startsWith('market:');
    let failed = 0;
    s.runtime.openURL('market://details?id=x', () => failed++);
    s.runtime.openURL('https://ok');
    s.runtime.quit();
    h.runtime.launchArguments = 'tkv://open?x=1';
    // `contacts` holds either a failure text or a list, and is consulted at the time of the call,
    // so replacing it below changes the next answer.
    h.contacts = { fail: '没有通讯录权限' };
    await expect(s.contacts.all()).rejects.toBe('没有通讯录权限');
    h.contacts = [{ displayName: '张三', phoneNumbers: ['13800000000'] }];

    expect(h.dialled).toEqual(['4000000000']);
    expect(s.clipboard.read()).toBe('copied');
    expect(h.cashier).toEqual([
      { url: 'https://pay.example/c', referer: 'http://127.0.0.1:8080/', closed: true },
    ]);
    expect(h.console).toEqual(['line']);
    expect([failed, h.runtime.opened, h.runtime.quits]).toEqual([
      1,
      ['market://details?id=x', 'https://ok'],
      1,
    ]);
    expect([s.runtime.version, s.runtime.os, s.runtime.defaultServer, s.runtime.launchArguments()]).toEqual([
      '4.1.7',
      'ios',
      'http://127.0.0.1:8080',
      'tkv://open?x=1',
    ]);
    expect([s.runtime.isAppInstalled('com.tekvoro.maps'), s.runtime.isAppInstalled('other')]).toEqual([
      true,
      false,
    ]);
    expect(await s.contacts.all()).toEqual([{ displayName: '张三', phoneNumbers: ['13800000000'] }]);
  });
});
