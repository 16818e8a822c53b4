import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { useGuardedTap } from '../core/tapGuard';
import styles from './SlideToConfirm.module.css';

// How far along the track the knob must be let go for the slide to count.
const COMPLETE_AT = 0.9;

export interface SlideToConfirmProps {
  /** The text on the track, also the control's accessible name. */
  label: string;
  /** Greyed: the knob cannot be moved. */
  disabled?: boolean;
  /** The knob's picture. */
  icon?: ReactNode;
  /** Runs once per completed slide; the knob stays at the end until it settles. */
  onSubmit: () => unknown;
  className?: string;
}

/**
 * A knob to drag along a track to its end, for actions that must not run on a stray tap. The
 * keyboard completes it with End or Enter.
 */
export function SlideToConfirm({ label, disabled = false, icon, onSubmit, className }: SlideToConfirmProps) {
  const track = useRef<HTMLDivElement>(null);
  const knob = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startX: number; max: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [atEnd, setAtEnd] = useState(false);

  const travel = () => {
    const width = track.current?.getBoundingClientRect().width ?? 0;
    const knobWidth = knob.current?.getBoundingClientRect().width ?? 0;
    // The knob keeps the same margin at both ends.
    const margin = knob.current?.offsetLeft ?? 0;
    return Math.max(0, width - knobWidth - 2 * margin);
  };

  const { onTap: complete, pending } = useGuardedTap(
    disabled
      ? undefined
      : async () => {
          setAtEnd(true);
          try {
            await onSubmit();
          } finally {
            setAtEnd(false);
            setOffset(0);
          }
        },
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (disabled || pending) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { startX: event.clientX, max: travel() };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    setOffset(Math.min(start.max, Math.max(0, event.clientX - start.startX)));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    drag.current = null;
    if (!start) return;
    const moved = Math.min(start.max, Math.max(0, event.clientX - start.startX));
    if (start.max > 0 && moved >= start.max * COMPLETE_AT) complete();
    else setOffset(0);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'End' || event.key === 'Enter') {
      event.preventDefault();
      complete();
    }
  };

  const shownOffset = atEnd ? travel() : offset;
  return (
    <div
      ref={track}
      className={`${styles.track} ${disabled ? styles.disabled : ''} ${className ?? ''}`}
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={atEnd ? 100 : 0}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      onKeyDown={onKeyDown}
    >
      <span className={styles.label}>{label}</span>
      <div
        ref={knob}
        className={styles.knob}
        style={{ transform: `translateX(${shownOffset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = null;
          setOffset(0);
        }}
        data-testid="slide-knob"
      >
        {icon}
      </div>
    </div>
  );
}
