// Small real image files made in code: a flat grey baseline JPEG or PNG of any size, padded to a
// wanted byte count, so uploads carry bytes that any decoder (and the stand-in server) accepts.
import { deflateSync } from 'node:zlib';
import { PNG_SIGNATURE, pngChunk as chunk } from '../core/png';

export type ImageType = 'jpeg' | 'png';

function u16(n: number): number[] {
  return [(n >> 8) & 0xff, n & 0xff];
}

function u32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

/** A one-code Huffman table: the only symbol, 0, has the code "0". */
function huffman(tableClass: number): number[] {
  const counts = new Array(16).fill(0);
  counts[0] = 1;
  return [0xff, 0xc4, ...u16(2 + 1 + 16 + 1), tableClass << 4, ...counts, 0x00];
}

function jpeg(width: number, height: number, size: number): Uint8Array {
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  // Each block is DC difference 0 ("0") then end-of-block ("0"); the last byte is padded with ones.
  const dataBytes = Math.ceil((blocks * 2) / 8);
  const scan = new Uint8Array(dataBytes);
  const usedBits = (blocks * 2) % 8;
  if (usedBits) scan[dataBytes - 1] = 0xff >> usedBits;
  const head = [
    0xff,
    0xd8,
    0xff,
    0xe0,
    ...u16(16),
    0x4a,
    0x46,
    0x49,
    0x46,
    0x00,
    1,
    1,
    0,
    ...u16(1),
    ...u16(1),
    0,
    0,
    0xff,
    0xdb,
    ...u16(67),
    0x00,
    ...new Array(64).fill(1),
    0xff,
    0xc0,
    ...u16(11),
    8,
    ...u16(height),
    ...u16(width),
    1,
    1,
    0x11,
    0,
    ...huffman(0),
    ...huffman(1),
  ];
  const sos = [0xff, 0xda, ...u16(8), 1, 1, 0x00, 0, 63, 0];
  const tail = [0xff, 0xd9];
  const base = head.length + sos.length + scan.length + tail.length;
  const padding: Buffer[] = [];
  let missing = size - base;
  // Comment segments fill up to the wanted size (4 bytes of marker and length each).
  while (missing >= 4) {
    const n = Math.min(missing - 4, 65533);
    const seg = Buffer.alloc(n + 4, 0x20);
    seg.set([0xff, 0xfe, ...u16(n + 2)], 0);
    padding.push(seg);
    missing -= n + 4;
  }
  return new Uint8Array(
    Buffer.concat([Buffer.from(head), ...padding, Buffer.from(sos), scan, Buffer.from(tail)]),
  );
}

function png(width: number, height: number, size: number): Uint8Array {
  const raw = Buffer.alloc((width + 1) * height, 0x80);
  for (let y = 0; y < height; y++) raw[y * (width + 1)] = 0; // filter type "none" per row
  const ihdr = chunk('IHDR', Uint8Array.from([...u32(width), ...u32(height), 8, 0, 0, 0, 0]));
  const idat = chunk('IDAT', new Uint8Array(deflateSync(raw)));
  const iend = chunk('IEND', new Uint8Array(0));
  const signature = PNG_SIGNATURE;
  const base = signature.length + ihdr.length + idat.length + iend.length;
  const parts = [signature, ihdr, idat];
  const missing = size - base;
  // A text chunk ("pad\0" + blanks) fills up to the wanted size.
  if (missing >= 16) {
    const text = Buffer.alloc(missing - 12, 0x20);
    text.set([0x70, 0x61, 0x64, 0], 0);
    parts.push(chunk('tEXt', text));
  }
  parts.push(iend);
  return new Uint8Array(Buffer.concat(parts));
}

/** A flat grey image; `size` is a wish: the file is never smaller than its bare encoding. */
export function makeImage(type: ImageType, width: number, height: number, size = 0): Uint8Array {
  const w = Math.max(1, Math.min(65535, Math.round(width)));
  const h = Math.max(1, Math.min(65535, Math.round(height)));
  return type === 'png' ? png(w, h, size) : jpeg(w, h, size);
}

/** Type and dimensions read from the file's own header; null for anything else. */
export function readImageInfo(bytes: Uint8Array): { type: ImageType; width: number; height: number } | null {
  if (
    bytes.length >= 24 &&
    bytes[0] === 0x89 &&
    bytes[1] === 0x50 &&
    bytes[2] === 0x4e &&
    bytes[3] === 0x47
  ) {
    const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { type: 'png', width: v.getUint32(16), height: v.getUint32(20) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let i = 2;
    while (i + 9 < bytes.length) {
      if (bytes[i] !== 0xff) return null;
      const marker = bytes[i + 1];
      const len = (bytes[i + 2] << 8) | bytes[i + 3];
      // SOF0..SOF15 carry the frame size; C4 (Huffman), C8 and CC are not frames.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return {
          type: 'jpeg',
          height: (bytes[i + 5] << 8) | bytes[i + 6],
          width: (bytes[i + 7] << 8) | bytes[i + 8],
        };
      }
      i += 2 + len;
    }
  }
  return null;
}
