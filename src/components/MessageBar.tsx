import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { clock } from '../core/clock';
import styles from './MessageBar.module.css';

export type MessageTone = 'error' | 'info';

interface Shown {
  text: string;
  tone: MessageTone;
  id: number;
}

/**
 * A message bar at the foot of a screen that goes by itself. Returns the bar to render and the
 * function that shows a message; a new message replaces the one shown.
 */
export function useMessageBar(): [
  ReactElement | null,
  (text: string, tone: MessageTone, seconds?: number) => void,
] {
  const [shown, setShown] = useState<Shown | undefined>();
  const timer = useRef<ReturnType<typeof clock.setTimeout>>(undefined);
  useEffect(() => () => clock.clearTimeout(timer.current), []);
  const show = useCallback((text: string, tone: MessageTone, seconds = 2) => {
    clock.clearTimeout(timer.current);
    const id = Date.now();
    setShown({ text, tone, id });
    timer.current = clock.setTimeout(() => setShown(undefined), seconds * 1000);
  }, []);
  const bar = shown ? (
    <div
      key={shown.id}
      role="status"
      className={`${styles.bar} ${shown.tone === 'error' ? styles.error : styles.info}`}
    >
      {shown.text}
    </div>
  ) : null;
  return [bar, show];
}
