import { useCallback } from 'react';
import { useMessageBar } from '../../components/MessageBar';

/** Revenue collection's form checks stand on the red bar for 2 seconds. */
const COLLECTOR_CHECK_SECONDS = 2;

/** The red bar of a collection form's own checks, and the function that shows a text on it. */
export function useCollectorSnackBar() {
  const [bar, show] = useMessageBar();
  const showRed = useCallback((text: string) => show(text, 'error', COLLECTOR_CHECK_SECONDS), [show]);
  return [bar, showRed] as const;
}
