import { useRef, useState } from 'react';
import { errorText } from './errors';
import { useShownIn } from './NavigatorView';

const underWay = new Set<unknown>();

/**
 * Runs `action` unless the action of the same key is still under way; a second tap (or a key
 * repeat) before the screen or dialog it opens has opened, or its opening has failed, is dropped.
 * Resolves to the action's result, or undefined for a dropped tap.
 */
export async function guardTap<T>(key: unknown, action: () => Promise<T>): Promise<T | undefined> {
  const release = claimTap(key);
  if (!release) return undefined;
  try {
    return await action();
  } finally {
    release();
  }
}

/** Takes the guard of `key` for one action: the release, or undefined while another holds it. */
function claimTap(key: unknown): (() => void) | undefined {
  if (underWay.has(key)) return undefined;
  underWay.add(key);
  return () => underWay.delete(key);
}

/** `guardTap` keyed by the calling view: each control's action runs once at a time. */
export function useTapGuard(): <T>(action: () => Promise<T>) => Promise<T | undefined> {
  const key = useRef({});
  return (action) => guardTap(key.current, action);
}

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
 * taps, Enter and Space do nothing; once it settles the next tap runs again. An action that
 * throws or rejects frees the control too, its error printed: the action's own layer has told
 * the user already, and a control that stayed deaf would leave them stuck.
 * `sharedKey` ties several controls to one guard (the buttons of one form that all write).
 */
export function useGuardedTap(action: TapAction | undefined, sharedKey?: unknown): GuardedTap {
  const own = useRef({});
  const [pending, setPending] = useState(false);
  const shownIn = useShownIn();
  const key = sharedKey ?? own.current;
  const onTap = () => {
    if (!action) return;
    // While the form this control belongs to is saving, nothing of it sends, steps or closes.
    if (shownIn?.navigator.isHeld(shownIn.route)) return;
    const release = claimTap(key);
    if (!release) return;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      release();
      printTapError(error);
      return;
    }
    // An action with nothing to wait for frees the control at once, as a plain button would be.
    if (!isPromiseLike(result)) {
      release();
      return;
    }
    setPending(true);
    Promise.resolve(result)
      .catch(printTapError)
      .finally(() => {
        release();
        setPending(false);
      });
  };
  return { onTap, pending };
}

function printTapError(error: unknown): void {
  console.log(`catch => ${errorText(error)}`);
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}
