// The order's contract: one picture per address; a tap opens them full screen as one group.
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import '../../../ui/base.css';
import './orders.css';

export const TITLE = '查看合同';
/** The preview is armed a moment after the page is up, as the pictures settle. */
export const PREVIEW_DELAY_MS = 300;

export function imagesOf(extra: unknown): string[] {
  return Array.isArray(extra) ? extra.filter((x): x is string => typeof x === 'string' && x !== '') : [];
}

export default function start(ctx: PageContext): void {
  const { win, root, shell } = ctx;
  root.dataset.title = TITLE;
  const images = imagesOf(win.extras.images);
  let armed = false;
  shell.clock.setTimeout(() => {
    armed = true;
  }, PREVIEW_DELAY_MS);
  const preview = (index: number) => {
    if (armed) shell.kit.previewImage(images, index);
  };
  mount(win, root, () => (
    <div class="oc">
      <Header title={TITLE} onBack={() => win.close()} />
      <div class="oc-list">
        {images.map((src, i) => (
          <img key={i} class="oc-img" src={src} alt={`合同${i + 1}`} onClick={() => preview(i)} />
        ))}
      </div>
    </div>
  ));
}
