// Markup made by the server (product descriptions and the like), made safe to show inside a page:
// no scripts, no event-handler attributes, no script addresses, nothing that restyles or submits.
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
  const clean = purifier.sanitize(html, { FORBID_TAGS, ALLOW_DATA_ATTR: false }) as string;
  const box = win.document.createElement('template');
  box.innerHTML = clean;
  scrub(box.content);
  return box.innerHTML;
}
