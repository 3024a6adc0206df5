// The handwriting pad: strokes on a canvas, cleared on demand, rendered as one picture at once.
// An untouched pad has no picture. Where the page has no 2D canvas (the headless shell's DOM),
// the pad draws nothing and so never has a picture.
import SignaturePad from 'signature_pad';

export interface Pad {
  clear(): void;
  /** The drawing as a PNG data URL, made synchronously; null while nothing was drawn. */
  picture(): string | null;
  destroy(): void;
}

/** Binds a pad to the canvas, sized to its box in device pixels so strokes stay sharp. */
export function bindPad(canvas: HTMLCanvasElement): Pad {
  let pad: SignaturePad | null = null;
  try {
    if (!canvas.getContext('2d')) throw new Error('no 2D canvas');
    const view = canvas.ownerDocument.defaultView;
    const ratio = Math.max(view?.devicePixelRatio ?? 1, 1);
    canvas.width = Math.round(canvas.offsetWidth * ratio);
    canvas.height = Math.round(canvas.offsetHeight * ratio);
    canvas.getContext('2d')?.scale(ratio, ratio);
    pad = new SignaturePad(canvas, { penColor: '#111', backgroundColor: 'rgb(255,255,255)' });
  } catch {
    pad = null;
  }
  return {
    clear: () => pad?.clear(),
    picture: () => (pad && !pad.isEmpty() ? pad.toDataURL('image/png') : null),
    destroy: () => pad?.off(),
  };
}
