import type { Route } from './Navigator';

/**
 * Pages over which an opener is still loading the screen it will push. A request of that opener
 * failing in transport raises the network dialog over such a page, but the request belongs to the
 * coming screen: answering the dialog must not close the page under it.
 */
const opening = new Map<Route, number>();

export function isOpeningScreenOver(route: Route): boolean {
  return (opening.get(route) ?? 0) > 0;
}

/** Marks `route` while `run` goes on; nested and parallel marks of one page are counted. */
export async function whileOpeningOver<T>(route: Route | undefined, run: () => Promise<T>): Promise<T> {
  if (!route) return run();
  opening.set(route, (opening.get(route) ?? 0) + 1);
  try {
    return await run();
  } finally {
    const left = (opening.get(route) ?? 1) - 1;
    if (left > 0) opening.set(route, left);
    else opening.delete(route);
  }
}
