import { clock } from '../../core/clock';
import { platform } from '../../platform/platform';

/** The fast-out-slow-in curve, cubic (0.4, 0.0, 0.2, 1.0), at time t in [0, 1]. */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.4, 0, 0.2, 1];
  const at = (s: number, p1: number, p2: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (at(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return at((lo + hi) / 2, y1, y2);
}

const DELAY_MS = 500;
const ANIMATION_MS = 1000;
const FRAME_MS = 16;

/**
 * Keeps a chat room's list at its newest message. Delayed steps (on opening, after each result,
 * on focus) jump the first time and glide after; a send glides at once. Each step sounds the alert.
 */
export class ChatScroller {
  firstScrolled = false;
  private readonly timers = new Set<ReturnType<typeof clock.setTimeout>>();

  constructor(private readonly list: () => HTMLElement | null) {}

  later(): void {
    this.schedule(DELAY_MS, () => {
      const animate = this.firstScrolled;
      this.firstScrolled = true;
      this.step(animate);
    });
  }

  now(): void {
    this.step(true);
  }

  dispose(): void {
    for (const timer of this.timers) clock.clearTimeout(timer);
    this.timers.clear();
  }

  private schedule(ms: number, run: () => void): void {
    const timer = clock.setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private step(animate: boolean): void {
    platform().alertSound?.play();
    const list = this.list();
    if (!list) return;
    const end = () => Math.max(0, list.scrollHeight - list.clientHeight);
    if (!animate) {
      list.scrollTop = end();
      return;
    }
    const from = list.scrollTop;
    const started = clock.now().getTime();
    const frame = () => {
      const t = Math.min(1, (clock.now().getTime() - started) / ANIMATION_MS);
      list.scrollTop = from + (end() - from) * fastOutSlowIn(t);
      if (t < 1) this.schedule(FRAME_MS, frame);
    };
    frame();
  }
}
