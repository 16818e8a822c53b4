import { useRef } from 'react';

const underWay = new Set<unknown>();

/**
 * Runs `action` unless the action of the same key is still under way; a second tap (or a key
 * repeat) before the screen or dialog it opens has opened, or its opening has failed, is dropped.
 * Resolves to the action's result, or undefined for a dropped tap.
 */
export async function guardTap<T>(key: unknown, action: () => Promise<T>): Promise<T | undefined> {
  if (underWay.has(key)) return undefined;
  underWay.add(key);
  try {
    return await action();
  } finally {
    underWay.delete(key);
  }
}

/** `guardTap` keyed by the calling view: each control's action runs once at a time. */
export function useTapGuard(): <T>(action: () => Promise<T>) => Promise<T | undefined> {
  const key = useRef({});
  return (action) => guardTap(key.current, action);
}
