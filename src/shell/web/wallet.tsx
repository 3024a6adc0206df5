// The wallet app as the phone brings it to the front: a cashier page that a pay page loads in its
// hidden view also opens here, over the phone, where the user pays or leaves. Only the wallet and
// the server learn whether it was paid; the pages of the app are never told.
import { useEffect, useRef, useState } from 'preact/hooks';
import { frameSandbox } from '../core/address';
import type { DeviceState } from './device';
import { TEXT_WALLET, TEXT_WALLET_CANCEL, TEXT_WALLET_DONE } from './texts';

/** What the stand-in cashier page posts to its parent once the payment went through. */
export const WALLET_PAID_MESSAGE = 'tkv-wallet-paid';

export function WalletSheet({ device }: { device: DeviceState }) {
  const open = device.wallet.value;
  const frame = useRef<HTMLIFrameElement>(null);
  const [paid, setPaid] = useState(false);
  useEffect(() => {
    setPaid(false);
    if (!open) return;
    // Only the sheet's own frame may say it is paid; any other frame's message is ignored.
    const onMessage = (e: MessageEvent) => {
      if (e.source === frame.current?.contentWindow && e.data === WALLET_PAID_MESSAGE) setPaid(true);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [open]);
  if (!open) return null;
  return (
    <section class="wallet-sheet" aria-label={TEXT_WALLET}>
      <header class="wallet-head">
        <span>{TEXT_WALLET}</span>
        <button type="button" class="wallet-close" onClick={() => (device.wallet.value = null)}>
          {paid ? TEXT_WALLET_DONE : TEXT_WALLET_CANCEL}
        </button>
      </header>
      <iframe
        ref={frame}
        class="wallet-frame"
        title={TEXT_WALLET}
        src={open.url}
        sandbox={frameSandbox(open.url, window.location.origin)}
        referrerpolicy="no-referrer"
      />
    </section>
  );
}
