import { type ReactNode, useRef, useState } from 'react';
import styles from './OrderList.module.css';

// How far left (in pixels) a row must be dragged before letting go asks to cancel.
const SWIPE_TRIGGER = 80;

export interface SwipeToCancelProps {
  /** What shows behind the row while it is dragged. */
  label?: string;
  /** Runs when a swipe completes; the row slides back into place whatever follows. */
  onSwiped: () => void;
  children: ReactNode;
}

/**
 * A row that can be swiped from right to left only. A completed swipe asks its owner; it never
 * removes the row, which slides back once let go.
 */
export function SwipeToCancel({ label = 'ยกเลิกรายการ', onSwiped, children }: SwipeToCancelProps) {
  const [offset, setOffset] = useState(0);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  // A drag that moved the row is not also a tap on the card under the finger.
  const dragged = useRef(false);

  const end = () => {
    const swiped = offset <= -SWIPE_TRIGGER;
    start.current = null;
    setOffset(0);
    if (swiped) onSwiped();
  };

  return (
    <div className={styles.swipe}>
      <div className={styles.behind} aria-hidden="true">
        <span>{label}</span>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13" fill="none" stroke="#f44336" strokeWidth="2" />
        </svg>
      </div>
      <div
        className={styles.front}
        style={{ transform: `translateX(${offset}px)`, transition: start.current ? 'none' : undefined }}
        onPointerDown={(event) => {
          start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
          dragged.current = false;
        }}
        onPointerMove={(event) => {
          const from = start.current;
          if (!from || from.id !== event.pointerId) return;
          const dx = event.clientX - from.x;
          if (!dragged.current && Math.abs(dx) < 8) return;
          if (!dragged.current && Math.abs(event.clientY - from.y) > Math.abs(dx)) {
            // A vertical move is the list's scroll, not a swipe.
            start.current = null;
            return;
          }
          if (!dragged.current) event.currentTarget.setPointerCapture?.(event.pointerId);
          dragged.current = true;
          setOffset(Math.min(0, dx));
        }}
        onPointerUp={end}
        onPointerCancel={() => {
          start.current = null;
          setOffset(0);
        }}
        onClickCapture={(event) => {
          if (!dragged.current) return;
          dragged.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
      >
        {children}
      </div>
    </div>
  );
}
