import type { CrashReporter } from './hostedApp';

export class MemoryCrashReporter implements CrashReporter {
  collectionEnabled = false;
  readonly fatal: { error: unknown; context: string | undefined }[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordFatal(error: unknown, context?: string): Promise<void> {
    if (this.collectionEnabled) this.fatal.push({ error, context });
  }
}
