import type { ReactElement } from 'react';
import { useCallback } from 'react';
import { useMessageBar } from './MessageBar';

/** How long a screen's own input check stays on the red bar. */
export const RED_SNACK_BAR_SECONDS = 4;

/**
 * The red bar at the foot of a screen that reports the screen's own input checks and goes after
 * 4 seconds, or after the seconds a feature gives. Returns the bar to render and the function that
 * shows a text on it.
 */
export function useRedSnackBar(
  seconds = RED_SNACK_BAR_SECONDS,
): [ReactElement | null, (text: string) => void] {
  const [bar, show] = useMessageBar();
  const showRed = useCallback((text: string) => show(text, 'error', seconds), [show, seconds]);
  return [bar, showRed];
}
