import { type ReactNode, useRef, useState } from 'react';
import styles from './SwipeToConfirm.module.css';

/** How far (in pixels) the item must be dragged to the left to count as swiped away. */
export const SWIPE_DISTANCE = 96;

export interface SwipeToConfirmProps {
  /** What shows behind the item as it moves away. */
  background: ReactNode;
  /** A completed swipe; the item springs back whatever comes of it. */
  onSwiped: () => void;
  /** When false the item does not move. */
  enabled: boolean;
  children: ReactNode;
}

/** A list item that is swiped from right to left to ask for something (a cancel). */
export function SwipeToConfirm({ background, onSwiped, enabled, children }: SwipeToConfirmProps) {
  const [offset, setOffsetState] = useState(0);
  // Pointer events come faster than redraws: the gesture reads the offset it last set.
  const live = useRef(0);
  const setOffset = (next: number) => {
    live.current = next;
    setOffsetState(next);
  };
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  // Once the gesture is known to go up or down it is the list's scroll, not a swipe.
  const vertical = useRef(false);

  if (!enabled) return <div>{children}</div>;

  const end = () => {
    const swiped = start.current !== null && live.current <= -SWIPE_DISTANCE;
    start.current = null;
    setOffset(0);
    if (swiped) onSwiped();
  };

  return (
    <div className={styles.item}>
      {offset < 0 && <div className={styles.background}>{background}</div>}
      <div
        className={styles.content}
        data-swipe-offset={offset}
        style={{ transform: `translateX(${offset}px)`, transition: start.current ? 'none' : undefined }}
        onPointerDown={(event) => {
          if (event.pointerType === 'mouse' && event.button !== 0) return;
          start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
          vertical.current = false;
        }}
        onPointerMove={(event) => {
          const from = start.current;
          if (!from || from.id !== event.pointerId || vertical.current) return;
          const dx = event.clientX - from.x;
          const dy = event.clientY - from.y;
          if (live.current === 0 && Math.abs(dy) > Math.abs(dx) && Math.abs(dy) > 8) {
            vertical.current = true;
            return;
          }
          // Held from here on, so the drag goes on outside the item; a plain tap keeps its target.
          if (live.current === 0 && dx < 0) {
            try {
              event.currentTarget.setPointerCapture(event.pointerId);
            } catch {
              // A pointer the page no longer tracks: the drag goes on without the hold.
            }
          }
          setOffset(Math.min(0, dx));
        }}
        onPointerUp={end}
        onPointerCancel={() => {
          start.current = null;
          setOffset(0);
        }}
      >
        {children}
      </div>
    </div>
  );
}
