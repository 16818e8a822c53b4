import type { Route } from '../../core/Navigator';
import { appContext } from '../../utils/NavigationUtil';

/** The rows a reply's "content" holds under `key`; content that is not an object fails the read. */
export function rowsUnder(content: unknown, key: string): unknown {
  if (typeof content !== 'object' || content === null || Array.isArray(content)) {
    throw new TypeError(`The reply content holds no "${key}"`);
  }
  return (content as Record<string, unknown>)[key];
}

/**
 * Closes the screen that started a write, by its own route: the member may have gone back before
 * the reply came, and the screen under it must stay. A screen already closed (or none) is left be.
 */
export function closeScreen(screen: Route | null): void {
  if (screen) appContext().navigator.remove(screen);
}
