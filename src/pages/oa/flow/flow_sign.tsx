// The approval sheet page: header with "分享" for a finished sheet, the sheet, "点击签名".
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { type SignSheetPage, startSignSheet, TITLE } from './flow_sign.logic';
import '../../../ui/base.css';
import '../approvals/approvals.css';

/**
 * Starts the sheet logic, then mounts a single view over the object it returns. The picture and
 * canSign are plain values fixed at start, not signals, so the layout is chosen once and does not
 * change while the page is open. With no picture the view draws only the header and perhaps the
 * sign bar, since the logic appends the live sheet as a separate window.
 */
export default function start(ctx: PageContext): void {
  const page = startSignSheet(ctx);
  mount(ctx.win, ctx.root, () => <SheetView page={page} />);
}

/**
 * Pointer down arms the save timer; lifting or sliding off the picture cancels it, so a short tap
 * or a drag away saves nothing.
 */
function SheetView({ page }: { page: SignSheetPage }) {
  return (
    <div class="oag">
      <Header
        title={TITLE}
        onBack={() => page.back()}
        right={
          page.picture !== '' ? (
            <button type="button" class="oag-share" onClick={() => void page.share()}>
              分享
            </button>
          ) : undefined
        }
      />
      {page.picture !== '' ? (
        <img
          class="oag-picture"
          src={page.picture}
          alt={TITLE}
          onPointerDown={() => page.pressStart()}
          onPointerUp={() => page.pressEnd()}
          onPointerLeave={() => page.pressEnd()}
          // The browser's own long-press menu would cover the picture: the press saves instead.
          onContextMenu={(e) => e.preventDefault()}
        />
      ) : null}
      {page.canSign ? (
        <div class="oag-bar">
          <button type="button" class="oad-agree" onClick={() => page.sign()}>
            点击签名
          </button>
        </div>
      ) : null}
    </div>
  );
}
