// Every timer and every "today" goes through here, so tests can fake time in one place.
export const clock = {
  now(): Date {
    return new Date();
  },
  setTimeout(fn: () => void, ms: number): ReturnType<typeof globalThis.setTimeout> {
    return globalThis.setTimeout(fn, ms);
  },
  clearTimeout(handle: ReturnType<typeof globalThis.setTimeout> | undefined): void {
    if (handle !== undefined) globalThis.clearTimeout(handle);
  },
  setInterval(fn: () => void, ms: number): ReturnType<typeof globalThis.setInterval> {
    return globalThis.setInterval(fn, ms);
  },
  clearInterval(handle: ReturnType<typeof globalThis.setInterval> | undefined): void {
    if (handle !== undefined) globalThis.clearInterval(handle);
  },
};

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}
