// "查看合同": the contract pictures of `imgs` one under the other; a tap shows one alone.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { imageList } from '../orders/staged-order';
import { SupportLink } from '../orders/views/support-link';
import '../orders/views/tech-orders.css';
import '../../../ui/base.css';

/**
 * Turns the `imgs` extra into a list once, before the mount, and draws a button for each picture.
 * A tap gives the preview a list holding just that picture, hence the fixed index 0.
 */
export const TITLE = '查看合同';

export default function start(ctx: PageContext): void {
  const { win, root, shell } = ctx;
  root.dataset.title = TITLE;
  const imgs = imageList(win.extras.imgs);
  // Keys join position and address, so a picture listed twice still gets two distinct keys. The
  // alternative text counts from 1.
  mount(win, root, () => (
    <div class="to-page">
      <Header title={TITLE} onBack={() => win.close()} right={<SupportLink ctx={ctx} />} />
      <div class="to-viewer">
        {imgs.map((src, i) => (
          <button
            type="button"
            class="to-link"
            key={`${i}-${src}`}
            onClick={() => shell.kit.previewImage([src], 0)}
          >
            <img src={src} alt={`合同${i + 1}`} />
          </button>
        ))}
      </div>
    </div>
  ));
}
