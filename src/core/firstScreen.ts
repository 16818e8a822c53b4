/** How long work that waits for the first screen waits at most (a start that shows none). */
const LATEST_MS = 3000;

let markShown: () => void = () => {};

/**
 * Settles once the first screen a person can use (the phone sign-in or the passcode) has been
 * painted, or a few seconds into the start at the latest. Work that the first screen does not
 * need (loading parts of the hosted SDK) waits for it, so that it never holds back that frame.
 */
export const firstScreenShown: Promise<void> = new Promise((resolve) => {
  markShown = resolve;
  setTimeout(resolve, LATEST_MS);
});

/** Called by a start screen once it is on the page: settles after the frame that shows it. */
export function firstScreenMounted(): void {
  if (typeof requestAnimationFrame !== 'function') {
    markShown();
    return;
  }
  requestAnimationFrame(() => setTimeout(markShown, 0));
}
