// The pay countdown's text: the whole seconds left to pay, as the order pages show them.
export const TEXT_PAY_LEFT = '剩余支付时间：';
export const TEXT_PAY_LAPSED = '支付已超时';

const pad = (n: number) => String(n).padStart(2, '0');

/** "剩余支付时间：29分05秒" (with hours from one hour up); 0 and below read "支付已超时". */
export function SetTime(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.floor(seconds) : 0;
  if (s <= 0) return TEXT_PAY_LAPSED;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = s % 60;
  return `${TEXT_PAY_LEFT}${h > 0 ? `${h}小时${pad(m)}分` : `${m}分`}${pad(rest)}秒`;
}
