// A mostly horizontal swipe across a whole panel (side menus slide in and out by it).
import { useRef } from 'preact/hooks';

/** Far enough to count as a swipe rather than a tap or a scroll. */
export const SWIPE_PX = 60;

export function useSideSwipe(direction: 'left' | 'right', onSwipe: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const t = e.changedTouches[0];
      const s = start.current;
      start.current = null;
      if (!t || !s) return;
      const dx = direction === 'right' ? t.clientX - s.x : s.x - t.clientX;
      if (dx > SWIPE_PX && Math.abs(t.clientY - s.y) < dx / 2) onSwipe();
    },
  };
}
