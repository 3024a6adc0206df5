// The empty page a list lays over itself when its first page has no entries; back closes it.
import type { PageContext } from '../../../app/context';
import { Empty } from '../../../ui/empty';
import { mount } from '../../../ui/mount';
import { TEXT_NODATA } from '../../oa/older/lists.logic';
import '../../../ui/base.css';
import '../../oa/older/older.css';

const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><g fill="none" stroke="#c8c8c8" stroke-width="3">' +
      '<rect x="22" y="14" width="52" height="68" rx="4"/><path d="M32 32h32M32 44h32M32 56h20"/></g></svg>',
  );

export default function start(ctx: PageContext): void {
  const { win } = ctx;
  // Laid over a list inside a tab host: the device's back goes to the host, which closes this
  // page first and only then itself.
  let host = win;
  for (let up = win.parent(); up; up = up.parent()) host = up;
  if (host !== win) {
    host.onBack(() => {
      host.onBack(null);
      if (win.isClosed()) host.close();
      else win.close();
    });
  }
  mount(ctx.win, ctx.root, () => (
    <div class="oa-nodata">
      <img src={PICTURE} alt="" />
      <Empty text={TEXT_NODATA} />
    </div>
  ));
}
