/** The phone's shell: package info, splash, bars, orientation, back key, leaving the app. */
export interface DevicePlatform {
  readonly isNative: boolean;
  getPackageName(): Promise<string>;
  getAppVersion(): Promise<{ version: string; build: string }>;
  hideSplash(): Promise<void>;
  applySystemUi(): Promise<void>;
  onBackButton(handler: () => void): () => void;
  /** Ends the app's process (the phone) or leaves the page in an ended state (the browser). */
  exitApp(): void;
  /** Opens an outside page (store page, map link, dialler) away from the app. */
  openExternal(url: string): Promise<void>;
  /** Whether some app on the device can open the link (the store page of a market link). */
  canOpenExternal(url: string): Promise<boolean>;
}
