// What a user sees and touches in a window's root: visible text, taps by text or selector, typing.

const INLINE = new Set([
  'A',
  'ABBR',
  'B',
  'BDI',
  'BDO',
  'CITE',
  'CODE',
  'DATA',
  'DFN',
  'EM',
  'FONT',
  'I',
  'IMG',
  'KBD',
  'LABEL',
  'MARK',
  'Q',
  'S',
  'SAMP',
  'SMALL',
  'SPAN',
  'STRONG',
  'SUB',
  'SUP',
  'TIME',
  'U',
  'VAR',
]);
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);

export function isShown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (SKIPPED.has(e.tagName)) return false;
    const h = e as HTMLElement;
    if (h.hidden) return false;
    const style = h.style;
    if (style && (style.display === 'none' || style.visibility === 'hidden')) return false;
  }
  return true;
}

function collect(node: Node, out: string[]): void {
  if (node.nodeType === 3) {
    out.push(node.textContent ?? '');
    return;
  }
  if (node.nodeType !== 1) return;
  const el = node as Element;
  if (SKIPPED.has(el.tagName)) return;
  const h = el as HTMLElement;
  if (h.hidden || h.style?.display === 'none' || h.style?.visibility === 'hidden') return;
  const block = !INLINE.has(el.tagName);
  if (el.tagName === 'BR') {
    out.push('\n');
    return;
  }
  if (block) out.push('\n');
  for (const child of Array.from(el.childNodes)) collect(child, out);
  if (block) out.push('\n');
}

/** Visible text, one line per block; blanks inside a line collapsed. */
export function visibleText(root: Element): string {
  const out: string[] = [];
  // The root's own hidden flag is its window's, not the page's: a hidden window still has its text.
  for (const child of Array.from(root.childNodes)) collect(child, out);
  return out
    .join('')
    .split('\n')
    .map((l) => l.replace(/\s+/g, ' ').trim())
    .filter((l) => l !== '')
    .join('\n');
}

function ownText(el: Element): string {
  return visibleText(el).replace(/\n/g, ' ');
}

function shownElements(root: Element): Element[] {
  return Array.from(root.querySelectorAll('*')).filter(isShown);
}

/** The innermost element of `list`: one none of whose descendants is also in the list. */
function innermost(list: Element[]): Element[] {
  return list.filter((el) => !list.some((other) => other !== el && el.contains(other)));
}

function candidates(root: Element): string[] {
  const seen = new Set<string>();
  for (const el of shownElements(root)) {
    const interactive =
      /^(BUTTON|A|INPUT|SELECT|TEXTAREA|LI|LABEL)$/.test(el.tagName) ||
      el.hasAttribute('onclick') ||
      el.getAttribute('role') === 'button';
    const text = ownText(el);
    if (text && (interactive || el.children.length === 0) && text.length <= 40) seen.add(text);
    if (seen.size >= 40) break;
  }
  return [...seen];
}

/**
 * Finds what a user would tap: an element whose whole visible text is `target`, else the first
 * match of `target` as a CSS selector, else the innermost element whose text contains `target`.
 */
export function findTarget(root: Element, target: string | Element, label: string): Element {
  if (typeof target !== 'string') return target;
  const shown = shownElements(root);
  const exact = innermost(shown.filter((el) => ownText(el) === target));
  if (exact.length) return exact[0];
  try {
    const bySelector = Array.from(root.querySelectorAll(target)).filter(isShown);
    if (bySelector.length) return bySelector[0];
  } catch {
    // not a selector: fall through to text containment
  }
  const containing = innermost(shown.filter((el) => ownText(el).includes(target)));
  if (containing.length) return containing[0];
  throw new Error(
    `nothing to tap for "${target}" in window ${label}; visible candidates: ${JSON.stringify(candidates(root))}`,
  );
}

export function tap(el: Element): void {
  const h = el as HTMLElement;
  if (typeof h.click === 'function') h.click();
  else el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

/** Sets a field's value as typing would, then fires `input` and `change`. */
export function typeInto(root: Element, selector: string, value: string, label: string): Element {
  let el: Element | null = null;
  try {
    el = root.querySelector(selector);
  } catch {
    el = null;
  }
  // A placeholder text finds its field too.
  el ??=
    Array.from(root.querySelectorAll('input, textarea')).find(
      (e) => e.getAttribute('placeholder') === selector,
    ) ?? null;
  if (!el) {
    const fields = Array.from(root.querySelectorAll('input, textarea, select')).map(
      (e) =>
        `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}[name=${e.getAttribute('name') ?? ''}]` +
        `[placeholder=${e.getAttribute('placeholder') ?? ''}]`,
    );
    throw new Error(`no field "${selector}" in window ${label}; fields: ${JSON.stringify(fields)}`);
  }
  (el as HTMLInputElement).value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
  return el;
}
