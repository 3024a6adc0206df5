// The empty notice a collections tab lays over itself.
import type { PageContext } from '../../../app/context';
import { Empty } from '../../../ui/empty';
import { mount } from '../../../ui/mount';
import { browseProducts } from './collect.logic';
import '../../../ui/base.css';
import './collectionbox.css';

export const EMPTY_TEXT = '您还没有收藏';

// An empty box, drawn inline so the notice needs no file.
const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><g fill="none" stroke="#c8c8c8" stroke-width="3">' +
      '<path d="M14 36 48 22l34 14v34L48 84 14 70z"/><path d="M14 36l34 14 34-14M48 50v34"/>' +
      '<path d="M48 10l4 8 9 1-7 6 2 9-8-5-8 5 2-9-7-6 9-1z" fill="#e0e0e0"/></g></svg>',
  );

/**
 * Drawn in a window of its own that covers the whole tab. The button must pass this notice's own
 * context, because browseProducts climbs three openers from that window to find the collections.
 * If the chain breaks off earlier, the product list opens from the notice itself and nothing is
 * closed.
 */
export default function start(ctx: PageContext): void {
  mount(ctx.win, ctx.root, () => (
    <div class="collect-nodata">
      <img class="collect-nodata-pic" src={PICTURE} alt="" />
      <Empty text={EMPTY_TEXT} />
      <button type="button" class="collect-nodata-go" onClick={() => browseProducts(ctx)}>
        去逛逛
      </button>
    </div>
  ));
}
