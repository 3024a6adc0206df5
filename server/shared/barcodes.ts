// The barcodes printed on the stand-in's goods, drawn as PNG pictures: what a user photographs
// or picks from the gallery to be read by the scanner. EAN-13 only, as the goods carry it.
import { deflateSync } from 'node:zlib';
import { PNG_SIGNATURE, pngChunk } from '../../src/shell/core/png';

const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
// The right half is the left-hand odd set with every module inverted.
const R = L.map((code) => [...code].map((m) => (m === '1' ? '0' : '1')).join(''));
/** Which set each left digit uses, by the first digit (which is carried by that choice alone). */
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** Whether the text is thirteen digits with a right check digit. */
export function isEan13(code: string): boolean {
  if (!/^\d{13}$/.test(code)) return false;
  const d = [...code].map(Number);
  const sum = d.slice(0, 12).reduce((s, n, i) => s + n * (i % 2 === 0 ? 1 : 3), 0);
  return (10 - (sum % 10)) % 10 === d[12];
}

/** The bar modules of an EAN-13, guards included, "1" a bar and "0" a space. */
export function ean13Modules(code: string): string {
  if (!isEan13(code)) throw new Error(`not an EAN-13: ${code}`);
  const d = [...code].map(Number);
  const parity = PARITY[d[0] as number] as string;
  let left = '';
  for (let i = 0; i < 6; i++) left += (parity[i] === 'L' ? L : G)[d[i + 1] as number];
  let right = '';
  for (let i = 7; i < 13; i++) right += R[d[i] as number];
  return `101${left}01010${right}101`;
}

const MODULE_PX = 3;
const QUIET_MODULES = 11;
const HEIGHT_PX = 150;

/** A greyscale PNG of the barcode on white, with the quiet zones a reader needs. */
export function barcodePng(code: string): Uint8Array {
  const modules = `${'0'.repeat(QUIET_MODULES)}${ean13Modules(code)}${'0'.repeat(QUIET_MODULES)}`;
  const width = modules.length * MODULE_PX;
  const row = new Uint8Array(1 + width);
  for (let x = 0; x < width; x++) row[1 + x] = modules[Math.floor(x / MODULE_PX)] === '1' ? 0 : 255;
  const margin = new Uint8Array(1 + width).fill(255);
  margin[0] = 0;
  const rows: Uint8Array[] = [];
  for (let y = 0; y < HEIGHT_PX; y++) rows.push(y < 20 || y >= HEIGHT_PX - 20 ? margin : row);
  const raw = new Uint8Array(rows.length * (1 + width));
  for (const [i, r] of rows.entries()) raw.set(r, i * (1 + width));
  const ihdr = new Uint8Array(13);
  const view = new DataView(ihdr.buffer);
  view.setUint32(0, width);
  view.setUint32(4, HEIGHT_PX);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // greyscale
  const parts = [
    PNG_SIGNATURE,
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
