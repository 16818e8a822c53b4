/*
 * Keeps analytics calls in memory so that tests can read them back. Turning collection off drops
 * later events but not the user id or the events already kept.
 */
import type { HostedAnalytics } from './hostedApp';

export class MemoryAnalytics implements HostedAnalytics {
  readonly events: { name: string; params: Readonly<Record<string, string>> }[] = [];
  /** Every collection switch asked for, in order. */
  readonly collectionSwitches: boolean[] = [];
  userId: string | undefined;

  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void> {
    // With no switch asked for yet, `at(-1)` is undefined, not false, so events are kept by
    // default.
    if (this.collectionSwitches.at(-1) !== false) this.events.push({ name, params });
  }

  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionSwitches.push(enabled);
  }

  /** The screen names logged, in order. */
  screenViews(): string[] {
    return this.events.filter((e) => e.name === 'screen_view').map((e) => e.params.screen_name ?? '');
  }
}
