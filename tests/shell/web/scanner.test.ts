/*
 * Tests how a scan promise settles and how a stored picture is decoded. Scanner and panel meet in
 * the device state: scan() leaves a pending entry there, and readPanelCode or cancelPanelScan
 * settles it. pageScanner wraps the shared scanner for one page, so that closing a page ends that
 * page's waiting read and no other.
 */
import { describe, expect, it } from 'vitest';
import { createDeviceState } from '../../../src/shell/web/device';
import { MediaFiles } from '../../../src/shell/web/media';
import { cancelPanelScan, createScanner, pageScanner, readPanelCode } from '../../../src/shell/web/scanner';

describe('web shell scanner', () => {
  it('answers a waiting scan with the panel’s code; an empty code or the cancel button cancels it', async () => {
    const device = createDeviceState();
    const scanner = createScanner(device, new MediaFiles(), async () => null);
    const first = scanner.scan();
    device.scanCode.value = 'EP1010000020';
    readPanelCode(device);
    expect(await first).toEqual({ type: 'QR_CODE', text: 'EP1010000020' });
    expect(device.pendingScan.value).toBeNull();

    // Emptied explicitly, so the case does not depend on whether the code read above is still in
    // the panel.
    device.scanCode.value = '';
    const empty = scanner.scan();
    readPanelCode(device);
    await expect(empty).rejects.toMatchObject({ code: 'cancelled' });

    const cancelled = scanner.scan();
    cancelPanelScan(device);
    await expect(cancelled).rejects.toMatchObject({ code: 'cancelled' });
  });

  it('gives up a waiting scan when a new one starts', async () => {
    const device = createDeviceState();
    const scanner = createScanner(device, new MediaFiles(), async () => null);
    const old = scanner.scan();
    const current = scanner.scan();
    await expect(old).rejects.toMatchObject({ code: 'cancelled' });
    // By now the old read is already rejected, so this code can go to the newer scan alone.
    device.scanCode.value = 'X1';
    readPanelCode(device);
    expect(await current).toMatchObject({ text: 'X1' });
  });

  it.each([
    [
      'a picture with a code',
      async () => ({ type: 'ean_13', text: '6901234567892' }),
      { text: '6901234567892' },
    ],
    ['a picture without one', async () => null, { code: 'failed', message: '未识别到条码' }],
    [
      'a decoder that cannot run',
      async () => {
        // A decoder that throws must give 'unavailable', while one that runs and finds nothing
        // gives 'failed'.
        throw new Error('no wasm');
      },
      { code: 'unavailable' },
    ],
  ])('decodes %s', async (_label, decode, expected) => {
    const files = new MediaFiles();
    const file = files.put('_doc/a.png', new Blob([new Uint8Array(4)]), 'a.png', 1, 1);
    const scanner = createScanner(createDeviceState(), files, decode);
    // Success and failure are folded into one value, so a single match serves all three rows.
    const outcome = await scanner.decodePicture(file).then(
      (r) => r,
      (f: unknown) => f,
    );
    expect(outcome).toMatchObject(expected);
  });
});

describe('a page’s scanner', () => {
  it('gives up its own waiting read when the page goes, and leaves another page’s alone', async () => {
    const device = createDeviceState();
    const shared = createScanner(device, new MediaFiles(), async () => null);
    const leases: (() => void)[] = [];
    const first = pageScanner(device, shared, (undo) => leases.push(undo));
    const second = pageScanner(device, shared, (undo) => leases.push(undo));

    const read = first.scan();
    // The first lease belongs to the first page, because pageScanner hands over its undo while it
    // is being created.
    leases[0]?.();
    await expect(read).rejects.toMatchObject({ code: 'cancelled' });
    expect(device.pendingScan.value).toBeNull();

    const other = second.scan();
    // The first page's undo runs again while the second page is waiting. It must tell whose read
    // is pending; cancelling whatever it found would reject the other page's scan.
    leases[0]?.();
    expect(device.pendingScan.value).not.toBeNull();
    device.scanCode.value = 'X2';
    readPanelCode(device);
    expect(await other).toMatchObject({ text: 'X2' });
  });
});
