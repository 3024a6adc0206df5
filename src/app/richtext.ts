// Markup made by the server (product descriptions and the like), made safe to show inside a page:
// no scripts, no event-handler attributes, no script addresses, nothing that restyles or submits,
// and no own style that lays the description over the page around it.
import DOMPurify from 'dompurify';

const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
];

// A second pass of our own over the sanitiser's output. The sanitiser is the real guard in a
// browser; DOM libraries that differ from one (the test DOM among them) can make it pass markup
// through untouched, and this pass still holds the line there.
const DROP = new Set([
  'SCRIPT',
  'STYLE',
  'IFRAME',
  'FRAME',
  'FRAMESET',
  'OBJECT',
  'EMBED',
  'APPLET',
  'FORM',
  'INPUT',
  'BUTTON',
  'TEXTAREA',
  'SELECT',
  'LINK',
  'META',
  'BASE',
  'TEMPLATE',
  'NOSCRIPT',
]);
const URL_ATTRS = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
  'srcset',
]);

function unsafeAddress(name: string, value: string): boolean {
  // Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
  // biome-ignore lint/suspicious/noControlCharactersInRegex: those are exactly what must go
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '').toLowerCase();
  if (/^(javascript|vbscript|livescript):/.test(compact)) return true;
  if (compact.startsWith('data:'))
    return !(name === 'src' && /^data:image\/(png|jpe?g|gif|webp);/.test(compact));
  return false;
}

// What a description's own style may not do: take its box out of the flow, stack it over the page,
// move it, or grow it past the content width. Colours, fonts, weights and alignment stay.
const PLACING =
  /^(position|z-index|inset(-.*)?|top|right|bottom|left|transform|translate|rotate|scale|zoom)$/;
const WIDTHS = new Set([
  'width',
  'min-width',
  'max-width',
  'inline-size',
  'min-inline-size',
  'max-inline-size',
]);

/** The declarations of a style attribute; semicolons inside brackets or quotes do not split. */
function declarations(style: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let from = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      out.push(style.slice(from, i));
      from = i + 1;
    }
  }
  out.push(style.slice(from));
  return out.map((d) => d.trim()).filter((d) => d !== '');
}

/** A width that can only shrink within the content: auto, zero or a share of at most 100%. */
function withinContent(value: string): boolean {
  const v = value
    .replace(/!\s*important\s*$/i, '')
    .trim()
    .toLowerCase();
  if (v === 'auto' || v === '0' || v === 'fit-content' || v === 'min-content') return true;
  const share = /^(\d+(?:\.\d+)?)%$/.exec(v);
  return share !== null && Number(share[1]) <= 100;
}

/** The style attribute without positioning, stacking or oversize; null when nothing is left. */
export function tameStyle(style: string): string | null {
  const kept: string[] = [];
  let sized = false;
  for (const d of declarations(style)) {
    const colon = d.indexOf(':');
    if (colon <= 0) continue;
    const name = d.slice(0, colon).trim().toLowerCase();
    const value = d.slice(colon + 1).trim();
    if (PLACING.test(name)) continue;
    // A negative margin pulls the box over what is around it.
    if (name.startsWith('margin') && /(^|[\s(,])-\s*(\d|\.)/.test(value)) continue;
    if (WIDTHS.has(name)) {
      // A minimum wins over any maximum, so only one within the content stays; a width is kept
      // and capped at the content width below.
      if (name.startsWith('min') && !withinContent(value)) continue;
      if (name.startsWith('max')) continue;
      sized = true;
    }
    kept.push(`${name}: ${value}`);
  }
  // The cap goes last so that it holds, and twice tamed is tamed once.
  if (sized) {
    const own = kept.findIndex((d) => d.startsWith('box-sizing:'));
    if (own >= 0) kept.splice(own, 1);
    kept.push('max-width: 100%', 'box-sizing: border-box');
  }
  return kept.length > 0 ? kept.join('; ') : null;
}

function scrub(node: Node): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === 8) {
      child.parentNode?.removeChild(child);
      continue;
    }
    if (child.nodeType !== 1) continue;
    const el = child as Element;
    const tag = el.tagName.toUpperCase();
    if (DROP.has(tag) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') {
      el.parentNode?.removeChild(el);
      continue;
    }
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on') || (URL_ATTRS.has(name) && unsafeAddress(name, attr.value))) {
        el.removeAttribute(attr.name);
      } else if (name === 'style') {
        const tame = tameStyle(attr.value);
        if (tame === null) el.removeAttribute(attr.name);
        else el.setAttribute(attr.name, tame);
      }
    }
    scrub(el);
  }
}

const purifiers = new WeakMap<Window, ReturnType<typeof DOMPurify>>();

/** Sanitised HTML for `dangerouslySetInnerHTML`; non-text input gives the empty text. */
export function sanitizeRichText(html: unknown, win: Window = window): string {
  if (typeof html !== 'string' || html === '') return '';
  let purifier = purifiers.get(win);
  if (!purifier) {
    purifier = DOMPurify(win as unknown as Parameters<typeof DOMPurify>[0]);
    purifiers.set(win, purifier);
  }
  // Our pass runs first as well, so that dropped elements go with their content (a style sheet
  // never survives as text) whatever the sanitiser keeps of them.
  const clean = purifier.sanitize(scrubbed(html, win), { FORBID_TAGS, ALLOW_DATA_ATTR: false }) as string;
  return scrubbed(clean, win);
}

function scrubbed(html: string, win: Window): string {
  const box = win.document.createElement('template');
  box.innerHTML = html;
  scrub(box.content);
  return box.innerHTML;
}
