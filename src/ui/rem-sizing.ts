// Root font sizing for pages laid out in root-font units: one unit is the page width / 7.5.

export const DESIGN_WIDTH = 750;

/** The root font size in pixels for a page width; null for a width of 0 (nothing to size by). */
export function rootFontSize(width: number): number | null {
  if (!(width > 0)) return null;
  return (width * 100) / DESIGN_WIDTH;
}

/**
 * Sizes `view`'s root font now, when its content is ready and on every orientation change (on
 * resize where the browser reports no orientation changes). Returns a function that stops it.
 */
export function installRemSizing(
  view: Window,
  width: () => number = () => view.document.documentElement.clientWidth,
): () => void {
  const doc = view.document;
  const apply = (): void => {
    const size = rootFontSize(width());
    if (size !== null) doc.documentElement.style.fontSize = size + 'px';
  };
  const turn = 'onorientationchange' in view ? 'orientationchange' : 'resize';
  view.addEventListener(turn, apply);
  doc.addEventListener('DOMContentLoaded', apply);
  apply();
  return () => {
    view.removeEventListener(turn, apply);
    doc.removeEventListener('DOMContentLoaded', apply);
  };
}
