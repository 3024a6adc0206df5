// The web shell's scanner. The camera is played by the device panel: a scan waits until the panel
// reads the code typed there ("读码") or cancels it. A gallery picture is decoded for real with the
// BarcodeDetector ponyfill, its wasm served with the shell (never fetched from elsewhere).
import {
  SCAN_CANCELLED_TEXT,
  SCAN_NO_CODE_TEXT,
  type ScanFailure,
  type Scanner,
  type ScanResult,
} from '../contract';
import type { DeviceState, PendingScan } from './device';
import type { MediaFiles } from './media';

export const TEXT_DECODER_UNAVAILABLE = '无法读取图片中的条码';

/** The kinds a picture is searched for; the kind found does not change what the pages do. */
const FORMATS = ['qr_code', 'ean_13', 'ean_8', 'code_128'] as const;

export type PictureDecoder = (picture: Blob) => Promise<ScanResult | null>;

/** Decodes with the ponyfill; loaded on first use, so the shell does not carry it until then. */
export const detectorDecoder: PictureDecoder = async (picture) => {
  const [{ BarcodeDetector, prepareZXingModule }, wasm] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path),
    },
  });
  const detector = new BarcodeDetector({ formats: [...FORMATS] });
  const found = await detector.detect(picture);
  const first = found[0];
  return first ? { type: first.format, text: first.rawValue } : null;
};

const failure = (code: ScanFailure['code'], message: string): ScanFailure => ({ code, message });

export function createScanner(device: DeviceState, files: MediaFiles, decode = detectorDecoder): Scanner {
  return {
    scan() {
      // A scan still waiting is given up: only one camera view reads at a time.
      device.pendingScan.value?.reject(failure('cancelled', SCAN_CANCELLED_TEXT));
      return new Promise<ScanResult>((resolve, reject) => {
        const pending = {
          resolve: (r: ScanResult) => {
            device.pendingScan.value = null;
            resolve(r);
          },
          reject: (f: ScanFailure) => {
            device.pendingScan.value = null;
            reject(f);
          },
        };
        device.pendingScan.value = pending;
      });
    },
    async decodePicture(file) {
      const blob = files.blob(file.path);
      if (!blob) throw failure('failed', SCAN_NO_CODE_TEXT);
      let result: ScanResult | null;
      try {
        result = await decode(blob);
      } catch {
        throw failure('unavailable', TEXT_DECODER_UNAVAILABLE);
      }
      if (!result) throw failure('failed', SCAN_NO_CODE_TEXT);
      return result;
    },
  };
}

/** The panel's "读码": the waiting scan reads the code typed in the panel (empty cancels it). */
export function readPanelCode(device: DeviceState): void {
  const pending = device.pendingScan.value;
  if (!pending) return;
  const text = device.scanCode.value;
  if (text === '') pending.reject(failure('cancelled', SCAN_CANCELLED_TEXT));
  else pending.resolve({ type: 'QR_CODE', text });
}

export function cancelPanelScan(device: DeviceState): void {
  device.pendingScan.value?.reject(failure('cancelled', SCAN_CANCELLED_TEXT));
}

/**
 * One page's scanner: a read it still waits for when the page goes is given up, as a phone's camera
 * view closes with its page, so the panel never waits for a window that is gone.
 */
export function pageScanner(
  device: DeviceState,
  shared: Scanner,
  lease: (undo: () => void) => void,
): Scanner {
  let waiting: PendingScan | null = null;
  lease(() => {
    if (waiting && device.pendingScan.value === waiting)
      waiting.reject(failure('cancelled', SCAN_CANCELLED_TEXT));
    waiting = null;
  });
  return {
    scan() {
      const read = shared.scan();
      waiting = device.pendingScan.value;
      return read;
    },
    decodePicture: (file) => shared.decodePicture(file),
  };
}
