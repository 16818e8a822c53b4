/*
 * Drives `ChatScroller` on fake timers against a plain object that has just the three scroll
 * fields it uses, with a silent sound patched into the platform to count plays. Each case advances
 * the clock by hand and reads the resulting position, so delays and glides are checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SilentAlertSound } from '../../platform/alertSound';
import { patchPlatform } from '../../platform/platform';
import { ChatScroller, fastOutSlowIn } from './chatScroll';

let sound: SilentAlertSound;
/**
 * The end of this list is 5000 - 1000 = 4000. The object is shared by the cases, so the fields
 * they change are put back before each one.
 */
const list = { scrollTop: 0, scrollHeight: 5_000, clientHeight: 1_000 };

beforeEach(() => {
  vi.useFakeTimers();
  sound = new SilentAlertSound();
  patchPlatform({ alertSound: sound });
  list.scrollTop = 0;
  list.scrollHeight = 5_000;
});
afterEach(() => vi.useRealTimers());

describe('keeping a chat room at its newest message', () => {
  it('the first delayed step jumps to the end after half a second, with the sound', () => {
    const scroller = new ChatScroller(() => list as unknown as HTMLElement);
    scroller.later();
    vi.advanceTimersByTime(499);
    expect([list.scrollTop, sound.plays]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect([list.scrollTop, sound.plays, scroller.firstScrolled]).toEqual([4_000, 1, true]);
  });

  it('later steps glide over a second on the fast-out-slow-in curve', () => {
    const scroller = new ChatScroller(() => list as unknown as HTMLElement);
    scroller.later();
    vi.advanceTimersByTime(500);
    // Growth moves the end to 5000, so the second step has 1000 pixels to glide from 4000.
    list.scrollHeight = 6_000;
    scroller.later();
    vi.advanceTimersByTime(500);
    // The glide's first frame runs at t = 0 and writes the starting position again.
    expect(list.scrollTop).toBe(4_000);
    // Halfway through, the curve is near 0.78, which puts the list at about 4775.
    vi.advanceTimersByTime(500);
    expect(list.scrollTop).toBeGreaterThan(4_000 + 1_000 * 0.7);
    expect(list.scrollTop).toBeLessThan(5_000);
    // Frames come every 16 ms, so the last one lands at 1008 ms, just past the full second; the
    // extra 100 ms leaves room for it.
    vi.advanceTimersByTime(600);
    expect([list.scrollTop, sound.plays]).toEqual([5_000, 2]);
  });

  it('a send glides at once and leaves the first-scroll flag alone; no list, no scroll', () => {
    const scroller = new ChatScroller(() => list as unknown as HTMLElement);
    scroller.now();
    vi.advanceTimersByTime(1_100);
    expect([list.scrollTop, sound.plays, scroller.firstScrolled]).toEqual([4_000, 1, false]);
    const none = new ChatScroller(() => null);
    // The flag is set before the step looks for its list, so it turns true even with none.
    none.later();
    vi.advanceTimersByTime(500);
    expect(none.firstScrolled).toBe(true);
  });

  it.each([
    [0, 0],
    [0.5, 0.7755],
    [1, 1],
  ])('the curve at %d is %d', (t, y) => {
    expect(fastOutSlowIn(t)).toBeCloseTo(y, 3);
  });
});
