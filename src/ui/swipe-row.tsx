// A list row that slides left to show its "删除" button; a tap on a slid row slides it back.
import type { ComponentChildren } from 'preact';
import { SubmitButton } from './submit-button';
import { useRef } from 'preact/hooks';
import './swipe-row.css';

/** How far a row must be dragged sideways before it slides aside or back. */
const SWIPE_PX = 30;

export function SwipeRow(props: {
  open: boolean;
  onSlide: () => void;
  onBack: () => void;
  /** Posts the removal; taps while it is under way are ignored. */
  onDelete: () => unknown;
  children: ComponentChildren;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  // The click that ends a drag is no tap on the row.
  const dragged = useRef(false);
  const begin = (x: number, y: number) => {
    start.current = { x, y };
    dragged.current = false;
  };
  const end = (x: number, y: number) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dx = x - s.x;
    // A mostly vertical drag scrolls the list.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(y - s.y)) return;
    dragged.current = true;
    if (dx < 0) props.onSlide();
    else props.onBack();
  };
  const byPointer = (e: PointerEvent) => e.pointerType !== 'touch';
  return (
    <div class={props.open ? 'collect-row open' : 'collect-row'}>
      {props.open ? (
        <SubmitButton class="collect-delete" onSubmit={props.onDelete}>
          删除
        </SubmitButton>
      ) : null}
      <div
        class="collect-row-slide"
        onPointerDown={(e) => byPointer(e) && begin(e.clientX, e.clientY)}
        onPointerUp={(e) => byPointer(e) && end(e.clientX, e.clientY)}
        onTouchStart={(e) => e.touches[0] && begin(e.touches[0].clientX, e.touches[0].clientY)}
        onTouchEnd={(e) =>
          e.changedTouches[0] && end(e.changedTouches[0].clientX, e.changedTouches[0].clientY)
        }
        onClickCapture={(e) => {
          // A tap on a row slid aside slides it back rather than opening it.
          const wasDrag = dragged.current;
          dragged.current = false;
          if (!wasDrag && !props.open) return;
          e.stopPropagation();
          e.preventDefault();
          if (!wasDrag) props.onBack();
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
