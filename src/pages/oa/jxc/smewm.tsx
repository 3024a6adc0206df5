// The scanner: reads a goods code with the camera or from a gallery picture for the cart that opened it.
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { type ScannerScreen, startScanner, TEXT_READING, TEXT_TAP_TO_SCAN } from './depot/scanner';
import '../../../ui/base.css';
import './depot/jxc.css';

/**
 * The caption follows the state first. 'reading' shows its own text, 'looking' leaves the frame
 * blank even when a notice is set, and any other state shows the notice, or the tap hint when the
 * notice is empty.
 */
function ScannerView({ scanner }: { scanner: ScannerScreen }) {
  const state = scanner.state.value;
  const notice = scanner.notice.value;
  return (
    <div class="jxc-scanner">
      <button type="button" class="jxc-scan" onClick={scanner.read}>
        <span class="jxc-scan-frame" data-state={state}>
          {state === 'reading' ? TEXT_READING : state === 'looking' ? '' : notice || TEXT_TAP_TO_SCAN}
        </span>
      </button>
      <div class="jxc-scan-foot">
        <button type="button" class="jxc-gallery" onClick={() => void scanner.fromGallery()}>
          从相册选择条形码
        </button>
        <button type="button" class="jxc-cancel" onClick={scanner.cancel}>
          取消
        </button>
      </div>
    </div>
  );
}

export default function start(ctx: PageContext): void {
  // Started once, outside the render callback, so that drawing again reuses this scanner and does
  // not start another.
  const scanner = startScanner(ctx);
  mount(ctx.win, ctx.root, () => <ScannerView scanner={scanner} />);
}
