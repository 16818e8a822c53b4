import { useRef, useState } from 'react';
import { printCatch } from './errors';
import { useShownIn } from './NavigatorView';

/** What a control runs on a tap: nothing to wait for, or a promise the control waits for. */
export type TapAction = () => unknown;

export interface GuardedTap {
  /** The control's tap handler; a native button's Enter and Space come here as clicks too. */
  onTap: () => void;
  /** True while the action's promise is pending. */
  pending: boolean;
}

/**
 * The tap handler of a shared control. While the promise the action returned is pending, more
 * taps, Enter and Space do nothing; once it settles the next tap runs again. While the form the
 * control belongs to is saving, it does nothing at all. An action that throws or rejects frees
 * the control too, its error printed: the action's own layer has told the user already, and a
 * control that stayed deaf would leave them stuck.
 */
export function useGuardedTap(action: TapAction | undefined): GuardedTap {
  // Read at the tap: a second tap can come before the first one's redraw.
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  const shownIn = useShownIn();
  const onTap = () => {
    if (!action || running.current) return;
    // While the form this control belongs to is saving, nothing of it sends, steps or closes.
    if (shownIn?.navigator.isHeld(shownIn.route)) return;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      printCatch(error);
      return;
    }
    // An action with nothing to wait for frees the control at once, as a plain button would be.
    if (!isPromiseLike(result)) return;
    running.current = true;
    setPending(true);
    Promise.resolve(result)
      .catch(printCatch)
      .finally(() => {
        running.current = false;
        setPending(false);
      });
  };
  return { onTap, pending };
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}
