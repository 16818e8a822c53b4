/*
 * Holds crash reports and log lines in memory, and silently drops them while collection is off.
 * Collection starts off, so `setCollectionEnabled(true)` must come before anything that is to be
 * kept.
 */
import type { CrashReporter } from './hostedApp';

export class MemoryCrashReporter implements CrashReporter {
  collectionEnabled = false;
  readonly fatal: { error: unknown; context: string | undefined }[] = [];
  readonly nonFatal: unknown[] = [];
  readonly logs: string[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordFatal(error: unknown, context?: string): Promise<void> {
    if (this.collectionEnabled) this.fatal.push({ error, context });
  }

  async recordNonFatal(error: unknown): Promise<void> {
    if (this.collectionEnabled) this.nonFatal.push(error);
  }

  async log(message: string): Promise<void> {
    if (this.collectionEnabled) this.logs.push(message);
  }
}
