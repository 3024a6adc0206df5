// The unread-message badge of the tab hosts (`read_point_init` {num}).
import { readWhole } from './request';

export interface Badge {
  visible: boolean;
  text: string;
  /** Width in px: three digits need the wider badge. */
  width: 18 | 22;
}

export const HIDDEN_BADGE: Badge = { visible: false, text: '', width: 18 };

/** `num` read as a whole number; 0, less, or no number at all hides the badge. */
export function unreadBadge(payload: unknown): Badge {
  const raw =
    typeof payload === 'object' && payload !== null ? (payload as { num?: unknown }).num : undefined;
  const n = typeof raw === 'number' ? Math.trunc(raw) : typeof raw === 'string' ? readWhole(raw) : Number.NaN;
  if (!Number.isFinite(n) || n <= 0) return HIDDEN_BADGE;
  return { visible: true, text: String(n), width: n > 99 ? 22 : 18 };
}
