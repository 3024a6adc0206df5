// A mostly horizontal swipe across a whole panel (side menus slide in and out by it; tab pages
// move to their neighbour by it).
import { useRef } from 'preact/hooks';

/** Far enough to count as a swipe rather than a tap or a scroll. */
export const SWIPE_PX = 60;

export type SwipeDirection = 'left' | 'right';

/** Touch handlers that call `onSwipe` with the direction of each sideways swipe. */
export function useSwipe(onSwipe: (direction: SwipeDirection) => void) {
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
      const dx = t.clientX - s.x;
      if (Math.abs(dx) > SWIPE_PX && Math.abs(t.clientY - s.y) < Math.abs(dx) / 2)
        onSwipe(dx > 0 ? 'right' : 'left');
    },
  };
}

export function useSideSwipe(direction: SwipeDirection, onSwipe: () => void) {
  return useSwipe((d) => {
    if (d === direction) onSwipe();
  });
}
