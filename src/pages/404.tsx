// The error page the shell shows for a page that cannot be loaded. The failing address stays
// hidden from users; whoever taps the picture five times (support, a tester) gets to see it.
import '@preact/signals';
import { signal } from '@preact/signals-core';
import type { PageContext } from '../app/context';
import { mount } from '../ui/mount';
import { fieldOf } from './host/host.logic';
import '../ui/base.css';
import './404.css';

export const TEXT_CANNOT_OPEN = '页面无法打开...';
export const TAPS_TO_REVEAL = 5;

export default function start(ctx: PageContext): void {
  const { win, shell } = ctx;
  const failed = signal('');
  const revealed = signal(false);
  let taps = 0;
  win.on('error', (payload) => {
    const url = fieldOf(payload, 'url');
    failed.value = url === undefined || url === null ? '' : String(url);
  });
  const tapPicture = () => {
    taps += 1;
    if (taps === TAPS_TO_REVEAL) revealed.value = true;
  };
  // The ordinary back: a host showing this page in place of its server page closes as a whole.
  const back = () => shell.windows.back();
  // Loads the failing address again in this window: a server page once the network is back; a
  // local page the client lacks simply shows this page again.
  const refresh = () => {
    if (/^https?:\/\//i.test(failed.value)) win.loadURL(failed.value);
    else win.reload();
  };
  mount(win, ctx.root, () => <View />);

  function View() {
    return (
      <div class="e404">
        <button type="button" class="e404-picture" aria-label="图片" onClick={tapPicture}>
          <svg viewBox="0 0 120 90" width="120" height="90" aria-hidden="true">
            <rect
              x="6"
              y="10"
              width="108"
              height="70"
              rx="8"
              fill="#eef2f7"
              stroke="#c5cfdb"
              stroke-width="3"
            />
            <path d="M6 26h108" stroke="#c5cfdb" stroke-width="3" />
            <path d="M44 44l32 24M76 44L44 68" stroke="#9aa8b8" stroke-width="5" stroke-linecap="round" />
          </svg>
        </button>
        <p class="e404-text">{TEXT_CANNOT_OPEN}</p>
        <div class="e404-actions">
          <button type="button" class="tkv-btn ghost" onClick={refresh}>
            刷新
          </button>
          <button type="button" class="tkv-btn" onClick={back}>
            返回
          </button>
        </div>
        <p class="e404-url" hidden={!revealed.value}>
          {failed.value}
        </p>
      </div>
    );
  }
}
