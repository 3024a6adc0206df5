/*
 * Checks the EAN-13 helpers: first the check-digit test on single codes, then the drawing of the
 * seeded goods' barcodes, then one code's bit patterns digit by digit.
 */
import { describe, expect, it } from 'vitest';
import { ean13Modules, isEan13 } from '../../server/shared/barcodes';
import { GOODS } from '../../server/shared/depots';

describe('printed barcodes', () => {
  // For 690123456789 the weights 1 and 3 alternate: 26 + 3 × 34 = 128, so the check digit is 2.
  it.each([
    ['a right check digit', '6901234567892', true],
    ['a wrong check digit', '6901234567893', false],
    ['twelve digits', '690123456789', false],
    ['a letter', '69012345678X2', false],
  ])('%s', (_label, code, valid) => {
    expect(isEan13(code)).toBe(valid);
  });

  it('every seeded goods carries a valid code, drawn as 95 modules between guards', () => {
    for (const g of GOODS) {
      const modules = ean13Modules(g.barcode);
      expect(modules).toHaveLength(95);
      expect([modules.slice(0, 3), modules.slice(45, 50), modules.slice(92)]).toEqual([
        '101',
        '01010',
        '101',
      ]);
    }
  });

  it('encodes the left half by the first digit’s parity and the right half inverted', () => {
    // 4 → L G L L G G; the digits 0 0 0 0 0 0 on both halves.
    const modules = ean13Modules('4000000000006');
    // Modules 0 to 2 are the start guard, so the first drawn digit begins at 3.
    expect(modules.slice(3, 10)).toBe('0001101');
    expect(modules.slice(10, 17)).toBe('0100111');
    expect(modules.slice(50, 57)).toBe('1110010');
  });
});
