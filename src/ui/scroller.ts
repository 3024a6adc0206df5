// Which box a list inside a page scrolls with, for the views that watch their list's scrolling.

/**
 * The nearest ancestor that scrolls, or null for the document. One that may scroll but grows with
 * its content (no bounded height) never does: the page scrolls instead, and is what is watched.
 */
export function scrollerOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if ((y === 'auto' || y === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

/** The box a list scrolls with: its own when that scrolls, else its ancestor's or the page's. */
export function scrollViewOf(el: Element): Element {
  if (el.scrollHeight > el.clientHeight) return el;
  return scrollerOf(el) ?? el.ownerDocument.scrollingElement ?? el.ownerDocument.documentElement;
}

/** Brings the list inside `root` back to its first row, whichever box it scrolls with. */
export function scrollListToStart(root: Element, selector = '.tkv-pull'): void {
  const list = root.querySelector(selector);
  if (list) scrollViewOf(list).scrollTop = 0;
}
