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
