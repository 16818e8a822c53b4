import { useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import styles from './RefreshableList.module.css';

// How far the finger must pull the list down (after damping) before letting go refreshes it.
const PULL_TRIGGER = 64;
const PULL_MAX = 96;
// Below this many rows every row is drawn; above it only the rows in view (and a few around).
const VIRTUAL_FROM = 60;

export interface RefreshableListProps<T> {
  /** The rows to show; null or undefined while nothing is loaded yet. */
  rows: readonly T[] | null | undefined;
  renderRow: (row: T, index: number) => ReactNode;
  /** A stable key per row; the position is used when the rows have no identity of their own. */
  rowKey?: (row: T, index: number) => Key;
  /**
   * Runs on a pull; the spinner stays until the returned promise settles, so a handler that only
   * starts its load and returns nothing ends the spinner at once.
   */
  onRefresh?: () => unknown;
  /** Which rows a search leaves in view; the numbering given to renderRow follows the shown rows. */
  filter?: (row: T) => boolean;
  /** Shown in place of the rows when none is left to show; the area can still be pulled. */
  empty?: ReactNode;
  /**
   * Scrolls above the rows as part of the list (a form over its history). Virtual rows do not
   * count its height, so it suits lists that stay short of the virtual threshold.
   */
  header?: ReactNode;
  /** A first guess of a row's height in pixels; rows are measured once drawn. */
  estimateRowHeight?: number;
  /** The list's accessible name. */
  label?: string;
  className?: string;
  onScroll?: () => void;
}

type PullStart = { y: number } | null;

/** A scrolling list of rows with pull-to-refresh, an empty state and virtual rows for long lists. */
export function RefreshableList<T>({
  rows,
  renderRow,
  rowKey = (_row, index) => index,
  onRefresh,
  filter,
  empty,
  header,
  estimateRowHeight = 64,
  label,
  className,
  onScroll,
}: RefreshableListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useMemo(() => (rows ? (filter ? rows.filter(filter) : rows) : []), [rows, filter]);
  const virtual = shown.length >= VIRTUAL_FROM;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // The gesture reads the latest props and state through this box, so its listeners are added once.
  const live = useRef({ onRefresh, pull });
  live.current = { onRefresh, pull };

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let start: PullStart = null;
    let mounted = true;
    // A pull while the reload runs starts no second one.
    let busy = false;

    const refresh = async () => {
      busy = true;
      setRefreshing(true);
      try {
        await live.current.onRefresh?.();
      } catch (error) {
        // The load reports its own failure; the spinner must end all the same.
        console.warn(`refresh failed: ${String(error)}`);
      } finally {
        busy = false;
        if (mounted) setRefreshing(false);
      }
    };
    const begin = (y: number) => {
      start = live.current.onRefresh && !busy && element.scrollTop <= 0 ? { y } : null;
    };
    // True while the gesture is a pull, so the page must not scroll or bounce with it.
    const move = (y: number): boolean => {
      if (!start) return false;
      const distance = y - start.y;
      if (distance <= 0 || element.scrollTop > 0) {
        start = null;
        setPull(0);
        return false;
      }
      setPull(Math.min(distance / 2, PULL_MAX));
      return true;
    };
    const end = () => {
      if (!start) return;
      start = null;
      const pulled = live.current.pull;
      setPull(0);
      if (pulled >= PULL_TRIGGER) void refresh();
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    // A mouse drag does the same in the browser.
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientY)) event.preventDefault();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      mounted = false;
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const virtualizer = useVirtualizer({
    count: virtual ? shown.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateRowHeight,
    getItemKey: (index) => rowKey(shown[index] as T, index),
    overscan: 6,
  });

  // The list stays in the page when empty, so it keeps its name and the area can be pulled.
  const items = virtual ? (
    <ul className={styles.rows} aria-label={label} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <li
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className={styles.virtualRow}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          {renderRow(shown[item.index] as T, item.index)}
        </li>
      ))}
    </ul>
  ) : (
    <ul className={styles.rows} aria-label={label}>
      {shown.map((row, index) => (
        <li key={rowKey(row, index)}>{renderRow(row, index)}</li>
      ))}
    </ul>
  );
  const showEmpty = shown.length === 0 && empty !== undefined && empty !== null;

  const offset = refreshing ? PULL_TRIGGER / 2 : pull / 2;
  return (
    <div className={`${styles.area} ${className ?? ''}`}>
      {(refreshing || pull > 0) && (
        <div
          className={styles.indicator}
          style={{ transform: `translate(-50%, ${offset}px)` }}
          {...(refreshing
            ? { role: 'progressbar', 'aria-label': 'กำลังรีเฟรช' }
            : { 'aria-hidden': true, 'data-pull': Math.round(pull) })}
        >
          <span
            className={refreshing ? styles.spinning : styles.spinner}
            style={
              refreshing ? undefined : { transform: `rotate(${pull * 4}deg)`, opacity: pull / PULL_TRIGGER }
            }
          />
        </div>
      )}
      <div ref={scroller} className={styles.scroller} onScroll={onScroll}>
        {header}
        {showEmpty && <div className={styles.empty}>{empty}</div>}
        {items}
      </div>
    </div>
  );
}
