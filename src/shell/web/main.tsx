// The web shell's entry: reads how to start, builds the shell and draws the device around it.
import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { version } from '../../../package.json';
import { pageRegistry } from '../../pages/registry';
import { fetchServedConfig, resolveStartConfig } from './config';
import type { DeviceState } from './device';
import { WebShell } from './host';
import { whenIdle } from './idle';
import { KitLayer } from './kit-view';
import { fetchPageAssets } from './page-assets';
import { DevicePanel } from './panel';
import { TEXT_BACK, TEXT_QUIT, TEXT_REOPEN } from './texts';
import { WalletSheet } from './wallet';
import './shell.css';

function StatusBar({ device }: { device: DeviceState }) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const t = setInterval(() => setNow(new Date()), 15000);
    return () => clearInterval(t);
  }, []);
  const hhmm = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  return (
    <>
      <span>{hhmm}</span>
      <span>{device.networkDown.value ? '无网络' : '4G'}</span>
    </>
  );
}

function NavBar({ shell }: { shell: WebShell }) {
  return (
    <button type="button" class="nav-back" aria-label={TEXT_BACK} onClick={() => shell.back()}>
      ◁ {TEXT_BACK}
    </button>
  );
}

function Overlay({ shell }: { shell: WebShell }) {
  return (
    <>
      <KitLayer state={shell.kitState} />
      <WalletSheet device={shell.device} />
      {shell.device.quit.value && (
        <div class="quit-screen">
          <p>{TEXT_QUIT}</p>
          <button type="button" onClick={() => window.location.reload()}>
            {TEXT_REOPEN}
          </button>
        </div>
      )}
    </>
  );
}

/** The device panel is drawn this long after start, at the next idle moment. */
const PANEL_DELAY_MS = 600;

function byId(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`index.html lacks #${id}`);
  return el;
}

async function main(): Promise<void> {
  const [served, pageAssets] = await Promise.all([
    fetchServedConfig(),
    import.meta.env.DEV ? null : fetchPageAssets(),
  ]);
  const config = resolveStartConfig(window.location.search, served, window.location);
  const shell = new WebShell({
    config,
    screen: byId('screen'),
    hidden: byId('hidden-views'),
    registry: pageRegistry,
    version,
    pageUrl: `${import.meta.env.BASE_URL}page.html`,
    pageAssets,
  });
  window.__tkvShellHost = shell;
  // The windows first: their frames load while the device around them is drawn.
  shell.start();
  render(<StatusBar device={shell.device} />, byId('statusbar'));
  render(<Overlay shell={shell} />, byId('kit'));
  render(<NavBar shell={shell} />, byId('navbar'));
  // The panel is the desk's, not the phone's: its first layout (fonts, form controls) would hold
  // up the page the user opened, so it is drawn a moment after start, once the main thread is idle.
  const drawPanel = () =>
    render(
      <DevicePanel device={shell.device} push={shell.pushHub} onRelaunch={() => shell.relaunch()} />,
      byId('panel'),
    );
  setTimeout(() => whenIdle(drawPanel), PANEL_DELAY_MS);
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') shell.back();
  });
}

main().catch((e) => {
  console.error(e);
  document.body.textContent = `外壳启动失败：${String(e)}`;
});
