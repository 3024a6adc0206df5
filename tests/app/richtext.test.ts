/*
 * Pins the cleaning of descriptions that arrive as HTML, so that their markup cannot cover or
 * widen the page around them. tameStyle filters one style attribute, declaration by declaration,
 * and returns null when nothing is left. sanitizeRichText works on whole markup, and its result is
 * parsed again here to check the elements, the remaining styles and the text that must survive.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeRichText, tameStyle } from '../../src/app/richtext';

describe('a description’s own style', () => {
  // In CSS a min-width wins over a max-width, so 2000px has to go or the cap of 100% would have no
  // effect, while 80% may stay. A width brings the cap and border-box with it, and the
  // description's own max-width is discarded in favour of that cap.
  it.each([
    [
      'colour, weight and alignment stay',
      'color:#c00;font-weight:bold;text-align:center',
      'color: #c00; font-weight: bold; text-align: center',
    ],
    ['fixed positioning goes', 'position:fixed;color:red', 'color: red'],
    ['positioning in capitals goes', 'POSITION: ABSOLUTE; Top: 0', null],
    ['stacking goes', 'z-index:9999;background:#fff', 'background: #fff'],
    ['insets and offsets go', 'inset:0;inset-inline-start:0;top:0;left:-5px;right:0;bottom:0', null],
    ['moving by transform goes', 'transform:translate(0,-200px);translate:10px;scale:4', null],
    ['a negative margin goes', 'margin-top:-40px;margin:0 -1em;padding:4px', 'padding: 4px'],
    ['a negative margin inside calc goes', 'margin-left:calc(0px - 40px)', null],
    ['a plain margin stays', 'margin:0 auto 8px', 'margin: 0 auto 8px'],
    [
      'a width is capped at the content width',
      'width:200vw',
      'width: 200vw; max-width: 100%; box-sizing: border-box',
    ],
    [
      'a large minimum width goes, and its own maximum does not lift the cap',
      'min-width:2000px;max-width:none;width:50%',
      'width: 50%; max-width: 100%; box-sizing: border-box',
    ],
    [
      'a minimum within the content stays',
      'min-width:80%',
      'min-width: 80%; max-width: 100%; box-sizing: border-box',
    ],
    [
      'a semicolon inside a bracket does not split',
      'background:url("data:image/png;base64,AA");position:fixed',
      'background: url("data:image/png;base64,AA")',
    ],
    ['a declaration without a name goes', ':red;;color', null],
  ])('%s', (_label, style, expected) => {
    expect(tameStyle(style)).toBe(expected);
  });

  it('tames a tamed style to itself', () => {
    // The given box-sizing is dropped and the pair is appended at the end. A second pass meets its
    // own pair and must replace it, not add another, or the style would grow with each cleaning.
    const once = tameStyle('width:120%;box-sizing:content-box;color:red') as string;
    expect(once).toBe('width: 120%; color: red; max-width: 100%; box-sizing: border-box');
    expect(tameStyle(once)).toBe(once);
  });
});

describe('sanitised rich text', () => {
  const parsed = (html: string) => {
    // Content set on a template element is inert: scripts do not run and images are not loaded
    // while the test inspects it.
    const box = document.createElement('template');
    box.innerHTML = sanitizeRichText(html);
    return box.content;
  };

  it.each([
    ['a style element', '<p>说明</p><style>body{display:none}</style><p>配比</p>'],
    ['a style element inside other markup', '<div><b>说明</b><style>*{z-index:1}</style>配比</div>'],
    [
      'a block laid over the page',
      '<p>说明</p><p style="position:fixed;inset:0;z-index:9999;color:red">配比</p>',
    ],
  ])('%s: no style sheet, no positioning or stacking, the text kept', (_label, html) => {
    const clean = parsed(html);
    expect(clean.querySelector('style')).toBeNull();
    expect(clean.textContent).toContain('说明');
    expect(clean.textContent).toContain('配比');
    // Removing the style tags but keeping their text would show the rules as readable words, so
    // the text is searched for them too.
    expect(clean.textContent).not.toMatch(/display|z-index/);
    // Rows whose result has no style attribute pass through this loop without a check; the
    // laid-over block is the row meant for it.
    for (const el of Array.from(clean.querySelectorAll('[style]'))) {
      expect(el.getAttribute('style')).not.toMatch(/position|inset|z-index/);
    }
  });
});
